// The platform's drivers (each drives one vehicle model) and each account's preferred drivers
// ("我的司机"), whom an order may be offered to first.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { endpoint, field } from '../core/fields'
import { ApiError, ok, pageRequest, pagerOf } from '../core/http'
import { Canvas } from '../orders/pictures'
import { accountScope, enterpriseIdOf } from '../orders/scope'
import { findShipperByPhone } from './accounts'
import { uploadsDir } from './oss'

/**
 * A preferred link belongs to the enterprise when enterprise_id is set and to the single owner
 * when it is NULL. The table itself does not keep links unique; addPreferredDriver looks for one
 * before it inserts.
 */
const schema = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  -- the phone number
  username TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  vehicle_model_id INTEGER NOT NULL REFERENCES vehicle_models(id),
  licence_plate_number TEXT NOT NULL,
  adcode TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS preferred_drivers (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS preferred_drivers_owner ON preferred_drivers(owner_id, enterprise_id);
`

/** name, phone, model, plate, city */
const DRIVERS: [string, string, number, string, string][] = [
  [
    '张师傅',
    '13900000101',
    1,
    '苏E·3K721',
    '320500',
  ],
  [
    '刘师傅',
    '13900000102',
    1,
    '苏E·8M205',
    '320500',
  ],
  [
    '孙师傅',
    '13900000103',
    1,
    '苏E·1Q930',
    '320500',
  ],
  [
    '周师傅',
    '13900000104',
    2,
    '苏E·6D518',
    '320500',
  ],
  [
    '吴师傅',
    '13900000105',
    2,
    '苏E·2H447',
    '320500',
  ],
  [
    '郑师傅',
    '13900000106',
    3,
    '苏E·9B362',
    '320500',
  ],
  [
    '冯师傅',
    '13900000107',
    3,
    '苏E·5T804',
    '320500',
  ],
  [
    '陈师傅',
    '13900000108',
    4,
    '苏E·7F116',
    '320500',
  ],
  [
    '蒋师傅',
    '13900000109',
    1,
    '沪A·6N273',
    '310100',
  ],
  [
    '沈师傅',
    '13900000110',
    3,
    '沪A·4C658',
    '310100',
  ],
  [
    '韩师傅',
    '13900000111',
    1,
    '苏A·2R519',
    '320100',
  ],
  [
    '杨师傅',
    '13900000112',
    1,
    '浙A·8L340',
    '330100',
  ],
]

/** preferred links of the demo accounts: phone -> driver phones */
const PREFERRED: Record<string, string[]> = {
  13800000001: ['13900000101', '13900000102', '13900000106'],
  13800000002: ['13900000101', '13900000103', '13900000104'],
}

/**
 * k is a driver's position in DRIVERS. The seed stores this path as the icon and ensureAvatars
 * writes the file under it, so both must number the drivers alike.
 */
const avatarPath = (k: number) => `driver/avatar-${k}.png`
const AVATAR_COLOURS: [number, number, number][] = [
  [66, 133, 244],
  [52, 168, 83],
  [251, 188, 5],
  [234, 67, 53],
  [142, 68, 173],
  [0, 150, 136],
]

/**
 * Draws a head and shoulders on a light 96 x 96 ground. The lower circle is centred at y 100,
 * below the bottom edge, so only its upper arc from y 62 shows. The six colours repeat: k = 7 gets
 * the same one as k = 1.
 */
function avatar(k: number): Buffer {
  const c = new Canvas(96, 96, [236, 239, 243])
  const colour = AVATAR_COLOURS[k % AVATAR_COLOURS.length]!
  c.circle(48, 38, 20, colour)
  c.circle(48, 100, 38, colour)
  return c.png()
}

/**
 * Writes only the files that do not exist yet, so a deleted avatar comes back on the next run,
 * while a changed colour or drawing does not reach one already on disk.
 */
function ensureAvatars(ctx: PlatformContext): void {
  mkdirSync(join(uploadsDir(ctx), 'driver'), { recursive: true })
  DRIVERS.forEach((_, k) => {
    const file = join(uploadsDir(ctx), avatarPath(k))
    if (!existsSync(file))
      writeFileSync(file, avatar(k))
  })
}

/**
 * Drivers go in first because the preferred links find them by phone. A shipper phone with no
 * account is skipped, but each driver phone in PREFERRED must also be in DRIVERS, as driver.id is
 * read without a check.
 */
function seed(ctx: PlatformContext): void {
  const add = ctx.db.prepare(`INSERT INTO drivers (username, nick_name, icon, vehicle_model_id, licence_plate_number, adcode)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // The tuple starts with name then phone, while the columns start with username, which holds the
  // phone.
  DRIVERS.forEach(([name, phone, model, plate, adcode], k) => add.run(phone, name, avatarPath(k), model, plate, adcode))
  for (const [shipperPhone, driverPhones] of Object.entries(PREFERRED)) {
    const s = findShipperByPhone(ctx, shipperPhone)
    if (!s)
      continue
    for (const d of driverPhones) {
      const driver = ctx.db.prepare('SELECT id FROM drivers WHERE username = ?').get(d) as { id: number }
      ctx.db.prepare('INSERT INTO preferred_drivers (owner_id, enterprise_id, driver_id, created_at) VALUES (?, ?, ?, ?)')
        .run(s.id, s.enterprise_id, driver.id, ctx.now())
    }
  }
}

