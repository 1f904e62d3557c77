// New accounts, WeChat sign-in and binding, the enterprise record and its certification
// (an operator approves or refuses it from the command line).
import type { Context } from 'hono'
import type { Fields } from '../core/fields'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { hashPassword, PASSWORD_DIGEST } from '../core/passwords'
import { endSessions } from '../core/session'
import { forgetProvenPhone, isPhoneProven, requireSmsCode } from '../core/sms'
import { findShipperByPhone, registrationIdField, sendCodeRoute, signInReply } from './accounts'
import { rewardInvitation } from './invitations'
import { isOwnUpload } from './oss'
import { requireWxToken } from './wechat'

/** Reply code of a binding that meets an account of the other edition. */
export const CODE_IDENTITY_MISMATCH = 300
/** A binding confirmed after the 300 question may be resent without a fresh code for this long. */
export const BIND_PROOF_TTL_MS = 10 * 60 * 1000

/**
 * Submitting moves an enterprise to 1 from any state but approved, so a refused one can try again.
 * New enterprises start at 0, and the operator commands set 2 or 3.
 */
export const APPROVAL = {
  none: 0,
  submitted: 1,
  approved: 2,
  refused: 3,
} as const

/**
 * A row means that this phone passed the SMS check for this open id and was then asked to confirm.
 * The pair is the key, so a proof made with one WeChat account does not serve another.
 */
const schema = `
CREATE TABLE IF NOT EXISTS bind_proofs (
  phone TEXT NOT NULL,
  open_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (phone, open_id)
);
`

interface EnterpriseRow {
  id: number
  enterprise_name: string
  approval_status: number
  unified_social_credit_code: string
  legal_representative: string
  business_license_picture: string
  adcode: string
  refuse_reason: string
}

/** The body of `shipperWxRegister`: a registration, or with `openId` a WeChat binding. */
const wxRegisterFields = {
  openId: field.text('微信授权信息', { optional: true, max: 128 }),
  username: field.phone(),
  password: field.text('密码', { optional: true, pattern: PASSWORD_DIGEST }),
  // the chosen edition: 0 individual, 1 enterprise
  enterpriseId: field.int('账户类型', { min: 0, max: 1 }),
  // the screens pick the city from a list, so an empty one and a malformed one say the same
  adcode: field.text('城市', { pattern: /^\d{6}$/, patternMessage: '请选择城市', missing: '请选择城市' }),
  isMaster: field.int('主账户标记', { optional: true, min: 0, max: 1 }),
  registrationId: registrationIdField(),
  nickName: field.text('昵称', { optional: true, max: 64, allowEmpty: true }),
  icon: field.text('头像', { optional: true, max: 1024, allowEmpty: true }),
  isDeleted: field.int('注销标记', { optional: true, min: 0, max: 1 }),
  smsCode: field.text('短信验证码', { optional: true, max: 12, allowEmpty: true }),
}
type WxRegister = Fields<typeof wxRegisterFields>

/**
 * Narrows the number to the 0 | 1 type that the edition comparisons use; the field's range has
 * already refused other values.
 */
function editionOf(p: WxRegister): 0 | 1 {
  return p.enterpriseId === 1
    ? 1
    : 0
}

