// The container contract: what a screen may ask of the window it lives in.
// Screens get a PageHandle from usePage(); foundation code uses the app-level functions
// exported from ./index.ts. Nothing else touches the window stack.
import type { AnyEvent, ContainerEvent, EventName, EventPayload, GlobalKey, GlobalKeys, PrefKey, SendArgs, WindowName } from './names'
import type { BareUrl, DynamicUrl, Edition, NoParams, PageEdition, PageUrl, ParamsOf, ParamUrl } from './pages'

export type { AnyEvent, ContainerEvent, EventName, EventPayload, GlobalKey, PrefKey, SendArgs, WindowName }
export type { BareUrl, DynamicUrl, Edition, PageEdition, PageUrl, ParamsOf, ParamUrl }

export type PageParams = Record<string, any>

/** `pageParam` is required when the page's parameter type has a required field */
type ParamArg<U> = Record<string, never> extends ParamsOf<U>
  ? { pageParam?: ParamsOf<U> }
  : { pageParam: ParamsOf<U> }

/** a page path the caller names; with a declared path the parameters are checked */
export type OpenTarget = { [U in ParamUrl]: { url: U } & ParamArg<U> }[ParamUrl]
  | { url: BareUrl, pageParam?: NoParams }
  | { url: DynamicUrl, pageParam?: PageParams }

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

export type OpenWinOptions = OpenTarget & WinOptions

export interface WinOptions {
  /** the window; the page declaration's window when left out */
  name?: WindowName
  /** when the window is open already: start its page afresh instead of just bringing it forward */
  reload?: boolean
  /** swipe-back gesture; default true */
  slidBackEnabled?: boolean
  bgColor?: string
  animation?: { type?: string, subType?: string, duration?: number }
}

export type OpenFrameOptions = OpenTarget & FrameOptions

export interface FrameOptions {
  name: string
  rect: Rect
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

export type Listener<E extends AnyEvent = AnyEvent> = (payload: EventPayload<E>) => void

export interface Prefs {
  /** the stored text, or undefined */
  get: (key: PrefKey) => string | undefined
  /** records are stored as JSON text */
  set: (key: PrefKey, value: string | number | object) => void
  remove: (key: PrefKey) => void
}

export interface GlobalData {
  get: <K extends GlobalKey>(key: K) => GlobalKeys[K] | undefined
  set: <K extends GlobalKey>(key: K, value: GlobalKeys[K]) => void
}

export interface SafeArea { top: number, bottom: number, left: number, right: number }

/** Bound to one window (or one frame of it). Listeners and timers die with it. */
export interface PageHandle<P = PageParams> {
  readonly winName: WindowName
  /** set when the page is shown in a frame */
  readonly frameName?: string
  /** the page path as declared ("single/order/myOrder"); the spelling it was opened with aside */
  readonly path: string
  /** the edition of the page's declaration; 'shared' for a page declared for both (or none) */
  readonly edition: PageEdition
  readonly params: Readonly<Partial<P>>
  readonly winWidth: number
  readonly winHeight: number
  readonly safeArea: SafeArea

  on: <E extends AnyEvent>(event: E, cb: Listener<E>) => void
  off: <E extends AnyEvent>(event: E, cb?: Listener<E>) => void
  send: <E extends EventName>(event: E, ...payload: SendArgs<E>) => void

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
