// The vehicle track map: the planned route (id 99) from the start through the via points to the
// destination, a marker per via point, and for an order under way or finished the reported
// positions as the line `line1` with the truck at the latest fix. Nothing is drawn after the
// window went, and no route is searched without a start and a destination.
import type { DeliveryPoint } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Replying, Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, MapView } from '@/plugins/map'
import { EDITIONS } from './editions'

export const TRACK_CENTER: LonLat = { lon: 120.66669, lat: 31.302747 }
export const ROUTE_ID = 99
export const TRUCK = {
  id: 1,
  w: 60,
  h: 30,
  icon: 'image/index/car1',
}

export interface GpsRecord { lng?: number | string, lat?: number | string }

export interface TrackDeps {
  page: PageHandle
  edition: Edition
  api: { selectDeliveryById: Replying<'selectDeliveryById'>, getGpsByDeliveryId: Wrapper }
  map: MapPlugin
  /** where the map draws, below the title bar */
  rect: { x: number, y: number, w: number, h: number }
  el?: HTMLElement | null
  /** the summary frame over the map, with the stops as JSON text and its height */
  openSummary: (param: string, height: number) => void
}

function lonLat(p: DeliveryPoint): LonLat {
  return {
    lon: Number(p.longitude),
    lat: Number(p.latitude),
  }
}
const filterPoint = (list: DeliveryPoint[], t: number) => list.filter(p => Number(p.pointType) === t)

/** the fixes of a track: records whose `lng` is not "0" (nor 0), in order */
export function fixesOf(track: GpsRecord[]): LonLat[] {
  return track
    .filter(r => r.lng !== undefined && r.lng !== null && String(r.lng) !== '0' && Number(r.lng) !== 0)
    .map(r => ({
      lon: Number(r.lng),
      lat: Number(r.lat),
    }))
}

export function summaryHeight(points: DeliveryPoint[]): number {
  return filterPoint(points, 2).length
    ? 231
    : 171
}

export function createTrackMap(d: TrackDeps) {
  const { page, api } = d
  const row = EDITIONS[d.edition]
  const id = page.params.id
  let view: MapView | null = null
  let gone = false

  const alive = () => !gone && view !== null

  function createTruckInfo(): void {
    api.getGpsByDeliveryId(id as string | number, (res) => {
      if (!alive())
        return
      const fixes = fixesOf(Array.isArray(res.result)
        ? res.result
        : [])
      if (!fixes.length)
        return
      view!.addLine('line1', fixes, { type: 'arrow', borderColor: '#FF5D00', borderWidth: row.track.trackBorder })
      const last = fixes.at(-1)!
      view!.addMarkers([
        {
          ...TRUCK,
          ...last,
        },
      ])
    }, () => {})
  }

  function drawRoute(points: DeliveryPoint[]): void {
    const start = filterPoint(points, 1)[0]
    const end = filterPoint(points, 3)[0]
    if (!start || !end)
      return
    void d.map.searchRoute({
      id: ROUTE_ID,
      type: 'drive',
      policy: 'drive_dis_first',
      start: lonLat(start),
      end: lonLat(end),
      waypoints: filterPoint(points, 2).map(lonLat),
      night: false,
    }).then((found) => {
      if (!alive() || !found.status || !found.paths.length)
        return
      view!.drawRoute({
        id: ROUTE_ID,
        index: 0,
        line: { type: 'round', color: '#469AF8', width: 6 },
        icons: { start: 'image/map/start', end: 'image/map/end', vehicle: 'image/map/gap' },
      })
    }, () => {})
  }

  function createWayPoints(points: DeliveryPoint[]): void {
    const via = filterPoint(points, 2)
    if (via.length) {
      view!.addMarkers(via.map((p, i) => ({
        id: i + 2,
        ...lonLat(p),
        icon: 'image/map/point',
      })))
    }
  }

  function selectDelivery(): void {
    if (id === undefined)
      return
    api.selectDeliveryById({ id }, (res) => {
      const r = res.result
      if (!alive() || !r)
        return
      const points = r.deliveryPointList ?? []
      d.openSummary(JSON.stringify(points), summaryHeight(points))
      const status = Number(r.deliveryStatus)
      if (status === 2 || status === 3)
        createTruckInfo()
      drawRoute(points)
      createWayPoints(points)
    }, () => {})
  }

  void d.map.open({
    rect: d.rect,
    el: d.el,
    zoomLevel: row.track.zoom,
    center: TRACK_CENTER,
    showUserLocation: false,
    fixed: true,
  }).then((opened) => {
    if (gone) {
      opened.view.close()
      return
    }
    view = opened.view
    selectDelivery()
  })

  return {
    /** teardown: the map view closes, and late answers draw nothing */
    dispose(): void {
      gone = true
      view?.close()
      view = null
    },
  }
}

/** the summary over the map: start, the first via point ("(1)" after it with several), destination */
export function trackSummary(param: string | undefined): { start: string, via: string | null, end: string } {
  let list: DeliveryPoint[] = []
  try {
    const parsed = JSON.parse(param ?? '[]')
    list = Array.isArray(parsed)
      ? parsed
      : []
  }
  catch {}
  let start = ''
  let end = ''
  const via: string[] = []
  for (const p of list) {
    const t = Number(p.pointType)
    if (t === 1)
      start = p.mapAddressName ?? ''
    else if (t === 2)
      via.push(p.mapAddressName ?? '')
    else
      end = p.mapAddressName ?? ''
  }
  return {
    start,
    via: via.length
      ? `${via[0]}${via.length >= 2
        ? '(1)'
        : ''}`
      : null,
    end,
  }
}
