/*
 * Sends a table of faulty requests to one test platform and expects each to be refused in the
 * API's envelope. The platform, the signed-in session and the sample picture are shared by all
 * tests and made once in beforeAll, so table entries that need them build their options in a
 * function called later. Around each request a snapshot of the database, stored files and SMS
 * count is taken and must not differ. Separate tests cover signing times, the plain 404s of the
 * file-serving services, and a normal sign-in at the end.
 */
import type { CallOptions, Credentials, TestPlatform } from '../../testing'
// Bad input of every kind gets a readable refusal and leaves the platform as it was.
import type { ServiceName } from './module'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, demoPhones, signedPath, signIn, testPlatform } from '../../testing'
import { limits } from './config'
import { md5Hex } from './digest'

/** a real 8 x 8 picture, made in beforeAll */
let PNG: Uint8Array

/** a real PNG followed by as many bytes again as a single file may hold */
function oversized(): Uint8Array {
  // The rest of the array stays zero. The total passes the per-file limit by exactly the length of
  // the PNG, and the start is still a genuine PNG, so size is what sets this file apart.
  const bytes = new Uint8Array(PNG.length + limits.fileBytes)
  bytes.set(PNG)
  return bytes
}

/**
 * Every entry goes under the same field name, `file`, so several entries make one upload of
 * several files. Without a name an entry is called .png whatever its bytes are, which lets a case
 * send false content under a picture's name.
 */
function form(...files: [bytes: Uint8Array | string, name?: string][]) {
  const f = new FormData()
  for (const [bytes, name] of files) {
    f.append('file', new Blob([
      typeof bytes === 'string'
        ? bytes
        : bytes as Uint8Array<ArrayBuffer>,
    ]), name ?? `${Date.now()}.png`)
  }
  return f
}

let p: TestPlatform
let session: Credentials

/** everything a request could change: every table's rows, the stored files, the SMS outbox */
function state(): string {
  // The tables are read from the schema, so a newly added table is covered without a change here.
  // Sorting by name keeps the two snapshots comparable.
  const tables = p.ctx.db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[]
  const rows = tables.map(t => [
    t.name,
    p.ctx.db.prepare(`SELECT * FROM "${t.name}"`).all(),
  ])
  const uploads = join(p.dataDir, 'uploads')
  // The folder may not exist before a first upload; a missing folder and an empty one give the
  // same snapshot. Only names are listed, not file contents.
  const files = existsSync(uploads)
    ? readdirSync(uploads, { recursive: true })
    : []
  // One string holds everything, so a plain equality check finds a difference in any part.
  return JSON.stringify({ rows, files, sms: p.sms.length })
}

beforeAll(async () => {
  p = testPlatform()
  // Vitest collects the cases before this hook runs, so PNG and session are still unset while the
  // table below is built.
  PNG = new Uint8Array(await sharp({
    create: {
      width: 8,
      height: 8,
      channels: 3,
      background: '#36c',
    },
  }).png().toBuffer())
  ;({ session } = await signIn(p))
})
afterAll(() => p.close())

interface Case {
  name: string
  service: ServiceName
  method: 'GET' | 'POST'
  path: string
  /**
   * Use the function form for anything that reads session or PNG: it is called inside the test,
   * after beforeAll has set them. A plain object would capture undefined.
   */
  o?: CallOptions | (() => CallOptions)
  /** the envelope's code and message */
  code: number
  message: string | RegExp
}

/**
 * Takes any value, not just a record, so a case can also send a bare string as `param`.
 */
function login(param: unknown) {
  return {
    body: { param },
  }
}
/**
 * A sign-in that is valid in every field. Cases spread it and spoil or add one thing, so the
 * refusal can be traced to that one change. The password is sent as an MD5 digest; the clear text
 * is itself one of the bad inputs.
 */
const goodLogin = {
  registrationId: '',
  username: demoPhones.single,
  password: md5Hex('zorvan2027'),
}

/**
 * All cases run against the same platform, so none may leave anything behind. The SMS sign-in
 * expecting "get a code first", for example, relies on no earlier case having had a code sent to
 * that phone. Codes used here are 400 for bad input, 404 for an unknown path or method, 413 for a
 * JSON body that is too large and 150 for a session that must be renewed.
 */
