import type { TestPlatform } from '../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../core/digest'
import { findSession } from '../core/session'
import { isPhoneProven, PROVEN_PHONE_TTL_MS, SMS_CODE_TTL_MS, SMS_MAX_TRIES } from '../core/sms'
import { call, demoPhones, signIn, testPlatform } from '../testing'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

describe('demo accounts', () => {
  it.each([
    [demoPhones.single, '0', 0, ''],
    [
      demoPhones.approved,
      'enterprise',
      2,
      '苏州恒通物流有限公司',
    ],
    [
      demoPhones.uncertified,
      'enterprise',
      0,
      '苏州禾丰贸易有限公司',
    ],
    [
      demoPhones.refused,
      'enterprise',
      3,
      '苏州远帆电子科技有限公司',
    ],
  ])('%s signs in by password as %s, approvalStatus %d', async (phone, edition, approvalStatus, enterpriseName) => {
    const { session, user } = await signIn(p, phone)
    expect(user).toMatchObject({ username: phone, approvalStatus, enterpriseName })
    // the types the app's comparisons assume
    expect(typeof user.enterpriseId).toBe('string')
    expect(typeof user.approvalStatus).toBe('number')
    if (edition === '0')
      expect(user.enterpriseId).toBe('0')
    else
      expect(user.enterpriseId).toMatch(/^[1-9]\d*$/)
    expect(session.token).toMatch(/^[0-9a-f]{32}$/)
    expect(session.secret).toMatch(/^[0-9a-f]{32}$/)
  })

  it('keeps passwords only as salted scrypt hashes of the digest', () => {
    const rows = p.ctx.db.prepare('SELECT password_hash AS h FROM shippers').all() as { h: string }[]
    const digest = md5Hex(p.ctx.config.demoPassword)
    expect(rows).toHaveLength(4)
    for (const { h } of rows) {
      expect(h).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
      expect(h).not.toContain(digest)
    }
    expect(new Set(rows.map(r => r.h)).size).toBe(4)
  })
})

describe('password sign-in', () => {
  it('gives every sign-in its own token and secret, and remembers the push registration id', async () => {
    const sign = (registrationId: string) => call(p, 'user', 'POST', '/shipperLoginPwd', {
      body: {
        param: {
          registrationId,
          username: demoPhones.single,
          password: md5Hex(p.ctx.config.demoPassword),
        },
      },
    })
    const [a, b] = [await sign('reg-a'), await sign('reg-b')]
    expect([a.body.code, a.body.message]).toEqual([200, '登录成功'])
    expect(a.body.result.security.token).not.toBe(b.body.result.security.token)
    expect(a.body.result.security.secret).not.toBe(b.body.result.security.secret)
    expect(findSession(p.ctx, a.body.result.security.token)).toMatchObject({ userId: 1, enterpriseId: '0', phone: demoPhones.single })
    expect(p.ctx.db.prepare('SELECT registration_id FROM shippers WHERE id = 1').pluck().get()).toBe('reg-b')
  })

  it.each([
    [
      'a wrong password',
      demoPhones.single,
      md5Hex('123456'),
    ],
    [
      'an unknown user',
      '13900000000',
      md5Hex('zorvan2027'),
    ],
  ])('refuses %s with one message', async (_, username, password) => {
    const r = await call(p, 'user', 'POST', '/shipperLoginPwd', {
      body: {
        param: { registrationId: '', username, password },
      },
    })
    expect(r.body).toEqual({ code: 400, message: '用户名或密码错误', result: null })
    expect(p.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0)
  })
})

describe('sMS sign-in', () => {
  const send = (phone: string) => call(p, 'user', 'GET', '/sendSmsLogin', {
    query: { phone },
  })
  const login = (username: string, smsCode: string) => call(p, 'user', 'POST', '/shipperLoginSMS', {
    body: {
      param: { registrationId: '', username, smsCode },
    },
  })
  const lastCode = () => p.sms.at(-1)!.code
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('sends a random six-digit code that signs in once', async () => {
    expect((await send(demoPhones.refused)).body).toMatchObject({ code: 200, message: '验证码已发送' })
    expect(p.sms).toEqual([
      {
        phone: demoPhones.refused,
        code: expect.stringMatching(/^\d{6}$/),
      },
    ])
    const ok = await login(demoPhones.refused, lastCode())
    expect(ok.body.result.ownerUser).toMatchObject({ username: demoPhones.refused, approvalStatus: 3 })
    expect((await login(demoPhones.refused, lastCode())).body.message).toBe('请先获取验证码')
  })

  it('codes differ from one request to the next, and a new code replaces the old one', async () => {
    for (let i = 0; i < 4; i++)
      await send(demoPhones.single)
    const codes = p.sms.map(s => s.code)
    expect(new Set(codes).size).toBeGreaterThan(1)
    if (codes[2] !== codes[3])
      expect((await login(demoPhones.single, codes[2])).body.message).toBe('验证码错误')
    expect((await login(demoPhones.single, codes[3])).body.code).toBe(200)
  })

  it('a code lives five minutes', async () => {
    await send(demoPhones.single)
    p.clock.t += SMS_CODE_TTL_MS + 1000
    expect((await login(demoPhones.single, lastCode())).body.message).toBe('验证码已过期，请重新获取')
  })

  it(`a code survives at most ${SMS_MAX_TRIES} tries`, async () => {
    await send(demoPhones.single)
    const messages: string[] = []
    for (let i = 0; i < SMS_MAX_TRIES; i++)
      messages.push((await login(demoPhones.single, wrong(lastCode()))).body.message)
    messages.push((await login(demoPhones.single, lastCode())).body.message)
    expect(messages).toEqual([
      ...Array.from({ length: SMS_MAX_TRIES }).fill('验证码错误'),
      '验证码错误次数过多，请重新获取',
    ])
  })

  it('a phone with no account answers success with an empty result and may register for ten minutes', async () => {
    const phone = '13912345678'
    await send(phone)
    const r = await login(phone, lastCode())
    expect(r.body).toMatchObject({ code: 200, result: null })
    expect(isPhoneProven(p.ctx, phone)).toBe(true)
    p.clock.t += PROVEN_PHONE_TTL_MS + 1000
    expect(isPhoneProven(p.ctx, phone)).toBe(false)
    // a wrong code proves nothing
    await send('13912345679')
    await login('13912345679', wrong(lastCode()))
    expect(isPhoneProven(p.ctx, '13912345679')).toBe(false)
  })
})
