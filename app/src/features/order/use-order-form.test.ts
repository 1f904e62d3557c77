/*
 * Drives the new-order and re-order forms as a shipper would and checks what they show, open,
 * announce and send. `open` puts a page in the test container, joins a form to a recording api and
 * starts it. From there the tests send picker answers as page events, call the form's own methods
 * and release server replies by hand through the recorded calls. What comes out is read from the
 * form's state and view, from the container's windows, toasts and events, and from the recorded
 * request bodies. The last group needs no form: it checks how a stored delivery is turned into
 * re-order parameters.
 */
import type { FormMode } from './editions'
import type { OrderInfo, ResetOrderInfo } from './use-order-form'
import type { Edition } from '@/container'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, getContainer, inspectContainer, openTestPage, pageHandleFor } from '@/container'
import { openOrderForm, openReorderForm, resetOrderInfoOf } from './index'
import { events, fakeApi, settle, toasts, topWindow } from './test-helpers'
import { CODE_USE_TIME_REFUSED, createOrderForm, FORM_TEXTS } from './use-order-form'

// The style modules become empty objects, so importing the toast and loading components pulls no
// stylesheets into the test run. Vitest hoists these calls above the imports, which is why they
// work from here.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

// Toasts, windows, events and progress are all read from the current container. Without a new one
// for each test, exact checks such as `toEqual([])` on toasts would see what earlier tests left
// behind.
beforeEach(() => {
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
})

/**
 * A stop as a new-order draft holds it: `lon`, `lat`, `place`, `contact_number`. The order body
 * uses other names for the same values, such as `longitude` and `mapAddressName`, so the placement
 * tests also cover that mapping. Only type 3, the destination, gets `pickupOrDeliver` 2.
 */
function point(place: string, lon: number, type: number) {
  return {
    place,
    address: `苏州市${place}`,
    contact: '王先生',
    contact_number: '13800000001',
    contact_address: '1号门',
    lon,
    lat: 31.3,
    pickupOrDeliver: type === 3
      ? 2
      : 1,
    pointType: type,
  }
}

/**
 * `over` replaces whole fields and merges nothing, so a test that passes `viaPlaceList` gives the
 * full list. `distance` is in metres here, while a re-order's `totalDistance` is already in
 * kilometres. The amount of 35.5 is the base of most sums below.
 */
function draft(over: Partial<OrderInfo> = {}): OrderInfo {
  return {
    originatingPlaceList: [
      point('观前街', 120.62, 1),
    ],
    viaPlaceList: [],
    destinationPlaceList: [
      point('金鸡湖', 120.7, 3),
    ],
    vehicleModelId: 3,
    vehicleModel: '小面包车',
    adcode: '320500',
    amount: 35.5,
    vehicleTiming: '1',
    vehicleTime: '2027/01/01 10:05',
    distance: 8500,
    startingDistance: 5,
    startingPrice: 30,
    renewalPrice: 2.5,
    multiDestinationPirce: 10,
    ...over,
  }
}

/**
 * The longitude is picked by type: 1 gives 120.61, 2 gives 120.62, 3 gives 120.63, and index 0 is
 * only padding. The default adcode differs from the order's own 320500, so a test can tell which
 * of the two was sent. `id` is there so that a test can see it being left out of a new order.
 */
function stored(name: string, type: number, adcode = '320508') {
  return {
    id: 91,
    status: 1,
    pointType: type,
    pickupOrDeliver: type === 3
      ? 2
      : 1,
    longitude: [0, 120.61, 120.62, 120.63][type],
    latitude: 31.3,
    mapAddressName: name,
    mapAddressDetail: `苏州市${name}`,
    contact: '李女士',
    contactNumber: '13900000002',
    contactAddress: '2楼',
    adcode,
  }
}

/**
 * Unlike the draft, timing and payment type are numbers here, and the services and remark are
 * already filled in. With an amount of 40 and no tip, the form starts at 40.00.
 */
function resetInfo(over: Partial<ResetOrderInfo> = {}): ResetOrderInfo {
  return {
    vehicleTime: '2027/1/1 09:05',
    vehicleTiming: 1,
    vehicleModel: '小面包车',
    vehicleModelId: 3,
    adcode: '320500',
    amount: 40,
    originatingPlaceList: [
      stored('观前街', 1),
    ],
    viaPlaceList: [],
    destinationPlaceList: [
      stored('金鸡湖', 3, '320571'),
    ],
    additionalService: [
      { ruleId: 1, additionalService: '搬运', remark: '一层' },
    ],
    remark: '小心轻放',
    orderId: 'D100',
    startingDistance: 5,
    totalDistance: 12.3,
    renewalPrice: 2.5,
    multiDestinationPirce: 10,
    startingPrice: 30,
    paymentType: 1,
    ...over,
  }
}

/**
 * These names do double duty: the page is opened under one of them, and the form accepts a
 * picker's answer only when its `opener` is that same name.
 */
const WIN = {
  order: { single: 'order', business: 'bizOrder' },
  reorder: { single: 'resetOrder', business: 'bizResetOrder' },
} as const

/**
 * The default order info follows the mode, so passing undefined is the same as leaving it out. The
 * page's `id` of 2 is what the new-order form hands on to the price window; a re-order hands on 0
 * instead.
 */
function open(edition: Edition, mode: FormMode = 'order', orderInfo: unknown = mode === 'order'
  ? draft()
  : resetInfo(), map: any = {
  // A route search that never settles keeps tests which do not care about the route free of a late
  // distance or a failure toast.
  searchRoute: () => new Promise(() => {}),
}) {
  const page = openTestPage({
    name: WIN[mode][edition],
    pageParam: { orderInfo, id: 2 },
  })
  const f = fakeApi()
  const form = createOrderForm({
    page,
    edition,
    mode,
    api: f.api as any,
    map,
  })
  // Once this has run, the payment types and the driver lists have been asked for, so a test can
  // answer them with `last` straight away.
  form.start()
  return { form, page, ...f }
}

/** the shipper's answer from a picker opened by this form */
function answer(form: { page: { send: (n: any, p: any) => void, winName: string } }, name: string, payload: object) {
  // The opener is put in last and so wins over one in the payload. A test that wants a foreign
  // answer has to use `page.send` directly.
  return form.page.send(name, { ...payload, opener: form.page.winName })
}

/**
 * Plays a whole visit to the entry. Leaving it is what turns '12' into '12.00', so tests that need
 * the raw digits call `tipInput` alone.
 */
function typeTip(form: ReturnType<typeof open>['form'], text: string) {
  form.tipFocus()
  form.tipInput(text)
  form.tipChange()
  form.tipBlur()
}

