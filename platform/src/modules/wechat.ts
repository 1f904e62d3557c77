// The platform plays WeChat's open-platform server for the app's WeChat stand-in: the consent
// given in WeChat yields a one-time code, the code and the app's id and secret yield an access
// token for that user's openId, and a WeChat sign-in is accepted only with a live token issued
// for its openId. Answers use WeChat's own form (`access_token`, or `errcode` and `errmsg`).
import type { PlatformContext, PlatformModule } from '../core/module'
import { randomBytes } from 'node:crypto'
import { endpoint, field } from '../core/fields'
import { ApiError } from '../core/http'

export const WX_CODE_TTL_MS = 5 * 60 * 1000
export const WX_TOKEN_TTL_MS = 2 * 60 * 60 * 1000

// WeChat's error codes for the cases met here
const ERR_INVALID_CREDENTIAL = 40001
const ERR_INVALID_APPID = 40013
const ERR_INVALID_CODE = 40029

const schema = `
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wx_tokens (
  token TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`

/** What WeChat does once its user consents: a one-time code for the app. */
export function grantWxCode(ctx: PlatformContext, openId: string): string {
  const code = randomBytes(16).toString('hex')
  ctx.db.prepare('DELETE FROM wx_codes WHERE expires_at < ?').run(ctx.now())
  ctx.db.prepare('INSERT INTO wx_codes (code, app_id, open_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(code, ctx.config.wxAppId, openId, ctx.now() + WX_CODE_TTL_MS)
  return code
}

export type WxTokenReply = { access_token: string, expires_in: number, openid: string, scope: string } | { errcode: number, errmsg: string }

/** Trades a code, with the app's id and secret, for an access token; a code is good once. */
export function exchangeWxCode(ctx: PlatformContext, appId: string, secret: string, code: string): WxTokenReply {
  if (appId !== ctx.config.wxAppId)
    return { errcode: ERR_INVALID_APPID, errmsg: 'invalid appid' }
  if (secret !== ctx.config.wxAppSecret)
    return { errcode: ERR_INVALID_CREDENTIAL, errmsg: 'invalid appsecret' }
  return ctx.db.transaction((): WxTokenReply => {
    const row = ctx.db.prepare('SELECT open_id, expires_at FROM wx_codes WHERE code = ? AND app_id = ?').get(code, appId) as { open_id: string, expires_at: number } | undefined
    ctx.db.prepare('DELETE FROM wx_codes WHERE code = ?').run(code)
    if (!row || ctx.now() > row.expires_at)
      return { errcode: ERR_INVALID_CODE, errmsg: 'invalid code' }
    const token = randomBytes(24).toString('hex')
    ctx.db.prepare('DELETE FROM wx_tokens WHERE expires_at < ?').run(ctx.now())
    ctx.db.prepare('INSERT INTO wx_tokens (token, app_id, open_id, expires_at) VALUES (?, ?, ?, ?)')
      .run(token, appId, row.open_id, ctx.now() + WX_TOKEN_TTL_MS)
    return {
      access_token: token,
      expires_in: WX_TOKEN_TTL_MS / 1000,
      openid: row.open_id,
      scope: 'snsapi_userinfo',
    }
  })()
}

/** Refuses a WeChat sign-in whose token is unknown, expired or issued for another openId. */
export function requireWxToken(ctx: PlatformContext, openId: string, token: string): void {
  const row = ctx.db.prepare('SELECT open_id, app_id, expires_at FROM wx_tokens WHERE token = ?').get(token) as { open_id: string, app_id: string, expires_at: number } | undefined
  if (!row || row.open_id !== openId || row.app_id !== ctx.config.wxAppId || ctx.now() > row.expires_at)
    throw new ApiError('微信授权已失效，请重新授权')
}

export const wechat: PlatformModule = {
  name: 'wechat',
  schema,
  routes(r, ctx) {
    r.user.post('/sns/oauth2/authorize', endpoint({
      body: {
        appid: field.text('应用标识', { max: 64 }),
        openid: field.text('微信用户', { max: 128 }),
      },
    }, (c, { body }) => (body.appid === ctx.config.wxAppId
      ? c.json({
          code: grantWxCode(ctx, body.openid),
        })
      : c.json({ errcode: ERR_INVALID_APPID, errmsg: 'invalid appid' }))))

    r.user.get('/sns/oauth2/access_token', endpoint({
      query: {
        appid: field.text('应用标识', { max: 64 }),
        secret: field.text('应用密钥', { max: 128 }),
        code: field.text('授权码', { max: 64 }),
        grant_type: field.text('授权类型', { pattern: /^authorization_code$/ }),
      },
    }, (c, { query }) => c.json(exchangeWxCode(ctx, query.appid, query.secret, query.code))))
  },
}
