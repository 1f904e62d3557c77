// Pages for the container's own browser flows and the benchmark; left out of production builds.
import type { PagesOf } from '@/container/pages'
import { definePages } from '@/container/pages'

export const devtestPages = definePages({
  'devtest/home': {
    win: 'root',
    edition: 'shared',
    load: () => import('./DevHome.vue'),
  },
  'devtest/win': {
    win: 'devA',
    edition: 'shared',
    load: () => import('./DevWin.vue'),
  },
  'devtest/frame': {
    win: 'devFrame',
    edition: 'shared',
    load: () => import('./DevFrame.vue'),
  },
  'devtest/broken': {
    win: 'devBroken',
    edition: 'shared',
    load: () => import('./DevBroken.vue'),
  },
  'devtest/components': {
    win: 'devComponents',
    edition: 'shared',
    load: () => import('./DevComponents.vue'),
  },
  'devtest/layers': {
    win: 'devLayers',
    edition: 'shared',
    load: () => import('./DevLayers.vue'),
  },
  'devtest/bare': {
    win: 'devBare',
    edition: 'shared',
    load: () => import('./DevBare.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof devtestPages> {}
}

declare module '@/container/names' {
  interface WindowNames {
    /** the second test window and the one opened on a path nobody declares */
    devB: true
    devMissing: true
  }
}
