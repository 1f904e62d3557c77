// The order list's figures, on the production build as a shipper meets it: the demo shipper
// holds 500 orders on the first tab ("未开始") and a few on each other tab, placed by the
// operator command `seed-orders`; the list is opened from the personal centre and scrolled
// page by page to its end. Figures: the longest task of the page's main thread while scrolling
// (from a trace of the renderer), and the time from a tap on a tab to the first frame showing
// that tab (by paint, lib/paint.mjs), first from the tab of 500 orders, then between tabs of one
// page. The bare Vue page does the same with plain cards of the same shape (bare/list.js).
// Each figure is the median of a few rounds, the app and the bare page taking turns.
import { writeFileSync } from 'node:fs'

const DEMO = { phone: '13800000001', password: 'zorvan2027' }
export const LIST_ORDERS = 500
/** orders on each of the other tabs */
const OTHER_TAB_ORDERS = 20
/** scrolling to the end gives up after this long */
const SCROLL_LIMIT_MS = 300_000
const WHEEL_PX = 800
const WHEEL_PAUSE_MS = 100
/** orders on a page of the list (the platform's page, the bare page's too) */
const PAGE_ORDERS = 10
/**
 * The app's list holds a further page's footer ("更多加载中...") for a second after its reply,
 * and asks for no page meanwhile: its own pace, which no drawing can shorten
 */
const FOOTER_HOLD_MS = 1000
/** the pages after the first of the tab of 500 orders */
export const FURTHER_PAGES = Math.ceil(LIST_ORDERS / PAGE_ORDERS) - 1
/**
 * The floor of scrolling to the end: the bare page's time (the wheel's pace, Vue drawing the
 * cards), or the app's own pace over its further pages when that is longer
 */
export function scrollFloor(bareMs) {
  return Math.max(bareMs, FURTHER_PAGES * FOOTER_HOLD_MS)
}
/** the tab switches timed after the first one, from the tab shown to the next */
export const LATER_SWITCHES = [3, 4, 1, 2]
/** rounds of each page, taking turns; every figure is their median */
export const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS) || 3

/**
 * what each page is driven through: its tabs, the element that tells which tab is shown
 * (`data-tab`), and the scrolling box of tab n, holding its cards, the element that tells how
 * many orders the list holds (`data-rows`: a long list keeps only those near the view in the
 * page) and the list's end
 */
const APP = {
  tabs: '.zv-window[data-window="myOrder"] .van-tabs [role="tab"]',
  shown: n => `.zv-window[data-window="myOrder"] .order-list__scroll[data-tab="${n}"]`,
  list: n => `.zv-window[data-window="myOrder"] .order-list__scroll[data-tab="${n}"]`,
}
const BARE = {
  tabs: '#bare-list [role="tab"]',
  shown: n => `#bare-list [data-tab="${n}"]`,
  list: () => '#bare-list .order-list__scroll',
}

/** the shipper's orders: waiting ones last, so that nothing moves them on while the bench runs */
function seed(cli) {
  // no driver takes the waiting orders, and the ones under way stay so for an hour a step
  cli('dispatch', 'speed', 'never', '3600000')
  for (const status of [2, 3, 4])
    cli('seed-orders', DEMO.phone, String(OTHER_TAB_ORDERS), String(status))
  cli('seed-orders', DEMO.phone, String(LIST_ORDERS), '1')
}

async function openList(page, appUrl) {
  await page.goto(appUrl)
  await page.getByRole('button', { name: '允许' }).click()
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.getByPlaceholder('请输入用户名').fill(DEMO.phone)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.zv-window--top [data-testid="home-personal"]').click()
  await driverReady(page)
  await page.locator('.zv-window--top .personal').getByText('全部订单', { exact: true }).click()
}

