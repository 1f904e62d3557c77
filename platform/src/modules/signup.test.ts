/*
 * Drives the sign-up routes end to end against a fresh test platform for each case: phone
 * registration, WeChat sign-in and binding, and enterprise certification. The helpers request an
 * SMS code, read it back from the platform's recorded messages and build the request body, so a
 * code must be sent before it can be read. Refusals are checked through the reply code or message,
 * and several cases then read the state again to show that nothing changed. Operator steps run
 * through the command-line entry on the same context as the HTTP calls, so both see one database.
 */
import type { TestPlatform } from '../../testing'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, registerBody, signIn, testPlatform, wxAccessToken } from '../../testing'
import { runCli } from '../cli'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

const NEW_PHONE = '13912345678'
/**
 * Takes the newest message for the phone, so a code requested again replaces the earlier one here.
 * It throws when nothing was sent to that phone, so a send call must come first.
 */
const codeOf = (phone: string) => p.sms.filter(m => m.phone === phone).at(-1)!.code
/**
 * Gives a code that is sure to differ from the sent one: '482913' becomes '000000', while a sent
 * '000000' becomes '111111'. A fixed wrong code could match by chance.
 */
function wrong(code: string) {
  return code === '000000'
    ? '111111'
    : '000000'
}

/**
 * Sends the code and then signs in with it. For a phone without an account this is also the step
 * that proves the phone, so the registration cases run it first.
 */
async function smsSignIn(phone: string) {
  await call(p, 'user', 'GET', '/sendSmsLogin', {
    query: { phone },
  })
  return call(p, 'user', 'POST', '/shipperLoginSMS', {
    body: {
      param: {
        registrationId: '',
        username: phone,
        smsCode: codeOf(phone),
      },
    },
  })
}

/**
 * Builds a WeChat binding body for one fixed open id. Without smsCode it requests a real code
 * first; a code passed in is used as it stands and no new one is sent.
 */
async function bindBody(phone: string, enterpriseId: 0 | 1, isDeleted: 0 | 1, smsCode?: string) {
  if (smsCode === undefined) {
    await call(p, 'user', 'GET', '/sendSms', {
      query: { phone },
    })
    smsCode = codeOf(phone)
  }
  return {
    param: {
      nickName: '林小满',
      icon: '',
      openId: 'oZv3s-lin-7f2a91',
      username: phone,
      enterpriseId,
      adcode: '320500',
      registrationId: '',
      smsCode,
      isDeleted,
    },
  }
}

