import type { Server } from 'node:http'
import type { PaymentSettings, PlatformConfig, PlatformContext, PlatformModule, Routers, ServiceName, SignInLimits } from './core/module'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_PAYMENT, DEFAULT_SECRET, DEFAULT_WX_APP_ID, DEFAULT_WX_APP_SECRET, defaultDataDir, defaultPorts, defaultSignInLimits, DEMO_DISPATCH } from './core/config'
import { migrate, openDatabase } from './core/db'
import { merchantKeyOf } from './core/merchant-key'
import { configureHashing } from './core/passwords'
import { createService } from './core/service'
import { outboxSender } from './core/sms'
import { DEFAULT_TIME_ZONE } from './core/wall-clock'
import { modules as allModules } from './modules'

export type { CliCommand, Env, PlatformConfig, PlatformContext, PlatformModule, Routers, ServiceName, Session, SignInLimits } from './core/module'

export const serviceNames: ServiceName[] = [
  'biz',
  'order',
  'user',
  'oss',
  'web',
  'map',
]

export interface BuildOptions extends Partial<Omit<PlatformConfig, 'signIn' | 'payment'>> {
  /** the payment ids and key; without a key, the data folder's own (see core/merchant-key.ts) */
  payment?: Partial<PaymentSettings>
  /** sign-in limits; each one not given keeps its default */
  signIn?: Partial<SignInLimits>
  /** start from an empty database file */
  fresh?: boolean
  /** clock for tests */
  now?: () => number
  /** replace the SMS outbox (tests read codes from it) */
  sendSms?: (phone: string, code: string) => void
  /** the areas to mount; all of them unless given */
  modules?: PlatformModule[]
  /** the folder of numbered migrations per module (tests) */
  migrationsDir?: string
}

export interface Platform {
  apps: Routers
  ctx: PlatformContext
  /** the areas mounted */
  modules: PlatformModule[]
  close: () => void
}

/** The platform in-process, without ports: tests call `apps.user.request(...)`. */
export function buildPlatform(options: BuildOptions = {}): Platform {
  const dataDir = options.dataDir ?? defaultDataDir
  mkdirSync(dataDir, { recursive: true })
  const dbFile = options.dbFile ?? join(dataDir, 'zorvan.db')
  const config: PlatformConfig = {
    dataDir,
    dbFile,
    appOrigins: options.appOrigins ?? ['*'],
    appPort: options.appPort ?? 8080,
    defaultSecret: options.defaultSecret ?? DEFAULT_SECRET,
    dispatch: options.dispatch ?? DEMO_DISPATCH,
    payment: {
      ...DEFAULT_PAYMENT,
      ...options.payment,
      key: options.payment?.key || merchantKeyOf(dataDir, dbFile),
    },
    testControls: options.testControls ?? false,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    quiet: options.quiet ?? false,
    signIn: {
      ...defaultSignInLimits,
      ...options.signIn,
    },
    wxAppId: options.wxAppId ?? DEFAULT_WX_APP_ID,
    wxAppSecret: options.wxAppSecret ?? DEFAULT_WX_APP_SECRET,
    timeZone: options.timeZone ?? DEFAULT_TIME_ZONE,
  }
  const now = options.now ?? (() => Date.now())
  const db = openDatabase(config.dbFile, options.fresh ?? false)
  const ctx: PlatformContext = {
    db,
    config,
    now: () => now(),
    ports: {},
    sendSms: options.sendSms ?? outboxSender(dataDir, config.quiet, () => now()),
  }
  configureHashing(ctx)
  const modules = options.modules ?? allModules
  migrate(ctx, modules, options.migrationsDir)
  const apps = Object.fromEntries(serviceNames.map(n => [
    n,
    createService(n, ctx),
  ])) as Routers
  for (const m of modules)
    m.routes?.(apps, ctx)
  return {
    apps,
    ctx,
    modules,
    close: () => db.close(),
  }
}

export interface StartOptions extends BuildOptions {
  dataDir: string
  ports?: Partial<Record<ServiceName, number>>
  host?: string
}

export interface RunningPlatform extends Platform {
  /** base address of each service, ending in "/" */
  urls: Record<ServiceName, string>
  close: () => Promise<void>
}

/**
 * Stops listening and ends every connection at once: an open push stream or an idle kept-alive
 * connection from an app tab would otherwise hold the process up after it was told to stop.
 */
function closeServers(servers: Server[]): Promise<void> {
  return Promise.all(servers.map(s => new Promise<void>((resolve) => {
    s.close(() => resolve())
    s.closeAllConnections()
  }))).then(() => {})
}

/** The platform on its ports (0 picks a free one; `urls` tells which). */
export async function startPlatform(options: StartOptions): Promise<RunningPlatform> {
  const host = options.host ?? '127.0.0.1'
  const built = buildPlatform(options)
  const servers: Server[] = []
  const urls = {} as Record<ServiceName, string>
  try {
    for (const name of serviceNames) {
      const port = options.ports?.[name] ?? defaultPorts[name]
      await new Promise<void>((resolve, reject) => {
        const server = serve({ fetch: built.apps[name].fetch, port, hostname: host }, (info) => {
          const shown = host.includes(':')
            ? `[${host}]`
            : host
          urls[name] = `http://${shown}:${info.port}/`
          built.ctx.ports[name] = info.port
          resolve()
        })
        server.once('error', reject)
        servers.push(server as Server)
      })
    }
  }
  catch (err) {
    await closeServers(servers)
    built.close()
    throw err
  }
  const stops = built.modules.map(m => m.start?.(built.ctx))
  return {
    ...built,
    urls,
    async close() {
      for (const stop of stops)
        stop?.()
      await closeServers(servers)
      built.close()
    },
  }
}
