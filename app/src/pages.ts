// The page registry: the features' page tables joined, for the app's entry to install in the
// container. Each feature declares the pages its screens open (features/<f>/pages.ts) and, apart,
// those no screen opens (features/<f>/leftover-pages.ts); the development pages (dev/) are left
// out of a production build.
import type { PageTable } from './container/pages'
import { benchPages } from './dev/bench/pages'
import { devtestPages } from './dev/devtest/pages'
import { followupLeftoverPages } from './features/followup/leftover-pages'
import { followupPages } from './features/followup/pages'
import { homePages } from './features/home/pages'
import { invoicePages } from './features/invoice/pages'
import { loginPages } from './features/login/pages'
import { noticePages } from './features/notice/pages'
import { orderPages } from './features/order/pages'
import { paymentPages } from './features/payment/pages'
import { personalLeftoverPages } from './features/personal/leftover-pages'
import { personalPages } from './features/personal/pages'
import { placesLeftoverPages } from './features/places/leftover-pages'
import { placesPages } from './features/places/pages'
import { routesPages } from './features/routes/pages'
import { servicePages } from './features/service/pages'
import { settingsPages } from './features/settings/pages'

export const pages: PageTable = {
  ...loginPages,
  ...placesPages,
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
  // reached only at their page paths
  ...placesLeftoverPages,
  ...followupLeftoverPages,
  ...personalLeftoverPages,
  // test-only pages; a production build drops them
  ...(import.meta.env.MODE !== 'production'
    ? {
        ...devtestPages,
        ...benchPages,
      }
    : {}),
}