describe('registration', () => {
  it('needs the phone proven by an SMS sign-in that found no account', async () => {
    const before = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(NEW_PHONE, 0),
    })
    expect(before.body.code).not.toBe(200)
    expect(before.body.message).toBe('请先使用短信验证码登录验证该手机号')

    const signInReply = await smsSignIn(NEW_PHONE)
    // A right code for an unknown phone succeeds with a null result instead of an error, and that
    // success is what lets the registration below through.
    expect(signInReply.body).toMatchObject({ code: 200, result: null })

    const r = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(NEW_PHONE, 1),
    })
    expect(r.body.code).toBe(200)
    const user = r.body.result.ownerUser
    // The reply carries the enterprise id as a string, with '0' kept for individual accounts. An
    // enterprise registration must therefore give some other string.
    expect(typeof user.enterpriseId).toBe('string')
    expect(user.enterpriseId).not.toBe('0')
    expect(user.approvalStatus).toBe(0)
    expect(r.body.result.security.token).toMatch(/^[0-9a-f]{32}$/)

    // one proof, one account
    const again = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(NEW_PHONE, 0),
    })
    // The repeat asks for edition 0 where the first asked for 1, so the phone is taken whichever
    // edition is requested.
    expect(again.body.code).not.toBe(200)
  })

  it.each([
    [
      { adcode: '' },
      '请选择城市',
    ],
    [
      { adcode: '32050' },
      '请选择城市',
    ],
    [
      { username: '1391234567' },
      '请输入正确的手机号码',
    ],
    [
      { enterpriseId: 2 },
      '账户类型超出范围',
    ],
    [
      { password: 'secret1' },
      '密码格式错误',
    ],
  ])('refuses a registration with %j, creating nothing', async (spoil, message) => {
    // The phone is proven first, so the spoiled field alone can cause the refusal. The password
    // row sends the plain text, which fails the digest pattern.
    await smsSignIn(NEW_PHONE)
    const body = registerBody(NEW_PHONE, 0)
    const r = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: {
        param: {
          ...body.param,
          ...spoil,
        },
      },
    })
    expect(r.body).toMatchObject({ code: 400, message })
    // Counted in the database, because a refusing reply alone would not show that no row had been
    // written.
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM shippers WHERE username = ?').get(NEW_PHONE)).toEqual({ n: 0 })
    // the proof is not used up by a refused body
    expect((await call(p, 'user', 'POST', '/shipperWxRegister', { body })).body.code).toBe(200)
  })

  it('takes the registered password on the password road', async () => {
    await smsSignIn(NEW_PHONE)
    await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(NEW_PHONE, 0),
    })
    // signIn is given the plain 'secret1', so this also checks that the password in registerBody
    // and the one used at sign-in agree.
    const { user } = await signIn(p, NEW_PHONE, 'secret1')
    expect(user.enterpriseId).toBe('0')
  })

  it.each([
    ['a wrong code', wrong, '验证码错误'],
    [
      'an empty code',
      () => '',
      '请输入短信验证码',
    ],
  ])('refuses an SMS sign-in with %s and proves nothing', async (_label, code, message) => {
    // A real code is sent in both rows. The second column maps that sent code to the one
    // submitted, so the refusal comes from the submitted code and not from a missing send.
    await call(p, 'user', 'GET', '/sendSmsLogin', {
      query: { phone: NEW_PHONE },
    })
    const r = await call(p, 'user', 'POST', '/shipperLoginSMS', {
      body: {
        param: {
          registrationId: '',
          username: NEW_PHONE,
          smsCode: code(codeOf(NEW_PHONE)),
        },
      },
    })
    expect(r.body).toMatchObject({ code: 400, message })
    const reg = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: registerBody(NEW_PHONE, 0),
    })
    // The phone has no account here, so what stops the registration is the proof that the failed
    // sign-in did not leave behind.
    expect(reg.body.code).not.toBe(200)
  })
})

