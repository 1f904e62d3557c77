// The personal screens' title-bar arrows: both tell the screens below to reload.
import type { Edition, PageHandle } from '@/container'
import { sendEvent } from '@/container'
import { HOME_PAGES } from '@/features/home'

/** a personal centre: everything above the edition's home goes at once */
export function personalBack(page: PageHandle, edition: Edition): () => void {
  return () => {
    page.send('reload')
    page.closeTo(HOME_PAGES[edition].name)
  }
}

/** the personal information: closes, then tells the others; the page is gone by then, so the app sends it */
export function closeThenReload(page: PageHandle): () => void {
  return () => {
    page.close()
    sendEvent('reload')
  }
}
