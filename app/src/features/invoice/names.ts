// The events of the invoice screens.
import type { InvoiceTitleInfo } from './rules'

declare module '@/container/names' {
  interface AppEvents {
    /** the title list -> the request form: the tapped title, whole */
    chooseInvoice: { invoice: InvoiceTitleInfo }
    /** a title was saved or deleted: the title list reloads */
    addInvoice: void
    /** an invoice chooser went back; `state` "no" keeps the request form's choice */
    reLoadPage: { state: string }
  }
  interface WindowNames {
    /** the invoice rules page a chooser's tips link opens in the screen's own folder */
    invoiceApprove: true
  }
}
