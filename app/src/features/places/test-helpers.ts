// A controllable map for the places view models: the view keeps a centre and raises its change
// event after each move, and every lookup answers when the test says so.
import type { LonLat, MapPlugin, MapResult, MapView, Poi, Regeo, Tip } from '@/plugins/map'
import { vi } from 'vitest'

export interface Pending<T> { args: any, resolve: (v: T) => void }

export function regeo(over: Partial<Regeo> = {}): MapResult<Regeo> {
  return {
    status: true,
    province: '江苏省',
    city: '苏州市',
    district: '姑苏区',
    adcode: '320508',
    township: '平江街道',
    street: '观前街',
    number: '1号',
    address: '江苏省苏州市姑苏区平江街道观前街1号',
    ...over,
  }
}

export function fakeMap(opts: { location?: MapResult<LonLat> } = {}) {
  let centre: LonLat = { lon: 0, lat: 0 }
  const changes = new Set<() => void>()
  const geocodes: Pending<MapResult<Regeo>>[] = []
  const searches: Pending<MapResult<{ pois: Poi[] }>>[] = []
  const tips: Pending<MapResult<{ tips: Tip[] }>>[] = []
  const noop = () => {}
  const view = {
    setCenter: vi.fn((c: LonLat) => {
      centre = { lon: c.lon, lat: c.lat }
      setTimeout(() => changes.forEach(cb => cb()), 0)
    }),
    getCenter: () => ({ ...centre }),
    setZoom: vi.fn(),
    addAnnotations: vi.fn(),
    removeAnnotations: noop,
    setBubble: vi.fn(),
    popupBubble: vi.fn(),
    onViewChange: (cb: () => void) => {
      changes.add(cb)
      return () => changes.delete(cb)
    },
    onTap: () => noop,
    addMarkers: noop,
    removeMarkers: noop,
    addLine: noop,
    removeLine: noop,
    drawRoute: () => false,
    removeRoute: noop,
    close: vi.fn(),
  } satisfies MapView
  const ask = <T>(list: Pending<T>[]) => (args: any) => new Promise<T>(resolve => list.push({ args, resolve }))
  const map: MapPlugin = {
    open: vi.fn(async () => ({ status: true, view })),
    getLocation: vi.fn(async () => opts.location ?? { status: true as const, lon: 120.6265, lat: 31.3115 }),
    reverseGeocode: vi.fn(ask(geocodes)),
    geocode: vi.fn(async () => ({ status: false as const, code: 'X', msg: 'x' })),
    searchInCity: vi.fn(ask(searches)),
    searchNearby: vi.fn(async () => ({ status: true as const, pois: [] })),
    inputTips: vi.fn(ask(tips)),
    searchRoute: vi.fn(async () => ({ status: false as const, code: 'X', msg: 'x' })),
  }
  return {
    map,
    view,
    geocodes,
    searches,
    tips,
    /** the user drags the map so that `p` is under the pin */
    drag(p: LonLat) {
      view.setCenter(p)
    },
  }
}

/** lets every timer of 0 ms and every settled promise run */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise(r => setTimeout(r, 0))
  }
}
