// Real-name identity: one record per account (the enterprise, or the individual shipper) with
// the true name and two identity-card pictures. The pictures are personal data: they go up
// through a route of their own, are kept in a private store apart from the public pictures,
// and the object store hands them out only to a request signed by a session of their account.
// Nothing of an identity is ever written to the console or a log.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import type { PictureType } from './oss'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { limits } from '../core/config'
import { endpoint, field } from '../core/fields'
import { ApiError, applicantIdOf, ok } from '../core/http'
import { signedSession } from '../core/service'
import { splitQuery, splitRawUrl } from '../core/sign'
import { Canvas } from '../orders/pictures'
import { findShipperByPhone } from './accounts'
import { isPicture, pictureType, storeAddress, uploadedFiles } from './oss'

const schema = `
CREATE TABLE IF NOT EXISTS identities (
  -- the account's applicant id: the enterprise's id, or the individual shipper's
  applicant_id TEXT PRIMARY KEY,
  true_name TEXT NOT NULL,
  front_picture TEXT NOT NULL,
  back_picture TEXT NOT NULL,
  updated_by INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_pictures (
  -- "identity/<random>.<type>" in the private store, never in the public one
  path TEXT PRIMARY KEY,
  applicant_id TEXT NOT NULL,
  uploader_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`

/**
 * The app tests the album file against 10 MB, then uploads it re-encoded as PNG, which can be
 * several times larger: the bound is the public store's per-file one, or such photos could never
 * be saved.
 */
export const IDENTITY_PICTURE_BYTES = limits.fileBytes
export const TOO_LARGE = `单张图片不能超过${limits.fileBytes / 1024 / 1024}MB`

const mimeOf: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

const PRIVATE_PATH = /^identity\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

/** the private store: beside the public uploads, never served by their route */
export function privateDir(ctx: PlatformContext): string {
  return join(ctx.config.dataDir, 'private')
}

function privateFile(ctx: PlatformContext, rel: string): string | null {
  return PRIVATE_PATH.test(rel)
    ? join(privateDir(ctx), rel)
    : null
}

/** Stores a checked picture for the account under a fresh random name; returns its path in the store. */
export function storeIdentityPicture(ctx: PlatformContext, bytes: Uint8Array, applicantId: string, uploaderId: number): string {
  const type = pictureType(bytes)
  if (!type)
    throw new ApiError('仅支持上传PNG、JPG、GIF或WEBP格式的图片')
  const rel = `identity/${randomBytes(16).toString('hex')}.${type}`
  mkdirSync(join(privateDir(ctx), 'identity'), { recursive: true })
  writeFileSync(join(privateDir(ctx), rel), bytes)
  ctx.db.prepare('INSERT INTO identity_pictures (path, applicant_id, uploader_id, created_at) VALUES (?, ?, ?, ?)')
    .run(rel, applicantId, uploaderId, ctx.now())
  return rel
}

async function upload(c: Context<Env>, ctx: PlatformContext, s: Session) {
  const files = await uploadedFiles(c)
  if (files.length > 1)
    throw new ApiError('一次只能上传一张身份证照片')
  const file = files[0]!
  if (file.size > IDENTITY_PICTURE_BYTES)
    throw new ApiError(TOO_LARGE)
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (!await isPicture(bytes))
    throw new ApiError('仅支持上传PNG、JPG、GIF或WEBP格式的图片')
  return ok(c, [
    storeIdentityPicture(ctx, bytes, applicantIdOf(s), s.userId),
  ], undefined, '上传成功')
}

interface IdentityRow {
  applicant_id: string
  true_name: string
  front_picture: string
  back_picture: string
}

function identityOf(ctx: PlatformContext, applicantId: string): IdentityRow | undefined {
  return ctx.db.prepare('SELECT * FROM identities WHERE applicant_id = ?').get(applicantId) as IdentityRow | undefined
}

/** the phone's `id` (or `param`) must be the session's account; none counts as the session's */
function requireApplicant(s: Session, id: string | undefined, refusal: string): string {
  const mine = applicantIdOf(s)
  if (id !== undefined && id !== mine)
    throw new ApiError(refusal)
  return mine
}

/** A picture address the phone sends back: a picture of the account's own in the private store. */
function ownIdentityPicture(ctx: PlatformContext, applicantId: string, address: string): string {
  if (address.startsWith('data:'))
    throw new ApiError('身份证照片未上传成功，请重新选择')
  let rel = address
  if (/^https?:\/\//i.test(address)) {
    try {
      rel = decodeURIComponent(new URL(address).pathname.replace(/^\//, ''))
    }
    catch {
      throw new ApiError('身份证照片地址无效')
    }
  }
  const file = privateFile(ctx, rel)
  const known = file && existsSync(file)
    && ctx.db.prepare('SELECT 1 FROM identity_pictures WHERE path = ? AND applicant_id = ?').get(rel, applicantId)
  if (!known)
    throw new ApiError('身份证照片不存在或不属于本账户')
  return rel
}

function dropPictures(ctx: PlatformContext, paths: string[]): void {
  for (const rel of paths) {
    ctx.db.prepare('DELETE FROM identity_pictures WHERE path = ?').run(rel)
    const file = privateFile(ctx, rel)
    if (file)
      rmSync(file, { force: true })
  }
}

/** Saves the account's identity over any earlier one; the pictures it no longer names are removed. */
export function saveIdentity(ctx: PlatformContext, s: Session, rec: { trueName: string, front: string, back: string }): void {
  const applicant = applicantIdOf(s)
  const front = ownIdentityPicture(ctx, applicant, rec.front)
  const back = ownIdentityPicture(ctx, applicant, rec.back)
  const before = identityOf(ctx, applicant)
  ctx.db.prepare(`INSERT INTO identities (applicant_id, true_name, front_picture, back_picture, updated_by, updated_at)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (applicant_id) DO UPDATE SET true_name = excluded.true_name,
    front_picture = excluded.front_picture, back_picture = excluded.back_picture,
    updated_by = excluded.updated_by, updated_at = excluded.updated_at`)
    .run(applicant, rec.trueName, front, back, s.userId, ctx.now())
  if (before)
    dropPictures(ctx, [before.front_picture, before.back_picture].filter(p => p !== front && p !== back))
}

/** GET /identity/<name> of the object store: the picture, to a signed session of its account only. */
function servePicture(ctx: PlatformContext, c: Context<Env>): Response {
  const denied = () => c.text('Not Found', 404, { 'Cache-Control': 'no-store' })
  let rel: string
  try {
    rel = decodeURIComponent(c.get('rawPath').slice(1))
  }
  catch {
    return denied()
  }
  const file = privateFile(ctx, rel)
  const { session } = signedSession(ctx, c.get('rawPath'), splitQuery(splitRawUrl(c.req.url).query))
  // another account's picture and a missing one look alike
  if (!file || !session
    || !ctx.db.prepare('SELECT 1 FROM identity_pictures WHERE path = ? AND applicant_id = ?').get(rel, applicantIdOf(session))) {
    return denied()
  }
  let bytes: Buffer
  try {
    bytes = readFileSync(file)
  }
  catch {
    return denied()
  }
  const type = rel.slice(rel.lastIndexOf('.') + 1) as PictureType
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': mimeOf[type],
    'Cache-Control': 'private, no-store',
  })
}

