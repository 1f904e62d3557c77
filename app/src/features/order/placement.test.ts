/*
 * Checks the request bodies that place an order, for both editions and both form modes, and the
 * choice of drivers an order is offered to. One draft feeds all the builders and gives the same
 * fact different values under different field names, so the result shows which field a builder
 * read. The builders are pure, so each test passes an input and compares the returned body. The
 * driver choice is tested apart, because the bodies take the finished list as `push`.
 */
import type { PlacementInput } from './placement'
import { describe, expect, it } from 'vitest'
import { formAmounts, NO_VOUCHER } from './amounts'
import { driverPush, PLACEMENT } from './placement'

// one draft carrying both spellings of a stop: the home screen's (place, lon) and the stored
// delivery's (mapAddressName, longitude, its own city)
function stop(n: string, type: number) {
  // Only the end stop has a city of its own. A re-order keeps its 310000 and fills the empty ones
  // from the draft's 320500, while a new order gives every stop the draft's city.
  return {
    place: n,
    lon: 120,
    lat: 31,
    mapAddressName: `stored ${n}`,
    longitude: 121,
    latitude: 32,
    pointType: type,
    adcode: type === 3
      ? '310000'
      : '',
  }
}
/**
 * The two distances tell the builders apart: a new order converts `distance`, 1250 metres, to 1.3
 * km, while a re-order sends the stored `totalDistance` of 7 untouched.
 */
const DRAFT = {
  originatingPlaceList: [
    stop('A', 1),
  ],
  viaPlaceList: [
    stop('B', 2),
    stop('C', 2),
  ],
  destinationPlaceList: [
    stop('D', 3),
  ],
  vehicleTiming: '2',
  vehicleTime: '2027/01/01 10:05',
  vehicleModelId: 3,
  adcode: '320500',
  distance: 1250,
  totalDistance: 7,
  startingDistance: 5,
  startingPrice: 30,
  renewalPrice: 2.5,
  multiDestinationPirce: 10,
  orderId: 'o9',
}

/**
 * The second service has an empty name on purpose: new orders filter it out, re-orders send the
 * list as it is, hence the 1 and 2 services expected below.
 */
function input(draft: Record<string, unknown> = DRAFT): PlacementInput {
  return {
    draft,
    push: [11],
    // 35.50 freight, 2.00 tip, 10 off
    amounts: formAmounts(3550, '2.00', { ...NO_VOUCHER, denomination: '10', itemId: 'v1' }),
    form: {
      tip: '2.00',
      orderComment: '轻放',
      payType: '2',
      preferredViewFlagNum: 1,
      additionalList: [
        { additionalService: 'A', ruleId: '1', remark: '' },
        { additionalService: '', ruleId: '2', remark: '' },
      ],
      voucherItemId: 'v1',
    },
  }
}

/**
 * 35.50 freight plus 2.00 tip less 10.00 voucher leaves 27.50 to pay. The amounts are held in fen
 * and sent in yuan.
 */
const PAYMENT = { payMoney: 27.5, discountMoney: 10, payType: '2' }

