// What the arrows and tips links of the title bar do. The bar's `back` property picks one of
// these; the edition is the one of the page the bar sits on.
import type { BareUrl, Edition, PageHandle, WindowName } from '@/container'
import { dynamicUrl, editionOf, sendEvent } from '@/container'

declare module '@/container/names' {
  interface AppEvents {
    /** a personal centre or the personal information went: the screens below reload */
    reload: void
    /** a payment was left: the order lists reload */
    reloadOrder: void
    /** an invoice chooser went back; `state` "no" keeps the request form's choice */
    reLoadPage: { state: string }
  }
  interface WindowNames {
    /** the invoice rules page a chooser's tips link opens in the screen's own folder */
    invoiceApprove: true
  }
}

export interface BarEditionRow {
  personal: BareUrl
  myOrder: BareUrl
  invoiceInfo: BareUrl
  home: WindowName
  /** a payment left for the order list asks it to reload */
  reloadsOrders: boolean
}

export const EDITION_PAGES: Record<Edition, BarEditionRow> = {
  single: {
    personal: 'html/single/personal/personal',
    myOrder: 'html/single/order/myOrder',
    invoiceInfo: 'single/personal/personalInvoiceInfo',
    home: 'singleIndex',
    reloadsOrders: true,
  },
  business: {
    personal: 'html/business/personal/bizPersonal',
    myOrder: 'html/business/order/bizMyOrder',
    invoiceInfo: 'business/personal/bizPersonalInvoiceInfo',
    home: 'businessIndex',
    reloadsOrders: false,
  },
}

/** the next window is shown before the one it replaces goes */
export const HANDOVER_MS = 1000

export const ABANDON_PAYMENT = {
  title: '提示',
  msg: '是否确认放弃支付',
  buttons: ['确定', '取消'],
}

export function closeBack(page: PageHandle): void {
  page.close()
}

/** order lists: to the personal centre, then this list goes */
export function orderListBack(page: PageHandle, edition: Edition): void {
  page.open({ name: 'personal', url: EDITION_PAGES[edition].personal })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** payment screens: only on "确定" is the payment left for the order list */
export async function payBack(page: PageHandle, edition: Edition): Promise<void> {
  const answer = await page.confirm(ABANDON_PAYMENT)
  if (answer !== 1)
    return
  if (EDITION_PAGES[edition].reloadsOrders)
    page.send('reloadOrder')
  page.open({ name: 'myOrder', url: EDITION_PAGES[edition].myOrder })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** a payment bar's arrow: one question at a time, a second tap while it is open asks nothing more */
export function payBackOnce(page: PageHandle, edition: Edition): () => Promise<void> {
  let asking = false
  return async () => {
    if (asking)
      return
    asking = true
    try {
      await payBack(page, edition)
    }
    finally {
      asking = false
    }
  }
}

/** personal centres: everything above the edition's home goes at once */
export function personalBack(page: PageHandle, edition: Edition): void {
  page.send('reload')
  page.closeTo(EDITION_PAGES[edition].home)
}

/** closes, then tells the others; the page is gone by then, so the app sends it */
export function closeThenReload(page: PageHandle): void {
  page.close()
  sendEvent('reload')
}

export function invoiceBack(page: PageHandle): void {
  page.send('reLoadPage', { state: 'no' })
  page.close()
}

/** the folder of the handle's page path ("single/invoice") */
export function screenFolder(page: PageHandle): string {
  const at = page.path.lastIndexOf('/')
  return at < 0
    ? ''
    : page.path.slice(0, at)
}

/** the edition whose pages a bar opens: the page's own; a shared page counts as individual */
export function barEdition(page: PageHandle): Edition {
  return editionOf(page)
}

/** a bare page name is looked up in the screen's own folder, a path is taken as it is */
export function pageInFolder(folder: string, url: string): string {
  const u = String(url ?? '').replace(/^\.\//, '').replace(/\.html$/, '')
  if (u.includes('/') || !folder)
    return u
  return `${folder}/${u}`
}

export function openInvoiceInfo(page: PageHandle): void {
  page.open({
    name: 'personalInvoiceInfo',
    url: EDITION_PAGES[barEdition(page)].invoiceInfo,
    pageParam: { name: 'test' },
  })
}

export function openInvoicePage(page: PageHandle, name: string, url: string): void {
  if (!name || !url)
    return
  page.open({
    name: name as WindowName,
    url: dynamicUrl(pageInFolder(screenFolder(page), url)),
    pageParam: { name: 'test' },
  })
}

/** what the bar's arrow does */
export type BarBack = 'close' | 'closeReload' | 'orderList' | 'pay' | 'personal' | 'invoice' | 'none'

/** what the bar's tips link opens */
export type BarTips = 'invoiceInfo' | 'invoiceApprove' | 'link'

/** the window and page a screen names for the `link` tips (relative to its folder) */
export interface InvoiceLink { names?: string, url?: string }

/** the arrow's handler for one bar; the payment arrow keeps its own question state */
export function barBack(page: PageHandle, back: BarBack): () => void {
  switch (back) {
    case 'close': return () => closeBack(page)
    case 'closeReload': return () => closeThenReload(page)
    case 'orderList': return () => orderListBack(page, barEdition(page))
    case 'pay': {
      const once = payBackOnce(page, barEdition(page))
      return () => void once()
    }
    case 'personal': return () => personalBack(page, barEdition(page))
    case 'invoice': return () => invoiceBack(page)
    case 'none': return () => {}
  }
}

export function barTips(page: PageHandle, tips: BarTips | undefined, link: InvoiceLink): void {
  if (tips === 'invoiceInfo')
    openInvoiceInfo(page)
  else if (tips === 'invoiceApprove')
    openInvoicePage(page, 'invoiceApprove', 'invoiceApprove')
  else if (tips === 'link')
    openInvoicePage(page, link.names ?? '', link.url ?? '')
}
