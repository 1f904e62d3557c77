/*
 * Drives the app's sign-in screen in a browser through its ways in: an SMS code, a password and a
 * WeChat identity, and on to registration, enterprise certification and a tapped push notice.
 * Tests check three sides at once: what the page shows, the stack of open windows as names from
 * root up, and the requests or local storage behind it. Codes come from the test environment,
 * which is asked for the number already sent before a new one is requested. Waiters and request
 * listeners are set up ahead of the action that triggers them, since Playwright reports only what
 * happens after they exist.
 */
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { md5Hex } from '../platform/src/core/digest'
import { demo, passwordSignIn, PHOTO_PNG, start, top, windows } from './app'
import { expect, test } from './fixtures'

/** A phone number no other test of this worker uses. */
function freshPhone(): string {
  // Padding keeps the number at 11 digits when the random part is small: 42 becomes 00000042,
  // giving 13900000042. Without it the form would refuse the phone as too short.
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/**
 * Expects the sign-in form to be open already and stops once 登录 is pressed. What follows depends
 * on whether the phone has an account, so each caller checks the next window itself.
 */
async function smsSignIn(page: Page, env: E2EEnv, phone: string) {
  // Must be read before the button is pressed: waitSmsCode takes it as the baseline, and a count
  // taken afterwards could already include the new code.
  const before = env.smsCodes(phone).length
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByRole('button', { name: '发送验证码' }).click()
  const code = await env.waitSmsCode(phone, before)
  // The send button turns into a disabled countdown; the pattern accepts any number of seconds, so
  // the check doesn't depend on how quickly it runs.
  await expect(page.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeDisabled()
  await page.getByPlaceholder('请输入验证码').fill(code)
  // Names match as substrings by default, so exact keeps out any button whose longer label merely
  // contains 登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/** A registration through the services themselves, as another phone would make it. */
async function registerByService(page: Page, env: E2EEnv, phone: string, enterpriseId: 0 | 1) {
  const before = env.smsCodes(phone).length
  expect((await (await page.request.get(`${env.urls.user}sendSmsLogin?phone=${phone}`)).json()).code).toBe(200)
  const smsCode = await env.waitSmsCode(phone, before)
  const signIn = await page.request.post(`${env.urls.user}shipperLoginSMS`, {
    data: {
      param: { registrationId: '', username: phone, smsCode },
    },
  })
  // A correct code for a phone without an account yields a null result, which proves the phone is
  // still free before it is registered below.
  expect((await signIn.json()).result).toBeNull()
  // The service receives the MD5 hex rather than the plain text. The back key test signs in with
  // the same 'secret1', so the two must change together.
  const password = md5Hex('secret1')
  const reg = await page.request.post(`${env.urls.user}shipperWxRegister`, {
    data: {
      param: {
        adcode: '320500',
        username: phone,
        password,
        enterpriseId,
        isMaster: 0,
        registrationId: '',
      },
    },
  })
  expect((await reg.json()).code).toBe(200)
}

test.describe('sign-in', () => {
  test('a new phone signs in by SMS, registers as an individual and comes back signed in', async ({ page, env }) => {
    const phone = freshPhone()
    await start(page, env)
    await smsSignIn(page, env, phone)
    await expect(top(page).getByText('身份选择')).toBeVisible()
    await top(page).getByAltText('个人货主').click()
    await expect(top(page).getByText('注册账号')).toBeVisible()

    // Five characters, one short of the minimum of six, so the form answers with its message and
    // the register window stays open for the steps below.
    await top(page).getByPlaceholder('请输入密码').fill('abc12')
    await top(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('密码至少6位数')).toBeVisible()

    // the city row opens the city picker, whose pick comes back by updateCity
    await expect(top(page).getByPlaceholder('请选择城市')).toHaveValue('苏州')
    await top(page).getByPlaceholder('请选择城市').click()
    expect((await windows(page)).at(-1)).toBe('city')
    await top(page).getByRole('button', { name: '南京市' }).first().click()
    await expect(top(page).getByPlaceholder('请选择城市')).toHaveValue(/南京/)
    // The picker has closed itself and the two windows beneath it are intact, so the registration
    // goes on where it was left.
    expect(await windows(page)).toEqual(['root', 'userClassify', 'register'])

    await top(page).getByPlaceholder('请输入密码').fill('abc123')
    await top(page).getByPlaceholder('请确认密码').fill('abc123')
    const registered = page.waitForRequest(r => r.url().includes('shipperWxRegister'))
    await top(page).getByRole('button', { name: '注册', exact: true }).click()
    // toMatchObject ignores fields not named here, such as the password. The adcode shows that
    // picking 南京市 changed what is sent, not just the text in the row.
    expect((await registered).postDataJSON().param).toMatchObject({
      adcode: '320100',
      username: phone,
      enterpriseId: 0,
      isMaster: 0,
    })
    await expect(top(page).locator('.zv-home[data-edition="single"]')).toBeVisible()
    // userClassify and register are gone from the stack, so going back from the home cannot reopen
    // a finished registration.
    expect(await windows(page)).toEqual(['root', 'singleIndex'])

    // the next start routes from the stored session, without asking the services (the home
    // screen then asks for its own city, models and unread count)
    const home = ['vehicleModeChargeStandard', 'selectNoReadMessageCounts', 'searchProvinceName']
    const calls: string[] = []
    // Attached after the registration, so the list holds requests from here on, mainly those of
    // the reload. Signed calls outside the home's own three are kept, and one is enough to fail
    // the test.
    page.on('request', (r) => {
      if (r.url().includes('sign=') && !home.some(h => r.url().includes(h)))
        calls.push(r.url())
    })
    await page.reload()
    await expect(top(page).locator('.zv-home[data-edition="single"]')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'singleIndex'])
    expect(calls).toEqual([])
  })

  test('the WeChat sign-in sits at the bottom, and the page keeps its height and layout when the window gets lower', async ({ page, env }) => {
    await start(page, env)
    const form = top(page)
    const box = async (sel: string) => (await form.locator(sel).boundingBox())!
    const height = page.viewportSize()!.height
    await expect(form.locator('.login')).toHaveAttribute('style', new RegExp(`height: ${height}px`))
    const third = await box('.login__third')
    // The block's bottom edge, y plus height, may miss the window's bottom by at most one pixel,
    // which leaves room for rounding.
    expect(Math.abs(third.y + third.height - height)).toBeLessThanOrEqual(1)
    const divider = await box('.login__divider')
    const formBlock = await box('.login__form')
    expect(divider.y - (formBlock.y + formBlock.height)).toBeGreaterThanOrEqual(24)
    // as when the soft keyboard comes up
    await page.setViewportSize({
      width: page.viewportSize()!.width,
      height: Math.round(height * 0.6),
    })
    // Still the height measured before the resize: on an 800 px window that shrinks to 480 px, the
    // style must go on saying 800 px.
    await expect(form.locator('.login')).toHaveAttribute('style', new RegExp(`height: ${height}px`))
    const dividerAfter = await box('.login__divider')
    const formAfter = await box('.login__form')
    // the header is a share of the window; what is below it keeps its place under the form
    expect(dividerAfter.y - (formAfter.y + formAfter.height)).toBeCloseTo(divider.y - (formBlock.y + formBlock.height), 0)
  })

  test('bad input keeps the form and stores nothing', async ({ page, env }) => {
    const phone = freshPhone()
    await start(page, env)
    // Ten digits, one short of a full number, so the form refuses it and shows its message.
    await page.getByPlaceholder('请输入手机号码').fill('1391234567')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()

    const before = env.smsCodes(phone).length
    await page.getByPlaceholder('请输入手机号码').fill(phone)
    await page.getByRole('button', { name: '发送验证码' }).click()
    const code = await env.waitSmsCode(phone, before)
    // A fixed wrong code could by chance be the real one; switching to 111111 when the real code
    // is 000000 guarantees a mismatch.
    await page.getByPlaceholder('请输入验证码').fill(code === '000000'
      ? '111111'
      : '000000')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(phone)

    await passwordSignIn(page, demo.single, 'wrong-password')
    await expect(page.getByText('用户名或密码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue(demo.single)
    expect(await windows(page)).toEqual(['root'])
    // Null means the key does not exist. An ended session leaves an empty string instead, as the
    // session test below checks, so the two cases must not be swapped.
    expect(await page.evaluate(() => localStorage.getItem('zv.pref.token'))).toBeNull()
  })

  test('a new enterprise registers, certifies with its licence and reaches its home', async ({ page, env }) => {
    const phone = freshPhone()
    await start(page, env)
    await smsSignIn(page, env, phone)
    await top(page).getByAltText('企业货主').click()
    await top(page).getByPlaceholder('请输入密码').fill('abc123')
    await top(page).getByPlaceholder('请确认密码').fill('abc123')
    await top(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(top(page).getByText('企业认证')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'identificate'])

    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('请上传营业图片')).toBeVisible()

    // the back key leaves the album, not the certification
    const leftAlone = page.waitForEvent('filechooser')
    await top(page).getByTestId('licence').click()
    // The chooser is awaited but given no file, so the album is known to be open before Escape is
    // pressed.
    await leftAlone
    await page.keyboard.press('Escape')
    expect(await windows(page)).toEqual(['root', 'identificate'])

    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('licence').click()
    await (await chooser).setFiles({
      name: 'licence.png',
      mimeType: 'image/png',
      buffer: PHOTO_PNG,
    })
    // The preview is a data URL made from the picked file; the upload request is looked for only
    // once the form is submitted.
    await expect(top(page).getByAltText('营业执照')).toHaveAttribute('src', /^data:image\/png;base64,/)

    await page.getByPlaceholder('请输入公司名称').fill('苏州新航物流有限公司')
    // Seventeen characters, one too few. The value filled in next adds the final B and reaches the
    // required 18.
    await page.getByPlaceholder('请输入统一社会信用代码').fill('91320505MA1XK3T62')
    await page.getByRole('button', { name: '确认提交' }).click()
    await expect(page.getByText('请输入正确的18位社会信用代码')).toBeVisible()
    await page.getByPlaceholder('请输入统一社会信用代码').fill('91320505MA1XK3T62B')
    await page.getByPlaceholder('请输入法定代表人名称').fill('周航')

    const uploads: string[] = []
    page.on('request', r => r.url().includes('/filesupload?') && uploads.push(r.url()))
    const apply = page.waitForRequest(r => r.url().includes('shipper/applyBusinessInfo'))
    // Two quick clicks stand for an impatient user; the upload count below must still be one.
    await page.getByRole('button', { name: '确认提交' }).dblclick()
    const body = (await apply).postDataJSON()
    expect(body.param).toMatchObject({ enterpriseName: '苏州新航物流有限公司', unifiedSocialCreditCode: '91320505MA1XK3T62B', legalRepresentative: '周航' })
    // The application carries the stored path of the picture, not its contents: upload, a
    // six-digit folder, then 32 hex digits and the extension.
    expect(body.param.businessLicensePicture).toMatch(/^upload\/\d{6}\/[0-9a-f]{32}\.png$/)
    await expect(top(page).locator('.zv-home[data-edition="business"]')).toBeVisible()
    // Unlike a finished registration, the certification window stays in the stack beneath the
    // home.
    expect(await windows(page)).toEqual(['root', 'identificate', 'businessIndex'])
    expect(uploads).toHaveLength(1)

    // submitted, awaiting the operator
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('zv.pref.user')))!)
    const listed = await env.cli('approve', phone)
    // The command is given the phone, and its output must name the enterprise id that the app
    // stored for this user, which ties the two sides together.
    expect(listed).toContain(`(${user.enterpriseId})`)
  })

  test('the refused enterprise signs in by password and lands on certification', async ({ page, env }) => {
    await start(page, env)
    await passwordSignIn(page, demo.refused)
    await expect(top(page).getByText('企业认证')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'identificate'])
    // the password tab is emptied after a successful sign-in
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('')
  })

  /** A new WeChat user (one no other test binds) asks to bind a phone of the other edition, up to the question. */
  async function toBindQuestion(page: Page, env: E2EEnv, phone: string, wxUser: RegExp) {
    // The phone is first registered as an enterprise (1), so that choosing 个人货主 further down
    // conflicts with it and brings up the question.
    await registerByService(page, env, phone, 1)
    await start(page, env)
    await page.getByAltText('微信登录').click()
    await page.getByRole('button', { name: wxUser }).click()
    await expect(top(page).getByText('身份选择')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'userClassifyWx'])
    await top(page).getByAltText('个人货主').click()
    await expect(top(page).getByText('绑定手机')).toBeVisible()

    // Pressed with the form still empty, to see the prompt for a phone before anything is filled
    // in.
    await page.getByRole('button', { name: '确认绑定' }).click()
    await expect(page.getByText('请绑定手机号')).toBeVisible()

    const before = env.smsCodes(phone).length
    await top(page).getByPlaceholder('请输入手机号码').fill(phone)
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    const code = await env.waitSmsCode(phone, before)
    await top(page).getByPlaceholder('请输入验证码').fill(code)
    await top(page).getByRole('button', { name: '确认绑定' }).click()

    const question = page.locator('.zv-dialogbox-alert')
    await expect(question).toContainText('绑定账号身份不一致,是否注销原账号？')
    // Callers need the code as well: one expects it in the rebinding request, the other expects it
    // still in its field after the question is dismissed.
    return { code, question }
  }

  test('a new WeChat user binds a phone of the other edition after confirming', async ({ page, env }) => {
    const phone = freshPhone()
    const { code, question } = await toBindQuestion(page, env, phone, /陈一帆/)
    const rebind = page.waitForRequest(r => r.url().includes('shipperWxRegister'))
    await question.getByText('确认').click()
    // Confirming sends isDeleted 1 with the code already typed, so no second SMS is needed.
    expect((await rebind).postDataJSON().param).toMatchObject({
      username: phone,
      isDeleted: 1,
      smsCode: code,
      enterpriseId: 0,
    })
    await expect(top(page).locator('.zv-home[data-edition="single"]')).toBeVisible()
    expect(await windows(page)).toEqual(['root', 'singleIndex'])
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('zv.pref.user')))!)
    // The stored user holds enterpriseId as the string '0', while the request above carries the
    // number 0; toMatchObject would not treat them as equal.
    expect(user).toMatchObject({ username: phone, enterpriseId: '0', openId: 'oZv3s-chen-4d9e77' })
  })

  test('the back key over the binding question takes the question away and cancels nothing', async ({ page, env }) => {
    const phone = freshPhone()
    const { code, question } = await toBindQuestion(page, env, phone, /周建国/)
    const binds: string[] = []
    page.on('request', r => r.url().includes('shipperWxRegister') && binds.push(r.url()))
    // A locator is a query run anew at each use, so the later count of zero reflects the page
    // after the back key, not a remembered element.
    const buttonOfTheQuestion = question.getByText('确认')
    await page.goBack()
    await expect(question).toHaveCount(0)
    expect(await windows(page)).toEqual(['root', 'userClassifyWx', 'phoneNum'])
    await expect(top(page).getByPlaceholder('请输入验证码')).toHaveValue(code)
    await expect(buttonOfTheQuestion).toHaveCount(0)
    // the next back key is the binding form's own
    await page.goBack()
    expect(await windows(page)).toEqual(['root', 'userClassifyWx'])
    expect(binds).toEqual([])
    // the enterprise account of that phone is still there and signs in
    const password = md5Hex('secret1')
    const signIn = await page.request.post(`${env.urls.user}shipperLoginPwd`, {
      data: {
        param: { registrationId: '', username: phone, password },
      },
    })
    // The empty openId shows that the WeChat identity was never attached to this account.
    // Playwright lets the body of an API response be read again, so json() can be called twice.
    expect((await signIn.json()).result.ownerUser).toMatchObject({ username: phone, openId: '' })
    expect((await signIn.json()).result.ownerUser.enterpriseId).not.toBe('0')
  })

  test('a refused WeChat consent does nothing, and a phone without WeChat says so', async ({ page, env }) => {
    await start(page, env)
    const asked: string[] = []
    page.on('request', r => r.url().includes('shipperLoginByOpenid') && asked.push(r.url()))
    // the back key leaves WeChat's sheet, not the app
    await page.getByAltText('微信登录').click()
    // Waits until the sheet is really open; an Escape pressed too early would not test closing it.
    await expect(page.getByRole('button', { name: /陈一帆/ })).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByRole('button', { name: /陈一帆/ })).toBeHidden()
    await expect(top(page).getByAltText('微信登录')).toBeVisible()

    await page.getByAltText('微信登录').click()
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByRole('button', { name: /陈一帆/ })).toBeHidden()
    expect([await windows(page), asked]).toEqual([
      ['root'],
      [],
    ])

    env.settings({ wxInstalled: false })
    await page.reload()
    await page.getByAltText('微信登录').click()
    await expect(page.getByText('当前设备未安装微信客户端')).toBeVisible()
    // The listener outlives the reload, so this covers the missing WeChat as well as the two
    // refusals before it.
    expect(asked).toEqual([])
  })

  test('an ended session sends the enterprise back to the form, which signs it in again', async ({ page, env }) => {
    await start(page, env)
    await passwordSignIn(page, demo.approved)
    await expect(top(page).locator('.zv-home[data-edition="business"]')).toBeVisible()
    await env.cli('end-sessions', demo.approved)

    // the page's clock, so that the session end's timer can be run rather than waited for
    await page.clock.install()
    const fetched = page.waitForResponse(r => r.url().includes('enterprise/get-enterprise'))
    await page.reload()
    expect((await (await fetched).json()).code).toBe(150)
    // the reply reaches the test before the app has read it: the emptied token says it has, and
    // that the session end's timer is set
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zv.pref.token'))).toBe('')
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    expect(await windows(page)).toEqual(['root'])
    const prefs = await page.evaluate(() => ({
      token: localStorage.getItem('zv.pref.token'),
      secret: localStorage.getItem('zv.pref.secret'),
      user: localStorage.getItem('zv.pref.user'),
    }))
    // Only the token is emptied. The secret and the user stay stored, so the username is still
    // known after the session has ended.
    expect(prefs.token).toBe('')
    expect(prefs.secret).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.parse(prefs.user!).username).toBe(demo.approved)

    // the session end closes every window down to root 1 s after the 150; sign in after it
    await page.clock.fastForward(1000)
    await passwordSignIn(page, demo.approved)
    await expect(top(page).locator('.zv-home[data-edition="business"]')).toBeVisible()
  })

  // Each row gives the word for the test title, the account to sign in with, and the data-edition
  // value its notice page must carry.
  for (const [edition, phone, shown] of [
    ['individual', demo.single, 'single'],
    ['enterprise', demo.approved, 'business'],
  ] as const) {
    test(`a tapped push notice opens the ${edition} notice list`, async ({ page, env }) => {
      await start(page, env)
      await passwordSignIn(page, phone)
      // The push is sent only once the home is up, so the signed-in app is there to show the
      // banner.
      await expect(top(page).locator('.zv-home')).toBeVisible()
      await env.cli('push', phone, '订单提醒', '您有一条新的通知')
      const banner = page.locator('.push-banner')
      await expect(banner).toContainText('您有一条新的通知')
      await banner.click()
      await expect(top(page).locator(`.notice-page[data-edition="${shown}"]`)).toBeVisible()
      await expect(top(page).getByText('消息列表')).toBeVisible()
      // Only the top window is compared, since the windows beneath it differ between the two
      // editions.
      expect((await windows(page)).at(-1)).toBe('message')
    })
  }
})
