// What the browser flows share: the demo accounts, the window stack, and signing in as a person
// would, from opening the app to the home screen.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'

export const DEMO_PASSWORD = 'zorvan2027'
export const demo = {
  single: '13800000001',
  approved: '13800000002',
  refused: '13800000004',
}

/** The names of the open windows, bottom first. */
export function windows(page: Page) {
  return page.locator('.zv-window').evaluateAll(els => els.map(e => e.getAttribute('data-window')))
}

export function top(page: Page) {
  return page.locator('.zv-window--top')
}

export function win(page: Page, name: string) {
  return page.locator(`.zv-window[data-window="${name}"]`)
}

/** Opens the app and answers the start-up permission request as a person would. */
export async function start(page: Page, env: E2EEnv) {
  const pushed = page.waitForResponse(r => r.url().includes('/push/register'))
  await page.goto(env.appUrl)
  const allow = page.getByRole('button', { name: '允许' })
  await allow.click()
  // the push registration id goes out with every sign-in: wait for it as a phone would have it
  await pushed
}

export async function passwordSignIn(page: Page, phone: string, password = DEMO_PASSWORD) {
  await page.getByRole('tab', { name: '账号密码登录' }).click()
  await page.getByPlaceholder('请输入用户名').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}
