/*
 * Checks the chooser in two layers: first its place list, letter groups, search and slide step as
 * plain data and functions, then the mounted component. The component cases run on fake timers
 * with a test page provided, open the panel through cityFun, and move the clock forward until the
 * slide has ended.
 */
import type { PageHandle } from '@/container'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, openTestPage, PAGE_HANDLE } from '@/container'
import { citys, hostCitys, letterGroups, searchPlaces, sidabers, slideStep } from './city-choice'
import CityChoice from './CityChoice.vue'

describe('the slide-in city chooser\'s places', () => {
  it('holds 90 places, the first 15 hot, and a heading per letter, empty for A, E and K', () => {
    expect(citys).toHaveLength(90)
    expect(new Set(citys.map(c => c.city)).size).toBe(90)
    // Grouping compares the first letter in lower case, so a capital here would leave a place
    // without a heading.
    expect(citys.every(c => /^[a-z]+$/.test(c.py))).toBe(true)
    expect(hostCitys.map(c => c.city)).toEqual(citys.slice(0, 15).map(c => c.city))
    expect(hostCitys.at(-1)!.city).toBe('深圳')
    expect(sidabers).toHaveLength(23)
    expect(sidabers.slice(0, 3)).toEqual(['热门', 'A', 'B'])
    const groups = letterGroups()
    expect(groups.filter(g => g.places.length === 0).map(g => g.letter)).toEqual(['A', 'E', 'K'])
    // every place stands under its letter
    expect(groups.reduce((n, g) => n + g.places.length, 0)).toBe(90)
  })

  it.each([
    ['NAN', []],
    [
      'nan',
      ['南宁', '平南县', '南丹县'],
    ],
    [
      '  nanning ',
      ['南宁'],
    ],
    [
      '南',
      ['南宁', '平南县', '南丹县'],
    ],
    ['县', null],
    ['', null],
  ])('a search for %j finds %j', (text, want) => {
    // A `null` in the table means the result is checked by rule: the empty text finds all 90
    // places, 县 only names that hold it.
    const got = searchPlaces(text).map(c => c.city)
    if (want)
      expect(got).toEqual(want)
    else if (text === '')
      expect(got).toHaveLength(90)
    else
      expect(got.every(c => c.includes('县'))).toBe(true)
  })

  it.each([
    [390, 0, 342],
    [5, 0, 4],
    [1, 0, 0],
    [0, 390, 48],
    [389, 390, 390],
  ])('slides from %i towards %i to %i', (left, goal, want) => {
    // From 390 to 0 the step is floor(390 / 8) = 48, giving 342. From 5 an eighth rounds down to
    // 0, so the one-pixel minimum applies and gives 4. From 389 to 390 that pixel covers the whole
    // distance and lands on the goal.
    expect(slideStep(left, goal)).toBe(want)
  })
})

describe('com-citychoice', () => {
  let page: PageHandle
  beforeEach(() => {
    // Comes before the component is mounted, so that the slide's timers are the fake ones.
    vi.useFakeTimers()
    createContainer({
      rootUrl: 'devtest/home',
      measure: () => ({ width: 390, height: 844 }),
    })
    page = openTestPage({ name: 'devPlaces' })
  })
  afterEach(() => vi.useRealTimers())

  it('slides in, searches case-sensitively, and on a tap slides out naming the place', async () => {
    const w = mount(CityChoice, {
      global: {
        provide: { [PAGE_HANDLE as symbol]: page },
      },
    })
    const panel = () => w.get('[data-testid="city-choice"]')
    w.vm.cityFun()
    await vi.advanceTimersByTimeAsync(2000)
    expect(panel().attributes('style')).toContain('left: 0px')
    expect(w.find('[data-testid="cc-side"]').exists()).toBe(true)

    await w.get('[data-testid="cc-search"]').trigger('focus')
    // Focus alone opens the layer, and with no text typed yet it lists the full 90 places.
    expect(w.findAll('[data-testid="cc-layer"] button')).toHaveLength(90)
    await w.get('[data-testid="cc-search"]').setValue('NAN')
    expect(w.findAll('[data-testid="cc-layer"] button')).toHaveLength(0)
    await w.get('[data-testid="cc-search"]').setValue('nan')
    const rows = w.findAll('[data-testid="cc-layer"] button')
    expect(rows.map(r => r.text())).toEqual(['南宁', '平南县', '南丹县'])
    await rows[0].trigger('click')
    // Checked before the clock moves on: the name is emitted on the tap itself, not after the
    // panel has slid out.
    expect(w.emitted('tochildevent')).toEqual([
      ['南宁'],
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(panel().attributes('style')).toContain('display: none')
    expect(w.find('[data-testid="cc-layer"]').exists()).toBe(false)
  })

  it('shows the pressed side-bar entry while it is held', async () => {
    const w = mount(CityChoice, {
      global: {
        provide: { [PAGE_HANDLE as symbol]: page },
      },
    })
    w.vm.cityFun()
    await vi.advanceTimersByTimeAsync(2000)
    const n = w.get('[data-side="N"]')
    // Press and release are sent separately, because the large letter shows only between the two.
    await n.trigger('pointerdown')
    expect(w.get('[data-testid="cc-overlay"]').text()).toBe('N')
    await n.trigger('pointerup')
    expect(w.find('[data-testid="cc-overlay"]').exists()).toBe(false)
  })
})
