/*
 * Drives password and SMS sign-in through the HTTP routes of a platform built anew for each test,
 * and reads the database or the session store directly where a reply can't show the effect. Limits
 * come from `defaultSignInLimits` and time from `p.clock.t`, which the tests push forward by hand,
 * so lock-outs, windows and expiries are checked without waiting. Order matters within a test: a
 * code has to be sent before it can be used, and the SMS interval has to pass before the same
 * phone can get another.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { defaultSignInLimits } from '../core/config'
import { md5Hex } from '../core/digest'
import { hashPlainPassword } from '../core/passwords'
import { findSession } from '../core/session'
import { isPhoneProven, PROVEN_PHONE_TTL_MS, SMS_CODE_TTL_MS } from '../core/sms'
import { demoAccountLines } from './accounts'

/**
 * Reassigned before each test, so the helpers below read it inside their bodies; a copy taken
 * while the suites are being declared would be undefined.
 */
let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

describe('demo accounts', () => {
  // The title uses the first three columns only. The second one also picks which `enterpriseId`
  // check applies: '0' for an individual, anything else for a business account.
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
    // `ownerUserOf` turns the numeric enterprise id into a string and uses '0' for no enterprise.
    // Seeded enterprise ids start at 10001, so a business account can't be mistaken for an
    // individual one.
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
    // One row for each entry of `demoAccounts`, including the suspended one that the sign-in table
    // above leaves out.
    expect(rows).toHaveLength(5)
    for (const { h } of rows) {
      expect(h).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
      expect(h).not.toContain(digest)
    }
    // All five accounts share the demo password, so five distinct values show that equal passwords
    // can't be spotted by comparing rows.
    expect(new Set(rows.map(r => r.h)).size).toBe(5)
  })
})

describe('password sign-in', () => {
  it('gives every sign-in its own token and secret, and remembers the push registration id', async () => {
    // The route takes the digest of the password, not its plain text; `PASSWORD_DIGEST` is checked
    // before the handler runs.
    const sign = (registrationId: string) => call(p, 'user', 'POST', '/shipperLoginPwd', {
      body: {
        param: {
          registrationId,
          username: demoPhones.single,
          password: md5Hex(p.ctx.config.demoPassword),
        },
      },
    })
    // The awaits inside the array literal run one after the other, so 'reg-b' is certain to be the
    // later sign-in. The registration id check below depends on that.
    const [a, b] = [await sign('reg-a'), await sign('reg-b')]
    expect([a.body.code, a.body.message]).toEqual([200, '登录成功'])
    expect(a.body.result.security.token).not.toBe(b.body.result.security.token)
    expect(a.body.result.security.secret).not.toBe(b.body.result.security.secret)
    // Id 1 is the first shipper that `seed` inserts into the empty table, the individual account
    // at the head of `demoAccounts`.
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
    // The whole body is compared, so a reply that differed in any field between a wrong password
    // and an unknown phone would fail here.
    expect(r.body).toEqual({ code: 400, message: '用户名或密码错误', result: null })
    expect(p.ctx.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0)
  })
})

describe('demo accounts at start', () => {
  it('are listed as the database has them, not as they were seeded', async () => {
    // Keeps only the notes, the last column of a line. Columns are parted by at least two spaces,
    // and a deleted account's short line still ends in its note, so the same split serves both
    // shapes.
    const lines = async () => (await demoAccountLines(p.ctx)).map(l => l.split(/\s{2,}/).slice(-1)[0])
    expect(await lines()).toEqual([
      '个人货主',
      '企业货主，已通过审核',
      '企业货主，未提交认证',
      '企业货主，认证被驳回',
      '个人货主',
    ])
    p.ctx.db.prepare(`UPDATE enterprises SET approval_status = 1 WHERE enterprise_name = '苏州禾丰贸易有限公司'`).run()
    // The new hash is made from a different input than the demo digest, so `verifyPassword` fails
    // and the line gains its second note.
    p.ctx.db.prepare('UPDATE shippers SET password_hash = ? WHERE username = ?').run(hashPlainPassword('changed'), demoPhones.single)
    // Any non-null `deleted_at` hides the row from `findShipperByPhone`; the value 1 has no
    // meaning of its own.
    p.ctx.db.prepare('UPDATE shippers SET deleted_at = 1 WHERE username = ?').run(demoPhones.refused)
    // The order stays that of `demoAccounts`, and a deleted account keeps its place instead of
    // dropping out.
    expect(await lines()).toEqual([
      '个人货主，密码已修改',
      '企业货主，已通过审核',
      '企业货主，认证审核中',
      '已注销',
      '个人货主',
    ])
  })
})

