// What the map point picker writes into its stop: the place under the pin once the geocoder
// names it, the stop's pick-up/delivery role, the place it remembers from the opener or the
// last search pick, and where the map starts when the phone cannot be located.
import type { RoutePoint } from './pages'
import type { PickerVariant } from './picker-variants'
import type { LonLat, MapPlugin, MapResult, Regeo, Tip } from '@/plugins/map'
import { isEmptyText, isPromptText, samePoint, shortPlaceName, validLonLat } from './rules'

/** the place the picker names the stop after while the centre stays on it */
export interface Remembered {
  name?: string
  address?: string
  lon?: number | null
  lat?: number | null
  contact_address?: string
}

/** where the picker opens when the phone cannot be located and no city was chosen */
export const FALLBACK_CITY = {
  name: '苏州',
  at: { lon: 120.6265, lat: 31.3115 },
} as const

/** the stop once the geocoder has named the centre `r` */
export function stopUnderPin(stop: RoutePoint, remembered: Remembered, centre: LonLat, r: Regeo, v: PickerVariant): RoutePoint {
  const short = shortPlaceName(r.address, r.township)
  const onIt = v.remembers && samePoint(remembered, centre) && !isEmptyText(remembered.name)
  const next: RoutePoint = {
    ...stop,
    place: onIt
      ? remembered.name
      : short,
    lon: centre.lon,
    lat: centre.lat,
    contact_address: !isEmptyText(remembered.contact_address)
      ? remembered.contact_address
      : '',
  }
  // the two address fields describe the place under the pin: the remembered one while the
  // centre stays on it, else what the geocoder names there
  const picked = onIt && !isEmptyText(remembered.address)
    ? remembered.address
    : undefined
  if (v.detail === 'geocoder')
    next.address_detail = picked ?? r.address
  else if (v.detail === 'picked' && picked !== undefined)
    next.address_detail = picked
  else
    delete next.address_detail
  if (v.remembers) {
    next.address_name = onIt
      ? remembered.name
      : short
  }
  else {
    // an opener's name of another place would travel with the new point
    delete next.address_name
  }
  return next
}

/** the stop's pick-up/delivery role as the picker opens */
export function withRole(stop: RoutePoint, v: PickerVariant, pointType: string): RoutePoint {
  if (v.role === 'pointType') {
    const start = pointType === '1'
    return {
      ...stop,
      pickupOrDeliver: start
        ? 1
        : 2,
      pickupOrDeliverName: start
        ? '提货'
        : '送货',
    }
  }
  const role = stop.pickupOrDeliver
  if (isEmptyText(role) || role === 0 || role === '0')
    return { ...stop, pickupOrDeliver: 1, pickupOrDeliverName: '提货' }
  return stop
}

/**
 * What the picker remembers of the opener's stop: the door number always (the form keeps what
 * is typed); the place only on the pages that remember one.
 */
export function rememberedOfOpener(data: RoutePoint, v: PickerVariant): Remembered {
  if (!v.remembers)
    return { contact_address: data.contact_address }
  return {
    // a prompt text is not a place name
    name: isPromptText(data.place)
      ? ''
      : data.place,
    lon: data.lon,
    lat: data.lat,
    contact_address: data.contact_address,
  }
}

/** a search pick as the picker remembers it */
export function rememberedPick(e: { lon: number, lat: number, name?: unknown, address?: unknown }): Remembered {
  return {
    name: typeof e.name === 'string'
      ? e.name
      : '',
    address: typeof e.address === 'string'
      ? e.address
      : '',
    lon: Number(e.lon),
    lat: Number(e.lat),
  }
}

/** the opener's point, if it has a usable one */
export function openerPoint(data: RoutePoint): LonLat | undefined {
  return validLonLat(data)
    ? {
        lon: Number(data.lon),
        lat: Number(data.lat),
      }
    : undefined
}

/** the first input tip with a usable point */
export function firstTipPoint(r: MapResult<{ tips: Tip[] }>): LonLat | undefined {
  const tip = r.status
    ? r.tips.find(validLonLat)
    : undefined
  return tip
    ? {
        lon: Number(tip.lon),
        lat: Number(tip.lat),
      }
    : undefined
}

/** the map's centre when the phone is not located: the city's first tip, else the fallback city */
export function cityCentre(r: MapResult<{ tips: Tip[] }>): LonLat {
  return firstTipPoint(r) ?? { ...FALLBACK_CITY.at }
}

/**
 * The reverse geocoding of the map's centre: only the answer for the latest centre counts, and
 * the address of the first centre, asked for while the map is being made (`ahead`), is taken
 * by the first geocode of that centre instead of asking again.
 */
export function centreNamer(reverseGeocode: MapPlugin['reverseGeocode']) {
  let seq = 0
  let early: { at: LonLat, answer: ReturnType<MapPlugin['reverseGeocode']> } | null = null
  return {
    ahead(at: LonLat): void {
      early = {
        at,
        answer: reverseGeocode(at),
      }
    },
    /** the centre's address; null when it has none or a later centre was asked for meanwhile */
    async name(centre: LonLat): Promise<Regeo | null> {
      const mine = ++seq
      const asked = early && samePoint(early.at, centre)
        ? early.answer
        : reverseGeocode(centre)
      early = null
      const r = await asked
      return mine === seq && r.status && r.address
        ? r
        : null
    },
  }
}
