import type { PageTable } from '../../pages'
import { withProps } from '../order/pages'

// placeholders at the waiting screen's and the order list's page paths
const placeholder = () => import('./FollowupPlaceholder.vue')

export const followupPages: PageTable = {
  'business/order/bizwaitPick': {
    edition: 'business',
    load: withProps(placeholder, { screen: 'waitPick' }),
  },
  'single/order/waitPick': {
    edition: 'single',
    load: withProps(placeholder, { screen: 'waitPick' }),
  },
  'business/order/bizMyOrder': {
    edition: 'business',
    load: withProps(placeholder, { screen: 'myOrder' }),
  },
  'single/order/myOrder': {
    edition: 'single',
    load: withProps(placeholder, { screen: 'myOrder' }),
  },
}
