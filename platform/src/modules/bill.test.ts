/*
 * Moves money through orders and checks what the account bill then lists. Orders are placed and
 * paid over HTTP, finished or cancelled through the command line on the same context, and the
 * entries read back are compared with the amounts in `delivery_payments`. An individual and an
 * enterprise are signed in before each test, so one account's bill can be checked against the
 * other's. The clock is moved between steps to give entries distinct times.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, runCli, signIn, testPlatform } from '../../testing'
import { place } from '../../testing/order-fixtures'
import { wallText } from '../core/wall-clock'

let p: TestPlatform
let single: { session: Credentials, user: any }
let biz: { session: Credentials, user: any }
beforeEach(async () => {
  p = testPlatform()
  single = await signIn(p)
  biz = await signIn(p, demoPhones.approved)
})
afterEach(() => p.close())

/**
 * An individual is named by `ownerId` with enterprise '0'; an enterprise by its own id with an
 * empty `ownerId`.
 */
function mine(who: typeof single) {
  return who.user.enterpriseId === '0'
    ? {
        ownerId: String(who.user.id),
        enterpriseId: '0',
      }
    : { ownerId: '', enterpriseId: who.user.enterpriseId }
}

async function bill(who: { session: Credentials }, param: Record<string, unknown>, pageIndex = 1) {
  return (await call(p, 'user', 'POST', '/owner/account/detail/selectAccountList', {
    body: { pageIndex, param },
    session: who.session,
  })).body
}
/**
 * The month is taken in the platform's time zone, since around the turn of a month UTC may still
 * be in the other one.
 */
function thisMonth(who: typeof single, pageIndex = 1) {
  return bill(who, {
    ...mine(who),
    changeTime: wallText(p.ctx.now(), p.ctx.config.timeZone, 'yyyy-MM'),
  }, pageIndex)
}

/** every entry of this month, newest first */
async function entries(who: typeof single) {
  // Pages are read until the pager says it is the last, so a pager that never did would keep this
  // loop running.
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const r = await thisMonth(who, page)
    rows.push(...r.result)
    if (r.pager.isEnd)
      return rows
  }
}
/**
 * The command's output is passed as the assertion message, so a failing command explains itself.
 */
async function cli(...args: string[]) {
  const r = await runCli(args, p.ctx)
  expect(r.ok, r.out).toBe(true)
}

/**
 * `who === biz` compares object identity, so callers have to pass the very object held in `single`
 * or `biz`, not a copy.
 */
async function placed(who: typeof single, payType: string) {
  const r = await place(p, who.session, { payType }, { enterprise: who === biz })
  expect(r.body.code).toBe(200)
  return r.body.result as number
}
const dueFen = (id: number) => p.ctx.db.prepare('SELECT pay_money_fen FROM delivery_payments WHERE delivery_id = ?').pluck().get(id) as number

/** pays an order with the WeChat wallet, as the pay sheet does */
async function payByWallet(who: typeof single, id: number) {
  const prepared = await call(p, 'order', 'POST', '/order/wxPay/orderPayment', {
    session: who.session,
    body: {
      out_trade_no: id,
      notify_url: who === biz
        ? 'callbackBizShipperDesposit'
        : 'callbackShipperDesposit',
    },
  })
  // The signature comes back as `paySign` but is submitted as `sign`; the other fields are
  // returned untouched, as they are what was signed.
  const { paySign, ...fields } = prepared.body.result
  const res = await p.apps.web.request('http://127.0.0.1/paygate/wxpay/pay', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fields, sign: paySign }),
  })
  expect(await res.json()).toMatchObject({ status: true })
}

describe('bill', () => {
  it('of an account without orders is empty: no entries, no spending', async () => {
    for (const who of [single, biz]) {
      expect(await thisMonth(who)).toMatchObject({
        code: 200,
        result: [],
        pager: { total: 0 },
      })
    }
  })

  // The rows hold functions because the table is built before `beforeEach` has signed anyone in;
  // the accounts are looked up only when the test runs.
  it.each([
    [
      'an individual shipper',
      () => single,
    ],
    [
      'an enterprise',
      () => biz,
    ],
  ])('of %s: a wallet payment, its refund and a collection on delivery, each when the money moved', async (_, who) => {
    const paid = await placed(who(), '1')
    p.clock.t += 60_000
    await payByWallet(who(), paid)
    const paidAt = p.clock.t
    p.clock.t += 60_000
    const refunded = await placed(who(), '1')
    await payByWallet(who(), refunded)
    p.clock.t += 60_000
    await cli('dispatch', 'cancel', String(refunded))
    const refundAt = p.clock.t
    p.clock.t += 60_000
    const collected = await placed(who(), '2')
    // paid offline, the driver takes the money: nothing moves through the platform
    await cli('dispatch', 'finish', String(await placed(who(), '3')))
    // An order with `payType` '2' gets its entry on finishing, not on placing, which makes it the
    // newest of the four.
    await cli('dispatch', 'finish', String(collected))

    const rows = await entries(who())
    // Amounts are compared in whole fen. Rounding is needed because a decimal such as 19.99 times
    // 100 gives slightly less than 1999 in floating point.
    expect(rows.map(r => [
      r.changeType,
      Math.round(r.changeAmount * 100),
    ])).toEqual([
      [
        1,
        dueFen(collected),
      ],
      [
        2,
        dueFen(refunded),
      ],
      [
        1,
        dueFen(refunded),
      ],
      [
        1,
        dueFen(paid),
      ],
    ])
    expect(rows[3].changeTime).toBe(paidAt)
    expect(rows[1].changeTime).toBe(refundAt)
    // The refunded order cancels itself out, leaving the other two payments, and each entry
    // repeats that same total.
    expect(rows.every(r => Math.round(r.totalAmount * 100) === dueFen(paid) + dueFen(collected))).toBe(true)
    // the other edition's account has none of them
    expect((await thisMonth(who() === biz
      ? single
      : biz)).result).toEqual([])
  })

  it('pages the month\'s entries newest first; a month without any is empty', async () => {
    // 24 finished orders, every other one paid on delivery online
    await cli('seed-orders', demoPhones.single, '24', '3')
    // Half of the 24 orders produce an entry, so 12 in all: a full page of 10 and a last page of
    // 2.
    const one = await thisMonth(single)
    const two = await thisMonth(single, 2)
    expect([
      one.result.length,
      two.result.length,
      one.pager.isEnd,
      two.pager.isEnd,
    ]).toEqual([10, 2, false, true])
    const times = [
      ...one.result,
      ...two.result,
    ].map((r: any) => r.changeTime)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect((await bill(single, {
      ...mine(single),
      changeTime: '2001-01',
    })).result).toEqual([])
  })

  it.each([
    [
      'another shipper',
      () => ({
        ownerId: String(biz.user.id),
        changeTime: '2027-01',
        enterpriseId: '0',
      }),
      '无权查看其他账户的账单',
    ],
    [
      'another enterprise',
      () => ({ ownerId: '', changeTime: '2027-01', enterpriseId: '10002' }),
      '无权查看其他账户的账单',
    ],
    [
      'no month',
      () => ({
        ownerId: String(single.user.id),
        changeTime: '2027-13',
        enterpriseId: '0',
      }),
      '月份格式错误',
    ],
  ])('refuses %s', async (_w, param, message) => {
    // Each request uses the individual's session. The last case names that shipper's own account,
    // so only the thirteenth month can be the reason for its refusal.
    expect((await bill(single, param())).message).toBe(message)
  })
})
