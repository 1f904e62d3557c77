// A cancelled order placed again, in both editions: an order paid on delivery, cancelled by the
// platform, opened in the re-order form as an order list opens it, confirmed to the waiting
// screen; a second attempt on the same cancelled delivery is refused. Until the order lists are
// built, their "重新下单" is the test page's button, which makes the same parameters.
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

    await page.goto(`${env.appUrl}?root=devtest/reorder`)
    await page.getByTestId('delivery-id').fill(String(cancelled.id))
    await page.getByTestId('reorder-all').click()
    const reorder = top(page).locator(`.order-form[data-edition="${e.edition}"][data-mode="reorder"]`)
    await expect(reorder).toBeVisible()
    expect(await windows(page)).toEqual(['root', REORDER_WINDOW[e.edition]])
    await expect(reorder.locator('.order-form__stops')).toContainText('观前街人民商场')
    await expect(reorder.locator('.order-form__stops')).toContainText('金鸡湖')
    await expect(reorder.locator('[data-row="additional"]')).toContainText(service)
    await expect(reorder.locator('[data-row="payType"]')).toContainText('线上到付')
    await expect(reorder.locator('[data-row="tip"]')).toHaveValue('')

    await reorder.locator('[data-row="apply"]').click()
    await toast(page, '订单保存成功')
    await expect.poll(() => windows(page)).toEqual(['root', REORDER_WINDOW[e.edition], 'waitPick'])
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
    await expect.poll(() => windows(page)).toEqual(['root', REORDER_WINDOW[e.edition]])
    await reorder.locator('[data-row="apply"]').click()
    await toast(page, '保存失败')
    expect(await windows(page)).toEqual(['root', REORDER_WINDOW[e.edition]])
    expect(deliveries(env, e.phone)).toHaveLength(count)
    if (e.edition === 'single') {
      // and the list does not open the form for it again
      await top(page).getByRole('button', { name: '返回' }).click()
      await page.getByTestId('reorder-all').click()
      await toast(page, '该订单已被重新下单')
      expect(await windows(page)).toEqual(['root'])
    }
  })
}
