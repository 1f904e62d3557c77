import { expect, test } from './fixtures'

test.describe('start', () => {
  test('the app opens its root page and the platform answers it', async ({ page, env }) => {
    await page.goto(env.appUrl)
    await expect(page.locator('body')).not.toBeEmpty()
    const res = await page.request.get(`${env.urls.web}html/download.html`)
    expect(res.status()).toBe(200)
  })

  test('an unknown page path shows an error window, not a blank one', async ({ page, env }) => {
    await page.goto(`${env.appUrl}?root=no/such/page`)
    await expect(page.getByText('no/such/page')).toBeVisible()
  })
})
