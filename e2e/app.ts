// What the browser flows share: the demo accounts, the window stack, and signing in as a person
// would, from opening the app to the home screen.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { md5Hex } from '../platform/src/core/digest'
import { goodsPhoto } from '../platform/src/orders/pictures'
import { expect } from './fixtures'

export const DEMO_PASSWORD = 'zorvan2027'

/** A small real PNG, as a photo from the album or the camera would be. */
export const PHOTO_PNG = goodsPhoto(1, 40, 30)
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

/** fills the stop through the map picker: a searched place, a contact and a number */
export async function pickStop(page: Page, stop: ReturnType<Page['getByTestId']>, keyword: string, name: string) {
  await stop.click()
  const picker = win(page, 'chooseLocation')
  await picker.locator('.zv-frame[data-frame="page2"]').getByTestId('search-box').click()
  const search = win(page, 'chooseLocationList')
  await search.getByTestId('search-input').fill(keyword)
  await search.getByTestId('result-row').filter({ hasText: name }).first().click()
  const form = picker.locator('.zv-frame[data-frame="page3"]')
  await expect(form.getByTestId('place')).toHaveValue(name)
  await form.getByTestId('contact').fill('王师傅')
  await form.getByTestId('phone').fill('13912345678')
  // the enter key lowers the raised form again
  await form.getByTestId('phone').press('Enter')
  await form.getByTestId('confirm').click()
  await expect(picker).toHaveCount(0)
}

/** signed in with a demo account, on the home screen of its edition */
export async function signedIn(page: Page, env: E2EEnv, phone: string, edition: string) {
  await start(page, env)
  await passwordSignIn(page, phone)
  const home = top(page).locator(`.zv-home[data-edition="${edition}"]`)
  await expect(home).toBeVisible()
  return home
}

/**
 * A demo account's session stored as a sign-in stores it, then the page loaded again: for
 * test pages that open screens which call the services.
 */
export async function storeSignIn(page: Page, env: E2EEnv, phone: string) {
  const res = await page.request.post(`${env.urls.user}shipperLoginPwd`, {
    headers: { isApp: '1' },
    data: {
      param: {
        username: phone,
        password: md5Hex(DEMO_PASSWORD),
        registrationId: '',
      },
    },
  })
  const result = (await res.json()).result
  await page.evaluate((r) => {
    localStorage.setItem('zv.pref.token', String(r.security.token))
    localStorage.setItem('zv.pref.secret', String(r.security.secret))
    localStorage.setItem('zv.pref.user', JSON.stringify(r.ownerUser))
  }, result)
  await page.reload()
}
