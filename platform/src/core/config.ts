import type { DispatchSettings, PaymentSettings, ServiceName, SignInLimits } from './module'
// Platform settings: every value has a default and can be set from the environment, so the
// same build runs for `npm start`, the e2e set-up on free ports and the unit tests.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export interface PlatformSettings {
  host: string
  ports: Record<ServiceName, number>
  dataDir: string
  /** start from an empty database (tests, demos) */
  fresh: boolean
  /** the app's origins for CORS */
  appOrigins: string[]
  appPort: number
  /** signing key of requests made without a session; the app ships the same value */
  defaultSecret: string
  /** password of the seeded demo accounts */
  demoPassword: string
  signIn: SignInLimits
  wxAppId: string
  wxAppSecret: string
  dispatch: DispatchSettings
  /** no key when ZORVAN_PAY_KEY is unset: the platform keeps its own in the data folder */
  payment: Omit<PaymentSettings, 'key'> & { key?: string }
  /** ZORVAN_TEST_CONTROLS=1: faults set by `npm run platform -- fault ...` apply */
  testControls: boolean
}

export const defaultPorts: Record<ServiceName, number> = {
  biz: 8081,
  order: 8082,
  user: 8083,
  oss: 8084,
  web: 8085,
  map: 8086,
}

// from the text of the module address: a browser-like test environment brings its own URL class
export const defaultDataDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../data')

const MINUTE = 60 * 1000

export const defaultSignInLimits: SignInLimits = {
  smsIntervalMs: MINUTE,
  smsPerDay: 10,
  smsDayMs: 24 * 60 * MINUTE,
  smsFailures: 5,
  smsFailureWindowMs: 24 * 60 * MINUTE,
  passwordFailures: 5,
  passwordWindowMs: 15 * MINUTE,
  passwordLockMs: 15 * MINUTE,
  hashConcurrency: 2,
}

export const DEFAULT_SECRET = '246810'
/** the app's own defaults (app/src/settings.ts) */
export const DEFAULT_WX_APP_ID = 'wx-zorvan-demo'
export const DEFAULT_WX_APP_SECRET = 'zorvan-wx-demo-secret'
export const DEFAULT_DEMO_PASSWORD = 'zorvan2027'

/** demo speed: a driver accepts 8 s after payment, a delivery moves on every 3 s */
export const DEMO_DISPATCH: DispatchSettings = { acceptAfterMs: 8000, stepMs: 3000 }

export const DEFAULT_PAYMENT: Omit<PaymentSettings, 'key'> = {
  wxAppId: DEFAULT_WX_APP_ID,
  merchantId: '1900000109',
  aliAppId: '2021000000000000',
}

function millis(env: NodeJS.ProcessEnv, name: string, fallback: number | null, allowNever: boolean): number | null {
  const text = (env[name] ?? '').trim()
  if (text === '')
    return fallback
  if (allowNever && text === 'never')
    return null
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a number of milliseconds${allowNever ? ' or "never"' : ''}, got "${text}"`)
  return n
}

/**
 * Request body limits: JSON calls stay small. The app re-encodes album pictures of up to 10 MB
 * as PNG before uploading them, and a photo grows about fivefold that way, so a single file
 * may reach 64 MiB.
 */
export const limits = {
  jsonBytes: 1024 * 1024,
  uploadBytes: 72 * 1024 * 1024,
  fileBytes: 64 * 1024 * 1024,
  filesPerUpload: 9,
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, scale = 1): number {
  const text = env[name]
  if (text === undefined || text === '')
    return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number, got "${text}"`)
  return n * scale
}

