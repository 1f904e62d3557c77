/*
 * Mounts a bar whose back arrow comes from `payBackOnce` and taps it on a single and a business
 * page. One case confirms the dialog and follows the way out to the order list; the other declines
 * and expects nothing to have moved.
 */
import type { PageHandle } from '@/container'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getContainer, inspectContainer, pageHandleFor } from '@/container'
import { answerDialog, barEdition, eventNames, mountBar, names, stack, tapBack, useBarContainer } from '@/foundation/components/test-helpers'
import { payBackOnce } from './bar-back'

function payBar(p: PageHandle) {
  return {
    back: payBackOnce(p, barEdition(p)),
  }
}

useBarContainer()

describe('the payment screen\'s arrow', () => {
  it.each([
    ['test/single', 'single/order/myOrder', true],
    ['test/business', 'business/order/bizMyOrder', false],
  ] as const)('%s: a payment screen asks, then leaves for the order list on "确定"', async (payPage, url, reloads) => {
    const page = stack(['pay', payPage])
    // what the order lists see when the event arrives: the list is not open yet
    const seenAt: string[][] = []
    // Copies the window names at the moment the event fires, so `['root', 'pay']` below proves it
    // was sent before `myOrder` opened.
    pageHandleFor('root')!.on('reloadOrder', () => seenAt.push(names()))
    await tapBack(mountBar(payBar, page))
    expect(getContainer().state.dialogs[0]).toMatchObject({
      title: '提示',
      msg: '是否确认放弃支付',
      buttons: ['确定', '取消'],
    })
    expect(names()).toEqual(['root', 'pay'])

    // Answers count from 1 in button order: 1 is "确定", 2 is "取消".
    answerDialog(1)
    await flushPromises()
    expect(eventNames()).toEqual(reloads
      ? ['reloadOrder']
      : [])
    expect(seenAt).toEqual(reloads
      ? [
          ['root', 'pay'],
        ]
      : [])
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'myOrder', url, params: {} })
    // `pay` has to be gone from beneath the list once this second has run.
    vi.advanceTimersByTime(1000)
    expect(names()).toEqual(['root', 'myOrder'])
  })

  it.each(['test/single', 'test/business'])('%s: "取消" or a second tap leaves the payment as it is', async (payPage) => {
    const w = mountBar(payBar, stack(['pay', payPage]))
    await tapBack(w)
    // Tapped while the first dialog is still unanswered, so a second one would raise the count to
    // 2.
    await tapBack(w)
    expect(getContainer().state.dialogs).toHaveLength(1)
    answerDialog(2)
    await flushPromises()
    // Gives a delayed close time to show itself before the stack is compared.
    vi.advanceTimersByTime(2000)
    expect(names()).toEqual(['root', 'pay'])
    expect(inspectContainer().events).toEqual([])
  })
})
