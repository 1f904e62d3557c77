// What other features open of the home feature: the charge standard of an edition, at a
// model's position in the city's list (the price breakdown: window `chargeStandard`; the
// personal centre: window `bill` at position 0).
import type { BareUrl, Edition, NoParams, PageHandle, WindowName, WinOptions } from '@/container'
import { HOME_EDITIONS } from './editions'

/** the home screen of each edition: its window and page */
export const HOME_PAGES = {
  business: { name: 'businessIndex', url: 'business/businessIndex' },
  single: { name: 'singleIndex', url: 'single/singleIndex' },
} as const satisfies Record<Edition, { name: WindowName, url: BareUrl }>

/** opens the home screen of an edition in its own window */
export function openHome(page: Pick<PageHandle, 'open'>, edition: Edition, o: Omit<WinOptions, 'name'> & { pageParam?: NoParams } = {}): void {
  page.open({
    ...o,
    ...HOME_PAGES[edition],
  })
}

export function openChargeStandard(page: Pick<PageHandle, 'open'>, o: { edition: Edition, id: number, name?: WindowName }): void {
  const own = HOME_EDITIONS[o.edition].chargeStandard
  page.open({
    name: o.name ?? own.name,
    url: own.url,
    pageParam: { id: o.id },
  })
}
