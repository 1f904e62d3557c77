/*
 * Places orders through the platform's own calls and then reads the database to see what was
 * really stored. Each test starts on a platform made in `beforeEach`, with the single-edition demo
 * account signed in, and leans on seeded vouchers, drivers and charge rules. The first group
 * covers placing itself: computed amounts, the push list, refusals, editions and repeated keys.
 * The second covers the lists and rules that the order forms read. Refusals are judged by the
 * `code` and `message` in the answer body.
 */
import type { Credentials, TestPlatform } from '../../testing'
import type { BodyOptions } from '../../testing/order-fixtures'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { defaultDistance, deliveryCount, deliveryRow, paymentRow, place, stop, STOPS } from '../../testing/order-fixtures'
import { findChargeStandard } from '../modules/vehicles'
import { chargeFreight } from './freight'

/**
 * Filled anew before each test, so they may be read only inside a test or a function that a test
 * calls, not while the `describe` blocks are being collected.
 */
let p: TestPlatform
let single: Credentials
let singleId: number
beforeEach(async () => {
  p = testPlatform()
  const s = await signIn(p, demoPhones.single)
  single = s.session
  singleId = s.user.id
})
afterEach(() => p.close())

/**
 * Reads the row afresh at each call, so calling it again after placing shows a changed `is_use`.
 * The cast hides a missing row: a name that the seed lacks fails at the first property read.
 */
function voucherOf(owner: number, name: string) {
  return p.ctx.db.prepare('SELECT * FROM vouchers WHERE owner_id = ? AND voucher_name = ?').get(owner, name) as { id: number, is_use: number }
}
/**
 * Gives the whole preferred list without paging. The push list test picks drivers from it by
 * position.
 */
async function preferredOf(session: Credentials, vehicleModelId = 1) {
  return (await call(p, 'user', 'POST', '/preferred/getAllPreferredInfo', {
    session,
    body: {
      param: { vehicleModelId },
    },
  })).body.result
}
/**
 * Sent without a session. The cases below take real rule ids from its answer instead of writing
 * ids down.
 */
async function rulesOf(adcode = '320500', vehicleModelId = 1) {
  return (await call(p, 'biz', 'POST', '/additional/getAdditionalInfo', {
    body: {
      param: { adcode, vehicleModelId },
    },
  })).body.result
}

