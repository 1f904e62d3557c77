// What other features open of the payment: the payment screen of an edition, for a placed
// order or one the order list finds unpaid.
import type { PaymentParams } from './pages'
import type { Edition, PageHandle, WinOptions } from '@/container'
import { openScreen } from '@/container'
import { paymentScreens } from './pages'

export type { PaymentParams } from './pages'

export function openPayment(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam: PaymentParams }): void {
  openScreen(page, paymentScreens.payment, edition, o)
}