const cases: Case[] = [
  {
    name: 'malformed JSON',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: { body: '{"param":{"username":' },
    code: 400,
    message: '请求数据格式错误，应为JSON',
  },
  {
    name: 'JSON that is not an object',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: { body: '[1,2]' },
    code: 400,
    message: '请求数据格式错误，应为JSON对象',
  },
  {
    name: 'no `param`',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: {
      body: { username: demoPhones.single },
    },
    code: 400,
    message: '缺少请求参数',
  },
  {
    name: '`param` not a record',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: login('13800000001'),
    code: 400,
    message: '请求参数格式错误',
  },
  {
    name: 'missing field',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: login({ ...goodLogin, username: undefined }),
    code: 400,
    message: '请输入用户名',
  },
  {
    name: 'field of the wrong type',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: login({
      ...goodLogin,
      username: { $gt: '' },
    }),
    code: 400,
    message: '用户名格式错误',
  },
  {
    name: 'password in clear instead of its digest',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: login({ ...goodLogin, password: 'zorvan2027' }),
    code: 400,
    message: '密码格式错误',
  },
  {
    name: 'SMS code for a phone of 10 digits',
    service: 'user',
    method: 'GET',
    path: '/sendSmsLogin',
    o: {
      query: { phone: '1380000000' },
    },
    code: 400,
    message: '请输入正确的手机号码',
  },
  {
    name: 'SMS code with no phone',
    service: 'user',
    method: 'GET',
    path: '/sendSmsLogin',
    code: 400,
    message: '请输入手机号码',
  },
  {
    name: 'SMS sign-in before any code was sent',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginSMS',
    o: login({ registrationId: '', username: demoPhones.approved, smsCode: '123456' }),
    code: 400,
    message: '请先获取验证码',
  },
  {
    name: 'SMS sign-in with the code as a list',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginSMS',
    o: login({
      registrationId: '',
      username: demoPhones.approved,
      smsCode: ['1'],
    }),
    code: 400,
    message: '短信验证码格式错误',
  },
  {
    name: 'article with no type',
    service: 'biz',
    method: 'GET',
    path: '/article/selectShipperArticleByType',
    code: 400,
    message: '缺少文章类型',
  },
  {
    name: 'article type that is not a number',
    service: 'biz',
    method: 'GET',
    path: '/article/selectShipperArticleByType',
    o: {
      query: { type: '1 OR 1=1' },
    },
    code: 400,
    message: '文章类型格式错误',
  },
  {
    name: 'article type that does not exist',
    service: 'biz',
    method: 'GET',
    path: '/article/selectShipperArticleByType',
    o: {
      query: { type: 9 },
    },
    code: 400,
    message: '文章不存在',
  },
  {
    name: 'oversized JSON body',
    service: 'user',
    method: 'POST',
    path: '/shipperLoginPwd',
    o: {
      body: {
        param: {
          ...goodLogin,
          pad: 'x'.repeat(limits.jsonBytes),
        },
      },
    },
    code: 413,
    message: '请求数据过大',
  },
  ...['multipart/form-data; boundary=z', 'text/plain'].map(type => ({
    name: `oversized JSON body labelled ${type}`,
    service: 'user' as const,
    method: 'POST' as const,
    path: '/shipperLoginPwd',
    o: {
      body: JSON.stringify({
        param: {
          ...goodLogin,
          pad: 'x'.repeat(limits.jsonBytes),
        },
      }),
      headers: { 'Content-Type': type },
    },
    code: 413,
    message: '请求数据过大',
  })),
  {
    name: 'unknown path',
    service: 'order',
    method: 'POST',
    path: '/orderDelivery/noSuchCall',
    o: { body: {} },
    code: 404,
    message: '请求的接口不存在',
  },
  {
    name: 'wrong method',
    service: 'user',
    method: 'GET',
    path: '/shipperLoginPwd',
    code: 404,
    message: '请求的接口不存在',
  },
  {
    name: 'upload without a session',
    service: 'order',
    method: 'POST',
    path: '/filesupload',
    // The picture is a good one, so the absent session is the only thing wrong.
    o: () => ({
      body: form([PNG]),
    }),
    code: 150,
    message: '请先登录',
  },
  {
    name: 'upload that is not a picture',
    service: 'order',
    method: 'POST',
    path: '/filesupload',
    // The name ends in .png but the bytes are markup: the extension alone must not get a file
    // accepted.
    o: () => ({
      session,
      body: form(['<script>alert(1)</script>', 'x.png']),
    }),
    code: 400,
    message: /仅支持上传PNG、JPG、GIF或WEBP格式的图片/,
  },
  {
    name: 'upload with one good and one bad picture stores neither',
    service: 'user',
    method: 'POST',
    path: '/filesupload',
    // The good picture comes first on purpose. Storing files one by one while checking them would
    // leave it behind, and the snapshot's file list would show it.
    o: () => ({
      session,
      body: form([PNG], ['GIF87a but no picture']),
    }),
    code: 400,
    message: /仅支持上传/,
  },
  {
    name: 'a picture cut short after its first bytes',
    service: 'user',
    method: 'POST',
    path: '/filesupload',
    // Twelve bytes cover the eight-byte PNG signature and the length of the first chunk, but no
    // header or pixels. A check of the signature alone would let this through.
    o: () => ({
      session,
      body: form([
        PNG.slice(0, 12),
      ]),
    }),
    code: 400,
    message: /仅支持上传/,
  },
  {
    name: 'a PNG named as a JPG picture by its first bytes',
    service: 'order',
    method: 'POST',
    path: '/filesupload',
    // FF D8 FF is how a JPEG begins. Put before the PNG it gives a file that looks like a JPEG at
    // first glance but cannot be decoded as one, and the PNG signature is no longer at the start.
    o: () => ({
      session,
      body: form([
        new Uint8Array([0xFF, 0xD8, 0xFF, ...PNG]),
      ]),
    }),
    code: 400,
    message: /仅支持上传/,
  },
  {
    name: 'upload with no file field',
    service: 'user',
    method: 'POST',
    path: '/filesupload',
    // An empty form is still a multipart body, so this reaches the check for a missing file,
    // unlike the JSON body in the next case.
    o: () => ({
      session,
      body: new FormData(),
    }),
    code: 400,
    message: '请选择要上传的图片',
  },
  {
    name: 'upload sent as JSON',
    service: 'user',
    method: 'POST',
    path: '/filesupload',
    o: () => ({
      session,
      body: { file: 'abc' },
    }),
    code: 400,
    message: '上传数据格式错误，应为multipart表单',
  },
  {
    name: 'too many pictures at once',
    service: 'order',
    method: 'POST',
    path: '/filesupload',
    // One more than the limit, each a small valid picture, so the count is the only rule broken.
    o: () => ({
      session,
      body: form(...Array.from({ length: limits.filesPerUpload + 1 }, () => [PNG] as [Uint8Array])),
    }),
    code: 400,
    message: `一次最多上传${limits.filesPerUpload}张图片`,
  },
  {
    name: 'a picture over the size limit',
    service: 'order',
    method: 'POST',
    path: '/filesupload',
    // Answered with 400, as the other picture refusals are; 413 appears in this table only for
    // JSON bodies.
    o: () => ({
      session,
      body: form([
        oversized(),
      ]),
    }),
    code: 400,
    message: /单张图片不能超过/,
  },
  {
    name: 'unknown token',
    service: 'biz',
    method: 'GET',
    path: '/article/selectShipperArticleByType',
    o: {
      query: { type: 1 },
      session: {
        token: 'f'.repeat(32),
        secret: 'x',
      },
    },
    code: 150,
    message: '登录已失效，请重新登录',
  },
  {
    name: 'token signed with another secret',
    service: 'biz',
    method: 'GET',
    path: '/article/selectShipperArticleByType',
    // The token is the real one, so the session is found and the signature made with the wrong
    // secret is what fails. The case before it uses a token nobody holds and gets a different
    // message.
    o: () => ({
      query: { type: 1 },
      session: { token: session.token, secret: '246810' },
    }),
    code: 150,
    message: '请求签名无效，请重新登录',
  },
]

