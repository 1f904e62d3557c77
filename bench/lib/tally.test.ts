/*
 * Checks that the byte tally loses no response when sizes arrive late, together or not at all, and
 * that content types map to kinds. The tally tests add sizes as promises, then compare the totals
 * and sorted chunks that settle returns.
 */
import { describe, expect, it } from 'vitest'
import { createTally, kindOf } from './tally.mjs'

const later = <T>(ms: number, v: T) => new Promise<T>(r => setTimeout(r, ms, v))

describe('byte tally', () => {
  it('counts every response when their sizes arrive together and out of order', async () => {
    const tally = createTally()
    const sizes = Array.from({ length: 40 }, (_, i) => 1000 + i * 37)
    sizes.forEach((bytes, i) => {
      // later responses finish first, several in the same tick
      tally.add(`/assets/c${i}.${i % 3
        ? 'js'
        : 'css'}`, i % 3
        ? 'js'
        : 'css', later((40 - i) % 7, bytes))
    })
    const sum = (pick: (i: number) => boolean) => sizes.filter((_, i) => pick(i)).reduce((a, b) => a + b, 0)
    const got = await tally.settle()
    expect(got.js).toBe(sum(i => i % 3 !== 0))
    expect(got.css).toBe(sum(i => i % 3 === 0))
    expect(got.chunks).toHaveLength(40)
    // Index 39 has the largest size, 1000 + 39 * 37 = 2443, and 39 % 3 is 0, hence css.
    expect(got.chunks[0]).toEqual({ url: '/assets/c39.css', kind: 'css', bytes: sizes[39] })
  })

  it('waits for sizes added while it settles and leaves out one that fails', async () => {
    const tally = createTally()
    // Promise executors run synchronously, so both resolvers are assigned before their calls
    // below.
    let sizeA!: (n: number) => void
    let sizeB!: (n: number) => void
    tally.add('/a.js', 'js', new Promise<number>((r) => {
      sizeA = r
    }))
    tally.add('/gone.js', 'js', Promise.reject(new Error('closed')))
    const settled = tally.settle()
    // a response that comes in while the first sizes are still on their way
    tally.add('/b.js', 'js', new Promise<number>((r) => {
      sizeB = r
    }))
    sizeA(100)
    // This timer turn lets the first wait in settle end while /b.js is still pending, so settle
    // must loop again; a single pass would give 100.
    await new Promise(r => setTimeout(r, 0))
    sizeB(50)
    const got = await settled
    expect(got.js).toBe(150)
    expect(got.chunks.map(c => c.url)).toEqual(['/a.js', '/b.js'])
  })

  // Kinds match by substring, so a charset suffix changes nothing.
  it.each([
    ['text/javascript; charset=utf-8', 'js'],
    ['application/javascript', 'js'],
    ['text/css', 'css'],
    ['text/html', null],
    [undefined, null],
  ])('counts %s as %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })
})
