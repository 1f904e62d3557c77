// Passwords, settings, articles and saved routes in Chromium. Accounts that a flow changes are
// registered afresh through the services, so the demo accounts stay as seeded.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { createHash } from 'node:crypto'
import { demo, DEMO_PASSWORD, passwordSignIn, start, top, win, windows } from './app'
import { expect, test } from './fixtures'

/**
 * The registration body carries the password as this hex digest, while the flows type the plain
 * text into the sign-in form, so both must start from the same string.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Pads the random number to eight digits, so 1234 becomes 00001234 and the phone 13700001234. The
 * 137 prefix keeps it apart from the demo accounts, which start with 138; two fresh numbers differ
 * by chance, not by a check.
 */
function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** An individual account with the password `password`, made as the registration screen makes one. */
async function newAccount(page: Page, env: E2EEnv, password: string): Promise<string> {
  const phone = freshPhone()
  // Counted before the send and passed on as the number of codes already there. Counted after the
  // request, it could include the very code that is being waited for.
  const before = env.smsCodes(phone).length
  await page.request.get(`${env.urls.user}sendSmsLogin?phone=${phone}`)
  const smsCode = await env.waitSmsCode(phone, before)
  await page.request.post(`${env.urls.user}shipperLoginSMS`, {
    data: {
      param: { registrationId: '', username: phone, smsCode },
    },
  })
  // Registers the same phone that the SMS sign-in above has just used; the order is code, SMS
  // sign-in, registration.
  const reg = await page.request.post(`${env.urls.user}shipperWxRegister`, {
    data: {
      param: {
        adcode: '320500',
        username: phone,
        password: md5(password),
        enterpriseId: 0,
        isMaster: 0,
        registrationId: '',
      },
    },
  })
  // Checks the code inside the reply's envelope, not the HTTP status, so a failed setup stops here
  // instead of showing up later as a puzzling sign-in failure.
  expect((await reg.json()).code).toBe(200)
  return phone
}

/** signed in on the sign-in form, to the home screen, then its personal centre */
async function toPersonal(page: Page, env: E2EEnv, phone: string, password: string, window = 'personal') {
  // Loads the app from its address, so this helper belongs at the beginning of a flow. The last
  // parameter names the window the personal centre opens in, since the business edition uses
  // bizPersonal instead of personal.
  await start(page, env)
  await passwordSignIn(page, phone, password)
  await top(page).getByTestId('home-personal').click()
  // top() is looked up again at each use, so callers have to know that the centre is on top before
  // they click. Without this wait their next click could look for its target in the home window.
  await expect(top(page)).toHaveAttribute('data-window', window)
}

/** the settings, from the personal centre's gear */
async function toSettings(page: Page, env: E2EEnv, phone: string, password: string) {
  // Leaves the window name at its default, so this helper suits individual accounts; a business
  // account would fail the wait for personal.
  await toPersonal(page, env, phone, password)
  await top(page).getByTestId('gear').click()
  await expect(top(page)).toHaveAttribute('data-window', 'setting')
}

/** back on the sign-in form, signed out */
async function signedOut(page: Page) {
  // windows() reads the stack once and does not wait, hence the poll while the windows above root
  // are closing.
  await expect.poll(() => windows(page)).toEqual(['root'])
  // The stack says merely that root is left; the tab shows that root is displaying the sign-in
  // form.
  await expect(page.getByRole('tab', { name: '账号密码登录' })).toBeVisible()
}

