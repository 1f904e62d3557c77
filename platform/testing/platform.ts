import type { ServiceName } from '../src/core/module'
// Helpers for tests of any platform area: an in-memory platform with its own clock and SMS
// inbox, addresses signed as the app signs them, and a signed-in demo session.
import type { BuildOptions, Platform } from '../src/index'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEFAULT_DEMO_PASSWORD } from '../src/core/config'
import { md5Hex } from '../src/core/digest'
import { signedPath } from '../src/core/sign'
import { buildPlatform } from '../src/index'
import { exchangeWxCode, grantWxCode } from '../src/modules/wechat'

export interface TestPlatform extends Platform {
  /** codes sent, newest last, as { phone, code } */
  sms: { phone: string, code: string }[]
  clock: { t: number }
  dataDir: string
}

/** A fresh platform on ':memory:' with a temporary data folder; `close()` removes both. */
export function testPlatform(options: BuildOptions = {}): TestPlatform {
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvan-test-'))
  const sms: TestPlatform['sms'] = []
  const clock = {
    t: Date.UTC(2027, 0, 1, 8, 0, 0),
  }
  const p = buildPlatform({
    dataDir,
    dbFile: ':memory:',
    quiet: true,
    now: () => clock.t,
    sendSms: (phone, code) => sms.push({ phone, code }),
    ...options,
  })
  return {
    ...p,
    sms,
    clock,
    dataDir,
    close() {
      p.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface Credentials {
  token: string
  secret: string
}

export interface CallOptions {
  query?: Record<string, string | number>
  /** a record sent as JSON, or text sent as it is */
  body?: unknown
  session?: Credentials
  headers?: Record<string, string>
}

/** One signed call into a service; answers the HTTP status and the decoded envelope. */
export async function call(p: TestPlatform, service: ServiceName, method: 'GET' | 'POST', path: string, o: CallOptions = {}) {
  const url = `http://127.0.0.1${signedPath(path, o.query, { ...o.session, now: p.clock.t })}`
  const init: RequestInit = {
    method,
    headers: { isApp: '1', ...o.headers },
  }
  if (o.body !== undefined) {
    init.body = typeof o.body === 'string' || o.body instanceof FormData
      ? o.body
      : JSON.stringify(o.body)
    if (!(o.body instanceof FormData))
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json'
  }
  const res = await p.apps[service].request(url, init)
  const text = await res.text()
  let body: any = null
  try {
    body = JSON.parse(text)
  }
  catch {}
  return { status: res.status, body, text }
}

export const demoPhones = {
  single: '13800000001',
  approved: '13800000002',
  uncertified: '13800000003',
  refused: '13800000004',
} as const

/** Signs a demo account in by password; answers its credentials and `ownerUser`. */
export async function signIn(p: TestPlatform, phone: string = demoPhones.single, password = DEFAULT_DEMO_PASSWORD) {
  const r = await call(p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId: '',
        username: phone,
        password: md5Hex(password),
      },
    },
  })
  if (r.body?.code !== 200)
    throw new Error(`sign-in of ${phone} failed: ${r.text}`)
  const session: Credentials = r.body.result.security
  return { session, user: r.body.result.ownerUser }
}

/** An access token for a WeChat user, as WeChat gives the app one after that user consents. */
export function wxAccessToken(p: Platform, openId: string): string {
  const { wxAppId, wxAppSecret } = p.ctx.config
  const reply = exchangeWxCode(p.ctx, wxAppId, wxAppSecret, grantWxCode(p.ctx, openId))
  if (!('access_token' in reply))
    throw new Error(`no WeChat token: ${reply.errmsg}`)
  return reply.access_token
}

/** What the app's request client and map stand-in let a test change (passed in by the app's tests). */
export interface AppHooks {
  setTransport: (fn?: (url: string, init: RequestInit) => Promise<Response>) => void
  applySettings: (settings: any) => void
  /** the app's setting defaults, laid under the platform's addresses */
  defaults: object
  setMapTransport?: (fn: ((url: string, init?: RequestInit) => Promise<Response>) | null) => void
}

/** one request the app sent: its path after the service address, and its decoded JSON body */
export interface SentRequest { path: string, body: any }

export interface AppOverPlatform {
  p: TestPlatform
  /** every request the app sent, oldest first */
  sent: SentRequest[]
  /** the full address of each request, as signed, oldest first */
  urls: string[]
  /** the decoded reply of each request, in the order they were answered */
  replies: { path: string, body: any }[]
  /** the app's services as addresses of one host, one port each */
  addresses: { BaseUrl_biz: string, BaseUrl_order: string, BaseUrl_user: string, mapBaseUrl: string }
  /** the app's client back to its own transport and settings, and the platform closed */
  close: () => void
}

const APP_PORTS = {
  8081: 'biz',
  8082: 'order',
  8083: 'user',
  8086: 'map',
} as const

/**
 * The app's request client (and map stand-in) over a fresh in-process platform: the services'
 * addresses are set, every request goes to the platform's app of its port and is recorded in
 * `sent`. The platform's clock follows the real one unless the test moves it.
 */
export function appOverPlatform(hooks: AppHooks, options: BuildOptions & { settings?: Record<string, unknown> } = {}): AppOverPlatform {
  const { settings, ...build } = options
  const p = testPlatform(build)
  p.clock.t = Date.now()
  p.ctx.now = () => Date.now()
  const addresses = {
    BaseUrl_biz: 'http://127.0.0.1:8081/',
    BaseUrl_order: 'http://127.0.0.1:8082/',
    BaseUrl_user: 'http://127.0.0.1:8083/',
    mapBaseUrl: 'http://127.0.0.1:8086/',
  }
  const sent: SentRequest[] = []
  const urls: string[] = []
  const replies: AppOverPlatform['replies'] = []
  const transport = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const u = new URL(url)
    let body: any
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body)
      }
      catch {
        body = init.body
      }
    }
    else {
      body = init.body
    }
    sent.push({
      path: u.pathname.slice(1),
      body,
    })
    urls.push(url)
    const service = APP_PORTS[Number(u.port) as keyof typeof APP_PORTS]
    if (!service)
      throw new TypeError(`no service on port ${u.port}`)
    const res = await p.apps[service].request(url, init)
    replies.push({
      path: u.pathname.slice(1),
      body: await res.clone().json().catch(() => undefined),
    })
    return res
  }
  hooks.applySettings({
    ...hooks.defaults,
    ...addresses,
    ...settings,
  })
  hooks.setTransport(transport)
  hooks.setMapTransport?.(transport)
  return {
    p,
    sent,
    urls,
    replies,
    addresses,
    close() {
      hooks.setTransport()
      hooks.setMapTransport?.(null)
      hooks.applySettings(hooks.defaults)
      p.close()
    },
  }
}

/** the password registration of a phone already signed in by SMS (password "secret1") */
export function registerBody(phone: string, enterpriseId: 0 | 1) {
  return {
    param: {
      adcode: '320500',
      username: phone,
      password: md5Hex('secret1'),
      enterpriseId,
      isMaster: 0,
      registrationId: '',
    },
  }
}
