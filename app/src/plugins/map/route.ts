// Deterministic driving distances, so that a price can be checked by hand: the great-circle
// legs between the points in order, times a road factor, in whole metres.
export interface Point { lon: number, lat: number }

export const ROAD_FACTOR = 1.3
const EARTH_RADIUS = 6371008.8

export function greatCircle(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** metres by road through the points in order; NaN when a point has no coordinates */
export function drivingDistance(points: Point[]): number {
  const bad = (v: unknown) => typeof v !== 'number' || !Number.isFinite(v)
  if (points.some(p => !p || bad(p.lon) || bad(p.lat)))
    return Number.NaN
  let sum = 0
  for (let i = 1; i < points.length; i++)
    sum += greatCircle(points[i - 1], points[i])
  return Math.round(sum * ROAD_FACTOR)
}
