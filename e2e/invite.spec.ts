// The invitation in Chromium, both editions: reached from the personal centre, its QR code read
// back from the picture, the WeChat share's outcome; and the link's landing page in a browser,
// where an invitee asks for a code and accepts.
import type { Locator, Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import jsQR from 'jsqr'
import { demo, passwordSignIn, start, top } from './app'
import { expect, test } from './fixtures'

/**
 * reportsShare tells whether the edition shows the user how a share ended: single puts up a
 * message for success and for cancelling, business stays silent on both.
 */
const EDITIONS = [
  { edition: 'single', phone: demo.single, reportsShare: true },
  { edition: 'business', phone: demo.approved, reportsShare: false },
] as const

/**
 * Signs in and walks from home through the personal centre to the invitation, checking the edition
 * marker at every stop, so an account that lands in the wrong edition fails here and not later in
 * the test.
 */
async function invitation(page: Page, env: E2EEnv, phone: string, edition: string) {
  await start(page, env)
  await passwordSignIn(page, phone)
  await expect(top(page).locator(`.zv-home[data-edition="${edition}"]`)).toBeVisible()
  await top(page).getByTestId('home-personal').click()
  await top(page).locator(`.personal[data-edition="${edition}"]`).getByText('邀请有奖', { exact: true }).click()
  const screen = top(page).locator(`.invite[data-edition="${edition}"]`)
  await expect(screen).toBeVisible()
  return screen
}

/** the text of the QR code the picture shows, read from its pixels */
async function decode(picture: Locator): Promise<{ text: string | null, width: number, height: number }> {
  const { width, height, pixels } = await picture.evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture's data is ready; drawn earlier, the canvas could take a zero size or
    // stay blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // The result crosses from the browser to Node as serialised data, so the pixels go over as a
    // plain array and are put back into a Uint8ClampedArray for jsQR. At four values a pixel, a
    // 200 by 200 picture gives 160,000 numbers.
    return {
      width: canvas.width,
      height: canvas.height,
      pixels: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data),
    }
  })
  const code = jsQR(Uint8ClampedArray.from(pixels), width, height)
  // When no code is found the text is null, so the caller's comparison fails with a readable
  // difference instead of an exception here.
  return { text: code?.data ?? null, width, height }
}

/**
 * The path is appended without a slash, so env.urls.web has to end in one. The same string is
 * expected in the QR code and the share sheet and is opened as the landing page, which ties the
 * three together.
 */
const linkOf = (env: E2EEnv, phone: string) => `${env.urls.web}html/promotionRegist.html?phone=${phone}`

