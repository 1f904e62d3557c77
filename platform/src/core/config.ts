import type { DispatchSettings, PaymentSettings, ServiceName, SignInLimits } from './module'
// Platform settings: every value has a default and can be set from the environment, so the
// same build runs for `npm start`, the e2e set-up on free ports and the unit tests. Each
// variable is one row of `envSettings`: its unit, and its default in that unit.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_TIME_ZONE, isTimeZone } from './wall-clock'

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
  /** the zone of every date and time of day the services read and write */
  timeZone: string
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

const SECOND = 1000
const MINUTE = 60 * SECOND
const DAY = 24 * 60 * MINUTE

/**
 * How a variable's text is read: `parse` answers undefined for a malformed value; `scale`
 * turns the variable's unit into the one the platform counts in (milliseconds for times).
 */
interface Unit<T> {
  what: string
  parse: (text: string) => T | undefined
  scale?: (value: T) => T
}

function wholeNumber(text: string) {
  return /^\d+$/.test(text)
    ? Number(text)
    : undefined
}

const units = {
  text: {
    what: 'a text',
    parse: (text: string) => text,
  } satisfies Unit<string>,
  flag: {
    what: '0 or 1',
    parse: (text: string) => (text === '1'
      ? true
      : text === '0'
        ? false
        : undefined),
  } satisfies Unit<boolean>,
  list: {
    what: 'a comma-separated list',
    parse: (text: string) => text.split(',').map(s => s.trim()).filter(Boolean),
  } satisfies Unit<string[]>,
  port: {
    what: 'a port number',
    parse: (text: string) => {
      const n = wholeNumber(text)
      return n !== undefined && n <= 65535
        ? n
        : undefined
    },
  } satisfies Unit<number>,
  count: { what: 'a whole number', parse: wholeNumber } satisfies Unit<number>,
  seconds: {
    what: 'a whole number of seconds',
    parse: wholeNumber,
    scale: (n: number) => n * SECOND,
  } satisfies Unit<number>,
  minutes: {
    what: 'a whole number of minutes',
    parse: wholeNumber,
    scale: (n: number) => n * MINUTE,
  } satisfies Unit<number>,
  millis: { what: 'a whole number of milliseconds', parse: wholeNumber } satisfies Unit<number>,
  zone: {
    what: 'a time zone name such as Asia/Shanghai',
    parse: (text: string) => (isTimeZone(text)
      ? text
      : undefined),
  } satisfies Unit<string>,
  // a key anyone could guess proves nothing: too short a one, or the one once published
  merchantKey: {
    what: 'a secret of at least 16 characters (unset, the platform makes one for its data folder)',
    parse: (text: string) => (text.length >= 16 && text !== 'zorvan-pay-demo-key'
      ? text
      : undefined),
  } satisfies Unit<string>,
  millisOrNever: {
    what: 'a whole number of milliseconds or "never"',
    parse: (text: string) => (text === 'never'
      ? null
      : wholeNumber(text)),
  } satisfies Unit<number | null>,
}

export interface EnvSetting<T> {
  env: string
  unit: Unit<T>
  /** in the variable's unit, as the README gives it; null: worked out from other settings */
  fallback: T
}

const row = <T>(env: string, unit: Unit<T>, fallback: T): EnvSetting<T> => ({ env, unit, fallback })

/** every setting the environment can give, with its unit and default (see the README) */
export const envSettings = {
  host: row('ZORVAN_HOST', units.text, '127.0.0.1'),
  appPort: row('ZORVAN_PORT_APP', units.port, 8080),
  bizPort: row('ZORVAN_PORT_BIZ', units.port, defaultPorts.biz),
  orderPort: row('ZORVAN_PORT_ORDER', units.port, defaultPorts.order),
  userPort: row('ZORVAN_PORT_USER', units.port, defaultPorts.user),
  ossPort: row('ZORVAN_PORT_OSS', units.port, defaultPorts.oss),
  webPort: row('ZORVAN_PORT_WEB', units.port, defaultPorts.web),
  mapPort: row('ZORVAN_PORT_MAP', units.port, defaultPorts.map),
  dataDir: row('ZORVAN_DATA_DIR', units.text, defaultDataDir),
  fresh: row('ZORVAN_FRESH_DB', units.flag, false),
  appOrigins: row<string[] | null>('ZORVAN_APP_ORIGIN', units.list, null),
  defaultSecret: row('ZORVAN_DEFAULT_SECRET', units.text, DEFAULT_SECRET),
  demoPassword: row('ZORVAN_DEMO_PASSWORD', units.text, DEFAULT_DEMO_PASSWORD),
  smsIntervalMs: row('ZORVAN_SMS_INTERVAL_S', units.seconds, 60),
  smsPerDay: row('ZORVAN_SMS_PER_DAY', units.count, 10),
  smsFailures: row('ZORVAN_SMS_MAX_FAILURES', units.count, 5),
  passwordFailures: row('ZORVAN_PASSWORD_MAX_FAILURES', units.count, 5),
  passwordWindowMs: row('ZORVAN_PASSWORD_WINDOW_MIN', units.minutes, 15),
  passwordLockMs: row('ZORVAN_PASSWORD_LOCK_MIN', units.minutes, 15),
  wxAppId: row('ZORVAN_WX_APP_ID', units.text, DEFAULT_WX_APP_ID),
  wxAppSecret: row('ZORVAN_WX_APP_SECRET', units.text, DEFAULT_WX_APP_SECRET),
  dispatchAcceptMs: row('ZORVAN_DISPATCH_ACCEPT_MS', units.millisOrNever, DEMO_DISPATCH.acceptAfterMs),
  dispatchStepMs: row('ZORVAN_DISPATCH_STEP_MS', units.millis, DEMO_DISPATCH.stepMs),
  payKey: row<string | null>('ZORVAN_PAY_KEY', units.merchantKey, null),
  payMerchantId: row('ZORVAN_PAY_MERCHANT_ID', units.text, DEFAULT_PAYMENT.merchantId),
  aliAppId: row('ZORVAN_ALI_APP_ID', units.text, DEFAULT_PAYMENT.aliAppId),
  testControls: row('ZORVAN_TEST_CONTROLS', units.flag, false),
  timeZone: row('ZORVAN_TZ', units.zone, DEFAULT_TIME_ZONE),
}