describe('amounts', () => {
  // The order amount is draft plus tip, and the amount to pay is that less the voucher: 35.5 + 12
  // = 47.50, less 10 = 37.50. A voucher of 100 on an order of 25 stops at 0.00 and does not go
  // negative. The last row gives the draft as text, which must be added as a number and not joined
  // to the tip.
  it.each([
    // draft amount, tip, voucher, amount to pay, order amount
    [35.5, '12', '10', '37.50', '47.50'],
    [35.5, '', '', '35.50', '35.50'],
    [20, '5', '100', '0.00', '25.00'],
    [20.1, '1', '0.2', '20.90', '21.10'],
    ['35.50', '12', '', '47.50', '47.50'],
  ])('draft %j, tip %j, voucher %j: pay %s of %s', (amount, tip, voucher, pay, order) => {
    const t = open('single', 'order', draft({ amount }))
    typeTip(t.form, tip)
    if (voucher)
      answer(t, 'voucher', { denomination: voucher, itemId: 'v1', threshold: '0' })
    expect(t.form.view.payText).toBe(pay)
    expect(t.form.view.orderText).toBe(order)
  })

  it('shows the voucher as received, and the re-order form with 元', () => {
    const a = open('single')
    typeTip(a.form, '12')
    // This answer carries no threshold, and the voucher still applies. Its '10' is shown as it
    // came, without decimals, while the tip is put into the two-decimal form.
    answer(a, 'voucher', { denomination: '10', itemId: 'v1' })
    expect(a.form.s.tip).toBe('12.00')
    expect(a.form.view.payText).toBe('37.50')
    expect(a.form.view.denominationDesc).toBe('优惠￥10元')
    expect(a.form.view.couponLine).toBe('优惠券已抵扣10')
    const b = open('business', 'reorder')
    answer(b, 'voucher', { denomination: '10', itemId: 'v1' })
    expect(b.form.view.couponLine).toBe('优惠券已抵扣10元')
  })
})

describe('tip entry', () => {
  // What stays is the leading run of digits, without leading zeros and at most three long. So
  // '007' gives '7', '12.5' stops at the point, and '-5' or 'abc' has no leading digit and gives
  // nothing.
  it.each([
    ['1234', '123'],
    ['0', ''],
    ['12.5', '12'],
    ['1.5', '1'],
    ['abc', ''],
    ['-5', ''],
    ['007', '7'],
  ])('typing %j leaves %j', (typed, kept) => {
    const { form } = open('business')
    form.tipInput(typed)
    expect(form.s.tip).toBe(kept)
  })

  // Here each key reaches the form as the kept text plus one character, so the point is gone again
  // before the next key. For '1.5' the last input is '15', a valid tip by itself. The form must
  // remember the refused point, or it would take 15 where the shipper meant 1.5.
  it.each([
    // keys, what the entry holds after each
    [
      '1.5',
      ['1', '1', '1'],
    ],
    [
      '12.5',
      ['1', '12', '12', '12'],
    ],
    [
      '1234',
      ['1', '12', '123', '123'],
    ],
    [
      '0.5',
      ['', '', ''],
    ],
  ])('keyed in one by one, %j leaves %j', (keys, after) => {
    const { form } = open('single', 'reorder')
    form.tipFocus()
    const held = [...keys].map((k) => {
      // the entry shows what the form keeps, then the key is added at its end
      form.tipInput(form.s.tip + k)
      return form.s.tip
    })
    expect(held).toEqual(after)
  })

  it('after a refused point, a deleted digit or a new focus takes keys again', () => {
    const { form } = open('business')
    form.tipFocus()
    for (const k of '1.5')
      form.tipInput(form.s.tip + k)
    // An input shorter than the kept text means a digit was deleted, and that lifts the memory of
    // the refused point. Without this the '3' below would be swallowed.
    form.tipInput('')
    form.tipInput('3')
    expect(form.s.tip).toBe('3')
    // Refuses a point once more, this time to show that leaving and focusing again clears it too.
    // If it did not, '37' would be held at '3'.
    form.tipInput('3.')
    form.tipBlur()
    expect(form.s.tip).toBe('3.00')
    form.tipFocus()
    form.tipInput('37')
    expect(form.s.tip).toBe('37')
  })

  it('reads 12.00 after leaving and 12 when focused again', () => {
    const { form } = open('single')
    form.tipInput('12')
    form.tipBlur()
    expect(form.s.tip).toBe('12.00')
    expect(form.view.orderText).toBe('47.50')
    // The decimals go away on focus because the entry takes only whole digits, so the shipper goes
    // on typing after '12' and not after '12.00'.
    form.tipFocus()
    expect(form.s.tip).toBe('12')
  })

  it('empties a tip above 999 with the alert', async () => {
    const { form } = open('single')
    // Set directly, since typing can't get there: the entry keeps at most three digits. The limit
    // is therefore checked a second time on leaving the field.
    form.s.tip = '1000'
    form.tipBlur()
    expect(form.s.tip).toBe('')
    expect(getContainer().state.dialogs[0]).toMatchObject({ msg: '小费最多999哦~' })
  })

  it.each([
    ['abc'],
    ['-5'],
    ['1.2.3'],
  ])('refuses a tip of %j on "确认" and sends nothing', (tip) => {
    const t = open('single')
    // Goes round the entry filter, which would never keep such text. `apply` has to check the tip
    // itself before it sends anything, and must leave neither a request nor the progress display
    // behind.
    t.form.s.tip = tip
    t.form.apply()
    expect(toasts()).toEqual(['请输入正确的小费金额'])
    expect(t.of('insertOrderInfo')).toHaveLength(0)
    expect(inspectContainer().progress).toBeNull()
  })
})

describe('voucher threshold', () => {
  it('drops a voucher the order no longer reaches once the tip is lowered', () => {
    // With a threshold of 50, a tip of 10 makes 55 and the voucher of 8 leaves 47.00. A tip of 6
    // makes 51, which still reaches it. A tip of 2 makes 47, so the voucher goes.
    const t = open('single', 'order', draft({ amount: 45 }))
    typeTip(t.form, '10')
    answer(t, 'voucher', { denomination: '8', itemId: 'v9', threshold: '50' })
    expect(t.form.view.payText).toBe('47.00')
    typeTip(t.form, '6')
    expect(t.form.view.voucherFlag).toBe(true)
    typeTip(t.form, '2')
    expect(t.form.view.voucherFlag).toBe(false)
    expect(t.form.s.voucher.itemId).toBe('')
    // The same 47.00 as before, now because nothing is taken off an order of 47. The amount alone
    // would not show the drop, which is why the flag and the item id are checked as well.
    expect(t.form.view.payText).toBe('47.00')
    expect(inspectContainer().toasts.at(-1)).toMatchObject({ msg: FORM_TEXTS.belowThreshold, location: 'top' })
  })
})

