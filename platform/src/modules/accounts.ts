// Shippers, enterprises, sign-in. Other areas reach accounts through the helpers exported
// here (ownerUserOf, signInReply, findShipperByPhone) rather than through the tables.
import type { PlatformContext, PlatformModule } from '../core/module'
import type { SmsPurpose } from '../core/sms'
import { md5Hex } from '../core/digest'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { clearPasswordFailures, hashPlainPassword, PASSWORD_DIGEST, recordPasswordFailure, requirePasswordUnlocked, seedPasswordHash, verifyPassword } from '../core/passwords'
import { createSession } from '../core/session'
import { issueSmsCode, proveSmsPhone, requireSmsCode } from '../core/sms'

const schema = `
CREATE TABLE IF NOT EXISTS enterprises (
  id INTEGER PRIMARY KEY,
  enterprise_name TEXT NOT NULL DEFAULT '',
  -- 0 never submitted, 1 submitted, 2 approved, 3 refused
  approval_status INTEGER NOT NULL DEFAULT 0,
  unified_social_credit_code TEXT NOT NULL DEFAULT '',
  legal_representative TEXT NOT NULL DEFAULT '',
  business_license_picture TEXT NOT NULL DEFAULT '',
  adcode TEXT NOT NULL DEFAULT '',
  refuse_reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE TABLE IF NOT EXISTS shippers (
  id INTEGER PRIMARY KEY,
  -- the phone number
  username TEXT NOT NULL,
  password_hash TEXT,
  enterprise_id INTEGER REFERENCES enterprises(id),
  is_master INTEGER NOT NULL DEFAULT 1,
  nick_name TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  open_id TEXT NOT NULL DEFAULT '',
  adcode TEXT NOT NULL DEFAULT '',
  -- real-name identity of an individual account, same scale as an enterprise's
  approval_status INTEGER NOT NULL DEFAULT 0,
  registration_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS shippers_username ON shippers(username) WHERE deleted_at IS NULL;
`

export interface ShipperRow {
  id: number
  username: string
  password_hash: string | null
  enterprise_id: number | null
  is_master: number
  nick_name: string
  icon: string
  open_id: string
  adcode: string
  approval_status: number
  registration_id: string
}

/** The signed-in shipper as the app stores it (preference `user`). */
export interface OwnerUser {
  id: number
  username: string
  /** "0" for an individual account */
  enterpriseId: string
  enterpriseName: string
  approvalStatus: number
  adcode: string
  openId: string
  nickName: string
  icon: string
  isMaster: number
}

export interface SignInResult {
  security: { token: string, secret: string }
  ownerUser: OwnerUser
}

export function findShipperByPhone(ctx: PlatformContext, phone: string): ShipperRow | undefined {
  return ctx.db.prepare('SELECT * FROM shippers WHERE username = ? AND deleted_at IS NULL').get(phone) as ShipperRow | undefined
}

export function ownerUserOf(ctx: PlatformContext, shipperId: number): OwnerUser | null {
  const row = ctx.db.prepare(`SELECT s.*, e.enterprise_name, e.approval_status AS enterprise_status
    FROM shippers s LEFT JOIN enterprises e ON e.id = s.enterprise_id
    WHERE s.id = ? AND s.deleted_at IS NULL`).get(shipperId) as
    (ShipperRow & { enterprise_name: string | null, enterprise_status: number | null }) | undefined
  if (!row)
    return null
  const enterprise = row.enterprise_id !== null
  return {
    id: row.id,
    username: row.username,
    enterpriseId: enterprise
      ? String(row.enterprise_id)
      : '0',
    enterpriseName: row.enterprise_name ?? '',
    approvalStatus: enterprise
      ? (row.enterprise_status ?? 0)
      : row.approval_status,
    adcode: row.adcode,
    openId: row.open_id,
    nickName: row.nick_name,
    icon: row.icon,
    isMaster: row.is_master,
  }
}

/** the push registration id every sign-in may carry; empty when the phone has none */
export const registrationIdField = () => field.text('推送注册号', { optional: true, max: 128, allowEmpty: true })

/** `GET …?phone=`: sends a fresh code for `purpose` to the phone */
export function sendCodeRoute(ctx: PlatformContext, purpose: SmsPurpose, admit?: (phone: string) => void) {
  return endpoint({
    query: {
      phone: field.phone(),
    },
  }, (c, { query }) => {
    // a flow that cannot go on for this phone refuses it before a code is spent on it
    admit?.(query.phone)
    issueSmsCode(ctx, query.phone, purpose)
    return ok(c, null, undefined, '验证码已发送')
  })
}

/** Opens a session for a shipper and builds the sign-in reply's `result`. */
export function signInReply(ctx: PlatformContext, shipperId: number, registrationId = ''): SignInResult {
  const user = ownerUserOf(ctx, shipperId)
  if (!user)
    throw new ApiError('账户不存在')
  ctx.db.prepare('UPDATE shippers SET registration_id = ? WHERE id = ?').run(registrationId, shipperId)
  const s = createSession(ctx, {
    userId: user.id,
    enterpriseId: user.enterpriseId,
    phone: user.username,
    registrationId,
  })
  return {
    security: { token: s.token, secret: s.secret },
    ownerUser: user,
  }
}

export interface DemoAccount {
  phone: string
  edition: 'single' | 'business'
  nickName: string
  enterpriseName?: string
  approvalStatus?: number
}

