import type { ServiceName } from './core/module'
// Helpers for tests of any platform area: an in-memory platform with its own clock and SMS
// inbox, addresses signed as the app signs them, and a signed-in demo session.
import type { BuildOptions, Platform } from './index'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SECRET } from './core/config'
import { md5Hex } from './core/digest'
import { computeSign, signedText, splitQuery } from './core/sign'
import { buildPlatform } from './index'
import { exchangeWxCode, grantWxCode } from './modules/wechat'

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

/**
 * The address as the app's client writes it: `path` ("/shipperLoginPwd"), the caller's query
 * pairs, then token, timestamp (whole seconds), plateForm, plateTarget and sign.
 */
export function signedPath(path: string, query: Record<string, string | number> = {}, who: Partial<Credentials> & { now?: number } = {}): string {
  const ts = Math.floor((who.now ?? Date.now()) / 1000) * 1000
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  parts.push(`token=${who.token ?? ''}`, `timestamp=${ts}`, 'plateForm=App', 'plateTarget=owner')
  const q = parts.join('&')
  const sign = computeSign(signedText(path, splitQuery(q)), who.secret ?? DEFAULT_SECRET)
  return `${path}?${q}&sign=${sign}`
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
