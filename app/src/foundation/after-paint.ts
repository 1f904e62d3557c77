// Work a screen can leave until it is on the screen: the first frame shows it at once and the
// work (requests, each one signed; code for the screens that come next) runs right after it.
import type { PageHandle } from '@/container/types'

export function afterPaint(page: Pick<PageHandle, 'setTimeout'>): (fn: () => void) => void {
  return (fn) => {
    // a page closed before its first frame still gets its timer refused by its own scope
    requestAnimationFrame(() => page.setTimeout(fn, 0))
  }
}
