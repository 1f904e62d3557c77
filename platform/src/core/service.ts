// The stack every service shares: CORS for the app, `nosniff` on every answer, JSON replies
// compressed when large enough to gain from it, each route's body limit, envelopes for every
// refusal, the raw path, raw query and session of each request, and a short answer at the root
// naming the service.
import type { Context, Next } from 'hono'
import type { Env, PlatformContext, ServiceName, Session } from './module'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { matchedRoutes } from 'hono/route'
import { bodyBytesOf, endpoint, specOf } from './fields'
import { ApiError, CODE_SESSION_ENDED, fail } from './http'
import { findSession } from './session'
import { checkSignature, queryRecord, splitQuery, splitRawUrl } from './sign'

const API_SERVICES: ServiceName[] = ['biz', 'order', 'user', 'map']

function corsFor(ctx: PlatformContext) {
  const origins = ctx.config.appOrigins
  return cors({
    origin: origins.includes('*')
      ? '*'
      : origin => (origins.includes(origin)
        ? origin
        : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: [
      'Content-Type',
      'isApp',
      'Access-Control-Allow-Origin',
      'Idempotency-Key',
    ],
    maxAge: 600,
  })
}

function rawRequest(c: Context<Env>, pairsOut?: { pairs: [string, string][] }) {
  const { path, query } = splitRawUrl(c.req.url)
  const pairs = splitQuery(query)
  c.set('rawPath', path)
  c.set('rawQuery', queryRecord(pairs))
  if (pairsOut)
    pairsOut.pairs = pairs
}

/**
 * Past its limit a body is still read, and thrown away, up to this much more, so the answer
 * goes out on a connection the client can read it on and use again: one closed with the body
 * half sent is reset under the client, taking the answer with it. A larger one is answered at
 * once and its connection closed.
 */
const DRAIN_BYTES = 64 * 1024 * 1024

type BodyRead = { bytes: Uint8Array<ArrayBuffer> } | { tooLarge: true, drained: boolean } | { broken: unknown }

async function readBody(body: ReadableStream<Uint8Array>, max: number, declared: number): Promise<BodyRead> {
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  try {
    if (declared > max + DRAIN_BYTES) {
      reader.releaseLock()
      return { tooLarge: true, drained: false }
    }
    for (;;) {
      const { done, value } = await reader.read()
      if (done)
        break
      size += value.length
      if (size > max + DRAIN_BYTES) {
        reader.releaseLock()
        return { tooLarge: true, drained: false }
      }
      if (size <= max)
        chunks.push(value)
    }
  }
  catch (err) {
    return { broken: err }
  }
  if (size > max)
    return { tooLarge: true, drained: true }
  return {
    bytes: Buffer.concat(chunks),
  }
}

const JSON_TYPE = /^application\/json/i
/** below this a compressed reply saves less than its headers and the extra work cost */
export const COMPRESS_MIN_BYTES = 1024

/**
 * `compress` only knows a reply's size from its Content-Length, which `c.json` leaves unset:
 * without it every envelope, the many tiny ones too, would be gzipped. The JSON text is at
 * hand, so its length is given here.
 */
async function jsonLength(c: Context<Env>, next: Next) {
  await next()
  const res = c.res
  if (!JSON_TYPE.test(res.headers.get('Content-Type') ?? '') || res.headers.has('Content-Length') || res.headers.has('Content-Encoding'))
    return
  const bytes = new Uint8Array(await res.arrayBuffer())
  const headers = new Headers(res.headers)
  headers.set('Content-Length', String(bytes.byteLength))
  c.res = undefined
  c.res = new Response(bytes, { status: res.status, statusText: res.statusText, headers })
}

/**
 * The limit the matched route declares (the JSON limit unless it is an upload), whatever the
 * content type or length claims: a mislabelled body meets the same limit as any other. The
 * body is read here, once, so a client that leaves half way is one line in the log rather than
 * a handler's error.
 */
function routeBodyLimit(name: ServiceName) {
  return async function (c: Context<Env>, next: Next) {
    const raw = c.req.raw
    if (!raw.body)
      return next()
    const fields = matchedRoutes(c).map(r => specOf(r.handler)).find(Boolean)
    const declared = Number(raw.headers.get('content-length') ?? 0)
    const read = await readBody(raw.body, bodyBytesOf(fields), Number.isFinite(declared)
      ? declared
      : 0)
    if ('broken' in read) {
      console.error(`[${name}] ${c.req.method} ${new URL(raw.url).pathname}: request body not received (${(read.broken as Error)?.message ?? read.broken})`)
      return c.body(null, 400)
    }
    if ('tooLarge' in read) {
      if (!read.drained)
        c.header('Connection', 'close')
      return fail(c, fields?.upload
        ? '上传文件过大'
        : '请求数据过大', 413)
    }
    c.req.raw = new Request(raw, { body: read.bytes })
    return next()
  }
}

/**
 * The session a request's own query proves: its token's, when the signature under that
 * session's secret holds and is fresh. No token is no session (the default key proves nothing);
 * an unknown token or a bad or stale signature is a refusal.
 */
export function signedSession(ctx: PlatformContext, path: string, pairs: [string, string][]): { session: Session | null, refusal?: string } {
  const token = queryRecord(pairs).token
  if (!token)
    return { session: null }
  const session = findSession(ctx, token)
  if (!session)
    return { session: null, refusal: '登录已失效，请重新登录' }
  const verdict = checkSignature({
    path,
    pairs,
    secret: session.secret,
    now: ctx.now(),
  })
  if (verdict === 'stale')
    return { session: null, refusal: '请求已过期，请检查手机时间后重新登录' }
  if (verdict !== 'ok')
    return { session: null, refusal: '请求签名无效，请重新登录' }
  return { session }
}

export const serviceTitles: Record<ServiceName, string> = {
  biz: '业务数据服务',
  order: '订单服务',
  user: '用户服务',
  oss: '对象存储',
  web: '网页服务',
  map: '地图服务',
}

export function createService(name: ServiceName, ctx: PlatformContext): Hono<Env> {
  const app = new Hono<Env>()
  const api = API_SERVICES.includes(name)
  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
  })
  app.use('*', corsFor(ctx))
  app.use('*', compress({ threshold: COMPRESS_MIN_BYTES, contentTypeFilter: JSON_TYPE }))
  app.use('*', jsonLength)
  app.use('*', routeBodyLimit(name))

  app.onError((err, c) => {
    if (err instanceof ApiError) {
      return api
        ? fail(c, err.message, err.code)
        : c.text(err.message, 400)
    }
    if (err instanceof HTTPException) {
      return api
        ? fail(c, '请求无法处理', err.status)
        : err.getResponse()
    }
    console.error(`[${name}]`, c.req.method, c.get('rawPath') ?? '', err)
    return api
      ? fail(c, '服务器繁忙，请稍后重试', 500)
      : c.text('Internal Server Error', 500)
  })
  app.notFound(c => (api
    ? fail(c, '请求的接口不存在', 404)
    : c.text('Not Found', 404)))

  const title = `Zorvan ${serviceTitles[name]}`
  if (!api) {
    app.use('*', async (c, next) => {
      rawRequest(c)
      c.set('session', null)
      await next()
    })
    app.get('/', endpoint({}, c => c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${name}</p></body></html>`)))
    return app
  }

  app.use('*', async (c, next) => {
    const raw = { pairs: [] as [string, string][] }
    rawRequest(c, raw)
    c.set('session', null)
    const signed = signedSession(ctx, c.get('rawPath'), raw.pairs)
    if (signed.refusal)
      return fail(c, signed.refusal, CODE_SESSION_ENDED)
    c.set('session', signed.session)
    await next()
  })
  app.get('/', endpoint({}, c => c.json({ service: name, name: title, status: 'up' })))
  return app
}
