import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

// placeholders at the waiting screen's and the order list's page paths
const placeholder = () => import('./FollowupPlaceholder.vue')

export const followupPages = definePages({
  'business/order/bizwaitPick': {
    win: 'waitPick',
    edition: 'business',
    load: withProps(placeholder, { screen: 'waitPick' }),
  },
  'single/order/waitPick': {
    win: 'waitPick',
    edition: 'single',
    load: withProps(placeholder, { screen: 'waitPick' }),
  },
  'business/order/bizMyOrder': {
    win: 'myOrder',
    edition: 'business',
    load: withProps(placeholder, { screen: 'myOrder' }),
  },
  'single/order/myOrder': {
    win: 'myOrder',
    edition: 'single',
    load: withProps(placeholder, { screen: 'myOrder' }),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof followupPages> {}
}
