/*
 * Runs real requests against the services of one in-process platform, opened before the first test
 * and closed after the last. The first group needs no session: it sends bare requests to each
 * service and looks at a header and the root reply. The second group signs in, builds a signed
 * address and compares replies as raw bytes, since compression shows only in the headers and the
 * undecoded body.
 */
import type { TestPlatform } from '../../testing'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signedPath, signIn, testPlatform } from '../../testing'
import { serviceNames } from '../index'
import { COMPRESS_MIN_BYTES } from './service'

let p: TestPlatform
beforeAll(() => {
  p = testPlatform()
})
afterAll(() => p.close())

describe('every service', () => {
  // The three requests end in different ways: a root reply, an unknown path, and a POST whose body
  // `{` is not valid JSON. The header is set after `next()` in the outermost middleware, so it
  // must appear whichever inner step answered. GET carries no body because `Request` throws on
  // one.
  it.each(serviceNames)('%s answers nosniff on pages, refusals and misses alike', async (service) => {
    const replies = await Promise.all(['/', '/no/such/thing', '/shipperLoginPwd'].map(path =>
      p.apps[service].request(`http://127.0.0.1${path}`, {
        method: path === '/shipperLoginPwd'
          ? 'POST'
          : 'GET',
        body: path === '/shipperLoginPwd'
          ? '{'
          : undefined,
      })))
    expect(replies.map(r => r.headers.get('x-content-type-options'))).toEqual(['nosniff', 'nosniff', 'nosniff'])
  })

  // Matched as text because some services answer their root with JSON and others with an HTML
  // page; both hold the title and the service's name.
  it.each(serviceNames)('%s names itself at its root address', async (service) => {
    const res = await p.apps[service].request('http://127.0.0.1/')
    expect(res.status).toBe(200)
    const text = await res.text()
    expect(text).toContain('Zorvan')
    expect(text).toContain(service)
  })
})

describe('reply compression', () => {
  // the home's model list (a few KB) and its served-city check (a few hundred bytes)
  const large = {
    service: 'biz',
    method: 'POST',
    path: '/vehicleModel/vehicleModeChargeStandard',
    body: {
      param: { adcode: '320500' },
    },
  } as const
  const small = {
    service: 'biz',
    method: 'GET',
    path: '/district/searchProvinceName',
    query: { name: '苏州市' },
  } as const
  type Ask = typeof large | typeof small

  // Signs in afresh on each call and signs with the platform's clock, because a timestamp more
  // than five minutes from that clock is refused as stale.
  async function ask(a: Ask, acceptEncoding?: string) {
    const { session } = await signIn(p)
    const url = `http://127.0.0.1${signedPath(a.path, 'query' in a
      ? a.query
      : undefined, { ...session, now: p.clock.t })}`
    const res = await p.apps[a.service].request(url, {
      method: a.method,
      headers: {
        'isApp': '1',
        'Content-Type': 'application/json',
        ...acceptEncoding
          ? { 'Accept-Encoding': acceptEncoding }
          : {},
      },
      body: 'body' in a
        ? JSON.stringify(a.body)
        : undefined,
    })
    // The body can be read only once, so its bytes are returned beside `res`, which is then good
    // for status and headers only.
    return {
      res,
      bytes: Buffer.from(await res.arrayBuffer()),
    }
  }

  it('a large one comes back gzipped to a client that accepts it, and decodes to the same envelope', async () => {
    const plain = await ask(large)
    expect(plain.res.headers.get('content-encoding')).toBeNull()
    // Guards the sample itself: at or under the threshold, the gzip checks below would no longer
    // test a large reply.
    expect(plain.bytes.length).toBeGreaterThan(COMPRESS_MIN_BYTES)
    const envelope = JSON.parse(plain.bytes.toString('utf8'))
    expect(envelope.code).toBe(200)
    expect(envelope.result.length).toBeGreaterThan(0)

    const zipped = await ask(large, 'gzip, deflate, br, zstd')
    expect(zipped.res.headers.get('content-encoding')).toBe('gzip')
    expect(zipped.res.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(zipped.res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 2)
    expect(JSON.parse(gunzipSync(zipped.bytes).toString('utf8'))).toEqual(envelope)
  })

  // Each row removes one condition for compressing: size, an offered encoding, or consent, as
  // `gzip;q=0` names gzip only to refuse it.
  it.each([
    ['a small reply, gzip accepted', small, 'gzip'],
    ['a large reply, no encoding accepted', large, undefined],
    ['a large reply, gzip refused', large, 'gzip;q=0, identity'],
  ] as const)('%s: sent as it is, with its length', async (_, a, acceptEncoding) => {
    const { res, bytes } = await ask(a, acceptEncoding)
    expect(res.headers.get('content-encoding')).toBeNull()
    // Counted in bytes, not characters: a Chinese character takes three bytes in UTF-8, so a
    // length taken from the string would be short.
    expect(res.headers.get('content-length')).toBe(String(bytes.length))
    expect(JSON.parse(bytes.toString('utf8')).code).toBe(200)
  })
})
