/*
 * Runs the user service's preferred-driver endpoints end to end: adding by text, refusing bad
 * adds, deleting and paging. Each test gets a newly built platform with two signed-in accounts;
 * `single` is the caller unless a test passes `biz`. Refusals are checked by message and also by
 * reading the list again, so a request that answered an error yet changed rows would still fail.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { findShipperByPhone } from './accounts'

let p: TestPlatform
let single: Credentials
let biz: Credentials
beforeEach(async () => {
  p = testPlatform()
  single = (await signIn(p)).session
  biz = (await signIn(p, demoPhones.approved)).session
})
afterEach(() => p.close())

/**
 * The default for `who` is evaluated at each call, so it picks up the session that beforeEach made
 * for the current test.
 */
const post = async (path: string, body: unknown, who = single) => (await call(p, 'user', 'POST', `/preferred/${path}`, { body, session: who })).body
/**
 * Asks for page one, so it shows ten links at the most. The before-and-after counts below hold
 * only while an account keeps fewer than ten.
 */
const mine = async (who = single) => (await post('getPreferredInfo', { pageIndex: 1 }, who)).result as any[]

describe('my drivers', () => {
  it.each([
    ['phone'],
    ['plate'],
    ['name'],
  ] as const)('adds a driver by %s', async (by) => {
    // A driver in nobody's list cannot trigger the duplicate refusal. The name case also relies on
    // this nick_name being unique, because driverNamed refuses a text that fits several drivers.
    const driver = p.ctx.db.prepare('SELECT * FROM drivers WHERE id NOT IN (SELECT driver_id FROM preferred_drivers) ORDER BY id').get() as any
    const text = by === 'phone'
      ? driver.username
      : by === 'plate'
        ? driver.licence_plate_number
        : driver.nick_name
    const before = (await mine()).length
    expect((await post('addPreferredDriver', {
      param: { username: text },
    })).code).toBe(200)
    expect((await mine()).length).toBe(before + 1)
    expect((await mine()).some(d => d.username === driver.username)).toBe(true)
  })

  it.each([
    [
      'a driver already kept',
      async () => (await mine())[0].username,
      '该司机已存在',
    ],
    [
      'an unknown driver',
      async () => '13000000000',
      '未找到该司机',
    ],
    [
      'a blank text',
      async () => '  ',
      '请输入手机号码/车牌号/司机姓名',
    ],
  ])('refuses %s and changes nothing', async (_w, text, message) => {
    const before = await mine()
    expect((await post('addPreferredDriver', {
      param: { username: await text() },
    })).message).toBe(message)
    expect(await mine()).toEqual(before)
  })

  it('deletes its own link only', async () => {
    const [first] = await mine()
    const theirs = await mine(biz)
    // The link exists but belongs to `single`, so the lookup in drop succeeds and its scoped
    // DELETE removes nothing.
    const r = await post('delPreferredDriver', {
      param: { id: first.id },
    }, biz)
    expect(r.message).toBe('无权操作该司机')
    expect(await mine(biz)).toEqual(theirs)
    expect((await post('delPreferredDriver', {
      param: { id: first.id },
    })).code).toBe(200)
    expect((await mine()).some(d => d.id === first.id)).toBe(false)
    // The row is gone by now, so the lookup fails first and the message differs from the ownership
    // refusal.
    expect((await post('delPreferredDriver', {
      param: { id: first.id },
    })).message).toBe('该司机不存在')
  })

  it('answers the whole list to a request without a page, pages of ten to one with', async () => {
    // every platform driver kept: more than one page
    const owner = findShipperByPhone(p.ctx, demoPhones.single)!.id
    // Skipping the drivers already kept avoids duplicate links, so the owner ends with one link
    // per driver and the list length can be compared with the driver count.
    p.ctx.db.prepare(`INSERT INTO preferred_drivers (owner_id, enterprise_id, driver_id, created_at)
      SELECT ?, NULL, id, 0 FROM drivers WHERE id NOT IN (SELECT driver_id FROM preferred_drivers WHERE owner_id = ?)`).run(owner, owner)
    const all = (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM drivers').get() as { n: number }).n
    // With ten drivers or fewer, one page would equal the whole list and the paging check would
    // prove nothing.
    expect(all).toBeGreaterThan(10)
    const whole = await post('getPreferredInfo', { param: {} })
    expect(whole.result).toHaveLength(all)
    expect(whole.pager.isEnd).toBe(true)
    expect(await mine()).toHaveLength(10)
    expect((await mine(biz)).length).toBeLessThan(all)
  })
})
