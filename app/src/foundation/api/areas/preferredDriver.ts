// Server calls of the area "preferredDriver": the shipper's own drivers.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Adding and removing a driver take `{ param: record }`, whereas selectPersonalDataById posts the
 * caller's object as it is. The wrappers are built when the module loads, but look up the user
 * service's base address only when called.
 */
export const preferredDriverCalls = [
  {
    service: 'user',
    name: 'addPreferredDriver',
    groups: ['preferredDriver'],
    method: 'POST',
    path: 'preferred/addPreferredDriver',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'delPreferredDriver',
    groups: ['preferredDriver'],
    method: 'POST',
    path: 'preferred/delPreferredDriver',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'selectPersonalDataById',
    groups: ['preferredDriver'],
    method: 'POST',
    path: 'driverUser/selectPersonalDataById',
    form: 'body',
  },
] as const satisfies readonly ApiEntry[]

export const preferredDriverApi = wrappersOf(preferredDriverCalls)
