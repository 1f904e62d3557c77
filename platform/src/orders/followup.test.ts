/*
 * Runs the delivery follow-up endpoints, the dispatch simulator and its operator commands together
 * against a fresh test platform with a fake clock. Tests place orders through the API, then move
 * them on by time, by a payment notice or by a command. They check the outcome both in the
 * endpoints' answers and directly in the database rows. Nothing advances by itself: the clock
 * moves only when a test moves it, and the simulator acts when it is ticked. The platform, the
 * signed-in account and its id are shared variables, rebuilt before each test, so no order carries
 * over to the next.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { deliveryRow, paymentRow, place } from '../../testing/order-fixtures'
import { runCli } from '../cli'
import { findSession } from '../core/session'
import { tick } from './dispatch'
import { LIST_WHERE, listQueries } from './followup'
import { applyPayNotice } from './payments'
import { useTimeText } from './use-time'

/**
 * The tests write their waits as multiples of these two values, so the margins hold only while the
 * step stays well below the acceptance delay.
 */
const ACCEPT_MS = 1000
const STEP_MS = 100

let p: TestPlatform
let single: Credentials
let singleId: number
beforeEach(async () => {
  p = testPlatform({
    dispatch: { acceptAfterMs: ACCEPT_MS, stepMs: STEP_MS },
  })
  // Signing in gives both the session that requests carry and the user id, which is needed where a
  // test reads rows by owner.
  const s = await signIn(p, demoPhones.single)
  single = s.session
  singleId = s.user.id
})
afterEach(() => p.close())

/** the fake clock moves on in small steps, the simulator ticking at each */
function run(ms: number) {
  // Each round moves the clock by half a step, so run(100) ticks twice, at 50 and 100 ms. Stepping
  // finer than the simulator keeps a state that lasts one step from being jumped over.
  for (let t = 0; t < ms; t += STEP_MS / 2) {
    p.clock.t += STEP_MS / 2
    tick(p.ctx)
  }
}

/**
 * Places an order as the default account and returns its id. The check on the code makes a failed
 * placement stop the test here instead of surfacing later as a missing row.
 */
async function placed(o: Parameters<typeof place>[2] = {}) {
  const r = await place(p, single, o)
  expect(r.body.code).toBe(200)
  return r.body.result as number
}

/** pays a prepared payment as the provider's notification would */
async function pay(id: number) {
  // This request has to come first, because the notice below is built from the payment_orders row
  // it leaves behind.
  await call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
    session: single,
    body: { out_trade_no: id, notify_url: 'callbackShipperDesposit' },
  })
  // The notice must quote the stored reference and the stored amount in fen; with both matching,
  // it is expected to answer 'paid'.
  const po = p.ctx.db.prepare('SELECT * FROM payment_orders WHERE delivery_id = ?').get(id) as { trade_ref: string, amount_fen: number }
  expect(applyPayNotice(p.ctx, 'callbackShipperDesposit', {
    channel: 'wx',
    out_trade_no: po.trade_ref,
    trade_no: 'T',
    total_fee: po.amount_fen,
  })).toBe('paid')
}

/**
 * Reads the full record through the API, so callers see what the shipper sees; deliveryRow reads
 * the stored columns instead.
 */
async function record(id: number, session = single) {
  return (await call(p, 'order', 'POST', '/delivery/selectDeliveryById', {
    session,
    body: { id },
  })).body
}
/**
 * Runs a command in-process on the same context, so it acts on the same database and clock as the
 * requests.
 */
const cli = (...args: string[]) => runCli(args, p.ctx)

