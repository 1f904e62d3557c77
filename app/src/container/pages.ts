// What a screen and a page declaration are, and the table the container looks page paths up in.
// Features declare their screens once for both editions (features/<f>/pages.ts, `defineScreens`)
// and add their pages to `PageRegistry`; the app's entry merges the page tables and installs them
// here. The container itself knows no feature.
import type { Component } from 'vue'
import type { Edition, PageEdition } from './editions'
import { editionOf } from './editions'

export type { Edition, PageEdition } from './editions'

export interface PageDecl<P = unknown> {
  /** the window name the page opens in when the caller names none */
  win: string
  edition: PageEdition
  /** the screen, loaded when first shown; absent while the screen is not built (the error page shows) */
  load?: () => Promise<{ default: Component }>
  /** type only: the page parameters the page reads, written `params: params<CityParams>()` */
  params?: P
  /** a page of the web host that a browser opens on its own: any build may start on it (`?root=`) */
  web?: true
}

/** states a page's parameter type in its declaration; it carries no value */
export function params<P extends object>(): P {
  return undefined as unknown as P
}

/**
 * A feature's page table. Keys are page paths as the app names them ("main/address/city"),
 * each with its window name, edition, parameter type and lazy load.
 */
export function definePages<const T extends Record<string, PageDecl<any>>>(table: T): T {
  return table
}

/** one value for each edition */
export interface PerEdition<T> { readonly single: T, readonly business: T }

/**
 * One screen, for both editions: its page path per edition (only the editions that have it), or
 * one path for a page both editions open; the window it opens in when the caller names none (per
 * edition where the two differ); its parameter type and lazy load, said once.
 */
export interface ScreenDecl<P = unknown> {
  path: string | Partial<PerEdition<string>>
  win: string | PerEdition<string>
  load?: () => Promise<{ default: Component }>
  /** type only, as in a page declaration: `params: params<CityParams>()` */
  params?: P
  web?: true
}

/** a feature's screens, each opened with `openScreen(page, screens.x, edition)` */
export function defineScreens<const T extends Record<string, ScreenDecl<any>>>(table: T): T {
  return table
}

type PathsOfScreen<S> = S extends { path: infer X }
  ? X extends string ? X : X[keyof X] & string
  : never
type WinOfScreen<S> = S extends { win: infer W }
  ? W extends string ? W : W[keyof W] & string
  : never
type ParamsOfScreen<S> = S extends { params?: infer X } ? X : unknown

/** the editions a screen has a page in */
export type EditionsOf<S> = S extends { path: infer X }
  ? X extends string ? Edition : keyof X & Edition
  : never

/** the registry entries of a screen table: every page path of every screen */
export type PagesOfScreens<T extends Record<string, ScreenDecl<any>>> = {
  [K in keyof T as PathsOfScreen<T[K]>]: { win: WinOfScreen<T[K]>, params?: ParamsOfScreen<T[K]> }
}

/** the page table of a screen table, for the registry the entry installs */
export function pagesOf(screens: Record<string, ScreenDecl<any>>): PageTable {
  const table: PageTable = {}
  for (const s of Object.values(screens)) {
    const paths: [PageEdition, string | undefined][] = typeof s.path === 'string'
      ? [
          ['shared', s.path],
        ]
      : [
          ['single', s.path.single],
          ['business', s.path.business],
        ]
    for (const [edition, path] of paths) {
      if (path === undefined)
        continue
      if (Object.hasOwn(table, path))
        throw new Error(`page ${path} is declared twice`)
      table[path] = {
        win: screenWindow(s, editionOf({ edition })),
        edition,
        load: s.load,
        ...(s.web
          ? { web: s.web }
          : {}),
      }
    }
  }
  return table
}

/** the page path of a screen in an edition ("single/bill/myBill") */
export function screenPath<S extends ScreenDecl<any>>(screen: S, edition: EditionsOf<S>): PathsOfScreen<S> {
  const path = typeof screen.path === 'string'
    ? screen.path
    : screen.path[edition]
  if (path === undefined)
    throw new Error(`no ${edition} page for this screen`)
  return path as PathsOfScreen<S>
}

