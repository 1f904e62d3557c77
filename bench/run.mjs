// `npm run bench`: the app against two yardsticks in the same run, in Chromium at 4x CPU
// throttling: a bare Vue page (the floor) and a bare Vue + Vant page with one form (what Vue and
// Vant cost by themselves). Every figure prints its target and whether it holds; the run exits
// with 1 when a target fails. See bench/README.md for what is measured and how to add a window.
import { execFile, execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { chromium } from '@playwright/test'
import { freePort, servicePorts } from '../scripts/ports.mjs'
import { serveApp, settingsFor } from '../scripts/serve-app.mjs'
import { homeFigures, homeOverNetwork, SIGN_IN_DELAY_MS } from './home.mjs'
import { initScript, READY_BINDING } from './lib/paint.mjs'
import { startPlatform } from './lib/platform.mjs'
import { createTally, kindOf } from './lib/tally.mjs'
import { FURTHER_PAGES, LATER_SWITCHES, LIST_ORDERS, LIST_ROUNDS, listFigures, scrollFloor } from './lists.mjs'
import { preflightRelays } from './preflights.mjs'
import { FRAME, IN_PLACE_FRAMES, SHIPPER, windows } from './windows.mjs'

const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const bin = name => join(repo, 'node_modules', '.bin', name)
const THROTTLE = 4
const COLD_RUNS = 5
const OPENS = Number(process.env.BENCH_OPENS) || 20
/**
 * BENCH_ONLY=<part of a window's label> measures that window alone, without the cold starts;
 * BENCH_ONLY=cold measures the cold starts alone
 */
const ONLY = process.env.BENCH_ONLY
const COLD_ONLY = ONLY === 'cold'
const KB = 1024

/** what the first screen may carry, as transferred */
const FIRST_SCREEN = { js: 120 * KB, css: 40 * KB }
/**
 * Budget of one first-screen JS chunk, by the start of its file name; the first match holds.
 * The entry carries Vue, Vant's shared code and the container; the server-call catalogue is
 * kept by area (foundation/api/areas), so the first screen carries its own areas, each small.
 */
const CATALOGUE_AREAS = readdirSync(join(repo, 'app', 'src', 'foundation', 'api', 'areas'))
  .filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map(f => [`${f.slice(0, -3)}-`, 2 * KB])
const CHUNK_BUDGETS = [
  ['index-', 50 * KB],
  ['wrappers-', 2 * KB],
  ...CATALOGUE_AREAS,
  ['', 15 * KB],
]
const COLD_START_RATIO = 1.5
/** the home's first paint after sign-in against opening a bare window; a picked point priced */
const HOME_PAINT_RATIO = 1.2
const PICK_TO_PRICE_MS = 100
/** the pass with network conditions: a round trip, and the measured time over what the app must chain */
const NET_RTT_MS = 150
const NET_RATIO = 1.2
/** another service's answer while 50 password sign-ins are hashed (sign-ins.ts) */
const SIGN_IN_LOAD_MS = 100
/** scrolling the order list: no task longer; a tab tapped is shown within two frames */
const LONG_TASK_MS = 50
const TAB_SWITCH_MS = 2 * FRAME
/** the 500 orders scrolled to their end: the replies' and drawing's share over the floor */
const SCROLL_OVER_FLOOR = 1.1

/**
 * The pages every cold start is timed on: the selector of their first real content, and the
 * element holding it (the form) whose paint is read once that content is in the page
 */
const starts = {
  app: { selector: '.zv-window[data-window="root"] .van-field', scope: '.login__form' },
  vant: { selector: '.bare-form .van-field', scope: '.bare-form' },
  bare: { selector: '#app div', scope: '#app' },
}

function build(args, cwd) {
  execFileSync(bin('vite'), ['build', '--logLevel', 'warn', ...args], { cwd, stdio: 'inherit' })
}

function median(list) {
  const s = [...list].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

console.log('building the app (production and bench modes) and the two bare pages ...')
const out = mkdtempSync(join(tmpdir(), 'zorvan-bench-'))
function outDir(name) {
  return [
    '--outDir',
    join(out, name),
    '--emptyOutDir',
  ]
}
build(outDir('prod'), join(repo, 'app'))
build([
  '--mode',
  'bench',
  ...outDir('bench'),
], join(repo, 'app'))
build(outDir('bare'), join(repo, 'bench', 'bare'))
build(outDir('vant'), join(repo, 'bench', 'bare-vant'))

/** BENCH_AB=<a built app's folder>: that build's order list is measured beside this one's */
const AB = process.env.BENCH_AB
const sites = [
  'prod',
  'bench',
  'bare',
  'vant',
  // the production build again, over the preflight relays of the network pass
  'net',
  ...AB
    ? ['alt']
    : [],
]
const ports = await servicePorts()
const appPorts = {}
for (const s of sites)
  appPorts[s] = await freePort()
const dataEnv = {
  ...process.env,
  ZORVAN_DATA_DIR: join(out, 'data'),
}
/** an operator command on the bench's platform */
function cli(...args) {
  return execFileSync(bin('tsx'), ['platform/src/cli.ts', ...args], {
    cwd: repo,
    env: dataEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}
const platform = await startPlatform(repo, {
  env: dataEnv,
  ports,
  origins: Object.values(appPorts).map(p => `http://127.0.0.1:${p}`),
})

const relays = await preflightRelays(ports, NET_RTT_MS)
const settings = hostname => settingsFor(hostname, ports)
const servers = {}
for (const s of sites) {
  servers[s] = await serveApp({
    dir: s === 'alt'
      ? AB
      : join(out, s === 'net'
          ? 'prod'
          : s),
    port: appPorts[s],
    settings: s === 'net'
      ? hostname => settingsFor(hostname, relays.ports)
      : settings,
  })
}
const urls = { app: servers.prod.url, vant: servers.vant.url, bare: servers.bare.url }

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
})

/** a fresh context (empty cache) at a phone's size with the CPU throttled */
async function newPage(ready) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.addInitScript({
    content: initScript(ready),
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, context, cdp }
}

/**
 * One cold load: bytes per chunk as transferred, first contentful paint, first content painted.
 * The page hands its paint times to a binding once it has them: until then the driver runs
 * nothing in the page (a wait for a function there evaluates the driver's own script, which,
 * on a page still starting, ran before the page's next task and was charged to it).
 */
async function coldStart(url, ready) {
  const { page, context, cdp } = await newPage(ready)
  const tally = createTally()
  page.on('response', (res) => {
    const kind = kindOf(res.headers()['content-type'])
    if (kind)
      tally.add(new URL(res.url()).pathname, kind, res.request().sizes().then(s => s.responseBodySize))
  })
  const reported = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name === READY_BINDING)
        resolve(JSON.parse(e.payload))
    })
  })
  await cdp.send('Runtime.enable')
  await cdp.send('Runtime.addBinding', { name: READY_BINDING })
  await page.goto(url, { waitUntil: 'load' })
  const painted = await reported
  await page.waitForLoadState('networkidle')
  const times = {
    ...painted,
    fcp: await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN),
  }
  const bytes = await tally.settle()
  await context.close()
  return { ...times, bytes }
}

