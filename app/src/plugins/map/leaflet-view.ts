// The drawn map view of the stand-in: a Leaflet map without tiles on which the gazetteer's
// places in view are labelled dots, with the pin, bubbles, markers, lines and routes. Loaded with
// the first visible map, so that screens without one do not carry Leaflet or this code.
import type { Annotation, Bubble, LineStyle, MapOpenOptions, MapView, Marker, RouteDrawOptions, RoutePath } from './index'
import type { GazetteerPlace } from './places-view'
import L from 'leaflet'
import { settings } from '@/settings'
import { gazetteerPlaces } from './gazetteer-client'
import { ensureMapStyles, pictureFor, pinElement } from './pictures'
import { placeMarks } from './places-view'
import { DEFAULT_CENTRE, validPoint } from './points'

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
  const places = placesCanvas(map)
  gazetteerPlaces().then(list => places.show(list))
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

  const locked = new Map<number, { pin: HTMLImageElement | SVGSVGElement, bubble: HTMLElement }>()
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
    const pin = pinElement(a.icon)
    pin.classList.add('zv-map-pin')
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
      places.close()
      changes.clear()
      map.remove()
      mapEl.remove()
      overlay.remove()
      host.classList.remove('zv-map')
    },
  }
}

interface TaskScheduler {
  postTask: (fn: () => void, opts: { priority: 'background', signal: AbortSignal }) => Promise<void>
}

/**
 * Runs `fn` once nothing more urgent waits (replies, timers, frames: what opens over the map is
 * shown first); returns the cancel.
 */
function inBackground(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  const cancel = new AbortController()
  scheduler.postTask(fn, { priority: 'background', signal: cancel.signal }).catch(() => {})
  return () => cancel.abort()
}

/** the canvas reaches this share of the view beyond each edge, so that a short drag shows dots */
const CANVAS_PAD = 0.1
/** pixels per CSS pixel the canvas is drawn at; more only costs memory on a phone's screen */
const MAX_RATIO = 2

/**
 * The gazetteer's places as one canvas in a pane of their own, under the map's markers and
 * lines: a dot each, the name from the zoom that shows names. However many places are in view
 * they cost one element, redrawn once the view settles; a zoom hides them until it ends.
 */
function placesCanvas(map: L.Map) {
  const pane = map.createPane('zvPlaces')
  pane.style.zIndex = '350'
  pane.style.pointerEvents = 'none'
  const canvas = L.DomUtil.create('canvas', 'zv-map-places', pane)
  // the context is made with the view; only the painting waits
  const ctx = canvas.getContext('2d')
  let font = ''
  let places: GazetteerPlace[] = []
  let timer: (() => void) | undefined

  function draw() {
    timer = undefined
    canvas.style.visibility = ''
    const size = map.getSize()
    const pad = size.multiplyBy(CANVAS_PAD).round()
    const full = size.add(pad.multiplyBy(2))
    const ratio = Math.min(window.devicePixelRatio || 1, MAX_RATIO)
    // the canvas's top left, in the map pane's coordinates, so that it moves with a drag
    const origin = map.containerPointToLayerPoint(pad.multiplyBy(-1))
    L.DomUtil.setPosition(canvas, origin)
    canvas.width = Math.round(full.x * ratio)
    canvas.height = Math.round(full.y * ratio)
    canvas.style.width = `${full.x}px`
    canvas.style.height = `${full.y}px`
    if (!ctx)
      return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    const b = map.getBounds()
    const marks = placeMarks(places, {
      west: b.getWest(),
      east: b.getEast(),
      south: b.getSouth(),
      north: b.getNorth(),
    }, map.getZoom(), p => map.latLngToContainerPoint([p.lat, p.lon]).add(pad), CANVAS_PAD)
    font ||= `11px ${getComputedStyle(map.getContainer()).fontFamily}`
    ctx.font = font
    ctx.textBaseline = 'middle'
    ctx.lineWidth = 1
    ctx.strokeStyle = '#8a7f6b'
    for (const m of marks) {
      ctx.beginPath()
      ctx.arc(m.x, m.y, 3.5, 0, 2 * Math.PI)
      ctx.fillStyle = '#c9a96b'
      ctx.fill()
      ctx.stroke()
      if (m.name) {
        ctx.fillStyle = '#5b5346'
        ctx.fillText(m.name, m.x + 8, m.y)
      }
    }
  }
  const later = () => {
    timer ??= inBackground(draw)
  }
  const hide = () => {
    canvas.style.visibility = 'hidden'
  }
  map.on('moveend zoomend viewreset resize', later)
  map.on('zoomstart', hide)

  return {
    show(list: GazetteerPlace[]) {
      places = list
      later()
    },
    close() {
      timer?.()
      map.off('moveend zoomend viewreset resize', later)
      map.off('zoomstart', hide)
      canvas.remove()
    },
  }
}
