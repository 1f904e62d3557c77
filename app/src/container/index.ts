// The container's doors: usePage() for screens, the app-level functions for foundation code and
// plug-ins, and inspectContainer() for tests. The live Container is swapped only by
// createContainer() (start-up, tests standing for a restart).
import type { ContainerOptions, DialogRequest, SentEvent, ShownToast } from './core'
import type { ContainerEvent, ContainerEvents, EventName, GlobalKey, GlobalKeys, SendArgs, WindowName } from './names'
import type { DynamicUrl, PageUrl } from './pages'
import type { Sheet, SheetSpec } from './sheets'
import type { ConfirmOptions, OpenWinOptions, PageHandle, PageParams, ProgressOptions, Rect, ToastLocation } from './types'
import { inject, shallowRef } from 'vue'
import { Container } from './core'
import { backKeyLayers } from './layers'
import { mountOverlayHost } from './overlay'
import { PAGE_HANDLE } from './page-key'
import { normalizePagePath } from './pages'
import { loadedScreen, loadScreen } from './screens'

export { editionOf } from './editions'
export { appFilePath, writeAppFile } from './file-area'
export { cachedFiles, cacheFile, clearCache } from './file-cache'
export type { AnyEvent, AppEvents, ContainerEvent, ContainerEvents, EventName, EventPayload, GlobalKey, GlobalKeys, PrefKey, PrefKeys, WindowName, WindowNames } from './names'
export { openScreen, openScreenFrame } from './open-screen'
export { definePages, defineScreens, dynamicUrl, inChunk, installedPages, installPages, normalizePagePath, pagesOf, params, screenPath, screenWindow } from './pages'
export type { BareUrl, DynamicUrl, Edition, EditionsOf, NoParams, PageDecl, PageEdition, PagePath, PageRegistry, PagesOf, PagesOfScreens, PageTable, PageUrl, ParamsOf, ParamUrl, PerEdition, ScreenDecl } from './pages'
export { appPrefs, clearPageStorage, PERMISSION_PREFIX, PREF_PREFIX, STORAGE_PREFIX } from './storage'
export type { AppPrefs } from './storage'
export type * from './types'
export { withProps } from './with-props'
export { Container }
export type { ContainerOptions, DialogRequest, SentEvent, ShownToast }
export type { Sheet, SheetSpec }

export { PAGE_HANDLE }

const current = shallowRef<Container>()

/** the running container (made with the defaults on first use) */
export function getContainer(): Container {
  if (!current.value)
    createContainer()
  return current.value!
}

/** starts a fresh run over the same storage: windows, events and global data begin anew */
export function createContainer(opts: ContainerOptions = {}): Container {
  const old = current.value
  if (old && !old.state.closed)
    old.closeApp({ silent: true })
  current.value = new Container(opts)
  mountOverlayHost(() => current.value)
  return current.value
}

/**
 * Starts loading the screens of pages a window is likely to open next, so that their windows
 * show them in their first frame. A failure is left to the window that opens the page.
 */
export function preloadScreens(urls: (PageUrl | DynamicUrl)[]): void {
  const c = getContainer()
  for (const url of urls) {
    const path = normalizePagePath(url)
    if (!loadedScreen(path))
      loadScreen(path, c.resolve(url))?.catch(() => {})
  }
}

/**
 * Resolves once the screens of the open windows and frames have loaded (or failed to), so that
 * the first render shows them instead of empty windows that fill in a task later.
 */
export function openScreensLoaded(): Promise<void> {
  const c = getContainer()
  const urls = c.windows.flatMap(w => [
    w.url,
    ...w.frames.map(f => f.url),
  ])
  return Promise.all(urls.map((url) => {
    const path = normalizePagePath(url)
    return loadedScreen(path) ?? loadScreen(path, c.resolve(url))?.catch(() => {})
  })).then(() => {})
}

/**
 * The handle of the screen being set up; only valid inside a page's setup. The type argument
 * is the page's parameter type (`usePage<CityParams>()`).
 */
export function usePage<P = PageParams>(): PageHandle<P> {
  const handle = inject(PAGE_HANDLE, null)
  if (!handle)
    throw new Error('usePage() called outside a container page')
  return handle as PageHandle<P>
}

/** the handle of an open window's page (or one of its frames); for tests and the shell */
export function pageHandleFor(name: WindowName, frameName?: string): PageHandle | undefined {
  const win = getContainer().find(name)
  if (!win)
    return undefined
  if (frameName === undefined)
    return win.handle
  return win.frames.find(f => f.name === frameName)?.handle
}

/**
 * Opens a window and returns its page's handle, for mounting a screen in a unit test:
 * `mount(Screen, { global: { provide: { [PAGE_HANDLE as symbol]: openTestPage({...}) } } })`.
 */
export function openTestPage(opts: { name: WindowName, url?: PageUrl | DynamicUrl | string, pageParam?: PageParams }): PageHandle {
  getContainer().openWin({
    name: opts.name,
    url: (opts.url ?? `test/${opts.name}`) as DynamicUrl,
    pageParam: opts.pageParam,
    reload: true,
  })
  return pageHandleFor(opts.name)!
}

// ---- app-level operations for foundation code ----

export function sendEvent<E extends EventName>(name: E, ...payload: SendArgs<E>): void {
  getContainer().sendEvent(name, payload[0])
}

