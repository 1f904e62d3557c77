// Server calls of the area "member": the account record, points and order payment.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * `getPersonalInfo` is listed in two groups, `member` and `personal`, so a change to its row
 * concerns both. `orderPayment` goes to the `order` service, the other two rows to `user`.
 */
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
