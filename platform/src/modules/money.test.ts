// Money from the price to the invoice, as the app and the provider move it: the order's price
// and tip the payment screen shows are what the wallet pays, the bill records and an invoice may
// be asked for; an order paid online on delivery is collected at the end of its road. (That the
// app's own estimate is the platform's freight is the browser flows' to show.)
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, runCli, signIn, testPlatform } from '../../testing'
import { place } from '../../testing/order-fixtures'
import { wallText } from '../core/wall-clock'
import { tick } from '../orders/dispatch'

/**
 * `account` and `wallet` read this variable when they are called, so they can be used only inside
 * a test, after beforeEach has set it.
 */
let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

/**
 * Each edition pays with its own notify_url handler, and its bill is asked for by a different
 * owner, which is why the flag and the handler are carried together.
 */
const EDITIONS = [
  {
    edition: 'single',
    phone: demoPhones.single,
    enterprise: false,
    handler: 'callbackShipperDesposit',
  },
  {
    edition: 'business',
    phone: demoPhones.approved,
    enterprise: true,
    handler: 'callbackBizShipperDesposit',
  },
] as const
type Edition = (typeof EDITIONS)[number]

/**
 * Rounding is needed because yuan fractions are inexact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which must become 29. With whole fen the tests can compare amounts exactly.
 */
const fen = (yuanValue: number | string) => Math.round(Number(yuanValue) * 100)

/**
 * Signs in once and returns functions bound to that session. Each one asks again when called, so a
 * test can compare the bill or the order before and after a step.
 */
async function account(e: Edition) {
  const { session, user } = await signIn(p, e.phone)
  // Gives each movement as type, amount and total in fen. The month is taken from the test clock
  // at each call, so it follows a test that moves the clock. An enterprise is asked for with an
  // empty ownerId, an individual with enterpriseId '0'.
  const bill = async () => (await call(p, 'user', 'POST', '/owner/account/detail/selectAccountList', {
    session,
    body: {
      pageIndex: 1,
      param: e.enterprise
        ? {
            ownerId: '',
            enterpriseId: user.enterpriseId,
            changeTime: wallText(p.clock.t, p.ctx.config.timeZone, 'yyyy-MM'),
          }
        : {
            ownerId: String(user.id),
            enterpriseId: '0',
            changeTime: wallText(p.clock.t, p.ctx.config.timeZone, 'yyyy-MM'),
          },
    },
  })).body.result.map((r: any) => [
    r.changeType,
    fen(r.changeAmount),
    fen(r.totalAmount),
  ])
  const order = async (id: number) => (await call(p, 'order', 'POST', '/delivery/selectDeliveryById', {
    session,
    body: { id },
  })).body.result
  const invoiceable = async () => (await call(p, 'order', 'POST', '/invoice/selectOrderListByOwnerId', {
    session,
    body: { pageIndex: 1, deliveryStatus: '3' },
  })).body.result.map((d: any) => [
    d.id,
    fen(d.payMoney),
  ])
  // `amount` is in fen like the other values here and is turned into yuan for the request.
  const askInvoice = async (id: number, amount: number) => (await call(p, 'order', 'POST', '/invoice/insertInvoiceInfo', {
    session,
    body: {
      param: {
        invoiceTitle: '苏州某某公司',
        contact: '王建国',
        contactNumber: '13800000001',
        contactAddress: '苏州市观前街1号',
        invoiceType: 1,
        invoiceAmount: amount / 100,
      },
      ids: [id],
    },
  })).body
  // Reads the newest application from the table, so the test sees the amount that was stored and
  // not just that the request was accepted.
  const invoiceFen = () => p.ctx.db.prepare('SELECT amount_fen FROM invoice_applies ORDER BY id DESC').pluck().get()
  return {
    session,
    bill,
    order,
    invoiceable,
    askInvoice,
    invoiceFen,
  }
}

/**
 * Plays both sides of a wallet payment: the app prepares it, then the gateway is called with what
 * was prepared. The total_fee of 0.01 is deliberately wrong, so a shown amount equal to the
 * order's price proves it was not used.
 */
