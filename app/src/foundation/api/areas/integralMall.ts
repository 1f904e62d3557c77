// Server calls of the area "integralMall": points mall: voucher rules and exchanges.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const integralMallCalls = [
  {
    service: 'biz',
    name: 'selectVoucherList',
    groups: ['integralMall'],
    method: 'POST',
    path: 'voucher/rule/selectVoucherList',
    form: 'body',
  },
  {
    service: 'order',
    name: 'insertVoucherInfo',
    groups: ['integralMall'],
    method: 'POST',
    path: 'voucher/insertVoucherInfo',
    form: 'body',
  },
] as const satisfies readonly ApiEntry[]

export const integralMallApi = wrappersOf(integralMallCalls)
