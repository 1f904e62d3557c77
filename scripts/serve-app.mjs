// Serves a built app folder with the settings file it reads at start. The settings file is
// made per request, so the base addresses name the host the browser used (localhost, a LAN
// address ...) and a test can change a setting before the next page load; the page itself
// carries the same settings, written in per request. Text files go out
// compressed (the build's `.br`/`.gz` copies, or compressed here once), hashed files with a
// year's cache lifetime, everything else revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, resolve, sep } from 'node:path'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { COMPRESSIBLE, compressNow, MIN_BYTES, pickEncoding } from './compress.mjs'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
}

/**
 * The app's settings for one request: every platform address on the request's host name.
 * `ports` are the platform's service ports; `over` is laid on top.
 */
export function settingsFor(hostname, ports, over = {}) {
  const at = port => `http://${hostname}:${port}`
  return {
    BaseUrl_biz: `${at(ports.biz)}/`,
    BaseUrl_order: `${at(ports.order)}/`,
    BaseUrl_user: `${at(ports.user)}/`,
    BaseUrl_other: at(ports.web),
    BasePictureUrl: `${at(ports.oss)}/`,
    mapBaseUrl: `${at(ports.map)}/`,
    ...over,
  }
}

/** a built folder does not change while it is served: each file is read (and compressed) once */
function fileStore() {
  const files = new Map()
  return function read(file) {
    let entry = files.get(file)
    if (!entry) {
      const ext = file.slice(file.lastIndexOf('.'))
      const body = readFileSync(file)
      entry = { body, ext }
      if (COMPRESSIBLE.has(ext) && body.length >= MIN_BYTES) {
        const built = { br: `${file}.br`, gzip: `${file}.gz` }
        entry.encoded = existsSync(built.br) && existsSync(built.gzip)
          ? {
              br: readFileSync(built.br),
              gzip: readFileSync(built.gzip),
            }
          : compressNow(body)
      }
      files.set(file, entry)
    }
    return entry
  }
}

/** a regular file inside the folder, or null */
function fileAt(root, path) {
  const file = normalize(join(root, path))
  // never outside the app folder
  if (file !== root && !file.startsWith(root + sep))
    return null
  try {
    return statSync(file).isFile()
      ? file
      : null
  }
  catch {
    return null
  }
}

/**
 * Starts the app server. `settings()` is asked on every /settings.json request with the
 * request's host name. Resolves with { url, port, close }.
 */
export function serveApp({ dir, port = 8080, host = '127.0.0.1', settings }) {
  const root = resolve(dir)
  const index = join(root, 'index.html')
  if (!existsSync(index))
    throw new Error(`no built app in ${root}`)
  const read = fileStore()
  const app = new Hono()

  const send = (c, entry, cache) => {
    c.header('Content-Type', types[entry.ext] ?? 'application/octet-stream')
    c.header('Cache-Control', cache)
    if (!entry.encoded)
      return c.body(entry.body)
    c.header('Vary', 'Accept-Encoding')
    const enc = pickEncoding(c.req.header('accept-encoding'))
    if (!enc)
      return c.body(entry.body)
    c.header('Content-Encoding', enc)
    return c.body(entry.encoded[enc])
  }

  // the page carries this request's settings, so the app starts without asking for them
  const page = (c) => {
    const hostname = new URL(c.req.url).hostname
    const json = JSON.stringify(settings(hostname)).replace(/</g, '\\u003c')
    const html = read(index).body.toString('utf8').replace('</head>', `<script id="zv-settings" type="application/json">${json}</script></head>`)
    const body = Buffer.from(html)
    return send(c, {
      ext: '.html',
      body,
      encoded: compressNow(body),
    }, 'no-cache')
  }

  app.get('/settings.json', (c) => {
    const hostname = new URL(c.req.url).hostname
    c.header('Cache-Control', 'no-store')
    return c.json(settings(hostname))
  })
  app.get('*', (c) => {
    let path
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname)
    }
    catch {
      return c.text('bad path', 400)
    }
    const file = fileAt(root, path)
    // the build names hashed files under assets/: their content never changes under that name
    if (file && !file.endsWith('.br') && !file.endsWith('.gz')) {
      if (file === index)
        return page(c)
      return send(c, read(file), path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache')
    }
    // a missing file is a 404, not the app; any other path is a page of the app
    const last = path.slice(path.lastIndexOf('/') + 1)
    if (path.startsWith('/assets/') || last.includes('.'))
      return c.text('not found', 404)
    return page(c)
  })
  return new Promise((resolveStart, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
      resolveStart({
        url: `http://${host}:${info.port}/`,
        port: info.port,
        // an open tab's kept-alive connection would hold the server up: end it with the rest
        close: () => new Promise((r) => {
          server.close(() => r())
          server.closeAllConnections()
        }),
      })
    })
    server.once('error', reject)
  })
}
