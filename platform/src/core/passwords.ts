// Passwords arrive as the MD5 digest the app makes of what was typed; they are kept only as a
// salted scrypt hash of that digest.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { md5Hex } from './digest'

const N = 16384
const KEY_LEN = 32

export function hashPassword(digest: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(digest.toLowerCase(), salt, KEY_LEN, { N })
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(digest: string, stored: string | null | undefined): boolean {
  if (!stored)
    return false
  const [kind, n, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex)
    return false
  const expected = Buffer.from(hashHex, 'hex')
  const got = scryptSync(digest.toLowerCase(), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
  })
  return timingSafeEqual(expected, got)
}

/** For seeds and tests: the hash of a plain password as the app would send it. */
export function hashPlainPassword(plain: string): string {
  return hashPassword(md5Hex(plain))
}

export const PASSWORD_DIGEST = /^[0-9a-f]{32}$/i
