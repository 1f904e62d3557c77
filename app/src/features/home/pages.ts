// Placeholders until the home screens land: the sign-in roads open these page paths.
import type { PageTable } from '../../pages'

export const homePages: PageTable = {
  'single/singleIndex': {
    load: () => import('./HomePlaceholder.vue'),
    edition: 'single',
  },
  'business/businessIndex': {
    load: () => import('./HomePlaceholder.vue'),
    edition: 'business',
  },
}
