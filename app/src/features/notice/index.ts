// What other features open of the notices: the notice list of an edition (the home screen's
// bell, a push tap after sign-in).
import type { BareUrl, Edition, PageHandle, WindowName, WinOptions } from '@/container'
import { openScreen, screenPath, screenWindow } from '@/container'
import { noticeScreens } from './pages'

/** the notice list of each edition, in its own window */
export function noticePage(edition: Edition): { name: WindowName, url: BareUrl } {
  return {
    name: screenWindow(noticeScreens.list, edition),
    url: screenPath(noticeScreens.list, edition),
  }
}

export function openNotices(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam?: Record<string, unknown> } = {}): void {
  openScreen(page, noticeScreens.list, edition, o)
}
