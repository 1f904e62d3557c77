// Pages the benchmark drives (`npm run bench`); left out of production builds.
import type { PagesOf } from '@/container/pages'
import { definePages } from '@/container/pages'

export const benchPages = definePages({
  'bench/home': {
    win: 'root',
    edition: 'shared',
    load: () => import('./BenchHome.vue'),
  },
  'bench/target': {
    win: 'benchTarget',
    edition: 'shared',
    load: () => import('./BenchTarget.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof benchPages> {}
}
