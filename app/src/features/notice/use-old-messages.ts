// The older message pages that no screen opens: a paged list of the shipper's messages with a
// red (unread) or green (read) dot, and a plain-text detail. A tap marks a row read on the
// phone only.
import type { PageHandle } from '@/container'
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
import { editionOf, openScreen } from '@/container'
import { createPagedList } from '@/foundation/list'
import { noticeScreens } from './pages'

export interface OldMessage {
  id: number | string
  title?: string
  content?: string
  pushTime?: string
  readState?: string
}

export function oldMessageDot(m: OldMessage): 'red' | 'green' | null {
  return m.readState === '1'
    ? 'red'
    : m.readState === '0'
      ? 'green'
      : null
}

type ListPage = Pick<PageHandle, 'setTimeout' | 'clearTimer' | 'showProgress' | 'hideProgress' | 'on' | 'open' | 'edition'>

export function createOldMessageList(d: { page: ListPage, api: { getMessage: Wrapper } }) {
  const messages = createPagedList<OldMessage>({
    page: d.page,
    request: (pageIndex, _f, ...cb) => d.api.getMessage({ pageIndex, param: {} }, ...cb),
    progress: true,
    failText: fail => fail?.message,
  })
  function openMessage(m: OldMessage): void {
    messages.list.value = messages.list.value.map(x => x === m
      ? { ...x, readState: '0' }
      : x)
    openScreen(d.page, noticeScreens.oldDetailWindow, editionOf(d.page), {
      pageParam: { id: m.id },
    })
  }
  return { messages, openMessage }
}

export function createOldMessageDetail(d: { page: Pick<PageHandle, 'params'>, api: { getMessageDetail: Wrapper }, showBToast: (t: unknown) => void }) {
  const item = ref<OldMessage | null>(null)
  const id = (d.page.params as { id?: unknown }).id
  function load(): void {
    d.api.getMessageDetail({
      params: { id },
    }, (res) => {
      item.value = res.result ?? null
    }, fail => d.showBToast(fail?.message))
  }
  load()
  return { item, load }
}
