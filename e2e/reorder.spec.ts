// A cancelled order placed again, in both editions: an order paid on delivery, cancelled by the
// platform, handed from the waiting screen to the order list, "重新下单" on its cancelled card ->
// the re-order form with the stored order -> the waiting screen; the list offers it no more and
// a second attempt on the same cancelled delivery is refused.
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { signedIn, top, win, windows } from './app'
import { expect, test } from './fixtures'
import { choosePayType, deliveries, EDITIONS, fenOf, openForm, toast, typeTipKeys, yuan } from './order-flow'

const REORDER_WINDOW = { single: 'resetOrder', business: 'bizResetOrder' } as const

for (const e of EDITIONS) {
  test(`${e.edition}: a cancelled order placed again once`, async ({ page, env }) => {
    const { form } = await openForm(page, env, e)
    await form.locator('[data-row="additional"]').click()
    const services = win(page, 'additional')
    await services.locator('[data-row="service"]').nth(0).click()
    await services.locator('[data-row="confirm"]').click()
    const service = (await form.locator('[data-row="additional"]').textContent())!.replace('附加服务', '').trim()
    await choosePayType(page, form, '线上到付')
    await form.locator('[data-row="apply"]').click()
    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
    const cancelled = deliveries(env, e.phone).at(-1)!
    await env.cli('dispatch', 'cancel', String(cancelled.id))
    expect(deliveries(env, e.phone).at(-1)).toMatchObject({ delivery_status: 4, re_order: 1 })

    // the waiting screen sees the cancellation and hands over to the order list
    await expect.poll(() => windows(page), { timeout: 15_000 }).toEqual(['root', e.home, e.form, 'myOrder'])
    const list = win(page, 'myOrder')
    await list.getByRole('tab', { name: '已取消' }).click()
    const card = list.locator(`.order-card[data-delivery="${cancelled.id}"]`)
    await card.locator('[data-button="重新下单"]').click()
    const reorder = top(page).locator(`.order-form[data-edition="${e.edition}"][data-mode="reorder"]`)
    await expect(reorder).toBeVisible()
    expect(await windows(page)).toEqual([
      'root',
      e.home,
      e.form,
      'myOrder',
      REORDER_WINDOW[e.edition],
    ])
    await expect(reorder.locator('.order-form__stops')).toContainText('观前街人民商场')
    await expect(reorder.locator('.order-form__stops')).toContainText('金鸡湖')
    await expect(reorder.locator('[data-row="additional"]')).toContainText(service)
    await expect(reorder.locator('[data-row="payType"]')).toContainText('线上到付')
    await expect(reorder.locator('[data-row="tip"]')).toHaveValue('')

    await reorder.locator('[data-row="apply"]').click()
    await toast(page, '订单保存成功')
    await expect.poll(() => windows(page)).toEqual([
      'root',
      e.home,
      e.form,
      'myOrder',
      REORDER_WINDOW[e.edition],
      'waitPick',
    ])
    const after = deliveries(env, e.phone)
    if (e.edition === 'business') {
      // the same delivery, back to not started
      expect(after.at(-1)).toMatchObject({ id: cancelled.id, delivery_status: 1, re_order: 0 })
    }
    else {
      // a new delivery for the same order; the cancelled one can no longer be placed again
      expect(after.at(-1)).toMatchObject({ order_id: cancelled.order_id, delivery_status: 1 })
      expect(after.at(-1)!.id).not.toBe(cancelled.id)
      expect(after.find(d => d.id === cancelled.id)).toMatchObject({ delivery_status: 4, re_order: 0 })
    }
    await expect(top(page).locator('.wait-pick')).toHaveAttribute('data-order', String(after.at(-1)!.id))

    // a second attempt on the same cancelled delivery: the platform refuses it
    const count = after.length
    // the back key leaves the waiting screen without opening the order list
    await page.keyboard.press('Escape')
    const underForm = [
      'root',
      e.home,
      e.form,
      'myOrder',
      REORDER_WINDOW[e.edition],
    ]
    await expect.poll(() => windows(page)).toEqual(underForm)
    await reorder.locator('[data-row="apply"]').click()
    await toast(page, '保存失败')
    expect(await windows(page)).toEqual(underForm)
    expect(deliveries(env, e.phone)).toHaveLength(count)
    // and the list, reloaded by the re-order, offers it no more
    await page.keyboard.press('Escape')
    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'myOrder'])
    await list.getByRole('tab', {
      name: e.edition === 'single'
        ? '已取消'
        : '未开始',
    }).click()
    await expect(card).toBeVisible()
    await expect(card.locator('[data-button="重新下单"]')).toHaveCount(0)
  })
}

/** a cancelled order of the account, of the 中货车 model none of the demo accounts has a preferred driver of */
async function cancelledOfUnpreferredModel(env: E2EEnv, phone: string): Promise<number> {
  const out = await env.cli('seed-orders', phone, '1', '4')
  const id = Number(/deliveries (\d+)/.exec(out)![1])
  const db = new Database(join(env.dataDir, 'zorvan.db'))
  try {
    db.prepare('UPDATE deliveries SET vehicle_model_id = 4, vehicle_model = \'中货车\' WHERE id = ?').run(id)
  }
  finally {
    db.close()
  }
  return id
}

for (const e of EDITIONS) {
  test(`${e.edition}: the re-order form keeps a tip typed key by key whole, and asks for preferred drivers the model has none of before sending`, async ({ page, env }) => {
    const id = await cancelledOfUnpreferredModel(env, e.phone)
    const home = await signedIn(page, env, e.phone, e.edition)
    await home.getByTestId('home-personal').click()
    await top(page).locator('.personal').getByText('全部订单', { exact: true }).click()
    const list = top(page)
    await list.getByRole('tab', { name: '已取消' }).click()
    await list.locator(`.order-card[data-delivery="${id}"]`).locator('[data-button="重新下单"]').click()
    const reorder = top(page).locator(`.order-form[data-edition="${e.edition}"][data-mode="reorder"]`)
    await expect(reorder).toBeVisible()
    await expect(reorder.locator('[data-row="model"]')).toContainText('中货车')
    const amount = reorder.locator('[data-row="amount"]')
    const freight = fenOf(await amount.textContent() ?? '')

    // a point and what follows it are refused; the digits before it stay as typed
    await typeTipKeys(page, reorder, '1.5', '1')
    await typeTipKeys(page, reorder, '12.5', '12')
    await page.keyboard.press('Tab')
    await expect(reorder.locator('[data-row="tip"]')).toHaveValue('12.00')
    await expect(amount).toContainText(`￥${yuan(freight + 1200)}`)

    const before = deliveries(env, e.phone).length
    const placed = page.waitForRequest(r => /reArrangeVehicle|insertReOrderInfo/.test(r.url()), { timeout: 1000 }).catch(() => null)
    await reorder.locator('[data-row="myDriver"]').click()
    for (let i = 0; i < 2; i++) {
      await reorder.locator('[data-row="apply"]').click()
      await toast(page, '请先添加优选司机')
      await expect(page.getByTestId('zv-progress')).toHaveCount(0)
    }
    expect(await placed).toBeNull()
    expect(deliveries(env, e.phone)).toHaveLength(before)
    await expect(page.locator('.zv-toast').filter({ hasText: '保存失败' })).toHaveCount(0)
  })
}
