/*
 * Tests the rating form and the view of a stored rating against fake server calls and a test
 * container. Most form tests start from a helper that has already answered the tag request, then
 * pick a grade and tags, submit, and look at the body sent and the texts said. Both kinds of toast
 * go into one shared list, which is emptied before each test. The timers are faked because the
 * form closes its page some time after a successful send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage, sendEvent } from '@/container'
import { fakeApi } from './test-helpers'
import { createEvaluate, createEvaluateView } from './use-evaluate'

const TAGS = [
  { decodeValue: '准时' },
  { decodeValue: '礼貌' },
  { decodeValue: '专业' },
]
/**
 * Top toasts are stored with the prefix "top:", so one list shows both what was said and where.
 */
const said: string[] = []
const windows = () => inspectContainer().windows.map(w => ({ name: w.name, url: w.url }))

function rating(edition: 'single' | 'business' = 'single') {
  const f = fakeApi(['getEvaluateCode', 'insertDeliveryEvaluateI'])
  const page = openTestPage({
    name: 'evaluate',
    pageParam: { id: 7, driverId: 31, index: 2 },
  })
  const vm = createEvaluate({
    page,
    edition,
    api: f.api,
    topToast: t => said.push(`top:${t}`),
    toast: t => said.push(String(t)),
  })
  // The tags are answered before the helper returns, so the positions given to pldetail point into
  // TAGS.
  f.last('getEvaluateCode').ok(TAGS)
  return { vm, f }
}

beforeEach(() => {
  // Only these two timer functions are faked; microtasks and the clock stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout'],
  })
  createContainer({ rootUrl: 'test/root' })
  // Emptied in place, since the array is a constant that the toast callbacks write to.
  said.length = 0
})
afterEach(() => vi.useRealTimers())

describe('rating a delivery', () => {
  it('checks the grade before the tags', () => {
    const { vm, f } = rating()
    vm.evaSubmit()
    vm.problem1(1)
    // Choosing the same tag twice takes it off again, so the second submit has a grade but no tag.
    vm.pldetail(0)
    vm.pldetail(0)
    vm.evaSubmit()
    expect(said).toEqual(['给个好评吧', '请选择个标签'])
    expect(f.of('insertDeliveryEvaluateI')).toHaveLength(0)
  })

  // The last column is the driverId part of the body. The single edition sends it in every case,
  // empty until the switch is on; the business edition leaves the key out until the switch was
  // touched, and sends it empty after on and off.
  it.each([
    [
      'single',
      undefined,
      { driverId: '' },
    ],
    ['business', undefined, {}],
    [
      'business',
      [true],
      { driverId: '31' },
    ],
    [
      'single',
      [true, false],
      { driverId: '' },
    ],
    [
      'business',
      [true, false],
      { driverId: '' },
    ],
  ] as const)('%s edition, switch %o: sends %o with the driver rated and the tags in the order chosen', (edition, turns, keep) => {
    const { vm, f } = rating(edition)
    for (const on of turns ?? [])
      vm.turn(on)
    vm.problem1(2)
    // Position 2 is chosen before 0, so the text is "专业/准时/" and not in list order.
    vm.pldetail(2)
    vm.pldetail(0)
    vm.setComment('好'.repeat(150))
    vm.evaSubmit()
    const body = f.last('insertDeliveryEvaluateI').body
    expect(body).toEqual({
      ...keep,
      deliveryId: 7,
      targetId: 31,
      evaluateTag: '专业/准时/',
      evaluateDetail: '好'.repeat(100),
      evaluateCode: 2,
    })
    // toEqual does not look at key order, so the order of the fields is checked on its own.
    expect(Object.keys(body)).toEqual([
      ...Object.keys(keep),
      'deliveryId',
      'targetId',
      'evaluateTag',
      'evaluateDetail',
      'evaluateCode',
    ])
  })

  it('sends once while under way; on success tells, reloads the lists and hands over to the four-tab list', () => {
    const { vm, f } = rating('business')
    vm.problem1(1)
    vm.pldetail(1)
    vm.evaSubmit()
    // The first send is still unanswered, so the busy flag stops this one.
    vm.evaSubmit()
    expect(f.of('insertDeliveryEvaluateI')).toHaveLength(1)
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...' })
    f.last('insertDeliveryEvaluateI').ok(null)
    expect(said).toEqual(['top:评价成功'])
    expect(inspectContainer().events.map(e => e.name)).toContain('reloadOrder')
    // The list window opens at once; the rating page is closed only when the 1000 ms below have
    // passed.
    expect(windows().at(-1)).toEqual({ name: 'bizMyOrder', url: 'business/order/bizMyOrder' })
    vi.advanceTimersByTime(1000)
    expect(windows().map(w => w.name)).toEqual(['root', 'bizMyOrder'])
  })

  it('a failed send says "评价失败", keeps the entries and may be sent again', () => {
    const { vm, f } = rating()
    vm.problem1(3)
    vm.pldetail(0)
    vm.evaSubmit()
    // The server's own message is not shown; the toast has a fixed text. The failure also clears
    // the busy flag, which lets the later submit through.
    f.last('insertDeliveryEvaluateI').fail('已评价过')
    expect(said).toEqual(['top:评价失败'])
    expect([vm.grade.value, vm.chosen.value]).toEqual([
      3,
      [0],
    ])
    vm.evaSubmit()
    expect(f.of('insertDeliveryEvaluateI')).toHaveLength(2)
  })

  it('starts afresh on evalute', () => {
    const { vm, f } = rating()
    vm.problem1(1)
    vm.pldetail(1)
    vm.turn(true)
    // The reset also reads the tags again, hence two getEvaluateCode calls in all.
    sendEvent('evalute')
    expect([vm.grade.value, vm.chosen.value, vm.keepDriver.value]).toEqual([null, [], false])
    expect(f.of('getEvaluateCode')).toHaveLength(2)
  })
})

describe('rating view', () => {
  // The trailing slash gives no empty chip, and an empty or null tag text gives none at all. Code
  // 9 shows the same text as a bad grade.
  it.each([
    [
      { evaluateCode: 1, evaluateTag: '准时/礼貌/', evaluateDetail: '好' },
      '好评',
      ['准时', '礼貌'],
    ],
    [
      { evaluateCode: 2, evaluateTag: '', evaluateDetail: '' },
      '中评',
      [],
    ],
    [
      { evaluateCode: 9, evaluateTag: null },
      '差评',
      [],
    ],
  ])('shows %o as %s with its chips', (result, grade, tags) => {
    const f = fakeApi(['selectDeliveryEvaluateDetailI'])
    const vm = createEvaluateView({
      page: openTestPage({
        name: 'evaluate',
        pageParam: { id: 7 },
      }),
      api: f.api,
    })
    expect(f.last('selectDeliveryEvaluateDetailI').body).toEqual({ deliveryId: 7 })
    f.last('selectDeliveryEvaluateDetailI').ok(result)
    expect([vm.grade.value, vm.tags.value]).toEqual([grade, tags])
  })
})
