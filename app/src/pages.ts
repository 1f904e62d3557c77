// The page registry: every page path the app opens, mapped to its lazily loaded screen.
// Each feature keeps its own table in features/<f>/pages.ts; this file only joins them.
import type { Component } from 'vue'
import { benchPages } from './features/bench/pages'
import { devtestPages } from './features/devtest/pages'
import { followupPages } from './features/followup/pages'
import { homePages } from './features/home/pages'
import { loginPages } from './features/login/pages'
import { noticePages } from './features/notice/pages'
import { orderPages } from './features/order/pages'
import { paymentPages } from './features/payment/pages'
import { placesDevPages, placesPages } from './features/places/pages'
import { routesPages } from './features/routes/pages'
import { settingsDevPages, settingsPages } from './features/settings/pages'

export type Edition = 'single' | 'business' | 'shared'

export interface PageEntry {
  load: () => Promise<{ default: Component }>
  edition: Edition
}

export type PageTable = Record<string, PageEntry>

export const pages: PageTable = {
  ...loginPages,
  ...placesPages,
  ...homePages,
  ...noticePages,
  ...settingsPages,
  ...routesPages,
  ...orderPages,
  ...paymentPages,
  ...followupPages,
  // test-only pages; a production build drops them
  ...(import.meta.env.MODE !== 'production'
    ? {
        ...devtestPages,
        ...benchPages,
        ...placesDevPages,
        ...settingsDevPages,
      }
    : {}),
}

/**
 * The app names one page in several forms: "single/personal/personal",
 * "html/single/personal/personal", "./personal.html" relative forms are not used.
 */
export function normalizePagePath(url: string): string {
  let p = url.trim().replace(/^\.?\/+/, '')
  p = p.replace(/^widget\//, '').replace(/^html\//, '')
  p = p.replace(/\.html$/, '').replace(/\?.*$/, '')
  return p
}

export function resolvePage(url: string, table: PageTable = pages): PageEntry | undefined {
  return table[normalizePagePath(url)]
}
