// Server calls of the area "ownerUser": order permission.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const ownerUserCalls = [
  {
    service: 'user',
    name: 'getOwnerPermission',
    groups: ['ownerUser'],
    method: 'GET',
    path: 'ownerUser/getOwnerPermission',
    form: 'query',
  },
] as const satisfies readonly ApiEntry[]

export const ownerUserApi = wrappersOf(ownerUserCalls)
