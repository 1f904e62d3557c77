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
