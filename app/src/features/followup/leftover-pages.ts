// The follow-up pages that no screen opens: the rating-success page (a saved rating goes on to
// the order list), reached only at its page paths.
import type { PagesOfScreens } from '@/container/pages'
import { defineScreens, pagesOf } from '@/container/pages'

export const followupLeftoverScreens = defineScreens({
  rated: {
    path: { business: 'business/order/bizEvaluateSuc', single: 'single/order/evaluateSuc' },
    win: { business: 'bizEvaluateSuc', single: 'evaluateSuc' },
    load: () => import('./EvaluateSuc.vue'),
  },
})

export const followupLeftoverPages = pagesOf(followupLeftoverScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof followupLeftoverScreens> {}
}
