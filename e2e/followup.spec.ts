// Following an order as a shipper does, in both editions: placed -> waiting screen -> a driver
// of the dispatch simulator accepts -> the order list shows it in progress -> its detail with
// the driver and points -> the track map -> the road run to its end -> rated with tags and the
// driver kept -> it leaves the to-rate list and the driver is a preferred driver.
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { win, windows } from './app'
import { expect, test } from './fixtures'
import { choosePayType, EDITIONS, openForm, toast } from './order-flow'

/**
 * Window names that differ between the editions, keyed by `e.edition`. Names used by both, such as
 * waitPick and pointsDetail, are written directly in the test. `rated` is the list shown after
 * rating: for business it is bizMyOrder, not the myOrder list that follows the waiting screen.
 */
const WINDOWS = {
  single: {
    detail: 'OrderDetail',
    track: 'trackInfoMain',
    rate: 'evaluate',
    rated: 'myOrder',
  },
  business: {
    detail: 'bizMyOrderDetailMain',
    track: 'bizTrackInfoMain',
    rate: 'bizEvaluate',
    rated: 'bizMyOrder',
  },
} as const

/**
 * Ids of the drivers kept under this account's own shipper id, read straight from the database.
 * The match is on the owner alone, so rows a colleague of the same enterprise owns are not
 * counted. An account that kept nobody gives an empty array.
 */
function preferredDrivers(env: E2EEnv, phone: string): number[] {
  const d = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  try {
    return (d.prepare(`SELECT p.driver_id AS id FROM preferred_drivers p JOIN shippers s ON s.id = p.owner_id
      WHERE s.username = ?`).all(phone) as { id: number }[]).map(r => r.id)
  }
  finally {
    d.close()
  }
}

