// The home screens, the vehicle model details and the charge standards: one screen each for
// both editions; each gets its edition from the declaration.
import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

const home = () => import('./Home.vue')
const carDetail = () => import('./CarDetail.vue')
const chargeStandard = () => import('./ChargeStandard.vue')

export const homePages = definePages({
  'single/singleIndex': {
    win: 'singleIndex',
    load: withProps(home),
    edition: 'single',
  },
  'business/businessIndex': {
    win: 'businessIndex',
    load: withProps(home),
    edition: 'business',
  },
  'single/car/carDetail': {
    win: 'carDetail',
    load: withProps(carDetail),
    edition: 'single',
  },
  'business/car/bizCarDetail': {
    win: 'bizCarDetail',
    load: withProps(carDetail),
    edition: 'business',
  },
  'single/price/chargeStandard': {
    win: 'chargeStandard',
    load: withProps(chargeStandard),
    edition: 'single',
  },
  'business/price/bizChargeStandard': {
    win: 'bizChargeStandard',
    load: withProps(chargeStandard),
    edition: 'business',
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof homePages> {}
}
