// From the home screen to a placed and paid order, in both editions: the confirmation form with
// two services, a voucher and a tip, the breakdown against the home estimate, payment by each
// wallet (a cancel first), a booked order paid on delivery, ten fast taps, and placement under a
// refusal and a time-out retried into exactly one order.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { pickStop, signedIn, top, win, windows } from './app'
import { expect, test } from './fixtures'
import { choosePayType, deliveries, EDITIONS, fenOf, giveVoucher, openForm, toast, typeTipKeys, yuan } from './order-flow'

// The loops run when the test file loads, so each edition and wallet pair is registered as its own
// test, with both named in its title.
for (const e of EDITIONS) {
  for (const wallet of ['WeChat', 'Alipay'] as const) {
    test(`${e.edition}: an immediate prepaid order with services, a voucher and a tip, paid by ${wallet}`, async ({ page, env }) => {
      // The voucher's value is in yuan, while the estimate and the order rows are in fen, hence
      // the times 100 further down. It is given before the form opens, so that the voucher screen
      // can list it.
      const voucher = {
        name: giveVoucher(env, e.phone, 10, 30),
        value: 10,
      }
      const { form, estimate } = await openForm(page, env, e)
      // The rows are counted just before placing, so the test asks for one more than whatever the
      // account already had and doesn't depend on an empty database.
      const before = deliveries(env, e.phone).length

      // two additional services
      await form.locator('[data-row="additional"]').click()
      const services = win(page, 'additional')
      await services.locator('[data-row="service"]').nth(0).click()
      await services.locator('[data-row="service"]').nth(1).click()
      await services.locator('[data-row="confirm"]').click()
      await expect(services).toHaveCount(0)
      // The bar in the row stands between the chosen services. Testing for it, and not for names,
      // keeps the test free of what the services are called; the stored row's count of 2 is
      // checked later.
      await expect(form.locator('[data-row="additional"]')).toContainText('|')

      // a tip of 12, then a voucher
      const tip = form.locator('[data-row="tip"]')
      await tip.fill('12')
      // The field is rewritten with two decimals when it loses focus, so 12 reads as 12.00 only
      // after the blur.
      await tip.blur()
      await expect(tip).toHaveValue('12.00')
      await form.locator('[data-row="voucher"]').click()
      const vouchers = win(page, 'voucher')
      await vouchers.locator('[data-row="voucher"]').filter({ hasText: voucher.name }).click()
      await vouchers.locator('[data-row="confirm"]').click()
      await expect(vouchers).toHaveCount(0)
      // In fen, the tip of 12 yuan adds 1200 and the voucher of 10 yuan takes off 1000. With an
      // estimate of 5000, the order is 6200 and 5200 is left to pay. The two services add nothing
      // to the sum.
      const order = estimate + 1200
      const pay = order - voucher.value * 100
      await expect(form.locator('[data-row="amount"]')).toContainText(`￥${yuan(pay)}`)
      await expect(form.locator('[data-row="amount"]')).toContainText(`￥${yuan(order)}`)
      await expect(form.locator('[data-row="amount"]')).toContainText(`优惠券已抵扣${voucher.value}`)

      // the breakdown: the amount to pay, and lines that add up to the home's estimate
      await form.locator('.order-form__link').click()
      const price = win(page, 'price')
      await expect(price.locator('.price-detail__amount')).toHaveText(`￥${yuan(pay)}`)
      const lines = price.locator('.price-detail__line')
      // This check waits until the second line has lost that label. It has to come first, because
      // evaluateAll below reads the lines once, as they are at that moment.
      await expect(lines.nth(1)).not.toContainText('续费金额（公里）')
      // The last child of a line holds its amount. The first three must add up to the home
      // estimate, and the rest must be exactly the voucher, with a minus sign, and the tip, so a
      // sixth line would fail the test.
      const charges = await lines.evaluateAll(ls => ls.map(l => l.lastElementChild!.textContent!))
      expect(fenOf(charges[0]!) + fenOf(charges[1]!) + fenOf(charges[2]!)).toBe(estimate)
      expect(charges.slice(3)).toEqual([`-￥${yuan(voucher.value * 100)}`, '￥12.00'])
      await price.getByRole('button', { name: '返回' }).click()
      await expect(price).toHaveCount(0)

      await form.locator('[data-row="apply"]').click()
      const payment = win(page, 'payment')
      // The fee is the order before the voucher, tip included. The voucher is shown as a
      // deduction, and the last row is the difference between the two.
      await expect(payment.locator('[data-row="fee"]')).toHaveText(`￥${yuan(order)}`)
      await expect(payment.locator('[data-row="voucher"]')).toHaveText(`￥-${yuan(voucher.value * 100)}`)
      await expect(payment.locator('[data-row="pay"]')).toHaveText(`￥${yuan(pay)}`)
      // The order already exists, unpaid, once the payment screen is up. The query reads the
      // database once, without waiting, so it must follow the checks above, which wait for that
      // screen. The freight is stored without the tip, while the money to pay has the tip added
      // and the voucher taken off.
      const placed = deliveries(env, e.phone)
      expect(placed).toHaveLength(before + 1)
      expect(placed.at(-1)).toMatchObject({
        is_payment: 0,
        payment_type: 1,
        tip_fen: 1200,
        freight_fen: estimate,
        pay_money_fen: pay,
        discount_money_fen: voucher.value * 100,
        services: 2,
      })

      // The sheet is looked for in the whole page and not inside the payment window. The locator
      // is resolved at each use, so it serves both the cancelled and the completed payment.
      const sheet = page.locator('.zv-pay-sheet')
      if (wallet === 'Alipay')
        await payment.locator('[data-row="ali"]').click()
      // a cancelled payment keeps the payment screen and pays nothing
      await payment.locator('[data-row="pay-button"]').click()
      await expect(sheet).toContainText(yuan(pay))
      await sheet.getByText('取消支付').click()
      await toast(page, wallet === 'WeChat'
        ? '用户取消支付'
        : '用户中途取消')
      // The payment window is still on top of the stack and the stored order still unpaid, so the
      // same order can be paid with a second tap.
      expect(await windows(page)).toEqual(['root', e.home, e.form, 'payment'])
      expect(deliveries(env, e.phone).at(-1)!.is_payment).toBe(0)

      // The second tap must pay the order already placed and not make another: the waiting screen
      // below is compared with the id read before the cancel. For Alipay the sheet's "processing"
      // answer is taken, so an unknown result is covered too; it also leads to the waiting screen,
      // and the platform holds the order as paid.
      await payment.locator('[data-row="pay-button"]').click()
      if (wallet === 'WeChat') {
        await sheet.getByText('确认支付').click()
        await toast(page, '支付成功')
      }
      else {
        await sheet.getByText('支付处理中').click()
        await toast(page, '正在处理中，支付结果未知（有可能已经支付成功），请查询租赁状态')
      }
      // The waiting screen takes the place of the payment screen in the stack, so going back from
      // it leads to the form and not to a payment already made.
      await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
      await expect(top(page).locator('.wait-pick')).toHaveAttribute('data-order', String(placed.at(-1)!.id))
      expect(deliveries(env, e.phone).at(-1)).toMatchObject({ is_payment: 1, paid_payments: 1 })
    })
  }

  test(`${e.edition}: a booked order paid on delivery goes to the order list`, async ({ page, env }) => {
    // The last argument is what makes this a booked order; the other tests leave it out.
    const { form } = await openForm(page, env, e, true)
    await choosePayType(page, form, '线下到付')
    // With payment on delivery the form offers no voucher row at all, so the test looks for its
    // absence and not for a disabled row.
    await expect(form.locator('[data-row="voucher"]')).toHaveCount(0)
    await form.locator('[data-row="apply"]').click()
    await toast(page, '订单保存成功')
    // Here the form itself leaves the stack and the order list opens over the home, unlike an
    // immediate order, which keeps the form under the waiting screen.
    await expect.poll(() => windows(page)).toEqual(['root', e.home, 'order', 'myOrder'])
    expect(deliveries(env, e.phone).at(-1)).toMatchObject({ payment_type: 3, is_payment: 0 })
  })

  test(`${e.edition}: ten fast taps on 确认 place one order`, async ({ page, env }) => {
    const { form } = await openForm(page, env, e)
    await choosePayType(page, form, '线上到付')
    const before = deliveries(env, e.phone).length
    // All ten clicks are fired in one synchronous loop inside the page, so no answer from the
    // platform can be handled between them. Ten separate Playwright clicks would each wait for the
    // button and could find the screen already changed.
    await form.locator('[data-row="apply"]').evaluate((b: HTMLElement) => {
      for (let i = 0; i < 10; i++)
        b.click()
    })
    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
    // The rows are counted once, without waiting, so a surplus order still on its way gets half a
    // second to arrive. Without the pause the count could pass too early.
    await page.waitForTimeout(500)
    expect(deliveries(env, e.phone)).toHaveLength(before + 1)
  })

  test(`${e.edition}: placement refused, then timed out, retried into exactly one order each`, async ({ page, env }) => {
    // The time-out step alone may wait 10 seconds for the order and 25 more for the progress to
    // go, so the test gets a longer limit of its own.
    test.setTimeout(120_000)
    // no driver accepts meanwhile: the waiting screen would hand the order over to the list
    await env.cli('dispatch', 'speed', 'never')
    try {
      const { form } = await openForm(page, env, e)
      await choosePayType(page, form, '线上到付')
      const tip = form.locator('[data-row="tip"]')
      await tip.fill('8')
      await tip.blur()
      // Counted after the form is filled and before the first tap. If it is 3, the count stays 3
      // after the refusal, is 4 after the retry, 5 after the timed-out request and still 5 after
      // its retry.
      const before = deliveries(env, e.phone).length

      // The fault is set without a number of times and isn't cleared, yet the next tap must
      // succeed: the test relies on it striking one request only.
      await env.cli('fault', e.placement, 'code', '500', '服务繁忙，请稍后再试')
      await form.locator('[data-row="apply"]').click()
      // The single edition shows the platform's own message, while the business edition shows a
      // fixed text of its own.
      await toast(page, e.edition === 'single'
        ? '服务繁忙，请稍后再试'
        : '保存失败')
      // A refusal must leave the form as it was filled in, tip included, so that the retry sends
      // the same order.
      await expect(tip).toHaveValue('8.00')
      expect(deliveries(env, e.phone)).toHaveLength(before)
      await form.locator('[data-row="apply"]').click()
      await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
      expect(deliveries(env, e.phone)).toHaveLength(before + 1)

      // back on the form (the back key leaves the waiting screen without the order list): the
      // platform makes the order but the answer comes too late
      await page.keyboard.press('Escape')
      await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form])
      await env.cli('fault', e.placement, 'timeout')
      await form.locator('[data-row="apply"]').click()
      const progress = page.getByTestId('zv-progress')
      await expect(progress).toContainText('派单中...')
      // The order appears in the database while the app is still waiting for its answer. This
      // proves that the request reached the platform, and that the failure shown afterwards
      // concerns the answer alone.
      await expect.poll(() => deliveries(env, e.phone).length, { timeout: 10_000 }).toBe(before + 2)
      // The progress stays until the app gives up on the request, which takes far longer than the
      // usual wait of an assertion, hence the limit of 25 seconds.
      await expect(progress).toHaveCount(0, { timeout: 25_000 })
      if (e.edition === 'business')
        await toast(page, '保存失败')
      expect(await windows(page)).toEqual(['root', e.home, e.form])
      // the retry is answered with the order the timed-out request made
      await form.locator('[data-row="apply"]').click()
      await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
      const all = deliveries(env, e.phone)
      // The count hasn't moved since the time-out, and the waiting screen shows the newest row, so
      // the retry was given the existing order and not a second one.
      expect(all).toHaveLength(before + 2)
      await expect(top(page).locator('.wait-pick')).toHaveAttribute('data-order', String(all.at(-1)!.id))
    }
    finally {
      // the worker's later tests have drivers accepting again, however this one ended
      await env.cli('dispatch', 'speed', 'default')
    }
  })
}

