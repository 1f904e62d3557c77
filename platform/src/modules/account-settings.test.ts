/*
 * Drives the account endpoints of the user service from outside: resetting and setting a password,
 * binding WeChat, and cancelling an account. Each test gets its own platform in `p`, with its own
 * clock and SMS list, so a changed password or a cancelled account does not reach the next test.
 * The usual path is to sign in, ask for a code, read it from the SMS list and send the request.
 * Refusals are checked twice: by their message, and then by signing in or using the session again
 * to show that nothing changed.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform, wxAccessToken } from '../../testing'
import { DEFAULT_DEMO_PASSWORD } from '../core/config'
import { md5Hex } from '../core/digest'

/**
 * Set only once a test starts. The `it.each` tables are built earlier, so rows that need `p`, a
 * sent code or a user's id hold functions that the test calls later.
 */
let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

const phone: string = demoPhones.single
/**
 * The newest code sent to that phone, whatever its purpose; undefined when none was sent.
 */
const lastCode = (to: string) => p.sms.filter(m => m.phone === to).at(-1)?.code
/**
 * The server takes the MD5 digest of a password, not its text, so the helper hashes it before
 * sending.
 */
function passwordSignIn(password: string, who = phone) {
  return call(p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId: '',
        username: who,
        password: md5Hex(password),
      },
    },
  })
}
/** any signed call that needs the session: code 150 once it ended */
async function sessionCode(session: Credentials) {
  return (await call(p, 'user', 'POST', '/positionHistory/selectPositionHistory', { body: {}, session })).body.code
}
/**
 * One endpoint serves both flows. Without a session it expects a code from `/sendSmsForget`; with
 * one it expects a code from `/sendSmsSetPwd` and the session's own phone.
 */
function forgetPass(param: Record<string, unknown>, session?: Credentials) {
  return call(p, 'user', 'POST', '/shipperForgetPass', {
    body: { param },
    session,
  })
}
function askCode(path: string, to: string, session?: Credentials) {
  return call(p, 'user', 'GET', path, {
    query: { phone: to },
    session,
  })
}

describe('forgotten password', () => {
  it('resets by an SMS code to the account\'s phone and ends every session of the account', async () => {
    const { session } = await signIn(p)
    expect((await askCode('/sendSmsForget', phone)).body.code).toBe(200)
    const r = await forgetPass({
      username: phone,
      smsCode: lastCode(phone),
      password: md5Hex('newpass1'),
    })
    expect(r.body).toMatchObject({ code: 200 })
    expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD)).body.code).not.toBe(200)
    expect((await passwordSignIn('newpass1')).body.code).toBe(200)
    // The reset carried no session, so there was no token to spare and the earlier sign-in ended
    // too.
    expect(await sessionCode(session)).toBe(150)
  })

  // The wrong code is derived from the real one: 000000, or 111111 should the real one happen to
  // be 000000, so the two can never be equal.
  it.each([
    [
      'an unregistered phone',
      '13900009999',
      () => '123456',
      '该手机号码未注册',
    ],
    [
      'a wrong code',
      phone,
      (code: string) => code === '000000'
        ? '111111'
        : '000000',
      '验证码错误',
    ],
    [
      'no code asked',
      '13800000002',
      () => '123456',
      '请先获取验证码',
    ],
  ])('refuses %s and changes nothing', async (_, who, codeFor, message) => {
    // The code goes to `phone` in every row. In the last row it is therefore a different account
    // that never asked for one.
    await askCode('/sendSmsForget', phone)
    const r = await forgetPass({
      username: who,
      smsCode: codeFor(lastCode(phone)!),
      password: md5Hex('newpass1'),
    })
    expect(r.body).toMatchObject({ code: 400, message })
    // The unregistered phone has no password to try, so that row checks the account that did get a
    // code.
    expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD, who === '13900009999'
      ? phone
      : who)).body.code).toBe(200)
  })

  it('refuses a code for an unregistered phone, an expired code and a code sent for another purpose', async () => {
    expect((await askCode('/sendSmsForget', '13900009999')).body).toMatchObject({ code: 400, message: '该手机号码未注册' })
    await askCode('/sendSmsForget', phone)
    // One millisecond past five minutes, moved on the platform's own clock, so the test does not
    // wait.
    p.clock.t += 5 * 60 * 1000 + 1
    const expired = await forgetPass({
      username: phone,
      smsCode: lastCode(phone),
      password: md5Hex('newpass1'),
    })
    expect(expired.body.message).toBe('验证码已过期，请重新获取')
    // a sign-in code does not reset a password
    p.clock.t += 60 * 1000
    await askCode('/sendSmsLogin', phone)
    // This code is real, fresh and sent to the right phone; only its purpose differs from the
    // `forget` one the reset asks for.
    const other = await forgetPass({
      username: phone,
      smsCode: lastCode(phone),
      password: md5Hex('newpass1'),
    })
    expect(other.body.code).toBe(400)
  })

  it('takes only a password digest', async () => {
    await askCode('/sendSmsForget', phone)
    // The SMS code is valid, so the refusal can only come from the password, which is plain text
    // and does not fit the digest pattern.
    const r = await forgetPass({
      username: phone,
      smsCode: lastCode(phone),
      password: 'newpass1',
    })
    expect(r.body).toMatchObject({ code: 400, message: '密码格式错误' })
  })
})

