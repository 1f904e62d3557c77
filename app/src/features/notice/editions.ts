// What differs between the two editions' notice screens.
import type { BareUrl, Edition, WindowName } from '@/container'

export interface NoticeEdition {
  list: BareUrl
  messageDetail: { name: WindowName, url: BareUrl }
  publicDetail: { name: WindowName, url: BareUrl }
  /** a tab change empties the list at once (else the old tab's records stay until the reply) */
  clearOnTab: boolean
}

export const noticeEditions: Record<Edition, NoticeEdition> = {
  business: {
    list: 'business/notice/bizNotice',
    messageDetail: { name: 'bizMessageDetail', url: 'business/notice/bizMessageDetail' },
    publicDetail: { name: 'bizPublicDetail', url: 'business/notice/bizPublicDetail' },
    clearOnTab: true,
  },
  single: {
    list: 'single/notice/notice',
    messageDetail: { name: 'messageDetail', url: 'single/notice/messageDetail' },
    publicDetail: { name: 'publicDetail', url: 'single/notice/publicDetail' },
    clearOnTab: false,
  },
}
