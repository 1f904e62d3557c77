// The window stack and everything that travels between its pages. One Container holds one run
// of the app; tests re-create it over the same localStorage to stand for a restart.
import type { AnyEvent, GlobalKey, GlobalKeys, WindowName } from './names'
import type { PageDecl, PageEdition, PageTable } from './pages'
import type { Sheet, SheetSpec } from './sheets'
import type {
  ConfirmOptions,
  Listener,
  OpenFrameOptions,
  OpenWinOptions,
  PageHandle,
  PageParams,
  Permission,
  PictureOptions,
  PictureResult,
  ProgressOptions,
  Rect,
  SafeArea,
  ToastLocation,
} from './types'
import { markRaw, reactive } from 'vue'
import { installedPages, installedRootPage, normalizePagePath, resolvePage } from './pages'
import { takePicture } from './picture'
import { PageScope } from './scope'
import { loadScreen } from './screens'
import { Sheets } from './sheets'
import { appPrefs, permissionGranted, setPermissionGranted } from './storage'
import { showVantToast } from './toast'

export interface FrameState {
  id: number
  name: string
  url: string
  params: PageParams
  rect: Rect
  bgColor?: string
  animation?: OpenFrameOptions['animation']
  /** bumps when the page starts afresh, so its view remounts */
  gen: number
  /** no page of that path is registered */
  missing: boolean
  scope: PageScope
  handle: PageHandle
}

export interface WinState {
  id: number
  name: WindowName
  url: string
  params: PageParams
  slidBackEnabled: boolean
  bgColor?: string
  animation?: OpenWinOptions['animation']
  gen: number
  missing: boolean
  frames: FrameState[]
  scope: PageScope
  handle: PageHandle
}

export interface DialogRequest {
  id: number
  kind: 'dialog' | 'sheet'
  title?: string
  msg?: string
  buttons: string[]
  answer: (index: number) => void
}

export interface SentEvent { name: string, payload: unknown, from?: WindowName }
export interface ShownToast { msg: string, location: ToastLocation, duration: number }

export type ClosedState = false | 'silent' | 'fade'

export interface ContainerState {
  windows: WinState[]
  dialogs: DialogRequest[]
  progress: (ProgressOptions & { modal: boolean }) | null
  /** the window the progress indicator belongs to: it shows over that window only, and goes with it */
  progressWin: WindowName | null
  statusBar: { style: 'dark' | 'light', color?: string }
  closed: ClosedState
}

export interface ContainerOptions {
  /** page path of `root`; opened at once */
  rootUrl?: string
  /** the page declarations; the installed tables when left out */
  pages?: PageTable
  rootParams?: PageParams
  /** measures of the window area (the shell's phone column) */
  measure?: () => { width: number, height: number }
}

const ALL_PERMISSIONS: Permission[] = [
  'camera',
  'photos',
  'location',
  'storage',
  'contacts',
  'microphone',
  'phone',
]
const PERMISSION_NAMES: Record<Permission, string> = {
  camera: '相机',
  photos: '相册',
  location: '位置',
  storage: '存储',
  contacts: '通讯录',
  microphone: '麦克风',
  phone: '电话',
}

let nextId = 1

/** a page path as text; a missing one opens the error page instead of failing the caller */
function pageUrl(url: unknown): string {
  return typeof url === 'string'
    ? url
    : ''
}

function copyPayload(payload: unknown): any {
  // pages do not share objects: what crosses from one page to another is a copy, as between
  // two web views
  if (payload === undefined)
    return {}
  try {
    return JSON.parse(JSON.stringify(payload))
  }
  catch {
    return payload
  }
}

/**
 * What an open request loads: the page address, a copy of its parameters, whether it exists.
 * The screen starts loading here, before the window around it is drawn.
 */
function pageLoad(opts: { url?: unknown, pageParam?: unknown }, table: PageTable): { url: string, params: any, missing: boolean } {
  const url = pageUrl(opts.url)
  const decl = resolvePage(url, table)
  void loadScreen(normalizePagePath(url), decl)
  return {
    url,
    params: markRaw(copyPayload(opts.pageParam)),
    missing: !decl?.load,
  }
}

/** two spellings of one page path name the same page */
function samePage(a: string, b: unknown): boolean {
  return normalizePagePath(a) === normalizePagePath(pageUrl(b))
}

