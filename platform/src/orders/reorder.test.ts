/*
 * Checks both ways of placing a cancelled delivery again, by calling the order endpoints of a test
 * platform and then reading the result back through the API and the database rows. A test first
 * places a delivery and cancels it through the CLI, then sends the re-order. The individual
 * edition must end with a second delivery on the same order, the enterprise edition with the same
 * row reset. Platform and sessions are rebuilt before each test, so delivery counts start at zero.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { defaultDistance, deliveryCount, deliveryRow, paymentRow, place, placementBody, stop, STOPS } from '../../testing/order-fixtures'
import { runCli } from '../cli'
import { findChargeStandard } from '../modules/vehicles'
import { tick } from './dispatch'
import { chargeFreight } from './freight'

let p: TestPlatform
let single: Credentials
let business: Credentials
beforeEach(async () => {
  // The accept delay of 1000 ms is what the enterprise test steps over by moving the clock 1100
  // ms.
  p = testPlatform({
    dispatch: { acceptAfterMs: 1000, stepMs: 100 },
  })
  single = (await signIn(p, demoPhones.single)).session
  business = (await signIn(p, demoPhones.approved)).session
})
afterEach(() => p.close())

async function record(id: number, session: Credentials) {
  return (await call(p, 'order', 'POST', '/delivery/selectDeliveryById', {
    session,
    body: { id },
  })).body.result
}

/**
 * Returns the delivery id, not the order id; the individual tests look the order up through
 * record. Payment type 3 is used here so that a re-order sent with type 2 shows a visible change.
 */
async function cancelled(session: Credentials, enterprise = false) {
  const r = await place(p, session, { payType: '3' }, { enterprise })
  expect(r.body.code).toBe(200)
  expect((await runCli([
    'dispatch',
    'cancel',
    String(r.body.result),
  ], p.ctx)).ok).toBe(true)
  return r.body.result as number
}

/** the individual re-order body: the placement body with the order's id, here with other stops than the stored ones */
function reOrderBody(orderId: number, o: Parameters<typeof placementBody>[0] = {}) {
  // The freight of 1 and the two stops differ from what is stored on purpose, so a test can tell
  // whether the server used them. points comes after the spread, so no override can replace it.
  const body = placementBody({
    payType: '2',
    tip: 8,
    via: false,
    freight: 1,
    ...o,
    points: [
      stop(STOPS.via, 1),
      stop(STOPS.end, 3),
    ],
  })
  return {
    param: { ...body.param, orderId },
  }
}
/**
 * Without a key no header is sent, and a second call is then judged by the state of the order. The
 * default session is read at call time, after beforeEach has signed in.
 */
function reOrder(orderId: number, o: Parameters<typeof placementBody>[0] = {}, key?: string, session = single) {
  return call(p, 'order', 'POST', '/orderDelivery/insertReOrderInfo', {
    session,
    body: reOrderBody(orderId, o),
    headers: key
      ? { 'Idempotency-Key': key }
      : {},
  })
}

/**
 * Freight, payMoney, distances and startingPrice are the client's own figures, which the endpoint
 * does not copy into its request. The payment type goes in twice from one option, because the
 * endpoint refuses the body when the two differ.
 */
function reArrangeBody(id: number, o: { tip?: number | string, payType?: number, time?: number } = {}) {
  return {
    param: {
      vehicleTiming: 1,
      vehicleTime: o.time ?? p.clock.t,
      vehicleModelId: 1,
      freight: 1,
      tip: o.tip ?? '50.00',
      remark: '再来一单',
      paymentType: o.payType ?? 3,
      isPreferDriver: 0,
      webOrApp: 1,
      deliveryAdditionalList: [],
      preferredDriverIdList: [],
      deliveryPayment: {
        payMoney: 1,
        payVoucher: '',
        discountMoney: 0,
        payType: String(o.payType ?? 3),
      },
      id,
      startingDistance: 5,
      totalDistance: 12.3,
      startingPrice: 30,
    },
  }
}
function reArrange(id: number, o: Parameters<typeof reArrangeBody>[1] = {}, session = business) {
  return call(p, 'order', 'POST', '/delivery/reArrangeVehicle', {
    session,
    body: reArrangeBody(id, o),
  })
}

