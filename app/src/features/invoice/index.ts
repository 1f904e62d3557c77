// What other features open of the invoices: my invoices of an edition (the personal centre's
// entry) and the default invoicing information.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import { openScreen } from '@/container'
import { invoiceScreens } from './pages'

export function openMyInvoices(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  openScreen(page, invoiceScreens.myInvoice, edition)
}

export function openInvoiceInformation(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  openScreen(page, invoiceScreens.info, edition)
}