// The window area and the safe area change only when the browser's window does (a turn of the
// phone, the soft keyboard, a resize): they are read once and kept until then. Reading them
// forces a layout, which a screen would otherwise pay on every size it asks for while it builds.
let cachedSafeArea: SafeArea | undefined
let cachedSize: { width: number, height: number } | undefined
let watchingWindow = false

function watchWindow(): void {
  if (watchingWindow || typeof window === 'undefined')
    return
  watchingWindow = true
  const forget = () => {
    cachedSize = undefined
    cachedSafeArea = undefined
  }
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function measureSafeArea(): SafeArea {
  if (cachedSafeArea)
    return cachedSafeArea
  const area: SafeArea = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;'
      + 'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) '
      + 'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
    const cs = getComputedStyle(probe)
    const px = (v: string) => Number.parseFloat(v) || 0
    area.top = px(cs.paddingTop)
    area.right = px(cs.paddingRight)
    area.bottom = px(cs.paddingBottom)
    area.left = px(cs.paddingLeft)
    probe.remove()
  }
  watchWindow()
  return cachedSafeArea = area
}

function defaultMeasure(): { width: number, height: number } {
  if (typeof window === 'undefined')
    return { width: 390, height: 844 }
  if (cachedSize)
    return cachedSize
  const shell = typeof document !== 'undefined'
    ? document.querySelector<HTMLElement>('.zv-shell')
    : null
  const width = shell?.clientWidth ?? 0
  // before the shell is laid out the browser's window stands in for it, and is not kept
  if (!shell || width <= 0) {
    return {
      width: Math.min(window.innerWidth, 430),
      height: window.innerHeight,
    }
  }
  watchWindow()
  return cachedSize = { width, height: shell.clientHeight }
}

/**
 * The events sent, toasts shown and numbers called are logged for unit tests to inspect; a
 * running app keeps no such log (it would hold a copy of every event's payload for good).
 */
const KEEPS_LOG = import.meta.env.MODE === 'test'

export class Container {
  readonly state: ContainerState
  readonly sentEvents: SentEvent[] = []
  readonly toasts: ShownToast[] = []
  readonly calls: string[] = []
  private readonly globals = new Map<string, unknown>()
  private readonly sheets = new Sheets()
  private readonly measure: () => { width: number, height: number }
  readonly rootUrl: string
  private readonly rootParams: PageParams
  readonly pages: PageTable

  constructor(opts: ContainerOptions = {}) {
    this.state = reactive({
      windows: [],
      dialogs: [],
      progress: null,
      progressWin: null,
      statusBar: { style: 'dark' },
      closed: false,
    }) as ContainerState
    this.measure = opts.measure ?? defaultMeasure
    this.pages = opts.pages ?? installedPages()
    this.rootUrl = opts.rootUrl ?? installedRootPage()
    this.rootParams = opts.rootParams ?? {}
    this.openRoot()
  }

  /** the declaration of a page path, in any of its spellings */
  resolve(url: string): PageDecl | undefined {
    return resolvePage(url, this.pages)
  }

  // ---- windows ----

  get windows(): WinState[] {
    return this.state.windows
  }

  top(): WinState | undefined {
    return this.state.windows[this.state.windows.length - 1]
  }

  find(name: WindowName): WinState | undefined {
    return this.state.windows.find(w => w.name === name)
  }

  /**
   * An open window of that name comes to the front: as it is for the same page (afresh with
   * `reload`), afresh with the new page and parameters for another page. Otherwise a new window.
   */
  openWin(opts: OpenWinOptions): void {
    if (this.state.closed || !opts)
      return
    const name = opts.name ?? this.resolve(pageUrl(opts.url))?.win as WindowName | undefined
    if (!name)
      return
    const wins = this.state.windows
    const at = wins.findIndex(w => w.name === name)
    if (at >= 0) {
      const win = wins[at]
      if (at !== wins.length - 1) {
        wins.splice(at, 1)
        wins.push(win)
      }
      if (opts.reload || !samePage(win.url, opts.url))
        this.restartWindow(win, opts)
      this.topChanged()
      return
    }
    const scope = markRaw(new PageScope())
    const win = {
      id: nextId++,
      name,
      ...pageLoad(opts, this.pages),
      slidBackEnabled: name !== 'root' && opts.slidBackEnabled !== false,
      bgColor: opts.bgColor,
      animation: opts.animation,
      gen: 1,
      frames: [],
      scope,
    } as unknown as WinState
    win.handle = markRaw(this.makeHandle(win, undefined, scope))
    wins.push(win)
    this.topChanged()
  }

