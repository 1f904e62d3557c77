// What the title bar's arrow does when its screen names no action of its own, and what the
// screens' own actions share. A screen that does something else on the arrow hands the bar a
// function (`:back="..."`); that function lives with the screen's feature.
import type { PageHandle } from '@/container'

/** the next window is shown before the one it replaces goes */
export const HANDOVER_MS = 1000

/** "close" closes the bar's window, "none" shows no arrow, a function is the screen's own action */
export type BarBack = 'close' | 'none' | (() => void)

/** the arrow's handler for one bar */
export function barBack(page: PageHandle, back: BarBack): () => void {
  if (typeof back === 'function')
    return back
  if (back === 'close')
    return () => page.close()
  return () => {}
}