export const demoAccounts: DemoAccount[] = [
  {
    phone: '13800000001',
    edition: 'single',
    nickName: '王建国',
  },
  {
    phone: '13800000002',
    edition: 'business',
    nickName: '李敏',
    enterpriseName: '苏州恒通物流有限公司',
    approvalStatus: 2,
  },
  {
    phone: '13800000003',
    edition: 'business',
    nickName: '陈晓峰',
    enterpriseName: '苏州禾丰贸易有限公司',
    approvalStatus: 0,
  },
  {
    phone: '13800000004',
    edition: 'business',
    nickName: '赵丽',
    enterpriseName: '苏州远帆电子科技有限公司',
    approvalStatus: 3,
  },
  {
    phone: '13800000009',
    edition: 'single',
    // its profile is suspended (module personal): the personal centre signs it out
    nickName: '周停',
  },
]

const approvalText: Record<number, string> = {
  0: '未提交认证',
  1: '认证审核中',
  2: '已通过审核',
  3: '认证被驳回',
}

/** The demo accounts as the database has them now: edition, name, certification, and whether the demo password still opens them. */
export async function demoAccountLines(ctx: PlatformContext): Promise<string[]> {
  const digest = md5Hex(ctx.config.demoPassword)
  return Promise.all(demoAccounts.map(async (a) => {
    const s = findShipperByPhone(ctx, a.phone)
    const u = s
      ? ownerUserOf(ctx, s.id)
      : null
    if (!s || !u)
      return `${a.phone}  已注销`
    const business = u.enterpriseId !== '0'
    const notes = [
      business
        ? `企业货主，${approvalText[u.approvalStatus] ?? `审核状态 ${u.approvalStatus}`}`
        : '个人货主',
    ]
    if (!await verifyPassword(digest, s.password_hash))
      notes.push('密码已修改')
    return `${a.phone}  ${(business ? 'business' : 'single').padEnd(8)} ${(business ? u.enterpriseName : u.nickName) || u.nickName}  ${notes.join('，')}`
  }))
}

function seed(ctx: PlatformContext) {
  const { db } = ctx
  const now = ctx.now()
  // enterprise ids live in a range of their own, so an `applicantId` never names both a shipper and an enterprise
  let nextEnterprise = 10001
  const addEnterprise = db.prepare(`INSERT INTO enterprises (id, enterprise_name, approval_status, unified_social_credit_code,
    legal_representative, adcode, refuse_reason, created_at) VALUES (?, ?, ?, ?, ?, '320500', ?, ?)`)
  const addShipper = db.prepare(`INSERT INTO shippers (username, password_hash, enterprise_id, nick_name, adcode, created_at)
    VALUES (?, ?, ?, ?, '320500', ?)`)
  const codes: Record<number, string> = { 0: '', 2: '91320505MA1XK3T62B', 3: '91320594MA1Y7QW85D' }
  const reasons: Record<number, string> = { 3: '营业执照照片不清晰，请重新上传' }
  for (const a of demoAccounts) {
    let enterpriseId: number | null = null
    if (a.edition === 'business') {
      const st = a.approvalStatus ?? 0
      enterpriseId = Number(addEnterprise.run(nextEnterprise++, a.enterpriseName, st, codes[st] ?? '', st ? a.nickName : '', reasons[st] ?? '', now).lastInsertRowid)
    }
    addShipper.run(a.phone, seedPasswordHash(a.phone, ctx.config.demoPassword), enterpriseId, a.nickName, now)
  }
}

let absentHash: string | undefined

export const accounts: PlatformModule = {
  name: 'accounts',
  schema,
  seed,
  routes(r, ctx) {
    r.user.get('/sendSmsLogin', sendCodeRoute(ctx, 'login'))

    r.user.post('/shipperLoginSMS', endpoint({
      param: {
        username: field.phone(),
        smsCode: field.text('短信验证码', { max: 12 }),
        registrationId: registrationIdField(),
      },
    }, (c, { param: { username: phone, smsCode, registrationId } }) => {
      requireSmsCode(ctx, phone, 'login', smsCode)
      const shipper = findShipperByPhone(ctx, phone)
      if (!shipper) {
        // no account yet: the proven phone may register within ten minutes
        proveSmsPhone(ctx, phone)
        return ok(c, null)
      }
      return ok(c, signInReply(ctx, shipper.id, registrationId), undefined, '登录成功')
    }))

    r.user.post('/shipperLoginPwd', endpoint({
      param: {
        username: field.text('用户名', { max: 32 }),
        password: field.text('密码', { pattern: PASSWORD_DIGEST }),
        registrationId: registrationIdField(),
      },
    }, async (c, { param: { username, password, registrationId } }) => {
      requirePasswordUnlocked(ctx, username)
      const shipper = findShipperByPhone(ctx, username)
      // an unknown name costs the same hash as a known one, so timing does not tell them apart
      const stored = shipper?.password_hash ?? (absentHash ??= hashPlainPassword(''))
      const right = await verifyPassword(password, stored) && !!shipper?.password_hash
      // tries that were under way together count as they end: one past the limit is refused even when right
      if (!right)
        recordPasswordFailure(ctx, username)
      requirePasswordUnlocked(ctx, username)
      if (!right || !shipper)
        throw new ApiError('用户名或密码错误')
      clearPasswordFailures(ctx, username)
      return ok(c, signInReply(ctx, shipper.id, registrationId), undefined, '登录成功')
    }))
  },
}