describe('set password while signed in', () => {
  it('sends codes to the account\'s own phone only, and keeps the session that changed it', async () => {
    const { session } = await signIn(p)
    // A second sign-in of the same account, standing for another device. Both sessions are alive
    // until the password changes.
    const { session: other } = await signIn(p)
    expect((await askCode('/sendSmsSetPwd', demoPhones.approved, session)).body).toMatchObject({ code: 400, message: '请输入此账户的手机号码' })
    expect((await askCode('/sendSmsSetPwd', phone)).body.code).toBe(150)
    expect((await askCode('/sendSmsSetPwd', phone, session)).body.code).toBe(200)
    // The last three fields are accepted because the set-password screens send them, but the
    // handler does not use them.
    const r = await forgetPass({
      username: phone,
      smsCode: lastCode(phone),
      password: md5Hex('changed1'),
      adcode: '320500',
      enterpriseId: 0,
      isMaster: 0,
    }, session)
    expect(r.body.code).toBe(200)
    // Only the token that made the request is spared; the account's other session gets 150.
    expect(await sessionCode(session)).toBe(200)
    expect(await sessionCode(other)).toBe(150)
    expect((await passwordSignIn('changed1')).body.code).toBe(200)
  })

  it('refuses another account\'s phone in the body, even with that phone\'s code', async () => {
    const { session } = await signIn(p)
    // That phone gets a genuine code, so the refusal must come from comparing the phone with the
    // session's account, which happens before the code is looked at.
    await askCode('/sendSmsForget', demoPhones.approved)
    const r = await forgetPass({
      username: demoPhones.approved,
      smsCode: lastCode(demoPhones.approved),
      password: md5Hex('changed1'),
    }, session)
    expect(r.body).toMatchObject({ code: 400, message: '请输入此账户的手机号码' })
    expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD, demoPhones.approved)).body.code).toBe(200)
  })
})