describe('weChat sign-in and phone binding', () => {
  it('answers an unbound open id with an empty result, then signs the bound one in', async () => {
    const none = await call(p, 'user', 'POST', '/shipperLoginByOpenid', {
      body: {
        param: {
          openId: 'oZv3s-lin-7f2a91',
          accessToken: wxAccessToken(p, 'oZv3s-lin-7f2a91'),
          registrationId: '',
        },
      },
    })
    // The access token matches the open id, so the null result means that no account is bound to
    // it, not that the WeChat check failed.
    expect(none.body).toMatchObject({ code: 200, result: null })

    const bound = await call(p, 'user', 'POST', '/shipperWxRegister', { body: await bindBody(NEW_PHONE, 0, 0) })
    expect(bound.body.code).toBe(200)
    expect(bound.body.result.ownerUser).toMatchObject({ enterpriseId: '0', username: NEW_PHONE, openId: 'oZv3s-lin-7f2a91' })

    const r = await call(p, 'user', 'POST', '/shipperLoginByOpenid', {
      body: {
        param: {
          openId: 'oZv3s-lin-7f2a91',
          accessToken: wxAccessToken(p, 'oZv3s-lin-7f2a91'),
          registrationId: '',
        },
      },
    })
    expect(r.body.result.ownerUser.username).toBe(NEW_PHONE)
  })

  // The demo account is an enterprise one and the body asks for edition 0, so the first attempt
  // must only ask. The same body with isDeleted 1 then retires the old account and makes a new
  // one.
  it('meets an account of the other edition with 300, and isDeleted 1 replaces it', async () => {
    const phone = demoPhones.uncertified
    const body = await bindBody(phone, 0, 0)
    const first = await call(p, 'user', 'POST', '/shipperWxRegister', { body })
    expect(first.body.code).toBe(300)
    expect(first.body.message).toBeTruthy()
    // nothing changed yet: the enterprise account still signs in
    expect((await signIn(p, phone)).user.enterpriseId).not.toBe('0')

    // the confirmation resends the same body, whose code the first attempt used up
    const again = await call(p, 'user', 'POST', '/shipperWxRegister', {
      body: {
        param: { ...body.param, isDeleted: 1 },
      },
    })
    expect(again.body.code).toBe(200)
    expect(again.body.result.ownerUser).toMatchObject({ enterpriseId: '0', username: phone })
    // The replacement account was made without a password, so the password that worked before the
    // confirmation no longer signs in.
    await expect(signIn(p, phone)).rejects.toThrow()
  })

  it('binds an account of the same edition without asking, and keeps it', async () => {
    const r = await call(p, 'user', 'POST', '/shipperWxRegister', { body: await bindBody(demoPhones.approved, 1, 0) })
    expect(r.body.code).toBe(200)
    // The enterprise name and status 2 are those the account already had, which shows that the
    // binding updated the existing row instead of making a new account.
    expect(r.body.result.ownerUser).toMatchObject({ enterpriseName: '苏州恒通物流有限公司', approvalStatus: 2 })
  })

  it('refuses a binding with a wrong code', async () => {
    await call(p, 'user', 'GET', '/sendSms', {
      query: { phone: NEW_PHONE },
    })
    // The code is handed to bindBody, so it sends no second one and the wrong code is worked out
    // from the message just recorded.
    const r = await call(p, 'user', 'POST', '/shipperWxRegister', { body: await bindBody(NEW_PHONE, 0, 0, wrong(codeOf(NEW_PHONE))) })
    expect(r.body).toMatchObject({ code: 400, message: '验证码错误' })
  })
})

