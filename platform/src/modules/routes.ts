// Saved routes ("常用路线") of a shipper: a name, one start, via points in order and one
// destination. Only the shipper who saved a route sees or changes it.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok, pageRequest, pagerOf, requireOwned } from '../core/http'
import { demoAccounts, findShipperByPhone } from './accounts'

/**
 * Points sit in their own table, told apart by `list` and ordered by `seq` within it. The two
 * indexes follow the reads below: an owner's routes by id, and the points of a route by list and
 * seq. `IF NOT EXISTS` lets the script run again on a database that already has the tables.
 */
const schema = `
CREATE TABLE IF NOT EXISTS personal_routes (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  route_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS personal_routes_owner ON personal_routes(owner_id, id);
CREATE TABLE IF NOT EXISTS personal_route_points (
  id INTEGER PRIMARY KEY,
  route_id INTEGER NOT NULL REFERENCES personal_routes(id) ON DELETE CASCADE,
  -- 1 start, 2 via point, 3 destination: the list the point belongs to
  list INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  point_type TEXT NOT NULL,
  pickup_or_deliver INTEGER NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  map_address_name TEXT NOT NULL,
  map_address_detail TEXT NOT NULL,
  contact_address TEXT NOT NULL,
  contact TEXT NOT NULL,
  contact_number TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS personal_route_points_route ON personal_route_points(route_id, list, seq);
`

/**
 * Limits the middle list. With one start and one destination required, a request can describe at
 * most 22 points.
 */
export const MAX_VIA_POINTS = 20

/**
 * A point ready to be stored: texts the request left out are already '' here, because the columns
 * are NOT NULL. `pointType` may still be '', which `writePoints` replaces.
 */
export interface RoutePoint {
  pointType: string
  pickupOrDeliver: number
  longitude: number
  latitude: number
  mapAddressName: string
  mapAddressDetail: string
  contactAddress: string
  contact: string
  contactNumber: string
}

/**
 * Column names as SQLite returns them. The rows come from `SELECT *`, so they also carry
 * `route_id` and `seq`, which the code does not read after sorting.
 */
interface PointRow {
  id: number
  list: number
  point_type: string
  pickup_or_deliver: number
  longitude: number
  latitude: number
  map_address_name: string
  map_address_detail: string
  contact_address: string
  contact: string
  contact_number: string
}

/**
 * `where` is put before the labels, so a message names the list as well as the value: '始发地' and
 * '经度' give '始发地经度'. Longitude and latitude have different ranges, so a swapped pair is refused
 * when the longitude lies beyond 90 degrees.
 */
function pointField(where: string) {
  // The value may be absent or an empty string. `point` turns the absent case into '', so both are
  // stored alike.
  const optional = (label: string, max: number) => field.text(`${where}${label}`, { optional: true, max, allowEmpty: true })
  return field.record(where, {
    pointType: field.text(`${where}类型`, { optional: true, pattern: /^[123]$/ }),
    pickupOrDeliver: field.int(`${where}装卸类型`, { min: 1, max: 2 }),
    longitude: field.number(`${where}经度`, { min: -180, max: 180 }),
    latitude: field.number(`${where}纬度`, { min: -90, max: 90 }),
    mapAddressName: field.text(`${where}地点`, { max: 100 }),
    mapAddressDetail: optional('地址', 200),
    contactAddress: optional('门牌号', 100),
    contact: optional('联系人', 50),
    contactNumber: optional('联系电话', 30),
  })
}

/** the body of a saved route, as both editors send it */
const routeFields = {
  // a name of blanks is a name, as on the phone
  routeName: field.text('路线名称', { max: 50, missing: '请填写路线名称' }),
  personalRoutePointFirstList: field.list('始发地', pointField('始发地'), { min: 1, max: 1, missing: '请填写始发地信息' }),
  personalRoutePointSecondList: field.list('途径地', pointField('途径地'), { optional: true, max: MAX_VIA_POINTS }),
  personalRoutePointThirdList: field.list('目的地', pointField('目的地'), { min: 1, max: 1, missing: '请填写目的地信息' }),
}

/**
 * Derived from the field definition, so a change in `pointField` reaches `point` and `routeInput`
 * through the type checker.
 */
type PointInput = ReturnType<ReturnType<typeof pointField>['take']>

/**
 * The position in `lists` carries meaning: index 0 is the start, 1 the via points and 2 the
 * destination, stored as list 1, 2 and 3.
 */
