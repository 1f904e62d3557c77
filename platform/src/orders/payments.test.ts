import type { Credentials, TestPlatform } from '../../testing'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, demoPhones, runCli, signIn, testPlatform } from '../../testing'
import { paymentRow, place } from '../../testing/order-fixtures'
import { startPlatform } from '../index'
import { NOTIFY_SIGNATURE_HEADER, signText } from './pay-sign'

let p: TestPlatform
let single: Credentials
beforeEach(async () => {
  p = testPlatform()
  single = (await signIn(p, demoPhones.single)).session
})
afterEach(() => p.close())

/**
 * `more` is spread last, so a test can override any default, such as the handler name. The default
 * `total_fee` of 0.01 is deliberately not the amount due.
 */
function wxPrepare(session: Credentials, id: number, more: Record<string, unknown> = {}) {
  return call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
    session,
    body: {
      appFlag: 'shipper',
      out_trade_no: id,
      total_fee: 0.01,
      notify_url: 'callbackShipperDesposit',
      ...more,
    },
  })
}
/**
 * Same contract as `wxPrepare`, but this route names the amount `amount` and the handler
 * `callBackUrl`, so overrides must use those names.
 */
function aliPrepare(session: Credentials, id: number, more: Record<string, unknown> = {}) {
  return call(p, 'order', 'POST', '/order/aliPay/orderPayment', {
    session,
    body: {
      amount: 0.01,
      appFlag: 'shipper',
      out_trade_no: id,
      body: 'Zorvan',
      callBackUrl: 'callbackShipperDesposit',
      ...more,
    },
  })
}

