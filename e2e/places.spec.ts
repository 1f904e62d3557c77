/*
 * Drives the place and city pickers end to end in a browser, opening them from a test page that
 * writes what it receives into elements the tests can read. The locator helpers find a window by
 * its `data-window` name and a frame inside the `chooseLocation` window, and the tests build on
 * them. A typical run opens the test page, opens a picker, waits for the map's bubble or the form
 * to name a place, changes something, confirms, and then reads the opener's `dev-stop` text. That
 * wait matters, because the later steps compare against or replace the place first shown. Tests
 * needing a signed-in account call `signIn` after `openDevPage`, since its fields are on that
 * page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * Locators are looked up again at each use, so one held in a constant can later be asserted gone
 * with `toHaveCount(0)`.
 */
const win = (page: Page, name: string) => page.locator(`.zv-window[data-window="${name}"]`)
/**
 * Tied to the window name `chooseLocation`, which the earlier picker pages tested below also open
 * under, so the same helper serves them.
 */
const frame = (page: Page, name: string) => win(page, 'chooseLocation').locator(`.zv-frame[data-frame="${name}"]`)
const bubbleTitle = (page: Page) => win(page, 'chooseLocation').locator('.zv-map-bubble-title')
const bubbleSub = (page: Page) => win(page, 'chooseLocation').locator('.zv-map-bubble-sub')

/**
 * Waiting for the heading means the root window is drawn before a caller looks for its buttons or
 * fields.
 */
async function openDevPage(page: Page, appUrl: string) {
  await page.goto(`${appUrl}?root=devtest/places`)
  await expect(win(page, 'root').getByRole('heading', { name: '地点测试（root）' })).toBeVisible()
}

async function signIn(page: Page) {
  const root = win(page, 'root')
  await root.getByTestId('dev-phone').fill('13800000001')
  await root.getByTestId('dev-password').fill('zorvan2027')
  await root.getByRole('button', { name: '登录', exact: true }).click()
  await expect(root.getByTestId('dev-signed-in')).toHaveText('已登录')
}

/** drags the map by (dx, dy) from a point between the top bar and the form */
async function dragMap(page: Page, dx: number, dy: number) {
  // `boundingBox` gives null for an element that is not visible, so the map must already be on
  // screen when this is called.
  const box = (await win(page, 'chooseLocation').getByTestId('choose-map').boundingBox())!
  const x = box.x + box.width / 2
  // The press has to land on the map itself, so call this with the form lowered; a raised form
  // reaches up to 194px and could take the press instead.
  const y = box.y + 250
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Two legs of five moves each make the gesture a gradual drag, not a single jump. For (-220,
  // 120) the pointer passes (-110, 60) from its start and ends at (-220, 120).
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 })
  await page.mouse.move(x + dx, y + dy, { steps: 5 })
  await page.mouse.up()
}

