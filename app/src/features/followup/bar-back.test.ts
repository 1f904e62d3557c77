/*
 * Checks that the order list's back arrow first opens the personal page of the list's own edition
 * and closes the list only after a delay. Fake time drives that delay, so the test can see both
 * states of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer } from '@/container'
import { barEdition, mountBar, names, stack, tapBack, useBarContainer } from '@/foundation/components/test-helpers'
import { orderListBack } from './bar-back'

useBarContainer()

describe('the order lists\' arrow', () => {
  it.each([
    ['test/single', 'single/personal/personal'],
    ['test/business', 'business/personal/bizPersonal'],
  ] as const)('%s: an order list opens the personal centre and goes 1000 ms later', async (list, url) => {
    const page = stack(['singleIndex'], ['orderList', list])
    await tapBack(mountBar(p => ({
      back: orderListBack(p, barEdition(p)),
    }), page))
    expect(names()).toEqual([
      'root',
      'singleIndex',
      'orderList',
      'personal',
    ])
    expect(inspectContainer().windows.at(-1)).toMatchObject({ url, params: {} })
    // One millisecond short of the delay the list must still stand.
    vi.advanceTimersByTime(999)
    expect(names()).toContain('orderList')
    vi.advanceTimersByTime(1)
    expect(names()).toEqual(['root', 'singleIndex', 'personal'])
  })
})
