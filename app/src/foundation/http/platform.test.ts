/*
 * Drives the request wrappers and the bare GET and POST calls, and records which callbacks ran and
 * in what order. Each test gets a new platform and a new container. The client takes token and
 * secret from the stored preferences, so a test signs in by storing the reply's values before its
 * next call. The first group covers accepted signatures, the second the outcome of each kind of
 * reply, the third what happens to preferences and windows when a reply carries code 150. The
 * third runs on fake time set to the platform's clock, so that request timestamps still agree with
 * it.
 */
import type { FailReply, ReplyEnvelope } from './client'
import type { WindowName } from '@/container'
// The request client against the real platform, in-process: the services' own `request` is
// the client's fetch, so signing, envelopes and the session end meet the real check.
import type { AppOverPlatform, PlatformModule, TestPlatform } from '@/test-platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openWin, pageHandleFor } from '@/container'
import { api } from '@/foundation/api'
import { demoPhones, endSessions, modules, overPlatform, runCli } from '@/test-platform'
import { $httpGet, $httpPost, configGet, configPost, TIMEOUT_ERROR } from './client'
import { md5Hex, signAddress } from './sign'

// endpoints the platform has no reason to offer, for the outcomes it never produces itself
const probe: PlatformModule = {
  name: 'client-probe',
  // Both services get the same probes because the tests send their GET probes to the biz address
  // and their POST probes to the user address.
  routes(r) {
    for (const service of [r.biz, r.user]) {
      // The promise never settles, so only the client's own timeout can end the call.
      service.get('/probe/hang', () => new Promise<Response>(() => {}))
      service.post('/probe/hang', () => new Promise<Response>(() => {}))
      service.get('/probe/empty', c => c.body(null, 204))
      service.post('/probe/empty', c => c.body(null, 204))
      // A readable reply with an HTML body: the transport succeeds and only the JSON parsing can
      // fail.
      service.post('/probe/page', c => c.html('<html>维护中</html>'))
    }
  },
}

/**
 * The tag comes first, so `kinds` can compare the order alone while `toEqual` on whole steps also
 * checks what each callback was given.
 */
type Step = ['success', ReplyEnvelope] | ['fail', FailReply] | ['close']

let app: AppOverPlatform
let p: TestPlatform
/** the addresses the client asked for, oldest first */
const urls = () => app.urls

// The probes are added next to the regular modules, so the real routes stay in place. No session
// may carry over between tests: the refusal test expects the stored token to be undefined.
beforeEach(() => {
  app = overPlatform({
    modules: [
      ...modules,
      probe,
    ],
  })
  p = app.p
  createContainer({ rootUrl: 'devtest/home' })
})

afterEach(() => {
  vi.useRealTimers()
  app.close()
})

/** one wrapper call; resolves at `onClose` with the callbacks in the order they ran */
function run(wrapper: (param: any, ok: any, fail: any, close: any) => void, param: unknown, onSuccess?: (res: ReplyEnvelope) => void): Promise<Step[]> {
  // Only `onClose` settles the promise, so a call that never closes hangs its test. The array is
  // handed out by reference: a second close right after the first would still show up as an extra
  // step.
  return new Promise((resolve) => {
    const steps: Step[] = []
    wrapper(param, (res: ReplyEnvelope) => {
      // Recorded before `onSuccess` runs, so a throw from it still leaves the success step in
      // front of whatever the client does next.
      steps.push(['success', res])
      onSuccess?.(res)
    }, (res: FailReply) => steps.push(['fail', res]), () => {
      steps.push(['close'])
      resolve(steps)
    })
  })
}

const kinds = (steps: Step[]) => steps.map(s => s[0])

/**
 * Signs in and stores the session as the client expects to find it: token, secret and user. The
 * password travels as its MD5 digest, not as text. Calls made after this one are signed with the
 * session's secret.
 */
