// The one way the app talks to its services: builds and signs the address, sends the request
// with the fixed header and time-out, decodes the reply envelope and calls the screen back.
// The session is read from the preferences each time a request is built, so a sign-in counts
// from the very next request.
import { closeToWin, sendEvent } from '@/container'
import { settings } from '@/settings'
import { dropToken, readCredentials } from '../session'
import { signAddress } from './sign'

export interface Pager {
  isEnd?: boolean
  [key: string]: any
}

export interface ReplyEnvelope<T = any> {
  code: number | string
  message: string
  result: T
  pager?: Pager
}

/**
 * What a failure callback receives: the envelope of a refused request, or a transport error
 * record (no connection, time-out, a status outside 200-299, an unreadable reply, an error
 * raised in `onSuccess`), which has `message` alone, and `status` when a reply came.
 */
export interface FailReply {
  code?: number | string
  message: string
  result?: any
  pager?: Pager
  status?: number
}

export type OnSuccess<T = any> = (res: ReplyEnvelope<T>) => void
export type OnFail = (res: FailReply) => void
export type OnClose = () => void

export type QueryValue = string | number | boolean
export type QueryRecord = Record<string, QueryValue>

/** Options of a GET: `params` are the query fields; nothing else of it is sent. */
export interface GetConfig {
  params?: QueryRecord
}

/** Options of a POST, laid over the defaults. */
export interface PostConfig {
  headers?: Record<string, string>
}

export type Transport = (url: string, init: RequestInit) => Promise<Response>

export const TIMEOUT_MS = 20_000
export const configGet: Readonly<Record<string, never>> = Object.freeze({})
export const configPost: Readonly<PostConfig> = Object.freeze({})

export const NETWORK_ERROR = 'Network Error'
export const TIMEOUT_ERROR = `timeout of ${TIMEOUT_MS}ms exceeded`
export const UNREADABLE_REPLY = 'Bad Response: the reply could not be read'

const CODE_SUCCESS = 200
const CODE_SESSION_ENDED = 150
const CLOSE_TO_ROOT_AFTER_MS = 1000

const globalFetch: Transport = (url, init) => fetch(url, init)
let transport: Transport = globalFetch

/** Replaces the HTTP transport (tests hand it a service's in-process `request`); none restores `fetch`. */
export function setTransport(fn?: Transport): void {
  transport = fn ?? globalFetch
}

function valueText(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (value !== null && typeof value === 'object')
    return JSON.stringify(value)
  return String(value)
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-escapes as UTF-8; a broken surrogate is sent as U+FFFD instead of failing the request. */
function escape(text: string): string {
  try {
    return encodeURIComponent(text)
  }
  catch {
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
  }
}

function hasParams(config: unknown): config is { params: Record<string, unknown> } {
  if (config === null || typeof config !== 'object' || !('params' in config))
    return false
  const { params } = config as { params: unknown }
  return params !== null && typeof params === 'object'
}

/**
 * The address with the query built from `getParams.params`, in the record's order, or `url`
 * unchanged when there is no `params` (a bare id counts as none). Keys and values are
 * percent-escaped, so that a value can neither add nor override a field.
 */
export function splitParams(getParams: unknown, url: string): string {
  if (!hasParams(getParams))
    return url
  const pairs = Object.entries(getParams.params)
    .map(([key, value]) => `${escape(key)}=${escape(valueText(value))}`)
  return pairs.length
    ? `${url}?${pairs.join('&')}`
    : url
}

/** The address with `token`, `timestamp`, `plateForm`, `plateTarget` and `sign` appended. */
export function authFormat(url: string): string {
  const stored = readCredentials()
  const token = stored.token ?? ''
  // an empty stored secret is a key like any other; only a missing one falls back
  const secret = stored.secret ?? settings.defaultSecret
  const timestamp = Math.floor(Date.now() / 1000) * 1000
  const signed = `${url}${url.includes('?')
    ? '&'
    : '?'}token=${escape(token)}`
    + `&timestamp=${timestamp}&plateForm=App&plateTarget=owner`
  return `${signed}&sign=${signAddress(signed, secret)}`
}

type Outcome
  = | { kind: 'envelope', envelope: ReplyEnvelope }
    | { kind: 'quiet' }
    | { kind: 'error', error: FailReply }

class TimedOut extends Error {}

function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message
  return typeof error === 'string'
    ? error
    : String(error)
}

