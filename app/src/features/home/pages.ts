// The home screens, the vehicle model details and the charge standards: one screen each for
// both editions; each reads its edition from the declaration (`page.edition`).
import type { PagesOfScreens } from '@/container/pages'
import { defineScreens, inChunk, pagesOf } from '@/container/pages'

export const homeScreens = defineScreens({
  home: {
    path: { single: 'single/singleIndex', business: 'business/businessIndex' },
    win: { single: 'singleIndex', business: 'businessIndex' },
    load: inChunk('home', () => import('./Home.vue')),
  },
  carDetail: {
    path: { single: 'single/car/carDetail', business: 'business/car/bizCarDetail' },
    win: { single: 'carDetail', business: 'bizCarDetail' },
    load: () => import('./CarDetail.vue'),
  },
  chargeStandard: {
    path: { single: 'single/price/chargeStandard', business: 'business/price/bizChargeStandard' },
    win: { single: 'chargeStandard', business: 'bizChargeStandard' },
    load: () => import('./ChargeStandard.vue'),
  },
})

export const homePages = pagesOf(homeScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof homeScreens> {}
}
