import type { Component } from 'vue'
import type { PageTable } from '../../pages'
import { defineComponent, h } from 'vue'

/** a screen shown with fixed props: one screen serves the editions and modes of its table */
export function withProps(load: () => Promise<{ default: Component }>, props: Record<string, unknown>) {
  return () => load().then(m => ({
    default: defineComponent({
      name: 'WithProps',
      setup: () => () => h(m.default, props),
    }),
  }))
}

const form = () => import('./OrderForm.vue')
const price = () => import('./PriceDetail.vue')
const additional = () => import('./Additional.vue')
const comment = () => import('./Comment.vue')
const voucher = () => import('./Voucher.vue')
const preferred = () => import('./Preferred.vue')

export const orderPages: PageTable = {
  'business/order/bizOrder': {
    edition: 'business',
    load: withProps(form, { edition: 'business', mode: 'order' }),
  },
  'single/order/order': {
    edition: 'single',
    load: withProps(form, { edition: 'single', mode: 'order' }),
  },
  'business/order/bizResetOrder': {
    edition: 'business',
    load: withProps(form, { edition: 'business', mode: 'reorder' }),
  },
  'single/order/resetOrder': {
    edition: 'single',
    load: withProps(form, { edition: 'single', mode: 'reorder' }),
  },
  'business/order/bizAdditional': { edition: 'business', load: additional },
  'single/order/additional': { edition: 'single', load: additional },
  'business/order/bizComment': { edition: 'business', load: comment },
  'single/order/comment': { edition: 'single', load: comment },
  'business/order/bizVoucher': {
    edition: 'business',
    load: withProps(voucher, { edition: 'business' }),
  },
  'single/order/voucher': {
    edition: 'single',
    load: withProps(voucher, { edition: 'single' }),
  },
  'business/order/bizPreferred': { edition: 'business', load: preferred },
  'single/order/preferred': { edition: 'single', load: preferred },
  'business/price/bizPriceDetail': {
    edition: 'business',
    load: withProps(price, { edition: 'business' }),
  },
  'business/price/bizResetPriceDetail': {
    edition: 'business',
    load: withProps(price, { edition: 'business' }),
  },
  'single/price/priceDetail': {
    edition: 'single',
    load: withProps(price, { edition: 'single' }),
  },
  'single/price/resetPriceDetail': {
    edition: 'single',
    load: withProps(price, { edition: 'single', distanceInKm: true }),
  },
}
