// The events of the invoice screens.
import type { InvoiceTitleInfo } from './rules'

declare module '@/container/names' {
  interface AppEvents {
    /** the title list -> the request form: the tapped title, whole */
    chooseInvoice: { invoice: InvoiceTitleInfo }
    /** a title was saved or deleted: the title list reloads */
    addInvoice: void
  }
}
