// Server calls of the area "personalInfo": profile, identity, cancellation, unread messages.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Describes the profile and identity requests as data, then turns them into callable wrappers. The
 * `form` of an entry fixes what the caller passes: an id or a record under `param`, the whole
 * body, or a FormData that is sent unchanged. `as const` keeps the literal names and forms from
 * which the wrapper types are derived, and `satisfies` checks the entries without widening them.
 * index.ts spreads the same array into the joint catalogue, where a repeated name would replace
 * the earlier wrapper in `api`.
 */
export const personalInfoCalls = [
  {
    service: 'user',
    name: 'insertIdentityInfo',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/identityInfo/insert',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'logout',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'enterprise/logout',
    form: 'param id',
  },
  {
    service: 'user',
    name: 'logoutPersonalAccount',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/basicInfo/logoutPersonalAccount',
    form: 'param id',
  },
  {
    service: 'user',
    name: 'selectNoReadMessageCounts',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'message/selectNoReadMessageCounts',
    form: 'body',
  },
  {
    service: 'user',
    name: 'selectPersonalBasicInfo',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/basicInfo/selectPersonalBasicInfo',
    form: 'body',
  },
  {
    service: 'user',
    name: 'selectPersonalIdentityInfo',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/identityInfo/selectPersonalIdentityInfo',
    form: 'param id',
  },
  {
    service: 'user',
    name: 'updatePersonalBasicInfo',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/basicInfo/updatePersonalBasicInfo',
    form: 'param record',
  },
  {
    // identity-card pictures go to the private store, never through the public `filesupload`
    service: 'user',
    name: 'uploadIdentityPicture',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'owner/identityInfo/uploadPicture',
    form: 'multipart',
  },
  {
    service: 'user',
    name: 'weChatBinding',
    groups: ['personalInfo'],
    method: 'POST',
    path: 'weChatBinding',
    form: 'param record',
  },
] as const satisfies readonly ApiEntry[]

/**
 * These are function objects of their own: `personalInfoApi.logout` and `api.logout` come from one
 * entry but are not identical.
 */
export const personalInfoApi = wrappersOf(personalInfoCalls)