describe('choices', () => {
  // Numbers and text are both taken and kept as text. Type '3' hides the voucher row and drops the
  // voucher. The unknown '9' falls back to payment type '1' but hides the row while keeping the
  // voucher. The voucher is answered before the payment type so that a drop can be seen.
  it.each([
    // type, payType, text, voucher row, voucher kept
    ['1', '1', '线上预付', true, true],
    [2, '2', '线上到付', true, true],
    ['3', '3', '线下到付', false, false],
    ['9', '1', '线上预付', false, true],
  ])('payment type %j gives %s %s', (type, payType, view, row, kept) => {
    const t = open('single')
    answer(t, 'voucher', { denomination: '5', itemId: 'v1' })
    answer(t, 'payType', { type })
    expect([
      t.form.s.payType,
      t.form.s.payTypeView,
      t.form.s.voucherViewFlag,
      t.form.view.voucherFlag,
    ]).toEqual([payType, view, row, kept])
  })

  it('takes the popup choice through its own listener, and ignores other windows\' answers', () => {
    const t = open('business')
    // The popup does not set the state directly: it sends the same event a picker would, with the
    // form's own name as opener, and the form's listener does the rest. Popup and picker thus
    // share one path.
    t.form.checkon('2')
    expect(events('payType')).toEqual([
      { type: '2', opener: 'bizOrder' },
    ])
    expect(t.form.s.payTypeView).toBe('线上到付')
    // Two forms can be open at once, and their pickers answer under the same event names. Here
    // every kind of answer comes marked for 'order' while the form is 'bizOrder'; taking even one
    // would change the wrong order.
    for (const [name, payload] of [
      [
        'payType',
        { type: '3' },
      ],
      [
        'voucher',
        { denomination: '5', itemId: 'x' },
      ],
      [
        'cost',
        { cost: 'A:1:x' },
      ],
      [
        'comment',
        { orderComment: 'other' },
      ],
      [
        'preferred',
        {
          username: [
            { id: 1, driverId: 7 },
          ],
        },
      ],
    ] as const)
      t.page.send(name, { ...payload, opener: 'order' })
    expect(t.form.s).toMatchObject({
      payType: '2',
      additionalList: [],
      orderComment: '',
      myDriverList: [],
    })
    expect(t.form.view.voucherFlag).toBe(false)
  })

  it('parses services, cuts the remark, and drops drivers with the switch', () => {
    const t = open('single')
    // Services are parted by '|' and each reads name, rule id, remark, parted by ':'. The remark
    // may be empty, as in 'C:3:'. The line on the form shows the first three names and then 等 when
    // there are more, while the list keeps all five.
    answer(t, 'cost', { cost: 'A:1:x|B:2:y|C:3:|D:4:z|E:5:w' })
    expect(t.form.s.additionalService).toBe('A|B|C等')
    expect(t.form.s.additionalList[1]).toEqual({ additionalService: 'B', ruleId: '2', remark: 'y' })
    // An empty answer clears the list. Splitting empty text still gives one piece, so this case
    // guards against a nameless service turning up.
    answer(t, 'cost', { cost: '' })
    expect([t.form.s.additionalService, t.form.s.additionalList]).toEqual(['', []])
    answer(t, 'comment', { orderComment: '一二三四五六七八九十' })
    expect(t.form.s.orderCommentView).toBe('一二三四五六七八九十')
    // Ten characters are shown whole; the eleventh is what brings the cut to ten plus '...'.
    answer(t, 'comment', { orderComment: '一二三四五六七八九十壹' })
    expect(t.form.s.orderCommentView).toBe('一二三四五六七八九十...')
    t.form.turn(true)
    answer(t, 'preferred', {
      username: [
        { id: 1, driverId: 7 },
      ],
    })
    // Turning the switch off forgets the chosen drivers and their count, so turning it on again
    // later does not bring an old choice back.
    t.form.turn(false)
    expect([t.form.s.myDriverList, t.form.s.preferredViewFlagNum]).toEqual([[], 0])
  })

  it('opens each picker with the form\'s choice and its own window name', () => {
    const t = open('business')
    answer(t, 'voucher', { denomination: '5', itemId: 'v1' })
    // Typed without leaving the field, so the tip stays '12' and is passed to the price window in
    // that form.
    t.form.tipInput('12')
    // The picker receives the amount before the voucher, 35.5 + 12 = 47.5, since that is what
    // thresholds are compared with. The price window further down gets 42.5, with the voucher of 5
    // taken off and listed separately as `coupon`.
    t.form.toVoucher()
    expect(topWindow()).toMatchObject({
      name: 'voucher',
      url: 'business/order/bizVoucher',
      params: { amount: 47.5, itemId: 'v1', opener: 'bizOrder' },
    })
    t.form.toPreferred()
    expect(topWindow()).toMatchObject({
      name: 'bizPreferred',
      params: { driverList: [], vehicleModelId: 3, opener: 'bizOrder' },
    })
    t.form.goPrice()
    expect(topWindow()).toMatchObject({
      name: 'price',
      url: 'business/price/bizPriceDetail',
      params: {
        distance: 8500,
        coupon: 5,
        amount: 42.5,
        tip: '12',
        id: 2,
        viaPlaceListLength: 0,
        adcode: '320500',
        startingDistance: 5,
        startingPrice: 30,
      },
    })
  })
})