test.describe('passwords', () => {
  test('a forgotten password is reset by SMS and the new one signs in', async ({ page, env }) => {
    const phone = await newAccount(page, env, 'first1')
    await start(page, env)
    await page.getByRole('link', { name: '忘记密码？' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'forgetPw')
    await expect(top(page).getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await top(page).getByPlaceholder('请输入注册时填写的手机号码').fill(phone)
    // newAccount has already used one code for this phone, so the count is taken again, and before
    // the button is clicked.
    const sent = env.smsCodes(phone).length
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    const code = await env.waitSmsCode(phone, sent)
    // After a send the button's label carries a number in brackets, such as 重新发送(59), and it must
    // refuse clicks meanwhile.
    await expect(top(page).getByRole('button', { name: /重新发送\(\d+\)/ })).toBeDisabled()
    await top(page).getByPlaceholder('请输入验证码').fill(code)
    await top(page).getByPlaceholder('请输入密码').fill('second2')
    // Differs from second2 on purpose. The refusal must leave the window open, because the next
    // steps go on in the same form.
    await top(page).getByPlaceholder('请确认密码').fill('second3')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('两次密码不一致')).toBeVisible()
    // Refills the confirmation alone, so this also checks that the code and the first password are
    // still in the form and still accepted after the refusal.
    await top(page).getByPlaceholder('请确认密码').fill('second2')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // Read once, without polling: when the success message shows, the reset window must already be
    // closed.
    expect(await windows(page)).toEqual(['root'])

    await passwordSignIn(page, phone, 'second2')
    await expect(top(page)).toHaveAttribute('data-window', 'singleIndex')
  })

  test('a password set from the settings asks to sign in again', async ({ page, env }) => {
    const phone = await newAccount(page, env, 'first1')
    await toSettings(page, env, phone, 'first1')
    await top(page).getByText('设置密码').click()
    await expect(top(page)).toHaveAttribute('data-window', 'setPwd')
    // The form arrives with the signed-in phone filled in, which is why the test never types it.
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue(phone)
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    // The 1 stands for the code that newAccount used up; the phone is fresh, so there can be no
    // others. A count read at this point, after the click, might already include the new code.
    await top(page).getByPlaceholder('请输入验证码').fill(await env.waitSmsCode(phone, 1))
    await top(page).getByPlaceholder('请输入密码').fill('third33')
    await top(page).getByPlaceholder('请确认密码').fill('third33')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('密码修改成功,是否重新登录?')).toBeVisible()
    // The page under the dialog has a 确认 button of its own, clicked just above, so the name
    // matches twice; last() takes the later one in the document, which is the dialog's.
    await page.getByRole('button', { name: '确认' }).last().click()
    await signedOut(page)
    await passwordSignIn(page, phone, 'third33')
    await expect(top(page)).toHaveAttribute('data-window', 'singleIndex')
  })
})

