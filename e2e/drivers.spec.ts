// The my-drivers pages that no screen opens, reached by their page paths: the copy of the
// enterprise screen and the older page, with the older page's own bar, rows and add popup.
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demo, signedIn, top } from './app'
import { expect, test } from './fixtures'

/**
 * Each entry names the account and edition to sign in with and the title the bar must show. The
 * title does not follow from `older`: 我的司机 stands on pages of both kinds, so it is spelled out per
 * path. `older` alone chooses which bar and which row checks run.
 */
const PAGES = [
  {
    path: 'business/notice/driver/bizPreferredDriver',
    phone: demo.approved,
    edition: 'business',
    title: '我的司机',
    older: false,
  },
  {
    path: 'business/driver/preferredDriver0',
    phone: demo.approved,
    edition: 'business',
    title: '优选司机',
    older: true,
  },
  {
    path: 'single/driver/preferredDriver0',
    phone: demo.single,
    edition: 'single',
    title: '优选司机',
    older: true,
  },
  {
    path: 'business/notice/driver/preferredDriver0',
    phone: demo.approved,
    edition: 'business',
    title: '我的司机',
    older: true,
  },
  {
    path: 'script/common/driver/preferredDriver0',
    phone: demo.single,
    edition: 'single',
    title: '我的司机',
    older: true,
  },
] as const

/** what the database holds: the account's kept drivers' icons in order, and a driver nobody keeps */
function drivers(env: E2EEnv, phone: string) {
  // Opened read-only because the running platform owns this file; the helper looks and never
  // changes what the pages will show.
  const db = new Database(join(env.dataDir, 'zorvan.db'), { readonly: true })
  try {
    // AND binds before OR, so there are two cases. An account without an enterprise matches rows
    // it owns that have no enterprise either; an enterprise account matches the rows of its
    // enterprise, whoever owns them. The IS NULL tests are needed because NULL = NULL is not true
    // in SQL. The order by p.id makes icons[0] the icon expected in the first row.
    const kept = db.prepare(`SELECT d.icon FROM preferred_drivers p JOIN drivers d ON d.id = p.driver_id
      JOIN shippers s ON (s.enterprise_id IS NULL AND p.enterprise_id IS NULL AND p.owner_id = s.id) OR p.enterprise_id = s.enterprise_id
      WHERE s.username = ? ORDER BY p.id`).all(phone) as { icon: string }[]
    // The lowest-numbered driver absent from everyone's list, so adding it cannot hit a duplicate.
    // If all drivers were kept, get() would give undefined and reading `username` below would
    // throw.
    const free = db.prepare('SELECT username FROM drivers WHERE id NOT IN (SELECT driver_id FROM preferred_drivers) ORDER BY id').get() as { username: string }
    return {
      icons: kept.map(k => k.icon),
      free: free.username,
    }
  }
  finally {
    db.close()
  }
}

for (const p of PAGES) {
  test(`${p.path} opens by its path with its title, bar and rows`, async ({ page, env }) => {
    await signedIn(page, env, p.phone, p.edition)
    await page.goto(`${env.appUrl}?root=${p.path}`)
    const screen = top(page).locator('.drivers')
    const rows = screen.locator('[data-row="driver"]')
    // Expected rows come from the database, not a fixed number, because the add test below leaves
    // one more driver on the single account and may share this worker.
    const { icons } = drivers(env, p.phone)
    await expect(screen.locator(`[data-bar="${p.older ? 'top-bar1' : 'top-back'}"]`)).toContainText(p.title)
    // Waits until the rows are there. The checks for absent text and buttons below would otherwise
    // pass on a page still loading.
    await expect(rows).toHaveCount(icons.length)
    if (p.older) {
      // the nickname alone, the avatar's address as the service gives it, no delete
      await expect(rows.first()).not.toContainText('车型')
      await expect(rows.first().locator('img')).toHaveAttribute('src', icons[0]!)
      await expect(screen.getByRole('button', { name: '删除' })).toHaveCount(0)
      await expect(screen.getByText('暂无数据')).toHaveCount(0)
    }
    else {
      await expect(rows.first()).toContainText('车型：')
      await expect(rows.first().getByRole('button', { name: '删除' })).toHaveCount(1)
    }
  })
}

test('the older page adds by a phone number, keeps the text and stays silent on a refusal', async ({ page, env }) => {
  await signedIn(page, env, demo.single, 'single')
  await page.goto(`${env.appUrl}?root=single/driver/preferredDriver0`)
  const screen = top(page).locator('.drivers')
  const rows = screen.locator('[data-row="driver"]')
  // Read before anything is added: icons.length is the baseline for the +1 below, and `free` is
  // still kept by nobody.
  const { icons, free } = drivers(env, demo.single)
  await expect(rows).toHaveCount(icons.length)

  await screen.getByRole('button', { name: '添加信任的司机' }).click()
  // A locator is looked up anew at each use, so this one also serves after the popup is closed and
  // opened again.
  const input = page.getByTestId('driver-text').locator('input')
  await expect(input).toHaveAttribute('placeholder', '请输入手机号码')
  await expect(input).toHaveAttribute('inputmode', 'numeric')
  // One character more than the number; the field must drop the trailing 9 and hold exactly
  // `free`.
  await input.fill(`${free}9`)
  await expect(input).toHaveValue(free)
  await page.getByRole('button', { name: '收藏司机' }).click()
  await expect(rows).toHaveCount(icons.length + 1)
  await expect(page.getByRole('button', { name: '收藏司机' })).toBeHidden()
  await page.screenshot({
    path: test.info().outputPath('older-drivers.png'),
  })

  // the same driver again: no test of its own, the service refuses, nothing shows
  await screen.getByRole('button', { name: '添加信任的司机' }).click()
  await expect(input).toHaveValue(free)
  // Listening starts before the click and is awaited after it; the other way round a quick answer
  // could be missed.
  const refused = page.waitForResponse(r => r.url().includes('preferred/addPreferredDriver'))
  await page.getByRole('button', { name: '收藏司机' }).click()
  // Proves that the service did refuse, and holds the checks below until the answer is in, so a
  // missing toast means silence and not a pending request.
  expect((await (await refused).json()).message).toBe('该司机已存在')
  await expect(page.getByRole('button', { name: '收藏司机' })).toBeVisible()
  await expect(page.locator('.van-toast')).toBeHidden()
  // A refusal leaves the popup open, unlike the successful add, so it is closed by hand; reopening
  // then shows that the text outlives this way of closing too.
  await page.getByTestId('close').click()
  await expect(page.getByRole('button', { name: '收藏司机' })).toBeHidden()
  await screen.getByRole('button', { name: '添加信任的司机' }).click()
  await expect(input).toHaveValue(free)
})