test('single: payment requests refused and cut off, then paid once', async ({ page, env }) => {
  const e = EDITIONS[0]
  const { form } = await openForm(page, env, e)
  // No pay type is chosen, so the form keeps its default, which leads to the payment screen.
  await form.locator('[data-row="apply"]').click()
  const payment = win(page, 'payment')
  await expect(payment.locator('[data-row="pay-button"]')).toBeVisible()

  // The first try goes out without picking a wallet, and it is the WeChat endpoint that has to be
  // refused for the message to show.
  await env.cli('fault', 'order/wxPay/orderPayment', 'code', '500', '支付服务暂不可用')
  await payment.locator('[data-row="pay-button"]').click()
  await toast(page, '支付服务暂不可用')
  await expect(payment.locator('[data-row="pay-button"]')).toBeVisible()

  await payment.locator('[data-row="ali"]').click()
  // the browser may send a POST again on a connection that broke: every try is dropped
  await env.cli('fault', 'order/aliPay/orderPayment', 'drop', '--times', '3')
  await payment.locator('[data-row="pay-button"]').click()
  await toast(page, '网络已断开，请检查网络连接后重试')
  await expect(payment.locator('[data-row="pay-button"]')).toBeVisible()
  expect(deliveries(env, e.phone).at(-1)).toMatchObject({ is_payment: 0, paid_payments: 0 })
  // The number of drops used up depends on how often the browser resent the request, so what is
  // left is cleared before the try that must succeed.
  await env.cli('fault', 'order/aliPay/orderPayment', 'clear')

  await payment.locator('[data-row="pay-button"]').click()
  await page.locator('.zv-pay-sheet').getByText('确认支付').click()
  await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
  // One paid payment after a refusal, a cut-off and a success shows that the failed tries left
  // nothing counted as paid.
  expect(deliveries(env, e.phone).at(-1)).toMatchObject({ is_payment: 1, paid_payments: 1 })
})

