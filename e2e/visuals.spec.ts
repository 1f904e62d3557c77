// Pictures and icons as a shipper sees them at phone size, in both editions: every picture of
// a screen has loaded (a broken one has no natural width), the points mall fits the screen,
// the avatar never turns into a broken picture, and the rating-success page.
import type { Locator, Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { demo, passwordSignIn, PHOTO_PNG, signedIn, start, top, win } from './app'
import { expect, test } from './fixtures'

const EDITIONS = [
  { edition: 'single', phone: demo.single, home: 'singleIndex' },
  { edition: 'business', phone: demo.approved, home: 'businessIndex' },
] as const

/** the pictures inside `where`, each as loaded (its natural width) or not */
function pictures(where: Locator) {
  // This takes a snapshot without waiting and gives an empty list when there are no pictures. A
  // picture still loading counts as width 0, and so does a broken one, which is complete but has
  // no natural width.
  return where.locator('img').evaluateAll(imgs => imgs.map(i => ({
    src: (i as HTMLImageElement).src,
    width: (i as HTMLImageElement).complete
      ? (i as HTMLImageElement).naturalWidth
      : 0,
  })))
}

/** waits until `where` shows `count` pictures and every one has loaded */
async function allLoaded(where: Locator, count: number) {
  // The poll returns the pictures' state as text instead of false, so a timeout shows which ones
  // were missing or unloaded. Addresses are cut to 80 characters because a data address can be
  // very long.
  await expect.poll(async () => {
    const all = await pictures(where)
    // The count is needed because every() is true for an empty list. With a count of 4, three
    // loaded pictures still fail, and so do five.
    return all.length === count && all.every(p => p.width > 0)
      ? 'loaded'
      : JSON.stringify(all.map(p => ({
          ...p,
          src: p.src.slice(0, 80),
        })))
  }).toBe('loaded')
}

async function shot(page: Page, name: string) {
  // once the top window has slid in
  await expect.poll(() => top(page).evaluate(el => el.getBoundingClientRect().left)).toBe(0)
  // The path lies in the running test's own output folder, so both editions can use the same name
  // without overwriting each other.
  await page.screenshot({
    path: test.info().outputPath(`${name}.png`),
  })
}

/**
 * Opens the platform's own database file for writing. Each call gives a new connection, which the
 * caller has to close.
 */
function db(env: E2EEnv) {
  return new Database(join(env.dataDir, 'zorvan.db'))
}

function storedIcon(env: E2EEnv, phone: string): string {
  const d = db(env)
  try {
    // With pluck, get answers the icon column's value itself instead of a row object.
    return String(d.prepare('SELECT icon FROM shippers WHERE username = ?').pluck().get(phone))
  }
  finally {
    d.close()
  }
}

/**
 * The row is changed behind the running page's back, so tests call this before signing in and
 * opening the screens that read the icon.
 */
function setIcon(env: E2EEnv, phone: string, icon: string) {
  const d = db(env)
  try {
    d.prepare('UPDATE shippers SET icon = ? WHERE username = ?').run(icon, phone)
  }
  finally {
    d.close()
  }
}

/**
 * Signs in and opens the personal centre from the home screen. The locator it returns is resolved
 * at each use, so a test can use it again after closing a screen opened above the centre.
 */
async function centre(page: Page, env: E2EEnv, phone: string, edition: string) {
  const home = await signedIn(page, env, phone, edition)
  await home.getByTestId('home-personal').click()
  const hub = top(page).locator(`.personal[data-edition="${edition}"]`)
  await expect(hub).toBeVisible()
  return hub
}

for (const e of EDITIONS) {
  test(`${e.edition}: the service centre's tab and bottom-bar icons are pictures`, async ({ page, env }) => {
    const hub = await centre(page, env, e.phone, e.edition)
    await hub.getByText('客服中心', { exact: true }).click()
    const centreScreen = top(page).locator('.service-centre')
    await expect(centreScreen.getByRole('tab', { name: '基础问题' })).toBeVisible()
    // The numbers are exact: four tab icons here and three in the bottom bar, which make up the
    // seven below.
    await allLoaded(centreScreen.getByRole('tablist'), 4)
    await allLoaded(centreScreen.locator('.service-centre__bar'), 3)
    const srcs = (await pictures(centreScreen)).map(p => p.src)
    // Seven different addresses over the whole screen mean that no icon is used twice; two tabs
    // sharing one picture would leave six. Reading them is left until both groups have loaded, as
    // pictures() does not wait.
    expect(new Set(srcs).size).toBe(7)
    await shot(page, 'service-centre')
  })

  test(`${e.edition}: the points mall's offers are coupons within the screen`, async ({ page, env }) => {
    const hub = await centre(page, env, e.phone, e.edition)
    await hub.getByText('积分商城', { exact: true }).click()
    const mall = top(page).locator('.mall')
    const offers = mall.locator('[data-row="offer"]')
    // Waiting for the second offer makes sure the list has been filled, since count() below does
    // not wait and could answer 0.
    await expect(offers.nth(1)).toBeVisible()
    const count = await offers.count()
    // One picture is expected for each offer and none elsewhere in the mall.
    await allLoaded(mall, count)
    const width = page.viewportSize()!.width
    // once the window has slid in, every cell lies within the screen
    await expect.poll(async () => {
      const boxes = await offers.evaluateAll(els => els.map((el) => {
        const r = el.getBoundingClientRect()
        return [r.left, r.right]
      }))
      // Keeps the cells that stick out, so a failure shows their edges. On a screen 390 wide,
      // [200, 390] is dropped and [200, 395] is kept.
      return boxes.filter(([l, r]) => l! < 0 || r! > width)
    }).toEqual([])
    await shot(page, 'mall')
  })

  test(`${e.edition}: rating faces on the rating screen and the rating view`, async ({ page, env }) => {
    // The orders are seeded before the centre is opened, so that its list of orders to be rated
    // has one to pick.
    await env.cli('seed-orders', e.phone, '1', '3')
    const hub = await centre(page, env, e.phone, e.edition)
    await hub.getByText('待评价', { exact: true }).click()
    await top(page).locator('[data-button="待评价"]').first().click()
    const rate = top(page).locator('.evaluate')
    await expect(rate.locator('[data-row="tag"]').first()).toBeVisible()
    const grades = rate.locator('.evaluate__grades')
    await allLoaded(grades, 3)
    // Loading alone would not show that the faces differ, so their addresses are compared too.
    expect(new Set((await pictures(grades)).map(p => p.src)).size).toBe(3)
    const face = (code: number) => rate.locator(`[data-grade="${code}"] img`)
    await rate.locator('[data-grade="2"]').click()
    // The chosen face has no filter while another one keeps its own. Checking both is what proves
    // the choice is visible, as faces without any filter would pass the first check alone.
    await expect(face(2)).toHaveCSS('filter', 'none')
    await expect(face(1)).not.toHaveCSS('filter', 'none')
    await shot(page, 'rate')
    await rate.locator('[data-row="tag"]').first().click()
    await rate.locator('[data-row="submit"]').click()
    // Several toasts can be in the page at once; last() narrows the match to one element, which
    // the visibility check requires.
    await expect(page.locator('.zv-toast').filter({ hasText: '评价成功' }).last()).toBeVisible()
    // The order list's window has a different name in each edition. It is looked up by name so
    // that the steps below stay within that list.
    const list = win(page, e.edition === 'single'
      ? 'myOrder'
      : 'bizMyOrder')
    await list.getByRole('tab', { name: '已完成' }).click()
    await list.locator('[data-button="已评价"]').first().click()
    const view = top(page).locator('.evaluate-find')
    // Grade 2, picked on the rating screen above, has to come back from the service as this label.
    await expect(view.locator('[data-row="grade"]')).toHaveText('中评')
    await allLoaded(view.locator('[data-row="grade"]'), 1)
    await shot(page, 'rating-view')
  })

  test(`${e.edition}: the rating-success page`, async ({ page, env }) => {
    const path = e.edition === 'single'
      ? 'single/order/evaluateSuc'
      : 'business/order/bizEvaluateSuc'
    // The page is opened directly as the root window, so this test needs neither a sign-in nor a
    // rated order.
    await page.goto(`${env.appUrl}?root=${path}`)
    const done = top(page).locator('.evaluate-suc')
    await expect(done.locator('.evaluate-suc__title')).toHaveText('评价成功')
    await expect(done.locator('.evaluate-suc__thanks')).toHaveText('感谢您使用Zorvan')
    // One of the two is the title checked above; the other stands elsewhere in the same window.
    await expect(top(page).getByText('评价成功')).toHaveCount(2)
    await allLoaded(done, 1)
    await shot(page, 'rating-success')
  })

  test(`${e.edition}: a profile saved without a picture keeps showing the default avatar`, async ({ page, env }) => {
    // The account is shared with other tests, so its icon is remembered here and written back in
    // the finally block even when a check fails.
    const before = storedIcon(env, e.phone)
    setIcon(env, e.phone, '')
    try {
      const hub = await centre(page, env, e.phone, e.edition)
      await allLoaded(hub.getByTestId('avatar'), 1)
      await hub.getByTestId('avatar').click()
      const profile = top(page).locator('.profile')
      await expect(profile.getByText(e.phone)).toBeVisible()
      await profile.getByRole('button', { name: '保存' }).click()
      await expect(page.getByText('个人信息已更新')).toBeVisible()
      // Saving without choosing a picture stores this path in both editions, the business one
      // included.
      expect(storedIcon(env, e.phone)).toBe('../../../image/single.png')
      await allLoaded(profile.getByTestId('profile-avatar'), 1)
      // the centre read the profile again on `reload`
      await page.keyboard.press('Escape')
      // The profile has to be closed before the avatar in the centre beneath it can be checked.
      await expect(hub).toBeVisible()
      await allLoaded(hub.getByTestId('avatar'), 1)
      // and so it stays, the next time either screen opens
      await page.reload()
      // The reload drops all open windows but the home screen, so the centre and the profile are
      // reached again by tapping and must show what the service stored.
      await top(page).locator('.zv-home').getByTestId('home-personal').click()
      const again = top(page).locator(`.personal[data-edition="${e.edition}"]`)
      await allLoaded(again.getByTestId('avatar'), 1)
      await again.getByTestId('avatar').click()
      await allLoaded(top(page).locator('.profile').getByTestId('profile-avatar'), 1)
      await shot(page, 'profile-default')
    }
    finally {
      setIcon(env, e.phone, before)
    }
  })

  test(`${e.edition}: a failed avatar upload puts the stored avatar back and says so`, async ({ page, env }) => {
    const before = storedIcon(env, e.phone)
    try {
      const hub = await centre(page, env, e.phone, e.edition)
      await hub.getByTestId('avatar').click()
      const profile = top(page).locator('.profile')
      await expect(profile.getByText(e.phone)).toBeVisible()
      const avatar = profile.getByTestId('profile-avatar').locator('img')
      // Goes through the popup once per call and returns when the file has been handed over, not
      // when the upload has finished; the caller waits for the outcome.
      const takePhoto = async () => {
        await profile.getByText('头像').click()
        // Listening starts before the click that opens the chooser, so the event cannot be missed.
        const chooser = page.waitForEvent('filechooser')
        await page.getByRole('button', { name: '拍照' }).click()
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG })
      }
      // a stored avatar first
      await takePhoto()
      // The uploaded address must be in place before saving, or the save could go out with the
      // earlier avatar.
      await expect(avatar).toHaveAttribute('src', /\/upload\/\d+\/[0-9a-f]{32}\.png$/)
      await profile.getByRole('button', { name: '保存' }).click()
      await expect(page.getByText('个人信息已更新')).toBeVisible()
      // The stored value and the address shown are both kept, as the failed upload must leave each
      // of them as it is now.
      const stored = storedIcon(env, e.phone)
      const shown = await avatar.getAttribute('src')
      // The later save shows the same text, so this toast has to be gone first; otherwise the
      // check after the second save could be met by the first one.
      await expect(page.locator('.zv-toast').filter({ hasText: '个人信息已更新' })).toBeHidden()

      // The fault is set only after one upload has succeeded. Its message must then appear at the
      // start of the toast, followed by the page's own words about the restored avatar.
      await env.cli('fault', 'filesupload', 'code', '500', '存储服务繁忙')
      await takePhoto()
      await expect(page.locator('.zv-toast').filter({ hasText: '存储服务繁忙，已恢复原头像' })).toBeVisible()
      await expect(avatar).toHaveAttribute('src', shown!)
      await allLoaded(profile.getByTestId('profile-avatar'), 1)
      await shot(page, 'upload-failed')
      await profile.getByRole('button', { name: '保存' }).click()
      await expect(page.locator('.zv-toast').filter({ hasText: '个人信息已更新' })).toBeVisible()
      // Saving after the failure must write the old avatar back unchanged, which shows that the
      // form did not keep the failed picture.
      expect(storedIcon(env, e.phone)).toBe(stored)
    }
    finally {
      setIcon(env, e.phone, before)
    }
  })
}