describe('dispatch simulator', () => {
  it('accepts a prepaid order only once it is paid, then drives it stop by stop to its end', async () => {
    const id = await placed()
    // Five times the delay passes without payment, so the order staying unaccepted shows that
    // waiting alone is not enough.
    run(ACCEPT_MS * 5)
    expect(deliveryRow(p, id)).toMatchObject({ is_accept: 0, delivery_status: 1 })
    await pay(id)
    // The delay counts from the payment. At 900 ms after it the order is still open, although 5900
    // ms have passed since placing; 200 ms more brings it to 1100 ms and past the limit.
    run(ACCEPT_MS - STEP_MS)
    expect(deliveryRow(p, id)!.is_accept).toBe(0)
    run(STEP_MS * 2)
    const accepted = (await record(id)).result
    expect(accepted).toMatchObject({
      isAccept: 1,
      deliveryStatus: 2,
      deliveryDriverAccept: {
        driverId: expect.any(Number),
      },
    })

    // every stop passes through its states in order, one stop after another
    const seen: number[][] = []
    // The bound of 40 rounds, 4 seconds of fake time, ends the loop if the delivery gets stuck,
    // and the comparison below then fails with the states reached so far.
    for (let k = 0; k < 40 && deliveryRow(p, id)!.delivery_status === 2; k++) {
      run(STEP_MS)
      const states = (p.ctx.db.prepare('SELECT status FROM delivery_points WHERE delivery_id = ? ORDER BY order_num').all(id) as { status: number }[]).map(x => x.status)
      // Only changes are kept, since a stop stays in one state for several rounds while the
      // vehicle is driving. On the first round seen.at(-1) is undefined, which differs from any
      // list, so the first states go in.
      if (JSON.stringify(states) !== JSON.stringify(seen.at(-1)))
        seen.push(states)
    }
    // A stop goes from 2 through 3 to 4 before the next one leaves 1, so at most one stop is in
    // progress at a time.
    expect(seen).toEqual([
      [2, 1, 1],
      [3, 1, 1],
      [4, 1, 1],
      [4, 2, 1],
      [4, 3, 1],
      [4, 4, 1],
      [4, 4, 2],
      [4, 4, 3],
      [4, 4, 4],
    ])
    const done = (await record(id)).result
    expect(done.deliveryStatus).toBe(3)
    expect(done.orderPictureList.map((x: any) => x.type)).toEqual([1, 2])
    const gps = (await call(p, 'biz', 'GET', `/gps/getGpsByDeliveryId/${id}`, { session: single })).body.result
    // Three positions for each of the three stops make nine.
    expect(gps.length).toBe(9)
    // Some positions carry '0' as longitude, so a reader of the track has to skip them; the filter
    // below does so before taking the last one.
    expect(gps.filter((g: any) => g.lng === '0').length).toBeGreaterThan(0)
    // the last fix is the destination itself
    const fixes = gps.filter((g: any) => g.lng !== '0')
    // Positions come back as text, hence the Number; five digits allow a difference of less than
    // 0.000005 degrees.
    expect(Number(fixes.at(-1).lng)).toBeCloseTo(done.deliveryPointList.at(-1).longitude, 5)
  })

  it('accepts other immediate orders after the delay, and a booked one waits for its use time to start', async () => {
    const offline = await placed({ payType: '3' })
    const booked = await placed({
      payType: '2',
      timing: '2',
      time: useTimeText(p.clock.t + 3600_000, p.ctx.config.timeZone),
    })
    // Both orders are accepted after the same 1100 ms, but only the immediate one moves on to
    // status 2. The booked one stays at 1, accepted but not started.
    run(ACCEPT_MS + STEP_MS)
    expect(deliveryRow(p, offline)).toMatchObject({ is_accept: 1, delivery_status: 2 })
    expect(deliveryRow(p, booked)).toMatchObject({ is_accept: 1, delivery_status: 1 })
    // The hour is skipped in one jump, because run would need 72,000 ticks for it. No tick happens
    // until the run below, which then finds the use time reached.
    p.clock.t += 3600_000
    run(STEP_MS)
    expect(deliveryRow(p, booked)!.delivery_status).toBe(2)
  })

  it('leaves acceptance to the operator when set to never, and runs an order to its end on command', async () => {
    // The speed is changed on the running platform, so it applies to the order placed next without
    // building a new one.
    expect((await cli('dispatch', 'speed', 'never')).out).toMatch(/operator/)
    const id = await placed({ payType: '3' })
    run(ACCEPT_MS * 3)
    expect(deliveryRow(p, id)!.is_accept).toBe(0)
    const prepaid = await placed()
    // The operator cannot get round the payment either: accepting an unpaid prepaid order is
    // answered with a message that it must be paid first.
    expect((await cli('dispatch', 'accept', String(prepaid))).out).toMatch(/支付后/)
    // The order is named by its delivery number here and by its id in the finish command below;
    // the command takes either.
    expect((await cli('dispatch', 'accept', deliveryRow(p, id)!.delivery_no)).ok).toBe(true)
    expect(deliveryRow(p, id)).toMatchObject({ is_accept: 1, delivery_status: 2 })
    expect((await cli('dispatch', 'finish', String(id))).out).toMatch(/已完成/)
    // back to the speeds the platform started with
    expect((await cli('dispatch', 'speed', 'default')).out).toMatch(/1 s after/)
  })
})

