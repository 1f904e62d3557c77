// What other features open of the follow-up: the order lists of an edition (the personal
// centre's entries, a booked order) and the waiting screen of a placed or paid order.
import type { ListKind } from './editions'
import type { WaitParams } from './pages'
import type { Edition, NoParams, PageHandle, WinOptions } from '@/container'
import { openScreen } from '@/container'
import { followupScreens, LIST_SCREENS } from './pages'

export type { ListKind } from './editions'

/** opens one of an edition's order lists (the four-tab list unless `kind` names another) */
export function openOrderList(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { kind?: ListKind, pageParam?: NoParams } = {}): void {
  const { kind = 'all', ...win } = o
  openScreen(page, LIST_SCREENS[kind], edition, win)
}

/** opens the screen that waits for a driver to take the order */
export function openWaitPick(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam: WaitParams }): void {
  openScreen(page, followupScreens.waitPick, edition, o)
}
