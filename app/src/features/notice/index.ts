// What other features open of the notices: the notice list of an edition (the home screen's
// bell, a push tap after sign-in).
import type { BareUrl, Edition, PageHandle, WindowName, WinOptions } from '@/container'
import { noticeEditions } from './editions'

/** the notice list of each edition, in its own window */
export function noticePage(edition: Edition): { name: WindowName, url: BareUrl } {
  return { name: 'message', url: noticeEditions[edition].list }
}

export function openNotices(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam?: Record<string, unknown> } = {}): void {
  page.open({
    ...noticePage(edition),
    ...o,
  })
}
