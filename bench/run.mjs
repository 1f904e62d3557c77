// `npm run bench`: the app against a bare Vue page in the same run, at 4x CPU throttling in
// Chromium. Reports first-screen bytes (gzip), cold start to root painted, and the median time
// from openWin to the new window painted over 50 opens, each with its ratio to the bare page.
import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { freePort, portEnv, servicePorts } from '../scripts/ports.mjs'
import { serveApp, settingsFor } from '../scripts/serve-app.mjs'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = name => join(repo, 'node_modules', '.bin', name)
const OPENS = 50
const THROTTLE = 4

function build(args, cwd) {
  execFileSync(bin('vite'), ['build', '--logLevel', 'warn', ...args], { cwd, stdio: 'inherit' })
}

function median(list) {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

console.log('building the app (production and bench modes) and the bare page ...')
const out = mkdtempSync(join(tmpdir(), 'zorvan-bench-'))
build([
  '--outDir',
  join(out, 'prod'),
  '--emptyOutDir',
], join(repo, 'app'))
build([
  '--mode',
  'bench',
  '--outDir',
  join(out, 'bench'),
  '--emptyOutDir',
], join(repo, 'app'))
build([
  '--outDir',
  join(out, 'bare'),
  '--emptyOutDir',
], join(repo, 'bench', 'bare'))

const ports = await servicePorts()
const appPorts = { prod: await freePort(), bench: await freePort(), bare: await freePort() }
const platform = spawn(bin('tsx'), ['platform/src/main.ts'], {
  cwd: repo,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    ZORVAN_DATA_DIR: join(out, 'data'),
    ZORVAN_FRESH_DB: '1',
    ZORVAN_APP_ORIGIN: Object.values(appPorts).map(p => `http://127.0.0.1:${p}`).join(','),
    ...portEnv(ports),
  },
})
await new Promise((resolve, reject) => {
  let text = ''
  platform.stdout.on('data', (d) => {
    text += d
    if (text.includes('Zorvan platform is up'))
      resolve()
  })
  platform.once('exit', code => reject(new Error(`platform exited (${code})`)))
})

const settings = hostname => settingsFor(hostname, ports)
const servers = {}
for (const name of ['prod', 'bench', 'bare']) {
  servers[name] = await serveApp({
    dir: join(out, name),
    port: appPorts[name],
    settings,
  })
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
})

async function newPage() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, context }
}

/** first-screen JS and CSS (gzip bytes) and the time until `ready` shows painted */
async function coldStart(url, ready) {
  const { page, context } = await newPage()
  const bytes = { js: 0, css: 0 }
  page.on('response', async (res) => {
    const type = res.headers()['content-type'] ?? ''
    const kind = type.includes('javascript')
      ? 'js'
      : type.includes('css')
        ? 'css'
        : null
    if (!kind)
      return
    try {
      bytes[kind] += gzipSync(await res.body()).length
    }
    catch {}
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForSelector(ready)
  const painted = await page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))))
  await page.waitForLoadState('networkidle')
  await context.close()
  return { ...bytes, painted }
}

async function opens(url) {
  const { page, context } = await newPage()
  await page.goto(url)
  await page.waitForFunction(() => window.zvBench)
  // the first open loads the window's code; the figure is for windows whose code is loaded
  await page.evaluate(() => window.zvBench.open(1000))
  await page.evaluate(() => window.zvBench.close())
  const times = []
  for (let i = 1; i <= OPENS; i++) {
    times.push(await page.evaluate(n => window.zvBench.open(n), i))
    await page.evaluate(() => window.zvBench.close())
    await page.waitForTimeout(20)
  }
  await context.close()
  return median(times)
}

try {
  const app = await coldStart(servers.prod.url, '.zv-window *')
  const bare = await coldStart(servers.bare.url, '#app div')
  const appOpen = await opens(`${servers.bench.url}?root=bench/home`)
  const bareOpen = await opens(servers.bare.url)
  const kb = n => `${(n / 1024).toFixed(1)} KB`
  const ms = n => `${n.toFixed(1)} ms`
  const ratio = (a, b) => b
    ? `${(a / b).toFixed(2)}x`
    : 'n/a'
  const frame = 1000 / 60
  console.log(`\nCPU throttled ${THROTTLE}x, viewport 390x844`)
  console.log('figure                         app          bare Vue     ratio   target')
  const row = (name, a, b, fmt, target) => console.log(`${name.padEnd(30)} ${fmt(a).padEnd(12)} ${fmt(b).padEnd(12)} ${ratio(a, b).padEnd(7)} ${target}`)
  row('first-screen JS (gzip)', app.js, bare.js, kb, '<= 120 KB')
  row('first-screen CSS (gzip)', app.css, bare.css, kb, '<= 40 KB')
  row('cold start to root painted', app.painted, bare.painted, ms, '')
  row(`openWin to painted (median/${OPENS})`, appOpen, bareOpen, ms, `<= 2 frames (${ms(2 * frame)})`)
  console.log(`window open: ${(appOpen / frame).toFixed(1)} frames`)
}
finally {
  await browser.close()
  for (const s of Object.values(servers))
    await s.close()
  platform.kill('SIGTERM')
  rmSync(out, { recursive: true, force: true })
}
