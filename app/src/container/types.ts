// The container contract: what a screen may ask of the window it lives in.
// Screens get a PageHandle from usePage(); foundation code uses the app-level functions
// exported from ./index.ts. Nothing else touches the window stack.
import type { ContainerEvent, EventName, GlobalKey, PrefKey, WindowName } from './names'

export type { ContainerEvent, EventName, GlobalKey, PrefKey, WindowName }

export type PageParams = Record<string, any>

export interface Rect {
  x?: number
  y?: number
  w?: number | 'auto'
  h?: number | 'auto'
  marginTop?: number
  marginBottom?: number
  marginLeft?: number
  marginRight?: number
}

export interface OpenWinOptions {
  name: WindowName
  /** page path as the app names it ("single/singleIndex", "html/login/register" ...) */
  url: string
  pageParam?: PageParams
  /** when the window is open already: start its page afresh instead of just bringing it forward */
  reload?: boolean
  /** swipe-back gesture; default true */
  slidBackEnabled?: boolean
  bgColor?: string
  animation?: { type?: string, subType?: string, duration?: number }
}

export interface OpenFrameOptions {
  name: string
  url: string
  rect: Rect
  pageParam?: PageParams
  bounces?: boolean
  scrollEnabled?: boolean
  bgColor?: string
  softInputMode?: 'auto' | 'resize' | 'pan'
  animation?: { type?: string, subType?: string, duration?: number }
  reload?: boolean
}

/** "center" is drawn where "middle" is: the middle of the screen */
export type ToastLocation = 'top' | 'middle' | 'center' | 'bottom'

export interface ConfirmOptions {
  title?: string
  msg?: string
  /** default ['取消', '确定'] */
  buttons?: string[]
}

export interface ProgressOptions {
  title?: string
  text?: string
  modal?: boolean
}

export type Permission = 'camera' | 'photos' | 'location' | 'storage' | 'contacts' | 'microphone' | 'phone'

export interface PictureOptions {
  sourceType?: 'camera' | 'library'
  encodingType?: 'png' | 'jpg'
  mediaValue?: 'pic'
  destinationType?: 'base64' | 'url'
  quality?: number
  targetWidth?: number
  targetHeight?: number
  allowEdit?: boolean
  saveToPhotoAlbum?: boolean
}

export interface PictureResult {
  /** "data:image/png;base64,..." */
  base64Data: string
}

export type Listener = (payload: any) => void

export interface Prefs {
  /** the stored text, or undefined */
  get: (key: PrefKey) => string | undefined
  /** records are stored as JSON text */
  set: (key: PrefKey, value: string | number | object) => void
  remove: (key: PrefKey) => void
}

export interface GlobalData {
  get: <T = unknown>(key: GlobalKey) => T | undefined
  set: (key: GlobalKey, value: unknown) => void
}

export interface SafeArea { top: number, bottom: number, left: number, right: number }

/** Bound to one window (or one frame of it). Listeners and timers die with it. */
export interface PageHandle {
  readonly winName: WindowName
  /** set when the page is shown in a frame */
  readonly frameName?: string
  readonly params: PageParams
  readonly winWidth: number
  readonly winHeight: number
  readonly safeArea: SafeArea

  on: (event: EventName | ContainerEvent, cb: Listener) => void
  off: (event: EventName | ContainerEvent, cb?: Listener) => void
  send: (event: EventName, payload?: Record<string, any>) => void

  open: (opts: OpenWinOptions) => void
  /** the given window, or this page's own */
  close: (name?: WindowName) => void
  /** close every window above `name` */
  closeTo: (name: WindowName) => void
  openFrame: (opts: OpenFrameOptions) => void
  setFrame: (name: string, rect: Rect) => void
  closeFrame: (name?: string) => void

  prefs: Prefs
  global: GlobalData
  setTimeout: (fn: () => void, ms: number) => number
  setInterval: (fn: () => void, ms: number) => number
  clearTimer: (id: number) => void

  toast: (msg: string, opts?: { duration?: number, location?: ToastLocation }) => void
  showProgress: (opts?: ProgressOptions) => void
  hideProgress: () => void
  alert: (opts: { title?: string, msg?: string, buttons?: string[] }) => Promise<void>
  /** resolves with the 1-based index of the tapped button; 0 when the back key dismissed it */
  confirm: (opts: ConfirmOptions) => Promise<number>
  setStatusBar: (opts: { style: 'dark' | 'light', color?: string }) => void

  hasPermission: (list: Permission[]) => Record<Permission, boolean>
  requestPermission: (list: Permission[]) => Promise<Record<Permission, boolean>>
  call: (number: string) => void
  getPicture: (opts: PictureOptions) => Promise<PictureResult | null>
  closeApp: (opts?: { silent?: boolean }) => void
}
