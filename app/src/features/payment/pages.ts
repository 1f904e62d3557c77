import type { PageTable } from '../../pages'
import { withProps } from '../order/pages'

const payment = () => import('./Payment.vue')

export const paymentPages: PageTable = {
  'business/payment/bizPayment': {
    edition: 'business',
    load: withProps(payment, { edition: 'business' }),
  },
  'single/payment/payment': {
    edition: 'single',
    load: withProps(payment, { edition: 'single' }),
  },
}
