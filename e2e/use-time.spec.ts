// Times with the platform's process in UTC and the phone in China: a booking made on the phone
// is stored for the moment the shipper picked, under an order number of the shipper's day; a
// booking picker left open past its first slot moves on to the next one instead of booking a
// passed time; a re-order form kept open past its booked time tells the service's refusal; a
// birthday of today is saved, and a refused save says why.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { passwordSignIn, pickStop, signedIn, start, top, win, windows } from './app'
import { expect, test } from './fixtures'
import { choosePayType, deliveries, EDITIONS, openForm, toast } from './order-flow'

const SLOT_PASSED = '所选时间已过，已改为最近可预约的时间，请确认'

function lastDelivery(env: E2EEnv, phone: string) {
  const d = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  try {
    return d.prepare(`SELECT id, delivery_no, vehicle_time, vehicle_timing FROM deliveries
      WHERE owner_id = (SELECT id FROM shippers WHERE username = ?) ORDER BY id DESC LIMIT 1`).get(phone) as
      { id: number, delivery_no: string, vehicle_time: number, vehicle_timing: number }
  }
  finally {
    d.close()
  }
}

/** on the phone's clock: the instant of a use-time text, today's day as an order number has it */
function phoneClock(page: Page, text = '') {
  return page.evaluate((t) => {
    const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(t)
    const at = m
      ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime()
      : null
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return { at, today: `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}` }
  }, text)
}

/** the picker's entries for the first slot on the phone's clock now */
function firstSlotEntries(page: Page) {
  return page.evaluate(() => {
    const now = new Date()
    const d = new Date(now.getTime())
    const rest = d.getMinutes() % 10
    if (rest)
      d.setMinutes(d.getMinutes() + 10 - rest)
    return [
      d.getDate() === now.getDate()
        ? '今天'
        : `${d.getDate()} 日`,
      `${d.getHours()} 点`,
      `${d.getMinutes()} 分`,
    ]
  })
}

for (const e of EDITIONS) {
  test(`${e.edition}: a booking left open past its slot moves on, and is stored for the moment picked`, async ({ page, env }) => {
    // the phone's clock, so that the picker can be left open for a while
    await page.clock.install()
    const home = await signedIn(page, env, e.phone, e.edition)
    await pickStop(page, home.getByTestId('stop-start'), '观前', '观前街人民商场')
    await pickStop(page, home.getByTestId('stop-end'), '金鸡湖', '金鸡湖')
    await expect(home.getByTestId('home-amount')).not.toHaveText('0.00')

    await home.getByRole('button', { name: '预约' }).tap()
    const picker = page.locator('.van-picker')
    await expect(picker).toBeVisible()
    const selected = picker.locator('.van-picker-column__item--selected')
    await expect(selected).toHaveText(await firstSlotEntries(page))
    // eleven minutes later the slot offered first has passed; no timer runs meanwhile, so no
    // request goes out signed at that time
    await page.clock.setSystemTime(Date.now() + 11 * 60_000)
    await picker.locator('.van-picker__confirm').tap()
    await toast(page, SLOT_PASSED)
    await expect(picker).toBeVisible()
    await expect(selected).toHaveText(await firstSlotEntries(page))
    await page.screenshot({
      path: test.info().outputPath('slot-passed.png'),
    })
    expect(await windows(page)).toEqual(['root', e.home])

    // the phone's clock right again: the slot moved to lies ahead, and is booked
    await page.clock.setSystemTime(Date.now())
    await picker.locator('.van-picker__confirm').tap()
    await expect.poll(() => windows(page)).toEqual(['root', e.home, 'order'])
    const form = top(page).locator(`.order-form[data-edition="${e.edition}"]`)
    const useTime = (await form.locator('[data-row="useTime"] .order-form__value').textContent())!.trim()
    await choosePayType(page, form, '线下到付')
    await form.locator('[data-row="apply"]').tap()
    await toast(page, '订单保存成功')
    await expect.poll(() => windows(page)).toEqual(['root', e.home, 'order', 'myOrder'])

    const stored = lastDelivery(env, e.phone)
    const phone = await phoneClock(page, useTime)
    expect(stored).toMatchObject({ vehicle_timing: 2, vehicle_time: phone.at })
    expect(stored.delivery_no.slice(2, 10)).toBe(phone.today)
    // the order list shows the use time as it was picked
    await expect(win(page, 'myOrder').locator(`.order-card[data-delivery="${stored.id}"]`)).toContainText(useTime)
  })
}

