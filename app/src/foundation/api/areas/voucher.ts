// Server calls of the area "voucher": an account's vouchers.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const voucherCalls = [
  {
    service: 'order',
    name: 'getAllVoucherInfo',
    groups: ['voucher'],
    method: 'POST',
    path: 'voucher/getAllVoucherInfo',
    form: 'paged',
  },
] as const satisfies readonly ApiEntry[]

export const voucherApi = wrappersOf(voucherCalls)
