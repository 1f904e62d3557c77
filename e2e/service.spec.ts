// Customer service and notices in Chromium, both editions: a question read from the centre, a
// complaint filed with pictures about a finished delivery and answered by the operator, an
// operator message pushed, opened from its banner and read, and the hostile announcement shown
// without running anything.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { placementBody } from '../platform/testing/order-bodies'
import { api, apiSignIn } from './api'
import { demo, PHOTO_PNG, signedIn, top, win, windows } from './app'
import { expect, test } from './fixtures'

const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PHOTO_PNG })

/** a delivery of the account, paid on delivery and run to its end by the operator; its number */
async function finishedDelivery(env: E2EEnv, phone: string, enterprise: boolean): Promise<string> {
  // an earlier flow on this worker may have taken the enterprise's approval away
  if (enterprise)
    await env.cli('approve', phone)
  const session = await apiSignIn(env, phone)
  const placed = await api(env, 'order', enterprise ? '/orderDelivery/insertEnterpriseOrderInfo' : '/orderDelivery/insertOrderInfo', placementBody({ payType: '3' }), session)
  expect(placed).toMatchObject({ code: 200 })
  const out = await env.cli('dispatch', 'finish', String(placed.result))
  return /ZV\d+/.exec(out)?.[0] ?? ''
}

/**
 * Earlier tests of the worker leave deliveries of the shared demo account that the dispatch
 * simulator still runs, and each of its steps leaves a message: with no driver accepting and
 * every accepted delivery run to its end now, the unread count moves only with this test.
 */
async function quietDeliveries(env: E2EEnv, phone: string) {
  await env.cli('dispatch', 'speed', 'never')
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  const running = db.prepare(`SELECT d.id FROM deliveries d JOIN shippers s ON s.username = ?
    WHERE (d.owner_id = s.id OR (s.enterprise_id > 0 AND d.enterprise_id = s.enterprise_id))
      AND d.is_accept = 1 AND d.delivery_status IN (1, 2)`).all(phone) as { id: number }[]
  db.close()
  for (const d of running)
    await env.cli('dispatch', 'finish', String(d.id))
}

async function addFromAlbum(page: Page, names: string[]) {
  const form = top(page).locator('.feedback')
  await form.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.zv-camera').getByText('相册').click()
  await (await chooser).setFiles(names.map(picture))
}

const EDITIONS = [
  {
    edition: 'single',
    phone: demo.single,
    enterprise: false,
    home: 'singleIndex',
  },
  {
    edition: 'business',
    phone: demo.approved,
    enterprise: true,
    home: 'businessIndex',
  },
] as const

// drivers accept again after a test that stopped them (see quietDeliveries)
test.afterEach(async ({ env }) => {
  await env.cli('dispatch', 'speed', 'default')
})

