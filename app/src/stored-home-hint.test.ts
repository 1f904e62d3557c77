import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// @ts-expect-error plain JS module of the build, which writes its script into the page
import { storedHomeHint } from '../../scripts/stored-home-hint.mjs'
import { decideStoredSession } from './features/login/routing'
import { parseUser } from './foundation/session'

const script: string = storedHomeHint([
  '/assets/home-a.js',
  '/assets/home-b.js',
])

/** runs the page's script over `stored`, the page opened with `search`; the links it added */
function run(stored: Record<string, string>, search = '') {
  localStorage.clear()
  for (const [k, v] of Object.entries(stored))
    localStorage.setItem(k, v)
  // eslint-disable-next-line no-new-func -- the script as the page runs it
  new Function('location', script)({ search })
  // nothing before the parser's own requests: the script waits for a task of its own
  expect(document.head.querySelector('link')).toBeNull()
  vi.runAllTimers()
  return [
    ...document.head.querySelectorAll('link'),
  ].map(l => ({
    rel: l.rel,
    href: l.getAttribute('href'),
    crossorigin: l.getAttribute('crossorigin'),
    priority: l.getAttribute('fetchpriority'),
  }))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.head.replaceChildren()
  localStorage.clear()
})

function user(enterpriseId: unknown) {
  return JSON.stringify({
    id: 7,
    enterpriseId,
  })
}

describe('the page\'s hint for a stored session', () => {
  // the sign-in screen's own decision on the same storage: the page fetches the home's code
  // exactly when that decision leads to a home (an individual's at once, an enterprise's after
  // its approval check)
  it.each([
    [
      'individual',
      {
        'zv.pref.token': 'tk',
        'zv.pref.user': user('0'),
      },
    ],
    [
      'individual, the id stored as a number',
      {
        'zv.pref.token': 'tk',
        'zv.pref.user': user(0),
      },
    ],
    [
      'enterprise',
      {
        'zv.pref.token': 'tk',
        'zv.pref.user': user('12'),
      },
    ],
    [
      'an enterprise id that only reads as zero',
      {
        'zv.pref.token': 'tk',
        'zv.pref.user': user('00'),
      },
    ],
    [
      'no enterprise id',
      {
        'zv.pref.token': 'tk',
        'zv.pref.user': user(undefined),
      },
    ],
    [
      'an empty token',
      {
        'zv.pref.token': '',
        'zv.pref.user': user('0'),
      },
    ],
    [
      'no token',
      {
        'zv.pref.user': user('0'),
      },
    ],
    [
      'no user',
      { 'zv.pref.token': 'tk' },
    ],
    [
      'a user that is no JSON',
      { 'zv.pref.token': 'tk', 'zv.pref.user': '{oops' },
    ],
    [
      'a user that is no record',
      { 'zv.pref.token': 'tk', 'zv.pref.user': '"0"' },
    ],
    ['nothing stored', {}],
  ])('%s', (_, stored: Record<string, string>) => {
    const home = decideStoredSession(stored['zv.pref.token'], parseUser(stored['zv.pref.user'])).kind !== 'stay'
    expect(run(stored)).toEqual(home
      ? [
          {
            rel: 'modulepreload',
            href: '/assets/home-a.js',
            crossorigin: '',
            priority: 'low',
          },
          {
            rel: 'modulepreload',
            href: '/assets/home-b.js',
            crossorigin: '',
            priority: 'low',
          },
        ]
      : [])
  })

  it('fetches nothing on a test build started on another page', () => {
    expect(run({
      'zv.pref.token': 'tk',
      'zv.pref.user': user('0'),
    }, '?root=devtest/home')).toEqual([])
  })
})
