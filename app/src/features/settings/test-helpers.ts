// The real platform in-process behind the request client, a signed-in demo shipper, and a
// native dialog whose answer the test gives.
import type { TestPlatform } from '../../../../platform/src/testing'
import { afterEach, beforeEach, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer } from '@/container'
import { setTransport } from '@/foundation/http/client'
import { applySettings, defaults } from '@/settings'
import { demoPhones, signIn, testPlatform } from '../../../../platform/src/testing'

export interface Sent { path: string, body: any }

/** Sets up each test of the file: a fresh platform, a container, `who` signed in (none: nobody). */
export function usePlatform(who: string | null = demoPhones.single) {
  const ctx = {
    p: undefined as unknown as TestPlatform,
    sent: [] as Sent[],
    user: undefined as any,
    session: undefined as unknown as { token: string, secret: string },
  }
  beforeEach(async () => {
    ctx.p = testPlatform()
    ctx.p.ctx.now = () => Date.now()
    ctx.p.clock.t = Date.now()
    ctx.sent = []
    applySettings({
      ...defaults,
      BaseUrl_biz: 'http://127.0.0.1:8081/',
      BaseUrl_user: 'http://127.0.0.1:8083/',
    })
    const byPort: Record<string, TestPlatform['apps']['user']> = { 8081: ctx.p.apps.biz, 8083: ctx.p.apps.user }
    setTransport(async (url, init) => {
      const u = new URL(url)
      ctx.sent.push({
        path: u.pathname.slice(1),
        body: typeof init.body === 'string'
          ? JSON.parse(init.body)
          : undefined,
      })
      return byPort[u.port]!.request(url, init)
    })
    createContainer({ rootUrl: 'test/root' })
    if (who) {
      const { session, user } = await signIn(ctx.p, who)
      ctx.user = user
      ctx.session = session
      appPrefs.set('token', session.token)
      appPrefs.set('secret', session.secret)
      appPrefs.set('user', user)
      appPrefs.set('adCode', '320500')
    }
  })
  afterEach(() => {
    vi.useRealTimers()
    setTransport()
    ctx.p.close()
  })
  return ctx
}

/** the native two-button dialog; `answer` taps one of its buttons */
export function fakeDialog() {
  const shown: { title: string, content: string, left?: () => void, right?: () => void }[] = []
  const choose = (title: string, content: string, _l: string, _r: string, left?: () => void, right?: () => void) => {
    shown.push({ title, content, left, right })
  }
  return {
    shown,
    choose,
    answer(button: 'left' | 'right') {
      const d = shown.at(-1)!
      ;(button === 'left'
        ? d.left
        : d.right)?.()
    },
  }
}

export const toasts = () => inspectContainer().toasts.map(t => t.msg)
export const windows = () => inspectContainer().windows.map(w => w.name)
export const events = (name: string) => inspectContainer().events.filter(e => e.name === name)
