import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

/** the order to pay and its amounts in yuan (the voucher's value and the amount before it) */
export interface PaymentParams {
  outTradeNo?: number | string
  amount?: number | string
  denomination?: number | string
  voucherAmount?: number | string
}

const payment = () => import('./Payment.vue')

export const paymentPages = definePages({
  'business/payment/bizPayment': {
    win: 'payment',
    edition: 'business',
    params: params<PaymentParams>(),
    load: withProps(payment),
  },
  'single/payment/payment': {
    win: 'payment',
    edition: 'single',
    params: params<PaymentParams>(),
    load: withProps(payment),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof paymentPages> {}
}
