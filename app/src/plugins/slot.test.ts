import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyStandin } from './slot'

interface Probe {
  ask: (q: string) => Promise<string>
  tell: (q: string) => void
  /** optional, and missing on the fake below */
  extra?: () => void
}

/** a stand-in's code that arrives when the test says so, and the log of what the stand-ins heard */
function fakeCode() {
  const heard: string[] = []
  let made = 0
  const arrivals: { resolve: (f: () => Probe) => void, reject: (e: Error) => void }[] = []
  const factory = (): Probe => {
    const n = ++made
    return {
      ask: async q => `${n}:${q}`,
      tell: (q) => {
        heard.push(`${n}:${q}`)
      },
    }
  }
  const fetch = vi.fn(() => new Promise<() => Probe>((resolve, reject) => arrivals.push({ resolve, reject })))
  const standin = lazyStandin<Probe>('probe', fetch, { ask: 'promise', tell: 'void', extra: 'void' })
  return {
    standin,
    fetch,
    heard,
    // Settles the oldest open fetch, so a call must have started one first; otherwise `shift()`
    // gives undefined and this throws.
    arrive: () => arrivals.shift()!.resolve(factory),
    fail: () => arrivals.shift()!.reject(new Error('chunk failed')),
  }
}

const settle = () => new Promise(r => setTimeout(r, 0))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a stand-in fetched on first use', () => {
  it('holds calls in order until its code is there, then answers them; later calls go straight through', async () => {
    const code = fakeCode()
    const p = code.standin.make()
    expect(code.fetch).not.toHaveBeenCalled()
    p.tell('a')
    const answer = p.ask('b')
    p.tell('c')
    // The made plug-in has `extra` because the kinds list it, though the fake does not. The call
    // waits like the others and then does nothing.
    p.extra?.()
    expect(code.fetch).toHaveBeenCalledTimes(1)
    expect(code.heard).toEqual([])
    code.arrive()
    await expect(answer).resolves.toBe('1:b')
    expect(code.heard).toEqual(['1:a', '1:c'])
    // the code is there: the call reaches the stand-in at once, on the same instance
    p.tell('d')
    expect(code.heard).toEqual(['1:a', '1:c', '1:d'])
    await expect(p.ask('e')).resolves.toBe('1:e')
  })

  it('fetches once for every plug-in made, each made plug-in with its own stand-in', async () => {
    const code = fakeCode()
    const first = code.standin.make()
    const second = code.standin.make()
    const a = first.ask('x')
    const b = second.ask('x')
    code.arrive()
    expect(await Promise.all([a, b])).toEqual(['1:x', '2:x'])
    expect(code.fetch).toHaveBeenCalledTimes(1)
    // The factory is already there, so this call runs synchronously and is heard without an await.
    // It is the third plug-in made, hence `3:y`.
    code.standin.make().tell('y')
    expect(code.heard).toEqual(['3:y'])
  })

  it('keeps a call made while earlier ones still wait behind them', async () => {
    const code = fakeCode()
    const p = code.standin.make()
    p.tell('early')
    code.arrive()
    // the code has arrived, the waiting call has not run yet
    await Promise.resolve()
    // The factory is set by now, but `early` is still counted as waiting. Without that count,
    // `late` would go straight through and be heard first.
    p.tell('late')
    await settle()
    expect(code.heard).toEqual(['1:early', '1:late'])
  })

  it('fails the waiting calls when the code cannot be fetched, and tries again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const code = fakeCode()
    const p = code.standin.make()
    const answer = p.ask('a')
    p.tell('b')
    code.fail()
    await expect(answer).rejects.toThrow('chunk failed')
    await settle()
    // `tell` gives its caller no promise to reject, so its failure shows only in the log.
    expect(error).toHaveBeenCalledWith('probe plug-in: tell failed', expect.any(Error))
    const again = p.ask('c')
    expect(code.fetch).toHaveBeenCalledTimes(2)
    code.arrive()
    await expect(again).resolves.toBe('1:c')
    // The failed `tell('b')` is dropped, not replayed once the second fetch succeeds.
    expect(code.heard).toEqual([])
  })

  it('load() fetches the code without making a stand-in', async () => {
    const code = fakeCode()
    const loaded = code.standin.load()
    code.arrive()
    await loaded
    expect(code.heard).toEqual([])
    code.standin.make().tell('now')
    expect(code.heard).toEqual(['1:now'])
  })
})
