// The enterprise re-order form measures the stored delivery's route for its price breakdown:
// the query from its stops, driving, shortest first.
import type { StoredPoint } from './order-info'
import type { RouteQuery } from '@/plugins/map'

function lonLat(p: StoredPoint | undefined): { lon: number, lat: number } | null {
  const lon = Number(p?.longitude)
  const lat = Number(p?.latitude)
  return p && p.longitude !== '' && p.latitude !== '' && Number.isFinite(lon) && Number.isFinite(lat)
    ? { lon, lat }
    : null
}

/** null when a stop has no place on the map */
export function routeQuery(start: StoredPoint | undefined, vias: StoredPoint[], end: StoredPoint | undefined): RouteQuery | null {
  const from = lonLat(start)
  const to = lonLat(end)
  const waypoints = vias.map(lonLat)
  if (!from || !to || waypoints.includes(null))
    return null
  return {
    id: 1,
    type: 'drive',
    policy: 'drive_dis_first',
    night: false,
    start: from,
    end: to,
    waypoints: waypoints as { lon: number, lat: number }[],
  }
}
