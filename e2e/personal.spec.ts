// The personal centre and its screens in Chromium, both editions: reached from the home screen,
// every entry opened and left again.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demo, passwordSignIn, start, top, windows } from './app'
import { expect, test } from './fixtures'

/**
 * What the centre must show for each account: the business one has its role after the number, and
 * the two stand at different member levels. The const assertion keeps the editions as literal
 * types, not plain strings.
 */
const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    home: 'singleIndex',
    name: demo.single,
    level: '白银会员',
  },
  {
    edition: 'business',
    phone: demo.approved,
    home: 'businessIndex',
    name: `${demo.approved}(管理员)`,
    level: '黄金会员',
  },
] as const

/**
 * Signs in from the start and waits for the home of the expected edition before opening the
 * centre, so an account landing in the other edition fails here. The locator returned is resolved
 * anew at each use, so callers can go on using it after other screens have opened and closed.
 */
async function centre(page: Page, env: E2EEnv, phone: string, edition: string) {
  await start(page, env)
  await passwordSignIn(page, phone)
  await expect(top(page).locator(`.zv-home[data-edition="${edition}"]`)).toBeVisible()
  await top(page).getByTestId('home-personal').click()
  const hub = top(page).locator(`.personal[data-edition="${edition}"]`)
  await expect(hub).toBeVisible()
  return hub
}

/** the entries of this month on the account's bill, and its spending in fen, as the platform holds them */
function monthBill(env: E2EEnv, phone: string): { n: number, spent: number } {
  const now = new Date()
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  try {
    return db.prepare(`SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN change_type = 1 THEN amount_fen ELSE -amount_fen END), 0) AS spent
      FROM bill_entries WHERE applicant_id = (SELECT CAST(COALESCE(enterprise_id, id) AS TEXT) FROM shippers WHERE username = ?)
      AND change_time >= ? AND change_time < ?`)
      .get(phone, new Date(now.getFullYear(), now.getMonth(), 1).getTime(), new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime()) as { n: number, spent: number }
  }
  finally {
    // The connection is closed even when the query throws, so a failing test leaves none open.
    db.close()
  }
}

/** taps an entry, sees the window it opened on top, and closes it again with the browser's back */
async function reach(page: Page, hub: ReturnType<Page['locator']>, tap: () => Promise<void>) {
  const before = (await windows(page)).length
  await tap()
  await expect.poll(async () => (await windows(page)).length).toBe(before + 1)
  await page.keyboard.press('Escape')
  // The next entry can be tapped only when the window is gone again, so the helper waits for the
  // old count and for the centre to show.
  await expect.poll(async () => (await windows(page)).length).toBe(before)
  await expect(hub).toBeVisible()
}

for (const e of EDITIONS) {
  test(`${e.edition} centre: the head from the platform and every entry reached`, async ({ page, env }) => {
    const hub = await centre(page, env, e.phone, e.edition)
    await expect(hub.locator('.personal__user')).toHaveText(e.name)
    await expect(hub.locator('.personal__level')).toHaveText(e.level)
    await page.screenshot({
      path: test.info().outputPath('centre.png'),
    })
    await reach(page, hub, () => hub.getByTestId('gear').click())
    await reach(page, hub, () => hub.getByTestId('avatar').click())
    await reach(page, hub, () => hub.getByTestId('names').click())
    // The labels are matched exactly, so a longer text that merely contains one isn't tapped by
    // mistake. The entries are opened one after another, each starting from the centre the last
    // one returned to.
    for (const text of [
      '我的账单',
      '我的优惠券',
      '积分商城',
      '全部订单',
      '进行中',
      '待评价',
      '已取消',
      '常用路线',
      '优选司机',
      '我的发票',
      '邀请有奖',
      '收费标准',
      '客服中心',
    ])
      await reach(page, hub, () => hub.getByText(text, { exact: true }).click())
  })
}

