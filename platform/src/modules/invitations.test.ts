import type { TestPlatform } from '../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defaultSignInLimits } from '../core/config'
import { call, demoPhones, testPlatform } from '../testing'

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

  it('refuses the inviter\'s own phone', async () => {
    await askCode(inviter)
    const r = await accept({
      username: inviter,
      invitedPhone: inviter,
      smsCode: lastCode(inviter),
    })
    expect(r.body).toMatchObject({ code: 400, message: '不能接受自己的邀请' })
    expect(records()).toEqual([])
  })

  it('keeps the invitee\'s code after a refusal that is not about the code', async () => {
    await askCode(invitee)
    const code = lastCode(invitee)
    expect((await accept({ username: '13900000000', invitedPhone: invitee, smsCode: code })).body.code).toBe(400)
    expect((await accept({ username: inviter, invitedPhone: invitee, smsCode: code })).body.code).toBe(200)
  })

  it('counts wrong codes against the phone as every SMS code does', async () => {
    await askCode(invitee)
    const code = lastCode(invitee)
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
    expect((await accept({
      username: inviter,
      invitedPhone: invitee,
      smsCode: lastCode(invitee),
    })).body)
      .toMatchObject({ code: 400, message: '请先获取验证码' })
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
