// Server calls of the area "gps": a delivery's vehicle track.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const gpsCalls = [
  {
    service: 'biz',
    name: 'getGpsByDeliveryId',
    groups: ['gps'],
    method: 'GET',
    path: 'gps/getGpsByDeliveryId/',
    form: 'path id',
  },
] as const satisfies readonly ApiEntry[]

export const gpsApi = wrappersOf(gpsCalls)
