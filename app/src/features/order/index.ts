// What other features use of the order forms: opening the confirmation form with a home
// screen's draft, and the edition table of the screens an order leads to.
import type { OrderInfo, ResetOrderInfo } from './order-info'
import type { WindowName } from '@/container'
import type { PageHandle } from '@/container/types'
import { openScreen } from '@/container'
import { FORM_WINDOWS } from './editions'
import { orderScreens } from './pages'

export { ROAD_TABLE } from './editions'
export type { FormMode } from './editions'
export type { OrderInfo, ResetOrderInfo, StoredPoint } from './order-info'
export { resetOrderInfoOf } from './reset-order-info'
export type { ReorderList } from './reset-order-info'
export { nowUseTime, parseUseTime } from './rules'

/** the window named where it is not the form's own */
function named(name: WindowName | undefined): { name?: WindowName } {
  return name
    ? { name }
    : {}
}

/**
 * Opens the re-order form with a cancelled delivery: the enterprise form as `bizResetOrder`
 * from the four-tab list and `resetOrder` from the cancelled list, the individual one as
 * `resetOrder`. A form already open under that name starts afresh with the new order.
 */
export function openReorderForm(page: Pick<PageHandle, 'open'>, edition: 'single' | 'business', orderInfo: ResetOrderInfo, from: 'all' | 'cancelled'): void {
  openScreen(page, orderScreens.reorderForm, edition, {
    ...named(from === 'all'
      ? undefined
      : FORM_WINDOWS[edition].reorderFromCancelled),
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
  openScreen(page, orderScreens.form, edition, {
    ...named(String(orderInfo.vehicleTiming) === '1'
      ? undefined
      : FORM_WINDOWS[edition].booked),
    reload: true,
    pageParam: { orderInfo, id },
  })
}
export type { DeliveryAdditional, PreferredInfo } from './rules'
