/*
 * Runs the order form's pickers and the price breakdown against a test page and a fake API,
 * without rendering a component. A test opens the page with its parameters, calls `start`, answers
 * the pending request by hand with `ok` or `fail`, then acts and confirms. What comes back to the
 * form is checked as events that carry the opener's name, and toasts and windows are read from the
 * container. Because requests stay pending until answered, a test can also act before the data has
 * come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage } from '@/container'
import { events, fakeApi, toasts } from './test-helpers'
import { createAdditionalPicker, createCommentEditor, createVoucherPicker } from './use-pickers'
import { createPreferredPicker } from './use-preferred'
import { createPriceDetail } from './use-price-detail'

// Vitest hoists these mocks above the imports, so the style modules are already replaced by empty
// ones when the pickers load.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

// Each test begins with a newly created container, because the assertions compare whole lists of
// events and toasts.
beforeEach(() => {
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
})

const windowOpen = (name: string) => inspectContainer().windows.some(w => w.name === name)

/**
 * `opener` is spread last, so it is 'order' whatever the test passes, and every expected event
 * repeats it. The fake API's own members are returned next to the picker, which is how a test
 * reaches `last(name)` to read or answer a request.
 */
function picker<T>(name: any, pageParam: object, make: (page: any, api: any) => T) {
  const page = openTestPage({
    name,
    pageParam: { ...pageParam, opener: 'order' },
  })
  const f = fakeApi()
  return {
    ...f,
    page,
    p: make(page, f.api),
  }
}

describe('additional-services picker', () => {
  const rules = [
    { id: 3, costOption: 'A', remark: 'X' },
    { id: 7, costOption: 'B', remark: 'Y' },
    { id: 8, costOption: 'C', remark: '' },
  ]

  it('keeps the preselection in order, appends ticks, and answers its opener', () => {
    const t = picker('additional', {
      adcode: '320500',
      vehicleModelId: 3,
      additionalList: [
        { additionalService: 'A', ruleId: 3, remark: 'X' },
        { additionalService: 'Old', ruleId: 1, remark: '' },
      ],
    }, (page, api) => createAdditionalPicker({ page, api }))
    t.p.start()
    expect(t.last('getAdditionalInfo').param).toEqual({
      param: { adcode: '320500', vehicleModelId: 3 },
    })
    t.last('getAdditionalInfo').ok(rules)
    expect(t.p.s.rows.map(r => r.label)).toEqual(['A(X)', 'B(Y)', 'C'])
    // The key is name:id:remark, so the preselected entry matches rule 3 only because all three
    // parts agree.
    expect(t.p.isTicked('A:3:X')).toBe(true)
    t.p.toggle('B:7:Y')
    // Unticking and ticking A again moves it to the end: A, Old, B becomes Old, B and then Old, B,
    // A. The answer below therefore follows the order of ticking, not the order of the offered
    // rows.
    t.p.toggle('A:3:X')
    t.p.toggle('A:3:X')
    t.p.confirm()
    // a service no longer offered goes back unchanged
    expect(events('cost')).toEqual([
      { cost: 'Old:1:|B:7:Y|A:3:X', opener: 'order' },
    ])
    expect(windowOpen('additional')).toBe(false)
  })

  it('shows the empty display for no offered services, and answers the empty text', () => {
    const t = picker('additional', { additionalList: [] }, (page, api) => createAdditionalPicker({ page, api }))
    t.p.start()
    // A null answer counts as an empty list of services, not as a failure.
    t.last('getAdditionalInfo').ok(null)
    expect(t.p.s.empty).toBe(true)
    // Confirming with nothing chosen still sends an event; its empty text is how the form learns
    // that no service is left.
    t.p.confirm()
    expect(events('cost')).toEqual([
      { cost: '', opener: 'order' },
    ])
  })
})

describe('remark editor', () => {
  it('takes at most 100 characters and answers the text', () => {
    const t = picker('comment', { orderComment: '轻放' }, page => createCommentEditor({ page }))
    expect(t.p.s.text).toBe('轻放')
    // One character over the limit: the text is cut to 100, not refused.
    t.p.input('字'.repeat(101))
    expect(t.p.s.text).toHaveLength(100)
    t.p.input('')
    t.p.confirm()
    expect(events('comment')).toEqual([
      { orderComment: '', opener: 'order' },
    ])
  })
})