/** for plug-in stand-ins: a container event (push tap, app intent ...) to every listening page */
export function raiseContainerEvent<E extends ContainerEvent>(name: E, payload: ContainerEvents[E]): void {
  getContainer().sendEvent(name, payload)
}

export function openWin(opts: OpenWinOptions): void {
  getContainer().openWin(opts)
}

export function closeWin(name: WindowName): void {
  getContainer().closeWin(name)
}

export function closeToWin(name: WindowName): void {
  getContainer().closeToWin(name)
}

export function setFrame(winName: WindowName, frameName: string, rect: Rect): void {
  getContainer().setFrame(winName, frameName, rect)
}

export function appToast(msg: string, opts?: { duration?: number, location?: ToastLocation }): void {
  getContainer().toast(msg, opts)
}

export const appProgress = {
  show: (opts?: ProgressOptions) => getContainer().showProgress(opts),
  hide: () => getContainer().hideProgress(),
}

/** for plug-in stand-ins: a sheet drawn for the page on top, which belongs to its window */
export function openSheet(request: SheetSpec): Sheet {
  return getContainer().openSheet(request)
}

/**
 * The Vue plug-in that makes the screens' Vant popups back-key layers of their windows; the
 * entry installs it in the app the windows are drawn in.
 */
export const backLayers = backKeyLayers((sheet, owner) => getContainer().openSheet(sheet, owner))

export function appAlert(opts: { title?: string, msg?: string, buttons?: string[] }): Promise<void> {
  return getContainer().alert(opts)
}

/** resolves with the 1-based index of the tapped button; 0 when the back key dismissed it */
export function appConfirm(opts: ConfirmOptions): Promise<number> {
  return getContainer().confirm(opts)
}

export const globalData = {
  get: <K extends GlobalKey>(key: K): GlobalKeys[K] | undefined => getContainer().getGlobal(key),
  set: <K extends GlobalKey>(key: K, value: GlobalKeys[K]): void => getContainer().setGlobal(key, value),
}

export function appCloseApp(opts?: { silent?: boolean }): void {
  getContainer().closeApp(opts)
}

/** the back key, as the browser's Back and Escape deliver it */
export function pressBack(): void {
  getContainer().backKey()
}

// ---- tests ----

export interface ContainerSnapshot {
  windows: { name: WindowName, url: string, params: PageParams, missing: boolean, slidBackEnabled: boolean, frames: { name: string, url: string, params: PageParams, rect: Rect, missing: boolean }[] }[]
  events: SentEvent[]
  toasts: ShownToast[]
  calls: string[]
  dialogs: DialogRequest[]
  progress: ProgressOptions | null
  closed: false | 'silent' | 'fade'
}

/** what the container holds now: window stack (bottom first), events sent, toasts shown */
export function inspectContainer(): ContainerSnapshot {
  const c = getContainer()
  return {
    windows: c.windows.map(w => ({
      name: w.name,
      url: w.url,
      params: w.params,
      missing: w.missing,
      slidBackEnabled: w.slidBackEnabled,
      frames: w.frames.map(f => ({
        name: f.name,
        url: f.url,
        params: f.params,
        rect: { ...f.rect },
        missing: f.missing,
      })),
    })),
    events: [...c.sentEvents],
    toasts: [...c.toasts],
    calls: [...c.calls],
    dialogs: [...c.state.dialogs],
    progress: c.state.progress
      ? { ...c.state.progress }
      : null,
    closed: c.state.closed,
  }
}

// ---- browser hooks ----

/**
 * Ties the container to the browser: Back (history) and Escape are the back key, page
 * visibility is pause/resume. Returns the undo.
 *
 * The container hears both before anything else on the page and keeps them: a Vant dialog
 * would otherwise take Escape, or a popup Back, as its own close, and the container would then
 * close the window under it with the same press.
 */
export function installBrowserHooks(): () => void {
  const guard = () => history.pushState({ zv: 'guard' }, '')
  history.replaceState({ zv: 'base' }, '')
  guard()
  const onPop = (e: PopStateEvent) => {
    const c = getContainer()
    if (c.state.closed)
      return
    e.stopImmediatePropagation()
    c.backKey()
    if (!c.state.closed)
      guard()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && !e.isComposing && !getContainer().state.closed) {
      e.preventDefault()
      e.stopPropagation()
      getContainer().backKey()
    }
  }
  const onVisible = () => {
    if (document.visibilityState === 'hidden')
      getContainer().pause()
    else
      getContainer().resume()
  }
  window.addEventListener('popstate', onPop, true)
  window.addEventListener('keydown', onKey, true)
  document.addEventListener('visibilitychange', onVisible)
  return () => {
    window.removeEventListener('popstate', onPop, true)
    window.removeEventListener('keydown', onKey, true)
    document.removeEventListener('visibilitychange', onVisible)
  }
}

/** after the app was left: a new run, with the Back guard laid again */
export function restartApp(): void {
  const c = getContainer()
  c.restart()
  if (typeof history !== 'undefined')
    history.pushState({ zv: 'guard' }, '')
}

/** the live container, reactive to a restart; for the shell's views */
export function currentContainer(): Container {
  void current.value
  return getContainer()
}