for (const e of EDITIONS) {
  const w = WINDOWS[e.edition]
  test(`${e.edition}: placed, waited for, accepted, followed, finished and rated`, async ({ page, env }) => {
    // The whole life of an order runs in one test, including waits on the simulator, so it gets 90
    // s of its own.
    test.setTimeout(90_000)
    const { form } = await openForm(page, env, e)
    await choosePayType(page, form, '线下到付')
    await form.locator('[data-row="apply"]').click()
    const wait = win(page, 'waitPick')
    await expect(wait).toContainText('等待司机接单')
    await expect(wait.locator('[data-row="from"]')).toHaveText('观前街人民商场')
    await expect(wait.locator('[data-row="to"]')).toHaveText('金鸡湖')
    // Matches 01:59 down to 01:50. It has to be read before the hand-over below: 115 s left is
    // 01:55, after which this screen is gone.
    await expect(wait.locator('[data-row="countdown"]')).toHaveText(/^01:5\d$/)
    // the simulator accepts after 2 s; the check at 115 s left hands over to the list
    await expect.poll(() => windows(page), { timeout: 15_000 }).toEqual(['root', e.home, e.form, 'myOrder'])
    const list = win(page, 'myOrder')
    await list.getByRole('tab', { name: '进行中' }).click()
    const card = list.locator('.order-card').first()
    await expect(card).toContainText('观前街人民商场')
    await expect(card.locator('[data-row="state"]')).toHaveText('进行中')
    await expect(card.locator('[data-row="fee"]')).toContainText('线下到付:￥')
    // The id ties the later steps to this very order: the command that finishes it and the cards
    // looked up in other tabs, where the first card may be another order.
    const id = await card.getAttribute('data-delivery')

    // the detail: the accepting driver's phone, the status and the stops; then its points
    await card.click()
    const detail = win(page, w.detail).locator('.order-detail')
    // Which driver accepts is not fixed by the test, so any number of 1 and ten digits will do.
    await expect(detail.locator('[data-row="driver"]')).toContainText(/1\d{10}/)
    await expect(detail.locator('[data-row="status"]')).toContainText('进行中')
    await expect(detail.locator('[data-row="stops"]')).toContainText('观前街人民商场')
    await expect(detail.locator('[data-row="services"]')).toContainText('无')
    await detail.locator('[data-row="stops"]').click()
    const points = win(page, 'pointsDetail').locator('[data-row="point"]')
    // Start and end only, since the order has no stop between them.
    await expect(points).toHaveCount(2)
    await expect(points.first()).toContainText('始发地：')
    await expect(points.first()).toContainText('提货')
    // Escape closes just the topmost window; the exact stack below shows that the detail is still
    // open above the list.
    await page.keyboard.press('Escape')
    await expect.poll(() => windows(page)).toEqual([
      'root',
      e.home,
      e.form,
      'myOrder',
      w.detail,
    ])

    // the track map: the summary and the planned route
    await win(page, w.detail).getByTestId('truck').click()
    const track = win(page, w.track)
    await expect(track.locator('[data-row="start"]')).toContainText('观前街人民商场')
    await expect(track.locator('[data-row="end"]')).toContainText('金鸡湖')
    // Leaflet draws its vector layers as paths in the overlay pane, so a visible path means a line
    // is really on the map.
    await expect(track.locator('.leaflet-overlay-pane path').first()).toBeVisible()
    await page.screenshot({ path: `.reports/followup-${e.edition}-track.png` })
    // Two presses for two windows: the first closes the track map, the second the detail. The
    // order list underneath stays open, so `list` can be used again.
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'myOrder'])

    // the road to its end, then rated from the finished tab
    await env.cli('dispatch', 'finish', id!)
    // The finish command has been awaited, so the order is already finished when this tab is
    // opened.
    await list.getByRole('tab', { name: '已完成' }).click()
    const done = list.locator(`.order-card[data-delivery="${id}"]`)
    await expect(done.locator('[data-row="state"]')).toHaveText('已完成')
    await done.locator('[data-button="待评价"]').click()
    const rate = win(page, w.rate)
    await expect(rate.locator('[data-row="tag"]').first()).toBeVisible()
    // Sent without a grade on purpose: the form must answer with a toast and stay open, and the
    // same form is then filled in.
    await rate.locator('[data-row="submit"]').click()
    await toast(page, '给个好评吧')
    // Grade 1 is the one the stored rating shows as 好评 further down.
    await rate.locator('[data-grade="1"]').click()
    // Two tags are tapped, the second before the first; the count of 2 at the end shows that one
    // choice does not replace the other.
    await rate.locator('[data-row="tag"]').nth(1).click()
    await rate.locator('[data-row="tag"]').nth(0).click()
    await rate.locator('[data-row="comment"] textarea').fill('准时送达')
    // Asks to keep the driver, which the database check after the rating relies on.
    await rate.locator('[data-row="keep"]').click()
    await page.screenshot({ path: `.reports/followup-${e.edition}-rate.png` })
    await rate.locator('[data-row="submit"]').click()
    await toast(page, '评价成功')
    await expect.poll(() => windows(page)).toContain(w.rated)
    // In the single edition myOrder was in the stack all along, so there it is this poll that
    // waits for the rating window to close.
    await expect.poll(() => windows(page)).not.toContain(w.rate)
    // Looked up anew, because for business this is a different window from `list`.
    const after = win(page, w.rated)
    await after.getByRole('tab', { name: '已完成' }).click()
    await expect(after.locator(`.order-card[data-delivery="${id}"] [data-button="已评价"]`)).toBeVisible()
    expect(preferredDrivers(env, e.phone).length).toBeGreaterThan(0)

    // the stored rating, and the to-rate list without the order
    await after.locator(`.order-card[data-delivery="${id}"] [data-button="已评价"]`).click()
    await expect(page.locator('.evaluate-find [data-row="grade"]')).toHaveText('好评')
    await expect(page.locator('.evaluate-find [data-row="tag"]')).toHaveCount(2)
  })
}

