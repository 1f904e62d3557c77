// The home screens of both editions as a shipper uses them: located city and its models, stops
// through the map picker, the price the charge standard gives for the stand-in's distance, a
// model and a city switched, a booking two days ahead handed to the order form; the charge
// standard and the model detail, with the load of one model alike on each; an enterprise without
// approval refused.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { chargeFreight } from '../app/src/features/home/freight'
import { drivingDistance } from '../app/src/plugins/map/route'
import { CITIES } from '../platform/src/map/places-data'
import { demo, pickStop, signedIn, top, win, windows } from './app'
import { expect, test } from './fixtures'

const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    home: 'singleIndex',
    bookedWindow: 'order',
    bookedUrl: 'single/order/order',
    detail: 'carDetail',
    charge: 'chargeStandard',
  },
  {
    edition: 'business',
    phone: demo.approved,
    home: 'businessIndex',
    bookedWindow: 'order',
    bookedUrl: 'business/order/bizOrder',
    detail: 'bizCarDetail',
    charge: 'bizChargeStandard',
  },
] as const

function placeAt(name: string): { lon: number, lat: number } {
  for (const c of CITIES) {
    const p = c.places.find(r => r[0] === name)
    if (p)
      return { lon: p[5], lat: p[6] }
  }
  throw new Error(`no place ${name}`)
}

/** the charge standards of a city, as the service gives them to anyone */
async function standards(page: Page, env: E2EEnv, adcode: string) {
  const res = await page.request.post(`${env.urls.biz}vehicleModel/vehicleModeChargeStandard`, {
    data: {
      param: { adcode },
    },
  })
  return (await res.json()).result as Record<string, any>[]
}

