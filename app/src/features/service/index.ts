// What other features open of customer service: the centre of an edition (from the personal
// centre's "客服中心").
import type { Edition, PageHandle } from '@/container'
import { openScreen } from '@/container'
import { serviceScreens } from './pages'

export function openServiceCentre(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  openScreen(page, serviceScreens.centre, edition, { pageParam: {} })
}
