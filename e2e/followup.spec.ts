// Following an order as a shipper does, in both editions: placed -> waiting screen -> a driver
// of the dispatch simulator accepts -> the order list shows it in progress.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { demo, pickStop, signedIn, win, windows } from './app'
import { expect, test } from './fixtures'

const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    home: 'singleIndex',
    form: 'order',
    detail: 'OrderDetail',
    track: 'trackInfoMain',
  },
  {
    edition: 'business',
    phone: demo.approved,
    home: 'businessIndex',
    form: 'bizOrder',
    detail: 'bizMyOrderDetailMain',
    track: 'bizTrackInfoMain',
  },
] as const

/** signs in, composes an immediate order paid offline and places it */
async function placeOrder(page: Page, env: E2EEnv, e: typeof EDITIONS[number]) {
  const home = await signedIn(page, env, e.phone, e.edition)
  await pickStop(page, home.getByTestId('stop-start'), '观前', '观前街人民商场')
  await pickStop(page, home.getByTestId('stop-end'), '金鸡湖', '金鸡湖')
  await expect(home.getByTestId('home-amount')).not.toHaveText(/^(0\.00)?$/)
  await home.getByRole('button', { name: '现在用车' }).click()
  const form = win(page, e.form)
  await form.locator('[data-row="payType"]').click()
  await page.locator('.van-popup').getByText('线下到付').click()
  await expect(form.locator('[data-row="payType"]')).toContainText('线下到付')
  await form.locator('[data-row="apply"]').click()
}

for (const e of EDITIONS) {
  test(`${e.edition}: placed, waited for, accepted and listed in progress`, async ({ page, env }) => {
    await placeOrder(page, env, e)
    const wait = win(page, 'waitPick')
    await expect(wait).toContainText('等待司机接单')
    await expect(wait.locator('[data-row="from"]')).toHaveText('观前街人民商场')
    await expect(wait.locator('[data-row="to"]')).toHaveText('金鸡湖')
    await expect(wait.locator('[data-row="countdown"]')).toHaveText(/^01:5\d$/)
    // the simulator accepts after 2 s; the check at 115 s left hands over to the list
    await expect.poll(() => windows(page), { timeout: 15_000 }).toEqual(['root', e.home, e.form, 'myOrder'])
    const list = win(page, 'myOrder')
    await list.getByRole('tab', { name: '进行中' }).click()
    const card = list.locator('.order-card').first()
    await expect(card).toContainText('观前街人民商场')
    await expect(card.locator('[data-row="state"]')).toHaveText('进行中')
    await expect(card.locator('[data-row="fee"]')).toContainText('线下到付:￥')

    // the detail: the accepting driver's phone, the status and the stops; then its points
    await card.click()
    const detail = win(page, e.detail).locator('.order-detail')
    await expect(detail.locator('[data-row="driver"]')).toContainText(/1\d{10}/)
    await expect(detail.locator('[data-row="status"]')).toContainText('进行中')
    await expect(detail.locator('[data-row="stops"]')).toContainText('观前街人民商场')
    await expect(detail.locator('[data-row="services"]')).toContainText('无')
    await page.screenshot({ path: `.reports/followup-${e.edition}-detail.png` })
    await detail.locator('[data-row="stops"]').click()
    const points = win(page, 'pointsDetail').locator('[data-row="point"]')
    await expect(points).toHaveCount(2)
    await expect(points.first()).toContainText('始发地：')
    await expect(points.first()).toContainText('提货')
    await page.keyboard.press('Escape')
    await expect.poll(() => windows(page)).toEqual([
      'root',
      e.home,
      e.form,
      'myOrder',
      e.detail,
    ])

    // the track map: the planned route, the summary, and the truck once fixes came in
    await win(page, e.detail).getByTestId('truck').click()
    const track = win(page, e.track)
    await expect(track.locator('[data-row="start"]')).toContainText('观前街人民商场')
    await expect(track.locator('[data-row="end"]')).toContainText('金鸡湖')
    await expect(track.locator('.leaflet-overlay-pane path').first()).toBeVisible()
    await page.screenshot({ path: `.reports/followup-${e.edition}-track.png` })
  })
}
