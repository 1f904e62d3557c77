// Every server call of the app, one wrapper per endpoint, built from the catalogue of the three
// services. A wrapper adds no field, check or handling of its own: it only places `param`
// (query, body or path) and hands the callbacks to the request client.
import type { ApiEntry, ParamOfForm, ServiceName, Wrapper } from './entry'
import { $httpGet, $httpPost, configGet, configPost } from '@/foundation/http/client'
import { settings } from '@/settings'
import { bizCatalogue } from './biz'
import { orderCatalogue } from './order'
import { userCatalogue } from './user'

export type { ApiEntry, CallOptions, ParamOfForm, RequestForm, ServiceName, Wrapper } from './entry'
export type { FailReply, OnClose, OnFail, OnSuccess, Pager, ReplyEnvelope } from '@/foundation/http/client'

export const apiCatalogue = [
  ...bizCatalogue,
  ...orderCatalogue,
  ...userCatalogue,
] as const

type CatalogueEntry = (typeof apiCatalogue)[number]
type FlatEntry = Exclude<CatalogueEntry, { groupOnly: true }>

export type ApiName = FlatEntry['name']
export type ApiGroupName = CatalogueEntry['groups'][number]
export type Api = { readonly [E in FlatEntry as E['name']]: Wrapper<ParamOfForm[E['form']]> }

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

function build(): { flat: Api, groups: Record<ApiGroupName, Record<string, Wrapper>> } {
  const flat: Record<string, Wrapper> = {}
  const groups = {} as Record<ApiGroupName, Record<string, Wrapper>>
  for (const entry of apiCatalogue as readonly ApiEntry[]) {
    const wrapper = makeWrapper(entry)
    if (!entry.groupOnly)
      flat[entry.name] = wrapper
    for (const group of entry.groups as readonly ApiGroupName[])
      (groups[group] ??= {})[entry.name] = wrapper
  }
  return { flat: flat as Api, groups }
}

const built = build()

/** `api.<wrapper>(param, onSuccess, onFail?, onClose?)`; `api.logout` is the enterprise cancellation. */
export const api: Api = Object.freeze(built.flat)

/** The wrappers by group, for the one name with two meanings: `apiGroups.login.logout` is the GET. */
export const apiGroups: Readonly<Record<ApiGroupName, Readonly<Record<string, Wrapper>>>> = built.groups
