// The object store: pictures uploaded through either service's `filesupload`, stored under
// names made here, served by path, scaled on `x-oss-process=image/resize,w_N`.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Session } from '../core/module'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import sharp from 'sharp'
import { defaultPorts, limits } from '../core/config'
import { endpoint } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { compactDay } from '../core/wall-clock'

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp'

const mimeOf: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/** The picture type by its first bytes; a name or a declared type proves nothing. */
export function pictureType(b: Uint8Array): PictureType | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((x, k) => b[i + k] === x)
  if (at(0, 0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A))
    return 'png'
  if (at(0, 0xFF, 0xD8, 0xFF))
    return 'jpg'
  if (at(0, 0x47, 0x49, 0x46, 0x38))
    return 'gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
    return 'webp'
  return null
}

// who uploaded each picture, so a record only takes its own account's pictures
const schema = `
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  shipper_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`

/** A full address in the object store, on the host name the request came in by. */
export function storeAddress(ctx: PlatformContext, c: Context<Env, any, any>, rel: string): string {
  const host = new URL(c.req.url).hostname
  return `http://${host}:${ctx.ports.oss ?? defaultPorts.oss}/${rel}`
}

export function uploadsDir(ctx: PlatformContext): string {
  return join(ctx.config.dataDir, 'uploads')
}

/** Stores a picture under a fresh random name for its uploader; returns its `picturePath` (relative to the store's address). */
export function storePicture(ctx: PlatformContext, bytes: Uint8Array, uploaderId: number): string {
  const type = pictureType(bytes)
  if (!type)
    throw new ApiError('仅支持上传PNG、JPG、GIF或WEBP格式的图片')
  const month = compactDay(ctx.now(), ctx.config.timeZone).slice(0, 6)
  const rel = `upload/${month}/${randomBytes(16).toString('hex')}.${type}`
  const file = join(uploadsDir(ctx), rel)
  mkdirSync(join(uploadsDir(ctx), 'upload', month), { recursive: true })
  writeFileSync(file, bytes)
  ctx.db.prepare('INSERT INTO uploads (path, shipper_id, created_at) VALUES (?, ?, ?)').run(rel, uploaderId, ctx.now())
  return rel
}

/** True when the picture path names a stored picture that this session's shipper uploaded. */
export function isOwnUpload(ctx: PlatformContext, s: Session, rel: string): boolean {
  const file = pictureFile(ctx, rel)
  return !!file && existsSync(file)
    && !!ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND shipper_id = ?').get(rel, s.userId)
}

const PICTURE_PATH = /^(?:[\w-]+\/)*[\w-]+\.(?:png|jpg|gif|webp)$/

/** The file of a stored picture path, or null when the path could leave the store. */
export function pictureFile(ctx: PlatformContext, rel: string): string | null {
  if (!PICTURE_PATH.test(rel))
    return null
  const root = resolve(uploadsDir(ctx))
  const file = resolve(root, rel)
  return file.startsWith(root + sep)
    ? file
    : null
}

/** "image/resize,w_200" -> 200; anything else -> null (serve the original). */
export function resizeWidth(process: string | undefined): number | null {
  const m = /^image\/resize,w_(\d{1,4})$/.exec(process ?? '')
  if (!m)
    return null
  const w = Number(m[1])
  return w >= 1 && w <= 4096
    ? w
    : null
}

const sharpFormat: Record<PictureType, string> = {
  png: 'png',
  jpg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
}

/** The first bytes name the type, and the picture's header must read as that type. */
export async function isPicture(bytes: Uint8Array): Promise<boolean> {
  const type = pictureType(bytes)
  if (!type)
    return false
  try {
    const meta = await sharp(bytes).metadata()
    return meta.format === sharpFormat[type] && (meta.width ?? 0) > 0 && (meta.height ?? 0) > 0
  }
  catch {
    return false
  }
}

/** the files of a multipart upload's `file` parts; at least one */
export async function uploadedFiles(c: Context<Env>): Promise<Blob[]> {
  let form: FormData
  try {
    form = await c.req.formData()
  }
  catch {
    throw new ApiError('上传数据格式错误，应为multipart表单')
  }
  const files = form.getAll('file').filter(f => typeof f !== 'string') as Blob[]
  if (files.length === 0)
    throw new ApiError('请选择要上传的图片')
  return files
}

async function upload(c: Context<Env>, ctx: PlatformContext, s: Session, answer: (rel: string) => string) {
  const files = await uploadedFiles(c)
  if (files.length > limits.filesPerUpload)
    throw new ApiError(`一次最多上传${limits.filesPerUpload}张图片`)
  const pictures: Uint8Array[] = []
  for (const f of files) {
    if (f.size > limits.fileBytes)
      throw new ApiError(`单张图片不能超过${limits.fileBytes / 1024 / 1024}MB`)
    const bytes = new Uint8Array(await f.arrayBuffer())
    if (!await isPicture(bytes))
      throw new ApiError('仅支持上传PNG、JPG、GIF或WEBP格式的图片')
    pictures.push(bytes)
  }
  // every file is checked before any is stored, so a refused upload leaves nothing behind
  return ok(c, pictures.map(b => answer(storePicture(ctx, b, s.userId))), undefined, '上传成功')
}

export const oss: PlatformModule = {
  name: 'oss',
  schema,
  routes(r, ctx) {
    // the order service answers store paths, the user service the pictures' full addresses
    r.order.post('/filesupload', endpoint({ session: true, upload: true }, (c, { session }) => upload(c, ctx, session, rel => rel)))
    r.user.post('/filesupload', endpoint({ session: true, upload: true }, (c, { session }) => upload(c, ctx, session, rel => storeAddress(ctx, c, rel))))

    r.oss.get('/*', endpoint({ query: {} }, async (c) => {
      let rel: string
      try {
        rel = decodeURIComponent(c.get('rawPath').slice(1))
      }
      catch {
        return c.text('Not Found', 404)
      }
      const file = pictureFile(ctx, rel)
      if (!file || !existsSync(file))
        return c.text('Not Found', 404)
      const ext = rel.slice(rel.lastIndexOf('.') + 1) as PictureType
      const original = readFileSync(file)
      const width = resizeWidth(c.get('rawQuery')['x-oss-process'])
      let body: Uint8Array = original
      if (width !== null) {
        try {
          body = await sharp(original, { animated: ext === 'gif' || ext === 'webp' })
            .resize({ width, withoutEnlargement: true })
            .toBuffer()
        }
        catch {
          body = original
        }
      }
      return c.body(body as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': mimeOf[ext],
        'Cache-Control': 'public, max-age=86400',
      })
    }))
  },
}