/** what the pay sheet sends the provider */
async function gate(path: string, body: unknown) {
  const res = await p.apps.web.request(`http://127.0.0.1/paygate/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<any>
}
/**
 * The order service answers the signature as `paySign`, while the provider reads it from `sign`.
 * The other fields pass through untouched, since the signature covers them.
 */
function wxSheet(r: any) {
  const { paySign, ...rest } = r.body.result
  return { ...rest, sign: paySign }
}

/**
 * Answers the new order's id. The check on the code makes a failed placement stop here instead of
 * surfacing later as a puzzling payment error.
 */
async function placed(o: Parameters<typeof place>[2] = {}) {
  const r = await place(p, single, o)
  expect(r.body.code).toBe(200)
  return r.body.result as number
}

describe('weChat Pay', () => {
  it('prepares from the stored order, pays once through the provider, and answers a second attempt as paid', async () => {
    const id = await placed({ tip: 12 })
    const due = paymentRow(p, id)!.pay_money_fen
    const prepared = await wxPrepare(single, id)
    expect(prepared.body.result).toMatchObject({
      appid: 'wx-zorvan-demo',
      partnerid: expect.any(String),
      prepayid: expect.any(String),
      noncestr: expect.any(String),
      timestamp: expect.any(String),
      package: 'Sign=WXPay',
      paySign: expect.any(String),
    })
    // the amount the phone sent (0.01) is not what is paid
    expect(await gate('wxpay/query', wxSheet(prepared))).toEqual({
      status: true,
      amount: (due / 100).toFixed(2),
      subject: 'Zorvan',
      state: 'unpaid',
    })
    // preparing again answers the same payment
    const again = await wxPrepare(single, id)
    // One prepay id means one trade row, which is what lets the second pay below be recognised as
    // a repeat.
    expect(again.body.result.prepayid).toBe(prepared.body.result.prepayid)
    expect(await gate('wxpay/pay', wxSheet(prepared))).toMatchObject({ status: true, state: 'paid' })
    expect(paymentRow(p, id)).toMatchObject({ is_payment: 1, channel: 'wx' })
    // The signature still holds, but the update in `recordCharge` matches unpaid trades only, so
    // it changes no row and the answer comes before any notice is sent.
    expect(await gate('wxpay/pay', wxSheet(prepared))).toMatchObject({ status: false, code: 'ORDER_PAID' })
    expect((await wxPrepare(single, id)).body.message).toBe('该订单已支付')
  })

  it('refuses values changed on the way to the provider', async () => {
    const prepared = await wxPrepare(single, await placed())
    // `prepayid` and `noncestr` are both signed fields. The unknown prepay id must give
    // SIGN_ERROR, not ORDER_NOT_EXIST, because the signature is checked before the trade is looked
    // up. The replaced signature has the 64 characters of a real one, so its content is compared,
    // not just its length.
    for (const change of [
      { prepayid: 'wx000' },
      {
        sign: 'A'.repeat(64),
      },
      { noncestr: 'x' },
    ]) {
      expect(await gate('wxpay/pay', {
        ...wxSheet(prepared),
        ...change,
      })).toMatchObject({ status: false, code: 'SIGN_ERROR' })
    }
    // `gate` stringifies this, so the provider receives valid JSON that is a string, not an
    // object. It is read as having no fields, and the missing `sign` is refused.
    expect(await gate('wxpay/query', 'not json')).toMatchObject({ status: false })
  })
})

describe('alipay', () => {
  it('pays an order string it signed, and refuses one whose amount was changed', async () => {
    const id = await placed()
    const { orderString } = (await aliPrepare(single, id)).body.result
    expect(orderString).toMatch(/^app_id=.*&biz_content=.*&sign=/)
    // The order string is percent-escaped, so `%22%3A%22` is the `":"` between name and value in
    // `biz_content`. The signature at the end stays as it was.
    const cheap = orderString.replace(/total_amount%22%3A%22[\d.]+/, 'total_amount%22%3A%220.01')
    // Guards the test itself: if the pattern stopped matching, the next line would send the
    // genuine string.
    expect(cheap).not.toBe(orderString)
    expect(await gate('alipay/pay', { orderString: cheap })).toMatchObject({ status: false, code: 'SIGN_ERROR' })
    expect(await gate('alipay/query', { orderString })).toMatchObject({ status: true, state: 'unpaid' })
    expect(await gate('alipay/pay', { orderString })).toMatchObject({ status: true, state: 'paid' })
    expect(paymentRow(p, id)).toMatchObject({ is_payment: 1, channel: 'ali' })
  })

  it('does not take the money twice when the order was paid by the other channel meanwhile', async () => {
    const id = await placed()
    // Both channels are prepared before either is paid, which leaves two unpaid trades for one
    // order.
    const wx = await wxPrepare(single, id)
    const { orderString } = (await aliPrepare(single, id)).body.result
    expect(await gate('wxpay/pay', wxSheet(wx))).toMatchObject({ status: true })
    // This ORDER_PAID comes from the order service's reply to the notice, not from `recordCharge`:
    // the Alipay trade was marked paid first, then set back to unpaid, as the next check shows.
    expect(await gate('alipay/pay', { orderString })).toMatchObject({ status: false, code: 'ORDER_PAID' })
    expect(p.ctx.db.prepare('SELECT state FROM paygate_trades WHERE channel = \'ali\'').get()).toEqual({ state: 'unpaid' })
    // refused by the order service, the charge was given back and its notice is not sent again
    expect(p.ctx.db.prepare('SELECT COUNT(*) FROM paygate_notices').pluck().get()).toBe(0)
  })
})

describe('preparing a payment is refused', () => {
  it.each([
    [
      'for another shipper\'s order',
      async (id: number) => wxPrepare((await signIn(p, demoPhones.approved)).session, id, { notify_url: 'callbackBizShipperDesposit' }),
      /无权/,
    ],
    [
      'with another edition\'s handler',
      (id: number) => wxPrepare(single, id, { notify_url: 'callbackBizShipperDesposit' }),
      /回调/,
    ],
    [
      'with a handler of the phone\'s own making',
      (id: number) => aliPrepare(single, id, { callBackUrl: 'http://evil.example/notify' }),
      /回调/,
    ],
    [
      'for an order that does not exist',
      () => wxPrepare(single, 99999),
      /不存在/,
    ],
  ])('%s', async (_, run, message) => {
    // Every row gets a placed order, though the last one ignores its id.
    const id = await placed()
    const r = await run(id)
    expect(r.body.code).not.toBe(200)
    expect(r.body.message).toMatch(message)
  })

  it('for an order paid offline', async () => {
    const id = await placed({ payType: '3' })
    expect((await wxPrepare(single, id)).body.message).toMatch(/线下到付/)
  })
})

describe('the payment handler', () => {
  // Signs the exact text it sends, as the signature covers the body's characters and not the
  // parsed fields. Pass `sign` to send a wrong one.
  async function notice(handler: string, body: Record<string, unknown>, sign?: string) {
    const text = JSON.stringify(body)
    const res = await p.apps.order.request(`http://127.0.0.1/order/payNotify/${handler}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [NOTIFY_SIGNATURE_HEADER]: sign ?? signText(p.ctx.config.payment.key, text) },
      body: text,
    })
    return res.json() as Promise<any>
  }

  it('takes only signed notices of its fixed handlers for the recorded amount, and marks the order paid once', async () => {
    const id = await placed()
    await wxPrepare(single, id)
    // A notice names the payment by `trade_ref`, not by the order id, so the reference and amount
    // are read from the stored row.
    const po = p.ctx.db.prepare('SELECT * FROM payment_orders WHERE delivery_id = ?').get(id) as { trade_ref: string, amount_fen: number }
    const good = {
      channel: 'wx',
      out_trade_no: po.trade_ref,
      trade_no: 'T1',
      total_fee: po.amount_fen,
    }
    expect(await notice('callbackShipperDesposit', good, 'F'.repeat(64))).toMatchObject({ code: 401 })
    expect(await notice('callbackShipperDesposit', { ...good, total_fee: 1 })).toMatchObject({ message: 'AMOUNT_MISMATCH' })
    expect(await notice('somethingElse', good)).toMatchObject({ code: 404 })
    expect(await notice('callbackBizShipperDesposit', good)).toMatchObject({ message: 'ORDER_NOT_EXIST' })
    // Checked after all four refusals and before the good notice, so it proves that none of them
    // marked the order paid.
    expect(paymentRow(p, id)!.is_payment).toBe(0)
    expect(await notice('callbackShipperDesposit', good)).toMatchObject({ code: 200, result: 'SUCCESS' })
    const paidAt = paymentRow(p, id)!.paid_at
    // Moves the clock on so that a second write of `paid_at` would show as a different value.
    p.clock.t += 60_000
    expect(await notice('callbackShipperDesposit', { ...good, trade_no: 'T2' })).toMatchObject({ code: 200 })
    expect(paymentRow(p, id)).toMatchObject({ is_payment: 1, paid_at: paidAt })
  })
})

