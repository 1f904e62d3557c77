// Pages for the container's own browser flows and the benchmark; left out of production builds.
import type { PageTable } from '../../pages'

export const devtestPages: PageTable = {
  'devtest/home': {
    load: () => import('./DevHome.vue'),
    edition: 'shared',
  },
  'devtest/win': {
    load: () => import('./DevWin.vue'),
    edition: 'shared',
  },
  'devtest/frame': {
    load: () => import('./DevFrame.vue'),
    edition: 'shared',
  },
  'devtest/broken': {
    load: () => import('./DevBroken.vue'),
    edition: 'shared',
  },
  'devtest/components': {
    load: () => import('./DevComponents.vue'),
    edition: 'shared',
  },
  'devtest/bare': {
    load: () => import('./DevBare.vue'),
    edition: 'shared',
  },
}
