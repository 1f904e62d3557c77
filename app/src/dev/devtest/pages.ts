// Pages for the browser flows of the container and of the places screens; left out of
// production builds.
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
  /** the places screens as a home screen opens them */
  'devtest/places': {
    win: 'devPlaces',
    edition: 'shared',
    load: () => import('./DevPlaces.vue'),
  },
  /** the pieces no screen reaches: form pieces, address filler, other city pickers */
  'devtest/leftovers': {
    win: 'devLeftovers',
    edition: 'shared',
    load: () => import('./DevLeftovers.vue'),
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
