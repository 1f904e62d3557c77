// The follow-up pages that no screen opens: the rating-success page (a saved rating goes on to
// the order list), reached only at its page paths.
import type { PagesOf } from '@/container/pages'
import { definePages } from '@/container/pages'

const rated = () => import('./EvaluateSuc.vue')

export const followupLeftoverPages = definePages({
  'business/order/bizEvaluateSuc': { win: 'bizEvaluateSuc', edition: 'business', load: rated },
  'single/order/evaluateSuc': { win: 'evaluateSuc', edition: 'single', load: rated },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof followupLeftoverPages> {}
}
