/*
 * Exercises the invitation routes end to end: a code is asked for, read from the platform's
 * recorded SMS messages, and submitted with the inviter's phone. Replies are checked together with
 * the rows or vouchers left behind, so a refusal has to leave the tables alone as well as carry
 * the right message. The tests share the mutable `p`, whose clock they move by hand to get past
 * the SMS interval. The reward tests need the invitation accepted before the phone registers,
 * because registering looks the invitation up.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, registerBody, testPlatform } from '../../testing'
import { defaultSignInLimits } from '../core/config'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

const inviter = demoPhones.single
const invitee = '13912345678'
function askCode(phone: string) {
  return call(p, 'user', 'GET', '/sendInviteMsg', {
    query: { phone },
  })
}
const accept = (body: Record<string, unknown>) => call(p, 'user', 'POST', '/shipperInvite', { body })
/**
 * Takes the newest message to the phone whatever purpose it was sent for, and undefined when there
 * is none, so the order of sends in a test decides which code is used.
 */
const lastCode = (to: string) => p.sms.filter(m => m.phone === to).at(-1)?.code
const records = () => p.ctx.db.prepare('SELECT inviter_id, invited_phone FROM invitations').all()
const inviterId = () => p.ctx.db.prepare('SELECT id FROM shippers WHERE username = ?').pluck().get(inviter)

describe('accepting an invitation', () => {
  it('records who invited the phone once its code is right, without a session', async () => {
    expect((await askCode(invitee)).body).toMatchObject({ code: 200 })
    const r = await accept({
      username: inviter,
      invitedPhone: invitee,
      smsCode: lastCode(invitee),
    })
    expect(r.body).toMatchObject({ code: 200 })
    // The repeat below carries the same code, but the check for an existing invitation runs ahead
    // of the code check, so the reply speaks of the invitation.
    expect(records()).toEqual([
      {
        inviter_id: inviterId(),
        invited_phone: invitee,
      },
    ])
    // the code served that one submit
    expect((await accept({
      username: inviter,
      invitedPhone: invitee,
      smsCode: lastCode(invitee),
    })).body)
      .toMatchObject({ code: 400, message: '该手机号已接受过邀请' })
  })

  // Each row changes one field of a request that would otherwise succeed. The 10-digit and empty
  // phones are turned away by the endpoint's field checks, the unknown inviter and the registered
  // invitee by lookups made before the code is compared.
  it.each([
    [
      'an unknown inviter',
      { username: '13900000000' },
      '邀请人不存在',
    ],
    [
      'a wrong code',
      { smsCode: 'wrong' },
      '验证码错误',
    ],
    [
      'no code asked for that phone',
      { invitedPhone: '13912340000' },
      '请先获取验证码',
    ],
    [
      'an invitee that has an account',
      { invitedPhone: demoPhones.approved },
      '该手机号已注册，无法接受邀请',
    ],
    [
      'an inviter phone of 10 digits',
      { username: '1380000000' },
      '请输入正确的邀请人手机号',
    ],
    [
      'an empty invitee phone',
      { invitedPhone: '' },
      '请输入手机号码',
    ],
  ])('refuses %s with a clear message and records nothing', async (_, change, message) => {
    await askCode(invitee)
    const r = await accept({
      username: inviter,
      invitedPhone: invitee,
      smsCode: lastCode(invitee),
      ...change,
    })
    expect(r.body).toMatchObject({ code: 400, message })
    expect(records()).toEqual([])
  })

  // The inviter also has an account, so the self check must come before the registered-phone check
  // for this message to appear. The code is not reached.
  it('refuses the inviter\'s own phone', async () => {
    // its code is refused already, as that of every phone with an account; the submit is refused too
    const r = await accept({
      username: inviter,
      invitedPhone: inviter,
      smsCode: '000000',
    })
    expect(r.body).toMatchObject({ code: 400, message: '不能接受自己的邀请' })
    expect(records()).toEqual([])
  })

  it('keeps the invitee\'s code after a refusal that is not about the code', async () => {
    await askCode(invitee)
    const code = lastCode(invitee)
    // The unknown inviter is found out before requireSmsCode runs, so the code is neither used up
    // nor counted as wrong, and the next submit can still spend it.
    expect((await accept({ username: '13900000000', invitedPhone: invitee, smsCode: code })).body.code).toBe(400)
    expect((await accept({ username: inviter, invitedPhone: invitee, smsCode: code })).body.code).toBe(200)
  })

  it('counts wrong codes against the phone as every SMS code does', async () => {
    await askCode(invitee)
    const code = lastCode(invitee)
    // Uses up the allowed failures exactly, after which the correct code is refused too. The count
    // has to survive each refused request, so the route must not wrap the submit in a transaction
    // that would roll it back.
    for (let i = 0; i < defaultSignInLimits.smsFailures; i++)
      await accept({ username: inviter, invitedPhone: invitee, smsCode: 'wrong' })
    expect((await accept({ username: inviter, invitedPhone: invitee, smsCode: code })).body)
      .toMatchObject({ code: 400, message: '验证码错误次数过多，请稍后再试' })
    expect(records()).toEqual([])
  })
})