async function exchange(url: string, init: RequestInit): Promise<Outcome> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The clock covers the whole exchange, body included, and does not rely on the transport
  // honouring the abort signal.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new TimedOut())
    }, TIMEOUT_MS)
  })
  deadline.catch(() => {})
  try {
    const res = await Promise.race([
      transport(url, { ...init, signal: controller.signal }),
      deadline,
    ])
    if (res.status < 200 || res.status > 299) {
      return {
        kind: 'error',
        error: { message: `Request failed with status code ${res.status}`, status: res.status },
      }
    }
    if (res.status !== 200)
      return { kind: 'quiet' }
    const text = await Promise.race([
      res.text(),
      deadline,
    ])
    let body: unknown
    try {
      body = JSON.parse(text)
    }
    catch {
      body = undefined
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return {
        kind: 'error',
        error: { message: UNREADABLE_REPLY, status: res.status },
      }
    }
    return { kind: 'envelope', envelope: body as ReplyEnvelope }
  }
  catch (error) {
    return {
      kind: 'error',
      error: {
        message: error instanceof TimedOut
          ? TIMEOUT_ERROR
          : NETWORK_ERROR,
      },
    }
  }
  finally {
    clearTimeout(timer)
  }
}

/** A fault in one screen's callback must not keep `onClose` or the session end from running. */
function runCallback<A>(fn: ((arg: A) => void) | undefined, arg: A): void {
  if (typeof fn !== 'function')
    return
  try {
    fn(arg)
  }
  catch (error) {
    console.error('request callback failed:', errorText(error))
  }
}

function endSession(): void {
  dropToken()
  sendEvent('logOut')
  setTimeout(closeToWin, CLOSE_TO_ROOT_AFTER_MS, 'root')
}

async function request(
  url: string,
  init: RequestInit,
  isPost: boolean,
  onSuccess: OnSuccess,
  onFail: OnFail | undefined,
  onClose: OnClose | undefined,
): Promise<void> {
  const outcome = await exchange(url, init)
  try {
    if (outcome.kind === 'error') {
      // a GET tells its screen nothing of a transport error
      if (isPost)
        runCallback(onFail, outcome.error)
      return
    }
    if (outcome.kind === 'quiet')
      return
    const { envelope } = outcome
    const code = Number(envelope.code)
    if (code === CODE_SUCCESS) {
      try {
        onSuccess(envelope)
      }
      catch (error) {
        if (isPost) {
          runCallback(onFail, {
            message: errorText(error),
          })
        }
        else {
          console.error('request callback failed:', errorText(error))
        }
      }
      return
    }
    runCallback(onFail, envelope as FailReply)
    if (code === CODE_SESSION_ENDED)
      endSession()
  }
  finally {
    runCallback(onClose, undefined)
  }
}

/**
 * GET of `url` with the query fields of `config.params`. `configGet` is accepted for the
 * callers' sake and not used. The outcome arrives only through the callbacks.
 */
export function $httpGet(
  url: string,
  config: GetConfig | unknown,
  _configGet: unknown,
  onSuccess: OnSuccess,
  onFail?: OnFail,
  onClose?: OnClose,
): void {
  const address = authFormat(splitParams(config, url))
  void request(address, {
    method: 'GET',
    headers: { isApp: '1' },
  }, false, onSuccess, onFail, onClose)
}

/** POST of `params` to `url`: a record as JSON text, a multipart form unchanged. */
export function $httpPost(
  url: string,
  params: unknown,
  config: PostConfig | undefined,
  onSuccess: OnSuccess,
  onFail?: OnFail,
  onClose?: OnClose,
): void {
  const address = authFormat(url)
  const multipart = typeof FormData !== 'undefined' && params instanceof FormData
  const headers: Record<string, string> = { isApp: '1' }
  if (!multipart)
    headers['Content-Type'] = 'application/json'
  Object.assign(headers, config?.headers)
  const body = multipart
    ? params as FormData
    : JSON.stringify(params)
  void request(address, { method: 'POST', headers, body }, true, onSuccess, onFail, onClose)
}
