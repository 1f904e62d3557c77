// The notice list (announcements and messages) of each edition with its two details, and the
// older message pages that no screen opens. One screen serves both editions; the edition comes
// from the declaration.
import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

// the list reads no parameter (the home screens send `type: 'index'`); the details read
// `messageId` (message) or `id` (announcement)
export interface OldMessageParams { id?: number | string }

const list = () => import('./Notice.vue')
const detail = () => import('./NoticeDetail.vue')

export const noticePages = definePages({
  'single/notice/notice': {
    win: 'message',
    edition: 'single',
    load: list,
  },
  'business/notice/bizNotice': {
    win: 'message',
    edition: 'business',
    load: list,
  },
  'single/notice/messageDetail': {
    win: 'messageDetail',
    edition: 'single',
    load: withProps(detail, { kind: 'message' }),
  },
  'business/notice/bizMessageDetail': {
    win: 'bizMessageDetail',
    edition: 'business',
    load: withProps(detail, { kind: 'message' }),
  },
  'single/notice/publicDetail': {
    win: 'publicDetail',
    edition: 'single',
    load: withProps(detail, { kind: 'public' }),
  },
  'business/notice/bizPublicDetail': {
    win: 'bizPublicDetail',
    edition: 'business',
    load: withProps(detail, { kind: 'public' }),
  },
  'main/message/messageMain': {
    win: 'messageMain',
    edition: 'shared',
    load: withProps(() => import('./OldMessageMain.vue'), { kind: 'list' }),
  },
  'main/message/message': {
    win: 'messageMain',
    edition: 'shared',
    load: () => import('./OldMessageList.vue'),
  },
  'main/message/messageDetailMain': {
    win: 'messageDetail',
    edition: 'shared',
    params: params<OldMessageParams>(),
    load: withProps(() => import('./OldMessageMain.vue'), { kind: 'detail' }),
  },
  'main/message/messageDetail': {
    win: 'messageDetail',
    edition: 'shared',
    params: params<OldMessageParams>(),
    load: () => import('./OldMessageDetail.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof noticePages> {}
}