describe('invitation codes', () => {
  it('are limited like every SMS: one a minute per phone, shared with the other purposes', async () => {
    const { smsIntervalMs } = defaultSignInLimits
    // The clock stands still for the first three requests, so the second and third are told to
    // wait the whole interval. The third asks for a sign-in code, which shows the limit belongs to
    // the phone and not to the purpose.
    const replies = [(await askCode(invitee)).body.message]
    replies.push((await askCode(invitee)).body.message)
    replies.push((await call(p, 'user', 'GET', '/sendSmsLogin', {
      query: { phone: invitee },
    })).body.message)
    p.clock.t += smsIntervalMs
    replies.push((await askCode(invitee)).body.message)
    expect(replies).toEqual([
      '验证码已发送',
      `短信发送过于频繁，请${smsIntervalMs / 1000}秒后再试`,
      `短信发送过于频繁，请${smsIntervalMs / 1000}秒后再试`,
      '验证码已发送',
    ])
    expect(p.sms.map(m => m.phone)).toEqual([invitee, invitee])
  })

  it('do not open a sign-in, nor a sign-in code an invitation', async () => {
    await call(p, 'user', 'GET', '/sendSmsLogin', {
      query: { phone: invitee },
    })
    // The code is a real one, yet the reply is that none was asked for, not that it is wrong:
    // codes are looked up by purpose as well as phone.
    expect((await accept({
      username: inviter,
      invitedPhone: invitee,
      smsCode: lastCode(invitee),
    })).body)
      .toMatchObject({ code: 400, message: '请先获取验证码' })
    // Without this wait the shared limit would refuse the send, and lastCode would return the
    // sign-in code again.
    p.clock.t += defaultSignInLimits.smsIntervalMs
    await askCode(invitee)
    const login = await call(p, 'user', 'POST', '/shipperLoginSMS', {
      body: {
        param: {
          username: invitee,
          smsCode: lastCode(invitee),
          registrationId: '',
        },
      },
    })
    expect(login.body.code).toBe(400)
  })

  it('refuses a malformed phone and sends nothing', async () => {
    expect((await askCode('1391234567')).body).toMatchObject({ code: 400, message: '请输入正确的手机号码' })
    expect(p.sms).toEqual([])
  })
})

