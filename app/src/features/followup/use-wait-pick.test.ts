/*
 * Tests the screen that waits for a driver by running its countdown on fake timers and answering
 * its order checks by hand. `waiting` opens the page and creates the view model; the tests then
 * move the clock second by second and watch the number of checks, the time left and the window
 * stack. Two rules run through the cases: an unanswered check holds back the next one, and the
 * hand-over to the order list happens once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage, pressBack, raiseContainerEvent } from '@/container'
import { applySettings, defaults } from '@/settings'
import { fakeApi } from './test-helpers'
import { createWaitPick } from './use-wait-pick'

const windows = () => inspectContainer().windows.map(w => w.name)

/**
 * `null` for `outTradeNo` opens the page without the parameter, while leaving it out gives order
 * 7. The two are told apart before the `??`, which would turn `null` into 7 as well.
 */
function waiting(o: { edition?: 'single' | 'business', outTradeNo?: number | null, pauses?: boolean } = {}) {
  const f = fakeApi(['selectDeliveryById'])
  const page = openTestPage({
    name: 'waitPick',
    pageParam: o.outTradeNo === null
      ? {}
      : { outTradeNo: o.outTradeNo ?? 7 },
  })
  const vm = createWaitPick({
    page,
    edition: o.edition ?? 'single',
    api: f.api,
    countsPauses: o.pauses,
    now: Date.now,
  })
  const checks = () => f.of('selectDeliveryById')
  return { vm, f, checks }
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'Date',
    ],
  })
  createContainer({ rootUrl: 'test/root' })
})
afterEach(() => vi.useRealTimers())

