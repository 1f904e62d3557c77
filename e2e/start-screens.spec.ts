// The two screens a start shows, as Lighthouse looks at them: the sign-in screen draws its
// icons from the small face of the icon font and fetches no font file; the home screens of both
// editions pass the accessibility checks (contrast, ARIA references) with their badge, prompts
// and a filled stop on screen, and their links are buttons a key press works. A start with the
// session kept fetches the home's code with the page, and not the whole icon font for the
// home's icons; the home's carousel draws its pictures once.
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { demo, pickStop, signedIn, start, top, win } from './app'
import { expect, test } from './fixtures'

const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    home: 'singleIndex',
    routes: 'locationRouteMain',
  },
  {
    edition: 'business',
    phone: demo.approved,
    home: 'businessIndex',
    routes: 'bill',
  },
] as const

/** the icon font's faces the page has loaded, by their code point ranges */
function loadedIconFaces(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts]
      .filter(f => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')
      .map(f => ({ range: f.unicodeRange, display: f.display }))
  })
}

/** the icon glyphs drawn inside `selector`, as code points */
function drawnGlyphs(page: Page, selector: string) {
  return page.locator(`${selector} .van-icon`).evaluateAll(icons => icons
    .map(i => getComputedStyle(i, '::before').content.replace(/"/g, ''))
    .filter(c => c && c !== 'none')
    .map(c => c.codePointAt(0)!))
}

test('the sign-in screen draws its icons from the small face and fetches no font file', async ({ page, env }) => {
  const fonts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'font' && !r.url().startsWith('data:'))
      fonts.push(r.url())
  })
  await start(page, env)
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible()
  // both ways of signing in, the box ticked and not
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.locator('.login__agree .van-checkbox').click()
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeDisabled()

  const glyphs = await drawnGlyphs(page, '.zv-window[data-window="root"]')
  expect(glyphs.length).toBeGreaterThanOrEqual(4)
  const faces = await loadedIconFaces(page)
  expect(faces).toHaveLength(1)
  expect(faces[0].display).toBe('block')
  for (const g of glyphs)
    expect(faces[0].range).toContain(`U+${g.toString(16).toUpperCase()}`)
  expect(await page.evaluate(gs => gs.every(g => document.fonts.check('16px vant-icon', String.fromCodePoint(g))), glyphs)).toBe(true)
  // the home screens' code comes while the form waits; the whole font does not
  await page.waitForLoadState('networkidle')
  expect(fonts).toEqual([])
})

for (const e of EDITIONS) {
  test(`${e.edition}: the home screen passes the accessibility checks, its links work by key`, async ({ page, env }) => {
    const home = await signedIn(page, env, e.phone, e.edition)
    // an unread message for the badge; the destination still its prompt; a start with a contact
    await expect(home.getByTestId('home-badge')).toBeVisible()
    await pickStop(page, home.getByTestId('stop-start'), '观前街', '观前街')
    await expect(home.getByTestId('stop-start')).toContainText('王师傅 13912345678')
    await expect(home.getByTestId('home-amount')).toBeVisible()

    // the other icons come from the whole font, as before
    const glyphs = await drawnGlyphs(page, `.zv-window[data-window="${e.home}"]`)
    expect(await page.evaluate(gs => gs.every(g => document.fonts.check('16px vant-icon', String.fromCodePoint(g))), glyphs)).toBe(true)

    const { violations } = await new AxeBuilder({ page })
      .include(`.zv-window[data-window="${e.home}"]`)
      .withTags(['wcag2a', 'wcag2aa'])
      .analyze()
    expect(violations.map(v => ({
      id: v.id,
      nodes: v.nodes.map(n => n.html),
    }))).toEqual([])
    // a link without an address is no link: crawlers skip it, keys do not reach it
    expect(await home.locator('a:not([href])').count()).toBe(0)

    await home.getByRole('button', { name: '常用路线' }).focus()
    await page.keyboard.press('Enter')
    await expect(top(page)).toHaveAttribute('data-window', e.routes)
    await page.keyboard.press('Escape')
    await expect(win(page, e.home)).toHaveClass(/zv-window--top/)
    await home.getByRole('button', { name: '收费标准' }).focus()
    await page.keyboard.press('Enter')
    await expect(top(page).getByTestId('charge-title')).toHaveText(/收费标准-苏州/)
  })
}

for (const e of EDITIONS) {
  test(`${e.edition}: a start with the session kept fetches the home's code with the page, and the home's icons alone`, async ({ page, env }) => {
    await signedIn(page, env, e.phone, e.edition)
    // the entry held back: what the page asks for before it is in, the page asked for itself
    let entryIn = 0
    const homeAsked: number[] = []
    const fonts: string[] = []
    await page.route('**/assets/index-*.js', async (route) => {
      await new Promise(resolve => setTimeout(resolve, 600))
      entryIn ||= Date.now()
      await route.continue()
    })
    page.on('request', (r) => {
      if (/\/assets\/home-[\w-]+\.js$/.test(r.url()))
        homeAsked.push(Date.now())
      if (r.resourceType() === 'font' && !r.url().startsWith('data:'))
        fonts.push(new URL(r.url()).pathname)
    })
    await page.reload()
    const home = top(page).locator(`.zv-home[data-edition="${e.edition}"]`)
    await expect(home).toBeVisible()
    await page.waitForLoadState('networkidle')
    // the home's code went out with the page, before the entry was in to ask for it
    expect(homeAsked.length).toBeGreaterThan(0)
    expect(homeAsked[0]).toBeLessThan(entryIn)

    const glyphs = await drawnGlyphs(page, `.zv-window[data-window="${e.home}"]`)
    expect(glyphs.length).toBeGreaterThanOrEqual(4)
    expect(await page.evaluate(gs => gs.every(g => document.fonts.check('16px vant-icon', String.fromCodePoint(g))), glyphs)).toBe(true)
    expect(fonts).toEqual([
      expect.stringMatching(/^\/assets\/vant-icon-home-[\w-]+\.woff2$/),
    ])
  })
}

for (const e of EDITIONS) {
  test(`${e.edition}: the carousel's later build keeps the pictures it drew, so the start's largest paint comes once`, async ({ page, env }) => {
    const home = await signedIn(page, env, e.phone, e.edition)
    const picture = home.getByTestId('home-car-picture').first()
    await expect(picture).toBeVisible()
    await picture.evaluate((img) => {
      (img as HTMLImageElement & { drawnAtStart?: boolean }).drawnAtStart = true
    })
    // the build comes a second after the served-city reply
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    await expect(picture).toHaveJSProperty('drawnAtStart', true)
    await expect(picture).toBeInViewport()
  })
}

test('a start, before and after a sign-in, raises no error in the page', async ({ page, env }) => {
  const errors: string[] = []
  page.on('pageerror', e => errors.push(e.message))
  await signedIn(page, env, demo.approved, 'business')
  // the session kept: the page starts again and lands on the enterprise home
  await page.reload()
  await expect(top(page).locator('.zv-home[data-edition="business"]')).toBeVisible()
  await expect(top(page).locator('.zv-home [data-testid="car-picture"], .zv-home img').first()).toBeVisible()
  expect(errors).toEqual([])
})