describe('bad input', () => {
  it.each(cases)('$name', async (c) => {
    // Taken before the options are built and the request is sent, so it covers the whole case.
    const before = state()
    const o = typeof c.o === 'function'
      ? c.o()
      : c.o
    const r = await call(p, c.service, c.method, c.path, o)
    // The HTTP status stays 200 even for refusals; 400, 404, 413 and 150 are codes inside the
    // envelope.
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ code: c.code, message: c.message, result: null })
    expect(state()).toBe(before)
  })

  it('a stale or missing timestamp with a token is refused the same way', async () => {
    // Signed with the right secret but six minutes (360000 ms) before the platform's clock, so its
    // age is the only fault. A longer permitted age on the platform would need a longer step back
    // here.
    const stale = signedPath('/article/selectShipperArticleByType', { type: 1 }, { ...session, now: p.clock.t - 6 * 60 * 1000 })
    // Carries the token but neither timestamp nor signature. It is refused as badly signed, not as
    // expired.
    const unsigned = `/article/selectShipperArticleByType?type=1&token=${session.token}`
    // Promise.all keeps the order of its input, so the first reply belongs to the stale path and
    // the second to the unsigned one.
    const replies = await Promise.all([stale, unsigned].map(async path => (await p.apps.biz.request(`http://127.0.0.1${path}`)).json() as Promise<{ code: number, message: string }>))
    expect(replies.map(r => [r.code, r.message])).toEqual([
      [150, '请求已过期，请检查手机时间后重新登录'],
      [150, '请求签名无效，请重新登录'],
    ])
  })

  it.each([
    ['oss', '/upload/../../zorvan.db'],
    ['oss', '/upload/%2E%2E/%2E%2E/zorvan.db'],
    ['oss', '/upload/202701/none.png'],
    ['oss', '/sms-outbox.log'],
    ['web', '/html/nothing.html'],
    ['web', '/../package.json'],
  ] as const)('%s %s is a plain 404, not an API envelope', async (service, path) => {
    // Goes to the service's app directly and reads text, because these answers are not JSON.
    const res = await p.apps[service].request(`http://127.0.0.1${path}`)
    expect([res.status, await res.text()]).toEqual([404, 'Not Found'])
  })

  it('the check holds after the refusals: the same shipper still signs in', async () => {
    // Must stay last: it shows that the refusals above, bad passwords for this very account among
    // them, have not locked it out.
    const again = await signIn(p)
    expect(again.user.username).toBe(demoPhones.single)
  })
})
