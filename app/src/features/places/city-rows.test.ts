import type { CityLine } from './use-city'
import { describe, expect, it } from 'vitest'
import { OVERSCAN, planRows, ROW_HEIGHT, rowsInView } from './city-rows'

function city(n: number): CityLine {
  return {
    kind: 'city',
    adcode: String(n),
    name: `城${n}`,
  }
}
// A, 50 cities, B (empty), C, 50 cities
const lines: CityLine[] = [
  { kind: 'heading', key: 'A' },
  ...Array.from({ length: 50 }, (_, i) => city(i)),
  { kind: 'heading', key: 'B' },
  { kind: 'heading', key: 'C' },
  ...Array.from({ length: 50 }, (_, i) => city(100 + i)),
]
const plan = planRows(lines)
const H = ROW_HEIGHT

describe('city rows in view', () => {
  it('places each line below the one before, headings lower than cities', () => {
    expect(plan.tops.slice(0, 3)).toEqual([0, H.heading, H.heading + H.city])
    expect(plan.tops[52]).toBe(H.heading + 50 * H.city + H.heading)
    expect(plan.height).toBe(3 * H.heading + 100 * H.city)
  })

  it.each([
    ['the top', 0, 600, 0],
    [
      'the middle',
      2000,
      2600,
      lines.findIndex((_, i) => plan.tops[i + 1] > 2000),
    ],
    [
      'past the end',
      1e6,
      1e6 + 600,
      lines.length,
    ],
  ])('at %s draws the lines in view and a margin, within the list', (_, from, to, first) => {
    const r = rowsInView(plan, from, to)
    expect(r.start).toBe(Math.max(0, first - OVERSCAN))
    expect(r.end).toBeLessThanOrEqual(lines.length)
    // every line that touches the view is drawn
    for (let i = 0; i < lines.length; i++) {
      const bottom = plan.tops[i + 1] ?? plan.height
      if (bottom > from && plan.tops[i] < to)
        expect(i >= r.start && i < r.end).toBe(true)
    }
    // and not much more
    expect(r.end - r.start).toBeLessThanOrEqual(Math.ceil((to - from) / H.city) + 2 * OVERSCAN + 2)
  })

  it('draws nothing of an empty list', () => {
    expect(rowsInView(planRows([]), 0, 600)).toEqual({ start: 0, end: 0 })
  })
})
