// The sign-in's own 500 ms wait before its request, put to use for the home that follows: the
// phone's position is fixed and named (reverse geocoding) meanwhile, which also fetches the map
// plug-in's code. The home that starts next takes that fix and that address instead of asking
// again, so after the sign-in reply it waits only for its served-city check and its models.
// A head start is taken once, only while fresh, and only what succeeded: anything else the home
// asks for itself, as it would have without one.
import type { LonLat, MapPlugin, MapResult, Regeo } from '@/plugins/map'

/** older than this, a fix is not taken: the phone may have moved since */
export const HEAD_START_FRESH_MS = 30000

interface HeadStart {
  at: number
  /** a successful fix, or null */
  fix: Promise<Extract<MapResult<LonLat>, { status: true }> | null>
  /** the fixed position, once known */
  point: LonLat | null
  address: Promise<MapResult<Regeo> | null>
}

let head: HeadStart | null = null

const failed = () => null

/**
 * starts locating the phone and naming its position for the home a sign-in is about to open;
 * a fresh head start not yet taken (a sign-in tried again after a refusal) is kept
 */
export function startHomeEarly(map: MapPlugin, now: number = Date.now()): void {
  if (head && now - head.at <= HEAD_START_FRESH_MS)
    return
  const started: HeadStart = {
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
  head = started
}

/**
 * The home's map: its first location and the address of that position come from a fresh head
 * start when there is one (taken now, by the home being created), everything else from `map`.
 */
export function withHeadStart(map: MapPlugin, now: number = Date.now()): MapPlugin {
  const taken = head && now - head.at <= HEAD_START_FRESH_MS
    ? head
    : null
  head = null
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
      // only for the position the head start fixed: another comes from a fix of the map's own
      const at = taken.point
      if (addressTaken || !at || at.lon !== Number(p.lon) || at.lat !== Number(p.lat))
        return map.reverseGeocode(p)
      addressTaken = true
      return taken.address.then(a => a ?? map.reverseGeocode(p))
    },
  }
}