test('member level: the bar stands where the points are', async ({ page, env }) => {
  const hub = await centre(page, env, demo.single, 'single')
  await hub.getByTestId('names').click()
  const card = top(page).getByTestId('level-card')
  await expect(card.getByTestId('level-name')).toHaveText('白银会员')
  await expect(card.getByTestId('history')).toHaveText('历史积分：1500')
  await expect(card.getByTestId('marker')).toHaveText('1500积分')
  // Both boxes are measured on the same screen and compared as a ratio, so the check doesn't
  // depend on the window's width.
  const [bar, fill] = await Promise.all([
    card.getByTestId('bar').boundingBox(),
    card.getByTestId('fill').boundingBox(),
  ])
  // With 1500 points the fill must cover about a quarter of the bar: on a bar of 320 pixels, 80.
  // One digit of precision allows a difference of less than 0.05, which leaves room for rounding.
  expect(fill!.width / bar!.width).toBeCloseTo(0.25, 1)
  await page.screenshot({
    path: test.info().outputPath('member.png'),
  })
})

test('an account without a profile is signed out from the centre', async ({ page, env }) => {
  await start(page, env)
  await passwordSignIn(page, '13800000009')
  // The sign-in itself succeeds and the home opens; only opening the centre ends the session.
  // Afterwards the root window alone is left, showing the sign-in tabs.
  await expect(top(page).locator('.zv-home[data-edition="single"]')).toBeVisible()
  await top(page).getByTestId('home-personal').click()
  await expect.poll(() => windows(page)).toEqual(['root'])
  await expect(top(page).getByRole('tab', { name: '账号密码登录' })).toBeVisible()
})

for (const e of EDITIONS) {
  test(`${e.edition}: a voucher bought in the points mall shows under "未使用"`, async ({ page, env }) => {
    const hub = await centre(page, env, e.phone, e.edition)
    await hub.getByText('积分商城', { exact: true }).click()
    const mall = top(page).locator('.mall')
    await expect(mall.locator('[data-row="offer"]').first()).toBeVisible()
    // The balance is read once just below, so this check first waits until it consists of digits.
    // A text that isn't a number yet would turn the sums after it into NaN.
    await expect(mall.getByTestId('credit').locator('b')).toHaveText(/^\d+$/)
    const before = Number(await mall.getByTestId('credit').locator('b').textContent())
    // The price is taken from the offer that is then bought, so the test works with whatever the
    // mall lists first. A balance of 1500 and a cost of 200 must leave 1300.
    const cost = Number(await mall.locator('[data-row="offer"]').first().locator('.mall__cost span').textContent())
    await mall.locator('[data-row="offer"]').first().click()
    // The single edition asks for a confirmation before it exchanges the points, while the
    // business edition buys at the first tap.
    if (e.edition === 'single')
      await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('兑换成功')).toBeVisible()
    await expect(mall.getByTestId('credit').locator('b')).toHaveText(String(before - cost))
    await page.keyboard.press('Escape')
    await hub.getByText('我的优惠券', { exact: true }).click()
    const vouchers = top(page).locator('.my-voucher')
    await vouchers.getByRole('tab', { name: '未使用' }).click()
    // The voucher just bought is expected at the head of the unused ones, marked as not spent; the
    // first one under the expired tab must carry the opposite mark.
    await expect(vouchers.locator('[data-row="voucher"]').first()).toContainText('积分兑换抵用券')
    await expect(vouchers.locator('[data-row="voucher"]').first()).toHaveAttribute('data-spent', '0')
    await vouchers.getByRole('tab', { name: '已过期' }).click()
    await expect(vouchers.locator('[data-row="voucher"]').first()).toHaveAttribute('data-spent', '1')
    await page.screenshot({
      path: test.info().outputPath('vouchers.png'),
    })
  })
}

test('a new avatar saved on the profile shows in the centre\'s head', async ({ page, env }) => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  const hub = await centre(page, env, demo.single, 'single')
  await hub.getByTestId('avatar').click()
  const profile = top(page).locator('.profile')
  await expect(profile.getByText('13800000001')).toBeVisible()
  await profile.getByText('头像').click()
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // chooser that opened at once, and awaited here it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The image's address must have changed to an uploaded file, so the picture came back from the
  // platform and isn't just a local preview. Saving comes after this, when the upload is done.
  await expect(profile.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /\/upload\/\d+\/[0-9a-f]{32}\.png$/)
  await profile.getByTestId('nickname').locator('input').fill('王师傅')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('个人信息已更新')).toBeVisible()
  await page.keyboard.press('Escape')
  // Back in the centre the new picture shows without signing in again or reloading the page.
  await expect(hub.getByTestId('avatar').locator('img')).toHaveAttribute('src', /\/upload\/\d+\/[0-9a-f]{32}\.png$/)
})

