// The home's driving route: the query for the stops shown, the distance a reply gives, and which
// replies still count (only the latest request of a kind is applied; a late one is dropped).
import type { Stops } from './stops'
import type { RoutePoint } from '@/features/places'
import type { MapResult, RoutePath, RouteQuery } from '@/plugins/map'

/** the shortest driving route through the stops in order */
export function routeQuery(s: Stops): RouteQuery {
  const at = (p: RoutePoint) => ({ lon: p.lon as number, lat: p.lat as number })
  return {
    id: 1,
    type: 'drive',
    policy: 'drive_dis_first',
    start: at(s.start),
    end: at(s.end),
    waypoints: s.vias.map(at),
    night: false,
  }
}

/** the first path's length in metres, or undefined when the route failed or gave no length */
export function routeMetres(r: MapResult<{ paths?: RoutePath[] }>): number | undefined {
  const metres = r.status
    ? Number(r.paths?.[0]?.distance)
    : Number.NaN
  return Number.isFinite(metres) && metres >= 0
    ? metres
    : undefined
}

/** Numbers the requests of one kind: a reply is applied only while its request is the latest. */
export function latestOnly() {
  let asked = 0
  let answered = 0
  return {
    /** a new request; its number */
    ask: () => ++asked,
    isLatest: (n: number) => n === asked,
    /** the latest request's reply came in */
    answer: (n: number) => {
      answered = n
    },
    /** a request is still out whose reply will be applied */
    pending: () => answered !== asked,
  }
}
