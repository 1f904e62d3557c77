// `node bench/lighthouse.mjs`: Lighthouse (mobile) on the sign-in screen and on a signed-in start
// of each edition, against a production build served as `npm start` serves it, on free ports
// with a data folder of its own. Not part of `npm run bench`: Lighthouse is fetched by npx.
//
// A signed-in start is a shipper who signed in earlier and opens the app again: the session is
// kept (localStorage), the HTTP cache is not. Each edition's demo shipper signs in once through
// the form in a Chromium profile (a --user-data-dir); every run starts Chromium on a copy of
// that profile. Lighthouse's own reset before a run empties the HTTP cache and leaves
// localStorage alone, so the app starts with the session and lands on the home screen.
//
// LH_RUNS (3) runs of each page, each figure the median; LH_VERSION (12.2.3: the newest on
// Node 20); LH_DIST=<a built app's folder> measures that build instead of building one;
// LH_OUT=<folder> keeps the reports (JSON) there.
import { execFileSync, spawn } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { freePort, servicePorts } from '../scripts/ports.mjs'
import { serveApp, settingsFor } from '../scripts/serve-app.mjs'
import { startPlatform } from './lib/platform.mjs'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = name => join(repo, 'node_modules', '.bin', name)
const RUNS = Number(process.env.LH_RUNS) || 3
const VERSION = process.env.LH_VERSION || '12.2.3'
const CATEGORIES = [
  'performance',
  'accessibility',
  'best-practices',
  'seo',
]
const TARGETS = { performance: 0.95, accessibility: 0.98, seo: 1 }
const PASSWORD = process.env.ZORVAN_DEMO_PASSWORD || 'zorvan2027'
const STARTS = [
  { label: 'sign-in screen' },
  { label: 'signed-in start, individual', phone: '13800000001', home: 'singleIndex' },
  { label: 'signed-in start, enterprise', phone: '13800000002', home: 'businessIndex' },
]
const chromePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
/** Chromium refuses to start as root without it; a user's run keeps the sandbox */
const rootFlags = process.getuid?.() === 0
  ? ['--no-sandbox']
  : []
const quietFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

function median(list) {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const work = mkdtempSync(join(tmpdir(), 'zorvan-lighthouse-'))
const out = process.env.LH_OUT || join(work, 'reports')
mkdirSync(out, { recursive: true })
let dist = process.env.LH_DIST
if (!dist) {
  console.log('building the app ...')
  dist = join(work, 'dist')
  execFileSync(bin('vite'), [
    'build',
    '--logLevel',
    'warn',
    '--outDir',
    dist,
    '--emptyOutDir',
  ], {
    cwd: join(repo, 'app'),
    stdio: 'inherit',
  })
}

const ports = await servicePorts()
const appPort = await freePort()
const platform = await startPlatform(repo, {
  env: {
    ...process.env,
    ZORVAN_DATA_DIR: join(work, 'data'),
  },
  ports,
  origins: [`http://127.0.0.1:${appPort}`],
})
const server = await serveApp({
  dir: dist,
  port: appPort,
  settings: hostname => settingsFor(hostname, ports),
})
const url = `${server.url.replace(/\/$/, '')}/`

/** a Chromium profile in which `phone` signed in by password and saw the home screen */
async function signedInProfile(phone, home) {
  const dir = join(work, `profile-${phone}`)
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromePath,
    args: quietFlags,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  try {
    const page = context.pages()[0] ?? await context.newPage()
    await page.goto(url)
    await page.getByRole('button', { name: '允许' }).click()
    await page.getByRole('tab', { name: '账号密码登录' }).click()
    await page.getByPlaceholder('请输入用户名').fill(phone)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator(`.zv-window[data-window="${home}"] .zv-home`).waitFor()
    await page.waitForLoadState('networkidle')
  }
  finally {
    await context.close()
  }
  return dir
}

/** runs a command, its errors shown, and resolves once it succeeded */
function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    })
    child.once('error', reject)
    child.once('exit', code => code === 0
      ? resolve()
      : reject(new Error(`${cmd} exited with ${code}`)))
  })
}

/** one Lighthouse run of the app's start in a copy of `profile` (a fresh profile without one) */
async function lighthouse(profile, report) {
  const dir = join(work, 'run-profile')
  rmSync(dir, { recursive: true, force: true })
  if (profile)
    cpSync(profile, dir, { recursive: true })
  else
    mkdirSync(dir)
  // not a synchronous call: this process serves the app
  await run('npx', [
    '-y',
    `lighthouse@${VERSION}`,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${report}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    // a port of its own: with none, chrome-launcher would look for Chromium's port in its own
    // profile folder, not in this one
    `--port=${await freePort()}`,
    // after chrome-launcher's own --user-data-dir, so this one holds
    `--chrome-flags=--headless=new --user-data-dir=${dir} ${[
      ...quietFlags,
      ...rootFlags,
    ].join(' ')}`,
  ], { ...process.env, CHROME_PATH: chromePath })
  return JSON.parse(readFileSync(report, 'utf8'))
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    platform.kill('SIGTERM')
    process.exit(1)
  })
}

const load = () => loadavg().map(n => n.toFixed(2)).join(' ')
let failed = false
try {
  console.log(`Lighthouse ${VERSION}, mobile, ${RUNS} runs each; load average before: ${load()}`)
  for (const [i, start] of STARTS.entries()) {
    const profile = start.phone
      ? await signedInProfile(start.phone, start.home)
      : undefined
    const runs = []
    for (let r = 1; r <= RUNS; r++)
      runs.push(await lighthouse(profile, join(out, `start${i}-run${r}.json`)))
    const landed = runs.map(lhr => lhr.finalDisplayedUrl)
    console.log(`\n${start.label} (${landed[0]})`)
    for (const c of CATEGORIES) {
      const scores = runs.map(lhr => lhr.categories[c].score)
      const m = median(scores)
      const target = TARGETS[c]
      const verdict = target === undefined
        ? ''
        : m >= target
          ? `  target ${target}: ok`
          : `  target ${target}: FAILED`
      if (target !== undefined && m < target)
        failed = true
      console.log(`  ${c.padEnd(15)} ${m.toFixed(2)}  (${scores.map(s => s.toFixed(2)).join(' ')})${verdict}`)
    }
    for (const a of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'speed-index',
    ]) {
      const values = runs.map(lhr => lhr.audits[a].numericValue)
      console.log(`  ${a.padEnd(26)} ${Math.round(median(values))} ms  (${values.map(Math.round).join(' ')})`)
    }
    // what keeps a category below 1, in any run
    const failing = new Set()
    for (const lhr of runs) {
      for (const c of ['accessibility', 'seo', 'best-practices']) {
        for (const ref of lhr.categories[c].auditRefs) {
          const a = lhr.audits[ref.id]
          if (ref.weight > 0 && a.score !== null && a.score < 1)
            failing.add(`${c}: ${ref.id}`)
        }
      }
    }
    if (failing.size)
      console.log(`  audits not passed: ${[...failing].join(', ')}`)
  }
  console.log(`\nload average after: ${load()}; reports in ${out}`)
}
finally {
  await server.close()
  platform.kill('SIGTERM')
  if (!process.env.LH_OUT)
    rmSync(work, { recursive: true, force: true })
}
process.exit(failed
  ? 1
  : 0)
