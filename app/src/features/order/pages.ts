import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

const form = () => import('./OrderForm.vue')
const price = () => import('./PriceDetail.vue')
const additional = () => import('./Additional.vue')
const comment = () => import('./Comment.vue')
const voucher = () => import('./Voucher.vue')
const preferred = () => import('./Preferred.vue')

export const orderPages = definePages({
  'business/order/bizOrder': {
    win: 'bizOrder',
    edition: 'business',
    load: withProps(form, { mode: 'order' }),
  },
  'single/order/order': {
    win: 'order',
    edition: 'single',
    load: withProps(form, { mode: 'order' }),
  },
  'business/order/bizResetOrder': {
    win: 'bizResetOrder',
    edition: 'business',
    load: withProps(form, { mode: 'reorder' }),
  },
  'single/order/resetOrder': {
    win: 'resetOrder',
    edition: 'single',
    load: withProps(form, { mode: 'reorder' }),
  },
  'business/order/bizAdditional': { win: 'additional', edition: 'business', load: additional },
  'single/order/additional': { win: 'additional', edition: 'single', load: additional },
  'business/order/bizComment': { win: 'comment', edition: 'business', load: comment },
  'single/order/comment': { win: 'comment', edition: 'single', load: comment },
  'business/order/bizVoucher': {
    win: 'voucher',
    edition: 'business',
    load: withProps(voucher),
  },
  'single/order/voucher': {
    win: 'voucher',
    edition: 'single',
    load: withProps(voucher),
  },
  'business/order/bizPreferred': { win: 'bizPreferred', edition: 'business', load: preferred },
  'single/order/preferred': { win: 'preferred', edition: 'single', load: preferred },
  'business/price/bizPriceDetail': {
    win: 'price',
    edition: 'business',
    load: withProps(price),
  },
  'business/price/bizResetPriceDetail': {
    win: 'price',
    edition: 'business',
    load: withProps(price),
  },
  'single/price/priceDetail': {
    win: 'price',
    edition: 'single',
    load: withProps(price),
  },
  'single/price/resetPriceDetail': {
    win: 'price',
    edition: 'single',
    load: withProps(price, { distanceInKm: true }),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof orderPages> {}
}
