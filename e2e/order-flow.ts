// What the order flows share: the two editions' windows and calls, the platform's record of an
// account's deliveries, and the road from the home screen to the order form.
import type { Locator, Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demo, pickStop, signedIn, top, windows } from './app'
import { expect } from './fixtures'

export const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    home: 'singleIndex',
    form: 'order',
    placement: 'orderDelivery/insertOrderInfo',
  },
  {
    edition: 'business',
    phone: demo.approved,
    home: 'businessIndex',
    form: 'bizOrder',
    placement: 'orderDelivery/insertEnterpriseOrderInfo',
  },
] as const
export type Edition = (typeof EDITIONS)[number]

export const yuan = (fen: number) => (fen / 100).toFixed(2)
export const fenOf = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100)

function db(env: E2EEnv, readonly = true) {
  return new Database(join(env.dataDir, 'zorvan.db'), { readonly })
}

/** a voucher of its own for one test, handed to the account as an operator would */
export function giveVoucher(env: E2EEnv, phone: string, value: number, threshold: number): string {
  const name = `测试券${Math.random().toString(36).slice(2, 8)}`
  const d = db(env, false)
  try {
    d.prepare(`INSERT INTO vouchers (owner_id, enterprise_id, voucher_name, denomination_fen, threshold_fen, remark, expire_at, is_use, used_at, created_at)
      SELECT id, enterprise_id, ?, ?, ?, '测试', ?, 0, NULL, ? FROM shippers WHERE username = ?`).run(name, value * 100, threshold * 100, Date.now() + 86_400_000, Date.now(), phone)
  }
  finally {
    d.close()
  }
  return name
}

/** the account's deliveries, newest last */
export function deliveries(env: E2EEnv, phone: string) {
  const d = db(env)
  try {
    return d.prepare(`SELECT d.id, d.order_id, d.delivery_status, d.re_order, d.is_payment, d.payment_type, d.tip_fen, d.freight_fen, p.pay_money_fen, p.discount_money_fen,
      (SELECT COUNT(*) FROM payment_orders o WHERE o.delivery_id = d.id AND o.state = 'paid') AS paid_payments,
      (SELECT COUNT(*) FROM delivery_additionals a WHERE a.delivery_id = d.id) AS services
      FROM deliveries d JOIN delivery_payments p ON p.delivery_id = d.id
      WHERE d.owner_id = (SELECT id FROM shippers WHERE username = ?) ORDER BY d.id`).all(phone) as Record<string, number>[]
  }
  finally {
    d.close()
  }
}

export async function toast(page: Page, text: string) {
  await expect(page.locator('.zv-toast').filter({ hasText: text }).last()).toBeVisible()
}

/** home with a priced route, then the form of "现在用车" or of a booking; the home estimate in fen */
export async function openForm(page: Page, env: E2EEnv, e: Edition, booked = false): Promise<{ form: Locator, estimate: number }> {
  const home = await signedIn(page, env, e.phone, e.edition)
  await pickStop(page, home.getByTestId('stop-start'), '观前', '观前街人民商场')
  await pickStop(page, home.getByTestId('stop-end'), '金鸡湖', '金鸡湖')
  const amount = home.getByTestId('home-amount')
  await expect(amount).not.toHaveText('0.00')
  const estimate = fenOf(await amount.textContent() ?? '')
  if (booked) {
    await home.getByRole('button', { name: '预约' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => windows(page)).toEqual(['root', e.home, 'order'])
  }
  else {
    await home.getByRole('button', { name: '现在用车' }).click()
    await expect.poll(() => windows(page)).toEqual(['root', e.home, e.form])
  }
  const form = top(page).locator(`.order-form[data-edition="${e.edition}"]`)
  await expect(form).toBeVisible()
  return { form, estimate }
}

export async function choosePayType(page: Page, form: Locator, text: string) {
  await form.locator('[data-row="payType"]').click()
  await top(page).locator('.order-form__pay-popup').getByText(text).click()
  await expect(form.locator('[data-row="payType"]')).toContainText(text)
}

/** the tip entry emptied, then the keys pressed one by one; what the entry holds after */
export async function typeTipKeys(page: Page, form: Locator, keys: string, held: string) {
  const tip = form.locator('[data-row="tip"]')
  await tip.click()
  await tip.press('ControlOrMeta+a')
  await page.keyboard.press('Backspace')
  await expect(tip).toHaveValue('')
  await page.keyboard.type(keys, { delay: 30 })
  await expect(tip).toHaveValue(held)
}