test('single: a re-order form kept open past its booked time tells why the service refuses it', async ({ page, env }) => {
  test.setTimeout(180_000)
  const e = EDITIONS[0]
  const { form } = await openForm(page, env, e, true)
  await choosePayType(page, form, '线下到付')
  await form.locator('[data-row="apply"]').tap()
  await expect.poll(() => windows(page)).toEqual(['root', e.home, 'order', 'myOrder'])
  const booked = lastDelivery(env, e.phone)
  await env.cli('dispatch', 'cancel', String(booked.id))

  // the cancelled booking's time moved to a whole minute shortly ahead
  const ahead = await page.evaluate(() => {
    const d = new Date()
    d.setSeconds(0, 0)
    d.setMinutes(d.getMinutes() + (Date.now() - d.getTime() > 40_000
      ? 2
      : 1))
    const two = (n: number) => String(n).padStart(2, '0')
    return {
      at: d.getTime(),
      text: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`,
    }
  })
  const db = new Database(join(env.dataDir, 'zorvan.db'))
  try {
    db.prepare('UPDATE deliveries SET vehicle_time = ?, vehicle_time_string = ? WHERE id = ?').run(ahead.at, ahead.text, booked.id)
  }
  finally {
    db.close()
  }

  const list = win(page, 'myOrder')
  await list.getByRole('tab', { name: '已取消' }).tap()
  await list.locator(`.order-card[data-delivery="${booked.id}"] [data-button="重新下单"]`).tap()
  const reorder = top(page).locator('.order-form[data-edition="single"][data-mode="reorder"]')
  await expect(reorder.locator('[data-row="useTime"]')).toContainText(ahead.text)
  const before = deliveries(env, e.phone).length

  // the form left open until that minute has passed
  await page.waitForTimeout(ahead.at + 61_000 - Date.now())
  await reorder.locator('[data-row="apply"]').tap()
  await toast(page, '预约用车时间已过，请重新选择')
  await expect(reorder).toBeVisible()
  await page.screenshot({
    path: test.info().outputPath('use-time-refused.png'),
  })
  expect(deliveries(env, e.phone)).toHaveLength(before)
})

for (const e of EDITIONS) {
  test(`${e.edition}: a birthday of today is saved; a refused save shows the service's reason`, async ({ page, env }) => {
    await start(page, env)
    await passwordSignIn(page, e.phone)
    await top(page).getByTestId('home-personal').tap()
    const hub = top(page).locator(`.personal[data-edition="${e.edition}"]`)
    await hub.getByTestId('avatar').tap()
    const profile = top(page).locator('.profile')
    await expect(profile.getByText(e.phone)).toBeVisible()

    // the date picker starts at today on the phone's clock
    await profile.getByText('生日').tap()
    await page.locator('.van-picker__confirm').tap()
    const today = await page.evaluate(() => {
      const d = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    })
    await expect(profile.getByText(today)).toBeVisible()
    await profile.getByRole('button', { name: '保存' }).tap()
    await toast(page, '个人信息已更新')

    await env.cli('fault', 'owner/basicInfo/updatePersonalBasicInfo', 'code', '400', '生日不能晚于今天')
    await profile.getByRole('button', { name: '保存' }).tap()
    await toast(page, '生日不能晚于今天')
    await expect(profile.getByText(today)).toBeVisible()
    await page.screenshot({
      path: test.info().outputPath('profile.png'),
    })
  })
}