describe('reload', () => {
  it('reopens an open form by its window name with the new draft', () => {
    const home = openTestPage({ name: 'businessIndex' })
    openOrderForm(home, 'business', draft({ amount: 10 }), 1)
    openOrderForm(home, 'business', draft({ amount: 20 }), 2)
    // A booked draft, timing '2', opens under the name 'order' even in the business edition, with
    // the same address as 'bizOrder'. So three openings leave two windows: the second replaced the
    // first, and the third stands beside it.
    openOrderForm(home, 'business', draft({ amount: 30, vehicleTiming: '2' }), 3)
    const wins = inspectContainer().windows.filter(w => w.name === 'bizOrder' || w.name === 'order')
    expect(wins.map(w => [
      w.name,
      w.url,
      w.params.orderInfo.amount,
      w.params.id,
    ])).toEqual([
      [
        'bizOrder',
        'business/order/bizOrder',
        20,
        2,
      ],
      [
        'order',
        'business/order/bizOrder',
        30,
        3,
      ],
    ])
    // Built on the handle of the reopened window, this shows that a form started there reads the
    // newer draft of 20 and not the first one of 10.
    const form = createOrderForm({
      page: pageHandleFor('bizOrder')!,
      edition: 'business',
      mode: 'order',
      api: fakeApi().api as any,
    })
    form.start()
    expect(form.view.payText).toBe('20.00')
  })

  // The window name depends on edition and list, the address on the edition alone. A business
  // re-order from the cancelled list bears the name 'resetOrder' but still loads the business
  // screen. Opening twice must leave one window per name, with the newer amount.
  it.each([
    [
      'business',
      'all',
      'bizResetOrder',
      'business/order/bizResetOrder',
    ],
    [
      'business',
      'cancelled',
      'resetOrder',
      'business/order/bizResetOrder',
    ],
    [
      'single',
      'all',
      'resetOrder',
      'single/order/resetOrder',
    ],
  ] as const)('reopens the %s re-order form from the %s list as %s with the new order', (edition, from, name, url) => {
    const list = openTestPage({ name: 'myOrder' })
    openReorderForm(list, edition, resetInfo({ amount: 10 }), from)
    openReorderForm(list, edition, resetInfo({ amount: 20 }), from)
    const wins = inspectContainer().windows.filter(w => w.name === name)
    expect(wins.map(w => [w.url, w.params.orderInfo.amount])).toEqual([
      [url, 20],
    ])
  })

  it('drops every choice and ignores replies to the earlier build', () => {
    const t = open('single')
    // Taken before the reload, because afterwards `last` would give the new build's call.
    // Answering it late plays a slow reply that arrives when the form has already been rebuilt.
    const oldPay = t.last('getPayType')
    typeTip(t.form, '12')
    answer(t, 'voucher', { denomination: '5', itemId: 'v1' })
    answer(t, 'payType', { type: '2' })
    t.page.send('reload')
    oldPay.ok([
      { decodeId: 9, decodeValue: '旧' },
    ])
    expect(t.form.s).toMatchObject({ tip: '', payType: '1', options: [] })
    expect(t.form.view.voucherFlag).toBe(false)
    // Only the reply to the new build's own request fills the options. The numeric ids become
    // text, so they can be compared with `payType`, and the mark lands on the default '1'.
    t.last('getPayType').ok([
      { decodeId: 1, decodeValue: '线上预付' },
      { decodeId: 3, decodeValue: '线下到付' },
    ])
    expect(t.form.s.options).toEqual([
      { text: '线上预付', value: '1' },
      { text: '线下到付', value: '3' },
    ])
    expect(t.form.s.marked).toBe('1')
  })
})

describe('drivers the order is offered to', () => {
  // With the switch off, the platform's drivers get the offer even if some were chosen. With it
  // on, the chosen ones get it, or all preferred drivers when none is chosen. `grabOrAccept` is
  // '2' when the list holds exactly one driver and '1' for each when it holds more: one platform
  // driver 11 gives '2', drivers 7, 8 and 9 give '1' each.
  it.each([
    // switch, chosen driver ids, all preferred, all platform, push list
    [
      false,
      [],
      [],
      [11],
      [
        { grabOrAccept: '2', driverId: 11 },
      ],
    ],
    [
      false,
      [7],
      [7],
      [11, 12],
      [
        { grabOrAccept: '1', driverId: 11 },
        { grabOrAccept: '1', driverId: 12 },
      ],
    ],
    [
      true,
      [7],
      [7, 8, 9],
      [],
      [
        { grabOrAccept: '2', driverId: 7 },
      ],
    ],
    [
      true,
      [7, 8, 9],
      [],
      [],
      [7, 8, 9].map(driverId => ({ grabOrAccept: '1', driverId })),
    ],
    [
      true,
      [],
      [7, 8, 9],
      [11],
      [7, 8, 9].map(driverId => ({ grabOrAccept: '1', driverId })),
    ],
    [false, [], [], [], []],
  ])('switch %j, chosen %j, preferred %j, platform %j', (on, chosen, preferred, platform, push) => {
    const t = open('single')
    // The record's id is ten times the driver id, so sending the wrong one, 70 for 7, fails the
    // comparison. Platform drivers carry just an `id`, and that is what goes out as their driver
    // id.
    t.last('getAllPreferredInfo').ok(preferred.map(driverId => ({ id: driverId * 10, driverId })))
    t.last('getAllPlatformInfo').ok(platform.map(id => ({ id })))
    t.form.turn(on)
    // No answer at all is sent for an empty choice, which is the state of a shipper who never
    // opened the picker.
    if (chosen.length) {
      answer(t, 'preferred', {
        username: chosen.map(driverId => ({ id: driverId * 10, driverId })),
      })
    }
    t.form.apply()
    expect(t.last('insertOrderInfo').param.param.deliveryDriverPushList).toEqual(push)
    expect(t.last('insertOrderInfo').param.param.deliveryList[0].isPreferDriver).toBe(on
      ? 1
      : 0)
  })

  it.each([
    ['business', 'order', 'insertEnterpriseOrderInfo'],
    ['single', 'order', 'insertOrderInfo'],
    [
      'business',
      'reorder',
      'insertREnterpriseOrderInfo',
    ],
    ['single', 'reorder', 'insertReOrderInfo'],
  ] as const)('%s %s: asks for preferred drivers when the switch is on and there are none, on every tap', (edition, mode, call) => {
    const t = open(edition, mode, mode === 'reorder'
      ? resetInfo()
      : undefined)
    t.last('getAllPreferredInfo').ok([])
    t.form.turn(true)
    t.form.apply()
    // The second tap must bring a second toast. That works only if a refusal frees the form again:
    // were `busy` still set, this tap would be ignored as a repeat.
    t.form.apply()
    expect(t.of(call)).toHaveLength(0)
    expect(inspectContainer().toasts).toMatchObject([
      { msg: '请先添加优选司机', location: 'top' },
      { msg: '请先添加优选司机', location: 'top' },
    ])
    expect(inspectContainer().progress).toBeNull()
    expect(t.form.s.busy).toBe(false)
  })
})