describe('cancelling', () => {
  const cancel = (id: number, session = single, cancelType: unknown = 2) =>
    call(p, 'order', 'POST', '/delivery/updateDeliveryCancelAndRefund', {
      session,
      body: { id, cancelType },
    })

  it('refunds a paid, unaccepted order, gives its voucher back and lets it be placed again', async () => {
    // The voucher is looked up by owner as well as name, so that the one spent belongs to the
    // account placing the order.
    const voucher = p.ctx.db.prepare('SELECT id FROM vouchers WHERE owner_id = ? AND voucher_name = ?').get(singleId, '无门槛券') as { id: number }
    const id = await placed({ voucher: voucher.id })
    await pay(id)
    expect((await cancel(id)).body).toMatchObject({ code: 200, message: '取消成功' })
    // The record gives money in yuan while the row keeps fen, so a payment of 1250 fen has to show
    // as a refund of 12.5.
    expect((await record(id)).result).toMatchObject({
      deliveryStatus: 4,
      reOrder: true,
      deliveryPayment: { refundMoney: paymentRow(p, id)!.pay_money_fen / 100 },
    })
    expect(p.ctx.db.prepare('SELECT is_use FROM vouchers WHERE id = ?').get(voucher.id)).toEqual({ is_use: 0 })
    // A second cancel is answered with its own message, so a repeated request is not taken for a
    // new refund.
    expect((await cancel(id)).body.message).toBe('该订单已取消')
    // Time goes on after the cancel to show that the simulator no longer picks the order up,
    // although it was paid and the delay has passed.
    run(ACCEPT_MS * 3)
    expect(deliveryRow(p, id)!.is_accept).toBe(0)
  })

  it('refuses once the driver has reached the start, and only the operator cancels for the platform', async () => {
    const id = await placed({ payType: '3' })
    // departed, three positions on the way, arrived
    run(ACCEPT_MS + STEP_MS * 6)
    // Status 3 on the first stop means the driver has arrived, the point from which the shipper
    // can no longer cancel.
    expect((await record(id)).result.deliveryPointList[0].status).toBe(3)
    expect((await cancel(id)).body.message).toMatch(/无法取消/)
    // Type 1 is the platform's own and is refused by the type check, before the state of the
    // delivery is looked at. The operator's command below is what stores it.
    expect((await cancel(id, single, 1)).body.message).toBe('取消类型错误')
    expect((await cli('dispatch', 'cancel', String(id))).ok).toBe(true)
    expect(deliveryRow(p, id)).toMatchObject({ delivery_status: 4, cancel_type: 1, re_order: 1 })
    // The count is taken right after the cancel. Thirty more steps must add no position, which
    // shows that the simulator has dropped the delivery.
    const gpsBefore = (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM delivery_gps WHERE delivery_id = ?').get(id) as { n: number }).n
    run(STEP_MS * 30)
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM delivery_gps WHERE delivery_id = ?').get(id)).toEqual({ n: gpsBefore })
  })
})

describe('lists and records', () => {
  it.each([
    [demoPhones.single, 'byStatus'],
    [demoPhones.single, 'toRate'],
    [demoPhones.approved, 'byStatus'],
    [demoPhones.approved, 'toRate'],
  ] as const)('the list of %s (%s) reads its page and count from an index, sorting nothing', async (phone, where) => {
    const { session } = await signIn(p, phone)
    for (const status of ['1', '3'])
      expect((await runCli(['seed-orders', phone, '30', status], p.ctx)).ok).toBe(true)
    // The statements come from the same function the endpoints use, so the plan checked here is
    // the plan of the real lists.
    const q = listQueries(findSession(p.ctx, session.token)!, LIST_WHERE[where])
    // Values are bound in the order of the placeholders: the account's own, then 3 for the status,
    // then limit and offset where the page statement needs them.
    const plan = (sql: string, ...more: number[]) => (p.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...q.args, 3, ...more) as { detail: string }[])
      .map(r => r.detail)
    // The list must hold exactly one plan row. If SQLite had to sort, it would add a row for a
    // temporary B-tree and the comparison would fail.
    expect(plan(q.page, 10, 0)).toEqual([
      expect.stringMatching(/^SEARCH deliveries USING INDEX deliveries_\w+_list \(/),
    ])
    // The count may be answered from the index alone, which SQLite reports as COVERING; the page
    // selects whole rows, so that word is not expected there.
    expect(plan(q.count)).toEqual([
      expect.stringMatching(/^SEARCH deliveries USING (COVERING )?INDEX deliveries_\w+_list \(/),
    ])
  })

  it('lists the account\'s deliveries by status, given as text or number, newest first, ten a page', async () => {
    const ids: number[] = []
    for (let k = 0; k < 11; k++)
      ids.push(await placed({ payType: '3' }))
    // The status is sent once as text and once as a number, and both must give the same page.
    for (const deliveryStatus of ['1', 1]) {
      const page1 = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByOwnerId', {
        session: single,
        body: { pageIndex: 1, deliveryStatus },
      })
      // Of eleven orders the first page holds the ten newest, ids[10] down to ids[1], which leaves
      // ids[0] for page 2.
      expect(page1.body.result.map((d: any) => d.id)).toEqual(ids.slice(1).reverse())
      expect(page1.body.pager.isEnd).toBe(false)
      expect(page1.body.result[0]).toMatchObject({
        deliveryStatus: 1,
        vehicleTiming: 1,
        paymentType: 3,
        isPayment: 0,
        reOrder: false,
        deliveryPayment: {
          payMoney: expect.any(Number),
        },
      })
    }
    const page2 = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByOwnerId', {
      session: single,
      body: { pageIndex: 2, deliveryStatus: '1' },
    })
    expect(page2.body).toMatchObject({
      result: [
        { id: ids[0] },
      ],
      pager: { isEnd: true },
    })
    const approved = await signIn(p, demoPhones.approved)
    const theirs = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByEnterpriseId', {
      session: approved.session,
      body: { pageIndex: 1, deliveryStatus: 1, enterpriseId: approved.user.enterpriseId },
    })
    // The orders above belong to the other account, so this enterprise's list is empty rather than
    // refused.
    expect(theirs.body.result).toEqual([])
    // Asking with the neighbouring enterprise id must fail outright; an empty list would hide that
    // the id was not accepted.
    const spying = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByEnterpriseId', {
      session: approved.session,
      body: { pageIndex: 1, deliveryStatus: 1, enterpriseId: Number(approved.user.enterpriseId) + 1 },
    })
    expect(spying.body.code).not.toBe(200)
  })

  it('refuses another shipper\'s delivery on every endpoint, changing nothing', async () => {
    const id = await placed({ payType: '3' })
    const other = (await signIn(p, demoPhones.approved)).session
    // Each entry holds a label, the service, the method, the path and the body. A new endpoint
    // that takes a delivery id belongs in this list.
    const attempts: [string, 'biz' | 'order', 'GET' | 'POST', string, unknown][] = [
      [
        'record',
        'order',
        'POST',
        '/delivery/selectDeliveryById',
        { id },
      ],
      [
        'payment state',
        'order',
        'POST',
        '/delivery/getDeliveryInfo',
        {
          param: { id },
        },
      ],
      [
        'stops',
        'order',
        'POST',
        '/deliveryPoint/selectDeliveryPointListByDeliveryId',
        { deliveryId: id },
      ],
      [
        'photos',
        'order',
        'POST',
        '/orderPicture/selectOrderPicture',
        { deliveryId: id },
      ],
      [
        'track',
        'biz',
        'GET',
        `/gps/getGpsByDeliveryId/${id}`,
        undefined,
      ],
      [
        'cancel',
        'order',
        'POST',
        '/delivery/updateDeliveryCancelAndRefund',
        { id, cancelType: 2 },
      ],
      [
        'rating',
        'order',
        'POST',
        '/deliveryEvaluate/insertDeliveryEvaluateI',
        {
          deliveryId: id,
          targetId: 1,
          evaluateTag: '准时到达/',
          evaluateCode: 1,
        },
      ],
      [
        'rating view',
        'order',
        'POST',
        '/deliveryEvaluate/selectDeliveryEvaluateDetailI',
        { deliveryId: id },
      ],
    ]
    for (const [what, service, method, path, body] of attempts) {
      // The label goes to expect as its message, so a failure names the endpoint. The rating entry
      // also shows that ownership is checked first: the order is unfinished, yet the answer is
      // about access.
      const r = await call(p, service, method, path, { session: other, body })
      expect(r.body.message, what).toMatch(/无权/)
    }
    // The cancel attempt is the one that could have moved the status, so it must still be 1.
    expect(deliveryRow(p, id)!.delivery_status).toBe(1)
  })

  it('carries the order it belongs to and the delivery that carries it now', async () => {
    const id = await placed({ payType: '3', tip: 5 })
    const r = (await record(id)).result
    // The order's id is taken from the history entry and compared with personalOrder, so both
    // parts of the record must point at the same order.
    expect(r).toMatchObject({
      deliveryOrderHistory: { deliveryId: id },
      personalOrder: { id: r.deliveryOrderHistory.orderId },
      tip: 5,
      remark: '小心轻放',
      startingDistance: 5,
      deliveryAdditionalServiceList: [],
    })
    // The key is present and null until a driver accepts, so clients can test it without checking
    // whether it exists.
    expect(r.deliveryDriverAccept).toBeNull()
  })
})