/** the longest the bench waits for a window's slide-in to end or its content to come */
const SETTLE_LIMIT_MS = 5000

/**
 * one open of window `w` in `page`, each time from the call: `first`, the first frame showing
 * `sel.ready` painted; `inPlace`, the first frame showing `sel.win` at the end of its slide-in;
 * `complete`, the first frame showing `sel.complete` (its text fitting `text`); NaN when a
 * window's slide-in never ends or its content never comes
 */
function timedOpen(page, w, sel) {
  return page.evaluate(async ({ w, sel, limit }) => {
    const within = p => Promise.race([
      p,
      new Promise(resolve => setTimeout(resolve, limit, Number.NaN)),
    ])
    const painted = window.__zvWhenPainted(sel.ready)
    const placed = within(window.__zvWhenInPlace(sel.win))
    const completed = sel.complete
      ? within(window.__zvWhenPainted(sel.complete.selector, sel.complete.text))
      : painted
    const t0 = performance.now()
    window.zvBench.open(w)
    const [first, inPlace, complete] = await Promise.all([
      painted,
      placed,
      completed,
    ])
    return { first: first - t0, inPlace: inPlace - t0, complete: complete - t0 }
  }, { w, sel, limit: SETTLE_LIMIT_MS })
}

/** what `timedOpen` waits for in a window of the app, or of the bare page */
function openSelectors(url, win) {
  if (url === urls.bare)
    return { ready: win.ready, win: '.bare-window', complete: win.complete }
  const inWindow = `.zv-window[data-window="${win.name}"]`
  return {
    ready: `${inWindow} ${win.ready}`,
    win: inWindow,
    complete: win.complete && { ...win.complete, selector: `${inWindow} ${win.complete.selector}` },
  }
}

