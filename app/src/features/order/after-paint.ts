// Work a screen can leave until it is on the screen: the first frame shows the form at once and
// the requests (each one signed) go out right after it.
import type { PageHandle } from '@/container/types'

export function afterPaint(page: Pick<PageHandle, 'setTimeout'>): (fn: () => void) => void {
  return (fn) => {
    // a page closed before its first frame still gets its timer refused by its own scope
    requestAnimationFrame(() => page.setTimeout(fn, 0))
  }
}