describe('enterprise certification', () => {
  // Uploads a generated 8 by 8 PNG under the given session and returns the stored path. The
  // session matters, because a certification accepts a picture only from the account that uploaded
  // it.
  async function licence(session: { token: string, secret: string }) {
    const png = await sharp({
      create: {
        width: 8,
        height: 8,
        channels: 3,
        background: '#c33',
      },
    }).png().toBuffer()
    const form = new FormData()
    form.append('file', new Blob([
      new Uint8Array(png),
    ], { type: 'image/png' }), `${Date.now()}.png`)
    const up = await call(p, 'order', 'POST', '/filesupload', { body: form, session })
    expect(up.body.code).toBe(200)
    return up.body.result[0] as string
  }

  it('submits (1), then the operator approves (2) or refuses (3); the record keeps its types', async () => {
    // This account starts at status 3, so the case also shows that a refused enterprise may submit
    // again: 3, 1, 2, then 3.
    const { session, user } = await signIn(p, demoPhones.refused)
    const get = () => call(p, 'user', 'GET', '/enterprise/get-enterprise', {
      query: { enterpriseId: user.enterpriseId },
      session,
    })
    expect((await get()).body.result).toMatchObject({ enterpriseId: user.enterpriseId, approvalStatus: 3 })

    const path = await licence(session)
    const body = {
      param: {
        enterpriseName: '苏州远帆电子科技有限公司',
        unifiedSocialCreditCode: '91320594MA1Y7QW85D',
        legalRepresentative: '',
        businessLicensePicture: path,
        adcode: '320500',
        ownerUserId: user.id,
        id: user.enterpriseId,
      },
    }
    const r = await call(p, 'user', 'POST', '/shipper/applyBusinessInfo', { body, session })
    expect(r.body.code).toBe(200)
    expect((await get()).body.result.approvalStatus).toBe(1)

    // The approve command is given a phone and the refuse command an enterprise id, so both ways
    // of naming the target are covered.
    expect((await runCli(['approve', demoPhones.refused], p.ctx)).ok).toBe(true)
    expect((await get()).body.result.approvalStatus).toBe(2)
    expect((await runCli(['refuse', user.enterpriseId, '照片不清晰'], p.ctx)).ok).toBe(true)
    expect((await get()).body.result.approvalStatus).toBe(3)
  })

  it.each([
    [
      'another account\'s id',
      (b: any) => ({ ...b, ownerUserId: 1 }),
    ],
    [
      'another enterprise',
      (b: any) => ({ ...b, id: '10001' }),
    ],
    [
      'a picture never uploaded',
      (b: any) => ({ ...b, businessLicensePicture: 'upload/202701/00000000000000000000000000000000.png' }),
    ],
    [
      'a path out of the store',
      (b: any) => ({ ...b, businessLicensePicture: '../zorvan.db' }),
    ],
    [
      'a 17-character code',
      (b: any) => ({ ...b, unifiedSocialCreditCode: '91320594MA1Y7QW85' }),
    ],
  ])('refuses a certification with %s and changes nothing', async (_label, spoil) => {
    const { session, user } = await signIn(p, demoPhones.uncertified)
    const path = await licence(session)
    const body = {
      enterpriseName: 'X',
      unifiedSocialCreditCode: '91320505MA1XK3T62B',
      legalRepresentative: 'Y',
      businessLicensePicture: path,
      adcode: '320500',
      ownerUserId: user.id,
      id: user.enterpriseId,
    }
    // Each row spoils one field of an otherwise acceptable body. The 17-character code passes the
    // field's limit of 18 and is caught by the exact length check in the module.
    const r = await call(p, 'user', 'POST', '/shipper/applyBusinessInfo', {
      body: {
        param: spoil(body),
      },
      session,
    })
    expect(r.body.code).toBe(400)
    const e = await call(p, 'user', 'GET', '/enterprise/get-enterprise', {
      query: { enterpriseId: user.enterpriseId },
      session,
    })
    // The stored name is still the demo one and not the submitted 'X', and status 0 shows that the
    // record never became submitted.
    expect(e.body.result).toMatchObject({ approvalStatus: 0, enterpriseName: '苏州禾丰贸易有限公司' })
  })

  it('takes only a licence picture the same account uploaded', async () => {
    const other = await signIn(p, demoPhones.single)
    const theirs = await licence(other.session)
    const { session, user } = await signIn(p, demoPhones.uncertified)
    // This route takes the fields directly in the body, without the param wrapper or ownerUserId.
    // Only the picture differs between the two calls, so it alone decides the outcome.
    const submit = (businessLicensePicture: string) => call(p, 'user', 'POST', '/enterprise/completeBusinessInfo', {
      body: {
        id: user.enterpriseId,
        enterpriseName: 'X',
        unifiedSocialCreditCode: '91320505MA1XK3T62B',
        businessLicensePicture,
      },
      session,
    })
    expect((await submit(theirs)).body).toMatchObject({ code: 400, message: '请上传营业执照' })
    expect((await submit(await licence(session))).body.code).toBe(200)
  })

  it('answers getEnterprise with 150 once the operator has ended the sessions', async () => {
    const { session, user } = await signIn(p, demoPhones.approved)
    expect((await runCli(['end-sessions', demoPhones.approved], p.ctx)).ok).toBe(true)
    const r = await call(p, 'user', 'GET', '/enterprise/get-enterprise', {
      query: { enterpriseId: user.enterpriseId },
      session,
    })
    // The session was valid when it was issued, so 150 is the reply for an ended session, apart
    // from the 400 of a refused request.
    expect(r.body.code).toBe(150)
  })

  it('does not show another enterprise\'s record', async () => {
    const { session } = await signIn(p, demoPhones.uncertified)
    const r = await call(p, 'user', 'GET', '/enterprise/get-enterprise', {
      query: { enterpriseId: '10001' },
      session,
    })
    expect(r.body.code).toBe(400)
  })
})
