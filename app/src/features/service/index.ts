// What other features open of customer service: the centre of an edition (from the personal
// centre's "客服中心").
import type { Edition, PageHandle } from '@/container'
import { serviceEditions } from './editions'

export function openServiceCentre(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  const { name, url } = serviceEditions[edition].centre
  page.open({ name, url, pageParam: {} })
}
