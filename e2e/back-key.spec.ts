// The back key over the layers a window opens: one Escape or one browser Back closes only the
// layer on top, never the window under it as well.
import type { Locator, Page } from '@playwright/test'
import { demo, signedIn, top, windows } from './app'
import { expect, test } from './fixtures'

/**
 * Found by name, not by being on top, so a window that was wrongly closed makes the checks inside
 * it fail.
 */
const layersWin = (page: Page) => page.locator('.zv-window[data-window="devLayers"]')

/**
 * Each entry pairs a name for the test title with the action, so the same steps run once through
 * the keyboard and once through the browser's history.
 */
const PRESSES: [string, (page: Page) => Promise<unknown>][] = [
  [
    'Escape',
    page => page.keyboard.press('Escape'),
  ],
  [
    'Back',
    page => page.goBack(),
  ],
]

// the button that opens the layer, and the layer as it shows
const LAYERS: [string, (page: Page) => Locator][] = [
  [
    'Popup',
    page => page.getByTestId('layer-popup'),
  ],
  [
    'ActionSheet',
    page => page.getByTestId('layer-actionSheet'),
  ],
  [
    'Picker',
    page => page.getByTestId('layer-picker'),
  ],
  [
    'DatePicker',
    page => page.getByTestId('layer-datePicker'),
  ],
  [
    'Dialog',
    page => page.getByTestId('layer-dialog'),
  ],
  [
    'ShareSheet',
    page => page.getByTestId('layer-shareSheet'),
  ],
  [
    '确认框',
    page => page.locator('.zv-dialog'),
  ],
  [
    '菜单',
    page => page.locator('.zv-dialogbox-menu'),
  ],
  [
    '微信分享',
    page => page.locator('.van-dialog').filter({ hasText: '发送给朋友' }),
  ],
]

/**
 * Starts on the test page given as root, so no sign-in is needed, and leaves the stack at root,
 * devLayers. The tests below compare against exactly that.
 */
async function openLayersWindow(page: Page, appUrl: string) {
  await page.goto(`${appUrl}?root=devtest/home`)
  await top(page).getByRole('button', { name: '弹层', exact: true }).click()
  await expect(top(page).getByRole('heading', { name: '弹层测试' })).toBeVisible()
}

for (const [pressName, press] of PRESSES) {
  test.describe(`one ${pressName}`, () => {
    // Nine layers under two kinds of press give 18 tests, and the two written out below run for
    // each press as well.
    for (const [button, layer] of LAYERS) {
      test(`closes the ${button} alone, the next one reaches the window`, async ({ page, env }) => {
        await openLayersWindow(page, env.appUrl)
        // exact matters because names match by part otherwise: Picker would also find DatePicker.
        await top(page).getByRole('button', { name: button, exact: true }).click()
        // The press must wait for the layer. Sent too early it would reach the page and raise its
        // counter to 1.
        await expect(layer(page)).toBeVisible()
        await press(page)
        await expect(layer(page)).toBeHidden()
        await expect(layersWin(page).getByTestId('shown')).toHaveText('')
        // the window stayed, and its page did not hear the press either
        expect(await windows(page)).toEqual(['root', 'devLayers'])
        await expect(layersWin(page).getByTestId('backs')).toHaveText('返回键0')
        // With the layer gone the same press now belongs to the page, which counts it and stays
        // open. Going from 0 to 1 shows that the first press was neither passed on late nor still
        // blocking the next.
        await press(page)
        await expect(layersWin(page).getByTestId('backs')).toHaveText('返回键1')
      })
    }

    test('closes the dropdown menu alone', async ({ page, env }) => {
      await openLayersWindow(page, env.appUrl)
      await top(page).locator('.van-dropdown-menu__item').click()
      const options = page.locator('.van-dropdown-item__content')
      // The menu opens from its own item instead of a button and its options have their own class,
      // so it is tested apart from the table of layers.
      await expect(options).toBeVisible()
      await press(page)
      await expect(options).toBeHidden()
      expect(await windows(page)).toEqual(['root', 'devLayers'])
      await expect(layersWin(page).getByTestId('backs')).toHaveText('返回键0')
    })

    test('closes a dialog over a popup, then the popup', async ({ page, env }) => {
      await openLayersWindow(page, env.appUrl)
      await top(page).getByRole('button', { name: 'Popup', exact: true }).click()
      await page.getByRole('button', { name: '叠加对话框' }).click()
      const over = page.getByTestId('layer-over-popup')
      await expect(over).toBeVisible()
      // Two layers are open, so two presses are needed: the first takes the dialog and must leave
      // the popup visible, the second takes the popup. The page's counter stays at 0 throughout.
      await press(page)
      await expect(over).toBeHidden()
      await expect(page.getByTestId('layer-popup')).toBeVisible()
      await press(page)
      await expect(page.getByTestId('layer-popup')).toBeHidden()
      expect(await windows(page)).toEqual(['root', 'devLayers'])
      await expect(layersWin(page).getByTestId('backs')).toHaveText('返回键0')
    })
  })
}

test('the plug-in sheets answer as when the user leaves them', async ({ page, env }) => {
  await openLayersWindow(page, env.appUrl)
  // The filter keeps the table's order, and the answers add up on the page in that order, so
  // moving these rows in the table would change the expected text.
  for (const [button, layer] of LAYERS.filter(([b]) => ['确认框', '菜单', '微信分享'].includes(b))) {
    await top(page).getByRole('button', { name: button, exact: true }).click()
    await expect(layer(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(layer(page)).toBeHidden()
  }
  // Compares the whole text, so a sheet that answered twice or not at all would fail: 0 for the
  // confirm box, cancel for the menu, false for the share.
  await expect(layersWin(page).getByTestId('answers')).toHaveText('confirm:0,menu:cancel,share:false')
})

for (const [edition, phone] of [
  ['single', demo.single],
  ['business', demo.approved],
] as const) {
  test(`settings (${edition}): one back key over the WeChat share closes the share alone`, async ({ page, env }) => {
    await signedIn(page, env, phone, edition)
    await top(page).getByTestId('home-personal').click()
    await top(page).getByTestId('gear').click()
    await expect(top(page)).toHaveAttribute('data-window', 'setting')
    // Recorded instead of written out, because the window names under the settings depend on the
    // edition.
    const stack = await windows(page)
    const shareDialog = page.locator('.van-dialog').filter({ hasText: '发送给朋友' })
    // Both presses run in one session, so the second round also relies on the first having left
    // the settings on top.
    for (const [, press] of PRESSES) {
      await top(page).getByText('分享').click()
      const menu = page.locator('.zv-dialogbox-menu')
      await menu.getByText('微信', { exact: true }).click()
      await expect(shareDialog).toBeVisible()
      // The menu has to be gone before the press, so that the share dialog is the one layer left
      // to close.
      await expect(menu).toHaveCount(0)
      await press(page)
      await expect(shareDialog).toBeHidden()
      expect(await windows(page)).toEqual(stack)
      await expect(top(page)).toHaveAttribute('data-window', 'setting')
    }
    // the share menu itself is one layer too
    await top(page).getByText('分享').click()
    await expect(page.locator('.zv-dialogbox-menu')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.locator('.zv-dialogbox-menu')).toHaveCount(0)
    expect(await windows(page)).toEqual(stack)
  })
}