describe('voucher picker', () => {
  const vouchers = [
    {
      id: 1,
      denomination: 10,
      threshold: 50,
      voucherName: '满50减10',
    },
    {
      id: 2,
      denomination: 5,
      threshold: 0,
      voucherName: '立减5',
    },
  ]
  const open = (amount: number, itemId?: string) => picker('voucher', { amount, itemId }, (page, api) => createVoucherPicker({ page, api }))

  // The threshold itself is enough: 50 passes and 49.99 does not. Amount and threshold are
  // compared in the same unit, yuan.
  it.each([
    [49.99, false],
    [50, true],
  ])('on an order of %j accepts the threshold-50 voucher: %j', (amount, accepted) => {
    const t = open(amount)
    t.p.start()
    t.last('getVoucherInfo').ok(vouchers)
    t.p.tick(vouchers[0]!)
    t.p.confirm()
    if (accepted) {
      expect(events('voucher')).toEqual([
        {
          denomination: 10,
          itemId: 1,
          threshold: 50,
          opener: 'order',
        },
      ])
      return
    }
    expect(events('voucher')).toEqual([])
    expect(inspectContainer().toasts).toEqual([
      { msg: '订单金额不能小于优惠券满减金额，请重新选择', location: 'top', duration: 2000 },
    ])
    // A refused voucher stays ticked and no event goes out. The tick is held as text, '1' for the
    // numeric id 1.
    expect(t.p.s.ticked).toBe('1')
  })

  it('marks the applied voucher, unticks on a second tap, and answers two empty texts', () => {
    const t = open(60, '2')
    t.p.start()
    t.last('getVoucherInfo').ok(vouchers)
    expect(t.p.s.ticked).toBe('2')
    // Voucher 2 is already ticked through `itemId`, so this tap removes it. The two empty texts
    // then clear the voucher in the form.
    t.p.tick(vouchers[1]!)
    t.p.confirm()
    expect(events('voucher')).toEqual([
      { denomination: '', itemId: '', opener: 'order' },
    ])
  })

  it('answers two empty texts before the list has come, or when the applied voucher is gone', () => {
    const a = open(60, '9')
    a.p.start()
    // Picker a confirms while its request is still unanswered, so the single event below is its
    // own. Picker b only shows that an `itemId` found in no offered voucher leaves nothing ticked.
    a.p.confirm()
    const b = open(60, '9')
    b.p.start()
    b.last('getVoucherInfo').ok(vouchers)
    expect(b.p.s.ticked).toBe('')
    expect(events('voucher')).toEqual([
      { denomination: '', itemId: '', opener: 'order' },
    ])
  })
})

