/*
 * Checks what the title bar shows and which window its arrow closes, for the property sets in
 * `BARS`. Each test stacks windows with `stack`, mounts a bar on the top one with `mountBar`, and
 * compares the window names after `tapBack`.
 */
import { describe, expect, it } from 'vitest'
import { inspectContainer } from '@/container'
import { mountBar, names, stack, tapBack, useBarContainer } from './test-helpers'

// the bar of each kind of screen, as those screens write it; screens' own actions are tried
// with their features
const BARS = {
  TopBack: {},
  TopBac: { type: 'header' },
  TopBacReturn: { type: 'header', back: 'close' },
  TopBar1: { type: 'bar' },
} as const

// Registers the timer and container hooks at the top level, so they run around the tests of both
// groups below.
useBarContainer()

describe('top-back variants', () => {
  it('shows the title and the screen\'s own action in the slot', () => {
    const w = mountBar(BARS.TopBack, stack(['a']), { title: '路线编辑' }, '<span class="del">删除</span>')
    expect(w.text()).toContain('路线编辑')
    expect(w.find('.del').text()).toBe('删除')
  })

  it.each([
    [
      'TopBack',
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      'TopBar1',
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      'TopBacReturn',
      ['root', 'register'],
      ['root'],
    ],
  ] as const)('%s: the arrow closes only its own window', async (comp, before, after) => {
    // 'root' is left out because the container already has it: for root, a, b this opens a and b,
    // and the bar sits on b.
    const page = stack(...before.slice(1).map(n => [n] as [string]))
    expect(names()).toEqual(before)
    await tapBack(mountBar(BARS[comp], page))
    expect(names()).toEqual(after)
    expect(inspectContainer().events).toEqual([])
  })

  it('a screen\'s own action replaces the close', async () => {
    const taps: string[] = []
    const page = stack(['a'])
    await tapBack(mountBar({
      back: () => taps.push('own'),
    }, page))
    expect(taps).toEqual(['own'])
    expect(names()).toEqual(['root', 'a'])
  })
})

describe('top-bac', () => {
  it.each([undefined, '', 'http://x/other.png'])('shows the same two lines whatever url is (%s)', (url) => {
    const w = mountBar(BARS.TopBac, stack(['a']), { url })
    expect(w.find('.zv-top-bac__name').text()).toBe('Zorvan')
    expect(w.find('.zv-top-bac__edition').text()).toBe('货主版')
    // A header without a `back` property has no arrow, while `TopBacReturn` gets one through
    // `back: 'close'`.
    expect(w.find('[data-testid="back"]').exists()).toBe(false)
    expect(w.find('.zv-top-bac').attributes('style')).toContain('26vh')
  })
})
