// Uploading a file to the object store. The app holds no store key: the file goes through the
// platform's `filesupload`, which names it, checks it and stores it; the continuation hears
// the outcome either way.
import type { Wrapper } from '@/foundation/api'

/** four random lower-case hexadecimal digits */
export function S4(): string {
  // 0x10000 .. 0x1ffff written in hexadecimal, without its leading "1"
  return (((1 + Math.random()) * 0x10000) | 0).toString(16).substring(1)
}

/** a random name: 32 hexadecimal digits in groups of 8, 4, 4, 4 and 12 */
export function guid(): string {
  return `${S4()}${S4()}-${S4()}-${S4()}-${S4()}-${S4()}${S4()}${S4()}`
}

export type UploadOutcome
  = | { ok: true, paths: string[], message: string }
    | { ok: false, message: string }

export function createOssUpload(d: { filesupload: Wrapper }) {
  /** uploads one file under a fresh name and calls `then` once with what came of it */
  function upload(file: Blob, then: (outcome: UploadOutcome) => void): void {
    let done = false
    const finish = (o: UploadOutcome) => {
      if (!done) {
        done = true
        then(o)
      }
    }
    const dot = file instanceof File
      ? file.name.lastIndexOf('.')
      : -1
    const ext = dot > 0
      ? (file as File).name.slice(dot)
      : ''
    const form = new FormData()
    form.append('file', file, `${guid()}${ext}`)
    d.filesupload(form, (reply) => {
      const paths = Array.isArray(reply.result)
        ? reply.result.filter((p: unknown): p is string => typeof p === 'string')
        : []
      finish(paths.length
        ? {
            ok: true,
            paths,
            message: String(reply.message ?? ''),
          }
        : { ok: false, message: '上传失败' })
    }, (fail) => {
      finish({
        ok: false,
        message: String(fail?.message || '上传失败'),
      })
    }, () => {
      // a transport error answers neither of the two above
      finish({ ok: false, message: '上传失败' })
    })
  }
  return { upload }
}
