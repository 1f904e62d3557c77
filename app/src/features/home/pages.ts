// The home screens, the vehicle model details and the charge standards: one screen each for
// both editions, told apart by the page path.
import type { Component } from 'vue'
import type { HomeEdition } from './editions'
import type { PagesOf } from '@/container/pages'
import { defineComponent, h } from 'vue'
import { definePages } from '@/container/pages'

function forEdition(load: () => Promise<{ default: Component }>, edition: HomeEdition) {
  return () => load().then(m => ({
    default: defineComponent({
      name: `${edition}-${(m.default as { __name?: string }).__name ?? 'screen'}`,
      setup: () => () => h(m.default, { edition }),
    }),
  }))
}

const home = () => import('./Home.vue')
const carDetail = () => import('./CarDetail.vue')
const chargeStandard = () => import('./ChargeStandard.vue')

export const homePages = definePages({
  'single/singleIndex': {
    win: 'singleIndex',
    load: forEdition(home, 'single'),
    edition: 'single',
  },
  'business/businessIndex': {
    win: 'businessIndex',
    load: forEdition(home, 'business'),
    edition: 'business',
  },
  'single/car/carDetail': {
    win: 'carDetail',
    load: forEdition(carDetail, 'single'),
    edition: 'single',
  },
  'business/car/bizCarDetail': {
    win: 'bizCarDetail',
    load: forEdition(carDetail, 'business'),
    edition: 'business',
  },
  'single/price/chargeStandard': {
    win: 'chargeStandard',
    load: forEdition(chargeStandard, 'single'),
    edition: 'single',
  },
  'business/price/bizChargeStandard': {
    win: 'bizChargeStandard',
    load: forEdition(chargeStandard, 'business'),
    edition: 'business',
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof homePages> {}
}
