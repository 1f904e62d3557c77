/*
 * Runs startAhead on stored sessions with spies for its two jobs, loading the home's code and
 * locating the phone. The choice comes from the real decideStoredSession, so a change to the
 * sign-in routing shows up here too.
 */
import type { UserRecord } from './foundation/session'
import { describe, expect, it, vi } from 'vitest'
import { startAhead } from './start-ahead'

describe('a start with a stored session', () => {
  // Each row gives the token, the user and whether the home is started ahead. The ids '0' and 0
  // must both count as an individual.
  it.each<[string, string | undefined, UserRecord | null, boolean]>([
    [
      'an enterprise, whose approval is checked before its home opens: its home is started ahead',
      'tk',
      { enterpriseId: '7', approvalStatus: 2 },
      true,
    ],
    [
      'an individual, whose home opens at once and locates by itself',
      'tk',
      { enterpriseId: '0' },
      false,
    ],
    [
      'an individual stored as a number',
      'tk',
      { enterpriseId: 0 },
      false,
    ],
    [
      'no token',
      undefined,
      { enterpriseId: '7' },
      false,
    ],
    [
      'an empty token',
      '',
      { enterpriseId: '7' },
      false,
    ],
    [
      'a token without its user',
      'tk',
      null,
      false,
    ],
  ])('%s', (_, token, user, ahead) => {
    const preload = vi.fn()
    const locate = vi.fn()
    startAhead({ token, user, preload, locate })
    if (ahead) {
      expect(preload).toHaveBeenCalledExactlyOnceWith(['business/businessIndex'])
      expect(locate).toHaveBeenCalledOnce()
    }
    else {
      // Both spies are checked, since neither job may start without the other.
      expect(preload).not.toHaveBeenCalled()
      expect(locate).not.toHaveBeenCalled()
    }
  })
})
