// The browser stand-in of the map plug-in: a Leaflet map without tiles on which the
// gazetteer's places are labelled dots; geocoding, search and tips ask the platform's map
// service; driving routes are planned here, deterministically. Every answer is asynchronous,
// as a native plug-in's callback would be.
import type { Annotation, Bubble, LineStyle, LonLat, MapOpenOptions, MapPlugin, MapResult, MapView, Marker, RouteDrawOptions, RoutePath, RouteQuery } from './index'
import type { GazetteerPlace } from './places-view'
import { settings } from '@/settings'
import { mapGet } from './gazetteer-client'
import { ensureMapStyles, pictureFor } from './pictures'
import { viewChange } from './places-view'
import { drivingDistance } from './route'

/** where a view starts when neither a centre nor a location is known: central Suzhou */
const DEFAULT_CENTRE: LonLat = { lon: 120.6265, lat: 31.3115 }
/** km/h, for the duration of a planned route */
const ROUTE_SPEED = 30

const later = (ms = 0) => new Promise<void>(r => setTimeout(r, ms))

function validPoint(p: unknown): p is LonLat {
  const q = p as { lon?: unknown, lat?: unknown }
  // null and '' would pass Number() as 0, a point in the sea
  const given = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')
  return !!q && given(q.lon) && given(q.lat) && Number.isFinite(Number(q.lon)) && Number.isFinite(Number(q.lat))
    && Math.abs(Number(q.lon)) <= 180 && Math.abs(Number(q.lat)) <= 90
}

/** Leaflet and its styles, loaded once; the gazetteer's places are asked for beside them */
function loadLeaflet() {
  void gazetteerPlaces()
  return Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
}

