/*
 * Runs the WeChat server routes and the openId sign-in end to end against a throwaway platform
 * with a settable clock. The first group walks consent, code and token in order, then breaks one
 * field of the exchange at a time. The second group presents bad tokens to the sign-in and checks
 * that no session appears, then shows what an unbound openId gets. Tests share only `p`, which is
 * rebuilt before each one.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testPlatform, wxAccessToken } from '../../testing'
import { WX_TOKEN_TTL_MS } from './wechat'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

const OPEN_ID = 'oZv3s-zhou-b8c410'

/**
 * Writes `open_id` straight into the signed-in shipper's row, so no binding route is involved. The
 * sign-in it performs first is part of the setup.
 */
async function bindToDemo(openId: string) {
  const { session, user } = await signIn(p)
  p.ctx.db.prepare('UPDATE shippers SET open_id = ? WHERE id = ?').run(openId, user.id)
  return { session, user }
}

/**
 * `param` is spread last, so a case may replace the empty registrationId as well as add its own
 * fields.
 */
function wxSignIn(param: Record<string, unknown>) {
  return call(p, 'user', 'POST', '/shipperLoginByOpenid', {
    body: {
      param: { registrationId: '', ...param },
    },
  })
}

describe('weChat server stand-in', () => {
  it('trades a consent for a one-time code, the code for a token, and the token signs the bound account in', async () => {
    const { user } = await bindToDemo(OPEN_ID)
    const { wxAppId: appid, wxAppSecret: secret } = p.ctx.config
    const granted = await call(p, 'user', 'POST', '/sns/oauth2/authorize', {
      body: { appid, openid: OPEN_ID },
    })
    const query = {
      appid,
      secret,
      code: granted.body.code,
      grant_type: 'authorization_code',
    }
    const token = await call(p, 'user', 'GET', '/sns/oauth2/access_token', { query })
    expect(token.body).toMatchObject({
      openid: OPEN_ID,
      expires_in: WX_TOKEN_TTL_MS / 1000,
      access_token: expect.stringMatching(/^[0-9a-f]{48}$/),
    })
    // The first exchange deleted the code's row, so the identical query now finds nothing and gets
    // 40029 rather than a second token.
    const again = await call(p, 'user', 'GET', '/sns/oauth2/access_token', { query })
    expect(again.body).toEqual({ errcode: 40029, errmsg: 'invalid code' })
    const r = await wxSignIn({ openId: OPEN_ID, accessToken: token.body.access_token })
    expect(r.body.result.ownerUser.id).toBe(user.id)
  })

  // Each case spreads its override over a query that is otherwise good, so only that field can
  // cause the refusal. The exchange tests app id, then secret, then code.
  it.each([
    [
      'another app id',
      { appid: 'wx-other' },
      { errcode: 40013, errmsg: 'invalid appid' },
    ],
    [
      'a wrong secret',
      { secret: 'guess' },
      { errcode: 40001, errmsg: 'invalid appsecret' },
    ],
    [
      'an unknown code',
      {
        code: 'f'.repeat(32),
      },
      { errcode: 40029, errmsg: 'invalid code' },
    ],
  ])('gives no token for %s', async (_, over, reply) => {
    const { wxAppId: appid, wxAppSecret: secret } = p.ctx.config
    const granted = await call(p, 'user', 'POST', '/sns/oauth2/authorize', {
      body: { appid: p.ctx.config.wxAppId, openid: OPEN_ID },
    })
    const r = await call(p, 'user', 'GET', '/sns/oauth2/access_token', {
      query: {
        appid,
        secret,
        code: granted.body.code,
        grant_type: 'authorization_code',
        ...over,
      },
    })
    expect(r.body).toEqual(reply)
  })
})

describe('weChat sign-in', () => {
  it.each([
    [
      'no token',
      () => ({ openId: OPEN_ID }),
    ],
    [
      'a made-up token',
      () => ({
        openId: OPEN_ID,
        accessToken: 'a'.repeat(48),
      }),
    ],
    [
      'a token of another WeChat user',
      () => ({
        openId: OPEN_ID,
        accessToken: wxAccessToken(p, 'oZv3s-lin-7f2a91'),
      }),
    ],
    [
      'an expired token',
      () => {
        const accessToken = wxAccessToken(p, OPEN_ID)
        // The token is issued before the clock moves. The check is `now > expires_at`, so a jump
        // of exactly the lifetime would still pass; the extra second takes it over.
        p.clock.t += WX_TOKEN_TTL_MS + 1000
        return { openId: OPEN_ID, accessToken }
      },
    ],
  ])('refuses an openId with %s and opens no session', async (_, param) => {
    // With the account bound, the token is the only reason left to refuse. Binding signs in too,
    // so the session count is taken after it.
    await bindToDemo(OPEN_ID)
    const sessions = () => p.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()
    const before = sessions()
    const r = await wxSignIn(param())
    expect(r.body).toEqual({ code: 400, message: '微信授权已失效，请重新授权', result: null })
    expect(sessions()).toBe(before)
  })

  it('an unbound WeChat user with a good token goes on to phone binding', async () => {
    const r = await wxSignIn({
      openId: OPEN_ID,
      accessToken: wxAccessToken(p, OPEN_ID),
    })
    // Code 200 with a null result sets this apart from the refusal above, which answers 400: the
    // token was accepted, but no account carries the openId.
    expect(r.body).toMatchObject({ code: 200, result: null })
  })
})
