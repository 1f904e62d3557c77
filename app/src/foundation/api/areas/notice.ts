// Server calls of the area "notice": notices and messages.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Two catalogue entries and the wrappers made from them: getMessage posts the caller's object as
 * the JSON body, while getMessageDetail is a GET whose query fields come from `param.params`.
 */
export const noticeCalls = [
  {
    service: 'user',
    name: 'getMessage',
    groups: ['notice'],
    method: 'POST',
    path: 'message/selectShipperMessage',
    form: 'body',
  },
  {
    service: 'user',
    name: 'getMessageDetail',
    groups: ['notice'],
    method: 'GET',
    path: 'message/selectShipperMessageDetail',
    form: 'query',
  },
] as const satisfies readonly ApiEntry[]

export const noticeApi = wrappersOf(noticeCalls)
