/*
 * Checks the map service through its HTTP routes, and its place data and distance formula
 * directly. The routes are mounted on one bare Hono app and called with `app.request`, so no port
 * is opened. `PLACES` is built once on import and the tests only read it, so they can run in any
 * order. Many expectations name real entries with their coordinates and house numbers, so editing
 * the place data can break them without any change to the code.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { haversine, PLACES } from './gazetteer'
import { CITIES } from './places-data'
import { mapRoutes } from './service'

const app = new Hono()
mapRoutes(app)

/**
 * Expects HTTP 200 even for refusals, because this service reports failure in the `status` flag of
 * the body. `URLSearchParams` escapes the values, so a keyword such as `观前&city=上海` arrives whole
 * and does not override the city.
 */
async function get(path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.fromEntries(Object.entries(query).map(([k, v]) => [
    k,
    String(v),
  ]))).toString()
  const res = await app.request(`${path}?${qs}`)
  expect(res.status).toBe(200)
  return res.json() as Promise<any>
}

describe('gazetteer data', () => {
  it('holds a few hundred places in every served city, each with a full address', () => {
    // Each source place yields three entries, itself and two neighbours, so 50 per city takes at
    // least 17 source places.
    expect(PLACES.length).toBeGreaterThanOrEqual(300)
    for (const city of ['苏州市', '上海市', '南京市', '杭州市'])
      expect(PLACES.filter(p => p.city === city).length).toBeGreaterThanOrEqual(50)
    for (const p of PLACES) {
      expect(p.street && p.number && p.district && p.adcode).toBeTruthy()
      expect(p.city.endsWith('市')).toBe(true)
    }
    // Search breaks its last ties by id, so a repeated id would also make the order of pages less
    // certain.
    expect(new Set(PLACES.map(p => p.id)).size).toBe(PLACES.length)
  })
})

describe('reverse geocoding', () => {
  it('answers the nearest place, with the township inside the full address and a city ending in 市', async () => {
    // This point lies about 5 m from 观前街 (120.6265, 31.3115), near enough that the place itself
    // wins over its generated neighbours.
    const r = await get('/geocode/regeo', { lon: 120.62655, lat: 31.31152 })
    expect(r).toMatchObject({
      status: true,
      province: '江苏省',
      city: '苏州市',
      district: '姑苏区',
      township: '平江街道',
      street: '观前街',
      number: '1号',
    })
    expect(r.address).toBe('江苏省苏州市姑苏区平江街道观前街1号')
  })

  it('writes a municipality once and leaves the township out where there is none', async () => {
    // Province and city are both 上海市 here, so the full address writes the name once, and the empty
    // township adds nothing.
    const r = await get('/geocode/regeo', { lon: 121.805, lat: 31.1443 })
    expect(r).toMatchObject({ status: true, city: '上海市', township: '' })
    expect(r.address).toBe('上海市浦东新区启航路900号')
  })

  // 0,0 is a valid coordinate but has no place within 50 km, hence its different code. The others
  // fail while the query is read: "x" becomes NaN, a missing `lon` gives null, and 500 is over the
  // limit of 180.
  it.each([
    [
      { lon: 0, lat: 0 },
      'NO_ADDRESS',
    ],
    [
      { lon: 'x', lat: 31 },
      'INVALID_PARAMS',
    ],
    [
      { lat: 31 },
      'INVALID_PARAMS',
    ],
    [
      { lon: 500, lat: 31 },
      'INVALID_PARAMS',
    ],
  ])('refuses %o', async (q, code) => {
    expect(await get('/geocode/regeo', q as any)).toMatchObject({ status: false, code })
  })
})

describe('place search', () => {
  it('finds 观前 in 苏州 by name, best matches first, and pages by offset', async () => {
    const r = await get('/place/text', {
      keyword: '观前',
      city: '苏州',
      offset: 10,
      page: 1,
      sortrule: 1,
    })
    expect(r.status).toBe(true)
    // The generated neighbours also begin with 观前, so they rank equally; the shorter name puts the
    // street itself first.
    expect(r.pois[0]).toMatchObject({
      name: '观前街',
      address: '观前街1号',
      lon: 120.6265,
      lat: 31.3115,
      city: '苏州市',
    })
    expect(r.pois.every((p: any) => p.city === '苏州市')).toBe(true)
    const small = await get('/place/text', {
      keyword: '观前',
      city: '苏州市',
      offset: 2,
      page: 2,
    })
    // Page 2 of size 2 is `slice(2, 4)` of the same ranking. It also shows that 苏州 and 苏州市 select
    // the same city.
    expect(small.pois).toEqual(r.pois.slice(2, 4))
  })

  it('finds places by pinyin initials', async () => {
    const r = await get('/place/text', { keyword: 'zzy', city: '苏州' })
    expect(r.pois[0].name).toBe('拙政园')
  })

  it.each([
    '"观前\'',
    '观前&city=上海',
    '100%',
    'x'.repeat(200),
    '',
  ])('answers odd keyword %j with an empty list', async (keyword) => {
    const r = await get('/place/text', { keyword, city: '苏州' })
    expect(r).toEqual({ status: true, pois: [] })
  })

  it('searches around a point, nearest first, within the radius', async () => {
    const r = await get('/place/around', {
      keyword: '',
      lon: 120.6265,
      lat: 31.3115,
      radius: 2000,
      offset: 20,
      page: 1,
    })
    // The point is the street's own coordinates, so its distance is 0. This check also proves the
    // list is not empty before `Math.max` runs on it below.
    expect(r.pois[0].name).toBe('观前街')
    const d = r.pois.map((p: any) => p.distance)
    expect(d).toEqual([...d].sort((a: number, b: number) => a - b))
    expect(Math.max(...d)).toBeLessThanOrEqual(2000)
  })
})

describe('input tips and geocoding', () => {
  it.each(CITIES.map(c => [
    c.city.replace('市', ''),
    c,
  ] as const))('a bare city name %s gives a point in that city', async (name, c) => {
    const r = await get('/assistant/inputtips', { keyword: name, city: name })
    expect(r.status).toBe(true)
    expect(r.tips[0]).toMatchObject({ name: c.city, lon: c.centre[0], lat: c.centre[1] })
  })

  it('gives no tip for a city it holds no places of, rather than a street named after it elsewhere', async () => {
    // 南京 has a 北京西路; the picker must not jump there when 北京 is chosen
    expect(await get('/assistant/inputtips', { keyword: '北京', city: '北京' })).toEqual({ status: true, tips: [] })
    expect((await get('/assistant/inputtips', { keyword: '北京西路', city: '南京' })).tips[0]).toMatchObject({ address: '北京西路2号' })
  })

  it('geocodes a place name in its city and a bare city name to the city centre', async () => {
    expect(await get('/geocode/geo', { address: '拙政园', city: '苏州' })).toMatchObject({ status: true, lon: 120.6294, lat: 31.3238 })
    expect(await get('/geocode/geo', { address: '杭州' })).toMatchObject({ status: true, lon: 120.165, lat: 30.273 })
    expect(await get('/geocode/geo', { address: '火星' })).toMatchObject({ status: false })
  })

  // Along a meridian the longitude term is zero, which leaves R × π / 180 = 6371008.8 × 0.0174533,
  // or 111195 m.
  it('measures great circles in metres', () => {
    // one degree of latitude is about 111.2 km
    expect(Math.round(haversine(120, 31, 120, 32))).toBe(111195)
  })
})