describe('preferred-driver picker', () => {
  // `id` and `driverId` differ on purpose in the data (3 and 30), so one cannot stand in for the
  // other unnoticed.
  const driver = (id: number) => ({
    id,
    driverId: id * 10,
    nickName: `司机${id}`,
    username: `1390000000${id}`,
  })

  it('ticks the form\'s drivers on every page, keeps ticks across pages and answers them in list order', () => {
    const t = picker('preferred', {
      vehicleModelId: 3,
      driverList: [
        driver(3),
      ],
    }, (page, api) => createPreferredPicker({ page, api }))
    t.p.start()
    expect(t.last('getPreferredInfo').param).toEqual({
      pageIndex: 1,
      param: { vehicleModelId: 3 },
    })
    // `isEnd: false` leaves a further page to ask for, which lets `loadMore` below request page 2.
    t.last('getPreferredInfo').ok([
      driver(1),
      driver(2),
    ], { isEnd: false })
    t.p.toggle(driver(1))
    t.p.rows.loadMore()
    expect(t.last('getPreferredInfo').param.pageIndex).toBe(2)
    t.last('getPreferredInfo').ok([
      driver(3),
    ], { isEnd: true })
    // Driver 3 comes ticked from the form although it arrives only with page 2, and driver 1 keeps
    // its tick from page 1. `isTicked` is passed to `map` bare, so it must work without `this`.
    expect(t.p.rows.list.value.map(t.p.isTicked)).toEqual([true, false, true])
    // Calling a driver from a row must not tick that row.
    t.p.callDriver(driver(2))
    expect(t.p.isTicked(driver(2))).toBe(false)
    // Driver 3 was ticked before driver 1, yet the answer lists 1 first: the order is that of the
    // rows, not of the ticks.
    t.p.confirm()
    expect(events('preferred')).toEqual([
      {
        username: [
          driver(1),
          driver(3),
        ],
        opener: 'order',
      },
    ])
  })

  it('answers every preferred driver of the model when none is ticked', () => {
    const t = picker('preferred', { vehicleModelId: 3, driverList: [] }, (page, api) => createPreferredPicker({ page, api }))
    t.p.start()
    t.last('getPreferredInfo').ok([
      driver(1),
    ], { isEnd: true })
    // The full list is a request of its own. It holds driver 2, whom the loaded page lacks, so the
    // answer below can only come from here.
    t.last('getAllPreferredInfo').ok([
      driver(1),
      driver(2),
    ])
    t.p.confirm()
    expect(events('preferred')[0].username).toEqual([
      driver(1),
      driver(2),
    ])
  })

  it('says 数据异常 1000 ms after a page failed', () => {
    // The fake clock has to be in place before the picker starts its delay, or advancing it would
    // not fire the toast.
    vi.useFakeTimers()
    try {
      const t = picker('preferred', { vehicleModelId: 3 }, (page, api) => createPreferredPicker({ page, api }))
      t.p.start()
      t.last('getPreferredInfo').fail()
      expect(toasts()).toEqual([])
      vi.advanceTimersByTime(1000)
      expect(toasts()).toEqual(['数据异常'])
    }
    finally {
      // Restored in `finally`, so that a failed assertion does not leave later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('price breakdown', () => {
  const rule = {
    startingDistance: 10,
    startingPrice: 30,
    renewalPrice: 2.5,
    multiDestinationPirce: 15.5,
  }
  const open = (params: object, distanceInKm = false) => picker('price', {
    amount: 1234.5,
    coupon: 0,
    tip: 0,
    viaPlaceListLength: 0,
    startingDistance: 10,
    startingPrice: 30,
    adcode: '320500',
    vehicleModelId: 3,
    id: 2,
    ...params,
  }, (page, api) => createPriceDetail({
    page,
    api,
    edition: 'single',
    distanceInKm,
  }))

  // The distance past the starting 10 km is charged by the begun kilometre: 13400 m shows 3.4 km
  // over and costs 4 × 2.5 = 10.00, and 12.3 km costs 3 × 2.5 = 7.50. Via points cost 15.5 each,
  // so two make 31.00. The distance shown has at most one decimal, 8040 m giving 8, and an empty
  // distance gives '--' with no charge.
  it.each([
    // distance as received, in km?, vias: km shown, renewal label, renewal charge, via label, via charge
    [
      8040,
      false,
      0,
      '8',
      '续费金额（0公里）',
      '￥0.00',
      '超门点费（0个）',
      '￥0.00',
    ],
    [
      10000,
      false,
      0,
      '10',
      '续费金额（0公里）',
      '￥0.00',
      '超门点费（0个）',
      '￥0.00',
    ],
    [
      13400,
      false,
      2,
      '13.4',
      '续费金额（3.4公里）',
      '￥10.00',
      '超门点费（2个）',
      '￥31.00',
    ],
    [
      12.3,
      true,
      0,
      '12.3',
      '续费金额（2.3公里）',
      '￥7.50',
      '超门点费（0个）',
      '￥0.00',
    ],
    [
      '',
      false,
      0,
      '--',
      '续费金额（公里）',
      '￥0.00',
      '超门点费（0个）',
      '￥0.00',
    ],
  ])('%j (km: %j) with %j via points', (distance, inKm, vias, km, renewalLabel, renewalCharge, viaLabel, viaCharge) => {
    const t = open({ distance, viaPlaceListLength: vias }, inKm)
    t.p.start()
    // The distance goes out as received, with no unit conversion, and the count adds the start and
    // the end to the via points: 2 vias make 4.
    expect(t.last('getCost').param).toEqual({
      adcode: '320500',
      vehicleModelId: 3,
      distance,
      locationCount: vias + 2,
    })
    t.last('getCost').ok({ costRule: rule })
    expect(t.p.view).toMatchObject({
      amount: '1,234.50',
      distance: km,
      renewalLabel,
      renewalCharge,
      viaLabel,
      viaCharge,
      coupon: '-￥0.00',
      tip: '￥0.00',
    })
  })

  it('keeps the form\'s starting line and no charges when the rule does not come', () => {
    const t = open({
      distance: 13400,
      viaPlaceListLength: 2,
      coupon: 10,
      tip: '12.00',
    })
    t.p.start()
    // Without the rule, the starting line still stands because its 10 km and 30 yuan came with the
    // page parameters. Renewal and via charges stay at zero despite 13.4 km and two vias, since
    // their prices come only with the rule.
    t.last('getCost').fail()
    expect(t.p.view).toMatchObject({
      startLabel: '起步价（10公里）',
      startCharge: '￥30.00',
      renewalLabel: '续费金额（公里）',
      renewalCharge: '￥0.00',
      viaCharge: '￥0.00',
      coupon: '-￥10.00',
      tip: '￥12.00',
    })
    t.p.toChargeStandard()
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'chargeStandard',
      url: 'single/price/chargeStandard',
      params: { id: 2 },
    })
  })
})