export interface DriverRow {
  id: number
  username: string
  nick_name: string
  icon: string
  vehicle_model_id: number
  licence_plate_number: string
  adcode: string
}

export function findDriver(ctx: PlatformContext, id: number): DriverRow | undefined {
  return ctx.db.prepare('SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow | undefined
}

export function driversOfModel(ctx: PlatformContext, vehicleModelId: number): DriverRow[] {
  return ctx.db.prepare('SELECT * FROM drivers WHERE vehicle_model_id = ? ORDER BY id').all(vehicleModelId) as DriverRow[]
}

/**
 * Falls back to an empty string for an unknown model, so vehicleModel in the answer stays a
 * string.
 */
function modelName(ctx: PlatformContext, id: number): string {
  return (ctx.db.prepare('SELECT vehicle_model FROM vehicle_models WHERE id = ?').get(id) as { vehicle_model: string } | undefined)?.vehicle_model ?? ''
}

/** a platform driver as the user service answers it */
export function driverUser(ctx: PlatformContext, d: DriverRow) {
  return {
    id: d.id,
    username: d.username,
    nickName: d.nick_name,
    icon: d.icon,
    vehicleModelId: d.vehicle_model_id,
    vehicleModel: modelName(ctx, d.vehicle_model_id),
    licencePlateNumber: d.licence_plate_number,
  }
}

/**
 * id stays the driver's; the link's own id needs a separate name, as both joined tables have an id
 * column.
 */
interface PreferredRow extends DriverRow { link_id: number }

/**
 * The spread comes first so that id can then be overwritten: link 7 to driver 3 answers id 7 and
 * driverId 3.
 */
function preferredInfo(ctx: PlatformContext, r: PreferredRow) {
  return {
    ...driverUser(ctx, r),
    id: r.link_id,
    driverId: r.id,
  }
}

/**
 * Builds the shared FROM and WHERE, so that the count and the listed rows go by the same filter.
 * args follows the order of the placeholders, the scope's first and then the model's; a caller
 * with LIMIT and OFFSET adds their values after these. Callers also rely on the aliases p and d,
 * selecting d.* and ordering by p.id.
 */
function preferredQuery(s: Session, vehicleModelId: number | undefined) {
  const scope = accountScope(s, 'p')
  const byModel = vehicleModelId === undefined
    ? ''
    : ' AND d.vehicle_model_id = ?'
  return {
    from: `FROM preferred_drivers p JOIN drivers d ON d.id = p.driver_id WHERE ${scope.sql}${byModel}`,
    args: vehicleModelId === undefined
      ? scope.args
      : [...scope.args, vehicleModelId],
  }
}

/** The account's preferred drivers, optionally of one model, oldest link first. */
export function preferredDrivers(ctx: PlatformContext, s: Session, vehicleModelId?: number): DriverRow[] {
  const q = preferredQuery(s, vehicleModelId)
  return ctx.db.prepare(`SELECT d.* ${q.from} ORDER BY p.id`).all(...q.args) as DriverRow[]
}

/** Makes a driver one of the account's preferred drivers (once). */
export function addPreferredDriver(ctx: PlatformContext, owner: { ownerId: number, enterpriseId: number | null }, driverId: number): void {
  // An enterprise shares its list, so the check ignores who made the link: owner 5 of enterprise 9
  // looks for enterprise_id = 9. An individual looks for owner_id = 5 with no enterprise. Either
  // way the second placeholder takes one value, picked by the same null test as the SQL.
  const exists = ctx.db.prepare(`SELECT 1 FROM preferred_drivers WHERE driver_id = ? AND ${owner.enterpriseId === null
    ? 'owner_id = ? AND enterprise_id IS NULL'
    : 'enterprise_id = ?'}`).get(driverId, owner.enterpriseId ?? owner.ownerId)
  if (!exists) {
    ctx.db.prepare('INSERT INTO preferred_drivers (owner_id, enterprise_id, driver_id, created_at) VALUES (?, ?, ?, ?)')
      .run(owner.ownerId, owner.enterpriseId, driverId, ctx.now())
  }
}

export function ownerOf(s: Session) {
  return {
    ownerId: s.userId,
    enterpriseId: enterpriseIdOf(s),
  }
}

const modelParam = {
  vehicleModelId: field.int('车型编号', { min: 1 }),
}

export const drivers: PlatformModule = {
  name: 'drivers',
  schema,
  seed,
  routes(r, ctx) {
    // Runs whenever the routes are registered, not just on seeding, so a database seeded earlier
    // gets its pictures too.
    ensureAvatars(ctx)

    r.user.post('/preferred/getAllPreferredInfo', endpoint({ session: true, param: modelParam }, (c, { session, param }) => {
      const q = preferredQuery(session, param.vehicleModelId)
      const rows = ctx.db.prepare(`SELECT d.*, p.id AS link_id ${q.from} ORDER BY p.id`).all(...q.args) as PreferredRow[]
      return ok(c, rows.map(row => preferredInfo(ctx, row)))
    }))

    r.user.post('/preferred/getPreferredInfo', endpoint({
      session: true,
      // the order form asks for one model's drivers, the my-drivers screen (a flat body) for all
      // of them page by page, the older my-drivers page ({ param: {} }, no page) for the whole list
      body: {
        pageIndex: field.pageIndex(),
        param: field.record('请求参数', {
          vehicleModelId: field.int('车型编号', { min: 1, optional: true }),
        }, { optional: true }),
      },
    }, (c, { session, body }) => {
      const q = preferredQuery(session, body.param?.vehicleModelId)
      // Counted before paging, because without a pageIndex the total becomes the page size.
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${q.from}`).get(...q.args) as { n: number }).n
      // Without a pageIndex one page holds the whole list: 25 links give a size of 25, and no
      // links give 1, so the size is never zero. With a pageIndex, undefined leaves the size to
      // pageRequest.
      const page = pageRequest(body.pageIndex, body.pageIndex === undefined
        ? Math.max(total, 1)
        : undefined)
      // Link ids give a fixed order, so pages neither overlap nor skip while the links stay the
      // same.
      const rows = ctx.db.prepare(`SELECT d.*, p.id AS link_id ${q.from} ORDER BY p.id LIMIT ? OFFSET ?`)
        .all(...q.args, page.pageSize, page.offset) as PreferredRow[]
      return ok(c, rows.map(row => preferredInfo(ctx, row)), pagerOf(page, total))
    }))

    r.user.post('/driverUser/getAllPlatformInfo', endpoint({ session: true, param: modelParam }, (c, { param }) =>
      ok(c, driversOfModel(ctx, param.vehicleModelId).map(d => driverUser(ctx, d)))))

    r.user.post('/driverUser/selectPersonalDataById', endpoint({
      session: true,
      body: {
        id: field.int('司机编号', { min: 1 }),
      },
    }, (c, { session, body }) => {
      const d = findDriver(ctx, body.id)
      // An unknown id answers null, while a known driver without a link to the account is refused
      // below.
      if (!d)
        return ok(c, null)
      // a driver's phone number only for an account the driver drives for or is preferred by
      const scope = accountScope(session)
      // The deliveries are searched only if the driver is not preferred; one delivery in the
      // account's scope is enough, hence LIMIT 1.
      const linked = preferredDrivers(ctx, session).some(x => x.id === d.id)
        || !!ctx.db.prepare(`SELECT 1 FROM deliveries WHERE driver_id = ? AND ${scope.sql} LIMIT 1`).get(d.id, ...scope.args)
      if (!linked)
        throw new ApiError('无权查看该司机的信息')
      return ok(c, driverUser(ctx, d))
    }))
  },
}