  private restartWindow(win: WinState, opts: OpenWinOptions): void {
    for (const f of win.frames)
      f.scope.dispose()
    win.frames.splice(0)
    win.scope.dispose()
    win.scope = markRaw(new PageScope())
    Object.assign(win, pageLoad(opts, this.pages))
    if (opts.slidBackEnabled !== undefined && win.name !== 'root')
      win.slidBackEnabled = opts.slidBackEnabled
    win.gen++
    win.handle = markRaw(this.makeHandle(win, undefined, win.scope))
  }

  closeWin(name: WindowName): void {
    if (name === 'root')
      return
    const at = this.state.windows.findIndex(w => w.name === name)
    if (at < 0)
      return
    this.dropWindow(at)
  }

  closeToWin(name: WindowName): void {
    const at = this.state.windows.findIndex(w => w.name === name)
    if (at < 0)
      return
    for (let i = this.state.windows.length - 1; i > at; i--) {
      if (this.state.windows[i].name !== 'root')
        this.dropWindow(i)
    }
  }

  private dropWindow(at: number): void {
    const [win] = this.state.windows.splice(at, 1)
    for (const f of win.frames)
      f.scope.dispose()
    win.scope.dispose()
    if (this.state.progressWin === win.name)
      this.hideProgress()
    this.topChanged()
  }

  private topChanged(): void {
    this.sheets.sync(this.top()?.id)
  }

  // ---- plug-in sheets ----

  /**
   * A sheet drawn over a window: a plug-in's for the page on top, a screen's popup for its own
   * window (`owner`). It belongs to that window.
   */
  openSheet(request: SheetSpec, owner?: WindowName): Sheet {
    const win = (owner && this.find(owner)) || this.top()
    return this.sheets.open(request, win
      ? { id: win.id, scope: win.scope }
      : undefined, this.top()?.id)
  }

  // ---- frames ----

  openFrame(winName: WindowName, opts: OpenFrameOptions): void {
    const win = this.find(winName)
    if (!win || !opts || !opts.name)
      return
    const at = win.frames.findIndex(f => f.name === opts.name)
    if (at >= 0) {
      const frame = win.frames[at]
      win.frames.splice(at, 1)
      win.frames.push(frame)
      frame.rect = { ...opts.rect }
      if (opts.bgColor !== undefined)
        frame.bgColor = opts.bgColor
      if (opts.reload || !samePage(frame.url, opts.url)) {
        frame.scope.dispose()
        frame.scope = markRaw(new PageScope())
        Object.assign(frame, pageLoad(opts, this.pages))
        frame.gen++
        frame.handle = markRaw(this.makeHandle(win, frame, frame.scope))
      }
      return
    }
    const scope = markRaw(new PageScope())
    const frame = {
      id: nextId++,
      name: opts.name,
      ...pageLoad(opts, this.pages),
      rect: { ...opts.rect },
      bgColor: opts.bgColor,
      animation: opts.animation,
      gen: 1,
      scope,
    } as unknown as FrameState
    frame.handle = markRaw(this.makeHandle(win, frame, scope))
    win.frames.push(frame)
  }

  setFrame(winName: WindowName, frameName: string, rect: Rect): void {
    const frame = this.find(winName)?.frames.find(f => f.name === frameName)
    if (frame && rect)
      frame.rect = { ...rect }
  }

  closeFrame(winName: WindowName, frameName: string): void {
    const win = this.find(winName)
    const at = win
      ? win.frames.findIndex(f => f.name === frameName)
      : -1
    if (!win || at < 0)
      return
    const [frame] = win.frames.splice(at, 1)
    frame.scope.dispose()
  }

  // ---- events ----

  /** every open page that listens gets it, the sender included */
  sendEvent(name: AnyEvent, payload?: unknown, from?: WindowName): void {
    if (KEEPS_LOG) {
      this.sentEvents.push({
        name,
        payload: payload === undefined
          ? undefined
          : copyPayload(payload),
        from,
      })
    }
    for (const scope of this.openScopes())
      scope.deliver(name, copyPayload(payload))
  }

  private openScopes(): PageScope[] {
    const out: PageScope[] = []
    for (const w of [...this.state.windows]) {
      out.push(w.scope)
      for (const f of w.frames)
        out.push(f.scope)
    }
    return out
  }

