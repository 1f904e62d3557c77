// What other features open of the personal centre: the centre of an edition (the home screen's
// head).
import type { BareUrl, Edition, NoParams, PageHandle, WinOptions } from '@/container'

const PERSONAL_PAGES: Record<Edition, BareUrl> = {
  business: 'business/personal/bizPersonal',
  single: 'single/personal/personal',
}

export function openPersonal(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam?: NoParams } = {}): void {
  page.open({ ...o, url: PERSONAL_PAGES[edition] })
}