it('tells a driver\'s phone number only to an account the driver drives for or is preferred by', async () => {
  const id = await placed({ payType: '3', model: 4 })
  const phone = (driverId: number, session = single) => call(p, 'user', 'POST', '/driverUser/selectPersonalDataById', {
    session,
    body: { id: driverId },
  })
  // The test expects acceptance to choose this same driver for a model 4 order, and the check on
  // driver_id below confirms it before the phone number is asked for.
  const truckDriver = (p.ctx.db.prepare('SELECT id FROM drivers WHERE vehicle_model_id = 4').get() as { id: number }).id
  expect((await phone(truckDriver)).body.message).toMatch(/无权/)
  await cli('dispatch', 'accept', String(id))
  expect(deliveryRow(p, id)!.driver_id).toBe(truckDriver)
  expect((await phone(truckDriver)).body.result).toMatchObject({
    id: truckDriver,
    username: expect.stringMatching(/^1\d{10}$/),
  })
  const approved = await signIn(p, demoPhones.approved)
  // Driving for one account opens the number to that account alone; the other is still refused for
  // the same driver.
  expect((await phone(truckDriver, approved.session)).body.message).toMatch(/无权/)
  // The second way to the number: this driver is on the account's preferred list, and no order is
  // needed.
  const preferred = (await call(p, 'user', 'POST', '/preferred/getAllPreferredInfo', {
    session: approved.session,
    body: {
      param: { vehicleModelId: 1 },
    },
  })).body.result[0]
  expect((await phone(preferred.driverId, approved.session)).body.code).toBe(200)
})