export function createMapStandin(): MapPlugin {
  const routes = new Map<number, RoutePath[]>()

  return {
    prepare() {
      void loadLeaflet()
    },

    async open(opts: MapOpenOptions) {
      const visible = !!opts.el && opts.rect.w > 0 && opts.rect.h > 0
      const view = visible
        ? await leafletView(opts, routes)
        : headlessView(opts)
      await later()
      return { status: true, view }
    },

    async getLocation() {
      await later(30)
      const at = settings.location
      if (!at || !validPoint(at))
        return { status: false, code: 'LOCATION_REFUSED', msg: '定位权限未开启' }
      return {
        status: true,
        lon: Number(at.lon),
        lat: Number(at.lat),
      }
    },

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

let placesOnce: Promise<GazetteerPlace[]> | null = null
function gazetteerPlaces() {
  placesOnce ??= mapGet<{ places: GazetteerPlace[] }>('place/all', {})
    .then(r => (r.status
      ? r.places
      : []))
  placesOnce.then((list) => {
    if (!list.length)
      placesOnce = null // the service was away: ask again next time
  })
  return placesOnce
}

function lineOptions(style: LineStyle | undefined) {
  return {
    color: style?.borderColor ?? style?.color ?? '#469AF8',
    weight: style?.borderWidth ?? style?.width ?? 6,
    dashArray: style?.type === 'dash'
      ? '8 6'
      : undefined,
    opacity: 0.9,
  }
}

async function leafletView(opts: MapOpenOptions, routes: Map<number, RoutePath[]>): Promise<MapView> {
  const [{ default: L }] = await loadLeaflet()
  ensureMapStyles()
  const host = opts.el!
  host.classList.add('zv-map')
  if (getComputedStyle(host).position === 'static')
    host.style.position = 'relative'
  const mapEl = document.createElement('div')
  mapEl.className = 'zv-map-canvas'
  mapEl.style.cssText = 'position:absolute;inset:0;background:#f2efe9;'
  const overlay = document.createElement('div')
  overlay.className = 'zv-map-overlay'
  overlay.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:500;'
  host.append(mapEl, overlay)

  const start = opts.center && validPoint(opts.center)
    ? opts.center
    : (settings.location ?? DEFAULT_CENTRE)
  const map = L.map(mapEl, {
    zoomControl: false,
    attributionControl: false,
    inertia: false,
    zoomSnap: 1,
  })
  map.setView([start.lat, start.lon], opts.zoomLevel ?? 15, { animate: false })

  // the gazetteer's places in view, drawn a little after the view opens and again after each
  // move: nothing that opens the map waits for them
  const labels = L.layerGroup().addTo(map)
  const drawnPlaces = new Map<string, ReturnType<typeof L.marker>>()
  let drawnLabelled = false
  let places: GazetteerPlace[] = []
  let drawTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false
  function drawPlaces() {
    drawTimer = undefined
    if (closed)
      return
    const b = map.getBounds()
    const change = viewChange(drawnPlaces, drawnLabelled, places, {
      west: b.getWest(),
      east: b.getEast(),
      south: b.getSouth(),
      north: b.getNorth(),
    }, map.getZoom())
    for (const id of change.remove) {
      drawnPlaces.get(id)?.remove()
      drawnPlaces.delete(id)
    }
    drawnLabelled = change.labelled
    for (const p of change.add) {
      // one element per place, dot and name together; the name is text, never markup
      const html = document.createElement('div')
      const dot = document.createElement('span')
      dot.className = 'zv-map-dot'
      html.append(dot)
      if (change.labelled) {
        const label = document.createElement('span')
        label.className = 'zv-map-label'
        label.textContent = p.name
        html.append(label)
      }
      const place = L.marker([p.lat, p.lon], {
        icon: L.divIcon({
          html,
          className: 'zv-map-place',
          iconSize: [0, 0],
        }),
        interactive: false,
        keyboard: false,
      }).addTo(labels)
      drawnPlaces.set(p.id, place)
    }
  }
  const scheduleDraw = () => {
    drawTimer ??= setTimeout(drawPlaces, 0)
  }
  gazetteerPlaces().then((list) => {
    places = list
    scheduleDraw()
  })
  map.on('moveend zoomend', scheduleDraw)
  if (opts.showUserLocation && settings.location) {
    L.circleMarker([settings.location.lat, settings.location.lon], {
      radius: 7,
      color: '#fff',
      weight: 2,
      fillColor: '#2f80ed',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map)
  }

  const changes = new Set<() => void>()
  let pending = false
  map.on('moveend', () => {
    // a native view-change event arrives after the call that moved the map has returned
    if (pending)
      return
    pending = true
    setTimeout(() => {
      pending = false
      changes.forEach(cb => cb())
    }, 0)
  })

  const locked = new Map<number, { pin: HTMLElement, bubble: HTMLElement }>()
  const annotations = new Map<number, ReturnType<typeof L.marker>>()
  const markers = new Map<number, ReturnType<typeof L.marker>>()
  const lines = new Map<string, ReturnType<typeof L.polyline>>()
  const drawn = new Map<number, ReturnType<typeof L.layerGroup>>()

  function icon(path: string | undefined, w = 30, h = 40) {
    return L.icon({
      iconUrl: pictureFor(path),
      iconSize: [w, h],
      iconAnchor: [w / 2, h],
    })
  }

  function addLocked(a: Annotation) {
    const pin = document.createElement('img')
    pin.className = 'zv-map-pin'
    pin.src = pictureFor(a.icon)
    pin.alt = ''
    pin.style.cssText = `position:absolute;width:30px;height:40px;left:${a.lockedAt!.x - 15}px;top:${a.lockedAt!.y - 40}px;`
    const bubble = document.createElement('div')
    bubble.className = 'zv-map-bubble'
    bubble.style.cssText = `position:absolute;left:${a.lockedAt!.x}px;top:${a.lockedAt!.y - 46}px;transform:translate(-50%,-100%);`
      + 'display:none;max-width:80%;background:#fff;border-radius:6px;padding:4px 8px;box-shadow:0 1px 4px rgba(0,0,0,.25);text-align:center;'
    overlay.append(pin, bubble)
    locked.set(a.id, { pin, bubble })
  }

  function removeAnnotations(ids?: number[]) {
    for (const id of ids ?? [
      ...locked.keys(),
      ...annotations.keys(),
    ]) {
      const l = locked.get(id)
      if (l) {
        l.pin.remove()
        l.bubble.remove()
        locked.delete(id)
      }
      annotations.get(id)?.remove()
      annotations.delete(id)
    }
  }

  return {
    setCenter(c, animated) {
      if (validPoint(c)) {
        // without animation the view is reset onto the point itself: a pan would move by
        // whole pixels and leave the centre a little off the coordinates asked for
        map.setView([
          Number(c.lat),
          Number(c.lon),
        ], map.getZoom(), animated
          ? { animate: true }
          // `reset` is Leaflet's own option, missing from its type declarations
          : { reset: true } as L.ZoomPanOptions)
      }
    },
    getCenter() {
      const c = map.getCenter()
      return { lon: c.lng, lat: c.lat }
    },
    setZoom(level, animated) {
      if (map.getZoom() !== level)
        map.setZoom(level, { animate: !!animated })
    },
    addAnnotations(list) {
      for (const a of list) {
        removeAnnotations([a.id])
        if (a.lockedAt) {
          addLocked(a)
        }
        else if (validPoint(a)) {
          annotations.set(a.id, L.marker([a.lat!, a.lon!], {
            icon: icon(a.icon),
            draggable: !!a.draggable,
          }).addTo(map))
        }
      }
    },
    removeAnnotations,
    setBubble(id, b: Bubble) {
      const l = locked.get(id)
      if (l) {
        l.bubble.replaceChildren()
        const t = document.createElement('div')
        t.className = 'zv-map-bubble-title'
        t.style.cssText = `font-size:${b.titleSize ?? 12}px;font-weight:600;color:#333;`
        t.textContent = b.title ?? ''
        const s = document.createElement('div')
        s.className = 'zv-map-bubble-sub'
        s.style.cssText = `font-size:${b.subTitleSize ?? 11}px;color:#666;`
        s.textContent = b.subTitle ?? ''
        l.bubble.append(t, s)
        return
      }
      // text only: a title is never markup
      const m = annotations.get(id)
      if (m) {
        const box = document.createElement('div')
        box.textContent = b.title
        if (b.subTitle) {
          const s = document.createElement('div')
          s.textContent = b.subTitle
          box.append(s)
        }
        m.bindPopup(box)
      }
    },
    popupBubble(id) {
      const l = locked.get(id)
      if (l)
        l.bubble.style.display = 'block'
      else
        annotations.get(id)?.openPopup()
    },
    onViewChange(cb) {
      changes.add(cb)
      return () => changes.delete(cb)
    },
    onTap(cb) {
      const h = (e: { latlng: { lng: number, lat: number } }) => cb({ lon: e.latlng.lng, lat: e.latlng.lat })
      map.on('click', h)
      return () => map.off('click', h)
    },
    addMarkers(list: Marker[]) {
      for (const m of list) {
        markers.get(m.id)?.remove()
        if (validPoint(m)) {
          markers.set(m.id, L.marker([
            Number(m.lat),
            Number(m.lon),
          ], {
            icon: icon(m.icon, m.w ?? 30, m.h ?? 30),
            interactive: false,
          }).addTo(map))
        }
      }
    },
    removeMarkers(ids) {
      for (const id of ids ?? [
        ...markers.keys(),
      ]) {
        markers.get(id)?.remove()
        markers.delete(id)
      }
    },
    addLine(id, points, style) {
      lines.get(id)?.remove()
      const pts = points.filter(validPoint).map(p => [
        Number(p.lat),
        Number(p.lon),
      ] as [number, number])
      lines.set(id, L.polyline(pts, lineOptions(style)).addTo(map))
    },
    removeLine(id) {
      lines.get(id)?.remove()
      lines.delete(id)
    },
    drawRoute(o: RouteDrawOptions) {
      const path = routes.get(o.id)?.[o.index ?? 0]
      if (!path)
        return false
      drawn.get(o.id)?.remove()
      const g = L.layerGroup()
      const pts = path.points.map(p => [p.lat, p.lon] as [number, number])
      L.polyline(pts, lineOptions(o.line)).addTo(g)
      L.marker(pts[0], {
        icon: icon(o.icons?.start ?? 'start'),
        interactive: false,
      }).addTo(g)
      L.marker(pts[pts.length - 1], {
        icon: icon(o.icons?.end ?? 'end'),
        interactive: false,
      }).addTo(g)
      g.addTo(map)
      drawn.set(o.id, g)
      map.fitBounds(L.latLngBounds(pts), {
        padding: [40, 40],
        animate: false,
      })
      return true
    },
    removeRoute(id) {
      drawn.get(id)?.remove()
      drawn.delete(id)
    },
    close() {
      closed = true
      clearTimeout(drawTimer)
      changes.clear()
      map.remove()
      mapEl.remove()
      overlay.remove()
      host.classList.remove('zv-map')
    },
  }
}