/** records every text the price box shows, so that a short "计价中" is seen too */
async function watchPrice(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as any).priceTexts = seen
    const box = () => document.querySelector('.zv-window--top [data-testid="home-price"]')
    new MutationObserver(() => {
      const t = box()?.textContent?.trim()
      if (t && seen.at(-1) !== t)
        seen.push(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}
const priceTexts = (page: Page) => page.evaluate(() => (window as any).priceTexts as string[])

for (const e of EDITIONS) {
  test(`${e.edition} home: stops, price, model and city, booking handed to the order form`, async ({ page, env }) => {
    const home = await signedIn(page, env, e.phone, e.edition)
    await expect(home.getByTestId('home-city-name')).toHaveText('苏州')
    const suzhou = await standards(page, env, '320500')
    await expect(home.getByRole('tab')).toHaveText(suzhou.map(m => m.vehicleModel))

    await watchPrice(page)
    await pickStop(page, home.getByTestId('stop-start'), '观前', '观前街人民商场')
    await home.getByTestId('stop-add').click()
    await pickStop(page, home.getByTestId('stop-via-0'), '石路', '石路步行街')
    await pickStop(page, home.getByTestId('stop-end'), '金鸡湖', '金鸡湖')

    const metres = drivingDistance(['观前街人民商场', '石路步行街', '金鸡湖'].map(placeAt))
    const price = (model: Record<string, any>) => (chargeFreight(metres, model, 1)! / 100).toFixed(2)
    const amount = home.getByTestId('home-amount')
    await expect(amount).toHaveText(price(suzhou[0]!))
    expect(await priceTexts(page)).toContain('计价中')

    // another model: priced again on the same route
    await home.getByRole('tab', { name: suzhou[2]!.vehicleModel }).click()
    await expect(amount).toHaveText(price(suzhou[2]!))

    // Nanjing: its models; the route's price follows the model now chosen
    await home.getByTestId('home-city').click()
    const city = win(page, 'city')
    await city.getByTestId('city-search').fill('南京')
    await city.getByTestId('city-tips').getByRole('button', { name: '南京市' }).click()
    await expect(home.getByTestId('home-city-name')).toHaveText('南京')
    const nanjing = await standards(page, env, '320100')
    await expect(home.getByRole('tab')).toHaveText(nanjing.map(m => m.vehicleModel))
    await expect(amount).toHaveText(price(nanjing[2]!))

    // a booking two days ahead, at the clock time the picker offers first
    await home.getByRole('button', { name: '预约' }).click()
    // the earliest moment on the phone's clock: now, the minutes raised to a multiple of 10
    const at = await page.evaluate(() => {
      const d = new Date()
      d.setMinutes(Math.ceil(d.getMinutes() / 10) * 10)
      const h = d.getHours()
      const m = d.getMinutes()
      d.setTime(Date.now())
      d.setDate(d.getDate() + 2)
      const two = (n: number) => String(n).padStart(2, '0')
      return {
        date: d.getDate(),
        text: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(h)}:${two(m)}`,
      }
    })
    await page.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: `${at.date} 日` }).click()
    await page.locator('.van-picker__confirm').click()

    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.bookedWindow])
    // the order form shows the draft it was handed
    const form = top(page).locator(`.order-form[data-edition="${e.edition}"]`)
    await expect(form.locator('[data-row="useTime"]')).toContainText(at.text)
    await expect(form.locator('[data-row="model"]')).toContainText(nanjing[2]!.vehicleModel)
    await expect(form.locator('.order-form__stops')).toContainText('观前街人民商场')
    await expect(form.locator('.order-form__stops')).toContainText('石路步行街')
    await expect(form.locator('.order-form__stops')).toContainText('金鸡湖')
    await expect(form.locator('[data-row="amount"]')).toContainText(price(nanjing[2]!))
  })

  test(`${e.edition} home: the charge standard and the model detail`, async ({ page, env }) => {
    const home = await signedIn(page, env, e.phone, e.edition)
    const suzhou = await standards(page, env, '320500')
    await expect(home.getByRole('tab')).toHaveCount(suzhou.length)

    // one load in the unit each screen names: 0.8 吨 on the carousel is 800kg on the detail
    const van = suzhou[0]!
    expect(van.maximumLoadTon * 1000).toBe(van.maximumLoad)
    await expect(home.locator('.zv-home__facts').first()).toContainText(`载重：${van.maximumLoadTon} 吨`)
    await home.getByTestId('home-car-picture').first().click()
    const vanDetail = win(page, e.detail)
    await expect(vanDetail).toContainText(`载重${van.maximumLoad}kg`)
    await page.keyboard.press('Escape')
    await expect(vanDetail).toHaveCount(0)

    await home.getByRole('tab', { name: suzhou[1]!.vehicleModel }).click()
    await home.getByTestId('home-charge-standard').click()
    const charge = win(page, e.charge)
    await expect(charge.getByTestId('charge-title')).toHaveText(/收费标准-苏州/)
    await expect(charge.getByTestId('charge-model')).toHaveText(suzhou[1]!.vehicleModel)
    const m = suzhou[1]!
    await expect(charge.getByTestId('charge-basic')).toContainText(`起步价 (${m.startingDistance}公里)${m.startingPrice}元`)
    await expect(charge.getByTestId('charge-basic')).toContainText(`分段价 (${m.renewalDistance}公里及以上)${m.renewalPrice}元/公里`)
    for (const a of m.additional)
      await expect(charge.getByTestId('charge-extra')).toContainText(`${a.costOption}${a.remark}`)
    await expect(charge.getByText('*上货、卸货免费等候时长总共40分钟')).toBeVisible()

    await charge.getByTestId('charge-picture').nth(1).click()
    const detail = win(page, e.detail)
    await expect(detail.getByText('车型详细说明')).toBeVisible()
    await expect(detail).toContainText(`载重${m.maximumLoad}kg`)
    await expect(detail).toContainText(m.carTips)
    await expect(detail.locator('img').first()).toBeVisible()
  })
}

test('an enterprise whose approval is 0 is refused', async ({ page, env }) => {
  const home = await signedIn(page, env, demo.approved, 'business')
  // the demo enterprise is shared by the worker's later tests: its approval goes back after
  const db = new Database(join(env.dataDir, 'zorvan.db'))
  const enterprise = 'id = (SELECT enterprise_id FROM shippers WHERE username = ?)'
  const { approval_status: was } = db.prepare(`SELECT approval_status FROM enterprises WHERE ${enterprise}`).get(demo.approved) as { approval_status: number }
  db.prepare(`UPDATE enterprises SET approval_status = 0 WHERE ${enterprise}`).run(demo.approved)
  try {
    await home.getByRole('button', { name: '现在用车' }).click()
    await expect(page.getByText('当前用户未通过审核，无法下单')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'businessIndex'])
  }
  finally {
    db.prepare(`UPDATE enterprises SET approval_status = ? WHERE ${enterprise}`).run(was, demo.approved)
    db.close()
  }
})

test('a saved route fills every stop and is priced without "计价中"', async ({ page, env }) => {
  const home = await signedIn(page, env, demo.single, 'single')
  await expect(home.getByRole('tab').first()).toBeVisible()
  await watchPrice(page)
  await home.getByTestId('stop-routes').click()
  const card = win(page, 'locationRouteMain').locator('.route-card').first()
  await card.click()
  await expect(win(page, 'locationRouteMain')).toHaveCount(0)
  await expect(home.getByTestId('stop-start')).not.toContainText('请输入发货地址')
  await expect(home.getByTestId('stop-end')).not.toContainText('请输入收货地址')
  await expect(home.getByTestId('home-amount')).not.toHaveText('0.00')
  expect(await priceTexts(page)).not.toContain('计价中')
})
