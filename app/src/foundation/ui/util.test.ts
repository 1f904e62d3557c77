/*
 * Pins down what the record helpers promise: copies that share no list or record with their
 * source, the last record winning per id, and log text without secrets. The log cases go through
 * the console and through the redacting step directly, since a circular value has to be handled
 * before it becomes JSON.
 */
import { describe, expect, it, vi } from 'vitest'
import { cloneObj, jLog, redact, unique } from './util'

describe('cloneObj', () => {
  it('copies nested records and lists', () => {
    const src = {
      a: 1,
      list: [
        { n: 1 },
        [2, 3],
      ],
      rec: { s: 'x' },
      none: null,
      when: undefined,
    }
    const copy = cloneObj(src)
    expect(copy).toEqual(src)
    expect(copy.list).not.toBe(src.list)
    expect(copy.list[0]).not.toBe(src.list[0])
    expect(copy.rec).not.toBe(src.rec)
    ;(copy.list as unknown[]).push(4)
    ;(copy.rec as any).s = 'y'
    // The pushes and writes above went to the copy, so an unchanged source shows that its
    // containers are separate.
    expect(src.list).toHaveLength(2)
    expect(src.rec.s).toBe('x')
  })

  it('keeps null members null', () => {
    expect(cloneObj({
      contact: null,
      list: [null],
    })).toEqual({
      contact: null,
      list: [null],
    })
  })
})

describe('unique', () => {
  it('keeps the last record of each goodsShopId, in the order of those last ones', () => {
    const list = [
      { goodsShopId: 1, v: 'a' },
      { goodsShopId: 2, v: 'b' },
      { goodsShopId: 1, v: 'c' },
      { goodsShopId: 3, v: 'd' },
      { goodsShopId: 2, v: 'e' },
    ]
    // Ids 1, 3 and 2 last occur at indexes 2, 3 and 4, giving c, d, e; first-seen order would give
    // c, e, d.
    expect(unique(list).map(r => r.v)).toEqual(['c', 'd', 'e'])
    expect(unique([])).toEqual([])
  })
})

describe('jLog', () => {
  it('writes JSON with session material, passwords, codes and signatures left out', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    jLog({
      token: 't-123',
      secret: 's-456',
      password: 'p',
      newPwd: 'q',
      smsCode: '123456',
      user: { id: 5, name: '张三' },
      url: 'http://h/user/x?id=5&token=abc&timestamp=1&sign=DEADBEEF',
      code: 200,
    })
    const text = log.mock.calls[0]![0] as string
    // The two passwords are looked for with their quotes, because a bare p also occurs in the key
    // names and the address.
    for (const secret of [
      't-123',
      's-456',
      '"p"',
      '"q"',
      '123456',
      'abc',
      'DEADBEEF',
    ])
      expect(text).not.toContain(secret)
    expect(JSON.parse(text)).toMatchObject({
      user: { id: 5, name: '张三' },
      code: 200,
      url: 'http://h/user/x?id=5&token=***&timestamp=1&sign=***',
    })
    log.mockRestore()
  })

  it('survives circular values', () => {
    const a: any = { n: 1 }
    a.self = a
    expect(redact(a)).toEqual({ n: 1, self: '[circular]' })
  })
})
