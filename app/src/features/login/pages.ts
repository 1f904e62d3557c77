import type { PageTable } from '../../pages'

export const loginPages: PageTable = {
  'login/login': {
    load: () => import('./LoginPlaceholder.vue'),
    edition: 'shared',
  },
}