test('single: an order cancelled before a driver came moves to the cancelled tab, ready to be placed again', async ({ page, env }) => {
  test.setTimeout(90_000)
  const e = EDITIONS[0]
  // no driver comes: the orders stay on the first tab until cancelled
  await env.cli('dispatch', 'speed', 'never')
  // The dispatch speed belongs to the worker's platform, and the fixture's clean-up resets only
  // settings and faults. Without the finally block a failure here would leave later tests on this
  // worker waiting for a driver who never comes.
  try {
    const { form } = await openForm(page, env, e)
    await choosePayType(page, form, '线下到付')
    await form.locator('[data-row="apply"]').click()
    await expect(win(page, 'waitPick')).toContainText('等待司机接单')
    // Leaves the waiting screen by its button instead of letting the countdown run; this too leads
    // to the order list.
    await win(page, 'waitPick').getByRole('button', { name: '返回' }).click()
    const list = win(page, 'myOrder')
    const card = list.locator('.order-card').first()
    await expect(card.locator('[data-row="state"]')).toHaveText('待接单')
    await card.locator('[data-button="取消配送"]').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要取消这个订单？' })
    await expect(dialog).toContainText('取消订单')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toast(page, '取消成功')
    // An empty tab is expected, so the account must have no other waiting order. The last test in
    // this file leaves one behind on the same edition, and it stands after this one.
    await expect(list.locator('.order-card')).toHaveCount(0)
    await list.getByRole('tab', { name: '已取消' }).click()
    await expect(list.locator('.order-card').first().locator('[data-row="state"]')).toHaveText('已取消')
    await expect(list.locator('.order-card').first().locator('[data-button="重新下单"]')).toBeVisible()
  }
  finally {
    await env.cli('dispatch', 'speed', 'default')
  }
})

test('business: an accepted order the platform cancels moves from the in-progress tab to the cancelled tab', async ({ page, env }) => {
  test.setTimeout(90_000)
  const e = EDITIONS[1]
  const { form } = await openForm(page, env, e)
  await choosePayType(page, form, '线下到付')
  await form.locator('[data-row="apply"]').click()
  await expect(win(page, 'waitPick')).toContainText('等待司机接单')
  // the simulator accepts after 2 s and the waiting screen hands over to the list
  await expect.poll(() => windows(page), { timeout: 15_000 }).toEqual(['root', e.home, e.form, 'myOrder'])
  const list = win(page, 'myOrder')
  await list.getByRole('tab', { name: '进行中' }).click()
  const card = list.locator('.order-card').first()
  await expect(card.locator('[data-row="state"]')).toHaveText('进行中')
  const id = await card.getAttribute('data-delivery')

  // The command's answer is checked before the tabs are, so a cancel that did not happen fails
  // here and not as a missing card.
  expect(await env.cli('dispatch', 'cancel', id!)).toMatch(/cancelled by the platform/)
  await list.getByRole('tab', { name: '已取消' }).click()
  const cancelled = list.locator(`.order-card[data-delivery="${id}"]`)
  await expect(cancelled.locator('[data-row="state"]')).toHaveText('已取消')
  // the tabs answer the keyboard as well as a tap
  await list.getByRole('tab', { name: '进行中' }).press('Enter')
  await expect(list.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true')
  // The same card was just seen on the cancelled tab, so a count of 0 also needs the list itself
  // to have changed, not only the selected tab.
  await expect(list.locator(`.order-card[data-delivery="${id}"]`)).toHaveCount(0)
})

test('single: a waiting screen that ran out of time hands over to the order list with the order still waiting', async ({ page, env }) => {
  test.setTimeout(90_000)
  const e = EDITIONS[0]
  // Must come before openForm, since laid-over settings count from the next page load. The fixture
  // takes them back after the test, so only the dispatch speed is restored below.
  env.settings({ waitPickSeconds: 8 })
  await env.cli('dispatch', 'speed', 'never')
  try {
    const { form } = await openForm(page, env, e)
    await choosePayType(page, form, '线下到付')
    await form.locator('[data-row="apply"]').click()
    const wait = win(page, 'waitPick')
    await expect(wait).toContainText('等待司机接单')
    // With 8 seconds configured the countdown can show 00:08 down to 00:00; a value such as 01:5x
    // would mean the setting did not arrive.
    await expect(wait.locator('[data-row="countdown"]')).toHaveText(/^00:0[0-8]$/)
    // No driver accepts at this speed, so only the countdown running out can bring the list up.
    // The 15 s limit leaves room for the full 8 s.
    await expect.poll(() => windows(page), { timeout: 15_000 }).toEqual(['root', e.home, e.form, 'myOrder'])
    const card = win(page, 'myOrder').locator('.order-card').first()
    await expect(card).toContainText('观前街人民商场')
    // Running out of time does not cancel the order: it is still waiting for a driver.
    await expect(card.locator('[data-row="state"]')).toHaveText('待接单')
  }
  finally {
    await env.cli('dispatch', 'speed', 'default')
  }
})