describe('placement', () => {
  it('stores the order with the platform\'s own freight, tip, voucher, services and stops, whatever the phone claims', async () => {
    const [a, b] = await rulesOf()
    const voucher = voucherOf(singleId, '新用户立减券')
    // `freight: 1` is a false claim that must leave no trace in the stored order. The tip goes as
    // text in yuan and has to come back as 1200 fen.
    const r = await place(p, single, {
      tip: '12.00',
      voucher: voucher.id,
      rules: [a.id, b.id],
      freight: 1,
    })
    expect(r.body).toMatchObject({
      code: 200,
      result: expect.any(Number),
    })
    // The expected freight comes from the same charge function that placement uses, with 1 for the
    // single via stop. So this proves that the right city, model, distance and stop count are fed
    // in, not that the formula itself is right.
    const std = findChargeStandard(p.ctx, '320500', 1)!
    const freight = chargeFreight(std, defaultDistance(), 1)
    const d = deliveryRow(p, r.body.result)!
    expect(d).toMatchObject({
      delivery_status: 1,
      freight_fen: freight,
      tip_fen: 1200,
      distance_m: defaultDistance(),
      payment_type: 1,
      is_payment: 0,
      remark: '小心轻放',
    })
    // Fourteen digits are the eight of the day plus the id padded to six.
    expect(d.delivery_no).toMatch(/^ZV\d{14}$/)
    // The voucher is worth 1000 fen and comes off freight and tip together, not off the freight
    // alone.
    expect(paymentRow(p, d.id)).toMatchObject({ pay_money_fen: freight + 1200 - 1000, discount_money_fen: 1000, voucher_id: voucher.id })
    expect(voucherOf(singleId, '新用户立减券').is_use).toBe(1)
    // Ordered by `sort`, so this also checks that services keep the order in which they were
    // requested.
    const services = p.ctx.db.prepare('SELECT rule_id, additional_service FROM delivery_additionals WHERE delivery_id = ? ORDER BY sort').all(d.id)
    expect(services).toEqual([
      { rule_id: a.id, additional_service: a.costOption },
      { rule_id: b.id, additional_service: b.costOption },
    ])
    // The stop numbers must run from 1 without a gap, and the types must mark start, via and end
    // as 1, 2 and 3.
    const stops = p.ctx.db.prepare('SELECT order_num, point_type, map_address_name, status FROM delivery_points WHERE delivery_id = ? ORDER BY order_num').all(d.id)
    expect(stops).toEqual([
      {
        order_num: 1,
        point_type: 1,
        map_address_name: STOPS.start.name,
        status: 1,
      },
      {
        order_num: 2,
        point_type: 2,
        map_address_name: STOPS.via.name,
        status: 1,
      },
      {
        order_num: 3,
        point_type: 3,
        map_address_name: STOPS.end.name,
        status: 1,
      },
    ])
  })

  it('never lets a voucher take the amount to pay below zero', async () => {
    // A voucher of 100000 fen without a threshold, more than the order costs, valid for one day
    // beyond the test clock.
    const big = Number(p.ctx.db.prepare(`INSERT INTO vouchers (owner_id, voucher_name, denomination_fen, threshold_fen, expire_at, created_at)
      VALUES (?, '大额券', 100000, 0, ?, 0)`).run(singleId, p.clock.t + 86400000).lastInsertRowid)
    const r = await place(p, single, { voucher: big })
    // The discount is stored at the voucher's full value, not cut down to the order amount; only
    // the payable amount stops at 0.
    expect(paymentRow(p, r.body.result)).toMatchObject({ pay_money_fen: 0, discount_money_fen: 100000 })
  })

  it.each([
    // drivers chosen, switch, grab-or-accept stored per driver
    [
      'one chosen preferred driver is asked to accept',
      [0],
      1,
      ['2'],
    ],
    [
      'several are offered to grab',
      [0, 1],
      1,
      ['1', '1'],
    ],
  ])('push list: %s', async (_, picks, prefer, kinds) => {
    // The picks are positions in this list, so the second case needs at least two preferred
    // drivers of the model in the seed.
    const mine = await preferredOf(single)
    const r = await place(p, single, {
      drivers: picks.map(k => mine[k].driverId),
      prefer: prefer as 0 | 1,
    })
    // Read in insertion order, one row per driver sent. One driver gives a single '2', two drivers
    // give '1' twice.
    const push = p.ctx.db.prepare('SELECT grab_or_accept FROM delivery_driver_push WHERE delivery_id = ? ORDER BY id').all(r.body.result) as { grab_or_accept: string }[]
    expect(push.map(x => x.grab_or_accept)).toEqual(kinds)
  })

  it('offers an order with the switch off to the platform drivers sent, and to none when none are sent', async () => {
    const all = (await call(p, 'user', 'POST', '/driverUser/getAllPlatformInfo', {
      session: single,
      body: {
        param: { vehicleModelId: 1 },
      },
    })).body.result
    // With only one platform driver the order would be a request to accept rather than an offer to
    // several, so the seed has to provide more.
    expect(all.length).toBeGreaterThan(1)
    const r = await place(p, single, {
      drivers: all.map((d: any) => d.id),
    })
    expect(r.body.code).toBe(200)
    expect(await place(p, single, { drivers: [] })).toMatchObject({
      body: { code: 200 },
    })
  })

  describe('refusals change nothing', () => {
    // Each case has a name, a builder for the request and the message expected. Builders are
    // functions because the ids they need exist only once a test is running. The message also pins
    // the order of checks: the offline case uses another account's voucher yet expects the offline
    // refusal, so payment type is checked before ownership.
    const cases: [string, (ctx: { other: number, notMine: number, otherModelDriver: number, used: number, expired: number }) => BodyOptions, RegExp][] = [
      [
        'a tip of letters',
        () => ({ tip: 'abc' }),
        /小费/,
      ],
      [
        'a tip of 1000',
        () => ({ tip: 1000 }),
        /999/,
      ],
      [
        'a negative tip',
        () => ({ tip: -5 }),
        /小费/,
      ],
      [
        'a tip of fractions of a fen',
        () => ({ tip: 12.345 }),
        /小费/,
      ],
      [
        'another account\'s voucher',
        c => ({ voucher: c.other }),
        /无权/,
      ],
      [
        'a used voucher',
        c => ({ voucher: c.used }),
        /已使用/,
      ],
      [
        'an expired voucher',
        c => ({ voucher: c.expired }),
        /已过期/,
      ],
      [
        'a voucher whose threshold the order does not reach',
        () => ({ voucher: 0 }),
        /满减/,
      ],
      [
        'a voucher on an order paid offline',
        c => ({ voucher: c.other, payType: '3' }),
        /线下到付/,
      ],
      [
        'the switch on with no driver',
        () => ({ prefer: 1, drivers: [] }),
        /请先添加优选司机/,
      ],
      [
        'the switch on with a driver who is not preferred',
        c => ({
          prefer: 1,
          drivers: [c.notMine],
        }),
        /不是您的优选司机/,
      ],
      [
        'a driver who does not exist',
        () => ({
          drivers: [99999],
        }),
        /司机不存在/,
      ],
      [
        'a driver of another model',
        c => ({
          drivers: [c.otherModelDriver],
        }),
        /车型/,
      ],
      [
        'a service of another city',
        () => ({
          rules: [999999],
        }),
        /附加服务/,
      ],
      [
        'two stops in a row at one place',
        () => ({
          points: [
            stop(STOPS.start, 1),
            stop(STOPS.start, 3),
          ],
        }),
        /连续两个门点信息不能一致/,
      ],
      [
        'stops out of order',
        () => ({
          points: [
            stop(STOPS.end, 3),
            stop(STOPS.start, 1),
          ],
        }),
        /门点顺序/,
      ],
      [
        'a city that does not offer the model',
        () => ({
          points: [
            stop(STOPS.start, 1, '330100'),
            stop(STOPS.end, 3, '330100'),
          ],
          model: 2,
        }),
        /车型/,
      ],
      [
        'a use time that is no time',
        () => ({ time: '2027/13/40 25:00' }),
        /用车时间/,
      ],
    ]
    it.each(cases)('%s', async (_, make, message) => {
      const approved = await signIn(p, demoPhones.approved)
      // Looked up by name because the threshold case needs an unused voucher of this very account;
      // otherwise an ownership or usage refusal would come first.
      const threshold100 = voucherOf(singleId, '搬家季优惠券')
      const ctx = {
        other: voucherOf(approved.user.id, '企业专享券').id,
        used: voucherOf(singleId, '周末用车券').id,
        expired: voucherOf(singleId, '国庆出行券').id,
        // 孙师傅 drives the model, but only the enterprise prefers him
        notMine: (p.ctx.db.prepare('SELECT id FROM drivers WHERE username = ?').get('13900000103') as { id: number }).id,
        otherModelDriver: (await call(p, 'user', 'POST', '/driverUser/getAllPlatformInfo', {
          session: single,
          body: {
            param: { vehicleModelId: 3 },
          },
        })).body.result[0].id,
      }
      const o = make(ctx)
      // 0 is no real id but a mark that the threshold case uses, since the object given to the
      // builders does not carry that voucher.
      if (o.voucher === 0)
        o.voucher = threshold100.id
      // Counted right before placing, after the sign-in and lookups, so the comparison covers the
      // refused request alone.
      const before = deliveryCount(p)
      const r = await place(p, single, o)
      expect(r.body.code).not.toBe(200)
      expect(r.body.message).toMatch(message)
      expect(deliveryCount(p)).toBe(before)
      // The seed has exactly one used voucher, so a count of 1 shows that the refused order used
      // up none.
      expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM vouchers WHERE is_use = 1').get()).toEqual({ n: 1 })
    })
  })

  it('places per edition: an approved enterprise by its own call, others refused', async () => {
    const approved = await signIn(p, demoPhones.approved)
    const ok = await place(p, approved.session, {}, { enterprise: true })
    expect(ok.body.code).toBe(200)
    // The sign-in answers the enterprise id as text while the column holds a number, hence the
    // conversion.
    expect(deliveryRow(p, ok.body.result)).toMatchObject({
      enterprise_id: Number(approved.user.enterpriseId),
      owner_id: approved.user.id,
    })
    for (const phone of [demoPhones.uncertified, demoPhones.refused]) {
      const s = await signIn(p, phone)
      expect((await place(p, s.session, {}, { enterprise: true })).body.message).toBe('当前用户未通过审核，无法下单')
    }
    // The editions are closed to each other both ways: a single account is refused by the
    // enterprise call, and an approved enterprise by the single one.
    expect((await place(p, single, {}, { enterprise: true })).body.message).toBe('当前用户未通过审核，无法下单')
    expect((await place(p, approved.session)).body.code).not.toBe(200)
  })

  it('answers a repeated Idempotency-Key with the first order, and a new key with a new one', async () => {
    const first = await place(p, single, {}, { key: 'draft-1' })
    // The tip differs on purpose: a repeated key answers with the first order even when the
    // request has changed, and no second delivery is written.
    const again = await place(p, single, { tip: 5 }, { key: 'draft-1' })
    expect(again.body).toMatchObject({ code: 200, result: first.body.result })
    expect(deliveryCount(p)).toBe(1)
    const other = await place(p, single, {}, { key: 'draft-2' })
    expect(other.body.result).not.toBe(first.body.result)
    // a key is the account's own: another shipper's same key makes its own order
    const approved = await signIn(p, demoPhones.approved)
    const theirs = await place(p, approved.session, {}, { key: 'draft-1', enterprise: true })
    expect(theirs.body.result).not.toBe(first.body.result)
  })

  it('tries a key afresh after a refusal, and refuses a malformed key', async () => {
    // A refusal must not be remembered under the key, or a shipper who corrects the tip would keep
    // getting the old error for the same draft.
    expect((await place(p, single, { tip: 1000 }, { key: 'draft-9' })).body.code).not.toBe(200)
    expect((await place(p, single, {}, { key: 'draft-9' })).body.code).toBe(200)
    expect((await place(p, single, {}, { key: 'bad key with blanks' })).body.code).not.toBe(200)
  })
})