/** the longest task (ms) on the busiest renderer main thread of a trace */
export function longestTask(events) {
  const mains = new Set(events
    .filter(e => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map(e => `${e.pid}:${e.tid}`))
  const perThread = new Map()
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`
    if (e.ph !== 'X' || !mains.has(key) || (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask'))
      continue
    const t = perThread.get(key) ?? { total: 0, longest: 0 }
    t.total += e.dur
    t.longest = Math.max(t.longest, e.dur)
    perThread.set(key, t)
  }
  const busiest = [
    ...perThread.values(),
  ].sort((a, b) => b.total - a.total)[0]
  return busiest
    ? busiest.longest / 1000
    : Number.NaN
}

/** scrolls tab 1 by the wheel, as a thumb would, until `count` orders and the list's end are shown */
async function scrollToEnd(page, sel, count) {
  const list = sel.list(1)
  await page.locator(`${list} .order-card`).first().waitFor()
  const box = await page.locator(list).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const t0 = Date.now()
  for (;;) {
    const at = await page.evaluate(list => ({
      orders: Number(document.querySelector(`${list} [data-rows]`)?.getAttribute('data-rows')),
      end: document.querySelector(`${list} .van-list__finished-text`)?.textContent?.includes('已经到底了哟') ?? false,
    }), list)
    if (at.orders >= count && at.end)
      return Date.now() - t0
    if (Date.now() - t0 > SCROLL_LIMIT_MS)
      throw new Error(`the list held ${at.orders} of ${count} orders after ${SCROLL_LIMIT_MS / 1000} s`)
    await page.mouse.wheel(0, WHEEL_PX)
    await page.waitForTimeout(WHEEL_PAUSE_MS)
  }
}

/**
 * taps tab `n` (1-4); resolves, once its first page is in, with the time to the first frame
 * showing the tab (`shown`, emptied) and to the first frame showing its cards (`cards`)
 */
async function switchTab(page, sel, n) {
  const took = await page.evaluate(async ({ shown, tabs, n }) => {
    const painted = window.__zvWhenPainted(shown)
    const cards = window.__zvWhenPainted(`${shown} .order-card`)
    const tab = document.querySelectorAll(tabs)[n - 1]
    const t0 = performance.now()
    tab.click()
    return { shown: (await painted) - t0, cards: (await cards) - t0 }
  }, {
    shown: sel.shown(n),
    tabs: sel.tabs,
    n,
  })
  await page.locator(`${sel.list(n)} .order-card`).first().waitFor()
  // the pull-to-refresh indicator ends a second after the reply
  await page.waitForTimeout(1200)
  return took
}

/**
 * Starts a trace of the browser; `stop()` resolves with its events. BENCH_TRACE=<file prefix>
 * records what the tasks did as well and keeps the trace, for Chromium's performance panel.
 */
async function startTrace(page) {
  const cdp = await page.context().browser().newBrowserCDPSession()
  const prof = process.env.BENCH_TRACE && await page.context().newCDPSession(page)
  if (prof) {
    await prof.send('Profiler.enable')
    await prof.send('Profiler.setSamplingInterval', { interval: 250 })
    await prof.send('Profiler.start')
  }
  const events = []
  cdp.on('Tracing.dataCollected', d => events.push(...d.value))
  const categories = process.env.BENCH_TRACE
    ? [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.gc',
        'blink.user_timing',
      ]
    : ['toplevel']
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  })
  return {
    async stop(name) {
      const done = new Promise(resolve => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await done
      await cdp.detach()
      if (prof) {
        writeFileSync(`${process.env.BENCH_TRACE}-${name}.json`, JSON.stringify({ traceEvents: events }))
        writeFileSync(`${process.env.BENCH_TRACE}-${name}.cpuprofile`, JSON.stringify((await prof.send('Profiler.stop')).profile))
      }
      return events
    },
  }
}

/**
 * The test driver's first query for an element's place sets up its own script in the page, a
 * task of about 40 ms at 4x CPU that is no work of the page's: it is made before the list
 * opens, so that the trace started then holds none of it.
 */
async function driverReady(page) {
  await page.locator('body').boundingBox()
}

/** one page's figures: the list scrolled to its end under a trace, then the tab switches */
async function measure(name, page, sel) {
  const trace = await startTrace(page)
  let scrollMs
  let events
  try {
    scrollMs = await scrollToEnd(page, sel, LIST_ORDERS)
  }
  finally {
    // a kept trace goes on over the tab switches
    if (!process.env.BENCH_TRACE)
      events = await trace.stop(name)
  }
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const fromLong = await switchTab(page, sel, 2)
  const later = []
  for (const n of LATER_SWITCHES)
    later.push(await switchTab(page, sel, n))
  if (process.env.BENCH_TRACE)
    events = await trace.stop(name)
  return {
    longestTask: longestTask(events),
    scrollMs,
    elements,
    switchFromLong: fromLong.shown,
    switchLater: later.map(t => t.shown),
    cardsFromLong: fromLong.cards,
    cardsLater: later.map(t => t.cards),
  }
}

/**
 * The order-list figures of the app and of the bare page: `newPage` gives a fresh throttled
 * page with the paint helpers, `cli(...args)` runs an operator command on the bench's platform.
 * `altUrl`, when given, is another build of the app, measured in the same rounds (an A/B run).
 * Each page's figures are medians over the rounds (the later switches: over all of them), with
 * each round's value beside: `{ longestTask, longestTasks, ... }`.
 */
export async function listFigures({ newPage, appUrl, bareUrl, altUrl, cli, median }) {
  seed(cli)
  const pages = [
    [
      'app',
      page => openList(page, appUrl),
      APP,
    ],
    [
      'bare',
      async (page) => {
        await page.goto(bareUrl)
        await driverReady(page)
        await page.evaluate(sizes => window.zvBenchList(sizes), {
          1: LIST_ORDERS,
          2: OTHER_TAB_ORDERS,
          3: OTHER_TAB_ORDERS,
          4: OTHER_TAB_ORDERS,
        })
      },
      BARE,
    ],
    ...altUrl
      ? [
          [
            'alt',
            page => openList(page, altUrl),
            APP,
          ],
        ]
      : [],
  ]
  const rounds = Object.fromEntries(pages.map(([name]) => [name, []]))
  for (let r = 0; r < LIST_ROUNDS; r++) {
    for (const [name, open, sel] of pages) {
      const { page, context } = await newPage()
      try {
        await open(page)
        rounds[name].push(await measure(`${name}${r + 1}`, page, sel))
      }
      finally {
        await context.close()
      }
    }
  }
  const figures = {}
  for (const [name, list] of Object.entries(rounds)) {
    const of = key => list.map(f => f[key])
    figures[name] = {
      longestTask: median(of('longestTask')),
      longestTasks: of('longestTask'),
      scrollMs: median(of('scrollMs')),
      elements: median(of('elements')),
      switchFromLong: median(of('switchFromLong')),
      switchesFromLong: of('switchFromLong'),
      switchLater: median(of('switchLater').flat()),
      switchesLater: of('switchLater').map(s => median(s)),
      cardsFromLong: median(of('cardsFromLong')),
      cardsRoundsFromLong: of('cardsFromLong'),
      cardsLater: median(of('cardsLater').flat()),
      cardsRoundsLater: of('cardsLater').map(s => median(s)),
      scrollsMs: of('scrollMs'),
    }
  }
  return figures
}