export interface RouteInput {
  routeName: string
  lists: [RoutePoint[], RoutePoint[], RoutePoint[]]
}

/**
 * The defaults must follow the spread, or an undefined value from the request would overwrite
 * them. `pointType` becomes '' for now, since this function does not know which list the point
 * belongs to.
 */
function point(p: PointInput): RoutePoint {
  return {
    ...p,
    pointType: p.pointType ?? '',
    mapAddressDetail: p.mapAddressDetail ?? '',
    contactAddress: p.contactAddress ?? '',
    contact: p.contact ?? '',
    contactNumber: p.contactNumber ?? '',
  }
}

/**
 * Turns the three named lists of the request into the ordered tuple `writePoints` expects. A
 * request without via points gets an empty middle list, so the destination keeps index 2.
 */
function routeInput(b: { routeName: string, personalRoutePointFirstList: PointInput[], personalRoutePointSecondList?: PointInput[], personalRoutePointThirdList: PointInput[] }): RouteInput {
  return {
    routeName: b.routeName,
    lists: [
      b.personalRoutePointFirstList.map(point),
      (b.personalRoutePointSecondList ?? []).map(point),
      b.personalRoutePointThirdList.map(point),
    ],
  }
}

/**
 * `list` and `seq` are left out: the client learns them from the array a point is in and its
 * position there.
 */
function pointRecord(row: PointRow) {
  return {
    id: row.id,
    pointType: row.point_type,
    pickupOrDeliver: row.pickup_or_deliver,
    longitude: row.longitude,
    latitude: row.latitude,
    mapAddressName: row.map_address_name,
    mapAddressDetail: row.map_address_detail,
    contactAddress: row.contact_address,
    contact: row.contact,
    contactNumber: row.contact_number,
  }
}

/**
 * Does no ownership check of its own, so callers pass a route they have already looked up by its
 * owner. One query fetches the points of the three lists; filtering keeps the `seq` order that the
 * query set.
 */
export function routeRecord(ctx: PlatformContext, route: { id: number, route_name: string }) {
  const rows = ctx.db.prepare('SELECT * FROM personal_route_points WHERE route_id = ? ORDER BY list, seq').all(route.id) as PointRow[]
  const of = (list: number) => rows.filter(r => r.list === list).map(pointRecord)
  return {
    id: route.id,
    routeName: route.route_name,
    personalRoutePointFirstList: of(1),
    personalRoutePointSecondList: of(2),
    personalRoutePointThirdList: of(3),
  }
}

/**
 * Only inserts. The caller opens the transaction, and when it replaces a route it removes the old
 * points first.
 */