for (const e of EDITIONS) {
  test(`${e.edition}: the QR popup's picture carries the invitation link, and a share shows its outcome`, async ({ page, env }) => {
    const screen = await invitation(page, env, e.phone, e.edition)
    await screen.getByRole('button', { name: '面对面邀请' }).click()
    const popup = page.locator('.invite__qr')
    await expect(popup.getByText('面对面邀请')).toBeVisible()
    const picture = popup.getByTestId('invite-qr')
    await expect(picture).toBeVisible()
    // Width and height are the picture's natural pixels, not its size on screen, so styling does
    // not affect them.
    expect(await decode(picture)).toEqual({
      text: linkOf(env, e.phone),
      width: 200,
      height: 200,
    })
    await page.screenshot({
      path: test.info().outputPath('qr.png'),
    })

    // the mask does not close it; the close icon does, and a second opening shows the picture again
    await page.locator('.van-overlay').last().click({
      position: { x: 5, y: 5 },
      force: true,
    })
    await expect(picture).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await screen.getByRole('button', { name: '面对面邀请' }).click()
    await expect(picture).toBeVisible()
    expect((await decode(picture)).text).toBe(linkOf(env, e.phone))
    await popup.getByRole('button', { name: '关闭' }).click()

    await screen.getByRole('button', { name: '立即邀请微信好友' }).click()
    // A locator is looked up anew on each use, so this one also finds the sheet opened by the
    // second share below.
    const sheet = page.locator('.van-dialog').filter({ hasText: '发送给朋友' })
    await expect(sheet).toContainText(linkOf(env, e.phone))
    await sheet.getByRole('button', { name: '发送' }).click()
    if (e.reportsShare) {
      await expect(page.getByText('分享成功')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
    }
    await screen.getByRole('button', { name: '立即邀请微信好友' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    if (e.reportsShare) {
      // The cancelled share's result is shown as raw JSON text, so the match covers the code and
      // the message exactly as written.
      await expect(page.getByText('{"code":-2,"msg":"user cancelled"}')).toBeVisible()
      await page.getByRole('button', { name: '确定' }).click()
    }
    else {
      // The sheet has to be gone first; only then does the absence of a success message say
      // something about the cancelled share.
      await expect(sheet).toBeHidden()
      await expect(page.getByText('分享成功')).toHaveCount(0)
    }
    await expect(screen).toBeVisible()
  })
}

test('the invitation link opens the landing page in a browser, where the invitee accepts with a code', async ({ page, env }) => {
  const invitee = '13912345678'
  await page.goto(linkOf(env, demo.single))
  const landing = top(page).locator('.promo')
  await expect(landing.getByText('人成功领取到好礼')).toBeVisible()
  expect(new URL(page.url()).searchParams.get('phone')).toBe(demo.single)
  // the field holds 11 characters at most
  await landing.getByPlaceholder('请输入手机号接受邀请').fill(`${invitee}99`)
  // Thirteen characters were filled in, the invitee's eleven digits plus "99"; the surplus is cut
  // from the end, leaving the number itself.
  await expect(landing.getByPlaceholder('请输入手机号接受邀请')).toHaveValue(invitee)
  await landing.getByRole('button', { name: '接受邀请领红包' }).click()
  const popup = page.locator('.promo__popup')
  await expect(popup.getByText('邀请有奖')).toBeVisible()
  await popup.getByRole('button', { name: '获取验证码' }).click()
  const code = await env.waitSmsCode(invitee)
  // The number in brackets is a running countdown, so the pattern accepts any digits; the button
  // stays disabled while it runs.
  await expect(popup.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled()
  await popup.getByPlaceholder('请输入验证码').fill(code)
  await page.screenshot({
    path: test.info().outputPath('landing.png'),
  })
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // The platform's own database file is read to see that the acceptance was recorded. Opening it
  // read-only keeps the test from changing data the running platform uses.
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  try {
    // pluck() returns the first column's value instead of a row object, here the inviter's
    // username. With no invitation stored for the phone, get() gives undefined and the comparison
    // fails.
    expect(db.prepare('SELECT s.username FROM invitations i JOIN shippers s ON s.id = i.inviter_id WHERE i.invited_phone = ?').pluck().get(invitee))
      .toBe(demo.single)
  }
  finally {
    // Runs when the expectation throws as well, so a failed test does not leave the file open.
    db.close()
  }
})

test('the landing page refuses a phone that has an account before any code is sent', async ({ page, env }) => {
  await page.goto(linkOf(env, demo.single))
  const landing = top(page).locator('.promo')
  const field = landing.getByPlaceholder('请输入手机号接受邀请')
  await field.click()
  // Typed key by key into the focused field, unlike the fill() of the test above, so the field's
  // handling of single keystrokes is exercised too.
  await page.keyboard.type(demo.approved)
  await expect(field).toHaveValue(demo.approved)
  await landing.getByRole('button', { name: '接受邀请领红包' }).click()
  const popup = page.locator('.promo__popup')
  await popup.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('该手机号已注册，无法接受邀请')).toBeVisible()
  // The button keeps its first label and stays enabled, so no countdown was started. The refusal
  // message was awaited before this, so the empty list of codes below is read after the request
  // was answered.
  await expect(popup.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  expect(env.smsCodes(demo.approved)).toEqual([])
  await page.screenshot({
    path: test.info().outputPath('refused.png'),
  })
})
