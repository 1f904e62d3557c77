// What other features open of the payment: the payment screen of an edition, for a placed
// order or one the order list finds unpaid.
import type { PaymentParams } from './pages'
import type { Edition, PageHandle, PageUrl, WinOptions } from '@/container'

export type { PaymentParams } from './pages'

const PAYMENT_PAGES = {
  business: 'business/payment/bizPayment',
  single: 'single/payment/payment',
} as const satisfies Record<Edition, PageUrl>

export function openPayment(page: Pick<PageHandle, 'open'>, edition: Edition, o: WinOptions & { pageParam: PaymentParams }): void {
  page.open({ ...o, url: PAYMENT_PAGES[edition] })
}
