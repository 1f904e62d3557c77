// `npm start`: installs what is missing, builds the app, starts the platform (with its
// database and demo data) and serves the app beside it. `--dev` runs Vite's dev server instead
// of a build. Ports come from ZORVAN_PORT_* (see README).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { portsFromEnv } from './ports.mjs'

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

// installed once, and again when the lock file has changed since (a pull that added a package)
const installed = join(repo, 'node_modules', '.package-lock.json')
if (!existsSync(installed) || statSync(join(repo, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs)
  run(npm, ['ci'])

const env = process.env
const host = env.ZORVAN_HOST || '127.0.0.1'
let ports
try {
  ports = portsFromEnv(env)
}
catch (err) {
  console.error(err.message)
  process.exit(1)
}

const bin = name => join(repo, 'node_modules', '.bin', name)

if (!dev) {
  console.log('Building the app ...')
  run(bin('vite'), ['build', '--logLevel', 'warn'], {
    cwd: join(repo, 'app'),
  })
}

const children = []
let appServer

// Every child is told to stop and waited for; one still running after this long is killed, so
// a stop leaves no process and no port behind.
const STOP_GRACE_MS = 1500

let stopping = false
function stopAll(code = 0) {
  if (stopping)
    return
  stopping = true
  const running = children.filter(c => c.exitCode === null && c.signalCode === null)
  const exited = running.map(c => new Promise(r => c.once('exit', r)))
  for (const c of running)
    c.kill('SIGTERM')
  const killer = setTimeout(() => {
    for (const c of running)
      c.kill('SIGKILL')
  }, STOP_GRACE_MS)
  Promise.allSettled([
    appServer?.close(),
    ...exited,
  ]).finally(() => {
    clearTimeout(killer)
    process.exit(code)
  })
}
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))

// `kill <pid of npm start>` reaches the shell npm runs this script in, which dies without
// passing it on: a new parent means whoever started this is gone.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent)
    stopAll(0)
}, 250).unref()

// tsx as a loader of this node rather than its own launcher: one process, which a stop reaches
const platform = spawn(process.execPath, ['--import', 'tsx', 'platform/src/main.ts'], {
  cwd: repo,
  stdio: 'inherit',
  env: { ...env, ZORVAN_HOST: host },
})
children.push(platform)
platform.on('exit', (code) => {
  if (!stopping)
    console.error(`platform stopped (${code})`)
  stopAll(code ?? 1)
})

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
  try {
    appServer = await serveApp({
      dir: join(repo, 'app', 'dist'),
      port: ports.app,
      host,
      settings: hostname => settingsFor(hostname, ports),
    })
  }
  catch (err) {
    console.error(`the app server could not start: ${err.message}`)
    stopAll(1)
  }
}
if (appServer)
  console.log(`Zorvan shipper app: ${appServer.url}  (open it in a browser; a phone-sized window suits it best)`)
