// A long order list in Chromium: pages of cancelled orders scrolled through to the list's end.
// The page keeps only the cards near the view, yet every order shows once, in the platform's
// order, and the list asks its pages as it always did.
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demo, signedIn, top, win } from './app'
import { expect, test } from './fixtures'

test('a long list scrolled to its end shows every order once, in order, with few cards in the page', async ({ page, env }) => {
  test.setTimeout(90_000)
  await env.cli('seed-orders', demo.single, '25', '4')
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  const expected = (db.prepare(`SELECT d.id FROM deliveries d JOIN shippers s ON s.id = d.owner_id
    WHERE s.username = ? AND d.enterprise_id IS NULL AND d.delivery_status = 4 ORDER BY d.created_at DESC, d.id DESC`)
    .all(demo.single) as { id: number }[]).map(r => String(r.id))
  db.close()

  await signedIn(page, env, demo.single, 'single')
  await top(page).getByTestId('home-personal').click()
  await top(page).locator('.personal').getByText('全部订单', { exact: true }).click()
  const list = win(page, 'myOrder')
  const lists = page.waitForRequest(r => r.url().includes('selectDeliveryListByOwnerId'))
  await list.getByRole('tab', { name: '已取消' }).click()
  await lists
  const box = list.locator('.order-list__scroll[data-tab="4"]')
  await expect(box.locator('.order-card').first()).toBeVisible()

  const seen: string[] = []
  const note = async () => {
    for (const id of await box.locator('.order-card').evaluateAll(els => els.map(e => e.getAttribute('data-delivery') ?? ''))) {
      if (!seen.includes(id))
        seen.push(id)
    }
  }
  const end = box.getByText('已经到底了哟')
  for (let i = 0; i < 400 && !await end.isVisible(); i++) {
    await note()
    await box.evaluate(el => el.scrollBy(0, 250))
    await page.waitForTimeout(50)
  }
  // the end line can show a frame before the windowed list draws the rows under it
  await expect.poll(async () => {
    await box.evaluate(el => el.scrollTo(0, el.scrollHeight))
    await note()
    return seen.at(-1)
  }).toBe(expected.at(-1))
  expect(seen).toEqual(expected)
  await expect(box.locator('[data-rows]')).toHaveAttribute('data-rows', String(expected.length))
  expect(await box.locator('.order-card').count()).toBeLessThan(expected.length)
  // the cards kept are the last ones, whole, and their buttons work as before
  const last = box.locator(`.order-card[data-delivery="${expected.at(-1)}"]`)
  await expect(last.locator('[data-row="state"]')).toHaveText('已取消')
  await expect(last.locator('[data-button="重新下单"]')).toBeVisible()
})

test('a further page that failed is asked again at the next scroll to the end, at once and without waiting', async ({ page, env }) => {
  await env.cli('seed-orders', demo.single, '25', '4')
  await signedIn(page, env, demo.single, 'single')
  await top(page).getByTestId('home-personal').click()
  await top(page).locator('.personal').getByText('全部订单', { exact: true }).click()
  const list = win(page, 'myOrder')
  const asked: { page: number, at: number }[] = []
  page.on('request', (r) => {
    if (r.url().includes('selectDeliveryListByOwnerId') && r.postDataJSON()?.deliveryStatus === '4') {
      asked.push({
        page: r.postDataJSON().pageIndex,
        at: Date.now(),
      })
    }
  })
  await list.getByRole('tab', { name: '已取消' }).click()
  const box = list.locator('.order-list__scroll[data-tab="4"]')
  await expect(box.locator('[data-rows]')).toHaveAttribute('data-rows', '10')
  await env.cli('fault', 'delivery/selectDeliveryListByOwnerId', 'code', '500', '服务繁忙')
  // the pull indicator of the tab's first load has gone up again
  await expect.poll(() => box.locator('.van-pull-refresh__track').evaluate(el => new DOMMatrix(getComputedStyle(el).transform).f)).toBe(0)

  // a finger on the list, the wheel turned to its end
  const area = (await box.boundingBox())!
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  const toEnd = async () => {
    for (let i = 0; i < 12; i++)
      await page.mouse.wheel(0, 400)
  }
  // one turn of the wheel to the end: the end comes near now
  await page.mouse.wheel(0, 6000)
  const reached = Date.now()
  const toast = page.locator('.zv-toast').filter({ hasText: '数据异常' })
  await expect(toast).toBeVisible()
  expect(asked.map(a => a.page)).toEqual([1, 2])
  // the request went out as the end came near, not a second later
  expect(asked[1]!.at - reached).toBeLessThan(600)
  await expect(box.locator('[data-rows]')).toHaveAttribute('data-rows', '10')

  // still at the end, nothing more is asked; away from it and back, page 2 comes
  await page.waitForTimeout(500)
  expect(asked.map(a => a.page)).toEqual([1, 2])
  for (let i = 0; i < 6; i++)
    await page.mouse.wheel(0, -400)
  await page.waitForTimeout(200)
  await toEnd()
  await expect(box.locator('[data-rows]')).toHaveAttribute('data-rows', '20')
  expect(asked.map(a => a.page)).toEqual([1, 2, 2])
})
