// For a screen about to open that locates the phone first thing (the home, during the sign-in's
// 500 ms wait before its request): the phone's position is fixed and named (reverse geocoding)
// ahead, which also fetches the map plug-in's code. The screen created next takes that fix and
// that address instead of asking again. They are taken once, only while fresh, and only what
// succeeded: anything else the screen asks for itself, as it would have without them.
import type { LonLat, MapPlugin, MapResult, Regeo } from './index'

/** older than this, a fix is not taken: the phone may have moved since */
export const LOCATED_AHEAD_FRESH_MS = 30000

interface Ahead {
  at: number
  /** a successful fix, or null */
  fix: Promise<Extract<MapResult<LonLat>, { status: true }> | null>
  /** the fixed position, once known */
  point: LonLat | null
  address: Promise<MapResult<Regeo> | null>
}

let ahead: Ahead | null = null

const failed = () => null

const fresh = (a: Ahead | null, now: number): a is Ahead => !!a && now - a.at <= LOCATED_AHEAD_FRESH_MS

/**
 * starts locating the phone and naming its position for the screen about to open; a fresh one
 * not yet taken (a sign-in tried again after a refusal) is kept
 */
export function locateAhead(map: MapPlugin, now: number = Date.now()): void {
  if (fresh(ahead, now))
    return
  const started: Ahead = {
    at: now,
    point: null,
    fix: map.getLocation().then((r) => {
      if (r.status !== true)
        return null
      started.point = { lon: r.lon, lat: r.lat }
      return r
    }, failed),
    address: Promise.resolve(null),
  }
  started.address = started.fix.then(r => (r
    ? map.reverseGeocode({ lon: r.lon, lat: r.lat }).then(reply => (reply.status
        ? reply
        : null), failed)
    : null))
  ahead = started
}

/**
 * The map of a screen being created: its first location and the address of that position come
 * from a fresh `locateAhead` when there is one (taken now), everything else from `map`.
 */
export function withLocatedAhead(map: MapPlugin, now: number = Date.now()): MapPlugin {
  const taken = fresh(ahead, now)
    ? ahead
    : null
  ahead = null
  if (!taken)
    return map
  let fixTaken = false
  let addressTaken = false
  return {
    ...map,
    getLocation() {
      if (fixTaken)
        return map.getLocation()
      fixTaken = true
      return taken.fix.then(r => r ?? map.getLocation())
    },
    reverseGeocode(p) {
      // only for the position fixed ahead: another comes from a fix of the map's own
      const at = taken.point
      if (addressTaken || !at || at.lon !== Number(p.lon) || at.lat !== Number(p.lat))
        return map.reverseGeocode(p)
      addressTaken = true
      return taken.address.then(a => a ?? map.reverseGeocode(p))
    },
  }
}
