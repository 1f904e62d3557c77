// What other features use of the order forms: opening the confirmation form with a home
// screen's draft, and the edition table of the screens an order leads to.
import type { OrderInfo, ResetOrderInfo } from './order-info'
import type { PageHandle } from '@/container/types'
import { FORM_PAGES, FORM_WINDOWS } from './editions'

export { FORM_PAGES, ROAD_TABLE } from './editions'
export type { FormMode } from './editions'
export type { OrderInfo, ResetOrderInfo, StoredPoint } from './order-info'
export { resetOrderInfoOf } from './reset-order-info'
export type { ReorderList } from './reset-order-info'
export { nowUseTime, parseUseTime } from './rules'

/**
 * Opens the re-order form with a cancelled delivery: the enterprise form as `bizResetOrder`
 * from the four-tab list and `resetOrder` from the cancelled list, the individual one as
 * `resetOrder`. A form already open under that name starts afresh with the new order.
 */
export function openReorderForm(page: Pick<PageHandle, 'open'>, edition: 'single' | 'business', orderInfo: ResetOrderInfo, from: 'all' | 'cancelled'): void {
  page.open({
    name: from === 'all'
      ? FORM_WINDOWS[edition].reorderFromAll
      : FORM_WINDOWS[edition].reorderFromCancelled,
    url: FORM_PAGES[edition].reorder,
    reload: true,
    pageParam: { orderInfo },
  })
}

/**
 * Opens the order confirmation form with a new draft: the enterprise form of an immediate
 * order as `bizOrder`, every other as `order`. A form already open under that name starts
 * afresh with the new draft.
 */
export function openOrderForm(page: Pick<PageHandle, 'open'>, edition: 'single' | 'business', orderInfo: OrderInfo, id: number | string): void {
  page.open({
    name: String(orderInfo.vehicleTiming) === '1'
      ? FORM_WINDOWS[edition].immediate
      : FORM_WINDOWS[edition].booked,
    url: FORM_PAGES[edition].order,
    reload: true,
    pageParam: { orderInfo, id },
  })
}
export type { DeliveryAdditional, PreferredInfo } from './rules'
