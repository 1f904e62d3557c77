/*
 * Runs `createOrderList` against a fake API, a test container and fake timers, and checks
 * requests, toasts and opened windows. `list` builds one view model per case; a test then moves
 * the clock to release loads, answers them by hand through the fake, and reads the outcome from
 * the view model or the container. Because replies are given by hand, a test can hold two requests
 * open and answer them in either order. The container is rebuilt before each test, so the recorded
 * toasts, events and windows start afresh.
 */
import type { ListKind } from './editions'
import type { Edition } from '@/container'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage, sendEvent } from '@/container'
import { showBToast } from '@/foundation/ui'
import { delivery, fakeApi } from './test-helpers'
import { createOrderList } from './use-order-list'

/**
 * `as const` keeps the names as literals, so `listCall` can be typed as one of them. A wrapper the
 * view model calls has to be listed here for the fake to answer it.
 */
const NAMES = [
  'selectDeliveryListByEnterpriseId',
  'selectDeliveryListByOwnerId',
  'selectDeliveryListByStatus',
  'updateDeliveryCancelAndRefund',
  'getDeliveryInfo',
  'selectDeliveryById',
] as const

const toasts = () => inspectContainer().toasts.map(t => t.msg)
/**
 * The first window is the container's root and is dropped. Index 0 is therefore the page under
 * test, and the first screen it opens is index 1.
 */
const opened = () => inspectContainer().windows.slice(1).map(w => ({ name: w.name, url: w.url, params: w.params }))

/**
 * By default the cancel dialog is confirmed and the clock handed to the view model stands at 0,
 * apart from the faked `Date`.
 */
function list(kind: ListKind, edition: Edition = 'single', o: { confirm?: boolean, now?: number } = {}) {
  const f = fakeApi(NAMES)
  const page = openTestPage({ name: 'myOrder' })
  const vm = createOrderList({
    page,
    edition,
    kind,
    api: f.api,
    toast: showBToast,
    confirmCancel: async () => o.confirm ?? true,
    now: () => o.now ?? 0,
  })
  // States the expected choice of wrapper on its own instead of asking `listQuery`: the to-rate
  // list goes by status in both editions, the other kinds go by edition.
  const listCall = kind === 'evalute'
    ? 'selectDeliveryListByStatus'
    : edition === 'business'
      ? 'selectDeliveryListByEnterpriseId'
      : 'selectDeliveryListByOwnerId'
  return {
    vm,
    f,
    page,
    listCall: listCall as typeof NAMES[number],
  }
}

/**
 * Has to run before `list`, because the view model reads the stored user once, when it is created.
 * The ids 5 and 11 come back in the expected request bodies as `enterpriseId` and `ownerId`.
 */
function freshContainer() {
  createContainer({ rootUrl: 'test/root' })
  appPrefs.set('user', { id: 11, enterpriseId: 5, adcode: '320500' })
}

beforeEach(() => {
  // Just timers and the date are faked. Promises still settle by themselves, so the tests can
  // await an action without moving the clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      'Date',
    ],
  })
  freshContainer()
})
afterEach(() => vi.useRealTimers())

