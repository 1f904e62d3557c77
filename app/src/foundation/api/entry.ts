// What a server-call wrapper is, as data: the factory in ./index.ts turns each entry into the
// function the screens call.
import type { GetConfig, OnClose, OnFail, OnSuccess, PostConfig, QueryRecord } from '@/foundation/http/client'

export type ServiceName = 'biz' | 'order' | 'user'

/** How the caller's `param` becomes the request. */
export type RequestForm
  /** GET; the members of `param.params` become query fields */
  = | 'query'
  /** GET with the client's own fields alone */
    | 'none'
  /** POST; `param` is the JSON body */
    | 'body'
  /** POST; `{ param: record }` */
    | 'param record'
  /** POST; `{ param: id }` */
    | 'param id'
  /** POST; `{ pageIndex, param: filter }`, the reply carries `pager` */
    | 'paged'
  /** POST; `{ param: record, ids }` */
    | 'param and ids'
  /** POST of a multipart form, unchanged */
    | 'multipart'
  /** GET; `param` is a bare id written into the path after `path` */
    | 'path id'
  /** POST of an empty JSON object, whatever the caller passes */
    | 'empty body'
  /** POST; `{ pageIndex }` alone from one screen, paged from another */
    | 'body or paged'

export interface ApiEntry {
  readonly service: ServiceName
  readonly name: string
  /** the wrapper groups (areas) that define it */
  readonly groups: readonly string[]
  readonly method: 'GET' | 'POST'
  /** what follows the service's base address, exactly as sent */
  readonly path: string
  readonly form: RequestForm
  /** extra request headers, laid over the client's */
  readonly headers?: PostConfig['headers']
}

type AnyRecord = Record<string, any>

export interface ParamOfForm {
  'query': GetConfig & AnyRecord
  'none': AnyRecord | undefined
  'body': AnyRecord
  'param record': { param: AnyRecord }
  'param id': { param: string | number }
  'paged': { pageIndex: number, param: AnyRecord }
  'param and ids': { param: AnyRecord, ids: unknown }
  'multipart': FormData
  'path id': string | number
  'empty body': unknown
  'body or paged': { pageIndex: number, param?: AnyRecord }
}

/** per-call additions to one request: headers laid over the entry's and the client's */
export interface CallOptions {
  headers?: Record<string, string>
}

export type Wrapper<P = any, R = any> = (param: P, onSuccess: OnSuccess<R>, onFail?: OnFail, onClose?: OnClose, options?: CallOptions) => void

/**
 * The `result` of a call whose reply screens read field by field, by wrapper name. The feature
 * that reads it declares it, as it declares its events:
 * `declare module '@/foundation/api/entry' { interface ApiReplies { selectDeliveryById: Delivery | null } }`
 */
export interface ApiReplies {}

/** the declared `result` of a wrapper, or any for a reply nobody declared */
export type ReplyOf<N extends string> = N extends keyof ApiReplies ? ApiReplies[N] : any

/** a wrapper whose reply is declared, as a view model takes it */
export type Replying<N extends keyof ApiReplies, P = any> = Wrapper<P, ApiReplies[N]>

export type { QueryRecord }
