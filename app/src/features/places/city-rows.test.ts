import type { CityLine } from './use-city'
import { describe, expect, it } from 'vitest'
import { drawRows, OVERSCAN, planRows, ROW_HEIGHT, rowsInView } from './city-rows'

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

describe('drawing the rows', () => {
  /** what the block shows: a heading's letter, a city's code and name */
  const shown = (block: HTMLElement) => [...block.children].map(el => el.tagName === 'DIV'
    ? `${(el as HTMLElement).dataset.letter}:${el.textContent}`
    : `${(el as HTMLElement).dataset.adcode}:${el.textContent}`)

  it('shows the lines of the range, pushed down to the first one, and follows the range as it scrolls', () => {
    const block = document.createElement('div')
    drawRows(block, lines, plan, { start: 0, end: 3 })
    expect(shown(block)).toEqual(['A:A', '0:城0', '1:城1'])
    expect(block.querySelectorAll('button.zv-city-line[type="button"]')).toHaveLength(2)
    expect(block.querySelectorAll('div.zv-city-heading')).toHaveLength(1)
    expect(block.style.paddingTop).toBe('0px')
    const first = block.children[1]

    // one line further: the same elements carry the next lines
    drawRows(block, lines, plan, { start: 1, end: 4 })
    expect(shown(block)).toEqual(['0:城0', '1:城1', '2:城2'])
    expect(block.style.paddingTop).toBe(`${H.heading}px`)

    // across the empty group's heading, to fewer lines at the end
    drawRows(block, lines, plan, { start: 49, end: 53 })
    expect(shown(block)).toEqual(['48:城48', '49:城49', 'B:B', 'C:C'])
    expect(block.children[2].className).toBe('zv-city-heading')
    drawRows(block, lines, plan, { start: 101, end: 103 })
    expect(shown(block)).toEqual(['148:城148', '149:城149'])
    expect(block.children).toHaveLength(2)
    expect(block.contains(first)).toBe(true)

    drawRows(block, lines, plan, { start: 0, end: 0 })
    expect(block.children).toHaveLength(0)
  })
})
