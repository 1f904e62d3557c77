import type { ShownRows } from './city-rows'
import type { CityLine } from './use-city'
import { describe, expect, it } from 'vitest'
import { createCityRows, drawRows, OVERSCAN, ROW_HEIGHT } from './city-rows'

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
const H = ROW_HEIGHT
/** each line's top within the list, counted here from the two heights */
const tops: number[] = []
for (let i = 0, y = 0; i < lines.length; i++) {
  tops.push(y)
  y += lines[i]!.kind === 'heading'
    ? H.heading
    : H.city
}
const HEIGHT = 3 * H.heading + 100 * H.city
const VIEW = 600

/** the rows in a scrolling box `VIEW` px high, the rows `rowsTop` px down its content */
function rowsIn(rowsTop = 0, list = lines) {
  const box = document.createElement('div')
  document.body.append(box)
  // nothing is laid out here: the box's sizes are what a browser would give it
  Object.defineProperties(box, {
    clientHeight: { value: VIEW },
    scrollHeight: { value: rowsTop + HEIGHT },
  })
  const rows = createCityRows(list, {
    scroller: () => box,
    rowsTop: () => rowsTop,
    rowsTopAtLeast: rowsTop,
    viewHeightAtMost: VIEW,
    onChange: () => {},
  })
  const release = rows.mount()
  const scrollTo = (top: number) => {
    box.scrollTop = top
    box.dispatchEvent(new Event('scroll'))
  }
  return { box, rows, scrollTo, release }
}

describe('city rows in view', () => {
  it('keeps the whole list\'s height, headings and cities at their own heights', () => {
    const { rows, release } = rowsIn()
    expect(rows.height).toBe(HEIGHT)
    release()
  })

  it.each([
    ['the top', 0, 0],
    [
      'the middle',
      2000,
      lines.findIndex((_, i) => (tops[i + 1] ?? HEIGHT) > 2000),
    ],
    // the box cannot scroll further than its last view
    [
      'past the end',
      1e6,
      lines.findIndex((_, i) => (tops[i + 1] ?? HEIGHT) > HEIGHT - VIEW),
    ],
  ])('at %s draws the lines in view and a margin, within the list', (_, scrolled, first) => {
    const { rows, scrollTo, release } = rowsIn()
    scrollTo(scrolled)
    const r = rows.shown()
    const from = Math.min(scrolled, HEIGHT - VIEW)
    const to = from + VIEW
    expect(r.start).toBe(Math.max(0, first - OVERSCAN))
    expect(r.end).toBeLessThanOrEqual(lines.length)
    // drawn from the first line's place
    expect(r.top).toBe(tops[r.start])
    // every line that touches the view is drawn
    for (let i = 0; i < lines.length; i++) {
      const bottom = tops[i + 1] ?? HEIGHT
      if (bottom > from && tops[i]! < to)
        expect(i >= r.start && i < r.end).toBe(true)
    }
    // and not much more
    expect(r.end - r.start).toBeLessThanOrEqual(Math.ceil(VIEW / H.city) + 2 * OVERSCAN + 2)
    release()
  })

  it('counts the view from the rows\' own top, below what the box shows before them', () => {
    const above = 250
    const { rows, scrollTo, release } = rowsIn(above, [...lines])
    // the box's first 250 px show what comes before the rows
    const top = rows.shown()
    expect(top.start).toBe(0)
    expect(tops[top.end - 1 - OVERSCAN]).toBeLessThan(VIEW - above)
    expect(tops[top.end - OVERSCAN] ?? HEIGHT).toBeGreaterThanOrEqual(VIEW - above)
    scrollTo(above + 2000)
    const r = rows.shown()
    expect(tops[r.start + OVERSCAN]).toBeLessThanOrEqual(2000)
    expect(tops[r.start + OVERSCAN + 1]).toBeGreaterThan(2000)
    release()
  })

  it('jumps a line to the top of the view', () => {
    const above = 250
    const { box, rows, release } = rowsIn(above, [...lines])
    const c = lines.findIndex(l => l.kind === 'heading' && l.key === 'C')
    rows.jumpTo(c)
    expect(box.scrollTop).toBe(above + tops[c]!)
    box.dispatchEvent(new Event('scroll'))
    const r = rows.shown()
    expect(r.start).toBe(c - OVERSCAN)
    release()
  })

  it('starts a list opened again at its top, and two lists open at once at their own places', () => {
    const first = rowsIn()
    first.scrollTo(2000)
    expect(first.rows.shown().start).toBeGreaterThan(0)
    // opened while the first still follows its box
    const second = rowsIn()
    expect(second.rows.shown().start).toBe(0)
    first.scrollTo(3000)
    expect(second.rows.shown().start).toBe(0)
    expect(tops[first.rows.shown().start + OVERSCAN]).toBeLessThanOrEqual(3000)
    expect(tops[first.rows.shown().start + OVERSCAN + 1]).toBeGreaterThan(3000)
    second.release()
    first.release()

    const fresh = rowsIn(0, [...lines])
    const again = rowsIn()
    expect(again.rows.shown()).toEqual(fresh.rows.shown())
    again.scrollTo(2000)
    fresh.scrollTo(2000)
    expect(again.rows.shown()).toEqual(fresh.rows.shown())
    again.release()
    fresh.release()
  })

  it('draws nothing of an empty list', () => {
    const { rows } = rowsIn(0, [])
    expect(rows.height).toBe(0)
    expect(rows.shown()).toEqual({ start: 0, end: 0, top: 0 })
  })
})

describe('drawing the rows', () => {
  /** what the block shows: a heading's letter, a city's code and name */
  const shown = (block: HTMLElement) => [...block.children].map(el => el.tagName === 'DIV'
    ? `${(el as HTMLElement).dataset.letter}:${el.textContent}`
    : `${(el as HTMLElement).dataset.adcode}:${el.textContent}`)
  const range = (start: number, end: number): ShownRows => ({ start, end, top: tops[start] ?? 0 })

  it('shows the lines of the range, pushed down to the first one, and follows the range as it scrolls', () => {
    const block = document.createElement('div')
    drawRows(block, lines, range(0, 3))
    expect(shown(block)).toEqual(['A:A', '0:城0', '1:城1'])
    expect(block.querySelectorAll('button.zv-city-line[type="button"]')).toHaveLength(2)
    expect(block.querySelectorAll('div.zv-city-heading')).toHaveLength(1)
    expect(block.style.paddingTop).toBe('0px')
    const first = block.children[1]

    // one line further: the same elements carry the next lines
    drawRows(block, lines, range(1, 4))
    expect(shown(block)).toEqual(['0:城0', '1:城1', '2:城2'])
    expect(block.style.paddingTop).toBe(`${H.heading}px`)

    // across the empty group's heading, to fewer lines at the end
    drawRows(block, lines, range(49, 53))
    expect(shown(block)).toEqual(['48:城48', '49:城49', 'B:B', 'C:C'])
    expect(block.children[2].className).toBe('zv-city-heading')
    drawRows(block, lines, range(101, 103))
    expect(shown(block)).toEqual(['148:城148', '149:城149'])
    expect(block.children).toHaveLength(2)
    expect(block.contains(first)).toBe(true)

    drawRows(block, lines, range(0, 0))
    expect(block.children).toHaveLength(0)
  })
})