  /**
   * The back key goes to the top layer alone: an open dialog first (dismissed without a button,
   * answer 0, as a phone's would be), then the newest sheet or popup of the top window, then
   * the top window's page; a window that does not take it is closed.
   */
  backKey(): void {
    if (this.state.closed)
      return
    const dialog = this.state.dialogs[0]
    if (dialog) {
      dialog.answer(0)
      return
    }
    if (this.sheets.back(this.top()?.id))
      return
    const win = this.top()
    if (!win)
      return
    const scopes = [
      win.scope,
      ...win.frames.map(f => f.scope),
    ].filter(s => s.listens('keyback'))
    if (scopes.length) {
      for (const s of scopes)
        s.deliver('keyback', {})
      return
    }
    if (win.name === 'root')
      this.closeApp()
    else
      this.closeWin(win.name)
  }

  pause(): void {
    this.sendEvent('pause')
  }

  resume(): void {
    this.sendEvent('resume')
  }

  // ---- global data ----

  getGlobal<K extends GlobalKey>(key: K): GlobalKeys[K] | undefined {
    return this.globals.get(key) as GlobalKeys[K] | undefined
  }

  setGlobal<K extends GlobalKey>(key: K, value: GlobalKeys[K]): void {
    this.globals.set(key, value)
  }

  // ---- toast, progress, dialogs ----

  toast(msg: string, opts: { duration?: number, location?: ToastLocation } = {}): void {
    // a toast without text shows nothing; the caller goes on
    if (this.state.closed || msg === undefined || msg === null || String(msg) === '')
      return
    const shown = {
      msg: String(msg),
      location: opts.location ?? 'bottom',
      duration: opts.duration ?? 2000,
    }
    if (KEEPS_LOG)
      this.toasts.push(shown)
    showVantToast(shown.msg, shown.location, shown.duration)
  }

  /** `owner`: the asking page's window; app-level callers get the window on top */
  showProgress(opts: ProgressOptions = {}, owner?: WindowName): void {
    const win = owner ?? this.top()?.name
    if (this.state.closed || !win)
      return
    this.state.progress = { title: opts?.title, text: opts?.text, modal: opts?.modal !== false }
    this.state.progressWin = win
  }

  hideProgress(): void {
    this.state.progress = null
    this.state.progressWin = null
  }

  /**
   * Resolves with the 1-based index of the tapped button, 0 when dismissed by the back key.
   * A dialog asked by a page (`owner`) goes when that page closes, and never answers.
   */
  ask(kind: DialogRequest['kind'], opts: { title?: string, msg?: string, buttons: string[] }, owner?: PageScope): Promise<number> {
    return new Promise((resolve) => {
      if (owner?.dead)
        return
      const drop = () => {
        const at = this.state.dialogs.findIndex(d => d.id === req.id)
        if (at < 0)
          return false
        this.state.dialogs.splice(at, 1)
        return true
      }
      const undo = owner?.onDispose(drop)
      const req: DialogRequest = {
        id: nextId++,
        kind,
        title: opts.title,
        msg: opts.msg,
        buttons: opts.buttons,
        answer: (index) => {
          if (!drop())
            return
          undo?.()
          resolve(index)
        },
      }
      this.state.dialogs.push(markRaw(req))
    })
  }

  alert(opts: { title?: string, msg?: string, buttons?: string[] }, owner?: PageScope): Promise<void> {
    const buttons = opts?.buttons?.length
      ? opts.buttons
      : ['确定']
    return this.ask('dialog', { title: opts?.title, msg: opts?.msg, buttons }, owner).then(() => undefined)
  }

  confirm(opts: ConfirmOptions, owner?: PageScope): Promise<number> {
    const buttons = opts?.buttons?.length
      ? opts.buttons
      : ['取消', '确定']
    return this.ask('dialog', { title: opts?.title, msg: opts?.msg, buttons }, owner)
  }

  setStatusBar(opts: { style: 'dark' | 'light', color?: string }): void {
    this.state.statusBar = {
      style: opts?.style === 'light'
        ? 'light'
        : 'dark',
      color: opts?.color,
    }
  }

  // ---- device ----

  hasPermission(list: Permission[]): Record<Permission, boolean> {
    const out = {} as Record<Permission, boolean>
    for (const p of list ?? [])
      out[p] = permissionGranted(p)
    return out
  }

  async requestPermission(list: Permission[], owner?: PageScope): Promise<Record<Permission, boolean>> {
    const wanted = (list ?? []).filter(p => ALL_PERMISSIONS.includes(p))
    const missing = wanted.filter(p => !permissionGranted(p))
    if (missing.length) {
      const names = missing.map(p => PERMISSION_NAMES[p]).join('、')
      const answer = await this.ask('sheet', {
        title: '权限申请',
        msg: `是否允许使用${names}权限？`,
        buttons: ['允许', '拒绝'],
      }, owner)
      for (const p of missing)
        setPermissionGranted(p, answer === 1)
    }
    return this.hasPermission(wanted)
  }

