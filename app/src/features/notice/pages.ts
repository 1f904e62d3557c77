// The notice list (announcements and messages) of each edition with its two details, and the
// older message pages that no screen opens. One screen serves both editions; the edition comes
// from the declaration.
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'

// the list reads no parameter (the home screens send `type: 'index'`); the details read
// `messageId` (message) or `id` (announcement)
export interface OldMessageParams { id?: number | string }

const detail = () => import('./NoticeDetail.vue')
const oldMain = () => import('./OldMessageMain.vue')

export const noticeScreens = defineScreens({
  list: {
    path: { single: 'single/notice/notice', business: 'business/notice/bizNotice' },
    win: 'message',
    load: () => import('./Notice.vue'),
  },
  messageDetail: {
    path: { single: 'single/notice/messageDetail', business: 'business/notice/bizMessageDetail' },
    win: { single: 'messageDetail', business: 'bizMessageDetail' },
    load: withProps(detail, { kind: 'message' }),
  },
  publicDetail: {
    path: { single: 'single/notice/publicDetail', business: 'business/notice/bizPublicDetail' },
    win: { single: 'publicDetail', business: 'bizPublicDetail' },
    load: withProps(detail, { kind: 'public' }),
  },
  oldListWindow: {
    path: 'main/message/messageMain',
    win: 'messageMain',
    load: withProps(oldMain, { kind: 'list' }),
  },
  oldList: {
    path: 'main/message/message',
    win: 'messageMain',
    load: () => import('./OldMessageList.vue'),
  },
  oldDetailWindow: {
    path: 'main/message/messageDetailMain',
    win: 'messageDetail',
    params: params<OldMessageParams>(),
    load: withProps(oldMain, { kind: 'detail' }),
  },
  oldDetail: {
    path: 'main/message/messageDetail',
    win: 'messageDetail',
    params: params<OldMessageParams>(),
    load: () => import('./OldMessageDetail.vue'),
  },
})

export const noticePages = pagesOf(noticeScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof noticeScreens> {}
}
