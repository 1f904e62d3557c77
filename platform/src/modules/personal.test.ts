import type { Credentials, TestPlatform } from '../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../testing'
import { SUSPENDED_PHONE } from './personal'

let p: TestPlatform
let single: Credentials
let biz: Credentials
beforeEach(async () => {
  p = testPlatform()
  single = (await signIn(p)).session
  biz = (await signIn(p, demoPhones.approved)).session
})
afterEach(() => p.close())

async function user(path: string, body: unknown, session: Credentials) {
  return (await call(p, 'user', 'POST', path, { body, session })).body
}

describe('personal info and points', () => {
  it('answers the session\'s person with its level, whatever the body names', async () => {
    const r = await user('/ownerUser/getPersonalInfo', {
      param: { id: 999 },
    }, single)
    expect(r.result).toMatchObject({ username: demoPhones.single, enterpriseId: '0', levelName: '白银会员' })
    const e = await user('/ownerUser/getPersonalInfo', { param: {} }, biz)
    expect(e.result).toMatchObject({
      username: demoPhones.approved,
      enterpriseName: '苏州恒通物流有限公司',
      isMaster: 1,
      levelName: '黄金会员',
    })
  })

  it('answers no profile for the suspended demo account', async () => {
    const s = (await signIn(p, SUSPENDED_PHONE)).session
    const r = await user('/ownerUser/getPersonalInfo', { param: {} }, s)
    expect(r.code).toBe(200)
    expect(r.result).toBeNull()
  })

  it.each([
    [0, '普通会员', 0, 1000, '白银会员'],
    [999, '普通会员', 0, 1000, '白银会员'],
    [1000, '白银会员', 1000, 3000, '黄金会员'],
    [25000, '钻石会员', 8000, 20000, null],
  ])('points %i sit in level %s', async (points, name, lowest, highest, next) => {
    p.ctx.db.prepare('INSERT OR REPLACE INTO member_points (applicant_id, history_points, available_points) VALUES (?, ?, 0)')
      .run((await user('/ownerUser/getPersonalInfo', { param: {} }, single)).result.id.toString(), points)
    const r = await user('/owner/point/account/selectUserPoint', {
      param: { enterpriseId: '0' },
    }, single)
    expect(r.result.ownerPointInfo.credit).toBe(points)
    expect(r.result.nowLevel).toEqual({ levelName: name, lowestPoint: lowest, highestPoint: highest })
    expect(r.result.highLevel?.levelName ?? null).toBe(next)
  })

  it('refuses the points of another account', async () => {
    for (const [who, enterpriseId] of [
      [single, '10001'],
      [biz, '0'],
      [biz, '10002'],
    ] as const) {
      const r = await user('/owner/point/account/selectUserPoint', {
        param: { enterpriseId },
      }, who)
      expect(r.code).not.toBe(200)
      expect(r.message).toBe('无权查看其他账户的积分')
    }
    const own = await user('/owner/point/account/selectUserPoint', {
      param: { enterpriseId: '10001' },
    }, biz)
    expect(own.result.ownerPointInfo.credit).toBe(5200)
  })
})