test('a start point picked on the map, by search and from the phone book reaches only its opener', async ({ page, env }) => {
  await openDevPage(page, env.appUrl)
  await signIn(page)
  await win(page, 'root').getByRole('button', { name: '打开另一个页面' }).click()
  const other = win(page, 'devPlaces')
  // The picker is opened from the second window, leaving root beneath as a bystander whose
  // `dev-stop` is checked at the end.
  await other.getByRole('button', { name: '选择起点' }).click()

  // located in central Suzhou: the bubble and the form name the place under the pin
  await expect(bubbleTitle(page)).toHaveText('观前街1号')
  await expect(bubbleSub(page)).toHaveText('苏州市姑苏区观前街平江街道1号')
  const form = frame(page, 'page3')
  await expect(form.getByTestId('place')).toHaveValue('观前街1号')
  await expect(form.getByTestId('pickup')).toHaveValue('提货')
  await form.getByTestId('door-number').fill('3楼301')
  // a focused field raises the form over the map; the enter key lowers it again
  await expect(form).toHaveCSS('top', `${844 - 650}px`)
  // The form must be down again before the map is dragged below.
  await form.getByTestId('door-number').press('Enter')
  // 844 - 280 puts the lowered form's top at 564px, against 194px when raised. `toHaveCSS`
  // retries, so a form still moving is given time to arrive.
  await expect(form).toHaveCSS('top', `${844 - 280}px`)

  await dragMap(page, -220, 120)
  // The place after the drag is not known in advance, so the test waits for the title to change
  // and then takes whatever it reads as the expected value.
  await expect(bubbleTitle(page)).not.toHaveText('观前街1号')
  const dragged = (await bubbleTitle(page).textContent())!
  // An empty title would also pass the "not the old text" check above, so it is ruled out
  // separately.
  expect(dragged).not.toBe('')
  await expect(form.getByTestId('place')).toHaveValue(dragged)
  // the door number typed stays while the map moves
  await expect(form.getByTestId('door-number')).toHaveValue('3楼301')

  // address search
  await frame(page, 'page2').getByTestId('search-box').click()
  const search = win(page, 'chooseLocationList')
  await expect(search.getByTestId('search-city')).toHaveText(/苏州/)
  await search.getByTestId('search-input').fill('观前')
  // The filter joins the row's name and address, which tells this result from others that share
  // the street name; a click needs exactly one match.
  const row = search.getByTestId('result-row').filter({ hasText: '观前街人民商场观前街245号' })
  await row.click()
  // The list window has to close by itself on the pick before the form underneath is read.
  await expect(search).toHaveCount(0)
  await expect(form.getByTestId('place')).toHaveValue('观前街人民商场')

  // the phone book, after granting the contacts permission
  await form.getByTestId('phone-book').click()
  // Two prompts come in turn: the app's own notice, then the permission question. The phone book
  // is tapped again after both are answered.
  await expect(page.getByText('请在设置中给与权限之后才能使用该功能')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('是否允许使用通讯录权限？')).toBeVisible()
  await page.getByRole('button', { name: '允许', exact: true }).click()
  // the back key leaves the phone book and keeps the picker
  await form.getByTestId('phone-book').click()
  await expect(page.locator('.zv-contacts')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.zv-contacts')).toHaveCount(0)
  // The back step must close one layer; if it also closed the picker, the form filled so far would
  // be lost.
  await expect(win(page, 'chooseLocation')).toHaveCount(1)
  await form.getByTestId('phone-book').click()
  await page.locator('.zv-contacts-row').filter({ hasText: '张伟' }).click()
  await expect(form.getByTestId('contact')).toHaveValue('张伟')
  await expect(form.getByTestId('phone')).toHaveValue('13800138000')

  await form.getByTestId('pickup').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '送货' }).click()
  // Tapping a column item just moves the wheel; the role reaches the field when the picker is
  // confirmed.
  await page.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('pickup')).toHaveValue('送货')

  await form.getByTestId('confirm').click()
  await expect(win(page, 'chooseLocation')).toHaveCount(0)
  // The parts joined by `|` begin with the place name, contact, phone and role. The door number
  // typed earlier does not appear among them.
  await expect(other.getByTestId('dev-stop')).toHaveText('观前街人民商场|张伟|13800138000|送货|观前街人民商场')
  // the window below heard the same broadcast and kept out of it
  await expect(win(page, 'root').getByTestId('dev-stop')).toHaveText('')

  // the confirmed place is in the address history now
  await other.getByRole('button', { name: '选择途经点' }).click()
  // Waits until the new picker has named a place before moving on to the search.
  await expect(frame(page, 'page3').getByTestId('place')).not.toHaveValue('')
  await frame(page, 'page2').getByTestId('search-box').click()
  await expect(win(page, 'chooseLocationList').getByTestId('history-row').first()).toContainText('观前街人民商场')
})

/** the city picker, opened from the map picker's top bar over the test page */
async function openCityPicker(page: Page, appUrl: string) {
  await openDevPage(page, appUrl)
  await win(page, 'root').getByRole('button', { name: '选择起点' }).click()
  // The located place must be showing first, so that the city change is seen to replace it and
  // does not race with the first lookup.
  await expect(bubbleTitle(page)).toHaveText('观前街1号')
  await frame(page, 'page2').getByTestId('city-label').click()
  return win(page, 'city')
}

test('the city picker moves the map to a served city and refuses one that is not', async ({ page, env }) => {
  const city = await openCityPicker(page, env.appUrl)
  await expect(city.getByText('城市选择')).toBeVisible()
  await city.getByRole('button', { name: '北京市', exact: true }).click()
  await expect(page.getByText('该城市暂未开放此功能')).toBeVisible()
  // A refused city leaves the window open, which lets the same test go on to pick another one.
  await expect(city).toHaveCount(1)

  // the letter bar jumps to a letter's heading
  await city.locator('[data-bar="N"]').click()
  await expect(city.locator('[data-letter="N"]')).toBeInViewport()
  // The overlay shown for the tapped letter has to clear away by itself before the search goes on.
  await expect(city.getByTestId('letter-overlay')).toHaveCount(0)

  await city.getByTestId('city-search').fill('南京')
  await city.getByTestId('city-tips').getByRole('button', { name: '南京市' }).click()
  await expect(city).toHaveCount(0)
  await expect(bubbleSub(page)).toContainText('南京市')
  // The bubble's city alone would not show that the form followed the map, so the place field must
  // have left the old address too.
  await expect(frame(page, 'page3').getByTestId('place')).not.toHaveValue('观前街1号')
  // every listener hears the pick, twice
  await expect(win(page, 'root').getByTestId('dev-cities')).toHaveText('南京市,南京市')
})