async function wallet(session: Credentials, e: Edition, id: number) {
  const prepared = (await call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
    session,
    body: { out_trade_no: id, notify_url: e.handler, total_fee: 0.01 },
  })).body.result
  // The gateway expects the signature under the name `sign`; the other prepared fields go back
  // unchanged.
  const { paySign, ...fields } = prepared
  const gate = async (path: string) => (await p.apps.web.request(`http://127.0.0.1/paygate/wxpay/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fields, sign: paySign }),
  })).json() as Promise<any>
  return {
    shown: fen((await gate('query')).amount),
    // A function, so that nothing is paid until the test calls it, after it has looked at the
    // amount shown.
    pay: () => gate('pay'),
  }
}

describe.each(EDITIONS)('$edition', (e) => {
  it('the price and tip shown are what the wallet pays, the bill records and the invoice asks for', async () => {
    const a = await account(e)
    const id = (await place(p, a.session, { tip: 12, payType: '1' }, { enterprise: e.enterprise })).body.result as number
    const placed = await a.order(id)
    // The tip of 12 yuan is 1200 fen, and the amount due is the freight plus that tip. The later
    // steps are all compared with this one number.
    const due = fen(placed.freight) + 1200
    expect([
      fen(placed.tip),
      fen(placed.deliveryPayment.payMoney),
    ]).toEqual([1200, due])

    const w = await wallet(a.session, e, id)
    expect(w.shown).toBe(due)
    expect(await w.pay()).toMatchObject({ status: true, state: 'paid' })
    expect(await a.bill()).toEqual([
      [1, due, due],
    ])

    // The order has to be finished before it can be invoiced, as `invoiceable` asks for
    // deliveryStatus 3.
    expect((await runCli([
      'dispatch',
      'finish',
      String(id),
    ], p.ctx)).ok).toBe(true)
    expect(await a.invoiceable()).toEqual([
      [id, due],
    ])
    expect(await a.askInvoice(id, due)).toMatchObject({ code: 200 })
    expect(a.invoiceFen()).toBe(due)
    // still one movement of money
    expect(await a.bill()).toEqual([
      [1, due, due],
    ])
  })

  it.each([
    [
      'the simulator\'s driver',
      async (id: number) => {
        // The simulator moves only when `tick` runs, and goes by the test clock. Ten seconds on,
        // the first tick has the order accepted; an hour later, the second brings it to its end.
        p.clock.t += 10_000
        tick(p.ctx)
        // Checked between the ticks, so that an order nobody accepted fails here and not later as
        // a missing payment.
        expect(p.ctx.db.prepare('SELECT is_accept FROM deliveries WHERE id = ?').pluck().get(id)).toBe(1)
        p.clock.t += 3_600_000
        tick(p.ctx)
      },
    ],
    [
      'the operator',
      async (id: number) => {
        // The operator finishes the order directly, with no tick and no time passing, so
        // collection must not depend on the simulator.
        expect((await runCli([
          'dispatch',
          'finish',
          String(id),
        ], p.ctx)).ok).toBe(true)
      },
    ],
  ])('an order paid online on delivery, finished by %s, is collected once: order, bill and invoice agree', async (_, finish) => {
    const a = await account(e)
    // payType '2' is payment online on delivery. Nothing is paid before `finish`, so any payment
    // found afterwards was made by finishing the order.
    const id = (await place(p, a.session, { payType: '2' }, { enterprise: e.enterprise })).body.result as number
    const due = fen((await a.order(id)).deliveryPayment.payMoney)
    await finish(id)
    const record = await a.order(id)
    expect([record.deliveryStatus, record.isPayment, record.deliveryPayment.isPayment]).toEqual([3, 1, 1])
    // Every payment order of the delivery is read, whatever its state, so a second attempt or a
    // leftover unpaid one would fail the comparison.
    expect(p.ctx.db.prepare('SELECT channel, amount_fen, state FROM payment_orders WHERE delivery_id = ?').all(id))
      .toEqual([
        { channel: 'arrival', amount_fen: due, state: 'paid' },
      ])
    expect(await a.bill()).toEqual([
      [1, due, due],
    ])
    expect(await a.invoiceable()).toEqual([
      [id, due],
    ])
    expect(await a.askInvoice(id, due)).toMatchObject({ code: 200 })
    // collected, it is not paid a second time
    expect((await call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
      session: a.session,
      body: { out_trade_no: id, notify_url: e.handler },
    })).body.message).toBe('该订单已支付')
  })

  it('an order paid online on delivery but paid by wallet before the end is not collected again', async () => {
    const a = await account(e)
    const id = (await place(p, a.session, { payType: '2' }, { enterprise: e.enterprise })).body.result as number
    const w = await wallet(a.session, e, id)
    // Paid while the order is still open, so finishing it meets an order that is already settled.
    await w.pay()
    expect((await runCli([
      'dispatch',
      'finish',
      String(id),
    ], p.ctx)).ok).toBe(true)
    expect(await a.bill()).toEqual([
      [1, w.shown, w.shown],
    ])
    // A collection at the end would add a paid 'arrival' entry beside 'wx', so the single channel
    // shows that finishing took no second payment.
    expect(p.ctx.db.prepare('SELECT channel FROM payment_orders WHERE delivery_id = ? AND state = \'paid\'').pluck().all(id)).toEqual(['wx'])
  })
})
