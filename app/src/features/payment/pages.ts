import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'

/** the order to pay and its amounts in yuan (the voucher's value and the amount before it) */
export interface PaymentParams {
  outTradeNo?: number | string
  amount?: number | string
  denomination?: number | string
  voucherAmount?: number | string
}

export const paymentScreens = defineScreens({
  payment: {
    path: { business: 'business/payment/bizPayment', single: 'single/payment/payment' },
    win: 'payment',
    params: params<PaymentParams>(),
    load: withProps(() => import('./Payment.vue')),
  },
})

export const paymentPages = pagesOf(paymentScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof paymentScreens> {}
}
