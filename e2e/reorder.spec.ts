// A cancelled order placed again, in both editions: an order paid on delivery, cancelled by the
// platform, handed from the waiting screen to the order list, "重新下单" on its cancelled card ->
// the re-order form with the stored order -> the waiting screen; the list offers it no more and
// a second attempt on the same cancelled delivery is refused.
import { top, win, windows } from './app'
import { expect, test } from './fixtures'
import { choosePayType, deliveries, EDITIONS, openForm, toast } from './order-flow'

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
