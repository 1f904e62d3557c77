// Compressed copies of a built app's text files. The build writes `<file>.br` and `<file>.gz`
// beside each one at the strongest settings; the app server sends them to browsers that accept
// them, and compresses on the fly (faster settings, once per file) where a folder has none.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib'

/** file endings worth compressing; pictures and fonts are compressed already */
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.txt',
  '.map',
])
/** below this a compressed copy saves less than its headers cost */
export const MIN_BYTES = 1024

const brAsync = promisify(brotliCompress)
const gzAsync = promisify(gzip)

function brOptions(quality, size) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  }
}

/** both compressed forms of `body`, quickly: for a file the build did not precompress */
export function compressNow(body) {
  return {
    br: brotliCompressSync(body, brOptions(5, body.length)),
    gzip: gzipSync(body, { level: 6 }),
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(e => e.isDirectory()
    ? filesUnder(join(dir, e.name))
    : [
        join(dir, e.name),
      ])
}

/** writes `.br` and `.gz` beside every compressible file of `dir` of MIN_BYTES or more */
export async function precompressDir(dir) {
  const todo = filesUnder(dir).filter((f) => {
    const ext = f.slice(f.lastIndexOf('.'))
    return COMPRESSIBLE.has(ext) && statSync(f).size >= MIN_BYTES
  })
  await Promise.all(todo.map(async (f) => {
    const body = readFileSync(f)
    const [br, gz] = await Promise.all([
      brAsync(body, brOptions(11, body.length)),
      gzAsync(body, { level: 9 }),
    ])
    writeFileSync(`${f}.br`, br)
    writeFileSync(`${f}.gz`, gz)
  }))
  return todo.length
}

/**
 * The encoding to send for an Accept-Encoding header: the better weighted of `br` and `gzip`
 * (`br` on a tie), or null. One refused with q=0 is never chosen; `*` stands for one not named.
 */
export function pickEncoding(accept) {
  const q = new Map()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name)
      continue
    const qp = params.map(p => p.trim()).find(p => p.startsWith('q='))
    const value = qp
      ? Number(qp.slice(2))
      : 1
    q.set(name, Number.isFinite(value)
      ? value
      : 0)
  }
  const weight = name => q.get(name) ?? (q.has('*')
    ? q.get('*')
    : 0)
  const [best] = ['br', 'gzip'].filter(n => weight(n) > 0).sort((a, b) => weight(b) - weight(a))
  return best ?? null
}