async function signInByPassword(phone: string = demoPhones.single) {
  const steps = await run(api.shipperLoginPwd, {
    param: {
      registrationId: 'reg-1',
      username: phone,
      password: md5Hex(p.ctx.config.demoPassword),
    },
  })
  // Checked before the cast below, which would otherwise read `result` from a failure reply.
  expect(kinds(steps)).toEqual(['success', 'close'])
  const { security, ownerUser } = (steps[0][1] as ReplyEnvelope).result
  appPrefs.set('token', security.token)
  appPrefs.set('secret', security.secret)
  appPrefs.set('user', ownerUser)
  return { security, ownerUser }
}

describe('signed calls the platform accepts', () => {
  it('reads an article with no session, signed with the default secret', async () => {
    const steps = await run(api.getAgreement, {
      params: { type: 3 },
    })
    expect(kinds(steps)).toEqual(['success', 'close'])
    expect((steps[0][1] as ReplyEnvelope).result).toMatchObject({ type: 3, title: '关于我们' })
    // Pins the order of the address: the caller's field, the empty token, the fixed fields, then
    // `sign` last. The timestamp ends in 000 because milliseconds are cut to the whole second.
    expect(urls()[0]).toMatch(/\/article\/selectShipperArticleByType\?type=3&token=&timestamp=\d+000&plateForm=App&plateTarget=owner&sign=[0-9A-F]{32}$/)
  })

  it('signs in by SMS code and then makes signed calls with the session', async () => {
    expect(kinds(await run(api.sendSmsLogin, {
      params: { phone: demoPhones.approved },
    }))).toEqual(['success', 'close'])
    // The platform keeps the messages it sent, so the test can read the login code from there, as
    // the phone's owner would from the SMS.
    expect(p.sms.map(m => m.phone)).toEqual([demoPhones.approved])
    const steps = await run(api.shipperLoginSMS, {
      param: { registrationId: '', username: demoPhones.approved, smsCode: p.sms[0].code },
    })
    expect(kinds(steps)).toEqual(['success', 'close'])
    const { security, ownerUser } = (steps[0][1] as ReplyEnvelope).result
    expect(ownerUser).toMatchObject({
      username: demoPhones.approved,
      enterpriseId: expect.stringMatching(/^[1-9]\d*$/),
      approvalStatus: 2,
    })
    // From here on the client sends the token and signs with the session's secret instead of the
    // default one.
    appPrefs.set('token', security.token)
    appPrefs.set('secret', security.secret)
    // a call with the token is checked against the session's secret and gets through
    expect(kinds(await run(api.getAgreement, {
      params: { type: 1 },
    }))).toEqual(['success', 'close'])
    // An article can also be read with no session, so success alone would not prove that the token
    // was sent.
    expect(new URL(urls().at(-1)!).searchParams.get('token')).toBe(security.token)
  })

  it('signs a Chinese query value as characters, escaped in the address', async () => {
    await signInByPassword()
    // whatever the endpoint answers, the request check let it through (no code 150)
    const steps = await run(api.searchProvinceName, {
      params: { name: '苏州' },
    })
    // The optional chain covers a run that starts with `close`, a step that carries no payload.
    expect(Number(steps[0][1]?.code)).not.toBe(150)
    // The two characters travel as six escaped UTF-8 bytes, while the signature is computed over
    // the characters themselves.
    expect(urls().at(-1)).toContain('?name=%E8%8B%8F%E5%B7%9E&token=')
  })

  it('passes the doubled slash of the invoice receipt and the id in the track path through the check', async () => {
    await signInByPassword()
    const receipt = await run(api.editInvoice, {
      param: { invoiceStatus: 3 },
      ids: [1],
    })
    const track = await run(api.getGpsByDeliveryId, 88)
    expect([receipt, track].map(steps => Number(steps[0][1]?.code))).not.toContain(150)
    // A session end would have blanked the token, so a value still stored here confirms that
    // neither call was refused by the request check.
    expect(appPrefs.get('token')).not.toBe('')
    expect(urls().slice(-2).map(url => new URL(url).pathname)).toEqual([
      '//invoice/editInvoice',
      '/gps/getGpsByDeliveryId/88',
    ])
  })
})

