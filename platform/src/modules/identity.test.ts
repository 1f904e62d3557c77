/*
 * Exercises the identity records and their private picture store through the services' routes, on
 * a platform made afresh for each test. Two accounts are signed in first: an individual shipper
 * whose demo identity is already stored, and an enterprise that has none. A test uploads card
 * pictures, sends their full store addresses in a save and reads the record back, or asks the
 * object store for a picture with or without a signature. Refusals are checked by their message,
 * and after a refused save the record is read again.
 */
import type { Credentials, TestPlatform } from '../../testing'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, demoPhones, signedPath, signIn, testPlatform } from '../../testing'
import { cardPicture, IDENTITY_DEMO, IDENTITY_PICTURE_BYTES, privateDir, TOO_LARGE } from './identity'

let p: TestPlatform
let single: Credentials & { id: string }
let biz: Credentials & { id: string }
// Saves replace the demo record and its pictures, so tests cannot share a platform. The identity
// goes by the user id for an individual and by the enterprise id for an enterprise, so the two ids
// come from different fields.
beforeEach(async () => {
  p = testPlatform()
  const s = await signIn(p, demoPhones.single)
  const b = await signIn(p, demoPhones.approved)
  single = {
    ...s.session,
    id: String(s.user.id),
  }
  biz = { ...b.session, id: b.user.enterpriseId }
})
afterEach(() => p.close())

async function user(path: string, body: unknown, who: Credentials) {
  return (await call(p, 'user', 'POST', path, { body, session: who })).body
}
/**
 * Asks for the account's own record unless a test names another id; the call is made in the
 * session of who either way.
 */
function read(who: Credentials & { id: string }, id: unknown = who.id) {
  return user('/owner/identityInfo/selectPersonalIdentityInfo', { param: id }, who)
}
/**
 * param is spread after the id, so a case can put another account's id in its place.
 */
function save(who: Credentials & { id: string }, param: Record<string, unknown>) {
  return user('/owner/identityInfo/insert', {
    param: { id: who.id, ...param },
  }, who)
}

/**
 * Sends whatever bytes it gets as image/png under a .png name, so the refusal of a file that is no
 * picture must come from its content.
 */
function form(...pictures: Uint8Array[]) {
  const f = new FormData()
  pictures.forEach((b, i) => f.append('file', new Blob([b as Uint8Array<ArrayBuffer>], { type: 'image/png' }), `${i}.png`))
  return f
}
async function upload(who: Credentials, ...pictures: Uint8Array[]) {
  return (await call(p, 'user', 'POST', '/owner/identityInfo/uploadPicture', {
    body: form(...pictures),
    session: who,
  })).body
}
/** uploads one card picture and answers its address as the app makes it: the store's base address and the path */
async function uploaded(who: Credentials, side: 'front' | 'back' = 'front') {
  const r = await upload(who, cardPicture(side))
  // Checked here so that a failed upload is not taken for the refusal a test is after.
  expect(r.code).toBe(200)
  return `http://127.0.0.1:8084/${r.result[0]}`
}
/** the picture at a full store address, asked for as the app's picture does (signed) or bare */
async function picture(address: string, who?: Credentials) {
  // Only the path is kept; the host and port of the address play no part. The signature is made at
  // the platform's own clock, p.clock.t, not the machine's.
  const path = new URL(address).pathname
  const url = who
    ? `http://127.0.0.1${signedPath(path, {}, { ...who, now: p.clock.t })}`
    : `http://127.0.0.1${path}`
  return p.apps.oss.request(url)
}