function writePoints(ctx: PlatformContext, routeId: number, lists: RouteInput['lists']): void {
  const add = ctx.db.prepare(`INSERT INTO personal_route_points (route_id, list, seq, point_type, pickup_or_deliver, longitude,
    latitude, map_address_name, map_address_detail, contact_address, contact, contact_number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  lists.forEach((points, i) => points.forEach((p, seq) => {
    // `i` counts from 0 but the stored list from 1, while `seq` starts at 0 in each list. A point
    // without a type takes its list number: the second via point (i = 1, seq = 1) is stored as
    // list 2, seq 1, type '2'.
    add.run(routeId, i + 1, seq, p.pointType || String(i + 1), p.pickupOrDeliver, p.longitude, p.latitude, p.mapAddressName, p.mapAddressDetail, p.contactAddress, p.contact, p.contactNumber)
  }))
}

/**
 * Route and points are written in one transaction, so a point that fails to insert leaves no
 * half-saved route behind. The lists are stored unchecked: requests have passed `routeFields`
 * before, and the seed builds its own.
 */
export function insertRoute(ctx: PlatformContext, ownerId: number, route: RouteInput): number {
  return ctx.db.transaction(() => {
    const now = ctx.now()
    const id = Number(ctx.db.prepare('INSERT INTO personal_routes (owner_id, route_name, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(ownerId, route.routeName, now, now)
      .lastInsertRowid)
    writePoints(ctx, id, route.lists)
    return id
  })()
}

/**
 * The single way the handlers below reach a route by id. A missing row is handed on as undefined,
 * so `requireOwned` deals with both an unknown id and a route of another shipper. `owner_id` is
 * renamed to `ownerId` for that call.
 */
function ownRoute(ctx: PlatformContext, s: Session, id: number) {
  const row = ctx.db.prepare('SELECT id, owner_id AS ownerId, route_name FROM personal_routes WHERE id = ?').get(id) as
    { id: number, ownerId: number, route_name: string } | undefined
  return requireOwned(s, row, '路线')
}

// demo routes around Suzhou: name, then stops as [place, address, lon, lat, contact, phone, door]
type DemoStop = [string, string, number, number, string, string, string]
/**
 * Stops are shared by several demo routes through their keys. The tuple is read by position in
 * `demoPoint`, with longitude before latitude and the door last.
 */
const demoStops: Record<string, DemoStop> = {
  warehouse: [
    '苏州工业园区综合保税区',
    '江苏省苏州市苏州工业园区星华街',
    120.7425,
    31.3276,
    '周师傅',
    '13912340001',
    '3号仓库',
  ],
  guanqian: [
    '观前街',
    '江苏省苏州市姑苏区平江街道观前街1号',
    120.6265,
    31.3115,
    '王建国',
    '13800000001',
    '北门',
  ],
  station: [
    '苏州站',
    '江苏省苏州市姑苏区平江街道苏站路27号',
    120.6103,
    31.3300,
    '李店长',
    '13912340002',
    '南广场',
  ],
  wuzhong: [
    '吴中万达广场',
    '江苏省苏州市吴中区长桥街道宝带东路',
    120.6330,
    31.2650,
    '陈小姐',
    '13912340003',
    '1楼服务台',
  ],
  xiangcheng: [
    '相城区政府',
    '江苏省苏州市相城区元和街道嘉元路1060号',
    120.6420,
    31.3690,
    '赵先生',
    '13912340004',
    '',
  ],
}
/**
 * The first key is the start, the last the destination, and those between are via points, so an
 * entry needs at least two stops. The first three entries are also what the non-individual
 * accounts receive, so reordering changes their demo data.
 */
const demoRoutes: [string, (keyof typeof demoStops)[]][] = [
  [
    '仓库到门店',
    ['warehouse', 'guanqian'],
  ],
  [
    '门店补货',
    ['warehouse', 'station', 'guanqian'],
  ],
  [
    '火车站送货',
    ['guanqian', 'station'],
  ],
  [
    '吴中配送',
    ['warehouse', 'wuzhong'],
  ],
  [
    '相城配送',
    ['warehouse', 'xiangcheng'],
  ],
  [
    '城南城北',
    ['wuzhong', 'guanqian', 'xiangcheng'],
  ],
  [
    '退货回仓',
    ['guanqian', 'warehouse'],
  ],
  [
    '多点配送',
    [
      'warehouse',
      'station',
      'wuzhong',
      'xiangcheng',
    ],
  ],
  [
    '周末集市',
    ['xiangcheng', 'guanqian'],
  ],
  [
    '样品寄送',
    ['station', 'wuzhong'],
  ],
  [
    '展会物料',
    ['warehouse', 'station'],
  ],
  [
    '老客户',
    ['wuzhong', 'warehouse'],
  ],
]

/**
 * `list` becomes the point type and `role` the loading side. The seed passes role 1 for a start
 * and 2 for via points and destinations.
 */
function demoPoint(stop: DemoStop, list: number, role: number): RoutePoint {
  const [mapAddressName, mapAddressDetail, longitude, latitude, contact, contactNumber, contactAddress] = stop
  return {
    pointType: String(list),
    pickupOrDeliver: role,
    longitude,
    latitude,
    mapAddressName,
    mapAddressDetail,
    contactAddress,
    contact,
    contactNumber,
  }
}

/**
 * Looks the demo shippers up in the database, so they have to be stored before this runs; one that
 * is not found is passed over without an error.
 */
function seed(ctx: PlatformContext): void {
  // Accounts with an approval status other than 2 get no demo routes.
  const owners = demoAccounts.filter(a => a.approvalStatus === undefined || a.approvalStatus === 2)
  for (const account of owners) {
    const owner = findShipperByPhone(ctx, account.phone)
    if (!owner)
      continue
    // the individual demo shipper gets more than one page of them
    const routes = account.edition === 'single'
      ? demoRoutes
      : demoRoutes.slice(0, 3)
    // oldest first, so the first route of the table is the newest
    for (const [name, stops] of [...routes].reverse()) {
      // The start is list 1 with role 1. The assertions hold because the table's entries are not
      // empty and their keys exist in `demoStops`.
      const start = demoPoint(demoStops[stops[0]!]!, 1, 1)
      const end = demoPoint(demoStops[stops.at(-1)!]!, 3, 2)
      // Cuts off both ends: warehouse, station, guanqian leaves station, and a route of two stops
      // leaves an empty list.
      const via = stops.slice(1, -1).map(k => demoPoint(demoStops[k]!, 2, 2))
      insertRoute(ctx, owner.id, {
        routeName: name,
        lists: [
          [start],
          via,
          [end],
        ],
      })
    }
  }
}

export const routes: PlatformModule = {
  name: 'routes',
  schema,
  seed,
  // The handlers take the owner from the session, not from the body, so a request cannot name
  // another shipper as owner.
  routes(r, ctx) {
    const routeId = {
      id: field.id('路线'),
    }

    // newest first: a route just added heads the list
    r.user.post('/personal/route/selectPersonalRouteByOwenId', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
      },
    }, (c, { session: s, body }) => {
      // The page size and offset come from here, and the same object goes to `pagerOf` with the
      // total, so pager and rows describe the same page.
      const page = pageRequest(body.pageIndex)
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM personal_routes WHERE owner_id = ?').get(s.userId) as { n: number }).n
      // A higher id means a later insert here, so sorting by id gives newest first without reading
      // `created_at`. Editing a route keeps its id and therefore its place in the list.
      const rows = ctx.db.prepare('SELECT id, route_name FROM personal_routes WHERE owner_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(s.userId, page.pageSize, page.offset) as { id: number, route_name: string }[]
      // Points are read with one query per listed route, so the work is bounded by the page size.
      return ok(c, rows.map(row => routeRecord(ctx, row)), pagerOf(page, total))
    }))

    r.user.post('/personal/route/selectPersonalRouteById', endpoint({ session: true, body: routeId }, (c, { session: s, body }) =>
      ok(c, routeRecord(ctx, ownRoute(ctx, s, Number(body.id))))))

    r.user.post('/personal/route/insertPersonalRoute', endpoint({ session: true, body: routeFields }, (c, { session: s, body }) => {
      // The new id is not sent back; a client finds the route at the head of the list.
      insertRoute(ctx, s.userId, routeInput(body))
      return ok(c, null, undefined, '保存成功')
    }))

    // the route is stored as sent; `idList` must name points of this route only
    r.user.post('/personal/route/updatePersonalRoute', endpoint({
      session: true,
      body: {
        ...routeId,
        idList: field.list('站点列表', field.id('站点'), { optional: true }),
        ...routeFields,
      },
    }, (c, { session: s, body }) => {
      // Ownership is settled before the points are read or changed; the statements below use
      // `stored.id`, which has passed that check.
      const stored = ownRoute(ctx, s, Number(body.id))
      // Ids arrive from the request as strings, so the stored numbers are converted too; a Set of
      // numbers would not contain '12'.
      const own = new Set((ctx.db.prepare('SELECT id FROM personal_route_points WHERE route_id = ?').all(stored.id) as { id: number }[]).map(p => String(p.id)))
      // An absent or empty `idList` passes. With stored points 11 and 12, a list of '11' and '40'
      // is refused before anything is written. The list serves this check alone: the points are
      // replaced as a whole.
      if ((body.idList ?? []).some(id => !own.has(id)))
        throw new ApiError('站点不属于该路线')
      const route = routeInput(body)
      // If an insert fails, the rename and the deletion are rolled back too, so the shipper keeps
      // the previous route in full.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE personal_routes SET route_name = ?, updated_at = ? WHERE id = ?').run(route.routeName, ctx.now(), stored.id)
        // The old points must go before the new ones are written, or the route would hold both
        // sets. Points therefore become new rows on each save, and clients should read their ids
        // again.
        ctx.db.prepare('DELETE FROM personal_route_points WHERE route_id = ?').run(stored.id)
        writePoints(ctx, stored.id, route.lists)
      })()
      return ok(c, null, undefined, '保存成功')
    }))

    r.user.post('/personal/route/deletePersonalRoute', endpoint({ session: true, body: routeId }, (c, { session: s, body }) => {
      const stored = ownRoute(ctx, s, Number(body.id))
      // Points go first, so the deletion does not depend on the `ON DELETE CASCADE` of the schema,
      // which SQLite applies only while foreign keys are switched on. The transaction keeps a
      // route from losing its points and staying.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM personal_route_points WHERE route_id = ?').run(stored.id)
        ctx.db.prepare('DELETE FROM personal_routes WHERE id = ?').run(stored.id)
      })()
      return ok(c, null, undefined, '删除成功')
    }))
  },
}
