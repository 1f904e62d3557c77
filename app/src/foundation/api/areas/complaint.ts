// Server calls of the area "complaint": complaints and the orders they concern.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * All five rows are POST calls to the `order` service, including the two under `delivery/`. Only
 * `selectComplaintByReporter` has the form `param record`; its list counterpart, with a nearly
 * identical name, uses `body`, so check the form before copying a row.
 */
export const complaintCalls = [
  {
    service: 'order',
    name: 'insertComplaint',
    groups: ['complaint'],
    method: 'POST',
    path: 'complaintAcceptance/insertComplaint',
    form: 'body',
  },
  {
    service: 'order',
    name: 'selectComplaintByReporter',
    groups: ['complaint'],
    method: 'POST',
    path: 'complaintAcceptance/selectComplaintByReporter',
    form: 'param record',
  },
  {
    service: 'order',
    name: 'selectComplaintListByReporter',
    groups: ['complaint'],
    method: 'POST',
    path: 'complaintAcceptance/selectComplaintListByReporter',
    form: 'body',
  },
  {
    service: 'order',
    name: 'selectDeliveryListWithEvaluateStatus',
    groups: ['complaint'],
    method: 'POST',
    path: 'delivery/selectDeliveryListWithEvaluateStatus',
    form: 'body',
  },
  {
    service: 'order',
    name: 'selectDeliveryListWithStatus',
    groups: ['complaint'],
    method: 'POST',
    path: 'delivery/selectDeliveryListWithStatus',
    form: 'body',
  },
] as const satisfies readonly ApiEntry[]

/**
 * The wrappers are built from the table alone, so a new call is added as a row above.
 */
export const complaintApi = wrappersOf(complaintCalls)
