// The browser stand-in of the map plug-in: a Leaflet map without tiles on which the
// gazetteer's places are labelled dots (leaflet-view.ts, loaded with the first visible map);
// geocoding, search and tips ask the platform's map service; driving routes are planned here,
// deterministically. Every answer is asynchronous, as a native plug-in's callback would be.
import type { LonLat, MapOpenOptions, MapPlugin, MapResult, MapView, RoutePath, RouteQuery } from './index'
import { settings } from '@/settings'
import { gazetteerPlaces, mapGet } from './gazetteer-client'
import { DEFAULT_CENTRE, validPoint } from './points'
import { drivingDistance } from './route'

/** km/h, for the duration of a planned route */
const ROUTE_SPEED = 30

const later = (ms = 0) => new Promise<void>(r => setTimeout(r, ms))

/** the drawn view with Leaflet, loaded with the first visible map (or when one is prepared) */
const loadLeafletView = () => import('./leaflet-view')

export function createMapStandin(): MapPlugin {
  const routes = new Map<number, RoutePath[]>()
  // a fix asked for while one is on its way shares its answer, as a location service's does
  let fixing: Promise<MapResult<LonLat>> | null = null

  function locate(): Promise<MapResult<LonLat>> {
    fixing ??= later(30).then(() => {
      fixing = null
      const at = settings.location
      if (!at || !validPoint(at))
        return { status: false, code: 'LOCATION_REFUSED', msg: '定位权限未开启' }
      return {
        status: true,
        lon: Number(at.lon),
        lat: Number(at.lat),
      }
    })
    return fixing
  }

  return {
    prepare() {
      void loadLeafletView()
      void gazetteerPlaces()
      // a screen about to show a map mostly centres it on where the phone is
      void locate()
    },

    async open(opts: MapOpenOptions) {
      const visible = !!opts.el && opts.rect.w > 0 && opts.rect.h > 0
      const view = visible
        ? (await loadLeafletView()).leafletView(opts, routes)
        : headlessView(opts)
      await later()
      return { status: true, view }
    },

    getLocation: locate,

    reverseGeocode(p) {
      if (!validPoint(p))
        return Promise.resolve({ status: false, code: 'INVALID_PARAMS', msg: 'lon and lat are required' })
      return mapGet('geocode/regeo', { lon: p.lon, lat: p.lat })
    },

    geocode(q) {
      return mapGet('geocode/geo', { address: q.address ?? '', city: q.city })
    },

    searchInCity(q) {
      return mapGet('place/text', {
        keyword: q.keyword ?? '',
        city: q.city ?? '',
        offset: q.offset ?? 10,
        page: q.page ?? 1,
        sortrule: q.sortrule ?? 0,
      })
    },

    searchNearby(q) {
      if (!validPoint(q))
        return Promise.resolve({ status: false, code: 'INVALID_PARAMS', msg: 'lon and lat are required' })
      return mapGet('place/around', {
        keyword: q.keyword ?? '',
        lon: q.lon,
        lat: q.lat,
        radius: q.radius ?? 3000,
        offset: q.offset ?? 20,
        page: q.page ?? 1,
      })
    },

    inputTips(q) {
      return mapGet('assistant/inputtips', { keyword: q.keyword ?? '', city: q.city ?? '' })
    },

    async searchRoute(q: RouteQuery): Promise<MapResult<{ paths: RoutePath[] }>> {
      // planned here at once, answered as a callback would be: on a later task
      await later()
      const points = [
        q?.start,
        ...(q?.waypoints ?? []),
        q?.end,
      ]
      if (!points.every(validPoint))
        return { status: false, code: 'INVALID_POINTS', msg: '路线的起点、终点或途经点缺少坐标' }
      const pts = points.map(p => ({
        lon: Number(p.lon),
        lat: Number(p.lat),
      }))
      const distance = drivingDistance(pts)
      const paths: RoutePath[] = [
        {
          distance,
          duration: Math.round(distance / (ROUTE_SPEED / 3.6)),
          points: pts,
        },
      ]
      routes.set(q.id, paths)
      return { status: true, paths }
    },
  }
}

/** a view that draws nothing: it keeps its centre and answers its events */
function headlessView(opts: MapOpenOptions): MapView {
  let centre = opts.center && validPoint(opts.center)
    ? { ...opts.center }
    : {
        ...(settings.location ?? DEFAULT_CENTRE),
      }
  const changes = new Set<() => void>()
  const fire = () => setTimeout(() => changes.forEach(cb => cb()), 0)
  const noop = () => {}
  return {
    setCenter(c) {
      if (validPoint(c)) {
        centre = {
          lon: Number(c.lon),
          lat: Number(c.lat),
        }
        fire()
      }
    },
    getCenter: () => ({ ...centre }),
    setZoom: noop,
    addAnnotations: noop,
    removeAnnotations: noop,
    setBubble: noop,
    popupBubble: noop,
    onViewChange(cb) {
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
    close: () => changes.clear(),
  }
}
