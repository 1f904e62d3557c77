/*
 * Drives the title bars in a browser and checks their look, the windows they close or open, and
 * what other windows hear of it. Before each test the page is loaded with devtest/home as its
 * root; apart from the invoice colour tests, they then open the components page on top of it and
 * work on samples found there by data-component. Results are read from the DOM: the order of the
 * window elements is the stack, and a window's heard element shows the events it got. Where a
 * window may go late, the stack is polled, or recorded in the page from before the tap.
 */
import type { Page } from '@playwright/test'
import { demo, PHOTO_PNG, storeSignIn } from './app'
import { expect, test } from './fixtures'

/**
 * Names come in document order, lowest window first, as in ['root', 'devA']. This reads once and
 * does not wait, so callers poll it when a window may still be closing.
 */
function stack(page: Page) {
  return page.locator('.zv-window').evaluateAll(els => els.map(e => (e as HTMLElement).dataset.window))
}
/** records every window stack from now on, each change once; answers them in order */
async function watchStack(page: Page) {
  // The record is kept on the page's own window object, so it lasts only until the next page load:
  // call this after the last goto and before the tap to be watched.
  await page.evaluate(() => {
    const names = () => [
      ...document.querySelectorAll<HTMLElement>('.zv-window'),
    ].map(e => e.dataset.window)
    // The stack at the start is the first entry, so the answer begins with the state before the
    // tap and the observer has something to compare with.
    const seen = [
      names(),
    ]
    ;(window as any).seenStacks = seen
    // Without subtree, only direct children of the container coming or going wake the observer.
    // Changes made within one task arrive together, so windows swapped in a single step would be
    // recorded as one new stack, not two.
    new MutationObserver(() => {
      const now = names()
      // Arrays are compared by their text, since two reads never give the same array object. A
      // child change that leaves the window names alone adds nothing.
      if (JSON.stringify(now) !== JSON.stringify(seen.at(-1)))
        seen.push(now)
    }).observe(document.querySelector('.zv-container')!, { childList: true })
  })
  // The stacks are fetched when the returned function is called, so the caller first waits for the
  // last change it expects.
  return () => page.evaluate(() => (window as any).seenStacks as string[][])
}
const win = (page: Page, name: string) => page.locator(`.zv-window[data-window="${name}"]`)
/**
 * Locators are resolved at each use, so after a window opens or closes the same expression stands
 * for the new top one.
 */
const top = (page: Page) => page.locator('.zv-window--top')
/**
 * The exact name keeps a button whose longer label contains this text from matching, and the scope
 * leaves out like-named buttons in windows below.
 */
const tap = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click()
/**
 * The attribute is matched as a whole, so 'TopBac' finds neither TopBack nor TopBacReturn.
 */
const sample = (page: Page, name: string) => win(page, 'devComponents').locator(`[data-component="${name}"]`)

/** opens the components page from the top window */
async function components(page: Page) {
  await tap(page, '组件')
  // Waiting for one sample matters for checks such as toHaveCount(0), which would pass at once on
  // a page that has not been drawn yet.
  await expect(sample(page, 'TopBack')).toBeVisible()
}

async function tapBack(page: Page, variant: string) {
  await sample(page, variant).getByRole('button', { name: '返回' }).click()
}

test.beforeEach(async ({ page, env }) => {
  await page.goto(`${env.appUrl}?root=devtest/home`)
  await expect(top(page).getByRole('heading', { name: '容器测试' })).toBeVisible()
})