describe('reply outcomes', () => {
  it('a refusal reaches onFail with the envelope and its Chinese message, then onClose', async () => {
    const steps = await run(api.shipperLoginPwd, {
      param: {
        registrationId: '',
        username: demoPhones.single,
        password: md5Hex('wrong'),
      },
    })
    expect(steps).toEqual([
      [
        'fail',
        { code: 400, message: '用户名或密码错误', result: null },
      ],
      ['close'],
    ])
    // Undefined, not blank: an ordinary refusal leaves the token preference untouched, while a
    // session end overwrites it.
    expect(appPrefs.get('token')).toBeUndefined()
  })

  it('status 204 calls only onClose, on GET and POST', async () => {
    // The probes have no wrapper in `api`, so the bare calls are used with addresses built from
    // the base addresses, which already end in a slash.
    const get = await run((param, ok, fail, close) => $httpGet(`${app.addresses.BaseUrl_biz}probe/empty`, param, configGet, ok, fail, close), {})
    const post = await run((param, ok, fail, close) => $httpPost(`${app.addresses.BaseUrl_user}probe/empty`, param, configPost, ok, fail, close), {})
    expect([get, post]).toEqual([
      [
        ['close'],
      ],
      [
        ['close'],
      ],
    ])
  })

  it('a status-200 reply that is not JSON fails a POST as unreadable', async () => {
    const steps = await run((param, ok, fail, close) => $httpPost(`${app.addresses.BaseUrl_user}probe/page`, param, configPost, ok, fail, close), {})
    expect(kinds(steps)).toEqual(['fail', 'close'])
    expect((steps[0][1] as FailReply).message).toMatch(/could not be read/)
  })

  it('an error thrown in onSuccess fails the POST with its text and still closes once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The same throwing callback is given to a POST and a GET, because the two treat it
    // differently.
    const boom = () => {
      throw new Error('result.ownerUser is undefined')
    }
    const post = await run(api.shipperLoginPwd, {
      param: {
        registrationId: '',
        username: demoPhones.single,
        password: md5Hex(p.ctx.config.demoPassword),
      },
    }, boom)
    const get = await run(api.getAgreement, {
      params: { type: 2 },
    }, boom)
    expect(kinds(post)).toEqual(['success', 'fail', 'close'])
    // The failure carries only the thrown text and no code, which tells it apart from a refusal by
    // the platform.
    expect(post[1]).toEqual([
      'fail',
      { message: 'result.ownerUser is undefined' },
    ])
    // A GET does not turn the throw into a failure; it goes straight from success to close.
    expect(kinds(get)).toEqual(['success', 'close'])
  })

  it('times out after 20,000 ms: a GET only closes, a POST fails with the timeout text first', async () => {
    // Installed before the calls, so that the client's timeout is set on the fake clock. Only
    // these three are faked; promises and other queues keep running for the in-process platform.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    })
    vi.setSystemTime(p.clock.t)
    // One shared log instead of two `run` calls, since the order between the GET and the POST is
    // checked as well.
    const log: unknown[] = []
    $httpGet(`${app.addresses.BaseUrl_biz}probe/hang`, {
      params: { a: 1 },
    }, configGet, () => log.push('get ok'), () => log.push('get fail'), () => log.push('get close'))
    $httpPost(`${app.addresses.BaseUrl_user}probe/hang`, {}, configPost, () => log.push('post ok'), res => log.push(res.message), () => log.push('post close'))
    // Nothing may happen at 19,999 ms; the single millisecond after it brings the total to 20,000
    // and pins the limit exactly.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['get close', TIMEOUT_ERROR, 'post close'])
  })
})