describe('rating', () => {
  const rate = (body: Record<string, unknown>) => call(p, 'order', 'POST', '/deliveryEvaluate/insertDeliveryEvaluateI', { session: single, body })

  // Finishes an order by command, without waiting for acceptance first, and returns the driver
  // assigned on the way, since a rating must name that driver.
  async function finished() {
    const id = await placed({ payType: '3', model: 3 })
    await cli('dispatch', 'finish', String(id))
    return { id, driverId: deliveryRow(p, id)!.driver_id as number }
  }

  it('is taken once for a finished delivery, cut to 100 characters, and keeps the driver when asked', async () => {
    const { id, driverId } = await finished()
    const toRate = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByStatus', {
      session: single,
      body: { pageIndex: 1, ownerId: singleId },
    })
    expect(toRate.body.result.map((d: any) => d.id)).toEqual([id])
    // driverId asks to keep the driver and targetId names the one being rated; both have to be the
    // driver of this delivery.
    const r = await rate({
      driverId,
      deliveryId: id,
      targetId: driverId,
      evaluateTag: '准时到达/服务热情/',
      evaluateDetail: '好'.repeat(150),
      evaluateCode: 1,
    })
    expect(r.body.code).toBe(200)
    const view = (await call(p, 'order', 'POST', '/deliveryEvaluate/selectDeliveryEvaluateDetailI', {
      session: single,
      body: { deliveryId: id },
    })).body.result
    expect(view).toMatchObject({
      evaluateCode: 1,
      evaluateTag: '准时到达/服务热情/',
      evaluateDetail: '好'.repeat(100),
    })
    expect(deliveryRow(p, id)!.is_evaluate).toBe(1)
    const mine = (await call(p, 'user', 'POST', '/preferred/getAllPreferredInfo', {
      session: single,
      body: {
        param: { vehicleModelId: 3 },
      },
    })).body.result
    // Exactly one entry is expected, so the driver is kept and appears once in the list.
    expect(mine.filter((d: any) => d.driverId === driverId)).toHaveLength(1)
    expect((await rate({
      deliveryId: id,
      targetId: driverId,
      evaluateTag: '准时到达/',
      evaluateCode: 2,
    })).body.message).toBe('该订单已评价')
    // Once rated, the delivery leaves the list of those still to rate.
    expect((await call(p, 'order', 'POST', '/delivery/selectDeliveryListByStatus', {
      session: single,
      body: { pageIndex: 1 },
    })).body.result).toEqual([])
  })

  it.each([
    [
      'no grade',
      { evaluateCode: undefined },
      '给个好评吧',
    ],
    [
      'no tag',
      { evaluateTag: '' },
      '请选择个标签',
    ],
    [
      'a tag the platform does not offer',
      { evaluateTag: '随便/' },
      '评价标签不存在',
    ],
    [
      'another driver',
      { targetId: 99999 },
      '评价的司机与订单不符',
    ],
    [
      'keeping another driver',
      { driverId: 99999 },
      '只能收藏为本单配送的司机',
    ],
  ])('refuses %s', async (_, change, message) => {
    // Each case starts from a valid rating and changes one field. The change is spread last so
    // that it wins, even when it sets a field to undefined.
    const { id, driverId } = await finished()
    const r = await rate({
      deliveryId: id,
      targetId: driverId,
      evaluateTag: '准时到达/',
      evaluateCode: 1,
      ...change,
    })
    expect(r.body.message).toBe(message)
    // A refused rating must leave the delivery open, so that the shipper can correct it and send
    // it again.
    expect(deliveryRow(p, id)!.is_evaluate).toBe(0)
  })

  it('refuses a delivery that has not finished', async () => {
    const id = await placed({ payType: '3' })
    // The status is checked before the driver, so the arbitrary targetId does not affect which
    // message comes back.
    expect((await rate({
      deliveryId: id,
      targetId: 1,
      evaluateTag: '准时到达/',
      evaluateCode: 1,
    })).body.message).toBe('订单完成后才能评价')
  })
})
