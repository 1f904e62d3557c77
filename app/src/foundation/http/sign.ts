// The request signature, as a pure rule with no browser dependency, so that the services can
// check a request by exactly the rule the app signs it with.
import { hmac } from '@noble/hashes/hmac.js'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

export type QueryPair = [key: string, value: string]

const encoder = new TextEncoder()

/** Every text enters a digest as its UTF-8 bytes, on both sides of the wire. */
export function utf8(text: string): Uint8Array {
  return encoder.encode(text)
}

/** MD5 of the UTF-8 text, 32 lower-case hexadecimal digits (the form passwords travel in). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8(text)))
}

/** HMAC-MD5 of the UTF-8 text under the UTF-8 key, 32 upper-case hexadecimal digits. */
export function hmacMd5Hex(key: string, text: string): string {
  return bytesToHex(hmac(md5, utf8(key), utf8(text))).toUpperCase()
}

/** A malformed escape is signed as written rather than failing the whole request. */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/**
 * The signed path of an address: what lies before its first "?", from the first "/" after the
 * host and port on, kept exactly as written ("//invoice/editInvoice" keeps both slashes).
 */
export function signedPathOf(address: string): string {
  const q = address.indexOf('?')
  const base = q < 0
    ? address
    : address.slice(0, q)
  const scheme = base.indexOf('://')
  if (scheme < 0) {
    return base.startsWith('/')
      ? base
      : `/${base}`
  }
  const slash = base.indexOf('/', scheme + 3)
  return slash < 0
    ? '/'
    : base.slice(slash)
}

/**
 * The query pairs of a raw query text (what follows the first "?", up to a further "?"):
 * pieces split at "&", each at its first "=" only; a piece without "=" is left out; values are
 * percent-decoded, keys taken as written.
 */
export function splitQuery(query: string): QueryPair[] {
  const end = query.indexOf('?')
  const text = end < 0
    ? query
    : query.slice(0, end)
  const pairs: QueryPair[] = []
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0)
      continue
    pairs.push([
      piece.slice(0, eq),
      decodeComponent(piece.slice(eq + 1)),
    ])
  }
  return pairs
}

/** The query pairs of a whole address. */
export function queryPairsOf(address: string): QueryPair[] {
  const q = address.indexOf('?')
  return q < 0
    ? []
    : splitQuery(address.slice(q + 1))
}

/**
 * The text that is signed: the path, then each pair but `sign` sorted by key (by character
 * code), key and value with nothing between or around them.
 */
export function signedText(path: string, pairs: readonly QueryPair[]): string {
  const sorted = pairs.filter(([key]) => key !== 'sign').sort(([a], [b]) => (a < b
    ? -1
    : a > b
      ? 1
      : 0))
  let text = path
  for (const [key, value] of sorted)
    text += key + value
  return text
}

/**
 * `sign` of a request: upper-case HMAC-MD5 of the signed text under the secret.
 * `path` is the signed path (see `signedPathOf`), `pairs` the decoded query pairs without
 * `sign` itself.
 */
export function signRequest(path: string, pairs: readonly QueryPair[], secret: string): string {
  return hmacMd5Hex(secret, signedText(path, pairs))
}

/** `sign` of a whole address as the client builds it, before "&sign=" is appended. */
export function signAddress(address: string, secret: string): string {
  return signRequest(signedPathOf(address), queryPairsOf(address), secret)
}