describe('session end on code 150', () => {
  // Stacks two windows on the root and listens for the root's `logOut`. The returned array fills
  // later, when the event arrives, so call this before the request that ends the session.
  function openStack() {
    for (const name of ['singleIndex', 'setting'] as WindowName[])
      openWin({ name, url: 'devtest/win' })
    const heard: string[] = []
    pageHandleFor('root' as WindowName)!.on('logOut', () => heard.push('root logOut'))
    return heard
  }

  const windows = () => inspectContainer().windows.map(w => w.name)

  // Checks the whole sequence after a code 150 reply: one failure, one `logOut` at the root, only
  // the token blanked, and the windows closed after a pause. `secret` and `user` are the values
  // that must still be stored. It needs fake timers, with no time advanced since the reply.
  async function expectSessionEnded(steps: Step[], heard: string[], secret: string, user: unknown) {
    expect(kinds(steps)).toEqual(['fail', 'close'])
    expect((steps[0][1] as FailReply).code).toBe(150)
    expect(heard).toEqual(['root logOut'])
    expect([
      appPrefs.get('token'),
      appPrefs.get('secret'),
      appPrefs.getJson('user'),
    ]).toEqual(['', secret, user])
    expect(windows()).toEqual(['root', 'singleIndex', 'setting'])
    // The windows stay for 999 ms and are gone at 1000, leaving only the root.
    await vi.advanceTimersByTimeAsync(999)
    expect(windows()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(windows()).toEqual(['root'])
  }

  // Runs after the outer setup, so `p` already exists; the outer teardown puts the real timers
  // back.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    })
    vi.setSystemTime(p.clock.t)
  })

  it('after the operator ends the shipper\'s sessions', async () => {
    const { security, ownerUser } = await signInByPassword()
    const heard = openStack()
    expect((await runCli(['end-sessions', demoPhones.single], p.ctx)).ok).toBe(true)
    const steps = await run(api.getAgreement, {
      params: { type: 1 },
    })
    await expectSessionEnded(steps, heard, security.secret, ownerUser)
  })

  it('for a bad signature with a token (a secret that is not the session\'s)', async () => {
    const { ownerUser } = await signInByPassword()
    // Only the secret is replaced. The token remains that of a live session, so the signature is
    // what fails.
    appPrefs.set('secret', '246810')
    const heard = openStack()
    const steps = await run(api.shipperLoginPwd, {
      param: {
        registrationId: '',
        username: demoPhones.single,
        password: md5Hex(p.ctx.config.demoPassword),
      },
    })
    // The mismatched secret is expected to stay stored, because a session end clears the token
    // alone.
    await expectSessionEnded(steps, heard, '246810', ownerUser)
  })

  it('for a request signed more than five minutes off the platform\'s clock', async () => {
    const { security, ownerUser } = await signInByPassword()
    const heard = openStack()
    // Moved only after the sign-in, which would otherwise be refused too. The shift is 300,000 +
    // 1,000 = 301,000 ms, one second past the five minutes.
    p.ctx.now = () => Date.now() + 5 * 60 * 1000 + 1000
    const steps = await run(api.getAgreement, {
      params: { type: 1 },
    })
    await expectSessionEnded(steps, heard, security.secret, ownerUser)
  })

  it('the sign-in after a session end goes out with an empty token and the previous secret, and is accepted', async () => {
    const { security } = await signInByPassword()
    endSessions(p.ctx, 1)
    await run(api.getAgreement, {
      params: { type: 1 },
    })
    await vi.advanceTimersByTimeAsync(1000)
    // The helper itself asserts success, which is the "is accepted" half of this test.
    await signInByPassword()
    const again = urls().at(-1)!
    // `sign` is the last field, so the split yields exactly the text that was signed and its
    // digest.
    const [unsigned, sign] = again.split('&sign=')
    expect(new URL(again).searchParams.get('token')).toBe('')
    expect(sign).toBe(signAddress(unsigned, security.secret))
    // The new sign-in has replaced the secret, so the signature above had to be compared with the
    // one saved earlier.
    expect(appPrefs.get('secret')).not.toBe(security.secret)
  })
})
