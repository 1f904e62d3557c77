// Server calls of the area "myBill": the account statement.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const myBillCalls = [
  {
    service: 'user',
    name: 'selectAccountList',
    groups: ['myBill'],
    method: 'POST',
    path: 'owner/account/detail/selectAccountList',
    form: 'paged',
  },
] as const satisfies readonly ApiEntry[]

export const myBillApi = wrappersOf(myBillCalls)