test.describe('settings', () => {
  test('reads the agreement without running its script or handler', async ({ page, env }) => {
    // A demo account will do here, since the flow reads articles and changes nothing on the
    // account.
    await toSettings(page, env, demo.single, DEMO_PASSWORD)
    await top(page).getByText('用户协议').click()
    await expect(top(page)).toHaveAttribute('data-window', 'agreement')
    await expect(top(page).getByRole('heading', { name: 'Zorvan货主用户服务协议' })).toBeVisible()
    const seal = top(page).locator('img[alt="Zorvan电子签章"]')
    // Attached says no more than that the tag is in the page; the poll below waits until the
    // picture has loaded and has a width.
    await expect(seal).toBeAttached()
    // the seal is a picture the object store has
    await expect.poll(() => seal.evaluate(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The flag stays undefined as long as nothing in the article has set it. This covers code that
    // ran, and the next check covers what is left in the page, since an element can be present
    // without having run.
    expect(await page.evaluate(() => (window as any).zvArticleRan)).toBeUndefined()
    await expect(top(page).locator('script, [onerror]')).toHaveCount(0)
    await top(page).getByRole('button', { name: '返回' }).click()
    await top(page).getByText('隐私政策').click()
    await expect(top(page).getByText('隐私声明')).toBeVisible()
  })

  test('binds and unbinds the simulated WeChat account', async ({ page, env }) => {
    // Binding changes the account, so it gets one of its own.
    const phone = await newAccount(page, env, 'first1')
    await toSettings(page, env, phone, 'first1')
    await top(page).getByText('微信绑定').click()
    // the stand-in's consent sheet: a WeChat user no other flow binds agrees
    await page.getByRole('button', { name: /林小满/ }).click()
    await expect(page.getByText('微信绑定成功')).toBeVisible()
    // The row's label follows the state: 微信解绑 while bound and 微信绑定 otherwise. Waiting for the
    // change also makes sure the next click unbinds.
    await expect(top(page).getByText('微信解绑')).toBeVisible()
    await top(page).getByText('微信解绑').click()
    await expect(page.getByText('是否要解绑此账号的微信?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect(page.getByText('微信解绑成功')).toBeVisible()
    await expect(top(page).getByText('微信绑定')).toBeVisible()
  })

  test('signs out, and a cancelled account is refused its next sign-in', async ({ page, env }) => {
    const phone = await newAccount(page, env, 'first1')
    await toSettings(page, env, phone, 'first1')
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('是否确认退出登录?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).last().click()
    await signedOut(page)

    // Signing out must leave the account usable. The helpers are not called again, because they
    // would reload the app and wait for a permission request that has already been answered.
    await passwordSignIn(page, phone, 'first1')
    await top(page).getByTestId('home-personal').click()
    await top(page).getByTestId('gear').click()
    await top(page).getByText('账户注销').click()
    await expect(page.getByText('注销后账户将不可使用，是否确定注销?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect(page.getByText('账户已注销')).toBeVisible()
    await signedOut(page)
    await passwordSignIn(page, phone, 'first1')
    // A cancelled account gets the same message as a wrong password, although this password worked
    // before. The stack check after it shows that no home window was opened.
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    expect(await windows(page)).toEqual(['root'])
  })
})

/**
 * The same frame sits in two windows: bill when opened from the personal centre, locationRouteMain
 * when opened from the home screen. The name picks between them.
 */
const routeList = (page: Page, name = 'bill') => win(page, name).locator('.zv-frame[data-frame="locationRoute"]')
/**
 * The picker is split into frames: page2 holds the search box, page3 the form with place, contact
 * and phone.
 */
const pickerFrame = (page: Page, name: string) => win(page, 'chooseLocation').locator(`.zv-frame[data-frame="${name}"]`)

/** in the map picker: a place found by search, a contact, confirmed; answers the place's name */
async function pickPlace(page: Page, query: string, contact: string): Promise<string> {
  const form = pickerFrame(page, 'page3')
  // The form gets a place without any typing. Waiting for it first keeps that value from being
  // mistaken for the searched one.
  await expect(form.getByTestId('place')).not.toHaveValue('')
  await pickerFrame(page, 'page2').getByTestId('search-box').click()
  const search = win(page, 'chooseLocationList')
  await search.getByTestId('search-input').fill(query)
  await search.getByTestId('result-row').first().click()
  await expect(search).toHaveCount(0)
  // Returns what the form shows, not the query, so callers compare against the full name even when
  // they searched for part of it.
  const place = await form.getByTestId('place').inputValue()
  await form.getByTestId('contact').fill(contact)
  await form.getByTestId('phone').fill('13912340009')
  await form.getByTestId('confirm').click()
  // The editor lies under the picker, so the caller's next click needs the picker gone.
  await expect(win(page, 'chooseLocation')).toHaveCount(0)
  return place
}

test.describe('saved routes', () => {
  test('the demo shipper\'s routes come page by page to the end', async ({ page, env }) => {
    await toPersonal(page, env, demo.single, DEMO_PASSWORD)
    await top(page).getByText('常用路线').click()
    await expect(top(page).getByText('管理常用路线')).toBeVisible()
    const list = routeList(page)
    // The first page holds 10 of the 12 routes. Scrolling the last card into view brings the
    // loading text and then the other 2.
    await expect(list.locator('.route-card')).toHaveCount(10)
    await list.locator('.route-card').last().scrollIntoViewIfNeeded()
    await expect(list.getByText('更多加载中...')).toBeVisible()
    await expect(list.locator('.route-card')).toHaveCount(12)
    // the list just ends: no footer text once the last page is in
    await expect(list.getByText('更多加载中...')).toHaveCount(0)
    await expect(list.getByText('已经到底了哟')).toHaveCount(0)
    await page.screenshot({
      path: test.info().outputPath('routes-end.png'),
    })
  })

  // Both editions share one test body and differ in the account and the name of the personal
  // centre's window. The editor is never saved, so the demo accounts can be used.
  for (const [edition, phone, centre] of [
    ['single', demo.single, 'personal'],
    ['business', demo.approved, 'bizPersonal'],
  ] as const) {
    test(`${edition}: the add editor keeps the name to 50 characters as typed and refuses a 21st via point at once`, async ({ page, env }) => {
      await toPersonal(page, env, phone, DEMO_PASSWORD, centre)
      await top(page).getByText('常用路线').click()
      await routeList(page).getByRole('button', { name: '添加常用路线' }).click()
      const editor = win(page, 'addRoute')
      const name = editor.getByPlaceholder('请输入路线名称，如：常用路线1(选填)')
      await name.click()
      // Typed rather than filled, so the limit is tested while characters arrive. 48 plus 5
      // characters makes 53; the field keeps the first 50, ending in 末补.
      await page.keyboard.type(`${'周'.repeat(48)}末补货路线`)
      await expect(name).toHaveValue(`${'周'.repeat(48)}末补`)
      await page.keyboard.press('End')
      await page.keyboard.type('再')
      await expect(name).toHaveValue(`${'周'.repeat(48)}末补`)
      // One deletion must leave 49 characters. If the field had kept refused characters out of
      // sight, the visible text would not get shorter by exactly one.
      await page.keyboard.press('Backspace')
      await expect(name).toHaveValue(`${'周'.repeat(48)}末`)

      const add = editor.getByText('添加途径地')
      for (let i = 0; i < 20; i++)
        await add.click()
      // Slot 2 marks the via points, so the start and end rows are not counted.
      await expect(editor.locator('.route-editor__row[data-slot="2"]')).toHaveCount(20)
      // The 20th point is still allowed without a message, so the toast that follows belongs to
      // the 21st click, which must add no row.
      await expect(page.locator('.van-toast')).toBeHidden()
      await add.click()
      await expect(page.getByText('途径地最多20项')).toBeVisible()
      await expect(editor.locator('.route-editor__row[data-slot="2"]')).toHaveCount(20)
      await page.screenshot({
        path: test.info().outputPath(`route-editor-limits-${edition}.png`),
      })
    })
  }

  test('a route with two via points is added and edited from the home screen, chosen there, and deleted', async ({ page, env }) => {
    // A new account has no routes, which is what lets the last step expect an empty list after one
    // deletion.
    const phone = await newAccount(page, env, 'first1')
    await start(page, env)
    await passwordSignIn(page, phone, 'first1')
    // Found by window name instead of top(), because it is read again while the list and the
    // editor lie over it.
    const home = win(page, 'singleIndex').locator('.zv-home[data-edition="single"]')
    await expect(home).toBeVisible()
    const homeStart = (await home.getByTestId('stop-start').textContent())!
    await home.getByTestId('stop-routes').click()
    const list = routeList(page, 'locationRouteMain')
    await list.getByRole('button', { name: '添加常用路线' }).click()
    const editor = win(page, 'addRoute')
    await expect(editor.getByText('添加常用路线')).toBeVisible()
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('请填写路线名称')).toBeVisible()
    await editor.getByPlaceholder('请输入路线名称，如：常用路线1(选填)').fill('每周补货')

    await editor.getByText('请输入始发地').click()
    const first = await pickPlace(page, '苏州站', '起点人')
    await editor.getByText('添加途径地').click()
    await editor.getByText('添加途径地').click()
    // Both empty via rows show the same placeholder, so first() is needed. Once one is filled its
    // placeholder is gone, and the next click matches the remaining row alone.
    await editor.getByText('请输入途径地').first().click()
    const via1 = await pickPlace(page, '观前', '途经一')
    await editor.getByText('请输入途径地').click()
    const via2 = await pickPlace(page, '玄妙观', '途经二')
    await editor.getByText('请输入目的地').click()
    const end = await pickPlace(page, '金鸡湖', '终点人')
    // A list given to toHaveText checks number and order together: start, two via points, end.
    await expect(editor.locator('.route-editor__place')).toHaveText([first, via1, via2, end])
    await editor.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()

    // the editor's picks stayed with the editor: the home under it kept its start
    await expect(home.getByTestId('stop-start')).toHaveText(homeStart)
    const card = list.locator('.route-card').filter({ hasText: '每周补货' })
    await expect(card).toContainText(first)
    await expect(card).toContainText(end)
    // The card names the two ends but not the via points, so those are checked in the editor after
    // reopening.
    await expect(card).not.toContainText(via1)

    await card.getByText('编辑').click()
    const edit = win(page, 'updateRoute')
    await expect(edit.getByText('编辑常用路线')).toBeVisible()
    await expect(edit.locator('.route-editor__place')).toHaveText([first, via1, via2, end])
    // Removes via1, leaving first, via2 and end. The home screen checks below prove it: via2 moves
    // up to index 0 and index 1 does not exist.
    await edit.locator('.route-editor__del').first().click()
    // The new name contains the old one, and hasText matches parts of text, so later steps look
    // for the longer name to be sure of the edited route.
    await edit.getByPlaceholder('请输入路线名称，如：常用路线1(选填)').fill('每周补货二')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(list.locator('.route-card').filter({ hasText: '每周补货二' })).toBeVisible()

    // a tap on the card hands the route to the home screen, whose stops it replaces
    await list.locator('.route-card__name', { hasText: '每周补货二' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'singleIndex')
    await expect(home.getByTestId('stop-start')).toContainText(first)
    await expect(home.getByTestId('stop-via-0')).toContainText(via2)
    await expect(home.getByTestId('stop-end')).toContainText(end)
    await expect(home.getByTestId('stop-via-1')).toHaveCount(0)
    // Checks the form of the price, digits with two decimals such as 128.50, and leaves the amount
    // itself open.
    await expect(home.getByTestId('home-amount')).toHaveText(/^\d+\.\d{2}$/)

    await home.getByTestId('stop-routes').click()
    await list.locator('.route-card').getByText('编辑').click()
    // exact leaves out longer texts that merely contain 删除.
    await win(page, 'updateRoute').getByText('删除', { exact: true }).first().click()
    await expect(page.getByText('是否删除路线?')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).last().click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.locator('.route-card')).toHaveCount(0)
  })

  test('a route chosen from the home screen replaces its stops and is priced', async ({ page, env }) => {
    await start(page, env)
    await passwordSignIn(page, demo.single)
    // Looked up through top(), so it finds nothing while the route list is above it. That is why
    // the test waits for singleIndex to be on top again before reading the stops.
    const home = top(page).locator('.zv-home[data-edition="single"]')
    await expect(home).toBeVisible()
    await home.getByTestId('stop-routes').click()
    await expect(top(page)).toHaveAttribute('data-window', 'locationRouteMain')
    await routeList(page, 'locationRouteMain').locator('.route-card__name', { hasText: '门店补货' }).click()
    await expect(top(page)).toHaveAttribute('data-window', 'singleIndex')
    // These names come from the demo account's existing route 门店补货, so a change to that data has
    // to be matched here.
    await expect(home.getByTestId('stop-start')).toContainText('苏州工业园区综合保税区')
    await expect(home.getByTestId('stop-via-0')).toContainText('苏州站')
    await expect(home.getByTestId('stop-end')).toContainText('观前街')
    await expect(home.getByTestId('home-amount')).toHaveText(/^\d+\.\d{2}$/)
  })
})