describe('placement bodies', () => {
  it.each([
    // edition, mode, the list entry's extras, the stops' names and cities, the services kept, the voucher key
    [
      'single',
      'order',
      { renewalPrice: 2.5, multiDestinationPirce: 10, totalDistance: 1.3 },
      ['A', '320500', '320500'],
      1,
      'payCoupon',
    ],
    [
      'business',
      'order',
      { totalDistance: 1.3 },
      ['A', '320500', '320500'],
      1,
      'payCoupon',
    ],
    [
      'single',
      'reorder',
      { renewalPrice: 2.5, multiDestinationPirce: 10, totalDistance: 7 },
      ['stored A', '320500', '310000'],
      2,
      'payCoupon',
    ],
  ] as const)('%s %s: the delivery list, its stops and the payment', (edition, mode, extras, [first, firstCity, lastCity], services, voucherKey) => {
    const p = PLACEMENT[edition][mode].body(input())!.param as any
    expect(p.deliveryList).toEqual([
      expect.objectContaining({
        vehicleTiming: '2',
        vehicleTimeString: '2027/01/01 10:05',
        freight: 35.5,
        tip: '2.00',
        paymentType: '2',
        isPreferDriver: 1,
        webOrApp: 1,
        ...extras,
      }),
    ])
    // `objectContaining` lets additional fields pass, so the key count catches them. Eight fields
    // come from the shared head, and `webOrApp`, `startingDistance` and `startingPrice` make 11;
    // the extras of the row come on top.
    expect(Object.keys(p.deliveryList[0])).toHaveLength(11 + Object.keys(extras).length)
    // Numbers run through the whole route: start 1, vias 2 and 3, and the end 2 plus the number of
    // vias, here 4.
    expect(p.deliveryPointList.map((s: any) => [s.mapAddressName, s.orderNum, s.adcode])).toEqual([
      [first, 1, firstCity],
      [
        expect.any(String),
        2,
        expect.any(String),
      ],
      [
        expect.any(String),
        3,
        expect.any(String),
      ],
      [
        expect.any(String),
        4,
        lastCity,
      ],
    ])
    expect(p.deliveryAdditionalList).toHaveLength(services)
    expect(p.deliveryDriverPushList).toEqual([11])
    expect(p.orderPaymentList).toEqual([
      { ...PAYMENT, [voucherKey]: 'v1' },
    ])
    expect(p.orderId).toBe(mode === 'reorder'
      ? 'o9'
      : undefined)
  })

  it('enterprise re-order: one flat record with the use time in milliseconds, or none for an unreadable time', () => {
    // This body differs in shape as well as in values: timing and payment type become numbers, the
    // voucher goes under `payVoucher`, and the order is named by `id`, not `orderId`.
    const p = PLACEMENT.business.reorder.body(input())!.param as any
    expect(p).toMatchObject({
      vehicleTiming: 2,
      vehicleTime: new Date(2027, 0, 1, 10, 5).getTime(),
      paymentType: 2,
      preferredDriverIdList: [11],
      deliveryPayment: { ...PAYMENT, payVoucher: 'v1' },
      id: 'o9',
      totalDistance: 7,
    })
    expect(p.deliveryList).toBeUndefined()
    // A time that does not parse gives null for the whole body, so the caller must check for it
    // before sending.
    expect(PLACEMENT.business.reorder.body(input({ ...DRAFT, vehicleTime: '明天' }))).toBeNull()
  })

  // A missing or empty distance must go as null, since converting an empty text could pass for a
  // route of 0 km. 849 metres rounds to 0.8.
  it.each([
    [undefined, null],
    ['', null],
    [849, 0.8],
  ])('a new order\'s route of %j metres goes as %j km', (distance, km) => {
    const p = PLACEMENT.business.order.body(input({ ...DRAFT, distance }))!.param as any
    expect(p.deliveryList[0].totalDistance).toBe(km)
  })
})

describe('the drivers an order is offered to', () => {
  const choice = {
    myDriver: false,
    myDriverList: [],
    allPreferredIds: [5, 6],
    allPlatformIds: [7],
  }
  // The grab-or-accept value follows from the number of ids, not from the switch: one driver gives
  // '2', two give '1'. With plain ids the list goes out bare, and null means the switch is on with
  // nobody to offer the order to.
  it.each([
    [
      'switch off: every platform driver',
      false,
      choice,
      [
        { grabOrAccept: '2', driverId: 7 },
      ],
    ],
    [
      'switch on, none chosen: every preferred one',
      false,
      { ...choice, myDriver: true },
      [
        { grabOrAccept: '1', driverId: 5 },
        { grabOrAccept: '1', driverId: 6 },
      ],
    ],
    [
      'switch on, one chosen',
      true,
      {
        ...choice,
        myDriver: true,
        myDriverList: [
          { driverId: 9 },
        ],
      },
      [9],
    ],
    [
      'switch on with no preferred driver at all',
      false,
      { ...choice, myDriver: true, allPreferredIds: [] },
      null,
    ],
  ] as const)('%s', (_, plainIds, c, want) => {
    expect(driverPush(plainIds, c as any)).toEqual(want)
  })
})