describe('placement', () => {
  // The full body both editions send for one draft with a via stop. The amount to pay is 35.5 + 12
  // - 10 = 37.5, while `freight` stays at the bare 35.5. Stops are numbered from 1 across start,
  // via and destination, and each takes the order's adcode, as a draft's stops have none. Only the
  // individual edition adds `renewalPrice` and `multiDestinationPirce`.
  const expectedBody = (edition: Edition) => ({
    param: {
      deliveryList: [
        {
          vehicleTiming: '1',
          vehicleTimeString: '2027/01/01 10:05',
          vehicleModelId: 3,
          freight: 35.5,
          tip: '12.00',
          remark: '轻放',
          paymentType: '1',
          isPreferDriver: 0,
          webOrApp: 1,
          startingDistance: 5,
          startingPrice: 30,
          ...(edition === 'single'
            ? { renewalPrice: 2.5, multiDestinationPirce: 10 }
            : {}),
          totalDistance: 0.9,
        },
      ],
      deliveryAdditionalList: [
        { additionalService: 'A', ruleId: '1', remark: 'x' },
      ],
      deliveryDriverPushList: [
        { grabOrAccept: '2', driverId: 11 },
      ],
      deliveryPointList: [
        {
          pointType: 1,
          pickupOrDeliver: 1,
          longitude: 120.62,
          latitude: 31.3,
          mapAddressName: '观前街',
          mapAddressDetail: '苏州市观前街',
          contact: '王先生',
          contactNumber: '13800000001',
          contactAddress: '1号门',
          orderNum: 1,
          adcode: '320500',
        },
        {
          pointType: 2,
          pickupOrDeliver: 1,
          longitude: 120.65,
          latitude: 31.3,
          mapAddressName: '石路',
          mapAddressDetail: '苏州市石路',
          contact: '王先生',
          contactNumber: '13800000001',
          contactAddress: '1号门',
          orderNum: 2,
          adcode: '320500',
        },
        {
          pointType: 3,
          pickupOrDeliver: 2,
          longitude: 120.7,
          latitude: 31.3,
          mapAddressName: '金鸡湖',
          mapAddressDetail: '苏州市金鸡湖',
          contact: '王先生',
          contactNumber: '13800000001',
          contactAddress: '1号门',
          orderNum: 3,
          adcode: '320500',
        },
      ],
      orderPaymentList: [
        {
          payMoney: 37.5,
          payCoupon: 'v1',
          discountMoney: 10,
          payType: '1',
        },
      ],
    },
  })

  it.each([
    ['single', 'insertOrderInfo'],
    ['business', 'insertEnterpriseOrderInfo'],
  ] as const)('%s sends the whole body with %s', (edition, call) => {
    // 850 metres is the rounding edge: it must go out as 0.9 km. The binary value of 0.85 lies
    // just below the half, so a plain `toFixed(1)` would give 0.8.
    const t = open(edition, 'order', draft({
      viaPlaceList: [
        point('石路', 120.65, 2),
      ],
      distance: 850,
    }))
    t.last('getAllPlatformInfo').ok([
      { id: 11 },
    ])
    typeTip(t.form, '12')
    answer(t, 'voucher', { denomination: 10, itemId: 'v1' })
    // The second service has a rule id but no name, and it must not reach the body, which lists A
    // alone.
    answer(t, 'cost', { cost: 'A:1:x|:2:' })
    answer(t, 'comment', { orderComment: '轻放' })
    t.form.apply()
    expect(inspectContainer().progress).toMatchObject({ title: '派单中...', modal: true })
    expect(t.last(call).param).toEqual(expectedBody(edition))
  })

  // Metres become kilometres with one decimal, so 849 falls to 0.8 and 12 to 0. An unknown
  // distance goes out as null, which keeps it apart from a real 0.
  it.each([
    [849, 0.8],
    [12, 0],
    [null, null],
    [undefined, null],
  ])('sends %j metres as %j km', (distance, km) => {
    const t = open('single', 'order', draft({ distance }))
    t.form.apply()
    expect(t.last('insertOrderInfo').param.param.deliveryList[0].totalDistance).toBe(km)
  })

  // An untouched tip is empty text in the form but goes out as the number 0, as does the missing
  // discount. A tip that was entered is sent as text, such as '12.00'.
  it('sends 0 for no tip and no voucher, and the amount to pay the order amount', () => {
    const t = open('single')
    t.form.apply()
    const p = t.last('insertOrderInfo').param.param
    expect([p.deliveryList[0].tip, p.deliveryList[0].freight, p.orderPaymentList[0]]).toEqual([
      0,
      35.5,
      {
        payMoney: 35.5,
        payCoupon: '',
        discountMoney: 0,
        payType: '1',
      },
    ])
  })

  // A prepaid order goes on to the payment window with 35.5 - 10 = 25.5 to pay and 35.5 as the
  // amount before the voucher. In the other two rows nothing is paid now, so the saved toast and
  // the list's reload event come at once.
  it.each([
    // payment type, timing, window, page parameters
    [
      '1',
      '1',
      'payment',
      {
        outTradeNo: 'D9',
        amount: 25.5,
        denomination: 10,
        voucherAmount: 35.5,
      },
    ],
    [
      '2',
      '1',
      'waitPick',
      { outTradeNo: 'D9' },
    ],
    ['3', '2', 'myOrder', {}],
  ])('type %s, timing %s leads to %s', (type, timing, name, params) => {
    const t = open('single', 'order', draft({ vehicleTiming: timing }))
    answer(t, 'voucher', { denomination: '10', itemId: 'v1' })
    answer(t, 'payType', { type })
    t.form.apply()
    t.last('insertOrderInfo').ok('D9')
    expect(topWindow()).toMatchObject({ name, params, slidBackEnabled: false })
    // The form's window stays open beneath the next one, so a further order can be placed from it.
    expect(inspectContainer().windows.some(w => w.name === 'order')).toBe(true)
    expect(inspectContainer().progress).toBeNull()
    const prepaid = type === '1'
    expect(events('reloadOrder')).toHaveLength(prepaid
      ? 0
      : 1)
    expect(toasts()).toEqual(prepaid
      ? []
      : ['订单保存成功'])
  })

  // A reply can have code 200 and still bring no delivery number. With nothing to lead on to, it
  // is treated as a failure, and the form must be free again so that the next tap sends a second
  // request.
  it.each([
    ['single', null],
    ['business', ''],
  ] as const)('%s: a success naming no delivery (%j) leads nowhere and may be tried again', (edition, result) => {
    const t = open(edition)
    t.form.apply()
    const call = edition === 'single'
      ? 'insertOrderInfo'
      : 'insertEnterpriseOrderInfo'
    t.last(call).ok(result)
    expect(toasts()).toEqual(['保存失败'])
    expect(topWindow().name).toBe(WIN.order[edition])
    t.form.apply()
    expect(t.of(call)).toHaveLength(2)
  })

  // The two figures differ: the body's amount to pay is held at 0, while the payment window
  // receives the plain 8 - 10 = -2. Whoever changes one of the two sums should not expect the
  // other to follow.
  it('hands a voucher worth more than the order to the payment screen as a negative amount', () => {
    const t = open('business', 'order', draft({ amount: 8 }))
    answer(t, 'voucher', { denomination: '10', itemId: 'v1' })
    t.form.apply()
    expect(t.last('insertEnterpriseOrderInfo').param.param.orderPaymentList[0].payMoney).toBe(0)
    t.last('insertEnterpriseOrderInfo').ok('D1')
    expect(topWindow().params).toMatchObject({ amount: -2, voucherAmount: 8 })
  })

  it('places one order per tap, retries under the same key and a further order under a new one', () => {
    const t = open('single')
    // No reply arrives during these ten taps, so the form is still busy after the first and
    // ignores the other nine.
    for (let i = 0; i < 10; i++)
      t.form.apply()
    expect(t.of('insertOrderInfo')).toHaveLength(1)
    const key = t.last('insertOrderInfo').options?.headers?.['Idempotency-Key']
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    // After a timeout nobody knows whether the order was stored. The retry therefore carries the
    // same key, by which the service can recognise a repeat, and a success ends that key's use. In
    // this edition the timeout shows no toast of the form's own.
    t.last('insertOrderInfo').fail({ message: 'timeout of 20000ms exceeded' })
    expect(toasts()).toEqual([])
    t.form.apply()
    expect(t.of('insertOrderInfo')).toHaveLength(2)
    expect(t.last('insertOrderInfo').options?.headers?.['Idempotency-Key']).toBe(key)
    t.last('insertOrderInfo').ok('D1')
    t.form.apply()
    expect(t.last('insertOrderInfo').options?.headers?.['Idempotency-Key']).not.toBe(key)
  })

  // The business edition shows one fixed text at the top whatever went wrong. The individual
  // edition shows the service's own message, and for a lost connection, which has no code, a text
  // of its own in place of 'Network Error'.
  it.each([
    [
      'business',
      { code: 500, message: '服务器开小差了' },
      '保存失败',
      'top',
    ],
    [
      'business',
      { message: 'timeout of 20000ms exceeded' },
      '保存失败',
      'top',
    ],
    [
      'single',
      { code: 500, message: '优惠券已使用' },
      '优惠券已使用',
      'center',
    ],
    [
      'single',
      { message: 'Network Error' },
      '网络已断开，请检查网络连接后重试',
      'center',
    ],
  ] as const)('%s shows %j as %s and keeps the form', (edition, reply, shown, location) => {
    const t = open(edition)
    typeTip(t.form, '12')
    t.form.apply()
    t.last(edition === 'single'
      ? 'insertOrderInfo'
      : 'insertEnterpriseOrderInfo').fail(reply)
    expect(inspectContainer().toasts).toEqual([
      { msg: shown, location, duration: 2000 },
    ])
    // The tip is still there and `busy` is off, so the shipper can tap again without filling
    // anything in anew.
    expect([t.form.s.tip, t.form.s.busy, inspectContainer().progress]).toEqual(['12.00', false, null])
  })
})

