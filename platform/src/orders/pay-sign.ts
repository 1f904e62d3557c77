// What the order service and the payment provider stand-in share: the wallets, the header of
// the provider's notice, and the merchant signature: HMAC-SHA256 under the merchant key (a platform setting the app never holds) of the fields
// sorted by name as "k=v" joined with "&", upper-case hex.
import { createHmac, timingSafeEqual } from 'node:crypto'

/** the provider's two wallets: WeChat Pay and Alipay */
export type Channel = 'wx' | 'ali'

/** the header that carries the signature of the provider's notification */
export const NOTIFY_SIGNATURE_HEADER = 'X-Pay-Signature'

export function signFields(key: string, fields: Record<string, string>): string {
  const text = Object.keys(fields).sort().map(k => `${k}=${fields[k]}`).join('&')
  return signText(key, text)
}

export function signText(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex').toUpperCase()
}

export function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a.toUpperCase())
  const y = Buffer.from(b.toUpperCase())
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The order string the Alipay plug-in pays: percent-escaped pairs in name order, then the signature. */
export function aliOrderString(key: string, fields: Record<string, string>): string {
  const sign = signFields(key, fields)
  return [
    ...Object.keys(fields).sort().map(k => `${k}=${encodeURIComponent(fields[k]!)}`),
    `sign=${encodeURIComponent(sign)}`,
  ].join('&')
}

/** The fields and signature of an order string; null when it is not one. */
export function readAliOrderString(text: string): { fields: Record<string, string>, sign: string } | null {
  const fields: Record<string, string> = {}
  let sign = ''
  try {
    for (const pair of text.split('&')) {
      const at = pair.indexOf('=')
      if (at < 1)
        return null
      const k = pair.slice(0, at)
      const v = decodeURIComponent(pair.slice(at + 1))
      if (k === 'sign')
        sign = v
      else
        fields[k] = v
    }
  }
  catch {
    return null
  }
  return sign
    ? { fields, sign }
    : null
}
