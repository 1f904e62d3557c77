// Server calls of the area "member": member level, points and refunds.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const memberCalls = [
  {
    service: 'order',
    name: 'orderPayment',
    groups: ['member'],
    method: 'POST',
    path: 'order/aliPay/orderPayment',
    form: 'body',
  },
  {
    service: 'order',
    name: 'refundAli',
    groups: ['member'],
    method: 'POST',
    path: 'order/aliPay/refund',
    form: 'body',
  },
  {
    service: 'order',
    name: 'refundWx',
    groups: ['member'],
    method: 'POST',
    path: 'order/wxPay/refund',
    form: 'body',
  },
  {
    service: 'user',
    name: 'getPersonalInfo',
    groups: ['member', 'personal'],
    method: 'POST',
    path: 'ownerUser/getPersonalInfo',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'selectUserPoint',
    groups: ['member'],
    method: 'POST',
    path: 'owner/point/account/selectUserPoint',
    form: 'param record',
  },
] as const satisfies readonly ApiEntry[]

export const memberApi = wrappersOf(memberCalls)