for (const e of EDITIONS) {
  test(`${e.edition}: the bill pages through this month and switches to the month before`, async ({ page, env }) => {
    // finished orders, every other one paid online on delivery and so collected: a bill entry each
    await env.cli('seed-orders', e.phone, '24', '3')
    // Read after the seeding, so the expected figures include the new entries. Half of 24 orders
    // makes 12 entries, which meets the demand for more than 10.
    const month = monthBill(env, e.phone)
    expect(month.n).toBeGreaterThan(10)
    const hub = await centre(page, env, e.phone, e.edition)
    await hub.getByText('我的账单', { exact: true }).click()
    const bill = top(page).locator('.bill')
    const rows = bill.locator('[data-row="bill"]')
    // The sum is turned from fen into yuan with grouped thousands and two decimals, so 123456 fen
    // must read 1,234.56.
    await expect(bill.getByTestId('bill-head')).toContainText(`支出 ￥${(month.spent / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`)
    // Bringing the last loaded row into view makes the list ask for more; the count then waits
    // until all of the month's entries are there. The line marking the end of the list is checked
    // after that.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(month.n)
    await page.screenshot({
      path: test.info().outputPath('bill-month.png'),
    })
    await expect(bill.getByText('已经到底了哟')).toBeVisible()
    await bill.getByTestId('month').first().click()
    // a finger's swipe on a picker column, as the phone gives it (the picker reads touch events),
    // until the column shows `lands` as its chosen value
    const drag = async (column: number, dy: number, lands: string) => {
      // This function runs in the browser and can't see the test's variables, so the distance is
      // handed over as an argument, which is why the name appears twice.
      await page.locator('.van-picker-column').nth(column).evaluate(async (el, dy) => {
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y0 = r.top + r.height / 2
        const touch = (y: number) => new Touch({
          identifier: 1,
          target: el,
          clientX: x,
          clientY: y,
        })
        // A lifted finger is no longer among the touches on the screen, so that list is empty at
        // the end, while the changed touches still name it.
        const send = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend'
            ? []
            : [
                touch(y),
              ],
          changedTouches: [
            touch(y),
          ],
        }))
        send('touchstart', y0)
        // The way is covered in ten steps with pauses, as a finger would do it: for 44 pixels, 4.4
        // at a time.
        for (let i = 1; i <= 10; i++) {
          await new Promise(res => setTimeout(res, 40))
          send('touchmove', y0 + dy * i / 10)
        }
        // The finger rests before it lifts, so the picker takes this as the end of a drag. A quick
        // release would count as a flick and carry the column on past the wanted row.
        await new Promise(res => setTimeout(res, 400))
        send('touchend', y0 + dy)
      }, dy)
      // The column settles after the release, so the chosen value is waited for before another
      // column is moved or the picker confirmed.
      await expect(page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected')).toHaveText(lands)
    }
    const now = new Date()
    // In January the month number becomes -1, which the Date constructor turns into December of
    // the year before. Taking the first day avoids a 31st spilling over into the next month.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const monthText = String(before.getMonth() + 1).padStart(2, '0')
    // the month before: one row back, or in January the year before and its last month
    if (now.getMonth() === 0) {
      // A downward drag of 44 pixels moves a column one row back. The months then need the
      // opposite direction, from January to the last row; 600 pixels are more than eleven rows,
      // and the column stops at its end.
      await drag(0, 44, String(before.getFullYear()))
      await drag(1, -600, monthText)
    }
    else {
      await drag(1, 44, monthText)
    }
    await page.getByRole('button', { name: '确认' }).click()
    await expect(bill.getByTestId('month').first()).toContainText(`${before.getFullYear()}-${monthText}`)
    // no money moved before this database was made
    await expect(rows).toHaveCount(0)
    await expect(bill.getByText('暂无数据')).toBeVisible()
    await page.screenshot({
      path: test.info().outputPath('bill-before.png'),
    })
  })
}

