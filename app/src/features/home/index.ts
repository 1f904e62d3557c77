// What other features open of the home feature: the charge standard of an edition, at a
// model's position in the city's list (the price breakdown: window `chargeStandard`; the
// personal centre: window `bill` at position 0).
import type { Edition } from '@/container'
import type { PageHandle, WindowName } from '@/container/types'
import { HOME_EDITIONS } from './editions'

export function openChargeStandard(page: Pick<PageHandle, 'open'>, o: { edition: Edition, id: number, name?: WindowName }): void {
  const own = HOME_EDITIONS[o.edition].chargeStandard
  page.open({
    name: o.name ?? own.name,
    url: own.url,
    pageParam: { id: o.id },
  })
}