describe('individual re-order', () => {
  it('places a new delivery for the order on its stored stops, moves the order to it, and only once', async () => {
    const old = await cancelled(single)
    const orderId = (await record(old, single)).deliveryOrderHistory.orderId
    const r = await reOrder(orderId)
    expect(r.body.code).toBe(200)
    const id = r.body.result
    expect(id).not.toBe(old)
    const fresh = await record(id, single)
    // the stored three stops, not the two sent; the platform's own freight, the new tip and type
    expect(fresh.deliveryPointList.map((x: any) => x.mapAddressName)).toEqual([STOPS.start.name, STOPS.via.name, STOPS.end.name])
    expect(fresh).toMatchObject({
      deliveryStatus: 1,
      paymentType: 2,
      tip: 8,
      personalOrder: { id: orderId },
      deliveryOrderHistory: { deliveryId: id, orderId },
    })
    // The expected freight is computed from the charge standard over the default distance, so the
    // 1 in the body would fail here.
    expect(deliveryRow(p, id)!.freight_fen).toBe(chargeFreight(findChargeStandard(p.ctx, '320500', 1)!, defaultDistance(), 1))
    expect(await record(old, single)).toMatchObject({
      reOrder: false,
      deliveryOrderHistory: { deliveryId: id },
    })
    // By now the order points at the new delivery, which is not cancelled, and it has two
    // deliveries; that pair of conditions gives this message before the check for a cancelled
    // status is reached.
    expect((await reOrder(orderId)).body.message).toBe('该订单已被重新下单')
  })

  it('answers a repeated key with the first re-order', async () => {
    const old = await cancelled(single)
    const orderId = (await record(old, single)).deliveryOrderHistory.orderId
    const first = await reOrder(orderId, {}, 're-1')
    const again = await reOrder(orderId, {}, 're-1')
    expect(again.body).toMatchObject({ code: 200, result: first.body.result })
    // The cancelled delivery and one re-order; a repeat that ran again would have been refused or
    // counted as a third.
    expect(deliveryCount(p)).toBe(2)
  })

  // The table is built before beforeEach has run, so orders come from functions called inside the
  // test, and 'other' is a marker for a session that does not exist yet.
  it.each([
    [
      'an order that is not cancelled',
      async () => (await record((await place(p, single, { payType: '3' })).body.result, single)).deliveryOrderHistory.orderId,
      {},
      single,
      /已取消/,
    ],
    [
      'another shipper\'s order',
      async () => (await record(await cancelled(single), single)).deliveryOrderHistory.orderId,
      {},
      'other',
      /无权/,
    ],
    [
      'a tip over 999',
      async () => (await record(await cancelled(single), single)).deliveryOrderHistory.orderId,
      { tip: 1000 },
      single,
      /999/,
    ],
    [
      'a tip of letters',
      async () => (await record(await cancelled(single), single)).deliveryOrderHistory.orderId,
      { tip: 'x' },
      single,
      /小费/,
    ],
  ])('refuses %s and places nothing', async (_, orderOf, o, who, message) => {
    const orderId = await orderOf()
    // Counted after orderOf, which itself places a delivery.
    const before = deliveryCount(p)
    // a second individual shipper, with the demo password
    p.ctx.db.prepare(`INSERT INTO shippers (username, password_hash, nick_name, adcode, created_at)
      SELECT '13800000099', password_hash, '另一位货主', '320500', 0 FROM shippers WHERE username = ?`).run(demoPhones.single)
    const other = (await signIn(p, '13800000099')).session
    const r = await reOrder(orderId, o as any, undefined, who === 'other'
      ? other
      : single)
    expect(r.body.message).toMatch(message)
    expect(deliveryCount(p)).toBe(before)
  })
})

describe('enterprise re-arrangement', () => {
  it('puts the same delivery back to not started with its money computed afresh, and only once', async () => {
    const id = await cancelled(business, true)
    expect((await record(id, business)).reOrder).toBe(true)
    const r = await reArrange(id)
    expect(r.body).toMatchObject({
      code: 200,
      result: {
        id,
        deliveryStatus: 1,
        isAccept: 0,
        reOrder: false,
        tip: 50,
      },
    })
    const d = deliveryRow(p, id)!
    expect(d).toMatchObject({
      delivery_status: 1,
      tip_fen: 5000,
      remark: '再来一单',
      cancel_type: null,
      re_order: 0,
    })
    // 50 yuan of tip is 5000 fen on top of the new freight; the payMoney of 1 in the body has no
    // effect.
    expect(paymentRow(p, id)!.pay_money_fen).toBe(d.freight_fen + 5000)
    expect(deliveryCount(p)).toBe(1)
    // The same row is back at status 1, so the cancelled check answers here, unlike the individual
    // case.
    expect((await reArrange(id)).body.message).toBe('只有已取消的订单才能重新下单')
    // a driver takes it again after the delay
    p.clock.t += 1100
    tick(p.ctx)
    expect(deliveryRow(p, id)!.is_accept).toBe(1)
    await runCli([
      'dispatch',
      'cancel',
      String(id),
    ], p.ctx)
    // Being cancelled again opens the delivery for another re-arrangement: once means once per
    // cancellation.
    expect((await reArrange(id)).body.code).toBe(200)
  })

  it('refuses a delivery re-ordered already, another enterprise\'s, a wrong edition and a tip over 999', async () => {
    const id = await cancelled(business, true)
    // Cleared by hand while the status stays cancelled, since a real re-arrangement would change
    // the status and trip the earlier check instead.
    p.ctx.db.prepare('UPDATE deliveries SET re_order = 0 WHERE id = ?').run(id)
    expect((await reArrange(id)).body.message).toBe('该订单已被重新下单')
    const id2 = await cancelled(business, true)
    expect((await reArrange(id2, {}, single)).body.message).toBe('当前用户未通过审核，无法下单')
    expect((await reArrange(id2, { tip: 1000 })).body.message).toMatch(/999/)
    const mine = await cancelled(single)
    expect((await reArrange(mine)).body.message).toMatch(/无权/)
    // Still cancelled: the refused calls changed nothing in its status.
    expect(deliveryRow(p, id2)!.delivery_status).toBe(4)
  })
})
