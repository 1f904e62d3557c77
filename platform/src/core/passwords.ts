// Passwords arrive as the MD5 digest the app makes of what was typed; they are kept only as a
// salted scrypt hash of that digest. Hashing runs off the request thread, a few at a time, so
// a burst of sign-ins neither stalls the other services nor takes every worker thread.
import type { PlatformContext } from './module'
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { md5Hex } from './digest'
import { ApiError } from './http'

const N = 16384
const KEY_LEN = 32

/** Runs tasks with at most `limit` of them under way; the rest wait in order. */
export function taskLimiter(limit: () => number) {
  let running = 0
  const waiting: (() => void)[] = []
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running >= Math.max(1, limit()))
      await new Promise<void>(resolve => waiting.push(resolve))
    else
      running++
    try {
      return await task()
    }
    finally {
      // hand the slot straight to the next waiter, else free it
      const next = waiting.shift()
      if (next)
        next()
      else
        running--
    }
  }
}

let hashLimit = 2
const limited = taskLimiter(() => hashLimit)

function scryptAsync(digest: string, salt: Buffer, keyLen: number, n: number): Promise<Buffer> {
  return limited(() => new Promise<Buffer>((resolve, reject) => {
    scrypt(digest.toLowerCase(), salt, keyLen, { N: n }, (err, key) => (err
      ? reject(err)
      : resolve(key)))
  }))
}

/** Takes the hashing cap from the platform's settings. */
export function configureHashing(ctx: PlatformContext): void {
  hashLimit = ctx.config.signIn.hashConcurrency
}

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${salt.toString('hex')}$${hash.toString('hex')}`
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(digest, salt, KEY_LEN, N))
}

export async function verifyPassword(digest: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored)
    return false
  const [kind, n, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex)
    return false
  const expected = Buffer.from(hashHex, 'hex')
  const got = await scryptAsync(digest, Buffer.from(saltHex, 'hex'), expected.length, Number(n))
  return timingSafeEqual(expected, got)
}

/** For seeds (which run inside the start-up transaction) and tests: the hash of a plain password as the app would send it. */
export function hashPlainPassword(plain: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(md5Hex(plain).toLowerCase(), salt, KEY_LEN, { N }))
}

const seedHashes = new Map<string, string>()

/**
 * The demo seed's hash of an account's plain password, made once per process: every platform
 * built in a test run seeds the same demo accounts, and a slow hash each would cost every
 * build. Each account keeps a salt of its own.
 */
export function seedPasswordHash(account: string, plain: string): string {
  const key = `${account}\n${plain}`
  let hash = seedHashes.get(key)
  if (!hash)
    seedHashes.set(key, hash = hashPlainPassword(plain))
  return hash
}

export const PASSWORD_DIGEST = /^[0-9a-f]{32}$/i

export const passwordSchema = `
CREATE TABLE IF NOT EXISTS password_failures (
  username TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS password_failures_username ON password_failures(username, failed_at);
CREATE TABLE IF NOT EXISTS password_locks (
  username TEXT PRIMARY KEY,
  until INTEGER NOT NULL
);
`

/** Refuses a password sign-in for a name whose password was wrong too often lately, right password or not. */
export function requirePasswordUnlocked(ctx: PlatformContext, username: string): void {
  const row = ctx.db.prepare('SELECT until FROM password_locks WHERE username = ?').get(username) as { until: number } | undefined
  if (row && ctx.now() < row.until) {
    const minutes = Math.ceil((row.until - ctx.now()) / 60_000)
    throw new ApiError(`密码错误次数过多，请${minutes}分钟后再试`)
  }
}

/** Counts a wrong password; the last one allowed within the window locks the name. */
export function recordPasswordFailure(ctx: PlatformContext, username: string): void {
  const { passwordFailures, passwordWindowMs, passwordLockMs } = ctx.config.signIn
  const now = ctx.now()
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM password_failures WHERE username = ? AND failed_at <= ?').run(username, now - passwordWindowMs)
    ctx.db.prepare('INSERT INTO password_failures (username, failed_at) VALUES (?, ?)').run(username, now)
    const n = (ctx.db.prepare('SELECT COUNT(*) AS n FROM password_failures WHERE username = ?').get(username) as { n: number }).n
    if (n >= passwordFailures) {
      ctx.db.prepare(`INSERT INTO password_locks (username, until) VALUES (?, ?)
        ON CONFLICT (username) DO UPDATE SET until = excluded.until`).run(username, now + passwordLockMs)
      ctx.db.prepare('DELETE FROM password_failures WHERE username = ?').run(username)
    }
  })()
}

export function clearPasswordFailures(ctx: PlatformContext, username: string): void {
  ctx.db.prepare('DELETE FROM password_failures WHERE username = ?').run(username)
}
