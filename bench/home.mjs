// The home screen's figures, on the production build as a shipper meets them: from the sign-in
// tap to the home screen interactive (its model tabs shown) and to its models painted (the tabs
// and the shown model's picture), the home's first paint after its window opened, and the time
// from a confirmed map pick to the new price shown; and the sign-in again with a round trip on
// every request (`homeOverNetwork`). Timing is by paint (lib/paint.mjs); nothing in the app is
// marked.

const DEMO = { phone: '13800000001', password: 'zorvan2027' }
const HOME = '.zv-window[data-window="singleIndex"]'
const PICKER = '.zv-window[data-window="chooseLocation"]'
const PICKS = 5
/** fresh sign-ins, each in a new context; the figures are their medians */
const SIGN_INS = 3
/** the sign-in's own wait between its tap and its request */
export const SIGN_IN_DELAY_MS = 500
/**
 * What the app must chain after that wait, by the path each step asks for: the sign-in, the
 * served-city check (after the position and its address, which the wait has room for), the
 * city's models, then the shown model's picture (its path comes from the page)
 */
const CHAIN = [
  ['sign-in', '/shipperLoginPwd'],
  ['served-city check', '/district/searchProvinceName'],
  ['models', '/vehicleModel/vehicleModeChargeStandard'],
  ['picture', null],
]

/**
 * signs in by password; resolves with the times of the tap, the home window, its first paint,
 * its model tabs and its models painted (the tabs and the shown model's picture), and that
 * picture's address
 */
async function signIn(page) {
  await page.getByRole('button', { name: '允许' }).click()
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.getByPlaceholder('请输入用户名').fill(DEMO.phone)
  await page.getByPlaceholder('请输入密码').fill(DEMO.password)
  return page.evaluate(async ({ home }) => {
    const arrived = new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (document.querySelector(home)) {
          mo.disconnect()
          resolve(performance.now())
        }
      })
      mo.observe(document, { subtree: true, childList: true })
    })
    const painted = window.__zvWhenPainted(`${home} .zv-home`)
    const interactive = window.__zvWhenPainted(`${home} .zv-home .van-tab`)
    // the first slide's picture: once decoded, the next frame shows it (read as lib/paint.mjs does)
    const picture = new Promise((resolve) => {
      const sel = `${home} [data-testid="home-car-picture"]`
      const found = () => {
        const img = document.querySelector(sel)
        if (!img)
          return false
        img.decode().then(() => new Promise((painted) => {
          requestAnimationFrame(() => scheduler.postTask(() => painted(performance.now()), { priority: 'user-blocking' }))
        }), () => Number.NaN).then(t => resolve({ t, url: img.currentSrc || img.src }))
        return true
      }
      if (found())
        return
      const mo = new MutationObserver(() => {
        if (found())
          mo.disconnect()
      })
      mo.observe(document, { subtree: true, childList: true, attributes: true })
    })
    const button = [
      ...document.querySelectorAll('button'),
    ].find(b => b.textContent?.trim() === '登录')
    const t0 = performance.now()
    button.click()
    const tabs = await interactive
    const pictured = await picture
    return {
      t0,
      opened: await arrived,
      painted: await painted,
      interactive: tabs,
      modelsPainted: Math.max(tabs, pictured.t),
      pictureUrl: pictured.url,
    }
  }, { home: HOME })
}

