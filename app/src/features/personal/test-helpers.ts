// The real platform in-process behind the request client, with a demo shipper signed in.
import type { AppOverPlatform, TestPlatform } from '@/test-platform'
import { afterEach, beforeEach, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer } from '@/container'
import { overPlatform, signIn } from '@/test-platform'

/** the demo account whose profile the platform answers as none */
export const SUSPENDED_PHONE = '13800000009'

export function usePlatform() {
  const ctx = { p: undefined as unknown as TestPlatform, app: undefined as unknown as AppOverPlatform }
  beforeEach(() => {
    ctx.app = overPlatform()
    ctx.p = ctx.app.p
    createContainer({ rootUrl: 'test/root' })
  })
  afterEach(() => {
    vi.useRealTimers()
    ctx.app.close()
  })
  return {
    ctx,
    /** signs `phone` in as the sign-in screen would */
    async as(phone: string) {
      const { session, user } = await signIn(ctx.p, phone)
      appPrefs.set('token', session.token)
      appPrefs.set('secret', session.secret)
      appPrefs.set('user', user)
      return user
    },
    /** the requests sent to `path` */
    sentTo: (path: string) => ctx.app.sent.filter(s => s.path === path),
  }
}

export const windows = () => inspectContainer().windows
export const events = (name: string) => inspectContainer().events.filter(e => e.name === name)
export const toasts = () => inspectContainer().toasts.map(t => t.msg)
/** waits for requests under way to the platform to be answered */
export function until(check: () => unknown) {
  return vi.waitFor(() => {
    if (!check())
      throw new Error('not yet')
  })
}