describe('four-tab order list', () => {
  it('loads tab "未开始" once, 100 ms after opening, with the status as text', () => {
    const { f, listCall } = list('all', 'business')
    // Creating the view model selects tab 1, but the pull waits on a 100 ms timer, so nothing has
    // been asked yet.
    expect(f.of(listCall)).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(f.of(listCall).map(c => c.body)).toEqual([
      { pageIndex: 1, deliveryStatus: '1', enterpriseId: 5 },
    ])
  })

  it('fills each tab with the replies to its own loads, and reloads the current tab on reloadOrder', () => {
    const { vm, f, listCall } = list('all')
    vi.advanceTimersByTime(100)
    vm.selectTab(2)
    vi.advanceTimersByTime(100)
    // Both loads are still out here, the first for tab 1 and the second for tab 2. They are
    // answered in reverse order to show that a reply is bound to the list that asked, not to the
    // tab on screen.
    const [first, second] = f.of(listCall)
    second!.ok([
      delivery({ id: 2, deliveryStatus: 2 }),
    ], { isEnd: true })
    first!.ok([
      delivery({ id: 1 }),
    ], { isEnd: false })
    expect(vm.lists![2].list.value.map(d => d.id)).toEqual([2])
    expect(vm.lists![1].list.value.map(d => d.id)).toEqual([1])
    expect(vm.shown().list.value.map(d => d.id)).toEqual([2])
    vm.selectTab(3)
    vi.advanceTimersByTime(100)
    sendEvent('reloadOrder')
    // '1' and '2' are the first two selections, the first '3' is the selection of tab 3, and the
    // second '3' is the reload by the event, which leaves the hidden tabs alone.
    expect(f.of(listCall).map(c => c.body.deliveryStatus)).toEqual(['1', '2', '3', '3'])
  })

  it('empties a tab when it is selected again and swipes wrap around', () => {
    const { vm, f, listCall } = list('all')
    vi.advanceTimersByTime(100)
    f.last(listCall).ok([
      delivery(),
    ], { isEnd: true })
    // From tab 1, direction 4 wraps back to tab 4; direction 3 then wraps forward to tab 1.
    // Direction 1 further down leaves the tab as it is.
    vm.swipe(4)
    expect(vm.current.value).toBe(4)
    vm.swipe(3)
    expect(vm.current.value).toBe(1)
    // No time has passed since the swipe, so the list was emptied by the selection itself and not
    // by a new reply.
    expect(vm.lists![1].list.value).toEqual([])
    vm.swipe(1)
    expect(vm.current.value).toBe(1)
  })

  it.each([
    // four tabs: the page lands at once, its footer stays 1000 ms
    [
      'all',
      [1, 2],
      true,
    ],
    // a status list shows the page with the end of its footer, 1000 ms after the reply
    [
      'ing',
      [1],
      true,
    ],
  ] as const)('the %s list asks a further page at once and shows it as its screen does', (kind, idsAtReply, loadingAtReply) => {
    const { vm, f, listCall } = list(kind)
    // The status list has asked already at creation; the 100 ms are for the four-tab list, so one
    // body serves both kinds.
    vi.advanceTimersByTime(100)
    f.last(listCall).ok([
      delivery({ id: 1 }),
    ], { isEnd: false })
    // Lets the first page finish, including the 1000 ms its display or footer takes, before a
    // further page is asked.
    vi.advanceTimersByTime(1000)
    const ctl = vm.shown()
    ctl.loadMore()
    expect(f.of(listCall).map(c => c.body.pageIndex)).toEqual([1, 2])
    f.last(listCall).ok([
      delivery({ id: 2 }),
    ], { isEnd: false })
    // Read in the instant of the reply: the four-tab list holds both rows, the status list still
    // only row 1, and both still show the footer as loading.
    expect([
      ctl.list.value.map(d => d.id),
      ctl.loading.value,
    ]).toEqual([idsAtReply, loadingAtReply])
    vi.advanceTimersByTime(1000)
    expect([
      ctl.list.value.map(d => d.id),
      ctl.loading.value,
    ]).toEqual([
      [1, 2],
      false,
    ])
  })

  it('tells a failed page by edition, after the indicator', () => {
    for (const [edition, text] of [
      ['single', '数据异常'],
      ['business', '服务忙'],
    ] as const) {
      // Each pass needs an empty toast record, otherwise the second edition would also see the
      // first one's text.
      freshContainer()
      const { f, listCall } = list('all', edition)
      vi.advanceTimersByTime(100)
      f.last(listCall).fail('服务忙')
      expect(toasts()).toEqual([])
      vi.advanceTimersByTime(1000)
      // The same reply gives two texts: the single edition shows a fixed one, the business edition
      // the message from the reply.
      expect(toasts()).toEqual([text])
    }
  })

  it('cancels with a refund after "确认", says so, and reloads the tab either way', async () => {
    const { vm, f, listCall } = list('all')
    vi.advanceTimersByTime(100)
    const card = delivery()
    const done = vm.sendcancel(card)
    // The request goes out only after the dialog's promise has resolved, so it is not there yet
    // when `sendcancel` returns.
    await vi.waitFor(() => expect(f.of('updateDeliveryCancelAndRefund')).toHaveLength(1))
    expect(f.last('updateDeliveryCancelAndRefund').body).toEqual({ id: 7, cancelType: 2 })
    f.last('updateDeliveryCancelAndRefund').fail('司机已到达，不能取消')
    await done
    expect(toasts()).toEqual(['司机已到达，不能取消'])
    // One load from opening the tab and one from the reload, which follows a refused cancel as
    // well.
    expect(f.of(listCall)).toHaveLength(2)
  })

  it('sends nothing when the dialog is answered "取消", and one cancel per card while it is out', async () => {
    const no = list('all', 'single', { confirm: false })
    await no.vm.sendcancel(delivery())
    expect(no.f.of('updateDeliveryCancelAndRefund')).toHaveLength(0)
    const yes = list('all')
    // Two separate objects with the same id: the guard goes by the delivery's id, and the key is
    // taken before the first call waits for anything, so the second returns at once.
    void yes.vm.sendcancel(delivery())
    void yes.vm.sendcancel(delivery())
    await vi.waitFor(() => expect(yes.f.of('updateDeliveryCancelAndRefund')).toHaveLength(1))
  })

  it('pays with the freshly read amounts, or says the order was paid elsewhere', async () => {
    const { vm, f } = list('all', 'business')
    // The card carries old amounts, 105 and 0. None of them may reach the payment window, which
    // has to get the ones from `getDeliveryInfo`.
    const card = delivery({
      paymentType: 1,
      deliveryPayment: { payMoney: 105, discountMoney: 0 },
    })
    const paid = vm.goPay(card)
    f.last('getDeliveryInfo').ok({ isPayment: 1 })
    await paid
    expect(toasts()).toEqual(['该订单已被支付，请刷新页面后再试'])
    // Only the page itself is open: a paid order leads to no payment window.
    expect(opened()).toEqual([
      { name: 'myOrder', url: 'test/myOrder', params: {} },
    ])
    // A second payment on the same card gets through because the first has finished and given its
    // key back.
    const unpaid = vm.goPay(card)
    expect(f.last('getDeliveryInfo').body).toEqual({
      param: { id: 7 },
    })
    f.last('getDeliveryInfo').ok({
      isPayment: 0,
      deliveryPayment: { payMoney: 95.1, discountMoney: 10.2 },
    })
    await unpaid
    // Traced from the reply: 95.1 to pay and 10.2 discount give a `voucherAmount` of 95.1 + 10.2 =
    // 105.3.
    expect(opened()[1]).toEqual({
      name: 'bizPayment',
      url: 'business/payment/bizPayment',
      params: {
        outTradeNo: 7,
        amount: 95.1,
        denomination: 10.2,
        voucherAmount: 105.3,
      },
    })
  })

  it('re-orders only a delivery that still carries its order, with the edition\'s order id', async () => {
    const card = delivery({ deliveryStatus: 4, reOrder: true })
    // The clock is set one past the card's `vehicleTime`, which gives `vehicleTiming` 1 below. The
    // business case leaves it at 0 and gets 2.
    const single = list('all', 'single', { now: Number(card.vehicleTime) + 1 })
    const again = single.vm.goResetOrder(card)
    // The history names delivery 8 while the card is 7, so the order has moved on to another
    // delivery and the form is refused.
    single.f.last('selectDeliveryById').ok({
      ...card,
      deliveryOrderHistory: { deliveryId: 8, orderId: 3 },
    })
    await again
    expect(toasts()).toEqual(['该订单已被重新下单'])
    const go = single.vm.goResetOrder(card)
    // Now the history names the card's own delivery 7, and the form opens with order id 3 taken
    // from that history.
    single.f.last('selectDeliveryById').ok({
      ...card,
      deliveryOrderHistory: { deliveryId: 7, orderId: 3 },
    })
    await go
    expect(opened().at(-1)).toMatchObject({
      name: 'resetOrder',
      url: 'single/order/resetOrder',
      params: {
        orderInfo: { orderId: 3, vehicleTiming: 1 },
      },
    })

    const biz = list('cancel', 'business')
    vi.advanceTimersByTime(2000)
    const b = biz.vm.goResetOrder(card)
    // the cancelled list makes no check on the order's current delivery
    biz.f.last('selectDeliveryById').ok({
      ...card,
      deliveryOrderHistory: { deliveryId: 8 },
    })
    await b
    // Order id 7 is the card's own id: the business edition puts it in place of whatever the
    // record gave.
    expect(opened().at(-1)).toMatchObject({
      name: 'resetOrder',
      url: 'business/order/bizResetOrder',
      params: {
        orderInfo: { orderId: 7, vehicleTiming: 2 },
      },
    })
  })

  it('sends evalute before opening the rating, and opens nothing without a driver', () => {
    const { vm } = list('all', 'business')
    vm.evaluate(delivery({ deliveryStatus: 3 }))
    // Filtered by name because the container may record other events too; without a driver neither
    // the event nor a window may come.
    expect(inspectContainer().events.filter(e => e.name === 'evalute')).toHaveLength(0)
    vm.evaluate(delivery({
      deliveryStatus: 3,
      deliveryDriverAccept: { driverId: 44 },
    }))
    expect(inspectContainer().events.map(e => e.name)).toContain('evalute')
    expect(opened().at(-1)).toEqual({
      name: 'bizEvaluate',
      url: 'business/order/bizEvaluate',
      params: { id: 7, driverId: 44, index: 1 },
    })
  })

  it('opens the detail from a card, but not from a cancelled tab', () => {
    const { vm } = list('all', 'business')
    vm.goOrderDetail(delivery())
    expect(opened().at(-1)).toMatchObject({
      name: 'bizMyOrderDetailMain',
      url: 'business/order/bizMyorderDetailMain',
      params: { id: 7 },
    })
    // Tab 4 holds the cancelled orders. The count of 2 below is the page plus the detail opened
    // from tab 1, so the second tap added nothing.
    vm.selectTab(4)
    vm.goOrderDetail(delivery({ id: 9 }))
    expect(opened()).toHaveLength(2)
  })
})

