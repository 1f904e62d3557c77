// The shipper's own corner: the profile behind the personal centre, member levels and points.
// Points belong to the account a request is made for (the enterprise, or the individual
// shipper): the points collected set the level, the available points pay for mall offers.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, applicantIdOf, ok } from '../core/http'
import { dayText, instantOf } from '../core/wall-clock'
import { findShipperByPhone, ownerUserOf } from './accounts'
import { storeAddress } from './oss'
import { ownPicturePath } from './service'

const schema = `
CREATE TABLE IF NOT EXISTS member_levels (
  id INTEGER PRIMARY KEY,
  level_name TEXT NOT NULL,
  lowest_point INTEGER NOT NULL,
  highest_point INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS member_points (
  -- the enterprise's id, or the individual shipper's
  applicant_id TEXT PRIMARY KEY,
  history_points INTEGER NOT NULL DEFAULT 0,
  available_points INTEGER NOT NULL DEFAULT 0 CHECK (available_points >= 0)
);
CREATE TABLE IF NOT EXISTS profiles (
  shipper_id INTEGER PRIMARY KEY,
  sex TEXT NOT NULL DEFAULT '',
  birthday INTEGER,
  -- a suspended profile is answered as none: the app signs the shipper out
  suspended INTEGER NOT NULL DEFAULT 0
);
`

export interface LevelRow {
  id: number
  level_name: string
  lowest_point: number
  highest_point: number
}

export interface PointsRow {
  applicant_id: string
  history_points: number
  available_points: number
}

/** the account's points, none yet counting as zero */
export function pointsOf(ctx: PlatformContext, s: Session): PointsRow {
  const applicant = applicantIdOf(s)
  return (ctx.db.prepare('SELECT * FROM member_points WHERE applicant_id = ?').get(applicant) as PointsRow | undefined)
    ?? { applicant_id: applicant, history_points: 0, available_points: 0 }
}

function levels(ctx: PlatformContext): LevelRow[] {
  return ctx.db.prepare('SELECT * FROM member_levels ORDER BY lowest_point').all() as LevelRow[]
}

/** the level the collected points fall in (its lowest point included, its highest not), and the next one */
export function levelOf(ctx: PlatformContext, points: number): { now: LevelRow | null, next: LevelRow | null } {
  const all = levels(ctx)
  let at = -1
  for (let i = 0; i < all.length; i++) {
    if (points >= all[i]!.lowest_point)
      at = i
  }
  return {
    now: all[at] ?? null,
    next: at >= 0
      ? all[at + 1] ?? null
      : all[0] ?? null,
  }
}

function profileRow(ctx: PlatformContext, shipperId: number) {
  return ctx.db.prepare('SELECT * FROM profiles WHERE shipper_id = ?').get(shipperId) as
    { shipper_id: number, sex: string, birthday: number | null, suspended: number } | undefined
}

/** the app's reference to its own default avatar, kept as the profile screen saves it */
export const DEFAULT_AVATAR_REF = '../../../image/single.png'

/** the avatar as the phone shows it: a stored picture's full address, the default reference, or '' */
function iconAddress(ctx: PlatformContext, c: Context<Env, any, any>, icon: string): string {
  return icon === '' || icon === DEFAULT_AVATAR_REF || /^https?:\/\//.test(icon)
    ? icon
    : storeAddress(ctx, c, icon)
}

/** the signed-in person with the level, or null for an account without a usable profile */
export function personalInfo(ctx: PlatformContext, c: Context<Env, any, any>, s: Session) {
  if (profileRow(ctx, s.userId)?.suspended)
    return null
  const user = ownerUserOf(ctx, s.userId)
  if (!user)
    return null
  const { now } = levelOf(ctx, pointsOf(ctx, s).history_points)
  return {
    ...user,
    icon: iconAddress(ctx, c, user.icon),
    levelName: now?.level_name ?? '',
  }
}

/** the start of a calendar day of the zone written YYYY-MM-DD, or null for no such day */
function parseDay(text: string, zone: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m)
    return null
  const day = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
  }
  // a day whose midnight the clocks skip begins an hour later
  return instantOf(day, zone) ?? instantOf({ ...day, hour: 1 }, zone)
}

function basicInfo(ctx: PlatformContext, c: Context<Env, any, any>, s: Session) {
  const user = ownerUserOf(ctx, s.userId)
  if (!user || profileRow(ctx, s.userId)?.suspended)
    return null
  const p = profileRow(ctx, s.userId)
  return {
    id: user.id,
    icon: iconAddress(ctx, c, user.icon),
    nickName: user.nickName,
    username: user.username,
    sex: p?.sex
      ? Number(p.sex)
      : '',
    birthday: p?.birthday ?? '',
  }
}

