// The real-name identity in Chromium, both editions: the individual form reached from the
// profile, the enterprise one by its page path; both pictures uploaded, the identity saved and
// seen again on reopening; the pictures load only for the signed-in account.
import type { Locator, Page } from '@playwright/test'
import { demo, passwordSignIn, start, storeSignIn, top } from './app'
import { expect, test } from './fixtures'

/**
 * The same buffer serves every upload here. It has to decode as an image, because loaded() waits
 * for a natural width above 0 once the stored copy is shown.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Demands a name of 32 lower-case hex digits followed by a token query, so a local preview of the
 * chosen file does not count as uploaded.
 */
const STORED = /\/identity\/[0-9a-f]{32}\.png\?token=/

/** fills a picture box through the camera popup's "拍照" or "相册", choosing a file as a person would */
async function fillBox(page: Page, box: Locator, button: '拍照' | '相册') {
  await box.click()
  // The wait is registered before the button is clicked; started afterwards, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
  await expect(box.locator('img')).toHaveAttribute('src', STORED)
}

/**
 * An img element can carry a src and still show nothing: naturalWidth stays 0 until the picture
 * has loaded, and also when loading fails. Polling it tells a displayed picture from a mere
 * address.
 */
async function loaded(img: Locator) {
  await expect.poll(() => img.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

test('single: the stored identity opens from the profile, new pictures and name are saved and shown again', async ({ page, env }) => {
  await start(page, env)
  await passwordSignIn(page, demo.single)
  await top(page).getByTestId('home-personal').click()
  await top(page).locator('.personal').getByTestId('avatar').click()
  const profile = top(page).locator('.profile')
  await profile.getByText('实名认证').click()
  const form = top(page).locator('.identity[data-edition="single"]')
  await expect(form.locator('[data-bar="top-back"]')).toContainText('实名认证')
  await expect(form.getByTestId('true-name').locator('input')).toHaveValue('王建国')
  const front = form.getByTestId('identity-front')
  const back = form.getByTestId('identity-back')
  // Kept for two later checks: the same address without its query must answer 404, and the front
  // picture uploaded below must be stored under a different path.
  const before = await front.locator('img').getAttribute('src')
  await loaded(front.locator('img'))
  await loaded(back.locator('img'))
  await page.waitForTimeout(500)
  await page.screenshot({
    path: test.info().outputPath('identity-single.png'),
  })
  // the bare address, without the session's signature, shows nothing
  expect((await page.request.get(before!.split('?')[0]!)).status()).toBe(404)

  await fillBox(page, front, '拍照')
  await fillBox(page, back, '相册')
  // Read before saving, because the form closes on save; the reopened form is compared with these
  // two addresses.
  const srcs = [await front.locator('img').getAttribute('src'), await back.locator('img').getAttribute('src')]
  // Only the part before the query is compared, so a new token on the old picture would not pass
  // for a new upload.
  expect(srcs[0]!.split('?')[0]).not.toBe(before!.split('?')[0])
  await form.getByTestId('true-name').locator('input').fill('王小明')
  await form.getByRole('button', { name: '保存' }).click()
  // The form's window is gone once the save went through, which leaves the profile beneath it free
  // for the next tap.
  await expect(form).toHaveCount(0)

  await profile.getByText('实名认证').click()
  const again = top(page).locator('.identity')
  await expect(again.getByTestId('true-name').locator('input')).toHaveValue('王小明')
  for (const [i, box] of [
    again.getByTestId('identity-front'),
    again.getByTestId('identity-back'),
  ].entries()) {
    // The expected path is the one noted before saving, with its dots escaped: "a.png" becomes
    // "a\.png", followed by a literal question mark. What comes after that is left open, since the
    // token may differ on each reading.
    await expect(box.locator('img')).toHaveAttribute('src', new RegExp(`^${srcs[i]!.split('?')[0]!.replace(/[.?]/g, '\\$&')}\\?`))
    await loaded(box.locator('img'))
  }
})

test('business: the page reached by its path, checked, saved with two album pictures and read again', async ({ page, env }) => {
  await start(page, env)
  await storeSignIn(page, env, demo.approved)
  const path = 'business/personal/bizPersonalIdentity'
  await page.goto(`${env.appUrl}?root=${path}`)
  const form = top(page).locator('.identity[data-edition="business"]')
  await expect(form.locator('[data-bar="top-bar1"]')).toContainText('实名认证')
  await expect(form.getByText('请上传身份证正面照')).toBeVisible()
  await page.screenshot({
    path: test.info().outputPath('identity-business.png'),
  })
  // Saving is tried with gaps to follow the order of the checks: with nothing entered the name is
  // asked for, and with a name and only the front picture the photos are. The third attempt has
  // everything.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请填写真实姓名')).toBeVisible()
  await form.getByTestId('true-name').locator('input').fill('李敏')
  await fillBox(page, form.getByTestId('identity-front'), '相册')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请上传身份证照片信息')).toBeVisible()
  await fillBox(page, form.getByTestId('identity-back'), '相册')
  // Registered before the click so that a quick answer is not missed. The code inside the JSON
  // body is what gets checked, not the HTTP status.
  const saved = page.waitForResponse(r => r.url().includes('owner/identityInfo/insert'))
  await form.getByRole('button', { name: '保存' }).click()
  expect((await (await saved).json()).code).toBe(200)

  // A full page load drops whatever the form held in memory, so the name and pictures seen next
  // must come from the saved record.
  await page.goto(`${env.appUrl}?root=${path}`)
  const again = top(page).locator('.identity')
  await expect(again.getByTestId('true-name').locator('input')).toHaveValue('李敏')
  await loaded(again.getByTestId('identity-front').locator('img'))
  await loaded(again.getByTestId('identity-back').locator('img'))
})