export type EnvValues = { [K in keyof typeof envSettings]: (typeof envSettings)[K]['fallback'] }

/**
 * One setting from the environment, in the platform's unit. Unset or blank is the default;
 * a malformed value stops the start with the variable's name and what it must be.
 */
export function readSetting<T>(env: NodeJS.ProcessEnv, s: EnvSetting<T>): T {
  const text = (env[s.env] ?? '').trim()
  let value = s.fallback
  if (text !== '') {
    const parsed = s.unit.parse(text)
    if (parsed === undefined)
      throw new Error(`${s.env} must be ${s.unit.what}, got "${text}"`)
    value = parsed
  }
  return value === null || !s.unit.scale
    ? value
    : s.unit.scale(value)
}

/** every row of `envSettings`, read once */
export function readEnvSettings(env: NodeJS.ProcessEnv): EnvValues {
  return Object.fromEntries(Object.entries(envSettings).map(([key, s]) => [
    key,
    readSetting(env, s as EnvSetting<unknown>),
  ])) as EnvValues
}

const unset = readEnvSettings({})

export const defaultSignInLimits: SignInLimits = {
  smsIntervalMs: unset.smsIntervalMs,
  smsPerDay: unset.smsPerDay,
  smsDayMs: DAY,
  smsFailures: unset.smsFailures,
  smsFailureWindowMs: DAY,
  passwordFailures: unset.passwordFailures,
  passwordWindowMs: unset.passwordWindowMs,
  passwordLockMs: unset.passwordLockMs,
  hashConcurrency: 2,
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

/**
 * Without ZORVAN_APP_ORIGIN, CORS admits the app server of `npm start` (its port on this host,
 * 127.0.0.1 and localhost); only a platform listening on every address, whose app may be
 * reached by any name, falls back to "*".
 */
function appOriginsOf(v: EnvValues): string[] {
  if (v.appOrigins?.length)
    return v.appOrigins
  if (WILDCARD_HOSTS.has(v.host))
    return ['*']
  const shown = v.host.includes(':') && !v.host.startsWith('[')
    ? `[${v.host}]`
    : v.host
  return [
    ...new Set([shown, '127.0.0.1', 'localhost'].map(h => `http://${h}:${v.appPort}`)),
  ]
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): PlatformSettings {
  const v = readEnvSettings(env)
  return {
    host: v.host,
    ports: {
      biz: v.bizPort,
      order: v.orderPort,
      user: v.userPort,
      oss: v.ossPort,
      web: v.webPort,
      map: v.mapPort,
    },
    dataDir: v.dataDir,
    fresh: v.fresh,
    appOrigins: appOriginsOf(v),
    appPort: v.appPort,
    defaultSecret: v.defaultSecret,
    demoPassword: v.demoPassword,
    signIn: {
      ...defaultSignInLimits,
      smsIntervalMs: v.smsIntervalMs,
      smsPerDay: v.smsPerDay,
      smsFailures: v.smsFailures,
      passwordFailures: v.passwordFailures,
      passwordWindowMs: v.passwordWindowMs,
      passwordLockMs: v.passwordLockMs,
    },
    wxAppId: v.wxAppId,
    wxAppSecret: v.wxAppSecret,
    dispatch: {
      acceptAfterMs: v.dispatchAcceptMs,
      stepMs: v.dispatchStepMs,
    },
    payment: {
      key: v.payKey ?? undefined,
      wxAppId: v.wxAppId,
      merchantId: v.payMerchantId,
      aliAppId: v.aliAppId,
    },
    testControls: v.testControls,
    timeZone: v.timeZone,
  }
}