test('a line of the city list picks its city', async ({ page, env }) => {
  const city = await openCityPicker(page, env.appUrl)
  await city.locator('[data-bar="N"]').click()
  // Limited to the list's rows, so a button with the same city name elsewhere in the window cannot
  // satisfy the click.
  await city.locator('.zv-city-rows').getByRole('button', { name: '南京市', exact: true }).click()
  await expect(city).toHaveCount(0)
  await expect(bubbleSub(page)).toContainText('南京市')
})

test('with location refused the picker opens whole at Suzhou, and a stop is searched, picked and confirmed', async ({ page, env }) => {
  // Set before the page opens, so the picker already meets the refusal on its first attempt to
  // locate.
  env.settings({ location: null })
  await openDevPage(page, env.appUrl)
  await signIn(page)
  const root = win(page, 'root')
  await root.getByRole('button', { name: '选择起点' }).click()
  await expect(page.getByText('获取位置信息失败')).toBeVisible()
  await expect(bubbleSub(page)).toContainText('苏州市')
  const form = frame(page, 'page3')
  await expect(form.getByTestId('place')).not.toHaveValue('')

  await frame(page, 'page2').getByTestId('search-box').click()
  const search = win(page, 'chooseLocationList')
  await search.getByTestId('search-input').click()
  // Real key presses go to whichever element has focus, unlike `fill`, so this also shows that the
  // tap on the input focused it.
  await page.keyboard.type('观前')
  await search.getByTestId('result-row').filter({ hasText: '观前街人民商场观前街245号' }).click()
  await expect(search).toHaveCount(0)
  await expect(form.getByTestId('place')).toHaveValue('观前街人民商场')
  await form.getByTestId('contact').click()
  await page.keyboard.type('王师傅')
  await form.getByTestId('phone').click()
  await page.keyboard.type('13912345678')
  // Enter lowers the raised form before the confirm button is tapped.
  await page.keyboard.press('Enter')
  await form.getByTestId('confirm').click()
  await expect(win(page, 'chooseLocation')).toHaveCount(0)
  // The role was never touched here, so the answer carries the default one.
  await expect(root.getByTestId('dev-stop')).toHaveText('观前街人民商场|王师傅|13912345678|提货|观前街人民商场')
})

test('with location refused the picker opens at the city the home screen chose', async ({ page, env }) => {
  env.settings({ location: null })
  await openDevPage(page, env.appUrl)
  // Storage belongs to the page's origin, so it is written after the page has loaded and before
  // the picker opens. The stored name lacks the suffix 市 that the bubble shows.
  await page.evaluate(() => localStorage.setItem('zv.pref.cityName', '南京'))
  await win(page, 'root').getByRole('button', { name: '选择起点' }).click()
  await expect(bubbleSub(page)).toContainText('南京市')
  await expect(frame(page, 'page3').getByTestId('place')).not.toHaveValue('')
  await expect(frame(page, 'page2').getByTestId('search-box')).toBeVisible()
})

test('with a field focused, the first tap on the pick-up field or the confirm button acts', async ({ page, env }) => {
  await openDevPage(page, env.appUrl)
  await win(page, 'root').getByRole('button', { name: '选择起点' }).click()
  const form = frame(page, 'page3')
  await expect(form.getByTestId('place')).toHaveValue('观前街1号')

  // the blur lowers the form; the tap that caused it must still land on what was tapped,
  // by finger as by mouse
  for (const [target, how] of [
    ['pickup', 'tap'],
    ['confirm', 'tap'],
    ['pickup', 'click'],
    ['confirm', 'click'],
  ] as const) {
    await form.getByTestId('contact').focus()
    // Without waiting for the raised position, the tap could land on a form that never moved, and
    // the case would prove nothing.
    await expect(form).toHaveCSS('top', `${844 - 650}px`)
    // Calls the locator's `tap` or `click` by name; `tap` needs a browser context with touch
    // enabled.
    await form.getByTestId(target)[how]()
    if (target === 'pickup') {
      await expect(page.locator('.van-picker')).toBeVisible()
      // Cancelling keeps the role as it was and clears the popup out of the way of the next round.
      await page.locator('.van-picker__cancel').click()
      await expect(page.locator('.van-picker')).toBeHidden()
    }
    else {
      // The contact is focused but left empty, so confirming is answered with this message and the
      // picker stays open for the next round.
      await expect(page.getByText('请填写门点联系人姓名')).toBeVisible()
      // Waits the message out, or the second confirm round could pass on the one left from the
      // first.
      await expect(page.getByText('请填写门点联系人姓名')).toBeHidden()
    }
    await expect(form).toHaveCSS('top', `${844 - 280}px`)
  }
})

