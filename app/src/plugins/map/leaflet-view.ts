// The drawn map view of the stand-in: a Leaflet map without tiles on which the gazetteer's
// places in view are labelled dots, with the pin, bubbles, markers, lines and routes. Loaded with
// the first visible map, so that screens without one do not carry Leaflet or this code.
import type { Annotation, Bubble, LineStyle, MapOpenOptions, MapView, Marker, RouteDrawOptions, RoutePath } from './index'
import type { GazetteerPlace } from './places-view'
import L from 'leaflet'
import { settings } from '@/settings'
import { gazetteerPlaces } from './gazetteer-client'
import { ensureMapStyles, pictureFor } from './pictures'
import { viewChange } from './places-view'
import { DEFAULT_CENTRE, validPoint } from './points'
// a dependency of this chunk: Leaflet's styles load beside its code, not after it has run
import 'leaflet/dist/leaflet.css'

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

export function leafletView(opts: MapOpenOptions, routes: Map<number, RoutePath[]>): MapView {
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