/** picks a searched place for a stop through the map picker; the confirm tap is timed to the new price */
async function pick(page, stop, keyword, name, timed) {
  await page.locator(`${HOME} [data-testid="${stop}"]`).click()
  await page.locator(`${PICKER} .zv-frame[data-frame="page2"] [data-testid="search-box"]`).click()
  const search = page.locator('.zv-window[data-window="chooseLocationList"]')
  await search.getByTestId('search-input').fill(keyword)
  await search.getByTestId('result-row').filter({ hasText: name }).first().click()
  const form = page.locator(`${PICKER} .zv-frame[data-frame="page3"]`)
  await form.getByTestId('place').and(page.locator(`[value="${name}"]`)).waitFor()
  await form.getByTestId('contact').fill('王师傅')
  await form.getByTestId('phone').fill('13912345678')
  await form.getByTestId('phone').press('Enter')
  if (!timed) {
    await form.getByTestId('confirm').click()
    await page.locator(PICKER).waitFor({ state: 'detached' })
    return null
  }
  return page.evaluate(async ({ home, picker }) => {
    const amount = document.querySelector(`${home} [data-testid="home-amount"]`)
    const before = amount?.getAttribute('data-fen') ?? ''
    const priced = window.__zvWhenPainted(`${home} [data-testid="home-amount"]:not([data-fen="${before}"])`)
    const t0 = performance.now()
    document.querySelector(`${picker} .zv-frame[data-frame="page3"] [data-testid="confirm"]`).click()
    return (await priced) - t0
  }, { home: HOME, picker: PICKER }).then(async (took) => {
    await page.locator(PICKER).waitFor({ state: 'detached' })
    return took
  })
}

/**
 * The home figures: `newPage` gives a fresh throttled page with the paint helpers, `appUrl` the
 * production build; `yardstick()` times what the home's first paint is weighed against, once
 * before each sign-in (its median is returned beside the home's).
 */
export async function homeFigures(newPage, appUrl, median, yardstick) {
  const signIns = []
  const yardsticks = []
  let pickToPrice = Number.NaN
  for (let run = 0; run < SIGN_INS; run++) {
    yardsticks.push(await yardstick())
    const { page, context } = await newPage()
    try {
      await page.goto(appUrl)
      signIns.push(await signIn(page))
      if (run > 0)
        continue
      await pick(page, 'stop-start', '观前', '观前街人民商场', false)
      const times = []
      // the destination alternates, so that every timed pick gives another price
      const ends = [
        ['金鸡湖', '金鸡湖'],
        ['苏州站', '苏州站'],
      ]
      for (let i = 0; i < PICKS; i++) {
        const [keyword, name] = ends[i % 2]
        times.push(await pick(page, 'stop-end', keyword, name, true))
      }
      pickToPrice = median(times)
    }
    finally {
      await context.close()
    }
  }
  return {
    signInToInteractive: median(signIns.map(t => t.interactive - t.t0)),
    signInToModels: median(signIns.map(t => t.modelsPainted - t.t0)),
    homeFirstPaint: median(signIns.map(t => t.painted - t.opened)),
    yardstick: median(yardsticks),
    runs: SIGN_INS,
    pickToPrice,
  }
}

/**
 * The sign-in with a round trip of `rtt` ms on every request: `newPage` gives a fresh throttled
 * page and its CDP session, `appUrl` the production build talking to the platform through the
 * preflight relays (preflights.mjs). Each of SIGN_INS fresh sign-ins is timed from the tap to
 * the home's models painted; the requests the page sent meanwhile are logged, and the round
 * trips of the CHAIN are counted from that log (a step's preflight is one more).
 */
export async function homeOverNetwork(newPage, appUrl, median, rtt) {
  const times = []
  let chain = []
  for (let run = 0; run < SIGN_INS; run++) {
    const { page, context, cdp } = await newPage()
    try {
      const sent = []
      cdp.on('Network.requestWillBeSent', e => sent.push({ method: e.request.method, path: new URL(e.request.url).pathname }))
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: rtt,
        downloadThroughput: -1,
        uploadThroughput: -1,
      })
      await page.goto(appUrl)
      const t = await signIn(page)
      times.push(t.modelsPainted - t.t0)
      const picture = new URL(t.pictureUrl).pathname
      chain = CHAIN.map(([step, path]) => {
        const own = sent.filter(r => r.path === (path ?? picture))
        return {
          step,
          // the request, and its preflight when it had one
          trips: Number(own.some(r => r.method !== 'OPTIONS')) + Number(own.some(r => r.method === 'OPTIONS')),
        }
      })
    }
    finally {
      await context.close()
    }
  }
  const trips = chain.reduce((n, c) => n + c.trips, 0)
  return {
    measured: median(times),
    runs: SIGN_INS,
    sum: SIGN_IN_DELAY_MS + trips * rtt,
    trips,
    chain,
  }
}