function signInFromEnv(env: NodeJS.ProcessEnv): SignInLimits {
  const d = defaultSignInLimits
  return {
    ...d,
    smsIntervalMs: count(env, 'ZORVAN_SMS_INTERVAL_S', d.smsIntervalMs / 1000, 1000),
    smsPerDay: count(env, 'ZORVAN_SMS_PER_DAY', d.smsPerDay),
    smsFailures: count(env, 'ZORVAN_SMS_MAX_FAILURES', d.smsFailures),
    passwordFailures: count(env, 'ZORVAN_PASSWORD_MAX_FAILURES', d.passwordFailures),
    passwordWindowMs: count(env, 'ZORVAN_PASSWORD_WINDOW_MIN', d.passwordWindowMs / MINUTE, MINUTE),
    passwordLockMs: count(env, 'ZORVAN_PASSWORD_LOCK_MIN', d.passwordLockMs / MINUTE, MINUTE),
  }
}

/** a merchant key anyone could guess proves nothing: too short a one, or the one once published, is refused */
function payKey(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.ZORVAN_PAY_KEY ?? ''
  if (text === '')
    return undefined
  if (text.length < 16 || text === 'zorvan-pay-demo-key')
    throw new Error('ZORVAN_PAY_KEY must be a secret of at least 16 characters (unset, the platform makes one for its data folder)')
  return text
}

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]
  if (text === undefined || text === '')
    return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`)
  return n
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

/**
 * Without ZORVAN_APP_ORIGIN, CORS admits the app server of `npm start` (its port on this host,
 * 127.0.0.1 and localhost); only a platform listening on every address, whose app may be
 * reached by any name, falls back to "*".
 */
function appOriginsOf(env: NodeJS.ProcessEnv, host: string): string[] {
  const given = (env.ZORVAN_APP_ORIGIN ?? '').split(',').map(s => s.trim()).filter(Boolean)
  if (given.length)
    return given
  if (WILDCARD_HOSTS.has(host))
    return ['*']
  const appPort = port(env, 'ZORVAN_PORT_APP', 8080)
  const shown = host.includes(':') && !host.startsWith('[')
    ? `[${host}]`
    : host
  return [
    ...new Set([shown, '127.0.0.1', 'localhost'].map(h => `http://${h}:${appPort}`)),
  ]
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): PlatformSettings {
  const host = env.ZORVAN_HOST || '127.0.0.1'
  return {
    host,
    ports: {
      biz: port(env, 'ZORVAN_PORT_BIZ', defaultPorts.biz),
      order: port(env, 'ZORVAN_PORT_ORDER', defaultPorts.order),
      user: port(env, 'ZORVAN_PORT_USER', defaultPorts.user),
      oss: port(env, 'ZORVAN_PORT_OSS', defaultPorts.oss),
      web: port(env, 'ZORVAN_PORT_WEB', defaultPorts.web),
      map: port(env, 'ZORVAN_PORT_MAP', defaultPorts.map),
    },
    dataDir: env.ZORVAN_DATA_DIR || defaultDataDir,
    fresh: env.ZORVAN_FRESH_DB === '1',
    appOrigins: appOriginsOf(env, host),
    appPort: port(env, 'ZORVAN_PORT_APP', 8080),
    defaultSecret: env.ZORVAN_DEFAULT_SECRET ?? DEFAULT_SECRET,
    demoPassword: env.ZORVAN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    signIn: signInFromEnv(env),
    wxAppId: env.ZORVAN_WX_APP_ID || DEFAULT_WX_APP_ID,
    wxAppSecret: env.ZORVAN_WX_APP_SECRET || DEFAULT_WX_APP_SECRET,
    dispatch: {
      acceptAfterMs: millis(env, 'ZORVAN_DISPATCH_ACCEPT_MS', DEMO_DISPATCH.acceptAfterMs, true),
      stepMs: millis(env, 'ZORVAN_DISPATCH_STEP_MS', DEMO_DISPATCH.stepMs, false)!,
    },
    payment: {
      key: payKey(env),
      wxAppId: env.ZORVAN_WX_APP_ID || DEFAULT_WX_APP_ID,
      merchantId: env.ZORVAN_PAY_MERCHANT_ID || DEFAULT_PAYMENT.merchantId,
      aliAppId: env.ZORVAN_ALI_APP_ID || DEFAULT_PAYMENT.aliAppId,
    },
    testControls: env.ZORVAN_TEST_CONTROLS === '1',
  }
}
