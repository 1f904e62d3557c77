// Places: the district table of the business-data service (which cities the platform serves),
// each shipper's position history on the user service, and the map service's routes.
import type { PlatformContext, PlatformModule } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import districtRows from '../map/districts.json'
import { CITIES } from '../map/places-data'
import { mapRoutes } from '../map/service'

const schema = `
CREATE TABLE IF NOT EXISTS districts (
  adcode TEXT PRIMARY KEY,
  parent_adcode TEXT NOT NULL,
  name TEXT NOT NULL,
  level INTEGER NOT NULL DEFAULT 3,
  is_developed INTEGER NOT NULL DEFAULT 0,
  is_enable INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  modify_time TEXT NOT NULL,
  letter TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS position_history (
  id INTEGER PRIMARY KEY,
  shipper_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS position_history_shipper ON position_history(shipper_id, used_at);
`

const STAMP = '2019-06-01T04:25:30.000+0000'
/** the newest entries a shipper gets back; older ones are dropped on the next save */
export const HISTORY_KEPT = 20

/** the cities whose places, models and prices the platform holds */
export const SERVED_ADCODES = new Set(CITIES.map(c => c.adcode))

interface DistrictRow {
  adcode: string
  parent_adcode: string
  name: string
  level: number
  is_developed: number
  is_enable: number
  create_time: string
  modify_time: string
  letter: string
}

/** The service's `district` record; every value is text, as in the app's city table. */
export interface District {
  adcode: string
  parentAdcode: string
  name: string
  level: string
  isDeveloped: string
  isEnable: string
  createTime: string
  modifyTime: string
  /** the initial of the name's pinyin, as in the city table */
  letter: string
}

function districtOf(r: DistrictRow): District {
  return {
    adcode: r.adcode,
    parentAdcode: r.parent_adcode,
    name: r.name,
    level: String(r.level),
    isDeveloped: String(r.is_developed),
    isEnable: String(r.is_enable),
    createTime: r.create_time,
    modifyTime: r.modify_time,
    letter: r.letter,
  }
}

/** fills the district table once; also for a database made before this area existed */
function ensureDistricts(ctx: PlatformContext): void {
  const insert = ctx.db.prepare(`INSERT OR IGNORE INTO districts
    (adcode, parent_adcode, name, level, is_developed, is_enable, create_time, modify_time, letter)
    VALUES (?, ?, ?, 3, ?, ?, ?, ?, ?)`)
  ctx.db.transaction(() => {
    for (const d of districtRows as { adcode: string, parentAdcode: string, name: string, letter: string }[]) {
      const served = SERVED_ADCODES.has(d.adcode)
        ? 1
        : 0
      insert.run(d.adcode, d.parentAdcode, d.name, served, served, STAMP, STAMP, d.letter)
    }
  })()
}

export function findDistrict(ctx: PlatformContext, adcode: string): District | null {
  const row = ctx.db.prepare('SELECT * FROM districts WHERE adcode = ?').get(adcode) as DistrictRow | undefined
  return row
    ? districtOf(row)
    : null
}

/** "上海市" as the map names it is the district "上海城区" */
function stem(name: string): string {
  return name.trim().replace(/(城区|市)$/, '')
}

export function findDistrictsByName(ctx: PlatformContext, name: string): District[] {
  const wanted = name.trim()
  if (!wanted)
    return []
  const exact = ctx.db.prepare('SELECT * FROM districts WHERE name = ? ORDER BY adcode').all(wanted) as DistrictRow[]
  if (exact.length)
    return exact.map(districtOf)
  const s = stem(wanted)
  if (!s)
    return []
  const all = ctx.db.prepare('SELECT * FROM districts ORDER BY adcode').all() as DistrictRow[]
  return all.filter(r => stem(r.name) === s).map(districtOf)
}

export const places: PlatformModule = {
  name: 'places',
  schema,
  routes(r, ctx) {
    ensureDistricts(ctx)
    mapRoutes(r.map)

    // an unknown or malformed code names no district: null, not a refusal
    r.biz.get('/district/searchProvinceAdCode', endpoint({
      query: {
        adcode: field.text('城市编码', { optional: true }),
      },
    }, (c, { query: { adcode = '' } }) => ok(c, /^\d{6}$/.test(adcode)
      ? findDistrict(ctx, adcode)
      : null)))

    r.biz.get('/district/searchProvinceName', endpoint({
      query: {
        name: field.text('城市名称', { optional: true }),
      },
    }, (c, { query }) => ok(c, findDistrictsByName(ctx, (query.name ?? '').slice(0, 50)))))

    r.user.post('/positionHistory/createPositionHistory', endpoint({
      session: true,
      param: {
        mapAddressName: field.text('地址名称', { max: 100 }),
        mapAddressDetail: field.text('详细地址', { optional: true, max: 200, allowEmpty: true }),
        latitude: field.number('纬度', { missing: '纬度格式错误' }),
        longitude: field.number('经度', { missing: '经度格式错误' }),
      },
    }, (c, { session: s, param: p }) => {
      const name = p.mapAddressName.trim()
      if (!name)
        throw new ApiError('请输入地址名称')
      const address = p.mapAddressDetail ?? ''
      const lat = p.latitude
      const lon = p.longitude
      if (Math.abs(lat) > 90)
        throw new ApiError('纬度格式错误')
      if (Math.abs(lon) > 180)
        throw new ApiError('经度格式错误')
      const now = ctx.now()
      ctx.db.transaction(() => {
        // one entry per place: using it again moves it to the top
        ctx.db.prepare('DELETE FROM position_history WHERE shipper_id = ? AND name = ? AND address = ?').run(s.userId, name, address)
        ctx.db.prepare('INSERT INTO position_history (shipper_id, name, address, lon, lat, used_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(s.userId, name, address, lon, lat, now)
        ctx.db.prepare(`DELETE FROM position_history WHERE shipper_id = ? AND id NOT IN
          (SELECT id FROM position_history WHERE shipper_id = ? ORDER BY used_at DESC, id DESC LIMIT ?)`)
          .run(s.userId, s.userId, HISTORY_KEPT)
      })()
      return ok(c, null)
    }))

    r.user.post('/positionHistory/selectPositionHistory', endpoint({ session: true, body: {} }, (c, { session: s }) => {
      const rows = ctx.db.prepare('SELECT * FROM position_history WHERE shipper_id = ? ORDER BY used_at DESC, id DESC LIMIT ?')
        .all(s.userId, HISTORY_KEPT) as { id: number, name: string, address: string, lon: number, lat: number, used_at: number }[]
      return ok(c, rows.map(h => ({
        id: h.id,
        name: h.name,
        address: h.address,
        lon: h.lon,
        lat: h.lat,
        mapAddressName: h.name,
        mapAddressDetail: h.address,
        longitude: h.lon,
        latitude: h.lat,
        createTime: new Date(h.used_at).toISOString(),
      })))
    }))
  },
}