describe('status order lists', () => {
  it.each([
    [
      'ing',
      'business',
      { pageIndex: 1, deliveryStatus: 2, enterpriseId: 5 },
    ],
    [
      'ing',
      'single',
      { pageIndex: 1, deliveryStatus: 2 },
    ],
    [
      'evalute',
      'business',
      { pageIndex: 1, enterpriseId: 5 },
    ],
    [
      'evalute',
      'single',
      { pageIndex: 1, ownerId: 11 },
    ],
    [
      'cancel',
      'single',
      { pageIndex: 1, deliveryStatus: 4 },
    ],
  ] as const)('%s list of the %s edition asks %o under the progress', (kind, edition, body) => {
    // No time is advanced: unlike the four tabs, a status list asks as soon as it is created. Its
    // status goes out as a number, and the to-rate list sends none.
    const { f, listCall } = list(kind, edition)
    expect(f.last(listCall).body).toEqual(body)
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...' })
  })

  it('says nothing when the first load fails, then "数据异常" (individual in progress: the message)', () => {
    for (const [kind, text] of [
      ['evalute', '数据异常'],
      ['ing', '满了'],
    ] as const) {
      freshContainer()
      const { vm, f, listCall } = list(kind)
      f.last(listCall).fail('满了')
      expect(inspectContainer().progress).toBeNull()
      // The progress closes with the reply, and the first failure stays silent. The refresh that
      // follows is the second load, whose failure is told after its 1000 ms delay.
      expect(toasts()).toEqual([])
      vm.shown().refresh()
      f.last(listCall).fail('满了')
      expect(toasts()).toEqual([])
      vi.advanceTimersByTime(1000)
      expect(toasts()).toEqual([text])
    }
  })

  it('does not listen for reloadOrder, and rates with index 2 from the to-rate list', () => {
    const { vm, f, listCall } = list('evalute')
    sendEvent('reloadOrder')
    // Still the one load from creation; only the four-tab list subscribes to the event.
    expect(f.of(listCall)).toHaveLength(1)
    vm.evaluate(delivery({
      deliveryDriverAccept: { driverId: 3 },
    }))
    expect(opened().at(-1)).toMatchObject({
      name: 'evaluate',
      params: { index: 2 },
    })
  })

  it('individual in progress: a refused cancel shows the message and reloads page 1', async () => {
    const { vm, f, listCall } = list('ing')
    const done = vm.sendcancel(delivery({ deliveryStatus: 2 }))
    await vi.waitFor(() => expect(f.of('updateDeliveryCancelAndRefund')).toHaveLength(1))
    f.last('updateDeliveryCancelAndRefund').fail('已装货')
    await done
    expect(toasts()).toEqual(['已装货'])
    // The second 1 is the reload after the refusal, which starts over at page 1 instead of asking
    // the next page.
    expect(f.of(listCall).map(c => c.body.pageIndex)).toEqual([1, 1])
  })
})
