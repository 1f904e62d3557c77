// The map service's HTTP face, on its own port: geocoding, reverse geocoding, place search in
// a city and around a point, input tips, and the list of places the map stand-in draws.
// It is a third party to the app's own services: plain JSON answers with a `status` flag.
import type { Context, Hono } from 'hono'
import type { Place } from './gazetteer'
import { endpoint } from '../core/fields'
import { geocode, inputTips, PLACES, reverseGeocode, searchInCity, searchNearby } from './gazetteer'

export interface Poi {
  id: string
  name: string
  address: string
  lon: number
  lat: number
  province: string
  city: string
  district: string
  adcode: string
  distance?: number
}

function poi(p: Place & { distance?: number }): Poi {
  const out: Poi = {
    id: p.id,
    name: p.name,
    address: p.address,
    lon: p.lon,
    lat: p.lat,
    province: p.province,
    city: p.city,
    district: p.district,
    adcode: p.adcode,
  }
  if (p.distance !== undefined)
    out.distance = p.distance
  return out
}

/** keywords longer than any place name can never match; cut them so no scan runs on megabytes */
function text(c: Context, key: string): string {
  return (c.req.query(key) ?? '').slice(0, 100)
}

function coord(c: Context, key: string, limit: number): number | null {
  const v = Number(c.req.query(key))
  return c.req.query(key) !== undefined && Number.isFinite(v) && Math.abs(v) <= limit
    ? v
    : null
}

function paging(c: Context) {
  return {
    offset: Number(c.req.query('offset') ?? 10),
    page: Number(c.req.query('page') ?? 1),
  }
}

function bad(c: Context, msg: string) {
  return c.json({ status: false, code: 'INVALID_PARAMS', msg })
}

// Its input is query text only, read here with the provider's own answers for bad values.
export function mapRoutes(app: Hono<any>): void {
  app.get('/place/all', endpoint({}, c => c.json({
    status: true,
    places: PLACES.map(p => ({
      id: p.id,
      name: p.name,
      lon: p.lon,
      lat: p.lat,
    })),
  })))

  app.get('/geocode/regeo', endpoint({}, (c) => {
    const lon = coord(c, 'lon', 180)
    const lat = coord(c, 'lat', 90)
    if (lon === null || lat === null)
      return bad(c, 'lon and lat are required')
    const r = reverseGeocode(lon, lat)
    return r
      ? c.json({ status: true, ...r })
      : c.json({ status: false, code: 'NO_ADDRESS', msg: 'no address for this point' })
  }))

  app.get('/geocode/geo', endpoint({}, (c) => {
    const r = geocode(text(c, 'address'), text(c, 'city'))
    return r
      ? c.json({ status: true, ...r })
      : c.json({ status: false, code: 'NOT_FOUND', msg: 'address not found' })
  }))

  app.get('/place/text', endpoint({}, (c) => {
    const pois = searchInCity(text(c, 'keyword'), text(c, 'city'), paging(c)).map(poi)
    return c.json({ status: true, pois })
  }))

  app.get('/place/around', endpoint({}, (c) => {
    const lon = coord(c, 'lon', 180)
    const lat = coord(c, 'lat', 90)
    if (lon === null || lat === null)
      return bad(c, 'lon and lat are required')
    const pois = searchNearby(text(c, 'keyword'), lon, lat, Number(c.req.query('radius') ?? 3000), paging(c)).map(poi)
    return c.json({ status: true, pois })
  }))

  app.get('/assistant/inputtips', endpoint({}, (c) => {
    return c.json({
      status: true,
      tips: inputTips(text(c, 'keyword'), text(c, 'city')),
    })
  }))
}