/** the window a screen opens in, in an edition, when the caller names none */
export function screenWindow<S extends ScreenDecl<any>>(screen: S, edition: Edition): WinOfScreen<S> {
  return (typeof screen.win === 'string'
    ? screen.win
    : screen.win[edition]) as WinOfScreen<S>
}

/** `pageParam`, required when the screen's parameter type has a required field */
export type ScreenParamArg<S> = unknown extends ParamsOfScreen<S>
  ? { pageParam?: NoParams }
  : Record<string, never> extends ParamsOfScreen<S>
    ? { pageParam?: ParamsOfScreen<S> }
    : { pageParam: ParamsOfScreen<S> }

/** parameters of a page that reads none it relies on (callers may still hand it `{}`) */
export type NoParams = Record<string, unknown>

export type PageTable = Record<string, PageDecl<any>>

/**
 * Every declared page path -> its declaration type. Each feature adds its table:
 * `declare module '@/container/pages' { interface PageRegistry extends PagesOf<typeof xPages> {} }`
 */

export interface PageRegistry {}

/** the registry entries of one table (for `interface PageRegistry extends PagesOf<...>`) */
export type PagesOf<T extends PageTable> = { [K in keyof T]: T[K] }

export type PagePath = keyof PageRegistry & string

/** a page path in the spellings the app uses for it */
export type PageUrl = PagePath | `html/${PagePath}`

/** the paths of pages declared with a parameter type */
export type ParamPath = {
  [K in PagePath]: PageRegistry[K] extends { params?: infer X } ? (unknown extends X ? never : K) : never
}[PagePath]

/** a page that reads no parameters, in any spelling; a variable may hold several of them */
export type BareUrl = Exclude<PagePath, ParamPath> | `html/${Exclude<PagePath, ParamPath>}`
export type ParamUrl = ParamPath | `html/${ParamPath}`

export type ParamsOf<U> = U extends `html/${infer P}`
  ? ParamsOf<P>
  : U extends PagePath
    ? PageRegistry[U] extends { params?: infer X }
      ? unknown extends X ? NoParams : X
      : NoParams
    : PageParamsAny

/** the window names the declarations open pages in */
export type DeclaredWindow = {
  [K in PagePath]: PageRegistry[K] extends { win: infer W extends string } ? W : never
}[PagePath]

/** page parameters as the container carries them: JSON copies */
export type PageParamsAny = Record<string, any>

declare const DYNAMIC: unique symbol
/**
 * A page path made at run time (a bar whose link names a page of the screen's folder). Only
 * such places use it; everything else names a `PageUrl`.
 */
export type DynamicUrl = string & { readonly [DYNAMIC]: true }
export function dynamicUrl(url: string): DynamicUrl {
  return url as DynamicUrl
}

/**
 * The app names one page in several forms: "single/personal/personal",
 * "html/single/personal/personal", "single/personal/personal.html".
 */
export function normalizePagePath(url: string): string {
  let p = String(url ?? '').trim().replace(/^\.?\/+/, '')
  p = p.replace(/^widget\//, '').replace(/^html\//, '')
  p = p.replace(/\.html$/, '').replace(/\?.*$/, '')
  return p
}

/**
 * A lazy load whose screen's code the production build puts in the named chunk, with what
 * only that screen reaches (the build reads this call: its name and its imports are plain
 * strings). The screens a start shows and those that must not load each other's code say so here.
 */
export function inChunk<L extends () => Promise<unknown>>(_chunk: string, load: L): L {
  return load
}

let installed: PageTable = {}
let installedRoot = ''

/**
 * The entry (and the test set-up) hands the merged tables over before the first window opens,
 * with the page a run starts on when it is not told another (the sign-in screen's).
 */
export function installPages(table: PageTable, root: string): void {
  installed = table
  installedRoot = root
}

/** the page the first window shows when the run names none */
export function installedRootPage(): string {
  return installedRoot
}

export function installedPages(): PageTable {
  return installed
}

export function resolvePage(url: string, table: PageTable = installed): PageDecl<unknown> | undefined {
  const path = normalizePagePath(url)
  return Object.hasOwn(table, path)
    ? table[path]
    : undefined
}
