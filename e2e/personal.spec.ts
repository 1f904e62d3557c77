// The personal centre and its screens in Chromium, both editions: reached from the home screen,
// every entry opened and left again.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { demo, passwordSignIn, start, top, windows } from './app'
import { expect, test } from './fixtures'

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

async function centre(page: Page, env: E2EEnv, phone: string, edition: string) {
  await start(page, env)
  await passwordSignIn(page, phone)
  await expect(top(page).locator(`.zv-home[data-edition="${edition}"]`)).toBeVisible()
  await top(page).getByTestId('home-personal').click()
  const hub = top(page).locator(`.personal[data-edition="${edition}"]`)
  await expect(hub).toBeVisible()
  return hub
}

/** taps an entry, sees the window it opened on top, and closes it again with the browser's back */
async function reach(page: Page, hub: ReturnType<Page['locator']>, tap: () => Promise<void>) {
  const before = (await windows(page)).length
  await tap()
  await expect.poll(async () => (await windows(page)).length).toBe(before + 1)
  await page.keyboard.press('Escape')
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
  const [bar, fill] = await Promise.all([
    card.getByTestId('bar').boundingBox(),
    card.getByTestId('fill').boundingBox(),
  ])
  expect(fill!.width / bar!.width).toBeCloseTo(0.25, 1)
  await page.screenshot({
    path: test.info().outputPath('member.png'),
  })
})

test('an account without a profile is signed out from the centre', async ({ page, env }) => {
  await start(page, env)
  await passwordSignIn(page, '13800000009')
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
    await expect(mall.getByTestId('credit').locator('b')).toHaveText(/^\d+$/)
    const before = Number(await mall.getByTestId('credit').locator('b').textContent())
    const cost = Number(await mall.locator('[data-row="offer"]').first().locator('.mall__cost span').textContent())
    await mall.locator('[data-row="offer"]').first().click()
    if (e.edition === 'single')
      await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('兑换成功')).toBeVisible()
    await expect(mall.getByTestId('credit').locator('b')).toHaveText(String(before - cost))
    await page.keyboard.press('Escape')
    await hub.getByText('我的优惠券', { exact: true }).click()
    const vouchers = top(page).locator('.my-voucher')
    await vouchers.getByRole('tab', { name: '未使用' }).click()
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
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(profile.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /\/upload\/\d+\/[0-9a-f]{32}\.png$/)
  await profile.getByTestId('nickname').locator('input').fill('王师傅')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('个人信息已更新')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(hub.getByTestId('avatar').locator('img')).toHaveAttribute('src', /\/upload\/\d+\/[0-9a-f]{32}\.png$/)
})
