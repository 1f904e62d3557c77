// The map plug-in as the screens use it: a map view with a fixed centre pin, annotations and
// bubbles, markers, lines and routes; location; geocoding both ways; place search in a city and
// around a point; input tips; driving routes. The stand-in is installed by the app's entry (plugins/standins.ts).
import { pluginSlot } from '../slot'

export interface LonLat { lon: number, lat: number }

/** what every failed answer carries; the screens show it as JSON text */
export interface MapError { status: false, code: string, msg: string }

export type MapResult<T extends object = object> = ({ status: true } & T) | MapError

export interface MapRect { x: number, y: number, w: number, h: number }

export interface MapOpenOptions {
  rect: MapRect
  /** the element the view draws into; a 0 × 0 view draws nothing and needs none */
  el?: HTMLElement | null
  zoomLevel?: number
  /** where the view starts; the located position (or the plug-in's default) when absent */
  center?: LonLat
  showUserLocation?: boolean
  /** true: stays in place while the page scrolls */
  fixed?: boolean
}

export interface Annotation {
  id: number
  lon?: number
  lat?: number
  /** picture path ("image/map/mStart.png") */
  icon?: string
  /** locked to this screen point of the view, so the map moves under it */
  lockedAt?: { x: number, y: number }
  draggable?: boolean
}

export interface Bubble { title: string, subTitle?: string, titleSize?: number, subTitleSize?: number }

export interface Marker { id: number, lon: number, lat: number, w?: number, h?: number, icon: string }

export interface LineStyle {
  type?: 'round' | 'square' | 'arrow' | 'dash'
  color?: string
  width?: number
  borderColor?: string
  borderWidth?: number
}

export interface RouteQuery {
  id: number
  type?: 'drive'
  /** "drive_dis_first": shortest distance first */
  policy?: string
  start: LonLat
  end: LonLat
  waypoints?: LonLat[]
  night?: boolean
}

export interface RoutePath {
  /** metres */
  distance: number
  /** seconds */
  duration: number
  points: LonLat[]
}

export interface RouteDrawOptions {
  id: number
  /** which path of the route search with that id */
  index?: number
  line?: LineStyle
  /** pictures of the start, the end and the vehicle */
  icons?: { start?: string, end?: string, vehicle?: string }
}

export interface Poi {
  id: string
  name: string
  address: string
  lon: number
  lat: number
  province?: string
  city?: string
  district?: string
  adcode?: string
  /** metres, in a search around a point */
  distance?: number
}

export interface Tip { id: string, name: string, district: string, address: string, adcode: string, lon: number, lat: number }

export interface Regeo {
  /** the full formatted address */
  address: string
  province: string
  city: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
}

export interface MapView {
  setCenter: (c: LonLat, animated?: boolean) => void
  getCenter: () => LonLat
  setZoom: (level: number, animated?: boolean) => void
  addAnnotations: (list: Annotation[]) => void
  removeAnnotations: (ids?: number[]) => void
  setBubble: (id: number, b: Bubble) => void
  popupBubble: (id: number) => void
  /** every change of the visible area, the view's own centring included; returns the undo */
  onViewChange: (cb: () => void) => () => void
  onTap: (cb: (p: LonLat) => void) => () => void
  addMarkers: (list: Marker[]) => void
  removeMarkers: (ids?: number[]) => void
  addLine: (id: string, points: LonLat[], style?: LineStyle) => void
  removeLine: (id: string) => void
  /** draws a path found by searchRoute; false when there is none */
  drawRoute: (opts: RouteDrawOptions) => boolean
  removeRoute: (id: number) => void
  close: () => void
}

export interface MapPlugin {
  open: (opts: MapOpenOptions) => Promise<{ status: boolean, view: MapView }>
  getLocation: () => Promise<MapResult<LonLat>>
  reverseGeocode: (p: LonLat) => Promise<MapResult<Regeo>>
  geocode: (q: { address: string, city?: string }) => Promise<MapResult<LonLat & { address: string, city: string }>>
  searchInCity: (q: { city: string, keyword: string, offset?: number, page?: number, sortrule?: number }) => Promise<MapResult<{ pois: Poi[] }>>
  searchNearby: (q: { keyword: string, lon: number, lat: number, radius?: number, offset?: number, page?: number }) => Promise<MapResult<{ pois: Poi[] }>>
  inputTips: (q: { keyword: string, city?: string }) => Promise<MapResult<{ tips: Tip[] }>>
  /** stored under its id, for drawRoute */
  searchRoute: (q: RouteQuery) => Promise<MapResult<{ paths: RoutePath[] }>>
  /** starts loading what a visible view needs, so that a screen about to open one waits less */
  prepare?: () => void
}

const slot = pluginSlot<MapPlugin>('map')

export const useMap = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setMap = slot.set
export const installMap = slot.install

export { drivingDistance, ROAD_FACTOR } from './route'
