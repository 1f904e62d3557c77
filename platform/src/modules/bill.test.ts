import type { Credentials, TestPlatform } from '../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../testing'

let p: TestPlatform
let single: { session: Credentials, user: any }
let biz: { session: Credentials, user: any }
beforeEach(async () => {
  p = testPlatform()
  single = await signIn(p)
  biz = await signIn(p, demoPhones.approved)
})
afterEach(() => p.close())

const monthOf = (ms: number) => `${new Date(ms).getFullYear()}-${String(new Date(ms).getMonth() + 1).padStart(2, '0')}`
async function bill(who: { session: Credentials }, param: Record<string, unknown>, pageIndex = 1) {
  return (await call(p, 'user', 'POST', '/owner/account/detail/selectAccountList', {
    body: { pageIndex, param },
    session: who.session,
  })).body
}

describe('bill', () => {
  it('pages the month\'s entries newest first, each with the month\'s spending', async () => {
    const month = monthOf(p.ctx.now())
    const one = await bill(single, {
      ownerId: String(single.user.id),
      changeTime: month,
      enterpriseId: '0',
    })
    const two = await bill(single, {
      ownerId: String(single.user.id),
      changeTime: month,
      enterpriseId: '0',
    }, 2)
    expect([one.pager.isEnd, two.pager.isEnd]).toEqual([false, true])
    const rows = [
      ...one.result,
      ...two.result,
    ]
    expect(rows).toHaveLength(12)
    const times = rows.map((r: any) => r.changeTime)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const spent = rows.reduce((s: number, r: any) => s + (r.changeType === 1
      ? 1
      : -1) * Math.round(r.changeAmount * 100), 0)
    expect(rows.every((r: any) => Math.round(r.totalAmount * 100) === spent)).toBe(true)
    const e = await bill(biz, { ownerId: '', changeTime: month, enterpriseId: biz.user.enterpriseId })
    expect(e.pager.total).toBe(11)
  })

  it('a month before has its own entries; a month without any is empty', async () => {
    const d = new Date(p.ctx.now())
    const before = monthOf(new Date(d.getFullYear(), d.getMonth() - 1, 15).getTime())
    expect((await bill(single, {
      ownerId: String(single.user.id),
      changeTime: before,
      enterpriseId: '0',
    })).result).toHaveLength(3)
    expect((await bill(single, {
      ownerId: String(single.user.id),
      changeTime: '2001-01',
      enterpriseId: '0',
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
    expect((await bill(single, param())).message).toBe(message)
  })
})
