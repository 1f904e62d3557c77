// The invoice choosers' and request forms' title-bar actions: the arrow tells the request form
// to keep its choice, the tips link opens the invoicing information or a page of the screen's
// own folder.
import type { Edition, PageHandle, WindowName } from '@/container'
import { dynamicUrl, openScreen } from '@/container'
import { invoiceScreens } from './pages'

/** an invoice chooser's arrow */
export function invoiceBack(page: PageHandle): () => void {
  return () => {
    page.send('reLoadPage', { state: 'no' })
    page.close()
  }
}

/** the folder of the handle's page path ("single/invoice") */
export function screenFolder(page: PageHandle): string {
  const at = page.path.lastIndexOf('/')
  return at < 0
    ? ''
    : page.path.slice(0, at)
}

/** a bare page name is looked up in the screen's own folder, a path is taken as it is */
export function pageInFolder(folder: string, url: string): string {
  const u = String(url ?? '').replace(/^\.\//, '').replace(/\.html$/, '')
  if (u.includes('/') || !folder)
    return u
  return `${folder}/${u}`
}

/** the request form's tips: the edition's invoicing information */
export function openInvoiceInfo(page: PageHandle, edition: Edition): () => void {
  return () => openScreen(page, invoiceScreens.info, edition, {
    pageParam: { name: 'test' },
  })
}

/** a chooser's tips: the window and page it names (a bare page is of the screen's folder) */
export function openInvoicePage(page: PageHandle, name: string, url: string): () => void {
  return () => {
    if (!name || !url)
      return
    page.open({
      name: name as WindowName,
      url: dynamicUrl(pageInFolder(screenFolder(page), url)),
      pageParam: { name: 'test' },
    })
  }
}