/** A flat drawing of an identity card's front (portrait and lines) or back (emblem and lines). */
export function cardPicture(side: 'front' | 'back', w = 428, h = 270): Buffer {
  const c = new Canvas(w, h, [236, 240, 246])
  c.rect(0, 0, w, h * 0.06, [96, 146, 206])
  if (side === 'front') {
    c.rect(w * 0.66, h * 0.18, w * 0.26, h * 0.56, [210, 216, 226])
    c.circle(w * 0.79, h * 0.36, h * 0.1, [150, 160, 176])
    c.rect(w * 0.71, h * 0.5, w * 0.16, h * 0.2, [150, 160, 176])
    for (let k = 0; k < 5; k++) {
      c.rect(w * 0.08, h * (0.2 + k * 0.12), w * (k === 4
        ? 0.5
        : 0.36), h * 0.04, [120, 128, 140])
    }
  }
  else {
    c.circle(w * 0.18, h * 0.3, h * 0.14, [206, 72, 64])
    c.circle(w * 0.18, h * 0.3, h * 0.07, [246, 206, 96])
    for (let k = 0; k < 3; k++)
      c.rect(w * 0.36, h * (0.22 + k * 0.1), w * 0.5, h * 0.04, [120, 128, 140])
    c.rect(w * 0.08, h * 0.7, w * 0.84, h * 0.05, [120, 128, 140])
    c.rect(w * 0.08, h * 0.82, w * 0.6, h * 0.05, [120, 128, 140])
  }
  return c.png()
}

/** the demo account that starts with an identity, and its name */
export const IDENTITY_DEMO = { phone: '13800000001', trueName: '王建国' }

function seed(ctx: PlatformContext): void {
  const s = findShipperByPhone(ctx, IDENTITY_DEMO.phone)
  if (!s)
    return
  const applicant = s.enterprise_id === null
    ? String(s.id)
    : String(s.enterprise_id)
  const front = storeIdentityPicture(ctx, cardPicture('front'), applicant, s.id)
  const back = storeIdentityPicture(ctx, cardPicture('back'), applicant, s.id)
  ctx.db.prepare(`INSERT INTO identities (applicant_id, true_name, front_picture, back_picture, updated_by, updated_at)
    VALUES (?, ?, ?, ?, ?, ?)`).run(applicant, IDENTITY_DEMO.trueName, front, back, s.id, ctx.now())
}

const picture = (label: string) => field.text(label, { max: 500, missing: '请上传身份证照片信息' })

export const identity: PlatformModule = {
  name: 'identity',
  schema,
  seed,
  routes(r, ctx) {
    // before the public store's catch-all route, which would answer these paths "Not Found"
    r.oss.get('/identity/*', endpoint({ query: {} }, c => servePicture(ctx, c)))

    r.user.post('/owner/identityInfo/uploadPicture', endpoint({
      session: true,
      upload: true,
      maxBytes: limits.uploadBytes,
    }, (c, { session }) => upload(c, ctx, session)))

    r.user.post('/owner/identityInfo/selectPersonalIdentityInfo', endpoint({
      session: true,
      body: {
        param: field.id('账户', { optional: true }),
      },
    }, (c, { session, body }) => {
      const row = identityOf(ctx, requireApplicant(session, body.param, '无权查看其他账户的实名信息'))
      return ok(c, row
        ? {
            trueName: row.true_name,
            idFrontPicture: storeAddress(ctx, c, row.front_picture),
            idBackPicture: storeAddress(ctx, c, row.back_picture),
          }
        : null)
    }))

    r.user.post('/owner/identityInfo/insert', endpoint({
      session: true,
      param: {
        id: field.id('账户', { optional: true }),
        trueName: field.text('真实姓名', { max: 20, missing: '请填写真实姓名' }),
        idFrontPicture: picture('身份证正面照'),
        idBackPicture: picture('身份证反面照'),
      },
    }, (c, { session, param }) => {
      requireApplicant(session, param.id, '无权修改其他账户的实名信息')
      saveIdentity(ctx, session, { trueName: param.trueName, front: param.idFrontPicture, back: param.idBackPicture })
      return ok(c, null, undefined, '保存成功')
    }))
  },
}