/** the first open of an app window in a fresh page of `url`: its first frame */
async function firstOpen(url, win) {
  const { page, context } = await hostPage(url)
  try {
    return (await timedOpen(page, { name: win.name, url: win.url, pageParam: win.pageParam }, openSelectors(url, win))).first
  }
  finally {
    await context.close()
  }
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** a fresh page of `url` whose host view is painted, ready to open windows */
async function hostPage(url) {
  const opened = await newPage()
  const { page } = opened
  await page.goto(url)
  await page.waitForFunction(() => window.zvBench)
  // a shipper opening a window is signed in (the bare page asks nothing of the platform)
  if (url !== urls.bare)
    await page.evaluate(s => window.zvBench.signIn(s.phone, s.password), SHIPPER)
  // the host has painted its own view (in the app: Chinese text, regular and bold) before the
  // first open is timed, as a screen has before it opens a window
  await page.evaluate(sel => window.__zvWhenPainted(sel), url === urls.bare
    ? '#app > div'
    : '.bench-home')
  return opened
}

/**
 * first and later opens of one window, and the heap after the first and after the last; each
 * open's times as `timedOpen` gives them, the later ones as medians
 */
async function opens(url, win) {
  const { page, context, cdp } = await hostPage(url)
  const sel = openSelectors(url, win)
  const gone = url === urls.bare
    ? win.ready
    : sel.win
  const w = { name: win.name, url: win.url, pageParam: win.pageParam }
  const once = async () => {
    const took = await timedOpen(page, w, sel)
    await page.evaluate(async (gone) => {
      // the window's pending work runs before it closes, at every open alike (see README)
      await window.__zvWhenSettled()
      await window.zvBench.close()
      await window.__zvWhenGone(gone)
    }, gone)
    await page.waitForTimeout(30)
    return took
  }
  const cold = await once()
  const heapFirst = await heap(cdp)
  const times = []
  for (let i = 0; i < OPENS; i++)
    times.push(await once())
  const heapLast = await heap(cdp)
  await context.close()
  // an open whose slide-in never ended or whose content never came leaves no median
  const mid = key => times.some(t => Number.isNaN(t[key]))
    ? Number.NaN
    : median(times.map(t => t[key]))
  return {
    cold,
    warm: {
      first: mid('first'),
      inPlace: mid('inPlace'),
      complete: mid('complete'),
    },
    heap: heapLast / heapFirst,
  }
}

const rows = []
let failed = 0
const kb = n => `${(n / KB).toFixed(1)} KB`
const ms = n => `${n.toFixed(1)} ms`
const x = n => `${n.toFixed(2)}x`
/** one line of the report; `limit` absent means the figure is for information */
function row(figure, value, fmt, limit, ref = '') {
  const holds = limit === undefined || value <= limit
  if (!holds)
    failed++
  rows.push([
    figure,
    fmt(value),
    ref,
    limit === undefined
      ? ''
      : `<= ${fmt(limit)}`,
    limit === undefined
      ? ''
      : holds
        ? 'ok'
        : 'FAIL',
  ])
}

/**
 * A window's slide-in and content beside its first frame: in place within two frames of the
 * bare page's window with the same slide-in (`bare`: its later opens' medians). A later open is
 * held to the bare window's whole time; a first open's code load before its first frame has its
 * own target, so from that frame on it is held to the bare window's slide-in from its first
 * frame. The bare window's slide-in is the same at every open: its later opens' median weighs
 * one first open against 20 openings, not against one more single sample.
 */
function windowRows(app, bare, label, whole = false) {
  const slide = bare.inPlace - bare.first
  const limit = (whole
    ? bare.inPlace
    : app.first + slide) + IN_PLACE_FRAMES * FRAME
  row(`${label}: in place`, app.inPlace, ms, limit, whole
    ? `Vue ${ms(bare.inPlace)}`
    : `frame ${ms(app.first)} + Vue slide-in ${ms(slide)}`)
  row(`${label}: content complete`, app.complete, ms)
}

/** the rows of the cold starts: bytes per chunk and paint times against the yardsticks */
function coldStartRows(runs) {
  const mid = (name, key) => median(runs[name].map(r => r[key]))
  const first = runs.app[0]?.bytes
  row('first-screen JS (transferred)', first.js, kb, FIRST_SCREEN.js, `Vue+Vant ${kb(runs.vant[0].bytes.js)}`)
  row('first-screen CSS (transferred)', first.css, kb, FIRST_SCREEN.css, `Vue+Vant ${kb(runs.vant[0].bytes.css)}`)
  for (const c of first.chunks) {
    const name = c.url.split('/').pop()
    const budget = c.kind === 'js'
      ? CHUNK_BUDGETS.find(([prefix]) => name.startsWith(prefix))[1]
      : undefined
    row(`  ${name}`, c.bytes, kb, budget)
  }
  for (const [key, label] of [
    ['fcp', 'first contentful paint'],
    ['ready', 'sign-in form painted'],
    ['readyTask', 'sign-in form, read in a task after its frame'],
  ]) {
    const app = mid('app', key)
    const vant = mid('vant', key)
    const bare = mid('bare', key)
    row(`cold start: ${label}`, app, ms, undefined, `Vue+Vant ${ms(vant)}, Vue ${ms(bare)}`)
    row(`  ratio to Vue+Vant`, app / vant, x, key === 'ready'
      ? COLD_START_RATIO
      : undefined, `Vue ${x(app / bare)}`)
  }
}

try {
  // cold starts, interleaved so that the machine's state weighs on all pages alike
  const runs = { app: [], vant: [], bare: [] }
  const coldRuns = ONLY && !COLD_ONLY
    ? 0
    : COLD_RUNS
  for (let i = 0; i < coldRuns; i++) {
    for (const name of Object.keys(runs))
      runs[name].push(await coldStart(urls[name], starts[name]))
  }
  if (!ONLY || COLD_ONLY)
    coldStartRows(runs)

  const benchHome = `${servers.bench.url}?root=bench/home`
  const measured = windows.filter(w => !ONLY || w.label.includes(ONLY) || (w.bare && 'home'.includes(ONLY)))
  // the bare page's window with the same slide-in: the yardstick of every window's slide-in
  const bare = measured.length
    ? await opens(urls.bare, windows.find(w => w.bare))
    : null
  for (const win of measured) {
    const app = await opens(benchHome, win)
    const vsBare = v => (win.bare
      ? `Vue ${ms(bare.warm.first)} (${x(v / bare.warm.first)})`
      : '')
    row(`${win.label}: first open`, app.cold.first, ms, win.targets.cold)
    windowRows(app.cold, bare.warm, '  first open')
    row(`${win.label}: later opens (median/${OPENS})`, app.warm.first, ms, win.targets.warm, vsBare(app.warm.first))
    windowRows(app.warm, bare.warm, '  later opens', true)
    if (win.targets.heap !== undefined)
      row(`${win.label}: heap after ${OPENS + 1} opens / after 1`, app.heap, x, win.targets.heap)
  }

  if (!ONLY || 'home'.includes(ONLY)) {
    // the yardstick: a bare window's first open in a fresh page before each sign-in, so that
    // both medians have as many fresh first opens, taken under the same load
    const bareWindow = windows.find(w => w.bare)
    const home = await homeFigures(() => newPage(), urls.app, median, () => firstOpen(benchHome, bareWindow))
    row('home: sign-in tap to its models shown', home.signInToInteractive, ms)
    row('home: sign-in tap to its models painted (tabs and picture)', home.signInToModels, ms)
    const net = await homeOverNetwork(() => newPage(), servers.net.url, median, NET_RTT_MS)
    const trips = net.chain.map(c => `${c.step} ${c.trips}`).join(', ')
    row(`home, ${NET_RTT_MS} ms round trips: sign-in tap to models painted (median/${net.runs})`, net.measured, ms, undefined, `the sign-in's own ${SIGN_IN_DELAY_MS} ms + ${net.trips} round trips (${trips}) = ${ms(net.sum)}`)
    row('  ratio to that sum', net.measured / net.sum, x, NET_RATIO)
    row('home: first paint after its window opened', home.homeFirstPaint, ms, undefined, `bare window ${ms(home.yardstick)} (median of ${home.runs} fresh first opens)`)
    row('  ratio to a bare window\'s first open', home.homeFirstPaint / home.yardstick, x, HOME_PAINT_RATIO)
    row('home: confirmed map pick to the new price', home.pickToPrice, ms, PICK_TO_PRICE_MS)
  }

  if (!ONLY || 'platform'.includes(ONLY)) {
    // asynchronously: the platform's output comes through this process's pipe meanwhile
    const { stdout } = await promisify(execFile)(bin('tsx'), ['bench/sign-ins.ts', `http://127.0.0.1:${ports.user}/`, `http://127.0.0.1:${ports.biz}/`], { cwd: repo })
    const load = JSON.parse(stdout)
    row('platform: another service during 50 sign-ins (median/5)', load.loaded, ms, SIGN_IN_LOAD_MS, `idle ${ms(load.idle)}`)
    row('  sign-ins refused', load.refused, String, 0)
    const reads = JSON.parse((await promisify(execFile)(bin('tsx'), ['bench/list-reads.ts'], { cwd: repo })).stdout)
    const perSecond = n => `${Math.round(n)}/s`
    for (const [edition, f] of Object.entries(reads))
      row(`platform: order list pages read, ${edition} tab of 500`, f.list, perSecond, undefined, `bare SQLite read of the page ${perSecond(f.bare)}`)
  }

  if (!ONLY || 'order list'.includes(ONLY)) {
    const { app, bare, alt } = await listFigures({
      newPage: () => newPage(),
      appUrl: urls.app,
      bareUrl: urls.bare,
      altUrl: servers.alt?.url,
      cli,
      median,
    })
    const each = list => `rounds ${list.map(n => n.toFixed(1)).join(' / ')}`
    const beside = (f, key, fmt = ms) => `Vue ${fmt(bare[f])}${key
      ? `; ${each(app[key])}`
      : ''}${alt
      ? `; other build ${fmt(alt[f])}${key
        ? ` (${each(alt[key])})`
        : ''}`
      : ''}`
    const med = `median of ${LIST_ROUNDS}`
    row(`order list: longest task, ${LIST_ORDERS} orders scrolled in (${med})`, app.longestTask, ms, LONG_TASK_MS, beside('longestTask', 'longestTasks'))
    row(`order list: ${LIST_ORDERS} orders scrolled to the end (${med})`, app.scrollMs, ms, SCROLL_OVER_FLOOR * scrollFloor(bare.scrollMs), `floor ${ms(scrollFloor(bare.scrollMs))} (Vue ${ms(bare.scrollMs)}, ${FURTHER_PAGES} x 1 s footer); ${each(app.scrollsMs)}`)
    row('  elements in the page at the end', app.elements, String, undefined, beside('elements', undefined, String))
    row(`order list: tab switch from ${LIST_ORDERS} orders (${med})`, app.switchFromLong, ms, TAB_SWITCH_MS, beside('switchFromLong', 'switchesFromLong'))
    row(`order list: tab switch, one page shown (median of ${LATER_SWITCHES.length * LIST_ROUNDS})`, app.switchLater, ms, TAB_SWITCH_MS, beside('switchLater', 'switchesLater'))
    row(`  to its cards painted, from ${LIST_ORDERS} orders`, app.cardsFromLong, ms, undefined, beside('cardsFromLong', 'cardsRoundsFromLong'))
    row('  to its cards painted, one page shown', app.cardsLater, ms, undefined, beside('cardsLater', 'cardsRoundsLater'))
  }
}
finally {
  await browser.close()
  for (const s of Object.values(servers))
    await s.close()
  await relays.close()
  platform.kill('SIGTERM')
  rmSync(out, { recursive: true, force: true })
}

const widths = [0, 1, 2, 3].map(i => Math.max(...rows.map(r => r[i].length), 6))
console.log(`\nChromium, CPU throttled ${THROTTLE}x, 390x844; cold starts: median of ${COLD_RUNS}; one frame = ${ms(FRAME)}`)
for (const r of rows) {
  console.log(r.map((c, i) => (i < 4
    ? c.padEnd(widths[i])
    : c)).join('  ').trimEnd())
}
console.log(failed
  ? `\n${failed} target(s) missed`
  : '\nevery target holds')
process.exit(failed ? 1 : 0)
