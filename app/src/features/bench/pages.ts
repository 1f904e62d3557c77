// Pages the benchmark drives (`npm run bench`); left out of production builds.
import type { PageTable } from '../../pages'

export const benchPages: PageTable = {
  'bench/home': {
    load: () => import('./BenchHome.vue'),
    edition: 'shared',
  },
  'bench/target': {
    load: () => import('./BenchTarget.vue'),
    edition: 'shared',
  },
}
