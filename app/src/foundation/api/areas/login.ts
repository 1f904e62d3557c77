// Server calls of the area "login": sign-in, SMS codes, registration, passwords, certification.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * `as const` keeps each name, method and form as a literal type, while `satisfies` checks the rows
 * against `ApiEntry` without widening them. The GET rows all use `query`; the POST rows use `param
 * record`, except `shipperInvite` with `body` and `uploadFiles` with `multipart`. Screens call by
 * `name`, so renaming a row breaks its callers: both password forms post to `shipperForgetPass`,
 * but each asks for its SMS code through its own row.
 */
export const loginCalls = [
  {
    service: 'user',
    name: 'applyBusinessInfo',
    groups: ['login'],
    method: 'POST',
    path: 'shipper/applyBusinessInfo',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'getEnterprise',
    groups: ['login'],
    method: 'GET',
    path: 'enterprise/get-enterprise',
    form: 'query',
  },
  {
    service: 'user',
    name: 'sendInviteMsg',
    groups: ['login'],
    method: 'GET',
    path: 'sendInviteMsg',
    form: 'query',
  },
  {
    service: 'user',
    name: 'sendSms',
    groups: ['login'],
    method: 'GET',
    path: 'sendSms',
    form: 'query',
  },
  {
    service: 'user',
    name: 'sendSmsForget',
    groups: ['login'],
    method: 'GET',
    path: 'sendSmsForget',
    form: 'query',
  },
  {
    service: 'user',
    name: 'sendSmsLogin',
    groups: ['login'],
    method: 'GET',
    path: 'sendSmsLogin',
    form: 'query',
  },
  {
    service: 'user',
    name: 'sendSmsSetPwd',
    groups: ['login'],
    method: 'GET',
    path: 'sendSmsSetPwd',
    form: 'query',
  },
  {
    service: 'user',
    name: 'shipperForgetPass',
    groups: ['login'],
    method: 'POST',
    path: 'shipperForgetPass',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'shipperInvite',
    groups: ['login'],
    method: 'POST',
    path: 'shipperInvite',
    form: 'body',
  },
  {
    service: 'user',
    name: 'shipperLoginByOpenid',
    groups: ['login'],
    method: 'POST',
    path: 'shipperLoginByOpenid',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'shipperLoginPwd',
    groups: ['login'],
    method: 'POST',
    path: 'shipperLoginPwd',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'shipperLoginSMS',
    groups: ['login'],
    method: 'POST',
    path: 'shipperLoginSMS',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'shipperWxRegister',
    groups: ['login'],
    method: 'POST',
    path: 'shipperWxRegister',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'uploadFiles',
    groups: ['login'],
    method: 'POST',
    path: 'filesupload',
    // no `Access-Control-Allow-Origin` request header: that is a response header, and asking
    // the service to allow it only widens its CORS rules
    form: 'multipart',
  },
] as const satisfies readonly ApiEntry[]

/**
 * The argument's key follows the row's form. The set-password form passes `{ params: { phone } }`
 * to `sendSmsSetPwd`, a `query` row, and `{ param: { ... } }` to `shipperForgetPass`, a `param
 * record` row; the two keys differ by one letter.
 */
export const loginApi = wrappersOf(loginCalls)
