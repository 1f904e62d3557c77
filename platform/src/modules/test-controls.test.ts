/*
 * Plants faults through the operator command and checks what the affected endpoints answer, on a
 * platform running in-process. Each test assigns its own platform to `p` before it calls `fault`
 * or `models`, since both read `p` when called, and the hook closes it afterwards. The command
 * writes a row to the database and the next request takes it, so each test sets the fault first
 * and then sends its requests.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signIn, testPlatform } from '../../testing'
import { deliveryCount, place } from '../../testing/order-fixtures'
import { runCli } from '../cli'

let p: TestPlatform
afterEach(() => p.close())

const fault = (...args: string[]) => runCli(['fault', ...args], p.ctx)
function models() {
  return call(p, 'biz', 'POST', '/vehicleModel/vehicleModeChargeStandard', {
    body: {
      param: { adcode: '320500' },
    },
  })
}

describe('test controls', () => {
  it.each([
    [
      ['code', '500', '服务器', '开小差了'],
      { code: 500, message: '服务器 开小差了', result: null },
    ],
    [
      ['150'],
      { code: 150 },
    ],
    [
      ['null'],
      { code: 200, result: null },
    ],
  ])('answer %j once without running the handler', async (args, reply) => {
    p = testPlatform({ testControls: true })
    expect((await fault('vehicleModel/vehicleModeChargeStandard', ...args)).ok).toBe(true)
    expect((await models()).body).toMatchObject(reply)
    // The default count is 1, so the first request deleted the row and this one reaches the real
    // handler.
    expect((await models()).body.result.length).toBeGreaterThan(0)
  })

  it('holds or drops the answer only after the handler ran, so a retry can find the first order', async () => {
    p = testPlatform({ testControls: true })
    const { session } = await signIn(p, demoPhones.single)
    await fault('orderDelivery/insertOrderInfo', 'timeout', '30')
    const held = await place(p, session, {}, { key: 'k1' })
    expect(held.body.code).toBe(200)
    await fault('/orderDelivery/insertOrderInfo', 'drop')
    const dropped = await place(p, session, {}, { key: 'k2' })
    expect(dropped.status).toBe(502)
    // One order for k1 and one for k2: the handler had stored the second before its answer was
    // replaced by the 502.
    expect(deliveryCount(p)).toBe(2)
    const retry = await place(p, session, {}, { key: 'k2' })
    expect(retry.body.code).toBe(200)
    expect(deliveryCount(p)).toBe(2)
  })

  it('counts --times, and clears', async () => {
    p = testPlatform({ testControls: true })
    await fault('vehicleModel/vehicleModeChargeStandard', 'code', '500', '--times', '2')
    // The awaits run left to right: the count goes from 2 to 1, then the row is deleted, then no
    // fault is found.
    expect([(await models()).body.code, (await models()).body.code, (await models()).body.code]).toEqual([500, 500, 200])
    // A count of 0 is not used up by requests, so the row is still there for `clear` to count.
    await fault('vehicleModel/vehicleModeChargeStandard', 'null', '--times', '0')
    expect((await fault('all', 'clear')).out).toMatch(/cleared 1/)
    expect((await models()).body.code).toBe(200)
  })

  it('do nothing on a platform not started for tests', async () => {
    p = testPlatform()
    await fault('vehicleModel/vehicleModeChargeStandard', 'code', '500')
    expect((await models()).body.code).toBe(200)
  })
})