describe('a notice the order service did not acknowledge', () => {
  // Columns: title, fault arguments, and the order's `is_payment` before the restart. In both rows
  // the provider gets neither code 200 nor a known refusal, so it keeps the notice.
  it.each([
    ['fails before the order service takes it', 'code 500', 0],
    ['is taken, but its answer is lost', 'drop', 1],
  ])('%s: the charge is kept, and the next start sends it again', async (_, fault, paidMeanwhile) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvan-notice-'))
    try {
      const first = testPlatform({
        dataDir,
        dbFile: join(dataDir, 'zorvan.db'),
        testControls: true,
      })
      const session = (await signIn(first)).session
      const id = (await place(first, session)).body.result as number
      const prepared = await call(first, 'order', 'POST', '/order/wxPay/orderPayment', {
        session,
        body: { out_trade_no: id, notify_url: 'callbackShipperDesposit' },
      })
      // Set after preparing and just before paying, so the fault meets the provider's first
      // notice.
      await runCli([
        'fault',
        'order/payNotify/callbackShipperDesposit',
        ...fault.split(' '),
      ], first.ctx)
      const res = await first.apps.web.request('http://127.0.0.1/paygate/wxpay/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(wxSheet(prepared)),
      })
      expect(await res.json()).toMatchObject({ status: false, code: 'NOTIFY_PENDING' })
      // Needs just `ctx`, so it reads the test platform and the started one alike. The trade query
      // has no filter because this database holds a single trade.
      const state = (q: TestPlatform | { ctx: TestPlatform['ctx'] }) => ({
        trade: q.ctx.db.prepare('SELECT state FROM paygate_trades').pluck().get(),
        kept: q.ctx.db.prepare('SELECT COUNT(*) FROM paygate_notices').pluck().get(),
        paid: q.ctx.db.prepare('SELECT is_payment FROM delivery_payments WHERE delivery_id = ?').pluck().get(id),
      })
      expect(state(first)).toEqual({ trade: 'paid', kept: 1, paid: paidMeanwhile })
      // a second tap does not charge again
      expect(await (await first.apps.web.request('http://127.0.0.1/paygate/wxpay/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(wxSheet(prepared)),
      })).json()).toMatchObject({ code: 'ORDER_PAID' })
      // The faults are stored in the database the next start opens; left there, they could hit the
      // resent notice too.
      first.ctx.db.prepare('DELETE FROM test_faults').run()
      first.close()

      // Port 0 lets the system pick a free port for each server.
      const ports = {
        biz: 0,
        order: 0,
        user: 0,
        oss: 0,
        web: 0,
        map: 0,
      }
      const next = await startPlatform({ dataDir, ports, quiet: true })
      try {
        // Polled because the provider's `start` launches the resend without waiting for it. In the
        // lost-answer row the order is already paid, and the repeated notice must be acknowledged,
        // not refused, or the trade would go back to unpaid.
        await vi.waitFor(() => expect(state(next)).toEqual({ trade: 'paid', kept: 0, paid: 1 }))
        expect(next.ctx.db.prepare('SELECT state FROM payment_orders WHERE delivery_id = ?').pluck().all(id)).toEqual(['paid'])
      }
      finally {
        // Closes the platform before the outer `finally` deletes the directory its database lies
        // in.
        await next.close()
      }
    }
    finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
