import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

const payment = () => import('./Payment.vue')

export const paymentPages = definePages({
  'business/payment/bizPayment': {
    win: 'payment',
    edition: 'business',
    load: withProps(payment, { edition: 'business' }),
  },
  'single/payment/payment': {
    win: 'payment',
    edition: 'single',
    load: withProps(payment, { edition: 'single' }),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof paymentPages> {}
}
