// Work a screen can leave until it is on the screen: the first frame shows it at once and the
// work (requests, each one signed; code for the screens that come next) runs right after it.
import type { PageHandle } from '@/container/types'

export function afterPaint(page: Pick<PageHandle, 'setTimeout'>): (fn: () => void) => void {
  return (fn) => {
    // a page closed before its first frame still gets its timer refused by its own scope
    requestAnimationFrame(() => page.setTimeout(fn, 0))
  }
}

/**
 * Work nobody waits for (code of the screens that may come next): it runs once the browser has
 * nothing more urgent to do after the screen is shown, or after a second at the latest.
 */
export function whenIdle(page: Pick<PageHandle, 'setTimeout'>): (fn: () => void) => void {
  const paint = afterPaint(page)
  return (fn) => {
    if (typeof requestIdleCallback !== 'function')
      return paint(fn)
    requestIdleCallback(() => page.setTimeout(fn, 0), { timeout: 1000 })
  }
}
