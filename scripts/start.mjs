// `npm start`: installs what is missing, builds the app, starts the platform (with its
// database and demo data) and serves the app beside it. `--dev` runs Vite's dev server instead
// of a build. Ports come from ZORVAN_PORT_* (see README).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const dev = process.argv.includes('--dev')
const npm = process.platform === 'win32'
  ? 'npm.cmd'
  : 'npm'

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: repo, stdio: 'inherit', ...opts })
  if (r.status !== 0) {
    console.error(`"${cmd} ${args.join(' ')}" failed`)
    process.exit(r.status ?? 1)
  }
}

if (!existsSync(join(repo, 'node_modules', '.package-lock.json')))
  run(npm, ['ci'])

const env = process.env
const num = (name, fallback) => Number(env[name] || fallback)
const host = env.ZORVAN_HOST || '127.0.0.1'
const ports = {
  app: num('ZORVAN_PORT_APP', 8080),
  biz: num('ZORVAN_PORT_BIZ', 8081),
  order: num('ZORVAN_PORT_ORDER', 8082),
  user: num('ZORVAN_PORT_USER', 8083),
  oss: num('ZORVAN_PORT_OSS', 8084),
  web: num('ZORVAN_PORT_WEB', 8085),
  map: num('ZORVAN_PORT_MAP', 8086),
}

const bin = name => join(repo, 'node_modules', '.bin', name)

if (!dev) {
  console.log('Building the app ...')
  run(bin('vite'), ['build', '--logLevel', 'warn'], {
    cwd: join(repo, 'app'),
  })
}

const children = []
const platform = spawn(bin('tsx'), ['platform/src/main.ts'], {
  cwd: repo,
  stdio: 'inherit',
  env: { ...env, ZORVAN_HOST: host },
})
children.push(platform)
platform.on('exit', (code) => {
  console.error(`platform stopped (${code})`)
  stopAll(code ?? 1)
})

let appServer
if (dev) {
  children.push(spawn(bin('vite'), [
    '--port',
    String(ports.app),
    '--host',
    host,
  ], {
    cwd: join(repo, 'app'),
    stdio: 'inherit',
  }))
}
else {
  const { serveApp, settingsFor } = await import('./serve-app.mjs')
  appServer = await serveApp({
    dir: join(repo, 'app', 'dist'),
    port: ports.app,
    host,
    settings: hostname => settingsFor(hostname, ports),
  })
  console.log(`Zorvan shipper app: ${appServer.url}  (open it in a browser; a phone-sized window suits it best)`)
}

let stopping = false
function stopAll(code = 0) {
  if (stopping)
    return
  stopping = true
  for (const c of children)
    c.kill('SIGTERM')
  Promise.resolve(appServer?.close()).finally(() => process.exit(code))
}
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
