// The settings table against the README's: every variable documented, an unset one read as
// its documented default in the variable's own unit, a malformed one refused by name.
import type { EnvSetting, PlatformSettings } from './config'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { envSettings, readSetting, settingsFromEnv } from './config'

/**
 * Three folders up from platform/src/core, so the README and the app's sources are found whatever
 * folder the tests run from.
 */
const repo = join(import.meta.dirname, '../../..')

/** a default of the app's own settings, as app/src/settings.ts gives it */
function appDefault(key: string): string {
  const source = readFileSync(join(repo, 'app/src/settings.ts'), 'utf8')
  // The pattern takes only a whole line indented by two spaces, with a single-quoted value and a
  // trailing comma. For a key without such a line `exec` answers null, and the index throws while
  // `described` is being built, before a test runs.
  return new RegExp(`^  ${key}: '([^']*)',$`, 'm').exec(source)![1]!
}

/** variable -> default as the README's settings table gives it */
function documentedDefaults(): Map<string, string> {
  const readme = readFileSync(join(repo, 'README.md'), 'utf8')
  // The section ends at the next second-level heading; a `###` heading inside it does not match,
  // since the mark has a space after two hashes.
  const section = readme.slice(readme.indexOf('## Settings'), readme.indexOf('\n## ', readme.indexOf('## Settings') + 1))
  const rows = new Map<string, string>()
  for (const line of section.split('\n').filter(l => l.startsWith('| `'))) {
    const [names, fallback] = line.split('|').slice(1, 3).map(c => c.trim())
    // "`ZORVAN_PORT_BIZ`, `_ORDER`" names ZORVAN_PORT_ORDER
    const listed = [
      ...names!.matchAll(/`([^`]+)`/g),
    ].map(m => m[1]!)
    // A shortened name is completed with the first two parts of the row's first name, here
    // ZORVAN_PORT, so the first name has to be written in full.
    const prefix = listed[0]!.split('_').slice(0, 2).join('_')
    const full = listed.map(n => (n.startsWith('_')
      ? prefix + n
      : n))
    // Only a row of several names has its default split: a single default may itself hold a comma,
    // as the one about the app's port on `ZORVAN_HOST` does.
    const values = full.length > 1
      ? fallback!.split(', ')
      : [fallback!]
    // Names and defaults are paired by position, so a differing count fails here with the row's
    // text.
    expect(values, line).toHaveLength(full.length)
    full.forEach((n, i) => rows.set(n, values[i]!))
  }
  return rows
}

/** defaults the README describes in words rather than gives, and what they come to */
const described: Record<string, unknown> = {
  'platform/data': join(repo, 'platform/data'),
  'the app\'s `wxAppId`': appDefault('wxAppId'),
  '`wxAppSecret`': appDefault('wxAppSecret'),
  // worked out from the host and the app's port (the CORS cases in start.test.ts)
  'the app\'s port on `ZORVAN_HOST`, 127.0.0.1 and localhost (`*` when listening on 0.0.0.0)': null,
  // made per data folder on the first start (merchant-key.test.ts)
  'none: made at random on the first start and kept in `merchant.key` of the data folder (readable by its owner only)': null,
}

const rows = Object.entries(envSettings) as [string, EnvSetting<unknown>][]

describe('settings from an empty environment', () => {
  it('are each the README\'s default, in the variable\'s unit, and the README lists no other', () => {
    const documented = documentedDefaults()
    const found = rows.map(([, s]) => {
      const text = documented.get(s.env)
      const unset = readSetting({}, s)
      if (text === undefined)
        return { env: s.env, problem: 'not in the README' }
      // The README's text goes through the same unit as an environment value: a documented 60 in
      // seconds comes to 60000, as a fallback of 60 does. Wordings in `described` bypass the unit.
      const meant = text in described
        ? described[text]
        : readSetting({ [s.env]: text }, s)
      return {
        env: s.env,
        problem: JSON.stringify(unset) === JSON.stringify(meant)
          ? null
          : `unset gives ${JSON.stringify(unset)}, the README ${text} (${JSON.stringify(meant)})`,
      }
    })
    expect(found.filter(f => f.problem)).toEqual([])
    expect([
      ...documented.keys(),
    ].filter(env => !rows.some(([, s]) => s.env === env))).toEqual([])
    expect(() => settingsFromEnv({})).not.toThrow()
  })

  it.each([
    [
      'ZORVAN_SMS_INTERVAL_S',
      (s: PlatformSettings) => s.signIn.smsIntervalMs,
      60_000,
      '2',
      2000,
    ],
    [
      'ZORVAN_PASSWORD_WINDOW_MIN',
      (s: PlatformSettings) => s.signIn.passwordWindowMs,
      15 * 60_000,
      '2',
      2 * 60_000,
    ],
    [
      'ZORVAN_PASSWORD_LOCK_MIN',
      (s: PlatformSettings) => s.signIn.passwordLockMs,
      15 * 60_000,
      '2',
      2 * 60_000,
    ],
    [
      'ZORVAN_DISPATCH_ACCEPT_MS',
      (s: PlatformSettings) => s.dispatch.acceptAfterMs,
      8000,
      'never',
      null,
    ],
    [
      'ZORVAN_DISPATCH_STEP_MS',
      (s: PlatformSettings) => s.dispatch.stepMs,
      3000,
      '2',
      2,
    ],
  ] as const)('%s counts in its unit, set or not', (env, pick, unset, text, set) => {
    // An empty string has to read like an unset variable. With '2' the rows in minutes give 2 *
    // 60000 = 120000, while milliseconds stay 2 and `never` becomes null.
    expect([
      pick(settingsFromEnv({})),
      pick(settingsFromEnv({ [env]: '' })),
      pick(settingsFromEnv({ [env]: text })),
    ]).toEqual([unset, unset, set])
  })

  // The values fail at different points: `1m`, `-1` and `0.5` are not digits alone, 70000 is but
  // exceeds 65535, and `never` belongs to the accept delay's unit, not the step's.
  it.each([
    ['ZORVAN_SMS_INTERVAL_S', '1m', /ZORVAN_SMS_INTERVAL_S must be a whole number of seconds, got "1m"/],
    ['ZORVAN_SMS_PER_DAY', '-1', /ZORVAN_SMS_PER_DAY must be a whole number, got "-1"/],
    ['ZORVAN_PASSWORD_LOCK_MIN', '0.5', /ZORVAN_PASSWORD_LOCK_MIN must be a whole number of minutes/],
    ['ZORVAN_PORT_MAP', '70000', /ZORVAN_PORT_MAP must be a port number, got "70000"/],
    ['ZORVAN_FRESH_DB', 'yes', /ZORVAN_FRESH_DB must be 0 or 1, got "yes"/],
    ['ZORVAN_DISPATCH_STEP_MS', 'never', /ZORVAN_DISPATCH_STEP_MS must be a whole number of milliseconds, got "never"/],
  ])('refuses %s=%s by name', (env, text, message) => {
    expect(() => settingsFromEnv({ [env]: text })).toThrow(message)
  })
})
