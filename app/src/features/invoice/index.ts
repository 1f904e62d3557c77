// What other features open of the invoices: my invoices of an edition (the personal centre's
// entry) and the default invoicing information.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import { invoiceEditions } from './editions'

export function openMyInvoices(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  const { win, url } = invoiceEditions[edition].myInvoice
  page.open({ name: win, url })
}

export function openInvoiceInformation(page: Pick<PageHandle, 'open'>, edition: Edition): void {
  page.open({ name: 'personalInvoiceInfo', url: invoiceEditions[edition].info })
}
