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

// The two run in this order on one worker: a fault the first test sets and never meets must not
// answer the second test's request.
test.describe('test controls', () => {
  test('a fault a test sets and does not use', async ({ env }) => {
    await env.cli('fault', 'shipperLoginPwd', 'code', '599', '留下的故障')
  })

  test('is gone for the next test', async ({ env }) => {
    const res = await fetch(`${env.urls.user}shipperLoginPwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'isApp': '1' },
      body: JSON.stringify({ param: {} }),
    })
    expect((await res.json()).code).not.toBe(599)
  })
})
