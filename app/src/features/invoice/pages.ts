// The invoice pages of both editions: my invoices, the order choice, the request form, the title
// list and editors, and the default invoicing information.
import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

export interface InvoiceDetailParams {
  /** the ticked orders' total in yuan */
  totalMoney: number
  /** their order numbers */
  ids: string[]
  /** their delivery ids, in the same order */
  invoiceIdList: (number | string)[]
}
export interface TitleListParams { type: number | string }
export interface TitleEditorParams { invoiceType: number | string, invoiceId?: number | string }

const myInvoice = () => import('./MyInvoice.vue')
const approve = () => import('./InvoiceApprove.vue')
const detail = () => import('./InvoiceApproveDetail.vue')
const titles = () => import('./InvoiceTitles.vue')
const info = () => import('./InvoiceInfo.vue')
const editor = () => import('./InvoiceTitleEditor.vue')

export const invoicePages = definePages({
  'business/invoice/myInvoiceBiz': { win: 'myInvoiceBiz', edition: 'business', load: myInvoice },
  'single/invoice/myInvoice': { win: 'myInvoice', edition: 'single', load: myInvoice },
  'business/invoice/invoiceApproveBiz': { win: 'invoiceApproveBiz', edition: 'business', load: approve },
  'single/invoice/invoiceApprove': { win: 'invoiceApprove', edition: 'single', load: approve },
  'business/invoice/invoiceApproveDetailBiz': {
    win: 'invoiceApproveDetailBiz',
    edition: 'business',
    params: params<InvoiceDetailParams>(),
    load: detail,
  },
  'single/invoice/invoiceApproveDetail': {
    win: 'invoiceApproveDetail',
    edition: 'single',
    params: params<InvoiceDetailParams>(),
    load: detail,
  },
  'business/invoice/invoiceApproveBizTitle': {
    win: 'invoiceApproveBizTitle',
    edition: 'business',
    params: params<TitleListParams>(),
    load: titles,
  },
  'single/invoice/invoiceApproveTitle': {
    win: 'invoiceApproveTitle',
    edition: 'single',
    params: params<TitleListParams>(),
    load: titles,
  },
  'business/invoice/invoiceAdd': {
    win: 'invoiceAdd',
    edition: 'business',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'add' }),
  },
  'single/invoice/invoiceAdd': {
    win: 'invoiceAdd',
    edition: 'single',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'add' }),
  },
  'business/invoice/invoiceEdit': {
    win: 'invoiceEdit',
    edition: 'business',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
  'single/invoice/invoiceEdit': {
    win: 'invoiceEdit',
    edition: 'single',
    params: params<TitleEditorParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
  'business/personal/bizPersonalInvoiceInfo': {
    win: 'personalInvoiceInfo',
    edition: 'business',
    load: info,
  },
  'single/personal/personalInvoiceInfo': {
    win: 'personalInvoiceInfo',
    edition: 'single',
    load: info,
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof invoicePages> {}
}
