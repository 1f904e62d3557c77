// The order confirmation form and its re-order mode, the pickers they open and the price
// breakdown: one screen each for both editions (the edition comes from the declaration).
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf } from '@/container/pages'

/**
 * Both loaders serve two screens each: `form` and `reorderForm` share OrderForm.vue and hand it a
 * different `mode`, so a change to the component reaches both. The import runs when the loader is
 * called, not when this module loads.
 */
const form = () => import('./OrderForm.vue')
const price = () => import('./PriceDetail.vue')

/**
 * `path` is given per edition throughout, while `win` is a pair only where the editions use
 * different window names; a plain string such as 'additional' stands for both. `price` and
 * `reorderPrice` share the window name 'price' and differ in path and mode.
 */
export const orderScreens = defineScreens({
  form: {
    path: { business: 'business/order/bizOrder', single: 'single/order/order' },
    win: { business: 'bizOrder', single: 'order' },
    load: withProps(form, { mode: 'order' }),
  },
  reorderForm: {
    path: { business: 'business/order/bizResetOrder', single: 'single/order/resetOrder' },
    win: { business: 'bizResetOrder', single: 'resetOrder' },
    load: withProps(form, { mode: 'reorder' }),
  },
  additional: {
    path: { business: 'business/order/bizAdditional', single: 'single/order/additional' },
    win: 'additional',
    load: () => import('./Additional.vue'),
  },
  comment: {
    path: { business: 'business/order/bizComment', single: 'single/order/comment' },
    win: 'comment',
    load: () => import('./Comment.vue'),
  },
  voucher: {
    path: { business: 'business/order/bizVoucher', single: 'single/order/voucher' },
    win: 'voucher',
    load: withProps(() => import('./Voucher.vue')),
  },
  preferred: {
    path: { business: 'business/order/bizPreferred', single: 'single/order/preferred' },
    win: { business: 'bizPreferred', single: 'preferred' },
    load: () => import('./Preferred.vue'),
  },
  price: {
    path: { business: 'business/price/bizPriceDetail', single: 'single/price/priceDetail' },
    win: 'price',
    load: withProps(price, { mode: 'order' }),
  },
  reorderPrice: {
    path: { business: 'business/price/bizResetPriceDetail', single: 'single/price/resetPriceDetail' },
    win: 'price',
    load: withProps(price, { mode: 'reorder' }),
  },
})

export const orderPages = pagesOf(orderScreens)

declare module '@/container/pages' {
  // Merges these screens into the registry's type, with no effect at run time. It has to stay an
  // interface, since a type alias cannot merge with the one declared in that module.
  interface PageRegistry extends PagesOfScreens<typeof orderScreens> {}
}
