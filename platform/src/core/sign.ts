// Request signatures, checked (and, for tests and the bench, written) by the same rule the
// app's client signs with: the raw path, then every query pair but `sign` sorted by key (by
// character code) as key followed by value, HMAC-MD5 under the session's secret, upper-case hex.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { DEFAULT_SECRET } from './config'

export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000

export interface RawUrl {
  /** the path as sent, "//invoice/editInvoice" keeps its two slashes */
  path: string
  /** the text between the first "?" and the next "?" (or the end) */
  query: string
}

export function splitRawUrl(url: string): RawUrl {
  const cut = url.indexOf('#')
  const whole = cut >= 0
    ? url.slice(0, cut)
    : url
  const q = whole.indexOf('?')
  const beforeQuery = q >= 0
    ? whole.slice(0, q)
    : whole
  const rest = q >= 0
    ? whole.slice(q + 1)
    : ''
  const q2 = rest.indexOf('?')
  const query = q2 >= 0
    ? rest.slice(0, q2)
    : rest
  // path from the first "/" after scheme, host and port
  const scheme = beforeQuery.indexOf('://')
  const hostStart = scheme >= 0
    ? scheme + 3
    : 0
  const slash = beforeQuery.indexOf('/', hostStart)
  const path = scheme >= 0
    ? (slash >= 0
        ? beforeQuery.slice(slash)
        : '/')
    : beforeQuery
  return { path, query }
}

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** Pairs split at "&", key and value at the first "=", pieces without "=" left out, values decoded. */
export function splitQuery(query: string): [string, string][] {
  const pairs: [string, string][] = []
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0)
      continue
    pairs.push([
      piece.slice(0, eq),
      decodeValue(piece.slice(eq + 1)),
    ])
  }
  return pairs
}

export function queryRecord(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const [k, v] of pairs)
    out[k] = v
  return out
}

function byCharCode(a: string, b: string): number {
  return a < b
    ? -1
    : a > b
      ? 1
      : 0
}

export function signedText(path: string, pairs: [string, string][]): string {
  const sorted = pairs.filter(([k]) => k !== 'sign').sort((a, b) => byCharCode(a[0], b[0]))
  return path + sorted.map(([k, v]) => k + v).join('')
}

/** Texts enter the digest as UTF-8. */
export function computeSign(text: string, key: string): string {
  return createHmac('md5', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex').toUpperCase()
}

/**
 * The address as the app's client writes it: `path` ("/shipperLoginPwd"), the caller's query
 * pairs, then token, timestamp (whole seconds), plateForm, plateTarget and sign.
 */
export function signedPath(path: string, query: Record<string, string | number> = {}, who: { token?: string, secret?: string, now?: number } = {}): string {
  const ts = Math.floor((who.now ?? Date.now()) / 1000) * 1000
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  parts.push(`token=${who.token ?? ''}`, `timestamp=${ts}`, 'plateForm=App', 'plateTarget=owner')
  const q = parts.join('&')
  const sign = computeSign(signedText(path, splitQuery(q)), who.secret ?? DEFAULT_SECRET)
  return `${path}?${q}&sign=${sign}`
}

export type SignCheck = 'ok' | 'missing' | 'bad' | 'stale'

export interface SignInput {
  path: string
  pairs: [string, string][]
  secret: string
  now: number
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function checkSignature({ path, pairs, secret, now }: SignInput): SignCheck {
  const q = queryRecord(pairs)
  const sign = q.sign
  const ts = q.timestamp
  if (!sign || !ts)
    return 'missing'
  const t = Number(ts)
  if (!/^\d+$/.test(ts) || Math.abs(now - t) > TIMESTAMP_WINDOW_MS)
    return 'stale'
  const given = sign.toUpperCase()
  if (sameText(computeSign(signedText(path, pairs), secret), given))
    return 'ok'
  // the app signs the path as written; a browser sends characters beyond ASCII percent-encoded
  let decoded = path
  try {
    decoded = decodeURI(path)
  }
  catch {}
  if (decoded !== path && sameText(computeSign(signedText(decoded, pairs), secret), given))
    return 'ok'
  return 'bad'
}
