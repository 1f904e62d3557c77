// How a feature area plugs into the platform. Each area is one module in src/modules/ (the
// order area's in src/orders/), listed in src/modules/index.ts; the core runs its schema and
// seed on a fresh database and hands it the service routers to add its endpoints to.
import type Database from 'better-sqlite3'
import type { Hono } from 'hono'

export interface Session {
  token: string
  secret: string
  /** the shipper's id */
  userId: number
  /** "0" for an individual account */
  enterpriseId: string
  phone: string
}

export interface Env {
  Variables: {
    /** set when the request carries a valid token and signature */
    session: Session | null
    /** the path exactly as sent ("//invoice/editInvoice" keeps its two slashes) */
    rawPath: string
    /** the query split by the app's own rule: pairs on "&", key and value on the first "=", decoded */
    rawQuery: Record<string, string>
  }
}

export type ServiceName = 'biz' | 'order' | 'user' | 'oss' | 'web' | 'map'

export type Routers = Record<ServiceName, Hono<Env>>

export interface PlatformConfig {
  /** folder of the database file, the uploads and sms-outbox.log */
  dataDir: string
  /** ':memory:' or a file path */
  dbFile: string
  /** the app's origin(s) for CORS; '*' while not known */
  appOrigins: string[]
  /** the app server's port: with no origin named, the web host sends browsers to it on the host they asked for */
  appPort: number
  defaultSecret: string
  /** dispatch simulator speeds */
  dispatch: DispatchSettings
  /** payment provider stand-in: the merchant key (never sent to the app) and the ids it names */
  payment: PaymentSettings
  /** per-endpoint faults set from the command line answer requests; only for a platform started for tests */
  testControls: boolean
  /** password of the seeded demo accounts (printed at start; not anyone's real secret) */
  demoPassword: string
  /** keep the SMS outbox off the console (unit tests) */
  quiet: boolean
  /** limits on SMS and password sign-in */
  signIn: SignInLimits
  /** the app's id and secret at WeChat, which the platform plays for the app's WeChat stand-in */
  wxAppId: string
  wxAppSecret: string
  /** the zone of every date and time of day the services read and write (use times, order numbers, "today") */
  timeZone: string
}

export interface SignInLimits {
  /** one SMS per phone within this long */
  smsIntervalMs: number
  /** at most this many SMS per phone within `smsDayMs` */
  smsPerDay: number
  smsDayMs: number
  /** wrong SMS codes a phone may try, across codes and resends, within `smsFailureWindowMs` */
  smsFailures: number
  smsFailureWindowMs: number
  /** wrong passwords a phone may try within `passwordWindowMs`; then its password sign-in is refused for `passwordLockMs` */
  passwordFailures: number
  passwordWindowMs: number
  passwordLockMs: number
  /** password hashes computed at once; the rest wait their turn off the request thread */
  hashConcurrency: number
}

export interface DispatchSettings {
  /** from payment (or placement, when nothing is to be paid first) to a driver's acceptance; null: never by itself */
  acceptAfterMs: number | null
  /** between two steps of a delivery under way (arrivals, departures, GPS points) */
  stepMs: number
}

export interface PaymentSettings {
  /** signs prepared payments and the provider's notifications */
  key: string
  wxAppId: string
  merchantId: string
  aliAppId: string
}

export interface PlatformContext {
  db: Database.Database
  config: PlatformConfig
  /** the SMS gateway stand-in: appends `<ISO time> <phone> <code>` to sms-outbox.log and prints it */
  sendSms: (phone: string, code: string) => void
  /** now in ms; tests may replace it */
  now: () => number
  /** the port each service listens on, once listening (full picture addresses name the store's) */
  ports: Partial<Record<ServiceName, number>>
}

export interface PlatformModule {
  name: string
  /** CREATE TABLE IF NOT EXISTS ... statements, run at every start */
  schema?: string
  // changes to tables an earlier version created: numbered files in src/migrations/<name>/ (see core/db.ts)
  /** demo data, run once on a fresh database after every schema */
  seed?: (ctx: PlatformContext) => void
  routes?: (r: Routers, ctx: PlatformContext) => void
  /**
   * Background work of a platform on its ports (simulators); not run by in-process test
   * platforms or the command line. Answers the function that stops it.
   */
  start?: (ctx: PlatformContext) => () => void
  /** operator commands for `npm run platform -- <name> ...`; a module's command replaces a built-in stub of that name */
  commands?: Record<string, CliCommand>
}

export interface CliCommand {
  /** e.g. "<phone> <title> [text]" */
  usage: string
  describe: string
  /** returns the text to print; throw an Error for a refusal */
  run: (ctx: PlatformContext, args: string[]) => string | Promise<string>
}
