import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** window names, bottom of the stack first */
function stack(page: Page) {
  return page.locator('.zv-window').evaluateAll(els => els.map(e => (e as HTMLElement).dataset.window))
}
const win = (page: Page, name: string) => page.locator(`.zv-window[data-window="${name}"]`)
const top = (page: Page) => page.locator('.zv-window--top')
const tap = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true }).click()

test.beforeEach(async ({ page, env }) => {
  await page.goto(`${env.appUrl}?root=devtest/home`)
  await expect(top(page).getByRole('heading', { name: '容器测试' })).toBeVisible()
})

test('windows open on top and a broadcast reaches every open page, the sender included', async ({ page }) => {
  await tap(page, '打开A')
  await expect(top(page).getByRole('heading', { name: '窗口A' })).toBeVisible()
  await tap(page, '打开B')
  await expect(top(page).getByRole('heading', { name: '窗口B' })).toBeVisible()
  expect(await stack(page)).toEqual(['root', 'devA', 'devB'])
  // only the top window shows
  await expect(win(page, 'devA')).toBeHidden()

  await tap(page, '广播')
  for (const name of ['root', 'devA', 'devB'])
    await expect(win(page, name).getByTestId('heard')).toHaveText('refresh:B')

  // a closed page hears nothing more
  await tap(page, '关闭')
  await tap(page, '广播')
  await expect(win(page, 'root').getByTestId('heard')).toHaveText('refresh:B,refresh:A')
  await expect(win(page, 'devA').getByTestId('heard')).toHaveText('refresh:B,refresh:A')
  expect(await stack(page)).toEqual(['root', 'devA'])
})

test('the back key goes to the top page; a page that does not take it is closed', async ({ page }) => {
  await tap(page, '打开A')
  await tap(page, '打开B')
  // B takes the back key itself
  await page.goBack()
  await expect(top(page).getByTestId('backs')).toHaveText('返回键1')
  await page.keyboard.press('Escape')
  await expect(top(page).getByTestId('backs')).toHaveText('返回键2')
  expect(await stack(page)).toEqual(['root', 'devA', 'devB'])

  await tap(page, '关闭')
  await expect(top(page).getByRole('heading', { name: '窗口A' })).toBeVisible()
  // A does not take it: Back closes it
  await page.keyboard.press('Escape')
  await expect(top(page).getByRole('heading', { name: '容器测试' })).toBeVisible()
  expect(await stack(page)).toEqual(['root'])

  // on root the app is left, and can be started again
  await page.goBack()
  await expect(page.getByText('应用已关闭')).toBeVisible()
  await page.getByRole('button', { name: '重新打开' }).click()
  await expect(top(page).getByRole('heading', { name: '容器测试' })).toBeVisible()
  await tap(page, '打开A')
  await page.goBack()
  expect(await stack(page)).toEqual(['root'])
})

test('a confirm dialog answers with the button tapped', async ({ page }) => {
  await tap(page, '确认框')
  // the sheet is named by its title
  const dialog = page.getByRole('dialog', { name: '确认' })
  await expect(dialog).toContainText('确认')
  await expect(dialog).toContainText('继续吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(top(page).getByTestId('answer')).toHaveText('按钮2')

  await tap(page, '确认框')
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect(top(page).getByTestId('answer')).toHaveText('按钮1')

  // the back key dismisses the dialog (answer 0) and leaves the window under it alone:
  // on root it would otherwise leave the app
  await tap(page, '确认框')
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toBeHidden()
  await expect(top(page).getByTestId('answer')).toHaveText('按钮0')
  await expect(page.getByText('应用已关闭')).toBeHidden()
  await expect(top(page).getByRole('heading', { name: '容器测试' })).toBeVisible()
})

test('reopening a window brings it forward as it was, unless it is reloaded', async ({ page }) => {
  await tap(page, '打开A')
  await tap(page, '计数')
  await tap(page, '计数')
  await expect(top(page).getByTestId('taps')).toHaveText('计数2')
  await tap(page, '打开B')

  await tap(page, '前置A')
  await expect(top(page).getByRole('heading', { name: '窗口A' })).toBeVisible()
  await expect(top(page).getByTestId('taps')).toHaveText('计数2')
  expect(await stack(page)).toEqual(['root', 'devB', 'devA'])

  await tap(page, '打开B')
  expect(await stack(page)).toEqual(['root', 'devA', 'devB'])
  await tap(page, '重开A')
  // a fresh page with the new parameters, in the same window
  await expect(top(page).getByRole('heading', { name: '窗口A2' })).toBeVisible()
  await expect(top(page).getByTestId('taps')).toHaveText('计数0')
  expect(await stack(page)).toEqual(['root', 'devB', 'devA'])

  // the page that was replaced no longer listens
  await tap(page, '广播')
  await expect(top(page).getByTestId('heard')).toHaveText('refresh:A2')
  await expect(win(page, 'root').getByTestId('heard')).toHaveText('refresh:A2')
})
