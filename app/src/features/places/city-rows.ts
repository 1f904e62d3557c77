// The city list is long (one line per city of the country) and a phone shows some twenty lines
// of it: the list keeps every line's place, but only the lines in and near the view exist on
// the screen. Headings and city lines each have one fixed height, so nothing is measured: the
// virtualizer only follows the scroll and says which lines are in view.
import type { Rect, VirtualizerOptions } from '@tanstack/vue-virtual'
import type { CityLine } from './use-city'
import { elementScroll, observeElementOffset, Virtualizer } from '@tanstack/vue-virtual'

export const ROW_HEIGHT = { heading: 30, city: 44 } as const
/** lines drawn beyond each edge of the view, so a fling shows no empty band */
export const OVERSCAN = 3

export function lineHeight(line: CityLine): number {
  return line.kind === 'heading'
    ? ROW_HEIGHT.heading
    : ROW_HEIGHT.city
}

/** the lines [start, end) drawn, the first one `top` px below the rows' own top */
export interface ShownRows { start: number, end: number, top: number }

export interface CityRowsOptions {
  /** the scrolling box holding the rows, once it is in the page */
  scroller: () => HTMLElement | null
  /** where the rows start in the box's content (below what comes before them), read once laid out */
  rowsTop: () => number
  /**
   * before anything is laid out the lines in view are those above `viewHeightAtMost` less
   * `rowsTopAtLeast` from the rows' top: no fewer than the box can show
   */
  rowsTopAtLeast: number
  viewHeightAtMost: number
  /** the lines to draw changed */
  onChange: () => void
}

export interface CityRows {
  /** the whole list's height */
  height: number
  shown: () => ShownRows
  /** follows the box from now on; gives the function that lets it go */
  mount: () => () => void
  /** scrolls the line to the top of the view */
  jumpTo: (index: number) => void
}

export function createCityRows(lines: CityLine[], o: CityRowsOptions): CityRows {
  let rowsTop = o.rowsTopAtLeast
  let height = 0
  for (const l of lines)
    height += lineHeight(l)

  // The box's size comes from a size observer a frame after it reports: the window's first
  // frame reads nothing from the layout and draws no second time. A hidden box (the search
  // tips shown over it) keeps its lines as they were rather than drawing none.
  const observeRect = (v: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: Rect) => void) => {
    const el = v.scrollElement
    const win = v.targetWindow
    if (!el || !win?.ResizeObserver)
      return
    let frame = 0
    let size: ResizeObserverSize | undefined
    const observer = new win.ResizeObserver((entries) => {
      size = entries.at(-1)?.contentBoxSize?.[0]
      if (frame)
        return
      frame = win.requestAnimationFrame(() => {
        frame = 0
        if (!size || size.blockSize <= 0)
          return
        place()
        cb({
          width: Math.round(size.inlineSize),
          height: Math.round(size.blockSize),
        })
      })
    })
    observer.observe(el)
    return () => {
      observer.disconnect()
      win.cancelAnimationFrame(frame)
    }
  }

  const estimateSize = (i: number) => lineHeight(lines[i]!)
  let drawn: ShownRows = { start: 0, end: 0, top: 0 }
  const options = (): VirtualizerOptions<HTMLElement, HTMLElement> => ({
    count: lines.length,
    getScrollElement: o.scroller,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: rowsTop,
    initialRect: { width: 0, height: o.viewHeightAtMost },
    observeElementRect: observeRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // told again when the scrolling starts or stops: only other lines redraw
    onChange: () => {
      const next = inView()
      if (next.start !== drawn.start || next.end !== drawn.end)
        o.onChange()
    },
  })
  const v = new Virtualizer(options())

  /**
   * the rows' place in the box, once laid out: the lines in view follow it at the next report
   * of the box's size or scroll (the lines drawn keep their place within the rows meanwhile)
   */
  function place(): void {
    const top = o.rowsTop()
    if (top !== rowsTop) {
      rowsTop = top
      v.setOptions(options())
    }
  }

  function inView(): ShownRows {
    const items = v.getVirtualItems()
    const first = items[0]
    return first
      ? { start: first.index, end: items.at(-1)!.index + 1, top: first.start - rowsTop }
      : { start: 0, end: 0, top: 0 }
  }

  /** the lines to draw now */
  function shown(): ShownRows {
    drawn = inView()
    return drawn
  }

  return {
    height,
    shown,
    mount: () => {
      const off = v._didMount()
      v._willUpdate()
      return off
    },
    jumpTo: (index) => {
      place()
      v.scrollToIndex(index, { align: 'start' })
    },
  }
}

/**
 * Draws the lines [start, end) into the list's block of rows, reusing the elements already
 * there (a scroll of one line changes texts, not elements): a heading is a `div` with its
 * `data-letter`, a city a `button` with its `data-adcode`. The block is pushed down to the
 * first line's place. Drawn without Vue: the list is redrawn at every line scrolled past, and
 * its first drawing is in the window's first frame.
 */
export function drawRows(block: HTMLElement, lines: CityLine[], rows: ShownRows): void {
  block.style.paddingTop = `${rows.top}px`
  const have = block.children
  let at = 0
  for (let i = rows.start; i < rows.end; i++, at++) {
    const line = lines[i]
    const tag = line.kind === 'heading'
      ? 'DIV'
      : 'BUTTON'
    let el = have[at] as HTMLElement | undefined
    if (el?.tagName !== tag) {
      const made = document.createElement(tag)
      if (line.kind === 'heading') {
        made.className = 'zv-city-heading'
      }
      else {
        made.className = 'zv-city-line'
        made.setAttribute('type', 'button')
      }
      if (el)
        el.replaceWith(made)
      else
        block.append(made)
      el = made
    }
    if (line.kind === 'heading') {
      el.dataset.letter = line.key
      el.textContent = line.key
    }
    else {
      el.dataset.adcode = line.adcode
      el.textContent = line.name
    }
  }
  while (have.length > at)
    have[at].remove()
}
