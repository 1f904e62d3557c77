import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

const payment = () => import('./Payment.vue')

export const paymentPages = definePages({
  'business/payment/bizPayment': {
    win: 'payment',
    edition: 'business',
    load: withProps(payment),
  },
  'single/payment/payment': {
    win: 'payment',
    edition: 'single',
    load: withProps(payment),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof paymentPages> {}
}