/** Makes an account; call inside the registration's transaction. */
function createAccount(ctx: PlatformContext, a: {
  phone: string
  edition: 0 | 1
  adcode: string
  passwordHash: string | null
  isMaster: number
  openId?: string
  nickName?: string
  icon?: string
}): number {
  const now = ctx.now()
  // Stays null for an individual account. bind reads the edition back from this null, so it must
  // not be replaced by 0.
  let enterpriseId: number | null = null
  if (a.edition === 1) {
    // The enterprise goes in first because the shipper row needs its id. Its name is empty and its
    // status 0 until a certification is submitted.
    enterpriseId = Number(ctx.db.prepare(`INSERT INTO enterprises (enterprise_name, approval_status, adcode, created_at)
      VALUES ('', 0, ?, ?)`).run(a.adcode, now).lastInsertRowid)
  }
  // An open_id of '' stands for an account with no WeChat binding, which is also what
  // retireAccount writes back.
  const id = Number(ctx.db.prepare(`INSERT INTO shippers (username, password_hash, enterprise_id, is_master, nick_name, icon, open_id, adcode, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(a.phone, a.passwordHash, enterpriseId, a.isMaster, a.nickName ?? '', a.icon ?? '', a.openId ?? '', a.adcode, now).lastInsertRowid)
  // Runs inside the caller's transaction, so if it throws, the new account and enterprise are
  // rolled back with it.
  rewardInvitation(ctx, a.phone, { id, enterpriseId })
  return id
}

/** Cancels an account: it can no longer sign in, its sessions end, a lone enterprise goes with it. */
function retireAccount(ctx: PlatformContext, shipperId: number): void {
  const now = ctx.now()
  const row = ctx.db.prepare('SELECT enterprise_id FROM shippers WHERE id = ?').get(shipperId) as { enterprise_id: number | null } | undefined
  // The row is marked and kept, not removed. The lookups in this module skip marked rows, and
  // clearing open_id frees the WeChat account for a new binding.
  ctx.db.prepare(`UPDATE shippers SET deleted_at = ?, open_id = '' WHERE id = ?`).run(now, shipperId)
  endSessions(ctx, shipperId)
  if (row?.enterprise_id != null) {
    // Counted after the shipper is marked, so the count leaves it out. A sole member gives 0 and
    // the enterprise is marked too; with one colleague left it gives 1 and the enterprise stays.
    const others = ctx.db.prepare('SELECT COUNT(*) AS n FROM shippers WHERE enterprise_id = ? AND deleted_at IS NULL').get(row.enterprise_id) as { n: number }
    if (others.n === 0)
      ctx.db.prepare('UPDATE enterprises SET deleted_at = ? WHERE id = ?').run(now, row.enterprise_id)
  }
}

/**
 * Registers with a password and no WeChat account. The phone is checked, the password hashed, and
 * the phone checked again inside the transaction that makes the account.
 */
async function register(ctx: PlatformContext, p: WxRegister) {
  const phone = p.username
  // The shared field list leaves the password optional because a binding has none, so a
  // registration has to insist on it here.
  if (!p.password)
    throw new ApiError('请输入密码')
  const edition = editionOf(p)
  const { adcode, registrationId } = p
  const isMaster = p.isMaster ?? 0
  // The account check comes first, so a registered phone is told to sign in even when it has no
  // current proof.
  const checkPhone = () => {
    if (findShipperByPhone(ctx, phone))
      throw new ApiError('该手机号已注册，请直接登录')
    if (!isPhoneProven(ctx, phone))
      throw new ApiError('请先使用短信验证码登录验证该手机号')
  }
  checkPhone()
  // Hashing is awaited, so it has to finish before the synchronous transaction callback starts.
  const passwordHash = await hashPassword(p.password)
  const id = ctx.db.transaction(() => {
    // another registration of the phone may have ended while the password was hashed
    checkPhone()
    const shipperId = createAccount(ctx, {
      phone,
      edition,
      adcode,
      passwordHash,
      isMaster,
    })
    // The proof is spent in the same transaction as the insert. If making the account fails, the
    // proof is kept and the user can try again without a new code.
    forgetProvenPhone(ctx, phone)
    return shipperId
  })()
  return signInReply(ctx, id, registrationId)
}

/**
 * The last millisecond still counts: a proof stored at time T holds up to T + 600000 and fails at
 * T + 600001.
 */
function hasBindProof(ctx: PlatformContext, phone: string, openId: string): boolean {
  const row = ctx.db.prepare('SELECT expires_at FROM bind_proofs WHERE phone = ? AND open_id = ?').get(phone, openId) as { expires_at: number } | undefined
  return !!row && ctx.now() <= row.expires_at
}

/**
 * Binds a WeChat account to a phone, with one of four outcomes: a refusal, the 300 question, the
 * existing account of the same edition linked, or a new account made. In the last case an account
 * of the other edition is retired first.
 */
function bind(ctx: PlatformContext, p: WxRegister & { openId: string }, c: Context<Env>) {
  const { openId, username: phone, adcode, registrationId } = p
  const edition = editionOf(p)
  const nickName = p.nickName ?? ''
  const icon = p.icon ?? ''
  const isDeleted = p.isDeleted ?? 0
  const smsCode = p.smsCode ?? ''

  // Checked before the SMS code, so this refusal does not use the code up. Binding again to the
  // same phone is let through.
  const boundElsewhere = ctx.db.prepare('SELECT id, username FROM shippers WHERE open_id = ? AND deleted_at IS NULL').get(openId) as { id: number, username: string } | undefined
  if (boundElsewhere && boundElsewhere.username !== phone)
    throw new ApiError('该微信已绑定其他账号')

  // a confirmed binding resends the body whose code the first attempt used up
  if (!(isDeleted === 1 && hasBindProof(ctx, phone, openId))) {
    if (!smsCode)
      throw new ApiError('请输入短信验证码')
    // The 'bind' purpose matches the codes sent by /sendSms, the route that the binding screen has
    // to call first.
    requireSmsCode(ctx, phone, 'bind', smsCode)
  }

  const existing = findShipperByPhone(ctx, phone)
  // Null means no account has the phone, which differs from 0, an individual account.
  const existingEdition = existing
    ? (existing.enterprise_id === null
        ? 0
        : 1)
    : null
  if (existing && existingEdition !== edition && isDeleted !== 1) {
    // Reached only after the code was accepted, or an earlier proof would have been needed with
    // isDeleted 1. Asking again for the same pair moves the expiry forward instead of failing on
    // the key.
    ctx.db.prepare(`INSERT INTO bind_proofs (phone, open_id, expires_at) VALUES (?, ?, ?)
      ON CONFLICT (phone, open_id) DO UPDATE SET expires_at = excluded.expires_at`).run(phone, openId, ctx.now() + BIND_PROOF_TTL_MS)
    return c.json({ code: CODE_IDENTITY_MISMATCH, message: '该手机号已注册为其他身份的账号', result: null }, 200)
  }

  // Spending the proof, retiring the old account and making the new one succeed or fail together,
  // so a failure cannot leave the phone without its account.
  const id = ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM bind_proofs WHERE phone = ? AND open_id = ?').run(phone, openId)
    // The same edition keeps its account even when isDeleted is 1; the flag has an effect only
    // when the editions differ.
    if (existing && existingEdition === edition) {
      // The nickname and icon from WeChat fill empty columns only, so values the account already
      // has are kept.
      ctx.db.prepare(`UPDATE shippers SET open_id = ?, nick_name = CASE WHEN nick_name = '' THEN ? ELSE nick_name END,
        icon = CASE WHEN icon = '' THEN ? ELSE icon END WHERE id = ?`).run(openId, nickName, icon, existing.id)
      return existing.id
    }
    // An account found at this point is of the other edition and its replacement was confirmed,
    // since the 300 branch has returned for the rest.
    if (existing)
      retireAccount(ctx, existing.id)
    return createAccount(ctx, {
      phone,
      edition,
      adcode,
      passwordHash: null,
      isMaster: 1,
      openId,
      nickName,
      icon,
    })
  })()
  return ok(c, signInReply(ctx, id, registrationId), undefined, '绑定成功')
}

function enterpriseOf(ctx: PlatformContext, id: string): EnterpriseRow | undefined {
  // Text such as '12a' gives undefined here and does not reach the query as NaN.
  if (!/^\d+$/.test(id))
    return undefined
  return ctx.db.prepare('SELECT * FROM enterprises WHERE id = ? AND deleted_at IS NULL').get(Number(id)) as EnterpriseRow | undefined
}

/** The session's own enterprise; any other id is refused. */
function ownEnterprise(ctx: PlatformContext, s: Session, id: string | undefined): EnterpriseRow {
  if (s.enterpriseId === '0')
    throw new ApiError('当前账户不是企业账户')
  // The id is optional in the field lists, but an omitted one is undefined and so is refused here
  // like a foreign one.
  if (id !== s.enterpriseId)
    throw new ApiError('无权查看或修改其他企业的数据')
  const row = enterpriseOf(ctx, s.enterpriseId)
  if (!row)
    throw new ApiError('企业不存在')
  return row
}

/**
 * Turns a row into the reply shape. The id goes out as a string, under both names, to match the
 * session's enterpriseId, while approvalStatus stays a number.
 */
export function enterpriseRecord(row: EnterpriseRow) {
  return {
    id: String(row.id),
    enterpriseId: String(row.id),
    enterpriseName: row.enterprise_name,
    approvalStatus: row.approval_status,
    unifiedSocialCreditCode: row.unified_social_credit_code,
    legalRepresentative: row.legal_representative,
    businessLicensePicture: row.business_license_picture,
    adcode: row.adcode,
    refuseReason: row.refuse_reason,
  }
}

/**
 * Shared by both certification routes, so a change here affects each of them. The limit of 18
 * stops longer codes only; submitCertification checks the exact length.
 */
const certificationFields = {
  id: field.id('企业', { optional: true }),
  enterpriseName: field.text('公司名称', { optional: true, max: 100, allowEmpty: true }),
  unifiedSocialCreditCode: field.text('社会信用代码', { max: 18 }),
  legalRepresentative: field.text('法定代表人', { optional: true, max: 50, allowEmpty: true }),
  businessLicensePicture: field.text('营业执照', { max: 200 }),
}

function submitCertification(ctx: PlatformContext, s: Session, p: Fields<typeof certificationFields>): void {
  const row = ownEnterprise(ctx, s, p.id)
  // Only an approved enterprise is stopped. One still waiting can submit again, and the new values
  // replace the earlier ones.
  if (row.approval_status === APPROVAL.approved)
    throw new ApiError('企业已通过认证，无需重复提交')
  const enterpriseName = p.enterpriseName ?? ''
  const code = p.unifiedSocialCreditCode
  if (code.length !== 18)
    throw new ApiError('请输入正确的18位社会信用代码')
  const legal = p.legalRepresentative ?? ''
  const picture = p.businessLicensePicture
  // only a picture this shipper uploaded: another account's licence is not theirs to submit
  if (!isOwnUpload(ctx, s, picture))
    throw new ApiError('请上传营业执照')
  // Writes the values and the submitted status in one statement and clears the last refusal
  // reason, so an old reason does not show beside a new submission. An omitted name or
  // representative is stored as ''.
  ctx.db.prepare(`UPDATE enterprises SET enterprise_name = ?, unified_social_credit_code = ?, legal_representative = ?,
    business_license_picture = ?, approval_status = ?, refuse_reason = '' WHERE id = ?`)
    .run(enterpriseName, code, legal, picture, APPROVAL.submitted, row.id)
}

export const signup: PlatformModule = {
  name: 'signup',
  schema,
  routes(r, ctx) {
    r.user.get('/sendSms', sendCodeRoute(ctx, 'bind'))

    r.user.post('/shipperLoginByOpenid', endpoint({
      param: {
        openId: field.text('微信授权信息', { max: 128 }),
        // the token WeChat gave the app for this openId: an openId alone proves nothing
        accessToken: field.text('微信授权凭证', { max: 128, missing: '微信授权已失效，请重新授权' }),
        registrationId: registrationIdField(),
      },
    }, (c, { param: { openId, accessToken, registrationId } }) => {
      // Must come before the lookup: the reply below signs the caller in, so the token has to be
      // checked against the open id first.
      requireWxToken(ctx, openId, accessToken)
      const row = ctx.db.prepare('SELECT id FROM shippers WHERE open_id = ? AND deleted_at IS NULL').get(openId) as { id: number } | undefined
      // an unbound WeChat account is not an error: the app goes on to phone binding
      if (!row)
        return ok(c, null)
      return ok(c, signInReply(ctx, row.id, registrationId), undefined, '登录成功')
    }))

    r.user.post('/shipperWxRegister', endpoint({ param: wxRegisterFields }, async (c, { param }) => {
      const { openId } = param
      // The open id alone chooses the path: with one the request is a binding checked by SMS code,
      // without one a registration that needs a password and a proven phone.
      if (openId)
        return bind(ctx, { ...param, openId }, c)
      return ok(c, await register(ctx, param), undefined, '注册成功')
    }))

    r.user.get('/enterprise/get-enterprise', endpoint({
      session: true,
      query: {
        enterpriseId: field.id('企业', { optional: true }),
      },
    }, (c, { session, query }) => ok(c, enterpriseRecord(ownEnterprise(ctx, session, query.enterpriseId)))))

    r.user.post('/shipper/applyBusinessInfo', endpoint({
      session: true,
      param: {
        ownerUserId: field.id('账户', { optional: true }),
        ...certificationFields,
      },
    }, (c, { session, param }) => {
      // The session's user id is turned into text because the field is compared as a string; a
      // strict comparison with a number would refuse everyone. An omitted id is refused too.
      if (param.ownerUserId !== String(session.userId))
        throw new ApiError('无权替其他账户提交认证')
      submitCertification(ctx, session, param)
      return ok(c, null, undefined, '提交成功')
    }))

    // Takes the same fields directly in the body and has no ownerUserId; the session's enterprise
    // is still enforced through ownEnterprise.
    r.user.post('/enterprise/completeBusinessInfo', endpoint({
      session: true,
      body: certificationFields,
    }, (c, { session, body }) => {
      submitCertification(ctx, session, body)
      return ok(c, null, undefined, '提交成功')
    }))
  },
}