describe('what the forms read around placement', () => {
  it('answers the cost rule of a city and model, and refuses one it does not offer', async () => {
    const r = await call(p, 'order', 'POST', '/delivery/getCost', {
      session: single,
      body: {
        adcode: '320500',
        vehicleModelId: 1,
        distance: 12345,
        locationCount: 3,
      },
    })
    // The answer holds the rule's own figures, not a price worked out for the 12345 sent. The odd
    // spelling of `multiDestinationPirce` is part of what is checked, so renaming it in the answer
    // fails here.
    expect(r.body.result.costRule).toEqual({
      startingDistance: 5,
      startingPrice: 30,
      renewalDistance: 5,
      renewalPrice: 3,
      multiDestinationPirce: 10,
    })
    // The same city and model that placement refuses in the table above, so the form learns of it
    // before an order is sent.
    const none = await call(p, 'order', 'POST', '/delivery/getCost', {
      session: single,
      body: { adcode: '330100', vehicleModelId: 2, distance: 1 },
    })
    expect(none.body.code).not.toBe(200)
  })

  it('lists payment types of code table 14 and the additional services per city and model', async () => {
    const types = await call(p, 'biz', 'GET', '/code/selectPayTypeByCodeId', {
      query: { codeId: 14 },
    })
    // Type 3 is the offline one, for which placement accepts no voucher and payments prepares
    // nothing.
    expect(types.body.result.map((t: any) => [t.decodeId, t.decodeValue])).toEqual([
      [1, '线上预付'],
      [2, '线上到付'],
      [3, '线下到付'],
    ])
    // The counts mirror the seeded rules and change with them. A city without rules answers an
    // empty list rather than an error.
    expect((await rulesOf('320500', 1)).length).toBe(3)
    expect((await rulesOf('320500', 3)).length).toBe(5)
    expect(await rulesOf('110100', 1)).toEqual([])
  })

  it('lists the session\'s usable vouchers only', async () => {
    const r = await call(p, 'order', 'POST', '/voucher/getVoucherInfo', {
      session: single,
      body: { param: {} },
    })
    // Both sides are sorted because the order of the answer is not under test. The used voucher
    // and the expired one from the refusal cases must be missing here.
    expect(r.body.result.map((v: any) => v.voucherName).sort()).toEqual(['搬家季优惠券', '新用户立减券', '无门槛券'].sort())
    expect(r.body.result[0]).toMatchObject({
      denomination: expect.any(Number),
      threshold: expect.any(Number),
      expireTimeString: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      isUse: false,
    })
  })

  it('pages the preferred drivers of a model, scoped to the account', async () => {
    const page = await call(p, 'user', 'POST', '/preferred/getPreferredInfo', {
      session: single,
      body: {
        pageIndex: 1,
        param: { vehicleModelId: 1 },
      },
    })
    // Unlike the vouchers, the order of the drivers matters here. Both fit on the first page, so
    // the pager has to report the end.
    expect(page.body.result.map((d: any) => d.nickName)).toEqual(['张师傅', '刘师傅'])
    expect(page.body.pager.isEnd).toBe(true)
    expect(page.body.result[0]).toMatchObject({
      id: expect.any(Number),
      driverId: expect.any(Number),
      username: expect.any(String),
      licencePlateNumber: expect.any(String),
      vehicleModel: '小面包车',
    })
    const approved = await signIn(p, demoPhones.approved)
    const theirs = await preferredOf(approved.session)
    // The two lists share one driver, which shows that a preference belongs to the account and not
    // to the driver. The other driver here is the one the refusal cases use as not preferred by
    // the single account.
    expect(theirs.map((d: any) => d.nickName)).toEqual(['张师傅', '孙师傅'])
    const nobody = await signIn(p, demoPhones.uncertified)
    expect(await preferredOf(nobody.session)).toEqual([])
  })
})
