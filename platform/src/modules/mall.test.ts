/*
 * Runs the voucher list, the offer list and the exchange through their HTTP endpoints, with one
 * individual and one enterprise account signed in before each test. The helpers return only the
 * reply body, so the tests compare codes, messages, results and pagers. Where a test needs an
 * exact balance it writes member_points directly and then goes back through the endpoints to see
 * the effect.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'

let p: TestPlatform
let single: { session: Credentials, user: any }
let biz: { session: Credentials, user: any }
// The platform is created before each test and closed after it. The fixed balances expected below,
// 320 and 1200, hold only while no earlier test's exchange carries over.
beforeEach(async () => {
  p = testPlatform()
  single = await signIn(p)
  biz = await signIn(p, demoPhones.approved)
})
afterEach(() => p.close())

async function post(service: 'order' | 'biz', path: string, body: unknown, session: Credentials) {
  return (await call(p, service, 'POST', path, { body, session })).body
}
function vouchers(type: number, pageIndex: number, who = single) {
  return post('order', '/voucher/getAllVoucherInfo', {
    param: { type },
    pageIndex,
  }, who.session)
}
/**
 * `over` is spread last, so a test can replace the city or the id. The edition is not chosen by
 * these fields: the handler takes it from the session.
 */
function offers(who = single, over: Record<string, unknown> = {}) {
  return post('biz', '/voucher/rule/selectVoucherList', {
    adcode: '320500',
    isEnterprise: 2,
    isEnterpriseRpc: 0,
    id: who.user.id,
    ...over,
  }, who.session)
}
/**
 * The credit and pointCost sent here are deliberately false. The route uses only voucherRuleId and
 * userId, so a balance of 220 after buying a 100-point offer from 320 shows that the sent price
 * had no effect.
 */
function buy(voucherRuleId: number, who = single, over: Record<string, unknown> = {}) {
  return post('order', '/voucher/insertVoucherInfo', {
    voucherRuleId,
    credit: 99999,
    pointCost: 0,
    userId: who.user.id,
    ...over,
  }, who.session)
}

describe('my vouchers', () => {
  it.each([
    ['single'],
    ['approved'],
  ] as const)('pages each state of the %s account\'s own vouchers', async (who) => {
    const me = who === 'single'
      ? single
      : biz
    const other = who === 'single'
      ? biz
      : single
    // Shadows the outer helper so that the default session is the account under test in this run.
    const vouchers = (type: number, pageIndex: number, w = me) => post('order', '/voucher/getAllVoucherInfo', {
      param: { type },
      pageIndex,
    }, w.session)
    // Two pages are the complete list only because page 1 is not the end and page 2 is, which the
    // next two expectations confirm. With four vouchers to a page, that means five to eight
    // vouchers.
    const all = [
      ...(await vouchers(0, 1)).result,
      ...(await vouchers(0, 2)).result,
    ]
    expect((await vouchers(0, 1)).pager.isEnd).toBe(false)
    expect((await vouchers(0, 2)).pager.isEnd).toBe(true)
    expect(new Set(all.map((v: any) => v.id)).size).toBe(all.length)
    const states = await Promise.all([1, 2, 3].map(t => vouchers(t, 1)))
    // Unused, expired and used must split the list without gap or overlap, so their totals add up
    // to the whole. The totals are summed, not the rows, because a reply holds one page at most.
    expect(states.reduce((n, r) => n + r.pager.total, 0)).toBe(all.length)
    expect(states[0].result.every((v: any) => !v.isUse)).toBe(true)
    expect(states[1].result.every((v: any) => v.isUse)).toBe(true)
    // The reply's isUse is expected to be true for both tabs 2 and 3, although the expired tab
    // selects rows whose is_use column is 0.
    expect(states[2].result.every((v: any) => v.isUse)).toBe(true)
    const theirs = (await vouchers(0, 1, other)).result.map((v: any) => v.id)
    expect(theirs.some((id: number) => all.some((v: any) => v.id === id))).toBe(false)
  })
})

describe('points mall', () => {
  it('offers the edition\'s rules of the city with the available points', async () => {
    const r = await offers()
    expect(r.result.credit).toBe(320)
    expect(r.result.voucherRuleList.map((x: any) => x.pointCost)).toEqual([100, 200, 350])
    // No rule is seeded for this city, so only the two single-edition rules with an empty adcode
    // remain.
    const elsewhere = await offers(single, { adcode: '110100' })
    expect(elsewhere.result.voucherRuleList).toHaveLength(2)
    const e = await offers(biz, { id: biz.user.enterpriseId })
    expect(e.result.credit).toBe(1200)
    expect(e.result.voucherRuleList.map((x: any) => x.pointCost)).toEqual([300, 800, 1500])
  })

  it('exchanges at the rule\'s price, answers the new balance and lists the voucher as unused', async () => {
    const rule = (await offers()).result.voucherRuleList[0]
    const before = (await vouchers(1, 1)).pager.total
    const r = await buy(rule.id)
    expect(r).toMatchObject({
      code: 200,
      result: { credit: 220 },
    })
    expect((await offers()).result.credit).toBe(220)
    const unused = await vouchers(1, 1)
    expect(unused.pager.total).toBe(before + 1)
    // The new voucher comes first because the list is sorted by newest created_at.
    expect(unused.result[0]).toMatchObject({ voucherName: '积分兑换抵用券', denomination: 5, isUse: false })
  })

  it('refuses too few points, another edition\'s offer, an unknown offer and another account, changing nothing', async () => {
    // 99 is one point below the cheapest offer's 100, the closest balance that must still be
    // refused.
    p.ctx.db.prepare('UPDATE member_points SET available_points = 99 WHERE applicant_id = ?').run(String(single.user.id))
    const [cheap] = (await offers()).result.voucherRuleList
    const bizRule = (await offers(biz, { id: biz.user.enterpriseId })).result.voucherRuleList[0]
    const before = (await vouchers(0, 1)).pager.total
    // The four purchases run one after another while this array is built, before any expectation.
    // The last also lacks points, but the account check comes before the exchange, so its message
    // is the one about access.
    for (const [r, message] of [
      [await buy(cheap.id), '积分不足'],
      [await buy(bizRule.id), '该兑换券不存在'],
      [await buy(9999), '该兑换券不存在'],
      [await buy(cheap.id, single, { userId: biz.user.id }), '无权查看或修改其他账户的数据'],
    ] as const) {
      expect(r.code).not.toBe(200)
      expect(r.message).toBe(message)
    }
    expect((await offers()).result.credit).toBe(99)
    expect((await vouchers(0, 1)).pager.total).toBe(before)
    expect((await offers(single, { id: biz.user.enterpriseId })).message).toBe('无权查看或修改其他账户的数据')
  })

  it('exactly enough points buy the offer; two exchanges at once never overdraw', async () => {
    const [cheap] = (await offers()).result.voucherRuleList
    p.ctx.db.prepare('UPDATE member_points SET available_points = 100 WHERE applicant_id = ?').run(String(single.user.id))
    // Either request may win, so the codes are compared sorted. The winner takes the balance from
    // 100 to 0 and the other finds too few points.
    const replies = await Promise.all([
      buy(cheap.id),
      buy(cheap.id),
    ])
    expect(replies.map(r => r.code).sort()).toEqual([200, 400].sort())
    expect((await offers()).result.credit).toBe(0)
  })
})
