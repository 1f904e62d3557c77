// Placeholders until the notice lists land: a push tap opens these page paths. One screen
// serves both; the edition comes from the declaration.
import type { PagesOf } from '@/container/pages'
import { definePages } from '@/container/pages'

export const noticePages = definePages({
  'single/notice/notice': {
    win: 'message',
    edition: 'single',
    load: () => import('./NoticePlaceholder.vue'),
  },
  'business/notice/bizNotice': {
    win: 'message',
    edition: 'business',
    load: () => import('./NoticePlaceholder.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof noticePages> {}
}
