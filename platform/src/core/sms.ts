import type { PlatformContext } from './module'
import { randomInt } from 'node:crypto'
// Every SMS the platform sends, and the codes among them. Each phone gets at most one SMS a
// minute and ten a day, whatever it is for (sign-in, binding, password reset, invitation). A
// code is six random digits, lives five minutes and is used once; wrong codes are counted per
// phone across codes and resends, so asking for a new code buys no new guesses. The limits
// are settings (`config.signIn`). The gateway is an outbox file.
import { appendFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ApiError } from './http'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const PROVEN_PHONE_TTL_MS = 10 * 60 * 1000

export const smsSchema = `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE IF NOT EXISTS sms_sends (
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_phone ON sms_sends(phone, sent_at);
CREATE TABLE IF NOT EXISTS sms_failures (
  phone TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_failures_phone ON sms_failures(phone, failed_at);
CREATE TABLE IF NOT EXISTS proven_phones (
  phone TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
`

/** What a code is for: a code sent for one purpose does not open another. */
export type SmsPurpose = 'login' | 'register' | 'forget' | 'setPwd' | 'invite' | 'bind' | (string & {})

export function smsOutboxFile(dataDir: string): string {
  return join(dataDir, 'sms-outbox.log')
}

/** The gateway stand-in: one line per message in the outbox, and on the console. */
export function outboxSender(dataDir: string, quiet: boolean, now: () => number) {
  return (phone: string, code: string) => {
    const line = `${new Date(now()).toISOString()} ${phone} ${code}`
    mkdirSync(dataDir, { recursive: true })
    appendFileSync(smsOutboxFile(dataDir), `${line}\n`)
    if (!quiet)
      console.log(`[sms] ${line}`)
  }
}

/**
 * The one way to send an SMS: refused with a readable message, sending nothing, when the
 * phone had one within the interval or its day's share.
 */
export function sendLimitedSms(ctx: PlatformContext, phone: string, text: string): void {
  const { smsIntervalMs, smsPerDay, smsDayMs } = ctx.config.signIn
  const now = ctx.now()
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sms_sends WHERE phone = ? AND sent_at <= ?').run(phone, now - smsDayMs)
    const sent = ctx.db.prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_sends WHERE phone = ?')
      .get(phone) as { n: number, last: number | null }
    if (sent.last !== null && now - sent.last < smsIntervalMs)
      throw new ApiError(`短信发送过于频繁，请${Math.ceil((smsIntervalMs - (now - sent.last)) / 1000)}秒后再试`)
    if (sent.n >= smsPerDay)
      throw new ApiError('今日短信发送次数已达上限，请明天再试')
    ctx.db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now)
  })()
  ctx.sendSms(phone, text)
}

/** Sends a fresh code; any earlier code of the same phone and purpose stops working. */
export function issueSmsCode(ctx: PlatformContext, phone: string, purpose: SmsPurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.db.transaction(() => {
    ctx.db.prepare(`INSERT INTO sms_codes (phone, purpose, code, expires_at, tries, used) VALUES (?, ?, ?, ?, 0, 0)
      ON CONFLICT (phone, purpose) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, tries = 0, used = 0`)
      .run(phone, purpose, code, ctx.now() + SMS_CODE_TTL_MS)
    sendLimitedSms(ctx, phone, code)
  })()
}

export type SmsVerdict = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted'

export const smsMessages: Record<Exclude<SmsVerdict, 'ok'>, string> = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  exhausted: '验证码错误次数过多，请稍后再试',
}

/** Checks a typed code; a right code is used up and clears the phone's count of wrong ones. */
export function verifySmsCode(ctx: PlatformContext, phone: string, purpose: SmsPurpose, code: string): SmsVerdict {
  const { smsFailures, smsFailureWindowMs } = ctx.config.signIn
  const tx = ctx.db.transaction((): SmsVerdict => {
    const now = ctx.now()
    ctx.db.prepare('DELETE FROM sms_failures WHERE phone = ? AND failed_at <= ?').run(phone, now - smsFailureWindowMs)
    const failed = (ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_failures WHERE phone = ?').get(phone) as { n: number }).n
    if (failed >= smsFailures)
      return 'exhausted'
    const row = ctx.db.prepare('SELECT code, expires_at, used FROM sms_codes WHERE phone = ? AND purpose = ?')
      .get(phone, purpose) as { code: string, expires_at: number, used: number } | undefined
    if (!row || row.used)
      return 'none'
    if (now > row.expires_at)
      return 'expired'
    if (row.code !== code) {
      ctx.db.prepare('INSERT INTO sms_failures (phone, failed_at) VALUES (?, ?)').run(phone, now)
      return 'wrong'
    }
    ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1, used = 1 WHERE phone = ? AND purpose = ?').run(phone, purpose)
    ctx.db.prepare('DELETE FROM sms_failures WHERE phone = ?').run(phone)
    return 'ok'
  })
  return tx()
}

/** verifySmsCode that refuses with the matching message. */
export function requireSmsCode(ctx: PlatformContext, phone: string, purpose: SmsPurpose, code: string): void {
  const v = verifySmsCode(ctx, phone, purpose, code)
  if (v !== 'ok')
    throw new ApiError(smsMessages[v])
}

/** Remembers, for ten minutes, that this phone passed an SMS sign-in and has no account yet. */
export function proveSmsPhone(ctx: PlatformContext, phone: string): void {
  ctx.db.prepare(`INSERT INTO proven_phones (phone, expires_at) VALUES (?, ?)
    ON CONFLICT (phone) DO UPDATE SET expires_at = excluded.expires_at`).run(phone, ctx.now() + PROVEN_PHONE_TTL_MS)
}

export function isPhoneProven(ctx: PlatformContext, phone: string): boolean {
  const row = ctx.db.prepare('SELECT expires_at FROM proven_phones WHERE phone = ?').get(phone) as { expires_at: number } | undefined
  return !!row && ctx.now() <= row.expires_at
}

/** A proof serves one registration. */
export function forgetProvenPhone(ctx: PlatformContext, phone: string): void {
  ctx.db.prepare('DELETE FROM proven_phones WHERE phone = ?').run(phone)
}