  async call(number: string): Promise<void> {
    const num = String(number ?? '').trim()
    if (!num)
      return
    const answer = await this.ask('dialog', {
      msg: num,
      buttons: ['取消', '呼叫'],
    })
    if (answer !== 2)
      return
    if (KEEPS_LOG)
      this.calls.push(num)
    if (typeof document !== 'undefined') {
      const a = document.createElement('a')
      a.href = `tel:${num.replace(/[^\d+*#,;]/g, '')}`
      a.click()
    }
  }

  getPicture(opts: PictureOptions): Promise<PictureResult | null> {
    return takePicture(opts ?? {})
  }

  closeApp(opts: { silent?: boolean } = {}): void {
    if (this.state.closed)
      return
    for (let i = this.state.windows.length - 1; i >= 0; i--) {
      const w = this.state.windows[i]
      for (const f of w.frames)
        f.scope.dispose()
      w.scope.dispose()
    }
    this.state.windows.splice(0)
    this.state.dialogs.splice(0)
    this.hideProgress()
    this.state.closed = opts?.silent ? 'silent' : 'fade'
  }

  /** starts the app again after it was left */
  restart(): void {
    this.state.closed = false
    this.globals.clear()
    this.openRoot()
  }

  /** the first window, which no back key closes and no swipe takes away */
  private openRoot(): void {
    this.openWin({
      name: 'root',
      url: this.rootUrl,
      pageParam: this.rootParams,
      slidBackEnabled: false,
    } as OpenWinOptions)
  }

  // ---- the page handle ----

  private makeHandle(win: WinState, frame: FrameState | undefined, scope: PageScope): PageHandle {
    // eslint-disable-next-line ts/no-this-alias
    const c = this
    const winName = win.name
    const frameName = frame?.name
    const params = (frame ?? win).params
    const url = (frame ?? win).url
    const path = normalizePagePath(url)
    const edition: PageEdition = this.resolve(url)?.edition ?? 'shared'
    return {
      winName,
      frameName,
      path,
      edition,
      params,
      get winWidth() {
        return c.measure().width
      },
      get winHeight() {
        return c.measure().height
      },
      get safeArea() {
        return measureSafeArea()
      },
      on: (event, cb) => scope.on(event, cb as Listener),
      off: (event, cb) => scope.off(event, cb as Listener | undefined),
      send: (event, ...payload) => {
        if (!scope.dead)
          c.sendEvent(event, payload[0], winName)
      },
      open: (opts) => {
        if (!scope.dead)
          c.openWin(opts)
      },
      close: (name) => {
        if (!scope.dead)
          c.closeWin(name ?? winName)
      },
      closeTo: (name) => {
        if (!scope.dead)
          c.closeToWin(name)
      },
      openFrame: (opts) => {
        if (!scope.dead)
          c.openFrame(winName, opts)
      },
      setFrame: (name, rect) => {
        if (!scope.dead)
          c.setFrame(winName, name, rect)
      },
      closeFrame: (name) => {
        const target = name ?? frameName
        if (!scope.dead && target)
          c.closeFrame(winName, target)
      },
      prefs: {
        get: key => appPrefs.get(key),
        set: (key, value) => appPrefs.set(key, value),
        remove: key => appPrefs.remove(key),
      },
      global: {
        get: key => c.getGlobal(key),
        set: (key, value) => c.setGlobal(key, value),
      },
      setTimeout: (fn, ms) => scope.setTimeout(fn, ms),
      setInterval: (fn, ms) => scope.setInterval(fn, ms),
      clearTimer: id => scope.clearTimer(id),
      toast: (msg, opts) => c.toast(msg, opts),
      showProgress: (opts) => {
        if (!scope.dead)
          c.showProgress(opts, winName)
      },
      hideProgress: () => c.hideProgress(),
      alert: opts => c.alert(opts, scope),
      confirm: opts => c.confirm(opts, scope),
      setStatusBar: opts => c.setStatusBar(opts),
      hasPermission: list => c.hasPermission(list),
      requestPermission: list => c.requestPermission(list, scope),
      call: (number) => {
        void c.call(number)
      },
      getPicture: opts => c.getPicture(opts),
      closeApp: opts => c.closeApp(opts),
    }
  }
}
