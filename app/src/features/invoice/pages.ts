// The invoice screens of both editions: my invoices, the order choice, the request form, the
// title list and editors, and the default invoicing information.
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'

/**
 * What the order choice hands to the request form. `ids` becomes the invoice content text, while
 * `invoiceIdList` is sent as the request's `ids`, so the two must not be swapped.
 */
export interface InvoiceDetailParams {
  /** the ticked orders' total in yuan */
  totalMoney: number
  /** their order numbers */
  ids: string[]
  /** their delivery ids, in the same order */
  invoiceIdList: (number | string)[]
}
/**
 * The invoice type whose titles are listed; the list passes it on to the editors as `invoiceType`.
 */
export interface TitleListParams { type: number | string }
/**
 * `invoiceId` is given when an existing title is edited and left out when one is added.
 */
export interface TitleEditorParams { invoiceType: number | string, invoiceId?: number | string }

/**
 * One component serves adding and editing; `withProps` fixes its `mode` for each screen. The
 * import sits inside a function, so the module is loaded when the loader runs.
 */
const editor = () => import('./InvoiceTitleEditor.vue')

/**
 * A `win` given as one string holds for both editions, as with `invoiceAdd`; otherwise each
 * edition has its own window name. A window name need not equal the last part of the path.
 */
export const invoiceScreens = defineScreens({
  myInvoice: {
    path: { business: 'business/invoice/myInvoiceBiz', single: 'single/invoice/myInvoice' },
    win: { business: 'myInvoiceBiz', single: 'myInvoice' },
    load: () => import('./MyInvoice.vue'),
  },
  approve: {
    path: { business: 'business/invoice/invoiceApproveBiz', single: 'single/invoice/invoiceApprove' },
    win: { business: 'invoiceApproveBiz', single: 'invoiceApprove' },
    load: () => import('./InvoiceApprove.vue'),
  },
  detail: {
    path: { business: 'business/invoice/invoiceApproveDetailBiz', single: 'single/invoice/invoiceApproveDetail' },
    win: { business: 'invoiceApproveDetailBiz', single: 'invoiceApproveDetail' },
    params: params<InvoiceDetailParams>(),
    load: () => import('./InvoiceApproveDetail.vue'),
  },
  titles: {
    path: { business: 'business/invoice/invoiceApproveBizTitle', single: 'single/invoice/invoiceApproveTitle' },
    win: { business: 'invoiceApproveBizTitle', single: 'invoiceApproveTitle' },
    params: params<TitleListParams>(),
    load: () => import('./InvoiceTitles.vue'),
  },
  addTitle: {
    path: { business: 'business/invoice/invoiceAdd', single: 'single/invoice/invoiceAdd' },
    win: 'invoiceAdd',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'add' }),
  },
  editTitle: {
    path: { business: 'business/invoice/invoiceEdit', single: 'single/invoice/invoiceEdit' },
    win: 'invoiceEdit',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
  info: {
    path: { business: 'business/personal/bizPersonalInvoiceInfo', single: 'single/personal/personalInvoiceInfo' },
    win: 'personalInvoiceInfo',
    load: () => import('./InvoiceInfo.vue'),
  },
})

export const invoicePages = pagesOf(invoiceScreens)

declare module '@/container/pages' {
  // Interface merging adds these screens to the registry's type and leaves entries declared
  // elsewhere in place.
  interface PageRegistry extends PagesOfScreens<typeof invoiceScreens> {}
}
