// Articles, the object store and the web host.
import type { Credentials, TestPlatform } from '../../testing'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, signIn, testPlatform } from '../../testing'

/**
 * One platform serves the whole file, so uploads pile up across tests and a changed setting must
 * be put back by the test that changed it.
 */
let p: TestPlatform
let session: Credentials
let picture: Uint8Array

beforeAll(async () => {
  p = testPlatform()
  ;({ session } = await signIn(p))
  // The 40 x 20 size is what the resize cases are worked out from.
  picture = new Uint8Array(await sharp({
    create: {
      width: 40,
      height: 20,
      channels: 3,
      background: '#2a6',
    },
  }).png().toBuffer())
})
afterAll(() => p.close())

describe('articles', () => {
  it.each([
    [1, '用户协议'],
    [2, '隐私政策'],
    [3, '关于我们'],
  ])('type %d is seeded as %s, readable without a session', async (type, title) => {
    const r = await call(p, 'biz', 'GET', '/article/selectShipperArticleByType', {
      query: { type },
    })
    expect(r.body).toMatchObject({
      code: 200,
      result: {
        type,
        title,
        content: expect.stringMatching(/^<h3>/),
      },
    })
  })

  it('names only pictures the object store serves', async () => {
    const srcs: string[] = []
    for (const type of [1, 2, 3]) {
      const r = await call(p, 'biz', 'GET', '/article/selectShipperArticleByType', {
        query: { type },
      })
      // Collects the src of the img tags that have it in double quotes; group 1 is the address
      // itself.
      for (const m of String(r.body.result.content).matchAll(/<img[^>]*\ssrc="([^"]*)"/g))
        srcs.push(m[1]!)
    }
    // The list is exact and in type order: one picture over the three articles. A picture added to
    // a seeded article has to be added here too.
    expect(srcs).toEqual(['http://127.0.0.1:8084/article/seal.png'])
    for (const src of srcs) {
      const res = await p.apps.oss.request(src)
      expect(res.status).toBe(200)
      // Reading the size back shows that the body is a picture, which the status alone would not.
      const meta = await sharp(new Uint8Array(await res.arrayBuffer())).metadata()
      expect(meta.width).toBeGreaterThan(0)
    }
  })
})

describe('object store', () => {
  const upload = (service: 'order' | 'user', count = 1) => {
    const form = new FormData()
    // Files made within one millisecond carry the same sent name, so the check for distinct paths
    // can cover equal names too.
    for (let i = 0; i < count; i++)
      form.append('file', new Blob([picture as Uint8Array<ArrayBuffer>], { type: 'image/png' }), `${Date.now()}.png`)
    return call(p, service, 'POST', '/filesupload', { body: form, session })
  }
  const get = async (path: string) => {
    const res = await p.apps.oss.request(`http://127.0.0.1/${path}`)
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      bytes: new Uint8Array(await res.arrayBuffer()),
    }
  }

  it.each([
    ['order', 1, ''],
    ['user', 3, 'http://127.0.0.1:8084/'],
  ] as const)('%s filesupload stores %d picture(s) under fresh names and lists them as %j + path', async (service, count, base) => {
    const r = await upload(service, count)
    expect(r.body.code).toBe(200)
    const answered: string[] = r.body.result
    expect(answered).toHaveLength(count)
    expect(answered.every(a => a.startsWith(base))).toBe(true)
    // With the service's base cut off, one path pattern fits both services.
    const paths = answered.map(a => a.slice(base.length))
    for (const path of paths) {
      // Anchored at both ends: the sent name must be gone, replaced by 32 hex digits.
      expect(path).toMatch(/^upload\/202701\/[0-9a-f]{32}\.png$/)
      // Comparing the bytes shows that storing did not re-encode the picture.
      expect(await get(path)).toEqual({ status: 200, type: 'image/png', bytes: picture })
    }
    expect(new Set(paths).size).toBe(count)
  })

  // Width alone scales and keeps the ratio: w_10 turns 40 x 20 into 10 x 5. A width above the
  // source's does not enlarge it, and a height alone or a width of 0 leaves the size as it was.
  it.each([
    ['image/resize,w_10', 10, 5],
    ['image/resize,w_200', 40, 20],
    ['image/resize,h_10', 40, 20],
    ['image/resize,w_0', 40, 20],
  ])('x-oss-process=%s serves %d x %d', async (process, width, height) => {
    // The order service answers bare paths, which get can put straight after the host with the
    // query appended.
    const [path] = (await upload('order')).body.result
    const r = await get(`${path}?x-oss-process=${process}`)
    expect(r.status).toBe(200)
    expect(await sharp(r.bytes).metadata()).toMatchObject({ format: 'png', width, height })
  })
})

describe('web host', () => {
  const page = async (path: string) => {
    const res = await p.apps.web.request(`http://127.0.0.1${path}`)
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      html: await res.text(),
    }
  }

  it('serves the download page', async () => {
    const r = await page('/html/download.html')
    expect(r).toMatchObject({
      status: 200,
      type: expect.stringContaining('text/html'),
    })
    expect(r.html).toContain('<title>下载Zorvan货主版</title>')
  })

  // the web host knows the app's address from its settings; without one, the browser's host at the app's port
  it.each([
    [
      'the app\'s configured origin, the inviter\'s phone escaped as sent',
      ['http://app.example:9000'],
      '/html/promotionRegist.html?phone=138%2000001',
      'http://app.example:9000/?root=single%2Forder%2FpromotionRegist&phone=138+00001',
    ],
    [
      'the asked host at the app\'s port, the whole query kept, a sent root dropped',
      ['*'],
      '/html/promotionRegist.html?phone=13800000001&root=login/login&from=qr',
      'http://127.0.0.1:8080/?root=single%2Forder%2FpromotionRegist&phone=13800000001&from=qr',
    ],
    [
      'no query at all',
      ['*'],
      '/html/promotionRegist.html',
      'http://127.0.0.1:8080/?root=single%2Forder%2FpromotionRegist',
    ],
  ])('the invitation link leads to the app\'s landing page: %s', async (_, origins, path, location) => {
    const was = p.ctx.config.appOrigins
    // The apps are already built here, so the cases hold only while the web host reads this
    // setting at each request.
    p.ctx.config.appOrigins = origins
    try {
      const res = await p.apps.web.request(`http://127.0.0.1${path}`)
      expect(res.status).toBe(302)
      expect(res.headers.get('location')).toBe(location)
    }
    finally {
      // In finally, since a failed expectation throws and would otherwise leave later tests with
      // this case's origins.
      p.ctx.config.appOrigins = was
    }
  })
})
