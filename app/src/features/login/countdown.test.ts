/*
 * Checks the code button's countdown by stepping a hand-held timer queue, so no real time passes,
 * and checks md5Hex against known digests.
 */
import { describe, expect, it } from 'vitest'
import { md5Hex } from '@/foundation/http/sign'
import { createCodeButton } from './countdown'

describe('code button countdown', () => {
  it('counts 60 labels down to 1 a second apart, then rests enabled', () => {
    const queue: [() => void, number][] = []
    const b = createCodeButton({
      setTimeout: (fn, ms) => queue.push([fn, ms]),
    }, '获取验证码')
    b.start()
    // `start` sets the first label synchronously, before any timer fires. That one, 59 further
    // counts and the resting label make the 61 expected below.
    const labels = [b.content.value]
    // a second request that succeeds meanwhile keeps the one count going
    b.start()
    while (queue.length) {
      // One pending timer at each step shows that the second `start` began no count of its own.
      expect(queue).toHaveLength(1)
      const [fn, ms] = queue.shift()!
      expect(ms).toBe(1000)
      expect(b.isDisable.value).toBe(true)
      fn()
      labels.push(b.content.value)
    }
    expect(labels).toHaveLength(61)
    expect(labels.slice(0, 2)).toEqual(['重新发送(60)', '重新发送(59)'])
    expect(labels.at(-2)).toBe('重新发送(1)')
    expect([
      labels.at(-1),
      b.isDisable.value,
      b.countdown.value,
    ]).toEqual(['获取验证码', false, 60])
  })
})

describe('password digest', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc123', 'e99a18c428cb38d5f260853678922e03'],
    // over the UTF-8 bytes of what was typed
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j -> %s', (text, hex) => {
    expect(md5Hex(text)).toBe(hex)
  })
})
