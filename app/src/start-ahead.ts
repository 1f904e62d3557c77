// A start with a stored enterprise session: the sign-in screen checks the enterprise's approval
// before it opens the business home, which then locates the phone first thing. The home's code,
// the fix and the address start during that check instead of after its reply. An individual's
// home opens at once and locates by itself.
import type { BareUrl } from './container'
import type { UserRecord } from './foundation/session'
import { BUSINESS_INDEX, decideStoredSession } from './features/login/routing'

export interface StartAheadDeps {
  token: string | undefined
  user: UserRecord | null
  /** starts loading these screens' code */
  preload: (urls: BareUrl[]) => void
  /** fixes and names the phone's position for the home (`locateAhead`) */
  locate: () => void
}

export function startAhead(d: StartAheadDeps): void {
  if (decideStoredSession(d.token, d.user).kind !== 'fetchEnterprise')
    return
  // mostly approved; one still to be certified leaves the fix unused, and it goes stale
  d.preload([BUSINESS_INDEX.url])
  d.locate()
}
