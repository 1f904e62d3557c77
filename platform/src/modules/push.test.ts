/*
 * Plays both the phone and the operator: a device registers, a shipper signs in on it, the command
 * line queues a notice, and the device reads it from its event stream. Registration and sign-in
 * must come before the push command, which finds the device through the shipper's record. The
 * command runs on the test platform's own context, so the stream sees what it queued.
 */
import type { TestPlatform } from '../../testing'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, testPlatform } from '../../testing'
import { runCli } from '../cli'
import { DEFAULT_DEMO_PASSWORD } from '../core/config'
import { md5Hex } from '../core/digest'
import { takeNotices } from './push'

let p: TestPlatform
beforeEach(() => {
  p = testPlatform()
})
afterEach(() => p.close())

/**
 * Device keys by registration id, filled by registration() and read when a later call needs the
 * key. It outlives each test's platform, but ids are 16 random bytes, so old entries do not get in
 * the way.
 */
const keys = new Map<string, string>()

/**
 * Without an explicit key, the one remembered for the previous id is sent. An explicit empty
 * string is sent as it is, which lets a test claim an id with no key.
 */
async function registration(previous = '', deviceKey = keys.get(previous) ?? '') {
  const r = await call(p, 'user', 'POST', '/push/register', {
    body: {
      appKey: 'zorvan-push-demo',
      channel: 'developer-default',
      registrationId: previous,
      deviceKey,
    },
  })
  expect(r.body.code).toBe(200)
  const { registrationId, deviceKey: key } = r.body.result as { registrationId: string, deviceKey: string }
  keys.set(registrationId, key)
  return { registrationId, deviceKey: key }
}

async function register(previous = '', deviceKey?: string) {
  return (await registration(previous, deviceKey)).registrationId
}

async function signInWith(registrationId: string, phone: string = demoPhones.single) {
  const r = await call(p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId,
        username: phone,
        password: md5Hex(DEFAULT_DEMO_PASSWORD),
      },
    },
  })
  expect(r.body.code).toBe(200)
}

/** Reads the first notice frame of a device's live link. */
async function firstNotice(registrationId: string): Promise<Record<string, unknown>> {
  const res = await p.apps.user.request(`http://127.0.0.1/push/stream?registrationId=${registrationId}&deviceKey=${keys.get(registrationId)}`)
  expect(res.headers.get('content-type')).toContain('text/event-stream')
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  // The first frame is 'ready', and a chunk may end in the middle of a frame, so text is gathered
  // until a full notice shows. The pattern asks for the line break after the data, so half a JSON
  // line does not match.
  let text = ''
  try {
    for (;;) {
      const { value, done } = await reader.read()
      // A finished reader returns at once every time, so without this the loop would never end.
      if (done)
        throw new Error('the link ended without a notice')
      text += decoder.decode(value)
      const m = /event: notice\ndata: (.*)\n/.exec(text)
      if (m)
        return JSON.parse(m[1]!)
    }
  }
  finally {
    // Closes the link on success and on failure alike. Otherwise the server's loop would keep
    // polling the database until its time ran out.
    await reader.cancel()
  }
}

describe('push', () => {
  it('issues a registration id once and keeps it for the same device', async () => {
    const id = await register()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(await register(id)).toBe(id)
    expect(await register('not-issued-here')).not.toBe(id)
  })

  // 'other' is a marker swapped for a real key inside the test, since that key exists only after
  // the second device registers. The made-up key has the right length and characters, so it gets
  // as far as the hash comparison.
  it.each([
    ['no key', ''],
    ['another device\'s key', 'other'],
    [
      'a made-up key',
      'f'.repeat(64),
    ],
  ])('hands a registration id to no other device: %s', async (_, key) => {
    const { registrationId: id } = await registration()
    const other = await registration()
    const claimed = await register(id, key === 'other'
      ? other.deviceKey
      : key)
    expect(claimed).not.toBe(id)
    const link = await call(p, 'user', 'GET', '/push/stream', {
      query: {
        registrationId: id,
        deviceKey: key === 'other'
          ? other.deviceKey
          : key,
      },
    })
    expect(link.body).toMatchObject({ code: 400, message: '推送注册号无效' })
  })

  it('delivers an operator\'s notice to the device the shipper last signed in on, once', async () => {
    const id = await register()
    await signInWith(id)
    const sent = await runCli([
      'push',
      demoPhones.single,
      '订单提醒',
      '您的订单已被接单',
    ], p.ctx)
    expect(sent.ok).toBe(true)
    expect(await firstNotice(id)).toMatchObject({ title: '订单提醒', content: '您的订单已被接单' })
    // The stream marked the notice delivered when it took it, so a second take finds nothing.
    expect(takeNotices(p.ctx, id)).toEqual([])
  })

  // The three cases stop at different checks: a shipper with no registered device, a phone number
  // with no shipper, and a missing title.
  it.each([
    [
      ['push', demoPhones.approved, '标题'],
      'signed in on no phone',
    ],
    [
      ['push', '13999999999', '标题'],
      'no shipper',
    ],
    [
      ['push', demoPhones.single],
      'give the shipper',
    ],
  ])('refuses %j', async (argv, text) => {
    const r = await runCli(argv, p.ctx)
    expect(r.ok).toBe(false)
    expect(r.out).toContain(text)
  })

  it('refuses a link for an id it never issued', async () => {
    const r = await call(p, 'user', 'GET', '/push/stream', {
      query: {
        registrationId: '0'.repeat(32),
      },
    })
    expect(r.body.code).toBe(400)
  })
})
