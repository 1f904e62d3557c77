// The notice list: announcements ("公告", type 2) and the shipper's messages ("消息", type 1)
// under two tabs, each tab's whole list asked for afresh when it is chosen. Opening a message
// clears its dot on the phone only; the platform counts it read when its detail is fetched.
import type { Edition, PageHandle } from '@/container'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import { ref, shallowRef } from 'vue'
import { openScreen } from '@/container'
import { noticeEditions } from './editions'
import { noticeScreens } from './pages'

export interface ShipperMessage {
  id: number | string
  title?: string
  content?: string
  sendTimeFormat?: string
  isReadShipper?: number
  [key: string]: unknown
}

export const NOTICE_TEXTS = {
  title: '消息列表',
  announcementLabel: '公告信息',
  seeDetail: '查看详情',
  messageDetail: '消息详情',
  publicDetail: '公告详情',
} as const

export const NOTICE_TABS = [
  { label: '公告', type: 2 },
  { label: '消息', type: 1 },
] as const

export interface NoticeDeps {
  page: Pick<PageHandle, 'open'>
  edition: Edition
  api: { getMessage: Wrapper }
  readUser: () => UserRecord | null
  showBToast: (text: unknown) => void
}

/** the dot of a message row: orange while unread, an invisible one once read, none otherwise */
export function messageDot(m: ShipperMessage): 'unread' | 'read' | null {
  return m.isReadShipper === 0
    ? 'unread'
    : m.isReadShipper === 1
      ? 'read'
      : null
}

export function createNoticeList(d: NoticeDeps) {
  const ed = noticeEditions[d.edition]
  const tab = ref(0)
  const list = shallowRef<ShipperMessage[]>([])
  // a quick tab change must not let the older tab's late reply fill the list
  let latest = 0

  function load(): void {
    const ask = ++latest
    const user = d.readUser() ?? {}
    d.api.getMessage({
      type: NOTICE_TABS[tab.value]!.type,
      adcode: user.adcode,
      enterpriseId: user.enterpriseId,
      id: user.id,
    }, (res) => {
      if (ask === latest) {
        list.value = Array.isArray(res.result)
          ? res.result as ShipperMessage[]
          : []
      }
    }, (fail) => {
      if (ask === latest)
        d.showBToast(fail?.message)
    })
  }

  function chooseTab(index: number): void {
    tab.value = index
    if (ed.clearOnTab)
      list.value = []
    load()
  }

  function openAnnouncement(m: ShipperMessage): void {
    openScreen(d.page, noticeScreens.publicDetail, d.edition, {
      pageParam: { id: m.id },
    })
  }

  function openMessage(m: ShipperMessage): void {
    if (m.isReadShipper === 0) {
      list.value = list.value.map(x => x === m
        ? { ...x, isReadShipper: 1 }
        : x)
    }
    openScreen(d.page, noticeScreens.messageDetail, d.edition, {
      pageParam: { messageId: m.id },
    })
  }

  load()
  return {
    tab,
    list,
    chooseTab,
    openAnnouncement,
    openMessage,
  }
}
