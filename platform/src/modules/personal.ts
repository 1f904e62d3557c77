// The shipper's own corner: the profile behind the personal centre, member levels and points.
// Points belong to the account a request is made for (the enterprise, or the individual
// shipper): the points collected set the level, the available points pay for mall offers.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, applicantIdOf, ok } from '../core/http'
import { findShipperByPhone, ownerUserOf } from './accounts'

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

/** the signed-in person with the level, or null for an account without a usable profile */
export function personalInfo(ctx: PlatformContext, s: Session) {
  if (profileRow(ctx, s.userId)?.suspended)
    return null
  const user = ownerUserOf(ctx, s.userId)
  if (!user)
    return null
  const { now } = levelOf(ctx, pointsOf(ctx, s).history_points)
  return {
    ...user,
    icon: user.icon,
    levelName: now?.level_name ?? '',
  }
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
      ok(c, personalInfo(ctx, session))))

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
