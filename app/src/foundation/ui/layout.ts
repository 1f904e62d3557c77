// Room left for a screen's content, and the two window moves the screens share.
import type { BareUrl, DynamicUrl, OpenWinOptions, PageHandle, PageParams, WindowName } from '@/container'

type Measures = Pick<PageHandle, 'winHeight' | 'safeArea'>

/** a title height: true for the bar's own height, a number for a height of the screen's own */
export type TitleArg = boolean | number | null | undefined

function contentHeight(
  start: number,
  titleH: number,
  footerH: number,
  needTitle: TitleArg,
  needFooter: unknown,
  needOthers: unknown,
): number {
  let h = start
  if (needTitle === true)
    h -= titleH
  else if (typeof needTitle === 'number' && needTitle !== 0 && !Number.isNaN(needTitle))
    h -= needTitle
  if (needFooter)
    h -= footerH
  if (typeof needOthers === 'number' && needOthers !== 0 && !Number.isNaN(needOthers))
    h -= needOthers
  return h
}

const below = (page: Measures) => page.winHeight - (page.safeArea?.top ?? 0)

/** Height below the status bar left for content, less a 45 title bar, a 54 footer and `needOthers`. Not rounded, not bounded. */
export function getHeight(page: Measures, needTitle?: TitleArg, needFooter?: unknown, needOthers?: number | null): number {
  return contentHeight(below(page), 45, 54, needTitle, needFooter, needOthers)
}

/** getHeight for the screens with a 95 high header and a 40 footer. */
export function getHeightI(page: Measures, needTitle?: TitleArg, needFooter?: unknown, needOthers?: number | null): number {
  return contentHeight(below(page), 95, 40, needTitle, needFooter, needOthers)
}

/** getHeight from the whole window height, the status bar not taken off. */
export function getHeightNoTop(page: Measures, needTitle?: TitleArg, needFooter?: unknown, needOthers?: number | null): number {
  return contentHeight(page.winHeight, 45, 54, needTitle, needFooter, needOthers)
}

/**
 * Opens window `name` with page `url` and page parameters `param`. (On a phone this asks for
 * the newer iOS web view; the browser has only one.)
 */
export function openWinCus(page: PageHandle, name: WindowName, url: BareUrl | DynamicUrl, param?: PageParams): void {
  page.open({ name, url, pageParam: param ?? {} } as OpenWinOptions)
}

/** Closes the current window. */
export function back(page: PageHandle): void {
  page.close()
}
