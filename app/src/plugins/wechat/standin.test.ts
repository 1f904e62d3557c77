// The stand-in against the platform playing WeChat's server: the token it hands the app is one
// the platform accepts for that WeChat user, and nothing the stand-in makes up is.
import type { TestPlatform } from '@/test-platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applySettings, defaults } from '@/settings'
import { call, testPlatform } from '@/test-platform'
import { createWechatStandin } from './standin'
import { simulatedWxUsers } from './users'

/**
 * Made anew for each test and closed after it, so codes and tokens one case issues are not carried
 * into the next.
 */
let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
  applySettings({ ...defaults, BaseUrl_user: 'http://127.0.0.1:8083/' })
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => p.apps.user.request(url, init))
})
afterEach(() => {
  vi.unstubAllGlobals()
  applySettings(defaults)
  p.close()
})

const user = simulatedWxUsers[1]!
function wxSignIn(openId: string, accessToken: string) {
  return call(p, 'user', 'POST', '/shipperLoginByOpenid', {
    body: {
      param: { openId, accessToken, registrationId: '' },
    },
  })
}

describe('weChat stand-in', () => {
  it('hands out a token the platform accepts for the consenting user, once per code', async () => {
    const wx = createWechatStandin({
      choose: async () => user,
    })
    const { code } = await wx.auth({})
    const token = await wx.getToken({ code })
    expect(token.openId).toBe(user.openid)
    expect((await wx.getUserInfo(token)).nickname).toBe(user.nickname)
    expect((await wxSignIn(user.openid, token.accessToken)).body).toMatchObject({ code: 200, result: null })
    await expect(wx.getToken({ code })).rejects.toMatchObject({ code: 40029 })
  })

  it.each([
    [
      'a wrong app secret',
      { apiSecret: 'guess' },
      40001,
    ],
    [
      'another app id',
      { apiKey: 'wx-other' },
      40013,
    ],
  ])('gets no token with %s', async (_, over, errcode) => {
    const wx = createWechatStandin({
      choose: async () => user,
    })
    const { code } = await wx.auth({})
    // auth ran with the configured app id, so the override first counts in the exchange. 40013
    // here is the platform's own errcode passed on, since getToken itself throws just 40029 and
    // 40001.
    await expect(wx.getToken({ code, ...over })).rejects.toMatchObject({ code: errcode })
  })

  it('says so when WeChat\'s server cannot be reached', async () => {
    // auth makes the first request, and wxServer turns a fetch that throws into code -1.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const wx = createWechatStandin({
      choose: async () => user,
    })
    await expect(wx.auth({})).rejects.toMatchObject({ code: -1 })
  })
})
