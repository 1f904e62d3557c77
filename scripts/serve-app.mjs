// Serves a built app folder with the settings file it reads at start. The settings file is
// made per request, so the base addresses name the host the browser used (localhost, a LAN
// address ...) and a test can change a setting before the next page load.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, resolve, sep } from 'node:path'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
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

/**
 * Starts the app server. `settings()` is asked on every /settings.json request with the
 * request's host name. Resolves with { url, port, close }.
 */
export function serveApp({ dir, port = 8080, host = '127.0.0.1', settings }) {
  const root = resolve(dir)
  const index = join(root, 'index.html')
  if (!existsSync(index))
    throw new Error(`no built app in ${root}`)
  // a built folder does not change while it is served: read each file once
  const files = new Map()
  const read = (file) => {
    let body = files.get(file)
    if (!body) {
      body = readFileSync(file)
      files.set(file, body)
    }
    return body
  }
  const app = new Hono()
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
    const file = normalize(join(root, path))
    // never outside the app folder
    if (file !== root && !file.startsWith(root + sep))
      return c.text('not found', 404)
    const ext = file.slice(file.lastIndexOf('.'))
    if (file !== root && types[ext] && (files.has(file) || existsSync(file))) {
      const hashed = path.startsWith('/assets/')
      c.header('Content-Type', types[ext])
      c.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      return c.body(read(file))
    }
    if (path.startsWith('/assets/'))
      return c.text('not found', 404)
    c.header('Content-Type', types['.html'])
    c.header('Cache-Control', 'no-cache')
    return c.body(read(index))
  })
  return new Promise((resolveStart, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
      resolveStart({
        url: `http://${host}:${info.port}/`,
        port: info.port,
        close: () => new Promise(r => server.close(() => r())),
      })
    })
    server.once('error', reject)
  })
}
