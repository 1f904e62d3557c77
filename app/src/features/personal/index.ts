// What other features open of the personal centre: the centre of an edition (the home screen's
// head).
import type { Edition, NoParams, PageHandle, WinOptions } from '@/container'
import { openScreen } from '@/container'
import { personalScreens } from './pages'

export function openPersonal(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam?: NoParams } = {}): void {
  openScreen(page, personalScreens.hub, edition, o)
}