describe('weChat binding', () => {
  // WeChat's token for the openId goes along, unless the case names its own
  const bind = (param: Record<string, unknown>, session: Credentials) =>
    call(p, 'user', 'POST', '/weChatBinding', {
      body: {
        param: param.openId && !('accessToken' in param)
          ? {
              ...param,
              accessToken: wxAccessToken(p, String(param.openId)),
            }
          : param,
      },
      session,
    })

  it('binds, signs in by that WeChat account, and unbinds', async () => {
    const { session, user } = await signIn(p)
    const r = await bind({ openId: 'oZv-test-1', username: user.username, id: user.id }, session)
    expect(r.body).toMatchObject({
      code: 200,
      result: { id: user.id, openId: 'oZv-test-1', username: phone },
    })
    // Signs in with the openId and its token alone, with no phone or password, so getting the same
    // user id proves the binding was stored.
    const wx = await call(p, 'user', 'POST', '/shipperLoginByOpenid', {
      body: {
        param: {
          openId: 'oZv-test-1',
          accessToken: wxAccessToken(p, 'oZv-test-1'),
          registrationId: '',
        },
      },
    })
    expect(wx.body.result.ownerUser.id).toBe(user.id)
    // An empty openId means unbind. `bind` adds no token for it, and the handler skips the token
    // and holder checks and stores the empty string.
    const un = await bind({ openId: '', username: user.username, id: user.id }, session)
    expect(un.body).toMatchObject({
      code: 200,
      result: { openId: '' },
    })
  })

  // In the third row `accessToken` is present but undefined. `bind` tests for the key, not the
  // value, so it leaves the row alone and no token goes along; dropping the key would make the
  // helper add a good one.
  it.each([
    [
      'another account\'s id',
      (u: any) => ({ openId: 'oZv-x', username: u.username, id: u.id + 1 }),
      '无权修改其他账户的微信绑定',
    ],
    [
      'another phone',
      (u: any) => ({ openId: 'oZv-x', username: demoPhones.approved, id: u.id }),
      '请输入此账户的手机号码',
    ],
    [
      'an openId without WeChat\'s token',
      (u: any) => ({
        openId: 'oZv-x',
        username: u.username,
        id: u.id,
        accessToken: undefined,
      }),
      '微信授权已失效，请重新授权',
    ],
    [
      'a token WeChat gave for another openId',
      (u: any) => ({
        openId: 'oZv-x',
        username: u.username,
        id: u.id,
        accessToken: wxAccessToken(p, 'oZv-other'),
      }),
      '微信授权已失效，请重新授权',
    ],
    [
      'a WeChat account bound to someone else',
      (u: any) => ({ openId: 'oZv-taken', username: u.username, id: u.id }),
      '该微信已绑定其他账号',
    ],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    // Another account takes `oZv-taken` before each row, though only the last row tries to bind
    // it.
    const taken = await signIn(p, demoPhones.approved)
    await bind({ openId: 'oZv-taken', username: demoPhones.approved, id: taken.user.id }, taken.session)
    const { session, user } = await signIn(p)
    const r = await bind(body(user), session)
    expect(r.body).toMatchObject({ code: 400, message })
    // A new sign-in reads the account afresh; an empty openId means that nothing was bound.
    const again = await signIn(p)
    expect(again.user.openId).toBe('')
  })
})

describe('account cancellation', () => {
  const cancel = (path: string, param: unknown, session: Credentials) => call(p, 'user', 'POST', path, {
    body: { param },
    session,
  })

  it('cancels an individual account: its sessions end and it can no longer sign in', async () => {
    const { session, user } = await signIn(p)
    const r = await cancel('/owner/basicInfo/logoutPersonalAccount', user.id, session)
    expect(r.body.code).toBe(200)
    // Unlike a password change, cancelling also ends the session that asked for it.
    expect(await sessionCode(session)).toBe(150)
    // The answer speaks of a wrong username or password and does not reveal that the account was
    // cancelled.
    expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD)).body).toMatchObject({ code: 400, message: '用户名或密码错误' })
  })

  it('cancels an enterprise with its member accounts', async () => {
    const { session, user } = await signIn(p, demoPhones.approved)
    const r = await cancel('/enterprise/logout', user.enterpriseId, session)
    expect(r.body.code).toBe(200)
    expect(await sessionCode(session)).toBe(150)
    expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD, demoPhones.approved)).body.code).toBe(400)
  })

  // Adding 1 gives an id that is not the caller's own. The 0 row matters because a session without
  // an enterprise carries "0": compared by equality alone, 0 would pass as its own enterprise, so
  // the handler refuses "0" first. The last row sends an object where an id belongs.
  it.each([
    [
      '/owner/basicInfo/logoutPersonalAccount',
      demoPhones.single,
      (u: any) => u.id + 1,
      '无权注销其他账户',
    ],
    [
      '/enterprise/logout',
      demoPhones.approved,
      (u: any) => Number(u.enterpriseId) + 1,
      '无权注销其他企业账户',
    ],
    [
      '/enterprise/logout',
      demoPhones.single,
      () => 0,
      '无权注销其他企业账户',
    ],
    [
      '/owner/basicInfo/logoutPersonalAccount',
      demoPhones.single,
      () => ({ id: 1 }),
      '账户格式错误',
    ],
  ])('%s by %s refuses a foreign or malformed id and changes nothing', async (path, who, id, message) => {
    const { session, user } = await signIn(p, who)
    const r = await cancel(path, id(user), session)
    expect(r.body).toMatchObject({ code: 400, message })
    expect(await sessionCode(session)).toBe(200)
    // Signs in to every demo account, not just the caller's, since a wrongly accepted id would
    // have cancelled someone else.
    for (const other of Object.values(demoPhones))
      expect((await passwordSignIn(DEFAULT_DEMO_PASSWORD, other)).body.code).toBe(200)
  })
})
