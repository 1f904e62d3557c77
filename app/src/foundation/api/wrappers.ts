// The factory that turns catalogue entries into the functions the screens call, and the promise
// form of a call for chains of calls.
import type { ApiEntry, ParamOfForm, ReplyOf, ServiceName, Wrapper } from './entry'
import type { FailReply, ReplyEnvelope } from '@/foundation/http/client'
import { $httpGet, $httpPost, configGet, configPost } from '@/foundation/http/client'
import { settings } from '@/settings'

const baseSetting: Record<ServiceName, 'BaseUrl_biz' | 'BaseUrl_order' | 'BaseUrl_user'> = {
  biz: 'BaseUrl_biz',
  order: 'BaseUrl_order',
  user: 'BaseUrl_user',
}

/** The function a screen calls for one catalogue entry. */
export function makeWrapper(entry: ApiEntry): Wrapper {
  return (param, onSuccess, onFail, onClose, options) => {
    // read at call time: the served settings arrive after the modules load
    const url = settings[baseSetting[entry.service]] + entry.path
    if (entry.method === 'GET') {
      // the id becomes part of the signed path; as a query record it adds no field
      const address = entry.form === 'path id'
        ? url + encodeURIComponent(String(param))
        : url
      $httpGet(address, param, configGet, onSuccess, onFail, onClose)
      return
    }
    const body = entry.form === 'empty body'
      ? {}
      : param
    const config = entry.headers || options?.headers
      ? {
          headers: {
            ...entry.headers,
            ...options?.headers,
          },
        }
      : configPost
    $httpPost(url, body, config, onSuccess, onFail, onClose)
  }
}

/** one wrapper per entry, named as the entry: `loginApi.shipperLoginPwd(param, onSuccess, ...)` */
export function wrappersOf<const T extends readonly ApiEntry[]>(entries: T): { readonly [E in T[number] as E['name']]: Wrapper<ParamOfForm[E['form']], ReplyOf<E['name']>> } {
  const out: Record<string, Wrapper> = {}
  for (const entry of entries)
    out[entry.name] = makeWrapper(entry)
  return Object.freeze(out) as any
}

/**
 * What a promise-form call rejects with when the client tells its caller nothing (a GET's
 * transport error): no message, so a toast of it shows nothing.
 */
export const SILENT_FAILURE: FailReply = Object.freeze({ message: '' })

/**
 * A call as a promise: the reply envelope on success, the failure record otherwise
 * (`SILENT_FAILURE` when the client answers neither). For chains of calls:
 * `const r = await callAsync(loginApi.getEnterprise, { params: { enterpriseId } })`.
 */
export function callAsync<P, R>(wrapper: Wrapper<P, R>, param: P): Promise<ReplyEnvelope<R>> {
  return new Promise((resolve, reject) => {
    let settled = false
    wrapper(param, (res) => {
      settled = true
      resolve(res)
    }, (fail) => {
      settled = true
      reject(fail)
    }, () => {
      if (!settled)
        reject(SILENT_FAILURE)
    })
  })
}
