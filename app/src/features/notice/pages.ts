// Placeholders until the notice lists land: a push tap opens these page paths.
import type { PageTable } from '../../pages'

export const noticePages: PageTable = {
  'single/notice/notice': {
    load: () => import('./SingleNotice.vue'),
    edition: 'single',
  },
  'business/notice/bizNotice': {
    load: () => import('./BizNotice.vue'),
    edition: 'business',
  },
}