describe('invitation rewards', () => {
  // Counts only vouchers of a live account made within the last 60,000 ms of test time. The bound
  // is inclusive, which matters where code() moves the clock between a grant and a later look at
  // it.
  const vouchersOf = (phone: string) => p.ctx.db.prepare(`SELECT v.voucher_name FROM vouchers v JOIN shippers s ON s.id = v.owner_id
    WHERE s.username = ? AND s.deleted_at IS NULL AND v.created_at >= ? ORDER BY v.id`).pluck().all(phone, p.clock.t - 60_000)
  const code = async (path: string, phone: string) => {
    // Moves on first, so that several codes for one phone in a test do not meet the interval
    // limit.
    p.clock.t += defaultSignInLimits.smsIntervalMs
    await call(p, 'user', 'GET', path, {
      query: { phone },
    })
    return lastCode(phone)
  }
  async function invited(phone = invitee) {
    const smsCode = await code('/sendInviteMsg', phone)
    expect((await accept({ username: inviter, invitedPhone: phone, smsCode })).body.code).toBe(200)
  }
  /** registration with a password, after the SMS sign-in that proves the phone */
  async function register(phone: string, enterpriseId: 0 | 1) {
    const smsCode = await code('/sendSmsLogin', phone)
    await call(p, 'user', 'POST', '/shipperLoginSMS', {
      body: {
        param: { username: phone, smsCode, registrationId: '' },
      },
    })
    return call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(phone, enterpriseId),
    })
  }
  /** registration by binding a WeChat account to the phone; `isDeleted` 1 replaces an account of the other edition */
  async function bind(phone: string, enterpriseId: 0 | 1, isDeleted: 0 | 1 = 0) {
    const smsCode = await code('/sendSms', phone)
    return call(p, 'user', 'POST', '/shipperWxRegister', {
      body: {
        param: {
          nickName: '林小满',
          icon: '',
          openId: `o-${phone}`,
          username: phone,
          enterpriseId,
          adcode: '320500',
          registrationId: '',
          smsCode,
          isDeleted,
        },
      },
    })
  }

  // The registrations are functions because the table is built before beforeEach has set `p`; they
  // must run inside the test.
  it.each([
    [
      'registers with a password',
      0,
      () => register(invitee, 0),
    ],
    [
      'registers an enterprise',
      1,
      () => register(invitee, 1),
    ],
    [
      'binds WeChat to a new account',
      0,
      () => bind(invitee, 0),
    ],
  ] as const)('the invitee %s: a registration voucher to it, a promotion voucher to the inviter, once', async (_, edition, registration) => {
    await invited()
    const reply = await registration()
    expect(reply.body.code).toBe(200)
    expect(vouchersOf(invitee)).toEqual(['注册抵用券'])
    expect(vouchersOf(inviter)).toEqual(['推广抵用券'])
    // the new account sees its voucher among its usable ones
    const usable = await call(p, 'order', 'POST', '/voucher/getVoucherInfo', {
      session: reply.body.result.security,
      body: { param: {} },
    })
    expect(usable.body.result.map((v: any) => v.voucherName)).toEqual(['注册抵用券'])
    // leaving and registering again as the other edition gives nothing more
    expect((await bind(invitee, edition === 0
      ? 1
      : 0, 1)).body.code).toBe(200)
    // The first voucher went with the replaced account, and the reward row is keyed by phone, so
    // the new account gets none.
    expect(vouchersOf(invitee)).toEqual([])
    expect(vouchersOf(inviter)).toEqual(['推广抵用券'])
  })

  it('a phone nobody invited registers without vouchers', async () => {
    expect((await register(invitee, 0)).body.code).toBe(200)
    expect([
      vouchersOf(invitee),
      vouchersOf(inviter),
    ]).toEqual([[], []])
  })

  it('a phone with an account is refused its invitation code before any is sent', async () => {
    for (const phone of [demoPhones.approved, inviter]) {
      expect((await askCode(phone)).body).toMatchObject({ code: 400, message: '该手机号已注册，无法接受邀请' })
    }
    expect(p.sms).toEqual([])
    // nor did the refusals count against the phone's SMS limits
    expect((await call(p, 'user', 'GET', '/sendSmsLogin', {
      query: { phone: demoPhones.approved },
    })).body.code).toBe(200)
  })
})
