// What a page declaration is, and the table the container looks page paths up in. Features
// declare their pages (features/<f>/pages.ts) and add them to `PageRegistry`; the app's entry
// merges the tables and installs them here. The container itself knows no feature.
import type { Component } from 'vue'
import type { WindowNames } from './names'
import { defineComponent, h, inject } from 'vue'
import { PAGE_HANDLE } from './page-key'

/** the individual or the enterprise edition */
export type Edition = 'single' | 'business'
/** a page's edition as declared: one of the two, or one page for both */
export type PageEdition = Edition | 'shared'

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

/** window names that no declaration names (test windows, the container's own) */
export type ExtraWindow = keyof WindowNames & string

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

function declaresEdition(c: Component): boolean {
  const props = (c as { props?: unknown }).props
  return Array.isArray(props)
    ? props.includes('edition')
    : !!props && typeof props === 'object' && 'edition' in props
}

/**
 * A screen shown with fixed props, so that one screen serves several declarations (a form and
 * its re-order mode). A screen with an `edition` prop gets the edition of the declaration it
 * was opened by (the handle's); the table does not say it twice.
 */
export function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown> = {}) {
  return () => load().then(m => ({
    default: defineComponent({
      name: 'WithProps',
      setup: () => {
        const edition = declaresEdition(m.default)
          ? inject(PAGE_HANDLE)?.edition
          : undefined
        return () => h(m.default, edition
          ? { edition, ...props }
          : props)
      },
    }),
  }))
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

/** the entry (and the test set-up) hands the merged tables over before the first window opens */
export function installPages(table: PageTable): void {
  installed = table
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
