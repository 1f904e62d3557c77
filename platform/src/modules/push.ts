// The push service stand-in: it issues registration ids to the app's push plug-in, queues
// notices an operator sends from the command line, and hands each one to the device over a
// server-sent events link. With each id comes a device key that only that device holds: the
// id is handed out again, and its link opened, only for that key. The command line runs in another process on the same database, so
// a live link looks for new notices in the table rather than waiting to be told.
import type { PlatformContext, PlatformModule } from '../core/module'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { streamSSE } from 'hono/streaming'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { findShipperByPhone } from './accounts'

/** How often a live link looks for new notices. */
export const PUSH_POLL_MS = 400
/** A link ends after this long and the device reconnects, so a stopping platform never waits long on it. */
export const PUSH_LINK_MS = 25_000
/** An undelivered notice is dropped after a day, as a push service drops offline messages. */
export const PUSH_KEEP_MS = 24 * 60 * 60 * 1000

const REGISTRATION_ID = /^[0-9a-f]{32}$/

const schema = `
CREATE TABLE IF NOT EXISTS push_devices (
  registration_id TEXT PRIMARY KEY,
  app_key TEXT NOT NULL,
  channel TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_notices (
  id INTEGER PRIMARY KEY,
  registration_id TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS push_notices_pending ON push_notices(registration_id) WHERE delivered_at IS NULL;
`

export interface PushNotice {
  id: string
  title: string
  content: string
  extras: Record<string, string>
}

const DEVICE_KEY = /^[0-9a-f]{64}$/

function knownDevice(ctx: PlatformContext, id: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM push_devices WHERE registration_id = ?').get(id)
}

const keyHash = (key: string) => createHash('sha256').update(key).digest('hex')

/** True when `key` is the key issued with the registration id. */
export function deviceHolds(ctx: PlatformContext, id: string, key: string): boolean {
  if (!REGISTRATION_ID.test(id) || !DEVICE_KEY.test(key))
    return false
  const row = ctx.db.prepare('SELECT device_key_hash FROM push_devices WHERE registration_id = ?').get(id) as { device_key_hash: string } | undefined
  if (!row?.device_key_hash)
    return false
  return timingSafeEqual(Buffer.from(row.device_key_hash), Buffer.from(keyHash(key)))
}

export interface DeviceRegistration {
  registrationId: string
  deviceKey: string
}

/** A device keeps the id it was given while it shows its key; any other device gets a fresh id and key. */
export function registerDevice(ctx: PlatformContext, appKey: string, channel: string, previous: string, previousKey: string): DeviceRegistration {
  if (deviceHolds(ctx, previous, previousKey))
    return { registrationId: previous, deviceKey: previousKey }
  const id = randomBytes(16).toString('hex')
  const key = randomBytes(32).toString('hex')
  ctx.db.prepare('INSERT INTO push_devices (registration_id, app_key, channel, created_at, device_key_hash) VALUES (?, ?, ?, ?, ?)')
    .run(id, appKey, channel, ctx.now(), keyHash(key))
  return { registrationId: id, deviceKey: key }
}

export function queueNotice(ctx: PlatformContext, registrationId: string, title: string, content: string): number {
  return Number(ctx.db.prepare('INSERT INTO push_notices (registration_id, title, content, created_at) VALUES (?, ?, ?, ?)')
    .run(registrationId, title, content, ctx.now()).lastInsertRowid)
}

/** The notices waiting for a device, oldest first, marked delivered as they are taken. */
export function takeNotices(ctx: PlatformContext, registrationId: string): PushNotice[] {
  return ctx.db.transaction(() => {
    const rows = ctx.db.prepare(`SELECT id, title, content FROM push_notices
      WHERE registration_id = ? AND delivered_at IS NULL AND created_at >= ? ORDER BY id`)
      .all(registrationId, ctx.now() - PUSH_KEEP_MS) as { id: number, title: string, content: string }[]
    const mark = ctx.db.prepare('UPDATE push_notices SET delivered_at = ? WHERE id = ?')
    for (const r of rows)
      mark.run(ctx.now(), r.id)
    return rows.map(r => ({
      id: String(r.id),
      title: r.title,
      content: r.content,
      extras: {},
    }))
  })()
}

export const push: PlatformModule = {
  name: 'push',
  schema,
  routes(r, ctx) {
    r.user.post('/push/register', endpoint({
      body: {
        appKey: field.text('推送应用标识', { max: 64 }),
        channel: field.text('推送渠道', { optional: true, max: 64, allowEmpty: true }),
        registrationId: field.text('推送注册号', { optional: true, max: 64, allowEmpty: true }),
        deviceKey: field.text('设备密钥', { optional: true, max: 128, allowEmpty: true }),
      },
    }, (c, { body }) => ok(c, registerDevice(ctx, body.appKey, body.channel ?? '', body.registrationId ?? '', body.deviceKey ?? ''))))

    r.user.get('/push/stream', endpoint({
      query: {
        registrationId: field.text('推送注册号', { optional: true, max: 64 }),
        deviceKey: field.text('设备密钥', { optional: true, max: 128 }),
      },
    }, (c, { query }) => {
      const id = query.registrationId ?? ''
      if (!deviceHolds(ctx, id, query.deviceKey ?? ''))
        throw new ApiError('推送注册号无效')
      return streamSSE(c, async (stream) => {
        const until = Date.now() + PUSH_LINK_MS
        await stream.writeSSE({ event: 'ready', data: '{}', retry: 1000 })
        while (!stream.aborted && Date.now() < until) {
          let notices: PushNotice[]
          try {
            notices = takeNotices(ctx, id)
          }
          catch {
            // the database is closing: end the link
            break
          }
          for (const n of notices) {
            await stream.writeSSE({
              event: 'notice',
              id: n.id,
              data: JSON.stringify(n),
            })
          }
          await stream.sleep(PUSH_POLL_MS)
        }
      })
    }))
  },
  commands: {
    push: {
      usage: '<phone> <title> [text]',
      describe: 'send a push notice to the phone a shipper last signed in on',
      run(ctx, [phone, title, ...text]) {
        if (!phone || !title)
          throw new Error('give the shipper\'s phone number and a title')
        const shipper = findShipperByPhone(ctx, phone)
        if (!shipper)
          throw new Error(`no shipper with phone ${phone}`)
        if (!REGISTRATION_ID.test(shipper.registration_id) || !knownDevice(ctx, shipper.registration_id))
          throw new Error(`${phone} has signed in on no phone with push registered`)
        const n = queueNotice(ctx, shipper.registration_id, title, text.join(' ') || title)
        return `push notice ${n} queued for ${phone}`
      },
    },
  },
}