test('each bar shows its title and controls', async ({ page }) => {
  await components(page)
  await expect(sample(page, 'TopBack')).toContainText('路线编辑')
  await expect(sample(page, 'TopBack')).toContainText('删除')
  for (const variant of ['TopBac', 'TopBacReturn']) {
    await expect(sample(page, variant)).toContainText('Zorvan')
    await expect(sample(page, variant)).toContainText('货主版')
  }
  await expect(sample(page, 'TopBac').getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(sample(page, 'TopBar').getByRole('button')).toHaveCount(0)
  // A bar that is not visible gives a null box; its height is then undefined and the comparison
  // with 44 fails.
  const box = await sample(page, 'TopBack').locator('[data-bar="top-back"]').boundingBox()
  expect(box?.height).toBe(44)
})

test('the fixed bars stand as high as top-back, their arrow and title on its line', async ({ page }) => {
  await components(page)
  /** the bar's height and the vertical centres of its arrow and title, from the bar's top */
  const measure = (bar: ReturnType<Page['locator']>, title: string) => bar.evaluate((el, title) => {
    // Everything is measured from the bar's own top, so samples further down the page can be
    // compared with one another.
    const top = el.getBoundingClientRect().top
    const mid = (e: Element) => {
      const r = e.getBoundingClientRect()
      // For example, a bar at 100 with an arrow at 110 that is 24 high gives 110 + 12 - 100 = 22,
      // the middle of a 44 high bar.
      return Math.round(r.top + r.height / 2 - top)
    }
    return {
      height: el.getBoundingClientRect().height,
      arrow: mid(el.querySelector('[aria-label="返回"]')!),
      title: mid(el.querySelector(title)!),
    }
  }, title)
  const back = await measure(sample(page, 'TopBack').locator('[data-bar="top-back"]'), '.zv-top-back__title')
  // The reference is pinned to fixed numbers first; otherwise the bars compared with it below
  // could all agree on a wrong height.
  expect(back).toEqual({ height: 44, arrow: 22, title: 22 })
  for (const variant of ['TopBar1', 'TopBarInvoiceApply', 'TopBarInvoice'])
    expect(await measure(sample(page, variant).locator('[data-bar="top-bar1"]'), '.zv-top-bar__title'), variant).toEqual(back)
  const tips = await sample(page, 'TopBarInvoiceApply').getByTestId('tips').boundingBox()
  const bar = await sample(page, 'TopBarInvoiceApply').locator('[data-bar="top-bar1"]').boundingBox()
  // The tips link is held to the same line as arrow and title: 22 is half of the bar's 44.
  expect(Math.round(tips!.y + tips!.height / 2 - bar!.y)).toBe(22)
})

for (const [edition, phone, path] of [
  ['single', demo.single, 'single/invoice/myInvoice'],
  ['business', demo.approved, 'business/invoice/myInvoiceBiz'],
]) {
  test(`我的发票's "申请开票" shows in the bar's white (${edition})`, async ({ page, env }) => {
    await storeSignIn(page, env, phone)
    await page.goto(`${env.appUrl}?root=${path}`)
    const link = top(page).getByTestId('apply')
    await expect(link).toBeVisible()
    const [color, titleColor] = await link.evaluate((el) => {
      const bar = el.closest('[data-bar="top-back"]')!
      return [
        getComputedStyle(el).color,
        getComputedStyle(bar.querySelector('.zv-top-back__title')!).color,
      ]
    })
    // Equality with the title ties the link to its own bar, and the fixed value below rules out
    // both sharing some other colour.
    expect(color).toBe(titleColor)
    expect(color).toBe('rgb(255, 255, 255)')
  })
}

for (const variant of ['TopBack', 'TopBar1', 'TopBacReturn']) {
  test(`${variant}: the arrow closes its window`, async ({ page }) => {
    // Window A lies between root and the components page, so the final stack tells closing one
    // window from going all the way back to root.
    await tap(page, '打开A')
    await components(page)
    await tapBack(page, variant)
    await expect(top(page).getByRole('heading', { name: '窗口A' })).toBeVisible()
    expect(await stack(page)).toEqual(['root', 'devA'])
  })
}

for (const [variant, url, phone] of [
  ['TopOrderBack', 'html/single/personal/personal', demo.single],
  ['TopbizOrderBack', 'html/business/personal/bizPersonal', demo.approved],
]) {
  test(`${variant}: the order list opens the personal centre, then goes`, async ({ page, env }) => {
    // signed in: the screen opened asks the services, which would end a missing session
    await storeSignIn(page, env, phone)
    await components(page)
    // Recording starts once the components page is open and before the tap, which makes ['root',
    // 'devComponents'] the first stack.
    const seen = await watchStack(page)
    await tapBack(page, variant)
    await expect(top(page)).toHaveAttribute('data-window', 'personal')
    // The last recorded stack exists only after the components page has gone, so this wait has to
    // come before the record is read.
    await expect.poll(() => stack(page)).toEqual(['root', 'personal'])
    // the centre is shown before the list goes (a second later, so read from the recorded stacks)
    expect(await seen()).toEqual([
      ['root', 'devComponents'],
      ['root', 'devComponents', 'personal'],
      ['root', 'personal'],
    ])
    // while that screen is not built, the error page names the path it was asked for
    if (await top(page).getByText('页面不存在').count())
      await expect(top(page)).toContainText(url)
  })
}

// The second column is the text expected in the root window's heard element after the payment is
// given up.
for (const [variant, heard, phone] of [
  ['TopPayBack', 'reloadOrder', demo.single],
  ['TopBizPayBack', '', demo.approved],
]) {
  test(`${variant}: leaving the payment is asked first`, async ({ page, env }) => {
    await storeSignIn(page, env, phone)
    await components(page)
    await tapBack(page, variant)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否确认放弃支付')
    // Given an array, toHaveText checks the number and order of the buttons as well as their
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['确定', '取消'])
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await stack(page)).toEqual(['root', 'devComponents'])

    // The bar is tapped again after the refusal, which shows that cancelling left the page in
    // place and that the question is asked anew.
    await tapBack(page, variant)
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'myOrder')
    await expect.poll(() => stack(page)).toEqual(['root', 'myOrder'])
    // The order list is on top by now, so root is looked up by its name.
    await expect(win(page, 'root').getByTestId('heard')).toHaveText(heard)
  })
}

