/*
 * Drives the seed-orders command through the CLI and then checks its effect from the outside:
 * through signed list calls as the shipper sees them, and by direct counts in the database. Both
 * routes use the same platform context, so what the command stores is what the lists read. A new
 * platform is built before each test, which is why the expected totals are absolute numbers.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { runCli } from '../cli'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
// Closing also deletes the temporary data folder, so skipping it would leave one behind per test.
afterEach(() => p.close())

const cli = (...args: string[]) => runCli(args, p.ctx)

/**
 * The reply's own code is asserted before its result is used, so a refused list call fails here
 * and not as a confusing mismatch in the caller. Pages count from 1.
 */
async function listPage(session: Credentials, deliveryStatus: number, pageIndex: number) {
  const r = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByOwnerId', {
    session,
    body: { pageIndex, deliveryStatus },
  })
  expect(r.body.code).toBe(200)
  return r.body as { result: any[], pager: { isEnd: boolean, total: number } }
}

describe('seed-orders', () => {
  it('places orders the shipper\'s list pages through, priced and stored as placements', async () => {
    expect(await cli('seed-orders', demoPhones.single, '12')).toMatchObject({ ok: true })
    const { session } = await signIn(p, demoPhones.single)
    const first = await listPage(session, 1, 1)
    const second = await listPage(session, 1, 2)
    // Twelve orders over pages of ten: the first page is full and not the end, the second holds
    // the remaining 2 and is the end, and the total stays 12 on the first page already.
    expect([
      first.result.length,
      first.pager.isEnd,
      second.result.length,
      second.pager.isEnd,
      first.pager.total,
    ]).toEqual([10, false, 2, true, 12])
    const cards = [
      ...first.result,
      ...second.result,
    ]
    // The request varies with the order's index k, so 12 orders cover every variant: 2 + k % 3
    // gives 2, 3 or 4 stops, k % 3 picks the payment type, and k = 3, 7 and 11 are booked. A much
    // smaller count could miss some; three orders, for example, contain no booked one.
    expect(new Set(cards.map(c => c.deliveryPointList.length))).toEqual(new Set([2, 3, 4]))
    expect(new Set(cards.map(c => c.paymentType))).toEqual(new Set([1, 2, 3]))
    expect(new Set(cards.map(c => c.vehicleTiming))).toEqual(new Set([1, 2]))
    for (const c of cards) {
      expect(c.freight).toBeGreaterThan(0)
      // One start, then only via points, then one end; with two stops the middle part is empty and
      // the list is 1, 3.
      expect(c.deliveryPointList.map((s: any) => s.pointType)).toEqual([
        1,
        ...Array.from({ length: c.deliveryPointList.length - 2 }).fill(2),
        3,
      ])
    }
    // nobody else's list holds them
    const other = await signIn(p, demoPhones.approved)
    const theirs = await call(p, 'order', 'POST', '/delivery/selectDeliveryListByEnterpriseId', {
      session: other.session,
      body: { pageIndex: 1, deliveryStatus: 1, enterpriseId: other.user.enterpriseId },
    })
    expect(theirs.body.result).toEqual([])
  })

  // Each row holds the status as the command line takes it, the same status as the list filter's
  // number, and the card fields that state must show.
  it.each([
    [
      '2',
      2,
      { isAccept: 1 },
    ],
    [
      '3',
      3,
      { isAccept: 1, isEvaluate: 0 },
    ],
    [
      '4',
      4,
      { reOrder: true },
    ],
  ])('brings them to status %s by the simulator\'s own steps', async (status, tab, fields) => {
    expect(await cli('seed-orders', demoPhones.single, '3', status)).toMatchObject({ ok: true })
    const { session } = await signIn(p, demoPhones.single)
    const page = await listPage(session, tab, 1)
    expect(page.result).toHaveLength(3)
    for (const c of page.result)
      expect(c).toMatchObject({ deliveryStatus: tab, ...fields })
    // The waiting list must be empty too, which shows the orders were moved on and none was left
    // behind.
    expect((await listPage(session, 1, 1)).result).toEqual([])
    if (tab === 3) {
      const photos = p.ctx.db.prepare('SELECT COUNT(*) AS n FROM order_pictures WHERE delivery_id = ?').get(page.result[0].id) as { n: number }
      expect(photos.n).toBe(2)
    }
  })

  it.each([
    [
      ['13899999999', '5'],
      'no shipper',
    ],
    [
      [demoPhones.single, '0'],
      'number of orders',
    ],
    [
      [demoPhones.single, 'many'],
      'number of orders',
    ],
    [
      [demoPhones.single, '5', '7'],
      'status',
    ],
    [
      [demoPhones.uncertified, '5'],
      '未通过审核',
    ],
  ])('refuses %j and places nothing', async (args, text) => {
    const r = await cli('seed-orders', ...args)
    expect(r.ok).toBe(false)
    expect(r.out).toContain(text)
    // Counts the whole table, so a refusal that came after some orders were stored would show
    // here.
    expect((p.ctx.db.prepare('SELECT COUNT(*) AS n FROM deliveries').get() as { n: number }).n).toBe(0)
  })
})