/** what a profile save may change; the account is the session's, whatever the record names */
function saveBasicInfo(ctx: PlatformContext, s: Session, rec: { nickName?: string, sex?: number, birthday?: string, icon?: string }): void {
  const nickName = rec.nickName ?? ''
  if (nickName !== '' && nickName.trim() === '')
    throw new ApiError('昵称不能只有空格')
  let birthday: number | null = null
  if (rec.birthday) {
    birthday = parseDay(rec.birthday, ctx.config.timeZone)
    if (birthday === null)
      throw new ApiError('生日格式错误')
    // days written YYYY-MM-DD compare as text
    if (rec.birthday > dayText(ctx.now(), ctx.config.timeZone))
      throw new ApiError('生日不能晚于今天')
  }
  let icon = rec.icon ?? ''
  if (icon.startsWith('data:'))
    throw new ApiError('头像未上传成功，请重新选择')
  if (icon !== '' && icon !== DEFAULT_AVATAR_REF)
    icon = ownPicturePath(ctx, s, icon)
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE shippers SET nick_name = ?, icon = ? WHERE id = ?').run(nickName, icon, s.userId)
    ctx.db.prepare(`INSERT INTO profiles (shipper_id, sex, birthday) VALUES (?, ?, ?)
      ON CONFLICT (shipper_id) DO UPDATE SET sex = excluded.sex, birthday = excluded.birthday`)
      .run(s.userId, rec.sex
        ? String(rec.sex)
        : '', birthday)
  })()
}

/** `enterpriseId` as the phone sends it: "0" (or the shipper's own id) for an individual, else its own enterprise */
function requireOwnAccount(s: Session, enterpriseId: string | undefined): void {
  const sent = enterpriseId ?? ''
  const mine = s.enterpriseId === '0'
    ? sent === '0' || sent === String(s.userId) || sent === ''
    : sent === s.enterpriseId
  if (!mine)
    throw new ApiError('无权查看其他账户的积分')
}

const LEVELS: [string, number, number][] = [
  ['普通会员', 0, 1000],
  ['白银会员', 1000, 3000],
  ['黄金会员', 3000, 8000],
  ['钻石会员', 8000, 20000],
]

/** history points, available points per demo phone */
const DEMO_POINTS: Record<string, [number, number]> = {
  13800000001: [1500, 320],
  13800000002: [5200, 1200],
  13800000003: [0, 0],
  13800000004: [300, 99],
}

/** the demo account (see accounts) whose profile the user service answers as none */
export const SUSPENDED_PHONE = '13800000009'

function seed(ctx: PlatformContext): void {
  const { db } = ctx
  const addLevel = db.prepare('INSERT INTO member_levels (level_name, lowest_point, highest_point) VALUES (?, ?, ?)')
  for (const l of LEVELS)
    addLevel.run(...l)
  const addPoints = db.prepare('INSERT INTO member_points (applicant_id, history_points, available_points) VALUES (?, ?, ?)')
  for (const [phone, [history, available]] of Object.entries(DEMO_POINTS)) {
    const s = findShipperByPhone(ctx, phone)
    if (s) {
      addPoints.run(s.enterprise_id === null
        ? String(s.id)
        : String(s.enterprise_id), history, available)
    }
  }
  const suspended = findShipperByPhone(ctx, SUSPENDED_PHONE)
  if (suspended)
    db.prepare('INSERT INTO profiles (shipper_id, suspended) VALUES (?, 1)').run(suspended.id)
}

export const personal: PlatformModule = {
  name: 'personal',
  schema,
  seed,
  routes(r, ctx) {
    r.user.post('/ownerUser/getPersonalInfo', endpoint({ session: true, param: {} }, (c, { session }) =>
      ok(c, personalInfo(ctx, c, session))))

    r.user.post('/owner/basicInfo/selectPersonalBasicInfo', endpoint({ session: true, body: {} }, (c, { session }) =>
      ok(c, basicInfo(ctx, c, session))))

    r.user.post('/owner/basicInfo/updatePersonalBasicInfo', endpoint({
      session: true,
      param: {
        nickName: field.text('昵称', { optional: true, max: 20, allowEmpty: true }),
        sex: field.int('性别', { optional: true, min: 0, max: 2 }),
        birthday: field.text('生日', { optional: true, max: 10, allowEmpty: true }),
        icon: field.text('头像', { optional: true, max: 500, allowEmpty: true }),
      },
    }, (c, { session, param }) => {
      saveBasicInfo(ctx, session, param)
      return ok(c, null, undefined, '个人信息已更新')
    }))

    r.user.post('/owner/point/account/selectUserPoint', endpoint({
      session: true,
      param: {
        enterpriseId: field.id('企业编号', { optional: true }),
      },
    }, (c, { session, param }) => {
      requireOwnAccount(session, param.enterpriseId)
      const points = pointsOf(ctx, session)
      const { now, next } = levelOf(ctx, points.history_points)
      return ok(c, {
        ownerPointInfo: { credit: points.history_points },
        nowLevel: now && { levelName: now.level_name, lowestPoint: now.lowest_point, highestPoint: now.highest_point },
        highLevel: next && now && { levelName: next.level_name, lowestPoint: next.lowest_point },
      })
    }))
  },
}