for (const [variant, home, label] of [
  ['TopPersonalBack', 'singleIndex', '个人首页'],
  ['TopBizPersonalBack', 'businessIndex', '企业首页'],
]) {
  test(`${variant}: back to the edition's home, which hears reload`, async ({ page }) => {
    await tap(page, label)
    // Window B puts two windows above the edition's home, so the bar must take the stack from four
    // windows to two, not just close its own.
    await tap(page, '打开B')
    await components(page)
    expect(await stack(page)).toEqual(['root', home, 'devB', 'devComponents'])
    await tapBack(page, variant)
    await expect(top(page).getByRole('heading', { name: `窗口${label}` })).toBeVisible()
    expect(await stack(page)).toEqual(['root', home])
    await expect(top(page).getByTestId('heard')).toHaveText('reload')
  })
}

test('PersonalInfoTopback: closes, then the others hear reload', async ({ page }) => {
  await components(page)
  await tapBack(page, 'PersonalInfoTopback')
  // The heard element is looked for in the top window, which is root once the components page has
  // closed.
  await expect(top(page).getByTestId('heard')).toHaveText('reload')
  expect(await stack(page)).toEqual(['root'])
})

test('invoice bars: reLoadPage before closing, and the tips links', async ({ page, env }) => {
  // signed in: the invoicing information screen the tips link opens asks the services
  await storeSignIn(page, env, demo.single)
  await components(page)
  await tapBack(page, 'TopBarInvoice')
  await expect(top(page).getByTestId('heard')).toHaveText('reLoadPage:no')
  expect(await stack(page)).toEqual(['root'])

  // The bar tapped above closed the components page, so it is opened afresh for the tips link.
  await components(page)
  await sample(page, 'TopBarInvoiceApply').getByRole('button', { name: '开票信息' }).click()
  await expect(top(page)).toHaveAttribute('data-window', 'personalInvoiceInfo')
  // the default invoicing information of the page's edition
  await expect(top(page).locator('.invoice-page')).toContainText('开票信息')
  expect(await stack(page)).toEqual(['root', 'devComponents', 'personalInvoiceInfo'])
})

test.describe('camera popup', () => {
  test('a photo comes back as a PNG data address; a cancelled one says so', async ({ page }) => {
    await components(page)
    const log = sample(page, 'Camera').getByTestId('camera-log')
    await sample(page, 'Camera').getByRole('button', { name: '选择图片' }).click()
    // The wait is set up before the click that opens the chooser and awaited after it: awaiting it
    // here would block, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).click()
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/png', buffer: PHOTO_PNG })
    await expect(log).toHaveText('state:false,ctake:data:image/png;base64')
    await expect(sample(page, 'Camera').getByTestId('camera-photo')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(page.getByRole('button', { name: '拍照' })).toBeHidden()

    await sample(page, 'Camera').getByRole('button', { name: '选择图片' }).click()
    const again = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).click()
    // An empty list stands for leaving without a picture. The log, which keeps its earlier
    // entries, then gains state:false and no second ctake.
    await (await again).setFiles([])
    await expect(page.getByText('拍摄取消')).toBeVisible()
    await expect(log).toHaveText('state:false,ctake:data:image/png;base64,state:false')

    await sample(page, 'Camera').getByRole('button', { name: '选择图片' }).click()
    await page.getByRole('button', { name: '相册' }).click()
    // Only the end of the log is matched, because the entries of the two earlier rounds still
    // stand before it.
    await expect(log).toHaveText(/state:false,cphotos$/)
  })
})