test('business: a placement answered without its order leads nowhere; the retry places one', async ({ page, env }) => {
  const e = EDITIONS[1]
  const { form } = await openForm(page, env, e)
  const before = deliveries(env, e.phone).length
  // The platform answers here without an order in the body, and without storing one. The app must
  // treat that as a failed save and not open the next screen with no order to show.
  await env.cli('fault', e.placement, 'null')
  await form.locator('[data-row="apply"]').click()
  await toast(page, '保存失败')
  expect(await windows(page)).toEqual(['root', e.home, e.form])
  expect(deliveries(env, e.phone)).toHaveLength(before)
  await form.locator('[data-row="apply"]').click()
  await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'payment'])
  expect(deliveries(env, e.phone)).toHaveLength(before + 1)
})

// A city picked while its model list is slow or fails: the form, the payment screen and the
// wallet all show the amount the platform charges, which it prices from the draft's city code.
const MODELS = 'vehicleModel/vehicleModeChargeStandard'
/**
 * Asks the platform directly, past the app's screens, for the models of a city given by its code.
 * The test compares the tabs with this answer, so no model names are written into it.
 */
async function standards(page: Page, env: E2EEnv, adcode: string): Promise<Record<string, any>[]> {
  const res = await page.request.post(`${env.urls.biz}${MODELS}`, {
    data: {
      param: { adcode },
    },
  })
  return (await res.json()).result
}
for (const e of EDITIONS) {
  for (const list of ['slow', 'fails'] as const) {
    test(`${e.edition}: another city whose model list ${list === 'slow'
      ? 'comes late'
      : 'fails'}, then an order paid for what was shown`, async ({ page, env }) => {
      const home = await signedIn(page, env, e.phone, e.edition)
      await pickStop(page, home.getByTestId('stop-start'), '观前', '观前街人民商场')
      await pickStop(page, home.getByTestId('stop-end'), '金鸡湖', '金鸡湖')
      const amount = home.getByTestId('home-amount')
      // The amount reads 0.00 until a price is worked out. Tabs and estimate are read once each,
      // so they must wait for this.
      await expect(amount).not.toHaveText('0.00')
      const suzhouTabs = await home.getByRole('tab').allTextContents()
      const estimate = fenOf(await amount.textContent() ?? '')
      // Nanjing's models have to be fetched before the fault is set, since this request goes to
      // the same endpoint and would meet the fault as well.
      const nanjingTabs = (await standards(page, env, '320100')).map(m => m.vehicleModel)

      if (list === 'slow')
        await env.cli('fault', MODELS, 'timeout', '4000', '--times', '2')
      else
        await env.cli('fault', MODELS, 'code', '500', '车型服务暂不可用', '--times', '0')
      await home.getByTestId('home-city').click()
      const city = win(page, 'city')
      await city.getByTestId('city-search').fill('南京')
      await city.getByTestId('city-tips').getByRole('button', { name: '南京市' }).click()
      await expect(city).toHaveCount(0)
      // When the list fails, the order is made after the failure has been reported; when it is
      // slow, the test goes straight on, while the request is still open.
      if (list === 'fails')
        await toast(page, '车型服务暂不可用')
      // ordered while Nanjing's models are not in
      await home.getByRole('button', { name: '现在用车' }).click()
      const form = top(page).locator(`.order-form[data-edition="${e.edition}"]`)
      await expect(form.locator('[data-row="amount"]')).toContainText(`￥${yuan(estimate)}`)
      await form.locator('[data-row="apply"]').click()
      const payment = win(page, 'payment')
      await expect(payment.locator('[data-row="fee"]')).toHaveText(`￥${yuan(estimate)}`)
      await expect(payment.locator('[data-row="pay"]')).toHaveText(`￥${yuan(estimate)}`)
      // The stored freight and money to pay equal the amount shown on the form and the payment
      // screen, so the customer is charged what was displayed although another city had been
      // picked.
      expect(deliveries(env, e.phone).at(-1)).toMatchObject({ freight_fen: estimate, pay_money_fen: estimate })
      await payment.locator('[data-row="pay-button"]').click()
      const sheet = page.locator('.zv-pay-sheet')
      await expect(sheet).toContainText(yuan(estimate))
      await sheet.getByText('确认支付').click()
      await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form, 'waitPick'])
      expect(deliveries(env, e.phone).at(-1)).toMatchObject({ is_payment: 1, paid_payments: 1 })

      // a failed list leaves the home Suzhou's whole; a late one brings Nanjing with its own
      // models and price
      const homeWin = win(page, e.home)
      if (list === 'fails') {
        await expect(homeWin.getByTestId('home-city-name')).toHaveText('苏州')
        await expect(homeWin.locator('.van-tab')).toHaveText(suzhouTabs)
        await expect(homeWin.getByTestId('home-amount')).toHaveText(yuan(estimate))
      }
      else {
        // The late list may still be on its way after the payment, so this check waits up to 10
        // seconds; the tabs and the price are compared only after the name has changed.
        await expect(homeWin.getByTestId('home-city-name')).toHaveText('南京', { timeout: 10_000 })
        await expect(homeWin.locator('.van-tab')).toHaveText(nanjingTabs)
        await expect(homeWin.getByTestId('home-amount')).not.toHaveText(yuan(estimate))
      }
    })
  }
}

for (const e of EDITIONS) {
  test(`${e.edition}: a tip typed key by key keeps its whole number only`, async ({ page, env }) => {
    const { form, estimate } = await openForm(page, env, e)
    // The third argument is what is typed and the fourth what the field must then hold. A decimal
    // point and what follows it are dropped, so 12.5 leaves 12, and a fourth digit isn't taken, so
    // 1234 leaves 123.
    await typeTipKeys(page, form, '1.5', '1')
    await typeTipKeys(page, form, '12.5', '12')
    await typeTipKeys(page, form, '1234', '123')
    // Tab moves the focus away, which brings on the two decimals. The 123 yuan then count as 12300
    // fen on top of the estimate.
    await page.keyboard.press('Tab')
    await expect(form.locator('[data-row="tip"]')).toHaveValue('123.00')
    await expect(form.locator('[data-row="amount"]')).toContainText(`￥${yuan(estimate + 12300)}`)
  })
}
