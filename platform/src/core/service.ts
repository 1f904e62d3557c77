// The stack every service shares: CORS for the app, size-limited bodies, envelopes for every
// refusal, and the raw path, raw query and session of each request.
import type { Context, Next } from 'hono'
import type { Env, PlatformContext, ServiceName } from './module'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { limits } from './config'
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
    allowHeaders: ['Content-Type', 'isApp', 'Access-Control-Allow-Origin'],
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

const jsonLimit = bodyLimit({
  maxSize: limits.jsonBytes,
  onError: c => fail(c, '请求数据过大', 413),
})
const uploadLimit = bodyLimit({
  maxSize: limits.uploadBytes,
  onError: c => fail(c, '上传文件过大', 413),
})

export function createService(name: ServiceName, ctx: PlatformContext): Hono<Env> {
  const app = new Hono<Env>()
  const api = API_SERVICES.includes(name)
  app.use('*', corsFor(ctx))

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

  if (!api) {
    app.use('*', async (c, next) => {
      rawRequest(c)
      c.set('session', null)
      await next()
    })
    return app
  }

  app.use('*', async (c: Context<Env>, next: Next) => {
    const type = c.req.header('content-type') ?? ''
    return (type.startsWith('multipart/form-data')
      ? uploadLimit
      : jsonLimit)(c, next)
  })

  app.use('*', async (c, next) => {
    const raw = { pairs: [] as [string, string][] }
    rawRequest(c, raw)
    c.set('session', null)
    const token = c.get('rawQuery').token
    // without a token there is no session to protect: the default key proves nothing
    if (token) {
      const session = findSession(ctx, token)
      if (!session)
        return fail(c, '登录已失效，请重新登录', CODE_SESSION_ENDED)
      const verdict = checkSignature({
        path: c.get('rawPath'),
        pairs: raw.pairs,
        secret: session.secret,
        now: ctx.now(),
      })
      if (verdict === 'stale')
        return fail(c, '请求已过期，请检查手机时间后重新登录', CODE_SESSION_ENDED)
      if (verdict !== 'ok')
        return fail(c, '请求签名无效，请重新登录', CODE_SESSION_ENDED)
      c.set('session', session)
    }
    await next()
  })
  return app
}