describe('re-order', () => {
  // Stored numbers become the form's text values. An unknown type such as 7 falls back to paying
  // '1', but `marked` stays empty, so the popup does not show a choice the stored order never had.
  it.each([
    [1, '1', '线上预付', true, '1'],
    [2, '2', '线上到付', true, '2'],
    [3, '3', '线下到付', false, '3'],
    [7, '1', '线上预付', true, ''],
  ])('stored payment type %j gives %s %s', (paymentType, payType, view, row, marked) => {
    const { form } = open('single', 'reorder', resetInfo({ paymentType }))
    expect([
      form.s.payType,
      form.s.payTypeView,
      form.s.voucherViewFlag,
      form.s.marked,
    ]).toEqual([payType, view, row, marked])
  })

  it('shows the stored order with its services, remark and no via row', () => {
    const { form } = open('single', 'reorder', resetInfo({
      additionalService: ['A', 'B', 'C', 'D'].map((n, i) => ({ ruleId: i, additionalService: n, remark: '' })),
      remark: '一二三四五六七八九十壹',
    }))
    // Only the shown remark is cut after ten characters; `orderComment` keeps all eleven, and that
    // is the one to send. Tip and driver switch start empty, whatever the earlier order had.
    expect(form.s).toMatchObject({
      useTime: '2027/1/1 09:05',
      startName: '观前街',
      viaNames: [],
      endName: '金鸡湖',
      additionalService: 'A|B|C等',
      orderCommentView: '一二三四五六七八九十...',
      orderComment: '一二三四五六七八九十壹',
      tip: '',
      myDriver: false,
    })
    expect(form.view.payText).toBe('40.00')
    // The half is dropped while typing, so 40 + 12 gives 52.00 and not 52.50.
    typeTip(form as any, '12.5')
    expect(form.s.tip).toBe('12.00')
    expect(form.view.payText).toBe('52.00')
  })

  // The re-order form differs from the new-order form here: it passes no `itemId`, so the picker
  // is not told which voucher is applied. The amount is still the 40 before the voucher of 5. The
  // window names follow the edition, where the new-order form opens plain 'voucher' even for
  // business.
  it('opens the voucher picker without the applied voucher, under the edition\'s names', () => {
    const t = open('business', 'reorder')
    answer(t, 'voucher', { denomination: '5', itemId: 'v1' })
    t.form.toVoucher()
    expect(topWindow()).toMatchObject({
      name: 'bizVoucher',
      params: { amount: 40, opener: 'bizResetOrder' },
    })
    expect(topWindow().params).not.toHaveProperty('itemId')
    t.form.toAdditional()
    expect(topWindow()).toMatchObject({
      name: 'bizAdditional',
      params: {
        additionalList: [
          { ruleId: 1, additionalService: '搬运', remark: '一层' },
        ],
      },
    })
  })

  it('sends the enterprise body with the use time in milliseconds and plain driver ids', () => {
    const t = open('business', 'reorder', resetInfo({ vehicleTime: '2027/1/1 09:05', vehicleTiming: 2 }))
    t.last('getAllPreferredInfo').ok([
      { driverId: 7 },
    ])
    t.form.turn(true)
    typeTip(t.form, '50')
    t.form.apply()
    // A second tap while the first is unanswered; the length check below shows that it sends
    // nothing.
    t.form.apply()
    expect(t.of('insertREnterpriseOrderInfo')).toHaveLength(1)
    expect(t.last('insertREnterpriseOrderInfo').options?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...', modal: true })
    // This body is flat, unlike the individual one with its five lists. The use time goes as
    // local-time milliseconds, the drivers as bare ids, and the voucher under `payVoucher`.
    // `paymentType` keeps the stored number while `payType` is text. The amount to pay is 40 + 50
    // = 90.
    expect(t.last('insertREnterpriseOrderInfo').param).toEqual({
      param: {
        vehicleTiming: 2,
        vehicleTime: new Date(2027, 0, 1, 9, 5, 0).getTime(),
        vehicleModelId: 3,
        freight: 40,
        tip: '50.00',
        remark: '小心轻放',
        paymentType: 1,
        isPreferDriver: 1,
        webOrApp: 1,
        deliveryAdditionalList: [
          { ruleId: 1, additionalService: '搬运', remark: '一层' },
        ],
        preferredDriverIdList: [7],
        deliveryPayment: {
          payMoney: 90,
          payVoucher: '',
          discountMoney: 0,
          payType: '1',
        },
        id: 'D100',
        startingDistance: 5,
        totalDistance: 12.3,
        renewalPrice: 2.5,
        multiDestinationPirce: 10,
        startingPrice: 30,
      },
    })
    // The enterprise re-order answers with an object holding the id, where the individual call
    // gives the bare id. Both must end up as `outTradeNo`.
    t.last('insertREnterpriseOrderInfo').ok({ id: 'D100' })
    expect(topWindow()).toMatchObject({
      name: 'payment',
      url: 'business/payment/bizPayment',
      params: {
        outTradeNo: 'D100',
        amount: 90,
        voucherAmount: 90,
        denomination: 0,
      },
    })
  })

  it('sends the individual body with the stops renumbered in their own city', () => {
    const t = open('single', 'reorder', resetInfo({
      viaPlaceList: [
        stored('石路', 2, '320505'),
      ],
      paymentType: 3,
    }))
    t.last('getAllPreferredInfo').ok([
      { driverId: 7 },
      { driverId: 8 },
    ])
    t.form.turn(true)
    t.form.apply()
    const p = t.last('insertReOrderInfo').param.param
    // Counting the keys is stricter than `toEqual`, which passes over properties whose value is
    // undefined.
    expect(Object.keys(p)).toEqual([
      'deliveryList',
      'deliveryAdditionalList',
      'deliveryDriverPushList',
      'deliveryPointList',
      'orderPaymentList',
      'orderId',
    ])
    expect(p.orderId).toBe('D100')
    // No driver was chosen although the switch is on, so both preferred drivers get the offer,
    // each with '1' because there is more than one.
    expect(p.deliveryDriverPushList).toEqual([
      { grabOrAccept: '1', driverId: 7 },
      { grabOrAccept: '1', driverId: 8 },
    ])
    expect(p.deliveryList[0]).toEqual({
      vehicleTiming: 1,
      vehicleTimeString: '2027/1/1 09:05',
      vehicleModelId: 3,
      freight: 40,
      tip: 0,
      remark: '小心轻放',
      paymentType: '3',
      isPreferDriver: 1,
      startingDistance: 5,
      renewalPrice: 2.5,
      multiDestinationPirce: 10,
      totalDistance: 12.3,
      startingPrice: 30,
      webOrApp: 1,
    })
    // Each stop keeps its stored adcode, where a new order stamps its own on every stop. The
    // numbering starts again at 1, and the stored `id` is left out so that the stops go in as new
    // ones.
    expect(p.deliveryPointList.map((x: any) => [
      x.mapAddressName,
      x.orderNum,
      x.adcode,
      'id' in x,
    ])).toEqual([
      ['观前街', 1, '320508', false],
      ['石路', 2, '320505', false],
      ['金鸡湖', 3, '320571', false],
    ])
    expect(p.orderPaymentList).toEqual([
      {
        payMoney: 40,
        payCoupon: '',
        discountMoney: 0,
        payType: '3',
      },
    ])
  })

  it.each([
    ['single', 'D7', 'single/order/waitPick'],
    [
      'business',
      { id: 'D7' },
      'business/order/bizwaitPick',
    ],
  ] as const)('%s: a booked re-order paid on arrival goes to the waiting screen', (edition, result, url) => {
    // The use time has its month and day padded with zeros, and the enterprise form must read that
    // as well as the unpadded '2027/1/1 09:05' used elsewhere.
    const t = open(edition, 'reorder', resetInfo({ paymentType: 2, vehicleTiming: 2, vehicleTime: '2027/01/05 09:05' }))
    t.form.apply()
    t.last(edition === 'single'
      ? 'insertReOrderInfo'
      : 'insertREnterpriseOrderInfo').ok(result)
    expect(topWindow()).toMatchObject({
      name: 'waitPick',
      url,
      params: { outTradeNo: 'D7' },
    })
    expect(toasts()).toEqual(['订单保存成功'])
    expect(events('reloadOrder')).toHaveLength(1)
  })

  // A re-order keeps the service's message to itself even in the individual edition, where a new
  // order would show it. The toast's place differs as well: 'middle' here, 'center' there.
  it.each([
    ['single', 'middle'],
    ['business', 'top'],
  ] as const)('%s shows 保存失败 %s on any failure, and keeps the form', (edition, location) => {
    const t = open(edition, 'reorder')
    t.form.apply()
    t.last(edition === 'single'
      ? 'insertReOrderInfo'
      : 'insertREnterpriseOrderInfo').fail({ code: 500, message: '该订单已被重新下单' })
    expect(inspectContainer().toasts).toEqual([
      { msg: '保存失败', location, duration: 2000 },
    ])
    t.form.apply()
    // The prefix fits both re-order calls, `insertReOrderInfo` and `insertREnterpriseOrderInfo`,
    // so one check serves both editions.
    expect(t.calls.filter(c => c.name.startsWith('insertR'))).toHaveLength(2)
  })

  // This one code is the exception to the fixed failure texts: its message is shown in all four
  // forms, because the shipper can act on it by picking another time. Each form keeps its usual
  // place for the toast.
  it.each([
    [
      'single',
      'order',
      'insertOrderInfo',
      'center',
    ],
    [
      'business',
      'order',
      'insertEnterpriseOrderInfo',
      'top',
    ],
    [
      'single',
      'reorder',
      'insertReOrderInfo',
      'middle',
    ],
    [
      'business',
      'reorder',
      'insertREnterpriseOrderInfo',
      'top',
    ],
  ] as const)('%s %s tells why the service refused the use time, and keeps the form', (edition, mode, call, location) => {
    const t = open(edition, mode)
    t.form.apply()
    t.last(call).fail({ code: CODE_USE_TIME_REFUSED, message: '预约用车时间已过，请重新选择' })
    expect(inspectContainer().toasts).toEqual([
      { msg: '预约用车时间已过，请重新选择', location, duration: 2000 },
    ])
    expect(t.form.s.busy).toBe(false)
  })

  // The enterprise body needs the time as a number, so text that can't be read has to stop the
  // order before it is sent. The last row is the subtle one: `Date` would roll 30 February over
  // into March without complaint, so the parts must be checked against the result.
  it.each([
    ['2027-01-01 09:05'],
    ['明天'],
    [''],
    ['2027/2/30 09:05'],
  ])('places no enterprise re-order with the use time %j', (vehicleTime) => {
    const t = open('business', 'reorder', resetInfo({ vehicleTime }))
    t.form.apply()
    expect(t.of('insertREnterpriseOrderInfo')).toHaveLength(0)
    expect(toasts()).toEqual(['保存失败'])
    expect(t.form.s.busy).toBe(false)
  })

  it('measures the stored route for the enterprise breakdown, and hands on an empty distance while none', async () => {
    // The two answers are used up in order: the first by the form opened next, the failure by the
    // one opened after it. An extra search in between would shift them and break the second half.
    const searchRoute = vi.fn()
      .mockResolvedValueOnce({
        status: true,
        paths: [
          { distance: 12345, duration: 1, points: [] },
        ],
      })
      .mockResolvedValueOnce({ status: false, code: 'X', msg: 'x' })
    const a = open('business', 'reorder', resetInfo({
      viaPlaceList: [
        stored('石路', 2),
      ],
    }), { searchRoute })
    // Start, waypoint and end come from the stored stops by type, which the three different
    // longitudes make visible.
    expect(searchRoute.mock.calls[0][0]).toMatchObject({
      id: 1,
      type: 'drive',
      policy: 'drive_dis_first',
      night: false,
      start: { lon: 120.61, lat: 31.3 },
      end: { lon: 120.63, lat: 31.3 },
      waypoints: [
        { lon: 120.62, lat: 31.3 },
      ],
    })
    // Asked before the search has settled, the price window gets an empty distance. After `settle`
    // the same tap passes on the measured 12345.
    a.form.goPrice()
    expect(topWindow().params).toMatchObject({ distance: '', id: 0, viaPlaceListLength: 1 })
    await settle()
    a.form.goPrice()
    expect(topWindow()).toMatchObject({
      url: 'business/price/bizResetPriceDetail',
      params: { distance: 12345 },
    })
    open('business', 'reorder', resetInfo(), { searchRoute })
    await settle()
    expect(inspectContainer().toasts.at(-1)).toMatchObject({ msg: '路线规划失败', location: 'center' })
    // The individual form does not wait for a route: it hands on the stored 12.3 although this
    // map's search never settles.
    const s = open('single', 'reorder')
    s.form.goPrice()
    expect(topWindow()).toMatchObject({
      url: 'single/price/resetPriceDetail',
      params: { distance: 12.3, id: 0 },
    })
  })
})

describe('re-order parameters from a stored delivery', () => {
  // The stops are out of order on purpose and include a type 9 that belongs to no list. The three
  // ids D5, O1 and O2 differ, so a test can see which was taken. The tip of 5 is there to show
  // that it is not carried over.
  const record = (over: object = {}) => ({
    id: 'D5',
    vehicleTime: new Date(2027, 0, 1, 9, 5).getTime(),
    vehicleTimeString: '2027/01/01 09:05',
    vehicleModel: '小面包车',
    vehicleModelId: 3,
    freight: 40,
    tip: 5,
    paymentType: 2,
    remark: '轻放',
    deliveryPointList: [
      stored('终点', 3),
      stored('起点', 1),
      stored('途一', 2),
      stored('其他', 9),
      stored('途二', 2),
    ],
    deliveryAdditionalServiceList: [
      { ruleId: 1, additionalService: '搬运', remark: '' },
    ],
    deliveryOrderHistory: { deliveryId: 'D5', orderId: 'O1' },
    personalOrder: { id: 'O2' },
    startingDistance: 5,
    totalDistance: 12.3,
    renewalPrice: 2.5,
    multiDestinationPirce: 10,
    startingPrice: 30,
    ...over,
  })
  const user = { adcode: '320500' }

  // The stored time is 09:05. A minute later it has passed, so the re-order becomes an immediate
  // one at the current time, written without padding. At exactly 09:05 it still counts as booked
  // and the stored text is kept. Months count from 0 in `Date`, so 11 is December.
  it.each([
    // now, timing, use time
    [
      new Date(2027, 0, 1, 9, 6),
      1,
      '2027/1/1 09:06',
    ],
    [
      new Date(2027, 0, 1, 9, 5),
      2,
      '2027/01/01 09:05',
    ],
    [
      new Date(2026, 11, 31, 8, 0),
      2,
      '2027/01/01 09:05',
    ],
  ])('at %s re-orders with timing %j at %j', (now, timing, time) => {
    const info = resetOrderInfoOf(record(), user, 'single all', now) as ResetOrderInfo
    expect([info.vehicleTiming, info.vehicleTime]).toEqual([timing, time])
  })

  it('sorts the stops by type, takes the account\'s city, and the order id of each list', () => {
    const now = new Date(2027, 0, 2)
    const info = resetOrderInfoOf(record(), user, 'business', now) as ResetOrderInfo
    // The two via stops keep the order they had in the record, and the stop of type 9 is gone from
    // all three lists.
    expect([info.originatingPlaceList, info.viaPlaceList, info.destinationPlaceList].map(l => l.map(p => p.mapAddressName))).toEqual([
      ['起点'],
      ['途一', '途二'],
      ['终点'],
    ])
    // A fixed count catches a field of the record that slips through, such as the tip or the
    // nested order records.
    expect(Object.keys(info)).toHaveLength(18)
    // The amount is the freight of 40 without the tip of 5, and the adcode is the account's, not
    // the 320508 of the stops.
    expect([info.adcode, info.amount, info.orderId]).toEqual(['320500', 40, 'D5'])
    // From the individual full list the order id comes from the delivery history, from the
    // cancelled list it comes from the personal order, and business uses the delivery's own id.
    expect((resetOrderInfoOf(record(), user, 'single all', now) as ResetOrderInfo).orderId).toBe('O1')
    expect((resetOrderInfoOf(record(), user, 'single cancelled', now) as ResetOrderInfo).orderId).toBe('O2')
  })

  it('refuses a delivery placed again already, except from the individual cancelled list', () => {
    // The history now points at delivery D6 while the record is D5, which is how the function sees
    // that the order has moved on to a newer delivery.
    const moved = record({
      deliveryOrderHistory: { deliveryId: 'D6', orderId: 'O1' },
    })
    expect(resetOrderInfoOf(moved, user, 'business', new Date())).toEqual({ refused: '该订单已被重新下单' })
    // The cancelled list skips that comparison, so the same record yields parameters here. Callers
    // have to look for `refused` before they use the result as order info.
    expect(resetOrderInfoOf(moved, user, 'single cancelled', new Date())).not.toHaveProperty('refused')
  })
})
