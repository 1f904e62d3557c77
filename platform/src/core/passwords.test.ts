/*
 * Checks the limiter that caps concurrent hashing, with timers and trivial tasks in place of
 * scrypt, then hashing and verifying with the real one.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, taskLimiter, verifyPassword } from './passwords'

describe('password hashing', () => {
  it('runs no more hashes at once than its cap, in the order asked', async () => {
    const run = taskLimiter(() => 2)
    let now = 0
    let most = 0
    const order: number[] = []
    await Promise.all(Array.from({ length: 7 }, (_, i) => run(async () => {
      // now counts tasks under way and most keeps its peak.
      most = Math.max(most, ++now)
      await new Promise(r => setTimeout(r, 5))
      order.push(i)
      now--
    })))
    expect(most).toBe(2)
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('keeps running after a task fails', async () => {
    const run = taskLimiter(() => 1)
    const results = await Promise.allSettled([
      run(async () => { throw new Error('boom') }),
      run(async () => 'next'),
    ])
    // With a cap of 1 the second task waits for the first one's slot, and would never settle if a
    // failure kept it.
    expect(results.map(r => r.status)).toEqual(['rejected', 'fulfilled'])
  })

  it('tells the right digest from a wrong one', async () => {
    const digest = 'a'.repeat(32)
    const stored = await hashPassword(digest)
    // The last value is turned down by its kind, before any hashing.
    expect(await Promise.all([
      verifyPassword(digest, stored),
      verifyPassword('b'.repeat(32), stored),
      verifyPassword(digest, 'md5$x'),
    ])).toEqual([true, false, false])
  })
})