describe('waiting for a driver', () => {
  it('checks at opening and at every fifth second left, 24 in all, then hands over at 00:00', () => {
    const { vm, checks } = waiting()
    const leftAt: number[] = []
    // The latest check is answered before each second passes, since one left open would hold back
    // those after it.
    for (let i = 0; i < 120; i++) {
      const before = checks().length
      checks().at(-1)?.ok({
        isAccept: 0,
        deliveryStatus: 1,
        freight: 30,
        deliveryPointList: [
          { mapAddressName: 'A' },
          { mapAddressName: 'B' },
        ],
      })
      vi.advanceTimersByTime(1000)
      if (checks().length > before)
        leftAt.push(vm.seconds.value)
    }
    // One check at opening, then one at 115, 110 and so on down to 5 seconds left, which makes 23
    // more. None is sent at 0.
    expect(checks()).toHaveLength(24)
    expect(leftAt.slice(0, 3)).toEqual([115, 110, 105])
    expect(leftAt.at(-1)).toBe(5)
    expect(vm.secondTest.value).toBe('00:00')
    expect(vm.freight.value).toBe(30)
    // The list opens on top first and the waiting page closes within the next second, so both are
    // in the stack for a moment.
    expect(windows()).toEqual(['root', 'waitPick', 'myOrder'])
    expect(inspectContainer().windows[2]).toMatchObject({ url: 'single/order/myOrder', slidBackEnabled: false })
    vi.advanceTimersByTime(1000)
    expect(windows()).toEqual(['root', 'myOrder'])
    expect(checks()).toHaveLength(24)
  })

  it('counts down from the set waiting time, checking at its fifth seconds, and hands over when it ran out', () => {
    applySettings({ waitPickSeconds: 12 })
    // The settings are not part of the container that is rebuilt before each test, so the default
    // has to be put back even if an assertion fails.
    try {
      const { vm, checks } = waiting()
      expect(vm.secondTest.value).toBe('00:12')
      // Eleven of the twelve seconds, so one is left and the hand-over must not have happened yet.
      for (let i = 0; i < 11; i++) {
        checks().at(-1)?.ok({ isAccept: 0, deliveryStatus: 1 })
        vi.advanceTimersByTime(1000)
      }
      // at opening, at 10 and at 5 left
      expect(checks()).toHaveLength(3)
      expect(windows()).toEqual(['root', 'waitPick'])
      vi.advanceTimersByTime(1000)
      expect(vm.secondTest.value).toBe('00:00')
      expect(windows()).toEqual(['root', 'waitPick', 'myOrder'])
    }
    finally {
      applySettings({ waitPickSeconds: defaults.waitPickSeconds })
    }
  })

  it.each([
    [
      { isAccept: 1, deliveryStatus: 2 },
    ],
    [
      { isAccept: 0, deliveryStatus: 4 },
    ],
  ])('hands over once on %o, and a late reply runs nothing again', (result) => {
    const { checks } = waiting({ edition: 'business' })
    vi.advanceTimersByTime(5000)
    // the first check is still out: the one at 115 s waits for it
    expect(checks()).toHaveLength(1)
    checks()[0]!.ok(result)
    expect(windows()).toEqual(['root', 'waitPick', 'myOrder'])
    expect(inspectContainer().windows[2]!.url).toBe('business/order/bizMyOrder')
    vi.advanceTimersByTime(1000)
    expect(windows()).toEqual(['root', 'myOrder'])
    // A full minute on, there is still just the one check: the hand-over has stopped the
    // countdown's polling.
    vi.advanceTimersByTime(60_000)
    expect(checks()).toHaveLength(1)
    expect(inspectContainer().events.length).toBe(0)
  })

  it('a failed check is silent and the next one comes at the next fifth second', () => {
    const { checks } = waiting()
    checks()[0]!.fail()
    // At 116 seconds left nothing is sent; the failed check is not repeated at once but waits for
    // 115.
    vi.advanceTimersByTime(4000)
    expect(checks()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(checks()).toHaveLength(2)
    expect(inspectContainer().toasts).toEqual([])
  })

  it('the back key closes without the list, and nothing polls afterwards', () => {
    const { checks } = waiting()
    checks()[0]!.ok({ isAccept: 0 })
    pressBack()
    expect(windows()).toEqual(['root'])
    // Longer than the whole countdown of 120 seconds, so neither a further check nor a late
    // hand-over could hide.
    vi.advanceTimersByTime(130_000)
    expect(checks()).toHaveLength(1)
  })

  it('the back arrow opens the list', () => {
    const { vm } = waiting()
    // The second call must not open a second list.
    vm.close()
    vm.close()
    expect(windows()).toEqual(['root', 'waitPick', 'myOrder'])
  })

  it('takes a pause off the countdown once, and at least leaves one second', () => {
    const { vm, checks } = waiting({ pauses: true })
    checks()[0]!.ok({ isAccept: 0 })
    vi.advanceTimersByTime(20_000)
    expect(vm.seconds.value).toBe(100)
    raiseContainerEvent('pause', {} as never)
    // Moves the date without running the timers, as when the app is in the background and its
    // countdown stands still.
    vi.setSystemTime(Date.now() + 30_500)
    raiseContainerEvent('resume', {} as never)
    raiseContainerEvent('resume', {} as never)
    // The pause of 30.5 s counts as 30, so 100 - 30 = 70 seconds are left. The second `resume` has
    // no pause of its own and takes off nothing more.
    expect(vm.secondTest.value).toBe('01:10')
    // Frees the way for the next check, which falls due at 65 seconds left, five seconds after the
    // 70.
    checks().at(-1)!.ok({ isAccept: 0 })
    const before = checks().length
    vi.advanceTimersByTime(4000)
    expect(checks()).toHaveLength(before)
    vi.advanceTimersByTime(1000)
    expect(checks()).toHaveLength(before + 1)
    raiseContainerEvent('pause', {} as never)
    // 180 seconds is more than the 65 left. The rest stops at one second instead of going below
    // zero, and the next tick then ends the wait in the usual way.
    vi.setSystemTime(Date.now() + 180_000)
    raiseContainerEvent('resume', {} as never)
    expect(vm.secondTest.value).toBe('00:01')
    vi.advanceTimersByTime(1000)
    expect(windows()).toContain('myOrder')
  })

  it('opened without an order goes straight to the list', () => {
    const { checks } = waiting({ outTradeNo: null })
    // There is no order to ask about, so the list opens without a check and without waiting.
    expect(checks()).toHaveLength(0)
    expect(windows()).toContain('myOrder')
  })
})
