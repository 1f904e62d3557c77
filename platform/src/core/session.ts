/*
 * Stores sign-ins as table rows that are created once, looked up by token, and closed by stamping
 * `ended_at` instead of being deleted. A null `ended_at` is what makes a session live; lookup and
 * both ways of ending filter on it, so a closed session is not found again and keeps its first end
 * time.
 */
import type { PlatformContext, Session } from './module'
// Sessions: a random token and secret per sign-in; the secret signs every later request.
import { randomBytes } from 'node:crypto'
import { statement } from './statements'

export const sessionSchema = `
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  secret TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  enterprise_id TEXT NOT NULL,
  phone TEXT NOT NULL,
  registration_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
`

export interface NewSession {
  userId: number
  enterpriseId: string
  phone: string
  registrationId?: string
}

/**
 * Token and secret are drawn separately, 16 random bytes each, written as 32 hex characters.
 * Earlier sessions of the same user stay live; ending them is a separate call.
 */
export function createSession(ctx: PlatformContext, who: NewSession): Session {
  const token = randomBytes(16).toString('hex')
  const secret = randomBytes(16).toString('hex')
  ctx.db.prepare(`INSERT INTO sessions (token, secret, user_id, enterprise_id, phone, registration_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(token, secret, who.userId, who.enterpriseId, who.phone, who.registrationId ?? '', ctx.now())
  return {
    token,
    secret,
    userId: who.userId,
    enterpriseId: who.enterpriseId,
    phone: who.phone,
  }
}

/** The live session of a token, or null for an unknown or ended one. */
export function findSession(ctx: PlatformContext, token: string): Session | null {
  // Age is not looked at: a session stays live until something sets `ended_at`.
  const row = statement(ctx.db, `SELECT token, secret, user_id, enterprise_id, phone FROM sessions
    WHERE token = ? AND ended_at IS NULL`).get(token) as
    { token: string, secret: string, user_id: number, enterprise_id: string, phone: string } | undefined
  if (!row)
    return null
  return {
    token: row.token,
    secret: row.secret,
    userId: row.user_id,
    enterpriseId: row.enterprise_id,
    phone: row.phone,
  }
}

/** Ends every live session of a shipper; returns how many were ended. */
export function endSessions(ctx: PlatformContext, userId: number): number {
  // With two live sessions and one already ended this returns 2, and a second call returns 0.
  return ctx.db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND ended_at IS NULL')
    .run(ctx.now(), userId)
    .changes
}

export function endSession(ctx: PlatformContext, token: string): void {
  // An unknown or already ended token matches no row, and the call passes silently.
  ctx.db.prepare('UPDATE sessions SET ended_at = ? WHERE token = ? AND ended_at IS NULL').run(ctx.now(), token)
}
