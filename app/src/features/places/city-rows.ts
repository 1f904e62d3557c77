// The city list is long (one line per city of the country) and a phone shows some twenty lines
// of it: the list keeps every line's place, but only the lines in and near the view exist on
// the screen. Headings and city lines each have one fixed height.
import type { CityLine } from './use-city'

export const ROW_HEIGHT = { heading: 30, city: 44 } as const
/** lines drawn beyond each edge of the view, so a fling shows no empty band */
export const OVERSCAN = 3

export interface RowPlan {
  /** top of each line within the list, and the whole list's height last */
  tops: number[]
  height: number
}

export function planRows(lines: CityLine[]): RowPlan {
  const tops: number[] = []
  let y = 0
  for (const l of lines) {
    tops.push(y)
    y += l.kind === 'heading'
      ? ROW_HEIGHT.heading
      : ROW_HEIGHT.city
  }
  return { tops, height: y }
}

/** the first line whose bottom lies below `y` */
function lineAt(plan: RowPlan, y: number): number {
  let lo = 0
  let hi = plan.tops.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const bottom = plan.tops[mid + 1] ?? plan.height
    if (bottom <= y)
      lo = mid + 1
    else
      hi = mid
  }
  return lo
}

/** the lines [start, end) to draw for a view from `from` to `to` (list coordinates) */
export function rowsInView(plan: RowPlan, from: number, to: number): { start: number, end: number } {
  const n = plan.tops.length
  const start = Math.max(0, lineAt(plan, Math.max(0, from)) - OVERSCAN)
  const end = Math.min(n, lineAt(plan, Math.max(0, to)) + 1 + OVERSCAN)
  return {
    start,
    end: Math.max(start, end),
  }
}

/**
 * Draws the lines [start, end) into the list's block of rows, reusing the elements already
 * there (a scroll of one line changes texts, not elements): a heading is a `div` with its
 * `data-letter`, a city a `button` with its `data-adcode`. The block is pushed down to the
 * first line's place. Drawn without Vue: the list is redrawn at every line scrolled past, and
 * its first drawing is in the window's first frame.
 */
export function drawRows(block: HTMLElement, lines: CityLine[], plan: RowPlan, range: { start: number, end: number }): void {
  block.style.paddingTop = `${plan.tops[range.start] ?? 0}px`
  const have = block.children
  let at = 0
  for (let i = range.start; i < range.end; i++, at++) {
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