// each earlier picker page: what its stop is named after a search pick, the role it gives a
// destination, and whether the search results show in its own frame too
const PICKERS = [
  [
    'amap/chooseLocation_new0_bk20200117',
    '观前街人民商场',
    '送货',
    0,
  ],
  [
    'amap/chooseLocation_bk',
    /.+/,
    '送货',
    1,
  ],
  [
    'amap/chooseLocation_new',
    /.+/,
    '送货',
    1,
  ],
] as const

// Registers one test per entry, with the path in its title so that a failure names the page.
for (const [path, pickedName, role, resultFrames] of PICKERS) {
  test(`${path} opens at its path and answers its opener with the picked point`, async ({ page, env }) => {
    await openDevPage(page, env.appUrl)
    await signIn(page)
    const root = win(page, 'root')
    await root.getByTestId(`older-${path}`).click()
    const form = frame(page, 'page3')
    await expect(form.getByTestId('place')).not.toHaveValue('')
    await expect(form.getByTestId('pickup')).toHaveValue(role)
    // Typed before the search so that the later check can show a pick replaces the place but keeps
    // the door number.
    await form.getByTestId('door-number').fill('5号楼')
    await form.getByTestId('door-number').press('Enter')

    await frame(page, 'page2').getByTestId('search-box').click()
    const search = win(page, 'chooseLocationList')
    await search.getByTestId('search-input').fill('观前')
    // `first()` caps the count at one, so the expected 0 or 1 says whether that frame shows
    // results, however many rows there are.
    await expect(frame(page, 'location_address').getByTestId('result-row').first()).toHaveCount(resultFrames)
    await search.getByTestId('result-row').filter({ hasText: '观前街人民商场观前街245号' }).click()
    await expect(search).toHaveCount(0)
    // the earliest pages show results in a frame of their own and close it on the pick
    await expect(frame(page, 'location_address')).toHaveCount(0)
    await expect(form.getByTestId('place')).toHaveValue(pickedName)
    await expect(form.getByTestId('door-number')).toHaveValue('5号楼')
    await form.getByTestId('contact').fill('李雷')
    await form.getByTestId('phone').fill('13912345678')
    await form.getByTestId('phone').press('Enter')

    await form.getByTestId('confirm').click()
    await expect(win(page, 'chooseLocation')).toHaveCount(0)
    const place = (await root.getByTestId('dev-stop').textContent())!.split('|')
    // `slice(1, 4)` takes contact, phone and role, leaving out the place name, which is checked on
    // its own next.
    expect(place.slice(1, 4)).toEqual(['李雷', '13912345678', role])
    expect(place[0]).toMatch(typeof pickedName === 'string'
      ? pickedName
      : /.+/)
  })
}

test('the earlier copy of the list picker answers its opener with the marked place', async ({ page, env }) => {
  await openDevPage(page, env.appUrl)
  await signIn(page)
  const root = win(page, 'root')
  await root.getByTestId('older-amap/chooseLocation_bbk').click()
  const picker = win(page, 'chooseLocation')
  // A place must be marked before confirming, as the marked one is what gets sent back.
  await expect(picker.getByTestId('marked')).toHaveCount(1)
  await picker.getByTestId('confirm').click()
  await expect(picker).toHaveCount(0)
  // The place depends on the map data, so any non-empty name is accepted, followed by `|3` at the
  // very end.
  await expect(root.getByTestId('dev-clicked')).toHaveText(/^.+\|3$/)
})

test('the earlier top bar searches in place and hands the tapped place on', async ({ page, env }) => {
  await openDevPage(page, env.appUrl)
  await win(page, 'root').getByRole('button', { name: '旧版顶栏' }).click()
  const bar = win(page, 'chooseLocation')
  await expect(bar.getByTestId('city-label')).toHaveText(/苏州/)
  await bar.getByTestId('search-input').fill('观前')
  // Several results may contain this name, and `first()` keeps the click to a single row.
  await bar.getByTestId('result-row').filter({ hasText: '观前街人民商场' }).first().click()
  await expect(win(page, 'root').getByTestId('dev-clicked')).toHaveText('观前街人民商场')
  // Unlike the list window in the tests above, this bar stays open after a pick; it closes on its
  // own back button below.
  await expect(bar).toHaveCount(1)
  await bar.getByTestId('search-clear').click()
  await expect(bar.getByTestId('result-row')).toHaveCount(0)
  await bar.getByTestId('back').click()
  await expect(bar).toHaveCount(0)
})
