/*
 * Builds a small app folder in a temporary directory, serves it with serveApp and checks over real
 * HTTP which encoding, cache lifetime and content each path gets. One folder and one server are
 * shared by the server tests, so the files must be in place before the first request: the server
 * reads each file once and keeps it. The encoding cases at the end call pickEncoding directly and
 * need no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pickEncoding, precompressDir } from './compress.mjs'
import { serveApp } from './serve-app.mjs'

/**
 * 4016 bytes, well over MIN_BYTES (1024), so precompressDir writes both copies of it.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))})\n`
let dir: string
let server: { url: string, close: () => Promise<void> }

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-app-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>')
  writeFileSync(join(dir, 'assets', 'index-abc.js'), script)
  // 5 bytes, below MIN_BYTES: neither the build step nor the server makes a compressed form.
  writeFileSync(join(dir, 'assets', 'tiny-abc.js'), 'let a')
  writeFileSync(join(dir, 'assets', 'late-abc.css'), `a{color:red}\n`.repeat(200))
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4E, 0x47]))
  // the build's copies for the script; the stylesheet has none and is compressed by the server
  await precompressDir(join(dir, 'assets'))
  // Removing the `.br` alone is enough. The server takes the build's copies only when both are
  // there, so with just the `.gz` left it compresses the 2600-byte stylesheet itself.
  rmSync(join(dir, 'assets', 'late-abc.css.br'))
  server = await serveApp({
    dir,
    port: 0,
    // The hotline value would close the page's script element if it were written in as it is; the
    // page test below relies on it.
    settings: (host: string) => ({ BaseUrl_biz: `http://${host}:1/`, hotline: '</script><b>' }),
  })
})
afterAll(async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
})

function get(path: string, encoding = 'gzip, deflate, br') {
  return fetch(new URL(path, server.url), {
    headers: { 'accept-encoding': encoding },
  })
}

describe('app server', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed script to %j as %s with a year\'s lifetime; fetch decodes it whole', async (accept, want) => {
    const res = await get('/assets/index-abc.js', accept)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(want)
    // Expected for identity too: the answer depends on the request header whenever compressed
    // forms exist, even if the plain body is the one sent.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toContain('javascript')
    expect(await res.text()).toBe(script)
  })

  it('compresses a file the build left uncompressed, and leaves small files and pictures alone', async () => {
    const css = await get('/assets/late-abc.css', 'br')
    expect(css.headers.get('content-encoding')).toBe('br')
    expect(await css.text()).toBe(`a{color:red}\n`.repeat(200))
    for (const path of ['/assets/tiny-abc.js', '/logo.png']) {
      const res = await get(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBeNull()
    }
  })

  it.each(['/', '/index.html', '/login/login'])('serves %s as the page with this request\'s settings written in, revalidated', async (path) => {
    const page = await get(path)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(page.headers.get('cache-control')).toBe('no-cache')
    const html = await page.text()
    const inline = html.match(/<script id="zv-settings" type="application\/json">(.*?)<\/script>/)
    // a value cannot end the script element early
    expect(inline?.[1]).not.toContain('</')
    expect(JSON.parse(inline![1])).toEqual({ BaseUrl_biz: 'http://127.0.0.1:1/', hotline: '</script><b>' })
    expect(html).toContain('<title>app</title>')
  })

  it('never lets the settings file be cached', async () => {
    const settings = await get('/settings.json')
    expect(settings.headers.get('cache-control')).toBe('no-store')
    expect(await settings.json()).toEqual({ BaseUrl_biz: 'http://127.0.0.1:1/', hotline: '</script><b>' })
  })

  // The `.br` copy does exist on disk, but copies go out only as an encoding of their own file. A
  // name with a dot, or anything under /assets/, gets 404 when missing, whereas /login/login above
  // gets the page.
  it.each([
    '/favicon.ico',
    '/robots.txt',
    '/assets/gone-abc.js',
    '/assets/index-abc.js.br',
    '/../package.json',
    '/%2e%2e/package.json',
  ])('answers 404 for %s', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
  })
})

describe('encoding choice', () => {
  // A bare `*` weighs both at 1 and the tie goes to br. With br;q=0 the explicit refusal wins over
  // `*`, which then counts for gzip only.
  it.each([
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['', null],
    [undefined, null],
  ])('picks for %j: %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want)
  })
})
