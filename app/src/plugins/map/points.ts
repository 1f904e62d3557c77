// Points as the map stand-in takes them from its callers.
import type { LonLat } from './index'

/** where a view starts when neither a centre nor a location is known: central Suzhou */
export const DEFAULT_CENTRE: LonLat = { lon: 120.6265, lat: 31.3115 }

export function validPoint(p: unknown): p is LonLat {
  const q = p as { lon?: unknown, lat?: unknown }
  // null and '' would pass Number() as 0, a point in the sea
  const given = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')
  return !!q && given(q.lon) && given(q.lat) && Number.isFinite(Number(q.lon)) && Number.isFinite(Number(q.lat))
    && Math.abs(Number(q.lon)) <= 180 && Math.abs(Number(q.lat)) <= 90
}