describe('identity records', () => {
  it('the demo account opens with its stored identity; pictures go to its own signed session only', async () => {
    const r = await read(single)
    // The match is exact: the record answers these three fields and nothing else.
    expect(r.result).toEqual({
      trueName: IDENTITY_DEMO.trueName,
      idFrontPicture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/identity\/[0-9a-f]{32}\.png$/),
      idBackPicture: expect.stringMatching(/\/identity\/[0-9a-f]{32}\.png$/),
    })
    const mine = await picture(r.result.idFrontPicture, single)
    expect(mine.status).toBe(200)
    expect(mine.headers.get('content-type')).toBe('image/png')
    expect(mine.headers.get('cache-control')).toContain('no-store')
    expect(Buffer.from(await mine.arrayBuffer())).toEqual(cardPicture('front'))
    // unsigned, signed by another account, or with a signature that does not hold
    expect((await picture(r.result.idFrontPicture)).status).toBe(404)
    expect((await picture(r.result.idFrontPicture, biz)).status).toBe(404)
    expect((await picture(r.result.idFrontPicture, { ...single, secret: 'wrong' })).status).toBe(404)
    // the public store has no such picture
    expect(existsSync(join(p.dataDir, 'uploads', new URL(r.result.idFrontPicture).pathname))).toBe(false)
    // The same path does exist under the private directory, so the check above did not pass merely
    // on a misbuilt path.
    expect(existsSync(join(privateDir(p.ctx), new URL(r.result.idFrontPicture).pathname))).toBe(true)
    expect((await read(biz)).result).toBeNull()
  })

  it('saves an enterprise\'s identity and replaces the demo one; replaced pictures are gone', async () => {
    const front = await uploaded(biz)
    const back = await uploaded(biz, 'back')
    expect((await save(biz, { trueName: '李敏', idFrontPicture: front, idBackPicture: back })).code).toBe(200)
    expect((await read(biz)).result).toEqual({ trueName: '李敏', idFrontPicture: front, idBackPicture: back })

    // Read before the save, as the address of the replaced front is not in the record afterwards.
    const old = (await read(single)).result
    const newFront = await uploaded(single)
    // the back sent again as it was read, a name of blanks as typed
    expect((await save(single, { trueName: '  ', idFrontPicture: newFront, idBackPicture: old.idBackPicture })).code).toBe(200)
    expect((await read(single)).result).toEqual({ trueName: '  ', idFrontPicture: newFront, idBackPicture: old.idBackPicture })
    // The replaced front is gone, while the back that was sent again must survive the same save.
    expect((await picture(old.idFrontPicture, single)).status).toBe(404)
    expect((await picture(old.idBackPicture, single)).status).toBe(200)
  })

  it('refuses reading another account\'s identity', async () => {
    for (const [who, id] of [
      [biz, single.id],
      [single, biz.id],
      [single, '99999'],
    ] as const) {
      const r = await read(who, id)
      expect(r.code).not.toBe(200)
      expect(r.message).toBe('无权查看其他账户的实名信息')
    }
  })

  it.each([
    [
      'another account\'s id',
      async () => ({ id: biz.id }),
      '无权修改其他账户的实名信息',
    ],
    [
      'another account\'s picture',
      async () => ({ idFrontPicture: await uploaded(biz) }),
      '身份证照片不存在或不属于本账户',
    ],
    [
      'a public picture',
      async () => {
        // Goes to the public store through the order service under the same account, so the
        // refusal is not about who uploaded it.
        const f = form(cardPicture('front'))
        const path = (await call(p, 'order', 'POST', '/filesupload', { body: f, session: single })).body.result[0]
        return { idBackPicture: `http://127.0.0.1:8084/${path}` }
      },
      '身份证照片不存在或不属于本账户',
    ],
    [
      'a picture never uploaded',
      async () => ({ idFrontPicture: 'data:image/png;base64,AAAA' }),
      '身份证照片未上传成功，请重新选择',
    ],
    [
      'a path out of the store',
      async () => ({ idFrontPicture: 'identity/../../platform.db' }),
      '身份证照片不存在或不属于本账户',
    ],
    [
      'no name',
      async () => ({ trueName: '' }),
      '请填写真实姓名',
    ],
    [
      'a name of 21 characters',
      async () => ({
        trueName: '张'.repeat(21),
      }),
      '真实姓名不能超过20个字',
    ],
    [
      'no back picture',
      async () => ({ idBackPicture: '' }),
      '请上传身份证照片信息',
    ],
  ])('refuses %s and changes nothing', async (_w, change, message) => {
    // The demo record is there from the start, so an equal result at the end means that it
    // outlived the refused save.
    const before = (await read(single)).result
    // A complete set of valid values; the case then overrides one field, so the refusal comes from
    // that field. change is a function because it may upload, which needs the platform that
    // beforeEach has made.
    const mine = { trueName: '王五', idFrontPicture: await uploaded(single), idBackPicture: await uploaded(single, 'back') }
    const r = await save(single, {
      ...mine,
      ...await change(),
    })
    expect(r.message).toBe(message)
    expect((await read(single)).result).toEqual(before)
  })
})

describe('identity picture upload', () => {
  // Pads a real PNG with zero bytes to an exact length: the start still reads as a picture, so
  // only the size is on trial. bytes must be at least the card picture's own length.
  const sized = (bytes: number) => {
    const png = cardPicture('front')
    return Buffer.concat([
      png,
      Buffer.alloc(bytes - png.length),
    ])
  }

  it('takes one picture of up to exactly the per-file bound into the private store', async () => {
    // The bound itself is accepted; together with the refusal of one byte more below, this fixes
    // the limit as inclusive.
    const r = await upload(single, sized(IDENTITY_PICTURE_BYTES))
    expect(r.code).toBe(200)
    expect(r.result).toEqual([
      expect.stringMatching(/^identity\/[0-9a-f]{32}\.png$/),
    ])
    expect(existsSync(join(privateDir(p.ctx), r.result[0]))).toBe(true)
  })

  it.each([
    [
      'one byte more than the per-file bound',
      () => [
        sized(IDENTITY_PICTURE_BYTES + 1),
      ],
      TOO_LARGE,
    ],
    [
      'a file that is no picture',
      () => [
        new TextEncoder().encode('%PDF-1.4 not a picture'),
      ],
      '仅支持上传PNG、JPG、GIF或WEBP格式的图片',
    ],
    [
      'two pictures at once',
      () => [
        cardPicture('front'),
        cardPicture('back'),
      ],
      '一次只能上传一张身份证照片',
    ],
    [
      'no file',
      () => [],
      '请选择要上传的图片',
    ],
  ])('refuses %s', async (_w, files, message) => {
    const r = await upload(single, ...files())
    expect(r.message).toBe(message)
    expect(r.result).toBeNull()
  })

  it('an identity picture cannot become a public one (an avatar)', async () => {
    // The picture is the account's own, so the refusal comes from where it is stored and not from
    // whose it is.
    const address = await uploaded(single)
    const r = await user('/owner/basicInfo/updatePersonalBasicInfo', {
      param: { nickName: 'x', icon: address },
    }, single)
    expect(r.message).toBe('图片不存在或不是您上传的')
  })
})