test.describe('the chat gets a picture it can show', () => {
  // The two icons are of different kinds: a relative path whose address must end in that same
  // path, and the default picture's path, which must be turned into a data or http address before
  // the chat gets it.
  const CASES = [
    {
      edition: 'single',
      phone: demo.single,
      icon: 'driver/avatar-2.png',
      shows: /\/driver\/avatar-2\.png$/,
    },
    {
      edition: 'business',
      phone: demo.approved,
      icon: '../../../image/single.png',
      shows: /^(data:|http)/,
    },
  ] as const
  for (const c of CASES) {
    test(`${c.edition}: the stored avatar ${c.icon}`, async ({ page, env }) => {
      const before = storedIcon(env, c.phone)
      // The icon has to be in the database before the sign-in, because the record fetched then is
      // the one the chat's picture comes from.
      setIcon(env, c.phone, c.icon)
      try {
        // the stored user record is the sign-in's
        await start(page, env)
        await passwordSignIn(page, c.phone)
        await expect(top(page).locator(`.zv-home[data-edition="${c.edition}"]`)).toBeVisible()
        await top(page).getByTestId('home-personal').click()
        await top(page).locator('.personal').getByText('客服中心').click()
        await top(page).locator('.service-centre').getByText('在线客服').click()
        const chat = page.getByRole('dialog', { name: '在线客服' })
        const client = chat.locator('.zv-chat__client')
        await expect(client.locator('img')).toHaveAttribute('src', c.shows)
        // A well-formed address can still lead nowhere, so the picture must also have loaded.
        await allLoaded(client, 1)
        await shot(page, 'chat')
      }
      finally {
        setIcon(env, c.phone, before)
      }
    })
  }
})

test('the address search\'s rows carry their marks', async ({ page, env }) => {
  const home = await signedIn(page, env, demo.single, 'single')
  await home.getByTestId('stop-start').click()
  const picker = win(page, 'chooseLocation')
  // The search box is taken from the frame named page2, and tapping it opens the search as a
  // window of its own.
  await picker.locator('.zv-frame[data-frame="page2"]').getByTestId('search-box').click()
  const search = win(page, 'chooseLocationList')
  const mapRow = search.getByRole('button', { name: '在地图上选址' })
  await expect(mapRow).toBeVisible()
  await allLoaded(mapRow, 2)
  await search.getByTestId('search-input').focus()
  // The keys go to whichever element has the focus, so the search field is focused first; real key
  // presses are sent instead of setting the value.
  await page.keyboard.type('观前')
  await expect(search.getByTestId('result-row').first()).toBeVisible()
  const rows = await search.getByTestId('result-row').count()
  // Each result row must carry one mark, so the number of pictures equals the number of rows just
  // counted.
  await allLoaded(search.getByTestId('result-row'), rows)
  await shot(page, 'address-search')
  await mapRow.click()
  // Choosing the map row must take the search window out of the page, not just hide it.
  await expect(search).toHaveCount(0)
})
