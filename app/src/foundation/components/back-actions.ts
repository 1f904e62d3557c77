// What the back arrows of the shared title bars do. The bars differ only in this; each variant
// component binds one of these to its arrow, with the edition it belongs to.
import type { PageHandle, WindowName } from '@/container'
import { getContainer, sendEvent } from '@/container'
import { normalizePagePath } from '@/pages'

export type BarEdition = 'single' | 'business'

export const EDITION_PAGES: Record<BarEdition, { personal: string, myOrder: string, home: WindowName }> = {
  single: {
    personal: 'html/single/personal/personal',
    myOrder: 'html/single/order/myOrder',
    home: 'singleIndex',
  },
  business: {
    personal: 'html/business/personal/bizPersonal',
    myOrder: 'html/business/order/bizMyOrder',
    home: 'businessIndex',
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
export function orderListBack(page: PageHandle, edition: BarEdition): void {
  page.open({ name: 'personal', url: EDITION_PAGES[edition].personal })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** payment screens: only on "确定" is the payment left for the order list */
export async function payBack(page: PageHandle, edition: BarEdition): Promise<void> {
  const answer = await page.confirm(ABANDON_PAYMENT)
  if (answer !== 1)
    return
  if (edition === 'single')
    page.send('reloadOrder')
  page.open({ name: 'myOrder', url: EDITION_PAGES[edition].myOrder })
  page.setTimeout(() => page.close(), HANDOVER_MS)
}

/** a payment bar's arrow: one question at a time, a second tap while it is open asks nothing more */
export function payBackOnce(page: PageHandle, edition: BarEdition): () => Promise<void> {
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
export function personalBack(page: PageHandle, edition: BarEdition): void {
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

/** the page path of the screen the handle belongs to ("single/invoice/invoiceApply") */
export function screenPath(page: PageHandle): string {
  const win = getContainer().find(page.winName)
  const url = page.frameName === undefined
    ? win?.url
    : win?.frames.find(f => f.name === page.frameName)?.url
  return normalizePagePath(url ?? '')
}

export function screenFolder(page: PageHandle): string {
  const path = screenPath(page)
  const at = path.lastIndexOf('/')
  return at < 0
    ? ''
    : path.slice(0, at)
}

/** every enterprise page lives under "business/" */
export function screenEdition(page: PageHandle): BarEdition {
  return screenPath(page).startsWith('business/')
    ? 'business'
    : 'single'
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
    url: `${screenEdition(page)}/personal/personalInvoiceInfo`,
    pageParam: { name: 'test' },
  })
}

export function openInvoicePage(page: PageHandle, name: string, url: string): void {
  if (!name || !url)
    return
  page.open({
    name: name as WindowName,
    url: pageInFolder(screenFolder(page), url),
    pageParam: { name: 'test' },
  })
}

/** the link a screen sets on `top-invoice-biz` */
export interface InvoiceLink { names?: string, url?: string }

export interface Bar64Row {
  bar: string
  back: (page: PageHandle) => void
  tips?: (page: PageHandle, link: InvoiceLink) => void
}

/**
 * The 64-high bars with an arrow: what their `data-bar` says, what the arrow does and what the
 * tips link opens. Each variant component binds one row by its own name.
 */
export const BAR64_VARIANTS = {
  TopBar1: {
    bar: 'top-bar1',
    back: closeBack,
  },
  PersonalInfoTopback: {
    bar: 'top-bar1',
    back: closeThenReload,
  },
  TopBarInvoice: {
    bar: 'top-bar-invoice',
    back: invoiceBack,
    tips: (page: PageHandle) => openInvoicePage(page, 'invoiceApprove', 'invoiceApprove'),
  },
  TopBarInvoiceApply: {
    bar: 'top-bar-invoice-apply',
    back: closeBack,
    tips: openInvoiceInfo,
  },
  TopInvoiceBiz: {
    bar: 'top-invoice-biz',
    back: invoiceBack,
    tips: (page: PageHandle, link: InvoiceLink) => openInvoicePage(page, link.names ?? '', link.url ?? ''),
  },
} satisfies Record<string, Bar64Row>

export type Bar64Variant = keyof typeof BAR64_VARIANTS
