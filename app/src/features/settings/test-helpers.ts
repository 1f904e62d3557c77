// The real platform in-process behind the request client, a signed-in demo shipper, and a
// native dialog whose answer the test gives.
import type { AppOverPlatform, SentRequest, TestPlatform } from '@/test-platform'
import { afterEach, beforeEach, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer } from '@/container'
import { demoPhones, overPlatform, signIn } from '@/test-platform'

export type Sent = SentRequest

/** Sets up each test of the file: a fresh platform, a container, `who` signed in (none: nobody). */
export function usePlatform(who: string | null = demoPhones.single) {
  const ctx = {
    p: undefined as unknown as TestPlatform,
    sent: [] as Sent[],
    user: undefined as any,
    session: undefined as unknown as { token: string, secret: string },
  }
  let app: AppOverPlatform
  beforeEach(async () => {
    app = overPlatform()
    ctx.p = app.p
    ctx.sent = app.sent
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
    app.close()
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
