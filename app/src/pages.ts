// The page registry: the features' page tables joined, for the app's entry to install in the
// container. Features declare their own pages (features/<f>/pages.ts); only the pages that
// built screens already open, but whose screens are not built yet, are declared here, so that
// their callers are checked too. They open the "页面不存在" page until then. Whoever builds one
// moves its declaration into the feature's table (a path declared twice does not compile).
import type { PagesOf, PageTable } from './container/pages'
import { definePages } from './container/pages'
import { benchPages } from './features/bench/pages'
import { devtestPages } from './features/devtest/pages'
import { followupPages } from './features/followup/pages'
import { homePages } from './features/home/pages'
import { invoicePages } from './features/invoice/pages'
import { loginPages } from './features/login/pages'
import { noticePages } from './features/notice/pages'
import { orderPages } from './features/order/pages'
import { paymentPages } from './features/payment/pages'
import { personalPages } from './features/personal/pages'
import { listPickerPages } from './features/places/list-picker-pages'
import { placesDevPages, placesPages } from './features/places/pages'
import { routesPages } from './features/routes/pages'
import { servicePages } from './features/service/pages'
import { settingsPages } from './features/settings/pages'

export const pendingPages = definePages({
})

declare module './container/pages' {
  interface PageRegistry extends PagesOf<typeof pendingPages> {}
}

// names the screens above will own, already used by built screens and their tests
declare module './container/names' {
  interface WindowNames {
    bizPersonal: true
    bizNotice: true
    notice: true
  }
  interface AppEvents {
    /** a list's screen asks it to load page 1 again */
    shuaxin: void
  }
}

export const pages: PageTable = {
  ...pendingPages,
  ...loginPages,
  ...placesPages,
  ...listPickerPages,
  ...homePages,
  ...noticePages,
  ...settingsPages,
  ...routesPages,
  ...servicePages,
  ...orderPages,
  ...paymentPages,
  ...followupPages,
  ...personalPages,
  ...invoicePages,
  // test-only pages; a production build drops them
  ...(import.meta.env.MODE !== 'production'
    ? {
        ...devtestPages,
        ...benchPages,
        ...placesDevPages,
      }
    : {}),
}