describe('password lock-out', () => {
  const { passwordFailures, passwordLockMs, passwordWindowMs } = defaultSignInLimits
  const sign = (password: string, username: string = demoPhones.single) => call(p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId: '',
        username,
        password: md5Hex(password),
      },
    },
  })
  const right = () => sign(p.ctx.config.demoPassword)
  const locked = `密码错误次数过多，请${passwordLockMs / 60_000}分钟后再试`

  it(`refuses a phone's password sign-in, right password included, for a while after ${passwordFailures} wrong ones`, async () => {
    const messages: string[] = []
    // The last wrong try already gets the lock message, because the handler records the failure
    // and checks the lock again before it answers. With a limit of 5, that gives four plain
    // refusals, then the lock, then the lock again for the right password.
    for (let i = 0; i < passwordFailures; i++)
      messages.push((await sign(`wrong${i}`)).body.message)
    messages.push((await right()).body.message)
    expect(messages).toEqual([
      ...Array.from({ length: passwordFailures - 1 }).fill('用户名或密码错误'),
      locked,
      locked,
    ])
    // another phone signs in as before
    expect((await sign(p.ctx.config.demoPassword, demoPhones.approved)).body.code).toBe(200)
    // Leaves exactly one minute of the lock, so the message has to count down instead of repeating
    // the full length.
    p.clock.t += passwordLockMs - 60_000
    expect((await right()).body.message).toBe('密码错误次数过多，请1分钟后再试')
    // Now the lock's full length has passed to the millisecond, which pins the boundary: at that
    // moment sign-in is open again.
    p.clock.t += 60_000
    expect((await right()).body.code).toBe(200)
  })

  it('counts wrong passwords within the window only, and a right one starts the count again', async () => {
    for (let i = 0; i < passwordFailures - 1; i++)
      await sign('wrong')
    // Moves the first batch out of the window. If it still counted, the second batch would reach
    // the limit and the right password would be refused.
    p.clock.t += passwordWindowMs
    for (let i = 0; i < passwordFailures - 1; i++)
      await sign('wrong')
    expect((await right()).body.code).toBe(200)
    // One short of the limit again. Had the success above not cleared the count, these would add
    // to the batch before it and lock the phone.
    for (let i = 0; i < passwordFailures - 1; i++)
      await sign('wrong')
    expect((await right()).body.code).toBe(200)
  })

  it('guesses sent all at once get no more tries than guesses sent one by one', async () => {
    // Requests sent together can pass the first lock check before any of them has recorded a
    // failure. The second check, after the hash, is what holds the limit: with a limit of 5, four
    // get the plain refusal and the other sixteen the lock message.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => sign(`guess${i}`)))
    expect(replies.filter(r => r.body.message === '用户名或密码错误')).toHaveLength(passwordFailures - 1)
    expect((await right()).body.message).toBe(locked)
  })

  // how long the other service waits meanwhile is a bench figure (bench/sign-ins.ts)
  it('50 sign-ins at once all succeed with sessions of their own, and another service answers before most of them', async () => {
    // Not awaited, so the password hashes are still being worked on when the article is requested.
    const signIns = Array.from({ length: 50 }, () => sign(p.ctx.config.demoPassword, demoPhones.approved))
    let settled = 0
    for (const s of signIns)
      void s.then(() => settled++)
    const article = await call(p, 'biz', 'GET', '/article/selectShipperArticleByType', {
      query: { type: 1 },
    })
    expect(article.body.code).toBe(200)
    // The gap between 45 and 50 leaves room for a varying finishing order, while still failing if
    // the article had to wait for the whole batch.
    expect(settled).toBeLessThan(45)
    const replies = await Promise.all(signIns)
    expect(replies.map(r => r.body.code)).toEqual(Array.from({ length: 50 }).fill(200))
    expect(new Set(replies.map(r => r.body.result.security.token)).size).toBe(50)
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
  // The newest message to any phone, so it has to be read before a code goes to another number.
  const lastCode = () => p.sms.at(-1)!.code
  // Differs from the given code yet keeps its six digits: '000041' becomes '000042', and '999999'
  // wraps round to '000000'.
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
    // The first sign-in used the code up, so the same digits are answered as if none had been
    // requested.
    expect((await login(demoPhones.refused, lastCode())).body.message).toBe('请先获取验证码')
  })

  const { smsIntervalMs, smsPerDay, smsFailures } = defaultSignInLimits
  // Moves just far enough for the same phone to be sent another code.
  const nextMinute = () => {
    p.clock.t += smsIntervalMs
  }

  it('codes differ from one request to the next, and a new code replaces the old one', async () => {
    for (let i = 0; i < 4; i++) {
      await send(demoPhones.single)
      nextMinute()
    }
    const codes = p.sms.map(s => s.code)
    expect(new Set(codes).size).toBeGreaterThan(1)
    // Two random codes may be equal, and then the older one would rightly sign in; the check is
    // skipped in that case.
    if (codes[2] !== codes[3])
      expect((await login(demoPhones.single, codes[2])).body.message).toBe('验证码错误')
    expect((await login(demoPhones.single, codes[3])).body.code).toBe(200)
  })

  it('a code lives five minutes', async () => {
    await send(demoPhones.single)
    p.clock.t += SMS_CODE_TTL_MS + 1000
    expect((await login(demoPhones.single, lastCode())).body.message).toBe('验证码已过期，请重新获取')
  })

  it(`wrong codes are counted per phone across resends: ${smsFailures} in all`, async () => {
    const messages: string[] = []
    // Each round asks for a new code, so a count tied to the code instead of the phone would start
    // over and never reach the limit.
    for (let i = 0; i < smsFailures; i++) {
      await send(demoPhones.single)
      nextMinute()
      messages.push((await login(demoPhones.single, wrong(lastCode()))).body.message)
    }
    // Even the correct, fresh code is refused now. Unlike the password lock, the last wrong code
    // still got the plain message, and the limit shows on the next try.
    await send(demoPhones.single)
    messages.push((await login(demoPhones.single, lastCode())).body.message)
    expect(messages).toEqual([
      ...Array.from({ length: smsFailures }).fill('验证码错误'),
      '验证码错误次数过多，请稍后再试',
    ])
    // another phone is not touched, and the count ends with its window
    await send(demoPhones.approved)
    expect((await login(demoPhones.approved, lastCode())).body.code).toBe(200)
    p.clock.t += defaultSignInLimits.smsFailureWindowMs
    // A new code is needed so that this sign-in tests the end of the count and not the age of the
    // earlier code.
    await send(demoPhones.single)
    expect((await login(demoPhones.single, lastCode())).body.code).toBe(200)
  })

  it('a right code clears the count of wrong ones', async () => {
    // Two rounds, each one wrong code short of the limit; without the reset the second round would
    // run into it.
    for (let round = 0; round < 2; round++) {
      await send(demoPhones.single)
      nextMinute()
      for (let i = 0; i < smsFailures - 1; i++)
        await login(demoPhones.single, wrong(lastCode()))
      expect((await login(demoPhones.single, lastCode())).body.code).toBe(200)
    }
  })

  it(`sends one SMS a minute and ${smsPerDay} a day to a phone, whatever it is for; a refused send sends nothing`, async () => {
    const bind = (phone: string) => call(p, 'user', 'GET', '/sendSms', {
      query: { phone },
    })
    const replies: string[] = []
    replies.push((await send(demoPhones.single)).body.message)
    // One second short of the interval. The refusal comes from the other route, which shows that
    // both share one allowance per phone.
    p.clock.t += smsIntervalMs - 1000
    replies.push((await bind(demoPhones.single)).body.message)
    replies.push((await send(demoPhones.single)).body.message)
    // another phone has its own allowance
    replies.push((await send(demoPhones.approved)).body.message)
    expect(replies).toEqual([
      '验证码已发送',
      '短信发送过于频繁，请1秒后再试',
      '短信发送过于频繁，请1秒后再试',
      '验证码已发送',
    ])
    expect(p.sms.map(m => m.phone)).toEqual([demoPhones.single, demoPhones.approved])

    // Starts at 1 because one message has already gone to this phone. Odd turns use `bind` and
    // even ones `send`, so the daily count must cover both routes.
    for (let i = 1; i < smsPerDay; i++) {
      nextMinute()
      expect((await (i % 2
        ? bind
        : send)(demoPhones.single)).body.message).toBe('验证码已发送')
    }
    // With the interval over, only the daily limit can refuse the next send.
    nextMinute()
    expect((await send(demoPhones.single)).body).toMatchObject({ code: 400, message: '今日短信发送次数已达上限，请明天再试' })
    expect(p.sms.filter(m => m.phone === demoPhones.single)).toHaveLength(smsPerDay)
    p.clock.t += defaultSignInLimits.smsDayMs
    expect((await send(demoPhones.single)).body.message).toBe('验证码已发送')
  })

  it('limits are settings', async () => {
    const quick = testPlatform({
      signIn: { smsIntervalMs: 0, smsPerDay: 2 },
    })
    try {
      // No wait between sends, but two a day: of three requests at once, one must fail. Sorting
      // the codes leaves open which one.
      const codes = await Promise.all([1, 2, 3].map(() => call(quick, 'user', 'GET', '/sendSmsLogin', {
        query: { phone: demoPhones.single },
      })))
      expect(codes.map(r => r.body.code).sort()).toEqual([200, 200, 400])
    }
    finally {
      // `afterEach` closes only `p`, so this second platform has to be closed here, even when the
      // expectation fails.
      quick.close()
    }
  })

  it('a phone with no account answers success with an empty result and may register for ten minutes', async () => {
    const phone = '13912345678'
    await send(phone)
    const r = await login(phone, lastCode())
    // The code was right, so this is a success; the null result is what tells the caller that no
    // account exists and no session was opened.
    expect(r.body).toMatchObject({ code: 200, result: null })
    expect(isPhoneProven(p.ctx, phone)).toBe(true)
    p.clock.t += PROVEN_PHONE_TTL_MS + 1000
    expect(isPhoneProven(p.ctx, phone)).toBe(false)
    // a wrong code proves nothing
    await send('13912345679')
    // `requireSmsCode` throws before the handler reaches `proveSmsPhone`, so the phone stays
    // unproven.
    await login('13912345679', wrong(lastCode()))
    expect(isPhoneProven(p.ctx, '13912345679')).toBe(false)
  })
})
