// The stops of a delivery as the home screen holds them: the blank stops, the two checks the
// hand-over relies on, a saved route's points taken over, and the key that ties a price to the
// stops it was computed for.
import type { RoutePoint } from '@/features/places'

export type PointType = '1' | '2' | '3'

export const STOP_PROMPTS = {
  start: '请输入发货地址',
  end: '请输入收货地址',
  via: '请输入途径地址',
} as const

export const LOAD_NAMES: Record<string, string> = { 1: '提货', 2: '送货' }

export function blankStart(): RoutePoint {
  return blank(STOP_PROMPTS.start, 1)
}

export function blankEnd(): RoutePoint {
  return blank(STOP_PROMPTS.end, 2)
}

export function blankVia(): RoutePoint {
  return { place: STOP_PROMPTS.via }
}

function blank(place: string, load: 1 | 2): RoutePoint {
  return {
    place,
    contact_address: '',
    contact: '',
    contact_number: '',
    lon: null,
    lat: null,
    pickupOrDeliver: load,
    pickupOrDeliverName: LOAD_NAMES[load],
  }
}

export interface Stops {
  start: RoutePoint
  vias: RoutePoint[]
  end: RoutePoint
}

/** every stop is set; a start or destination without any `place` passes, as the hand-over refuses it later */
export function checkPoint(s: Stops): boolean {
  const unset = (p: unknown, prompt: string) => p === '' || p === prompt
  if (unset(s.start.place, STOP_PROMPTS.start) || unset(s.end.place, STOP_PROMPTS.end))
    return false
  return !s.vias.some(v => v.place === undefined || v.place === null || v.place === '' || v.place === STOP_PROMPTS.via)
}

function sameCoordinate(a: unknown, b: unknown): boolean {
  const none = (v: unknown) => v === undefined || v === null || v === ''
  if (none(a) || none(b))
    return none(a) && none(b)
  // 120.5 and "120.5" are one coordinate
  return String(a) === String(b) || Number(a) === Number(b)
}

/** true when some stop and the next one lie on the same coordinates */
export function checkPlace(s: Stops): boolean {
  const list = [s.start, ...s.vias, s.end]
  for (let i = 1; i < list.length; i++) {
    if (sameCoordinate(list[i - 1]!.lon, list[i]!.lon) && sameCoordinate(list[i - 1]!.lat, list[i]!.lat))
      return true
  }
  return false
}

/** The stops' coordinates in order: a price belongs to the stops it was computed for. */
export function stopsKey(s: Stops): string {
  return JSON.stringify([s.start, ...s.vias, s.end].map(p => [p.lon ?? null, p.lat ?? null]))
}

/** a point as the map picker hands it back, written into a stop of the given slot */
export function takePicked(stop: RoutePoint, point: RoutePoint, slot: PointType): void {
  stop.place = point.place
  stop.contact_address = point.contact_address
  stop.contact = point.contact
  stop.lon = point.lon
  stop.lat = point.lat
  stop.contact_number = point.contact_number
  stop.pickupOrDeliver = point.pickupOrDeliver
  stop.pickupOrDeliverName = point.pickupOrDeliverName
  stop.address = point.address_detail
  stop.pointType = slot
}

/** a saved route's point, as the routes screens give it */
export interface SavedPoint {
  mapAddressName?: string
  mapAddressDetail?: string
  pointType?: string | number
  longitude?: number | string | null
  latitude?: number | string | null
  contactAddress?: string
  contact?: string
  contactNumber?: string
  pickupOrDeliver?: number | string
  [key: string]: unknown
}

/** Fills a stop from a saved point field by field; a load type other than 1 or 2 keeps the stop's own name. */
export function takeSaved(stop: RoutePoint, saved: SavedPoint): RoutePoint {
  stop.place = saved.mapAddressName
  stop.address = saved.mapAddressDetail
  stop.pointType = saved.pointType
  stop.lon = saved.longitude as RoutePoint['lon']
  stop.lat = saved.latitude as RoutePoint['lat']
  stop.contact_address = saved.contactAddress
  stop.contact = saved.contact
  stop.contact_number = saved.contactNumber
  stop.pickupOrDeliver = saved.pickupOrDeliver
  const name = LOAD_NAMES[String(saved.pickupOrDeliver)]
  if (name)
    stop.pickupOrDeliverName = name
  return stop
}
