import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPushStandin } from './standin'

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('push stand-in', () => {
  it('registers only after the first frame is painted, once however often it is started', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify({
      code: 200,
      result: { registrationId: 'r1' },
    })))
    const push = createPushStandin({
      fetchFn,
      baseUrl: () => 'http://u/',
      EventSourceCtor: class { addEventListener() {} close() {} } as any,
    })
    const started = push.init({ appKey: 'k', channel: 'c' })
    void push.init({ appKey: 'k', channel: 'c' })
    // Gives pending timers time to fire, so the check below shows that registration waits for the
    // frame and not just for a timer.
    await new Promise(r => setTimeout(r, 5))
    expect(fetchFn).not.toHaveBeenCalled()
    // Asking early does not wait for registration; it answers the empty text.
    expect(await push.getRegistrationId()).toBe('')

    frames.forEach(cb => cb(0))
    await started
    expect(fetchFn).toHaveBeenCalledTimes(1)
    expect(fetchFn.mock.calls[0][0]).toBe('http://u/push/register')
    expect(await push.getRegistrationId()).toBe('r1')
  })
})