for (const e of EDITIONS) {
  test(`${e.edition}: question, complaint with pictures answered by the operator, a pushed message read, the hostile announcement inert`, async ({ page, env }) => {
    test.setTimeout(90_000)
    await quietDeliveries(env, e.phone)
    const deliveryNo = await finishedDelivery(env, e.phone, e.enterprise)
    // the page's clock, so that the home screen's minute poll of the unread count can be run
    await page.clock.install()
    const home = await signedIn(page, env, e.phone, e.edition)
    // the home window stays open beneath the others
    const badge = win(page, e.home).getByTestId('home-badge')
    await expect(badge).toBeVisible()
    const unreadAtStart = Number(await badge.textContent())
    const nextPoll = () => page.clock.fastForward(60_000)

    // the service centre from the personal centre; a question's answer
    await home.getByTestId('home-personal').click()
    await top(page).locator('.personal').getByText('客服中心').click()
    const centre = top(page).locator(`.service-centre[data-edition="${e.edition}"]`)
    await expect(centre).toBeVisible()
    await centre.getByRole('tab', { name: '订单问题' }).click()
    await centre.getByText('如何取消订单？').click()
    await expect(top(page).getByText('问题详情')).toBeVisible()
    await expect(top(page).getByText('已支付的费用会原路退回')).toBeVisible()
    await page.keyboard.press('Escape')

    // feedback: the order, two pictures, one deleted in the viewer, another added, then submit
    await centre.getByText('我要反馈').click()
    const form = top(page).locator(`.feedback[data-edition="${e.edition}"]`)
    await expect(form).toBeVisible()
    await form.getByText('选择您的订单').click()
    const chooser = top(page).locator('.order-choose')
    await chooser.locator(`.order-card[data-no="${deliveryNo}"]`).click()
    await expect(chooser.locator('.order-card--chosen')).toHaveAttribute('data-no', deliveryNo)
    await chooser.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('.feedback__no')).toHaveText(deliveryNo)
    await addFromAlbum(page, ['a.png', 'b.png'])
    await expect(form.locator('.feedback__tile--picture')).toHaveCount(2)
    await form.getByRole('button', { name: '图片1' }).click()
    await page.getByRole('button', { name: '删除图片' }).click()
    await expect(form.locator('.feedback__tile--picture')).toHaveCount(1)
    await addFromAlbum(page, ['c.png'])
    await expect(form.locator('.feedback__tile--picture')).toHaveCount(2)
    await form.getByPlaceholder('请输入你要投诉的问题').fill('司机到达时间比约定晚了很久')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.zv-toast').filter({ hasText: '上传成功' })).toBeVisible()
    await expect(form).toHaveCount(0)

    // the history lists it as not accepted yet, with its two pictures
    await centre.getByText('历史投诉').click()
    const history = top(page).locator('.complaint-history')
    const row = history.locator('.complaint-row').filter({ hasText: '司机到达时间比约定晚了很久' })
    await expect(row.locator('.complaint-row__status')).toHaveText('未受理')
    await row.click()
    const detail = top(page).locator('.complaint-detail')
    await expect(detail.getByText(deliveryNo)).toBeVisible()
    await expect(detail.locator('.complaint-detail__picture')).toHaveCount(2)
    await expect.poll(() => detail.locator('.complaint-detail__picture').evaluateAll(imgs => imgs.every(i => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await expect(detail.getByText('处理结果')).toHaveCount(0)
    await page.keyboard.press('Escape')

    const id = (await row.getAttribute('data-id'))!
    await env.cli('complaint', 'answer', id, '已联系司机并致歉')
    await row.click()
    await expect(top(page).locator('.complaint-detail').getByText('处理结果')).toBeVisible()
    await expect(top(page).locator('.complaint-detail').getByText('已联系司机并致歉')).toBeVisible()

    // an operator message: its banner opens window `message`, the message reads, the badge falls
    await env.cli('message', e.phone, '运费调整通知', '<p>下周起运费调整</p>')
    const banner = page.locator('.push-banner')
    await expect(banner).toBeVisible()
    await banner.click()
    const notices = top(page).locator(`.notice-page[data-edition="${e.edition}"]`)
    await expect(notices).toBeVisible()
    expect((await windows(page)).at(-1)).toBe('message')
    await notices.getByRole('tab', { name: '消息' }).click()
    const message = notices.locator('.message-row').filter({ hasText: '<p>下周起运费调整</p>' })
    await expect(message.locator('[data-dot="unread"]')).toBeVisible()
    await nextPoll()
    await expect(badge).toHaveText(String(unreadAtStart + 1))
    await message.click()
    await expect(top(page).getByText('消息详情')).toBeVisible()
    await expect(top(page).locator('.notice-detail__title')).toHaveText('运费调整通知')
    await expect(top(page).locator('.notice-detail__content')).toHaveText('下周起运费调整')
    await page.keyboard.press('Escape')
    await expect(message.locator('[data-dot="read"]')).toBeVisible()

    // back home: the next poll shows the count as it was before the message came
    for (let i = 0; i < 8 && (await windows(page)).at(-1) !== e.home; i++)
      await page.keyboard.press('Escape')
    await expect(home).toBeVisible()
    await nextPoll()
    await expect(badge).toHaveText(String(unreadAtStart))

    await home.getByTestId('home-notice').click()
    const list = top(page).locator('.notice-page')
    await list.locator('.notice-card').filter({ hasText: '系统维护通知' }).click()
    const hostile = top(page).locator('.notice-detail__content')
    await expect(hostile).toContainText('维护期间暂停服务')
    expect(await hostile.locator('script, [onerror]').count()).toBe(0)
    expect(await hostile.locator('a').evaluateAll(as => as.map(a => a.getAttribute('href') ?? ''))).not.toContainEqual(expect.stringMatching(/^javascript:/))
    expect(await page.evaluate(() => (window as { __announcementRan?: boolean }).__announcementRan)).toBeUndefined()
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    await expect(home).toBeVisible()
  })
}

for (const e of EDITIONS) {
  test(`${e.edition}: a message's markup cannot restyle the app, draw controls or take the app's place`, async ({ page, env }) => {
    // a text pasted from elsewhere: a style block and a style attribute aimed at the app, a form, a frame, a link
    await env.cli('message', e.phone, '样式测试', [
      '<style>.zv-top-back{background:#f00 !important}.zv-top-back::after{content:"账户异常，请立即验证"}</style>',
      '<p style="position:fixed;top:0;left:0;right:0;height:80px;background:#f00" class="zv-top-back">正文假警告</p>',
      '<form action="/steal"><input name="pwd" placeholder="密码"><button>提交</button></form>',
      '<iframe src="/"></iframe>',
      '<p><strong>加粗</strong><img src="/nothing.png" alt="图"><a href="https://example.invalid/offer">外部链接</a></p>',
    ].join(''))
    const home = await signedIn(page, env, e.phone, e.edition)
    await home.getByTestId('home-notice').click()
    const notices = top(page).locator('.notice-page')
    await notices.getByRole('tab', { name: '消息' }).click()
    await notices.locator('.message-row').filter({ hasText: '正文假警告' }).click()
    const detail = top(page).locator('.notice-detail')
    const bar = detail.locator('[data-bar="top-back"]')
    await expect(bar).toContainText('消息详情')
    const content = detail.locator('.notice-detail__content')
    await expect(content).toContainText('正文假警告')
    await expect(content.locator('strong')).toHaveText('加粗')
    await expect(content.locator('img')).toHaveAttribute('alt', '图')
    expect(await content.locator('style, form, input, button, iframe, [style], [class]').count()).toBe(0)
    // the title bar is drawn as the app draws it, with nothing added to it
    const barLook = () => bar.evaluate(el => [getComputedStyle(el).backgroundImage, getComputedStyle(el).backgroundColor, getComputedStyle(el, '::after').content])
    expect((await barLook())[1]).not.toBe('rgb(255, 0, 0)')
    expect((await barLook())[2]).toBe('none')
    await expect(content.getByText('正文假警告')).toHaveCSS('position', 'static')
    await page.screenshot({
      path: test.info().outputPath(`message-markup-${e.edition}.png`),
    })

    // the link opens apart from the app, which stays where it was
    const appUrl = page.url()
    const opened = page.context().waitForEvent('page')
    await content.getByText('外部链接').tap()
    const other = await opened
    expect(await other.evaluate(() => window.opener)).toBeNull()
    await other.close()
    expect(page.url()).toBe(appUrl)
    await expect(bar).toContainText('消息详情')
  })
}

test('an empty hotline setting says so; three pictures hide the add tile; no order or only spaces are refused', async ({ page, env }) => {
  env.settings({ hotline: '' })
  const home = await signedIn(page, env, demo.single, 'single')
  await home.getByTestId('home-personal').click()
  await top(page).locator('.personal').getByText('客服中心').click()
  const centre = top(page).locator('.service-centre')
  await centre.getByText('电话客服').click()
  await expect(page.locator('.zv-toast').filter({ hasText: '电话客服暂未上线' })).toBeVisible()

  await centre.getByText('我要反馈').click()
  const form = top(page).locator('.feedback')
  await addFromAlbum(page, ['a.png', 'b.png', 'c.png'])
  await expect(form.locator('.feedback__tile--picture')).toHaveCount(3)
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await form.getByPlaceholder('请输入你要投诉的问题').fill('   ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.zv-toast').filter({ hasText: '请选择您要投诉的订单' })).toBeVisible()
  await expect(form.getByPlaceholder('请输入你要投诉的问题')).toHaveAttribute('maxlength', '200')
})

test('the chat opens with the shipper\'s name and phone as plain text', async ({ page, env }) => {
  const home = await signedIn(page, env, demo.single, 'single')
  await home.getByTestId('home-personal').click()
  await top(page).locator('.personal').getByText('客服中心').click()
  await top(page).locator('.service-centre').getByText('在线客服').click()
  const chat = page.getByRole('dialog', { name: '在线客服' })
  await expect(chat.locator('.zv-chat__client')).toHaveText(new RegExp(`^[^"]*${demo.single}$`))
  await page.keyboard.press('Escape')
  await expect(chat).toHaveCount(0)
  await expect(top(page).locator('.service-centre')).toBeVisible()
})