test('my drivers: one added by plate, one deleted by a swipe and a tap', async ({ page, env }) => {
  const hub = await centre(page, env, demo.single, 'single')
  await hub.getByText('优选司机', { exact: true }).click()
  const drivers = top(page).locator('.drivers')
  const rows = drivers.locator('[data-row="driver"]')
  await expect(rows.first()).toBeVisible()
  // Counting doesn't wait, so it follows the check that a first row is visible; on a list still
  // loading it would give 0.
  const before = await rows.count()
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  // The plate belongs to a driver whom no shipper has among the preferred ones yet, so adding it
  // must give a new row and can't meet a duplicate. Sorting by id makes the choice the same for
  // the same data.
  const plate = (db.prepare('SELECT licence_plate_number AS p FROM drivers WHERE id NOT IN (SELECT driver_id FROM preferred_drivers) ORDER BY id').get() as { p: string }).p
  db.close()
  await drivers.getByRole('button', { name: '添加信任的司机' }).click()
  await page.getByTestId('driver-text').locator('input').fill(plate)
  await page.getByRole('button', { name: '收藏司机' }).click()
  await expect(rows).toHaveCount(before + 1)
  await expect(drivers).toContainText(plate)
  // a swipe to the left reveals the row's delete button
  await rows.first().evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const t = (x: number) => new Touch({
      identifier: 1,
      target: el,
      clientX: x,
      clientY: r.top + 10,
    })
    el.dispatchEvent(new TouchEvent('touchstart', {
      bubbles: true,
      touches: [
        t(r.right - 20),
      ],
      changedTouches: [
        t(r.right - 20),
      ],
    }))
    el.dispatchEvent(new TouchEvent('touchmove', {
      bubbles: true,
      touches: [
        t(r.right - 120),
      ],
      changedTouches: [
        t(r.right - 120),
      ],
    }))
  })
  await expect(rows.first()).toHaveClass(/drivers__row--open/)
  // the button has slid in whole before a finger taps it
  const remove = rows.first().getByRole('button', { name: '删除' })
  // The button slides in with the row, so the tap waits until its whole area is in view; a tap
  // during the movement could miss it.
  await expect(remove).toBeInViewport({ ratio: 1 })
  await remove.click()
  // The list is back at its first count. The row deleted is whichever stood first, not necessarily
  // the driver just added.
  await expect(rows).toHaveCount(before)
})

test('my drivers: on a freshly opened list a finger\'s swipe to the left reveals "删除", one to the right hides it', async ({ page, env }) => {
  const hub = await centre(page, env, demo.single, 'single')
  await hub.getByText('优选司机', { exact: true }).click()
  const rows = top(page).locator('.drivers [data-row="driver"]')
  await expect(rows.first()).toBeVisible()
  // the window has slid in
  await expect.poll(async () => (await rows.first().boundingBox())?.x).toBe(0)
  // Measured only once the row has come to rest at the left edge; a box taken while the window was
  // sliding in would put the finger in the wrong place.
  const box = (await rows.first().boundingBox())!
  const y = box.y + box.height / 2
  // the touch screen's own events, as the phone delivers them, move by move
  const cdp = await page.context().newCDPSession(page)
  // These touches enter through the browser's own input handling, unlike events dispatched from a
  // script, so the browser decides which element they hit. The height and the finger's id stay the
  // same throughout, which makes it one level swipe.
  async function swipe(fromX: number, toX: number) {
    const at = (x: number) => [
      { x, y, id: 1 },
    ]
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: at(fromX),
    })
    // Eight even steps lead to the end point: the swipe of 120 pixels below moves 15 at a time.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(fromX + (toX - fromX) * i / 8),
      })
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  const remove = rows.first().getByRole('button', { name: '删除' })
  await expect(remove).not.toBeInViewport()
  await swipe(box.x + box.width - 30, box.x + box.width - 150)
  await expect(rows.first()).toHaveClass(/drivers__row--open/)
  await expect(remove).toBeInViewport({ ratio: 1 })
  // Only the row under the finger may open; the one beneath it must stay as it was.
  await expect(rows.nth(1)).not.toHaveClass(/drivers__row--open/)
  // The way back is 140 pixels to the right, begun on the part of the row that is still in view.
  // The button remains in the row afterwards, so the test checks that it is out of sight and not
  // that it is gone.
  await swipe(box.x + 60, box.x + 200)
  await expect(rows.first()).not.toHaveClass(/drivers__row--open/)
  await expect(remove).not.toBeInViewport()
})
