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
