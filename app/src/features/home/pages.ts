// The home screens, the vehicle model details and the charge standards: one screen each for
// both editions; each reads its edition from the declaration (`page.edition`).
import type { PagesOf } from '@/container/pages'
import { definePages, inChunk } from '@/container/pages'

const home = inChunk('home', () => import('./Home.vue'))
const carDetail = () => import('./CarDetail.vue')
const chargeStandard = () => import('./ChargeStandard.vue')

export const homePages = definePages({
  'single/singleIndex': {
    win: 'singleIndex',
    load: home,
    edition: 'single',
  },
  'business/businessIndex': {
    win: 'businessIndex',
    load: home,
    edition: 'business',
  },
  'single/car/carDetail': {
    win: 'carDetail',
    load: carDetail,
    edition: 'single',
  },
  'business/car/bizCarDetail': {
    win: 'bizCarDetail',
    load: carDetail,
    edition: 'business',
  },
  'single/price/chargeStandard': {
    win: 'chargeStandard',
    load: chargeStandard,
    edition: 'single',
  },
  'business/price/bizChargeStandard': {
    win: 'bizChargeStandard',
    load: chargeStandard,
    edition: 'business',
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof homePages> {}
}
