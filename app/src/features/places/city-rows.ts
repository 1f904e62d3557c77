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

/**
 * The virtualizer over a table's lines is made once and handed from one open of the picker to
 * the next (the lines are only read; made anew at every open, its set-up ran at every open
 * and the picker's heap after twenty opens grew past its bound): a window's list starts at its
 * top, so the scroll position and the box's size start afresh, while the rows' place measured
 * last stays. A list opened while another still follows it (a window opening as the last one
 * closes) gets one of its own.
 */
interface Held {
  v: Virtualizer<HTMLElement, HTMLElement>
  lines: CityLine[]
  /** the list it follows now */
  user: CityRowsOptions | null
  rowsTop: number
  drawn: ShownRows
}
const held = new WeakMap<CityLine[], Held>()
const NONE: ShownRows = { start: 0, end: 0, top: 0 }

function hold(lines: CityLine[], o: CityRowsOptions): Held {
  const kept = held.get(lines)
  if (kept && !kept.user) {
    kept.user = o
    kept.drawn = NONE
    kept.v.scrollOffset = null
    kept.v.scrollRect = null
    if (kept.v.options.initialRect.height !== o.viewHeightAtMost)
      kept.v.setOptions(optionsOf(kept, o.viewHeightAtMost))
    return kept
  }
  const h = {
    lines,
    user: o,
    rowsTop: o.rowsTopAtLeast,
    drawn: NONE,
  } as Held
  h.v = new Virtualizer(optionsOf(h, o.viewHeightAtMost))
  if (!kept)
    held.set(lines, h)
  return h
}

function inView(h: Held): ShownRows {
  const items = h.v.getVirtualItems()
  const first = items[0]
  return first
    ? { start: first.index, end: items.at(-1)!.index + 1, top: first.start - h.rowsTop }
    : NONE
}

/**
 * the rows' place in the box, once laid out: the lines in view follow it at the next report
 * of the box's size or scroll (the lines drawn keep their place within the rows meanwhile)
 */
function place(h: Held): void {
  const top = h.user?.rowsTop()
  if (top !== undefined && top !== h.rowsTop) {
    h.rowsTop = top
    h.v.setOptions(optionsOf(h, h.v.options.initialRect.height))
  }
}

function optionsOf(h: Held, viewHeightAtMost: number): VirtualizerOptions<HTMLElement, HTMLElement> {
  return {
    count: h.lines.length,
    getScrollElement: () => h.user?.scroller() ?? null,
    estimateSize: i => lineHeight(h.lines[i]!),
    overscan: OVERSCAN,
    scrollMargin: h.rowsTop,
    initialRect: { width: 0, height: viewHeightAtMost },
    observeElementRect: (v, cb) => observeLaidOut(v, (rect) => {
      place(h)
      cb(rect)
    }),
    observeElementOffset,
    scrollToFn: elementScroll,
    // told again when the scrolling starts or stops: only other lines redraw
    onChange: () => {
      const next = inView(h)
      if (next.start !== h.drawn.start || next.end !== h.drawn.end)
        h.user?.onChange()
    },
  }
}

/**
 * The box's size, from a size observer a frame after it reports: the window's first frame
 * reads nothing from the layout and draws no second time. A hidden box (the search tips shown
 * over it) keeps its lines as they were rather than drawing none.
 */
function observeLaidOut(v: Virtualizer<HTMLElement, HTMLElement>, cb: (rect: Rect) => void) {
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
      if (size && size.blockSize > 0) {
        cb({
          width: Math.round(size.inlineSize),
          height: Math.round(size.blockSize),
        })
      }
    })
  })
  observer.observe(el)
  return () => {
    observer.disconnect()
    win.cancelAnimationFrame(frame)
  }
}

export function createCityRows(lines: CityLine[], o: CityRowsOptions): CityRows {
  let height = 0
  for (const l of lines)
    height += lineHeight(l)
  const h = hold(lines, o)
  return {
    height,
    shown: () => {
      h.drawn = inView(h)
      return h.drawn
    },
    mount: () => {
      const off = h.v._didMount()
      h.v._willUpdate()
      return () => {
        off()
        if (h.user === o)
          h.user = null
      }
    },
    jumpTo: (index) => {
      place(h)
      h.v.scrollToIndex(index, { align: 'start' })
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
