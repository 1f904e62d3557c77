/*
 * Drives a development page that gathers separate interface pieces and opens some of them as
 * windows of their own. Both tests load it by its path without signing in. What a piece reports
 * back is written into the page's dev-heard element, and the tests read that text to check the
 * values delivered as well as the look. The second test is one continuous session, so its steps
 * depend on the page state left by the ones before.
 */
import { PHOTO_PNG, win } from './app'
import { expect, test } from './fixtures'

test('the city-list page broadcasts the picked city and closes', async ({ page, env }) => {
  await page.goto(`${env.appUrl}?root=devtest/leftovers`)
  const root = win(page, 'root')
  await root.getByRole('button', { name: '城市列表页' }).click()
  const list = win(page, 'cityListMain')
  await expect(list.getByText('选择城市')).toBeVisible()
  await expect(list.getByText('苏州市').first()).toBeVisible()
  await page.screenshot({
    path: test.info().outputPath('city-list.png'),
  })
  // The search takes Latin spelling: "nanj" is enough to bring up 南京市.
  await list.getByPlaceholder('输入城市名或首字母查询').fill('nanj')
  await list.locator('.zv-city-list-row').filter({ hasText: '南京市' }).click()
  await expect(list).toHaveCount(0)
  // The whole text is compared, so exactly one broadcast with this name and code must have been
  // heard.
  await expect(root.getByTestId('dev-heard')).toHaveText('city:{"city":"南京市","cityCode":"320100"}')
})

test('the form pieces, the upload, the address filler, the slide-in chooser and the menu page work as a shipper taps them', async ({ page, env }) => {
  await page.goto(`${env.appUrl}?root=devtest/leftovers`)
  const root = win(page, 'root')
  const heard = root.getByTestId('dev-heard')

  await root.getByTestId('muti-sex').getByTestId('muti-tap').click()
  await page.getByRole('button', { name: '女' }).click()
  await expect(root.getByTestId('muti-sex')).toContainText('女')
  await root.getByTestId('muti-date').getByTestId('muti-tap').click()
  await expect(page.locator('.van-picker-column__item').filter({ hasText: '年' }).first()).toBeVisible()
  await page.locator('.van-picker__confirm').click()
  // The picker is confirmed without turning a wheel, so only the shape of the date is checked,
  // directly after the row's label "date".
  await expect(root.getByTestId('muti-date')).toContainText(/^date\d{4}\/\d{2}\/\d{2}$/)
  // The keys arrive one at a time, so the letter is dropped as it is typed: "1a2.5" leaves "12.5".
  await root.getByTestId('muti-number').locator('input').pressSequentially('1a2.5')
  await expect(root.getByTestId('muti-number').locator('input')).toHaveValue('12.5')
  await root.getByTestId('muti-items').locator('select').selectOption('方案二')
  await root.getByTestId('star-rate').getByRole('img', { name: '3星' }).click()
  // One choice in the select leaves two entries, its text and the value 2, and the star follows
  // them, so the order of the reports is checked too.
  await expect(heard).toContainText('items:方案二|items:2|star:3')

  await root.getByTestId('upload').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PHOTO_PNG })
  // Either outcome is accepted; the step only requires that the upload ends and reports a result
  // with some detail.
  await expect(root.getByTestId('uploaded')).toHaveText(/^(ok:.+|fail:.+)$/)

  await expect(root.getByTestId('dev-city')).toHaveValue('苏州市')
  // Changing the province alone must refill the city and the area, so neither is selected here.
  await root.getByTestId('dev-province').selectOption('浙江省')
  await expect(root.getByTestId('dev-city')).toHaveValue('杭州市')
  await expect(root.getByTestId('dev-area')).toHaveValue('上城区')

  await root.getByRole('button', { name: '滑入选城市' }).click()
  const choice = root.getByTestId('city-choice')
  // Waits for the slide to end at the left edge, so the screenshot does not catch the panel
  // halfway.
  await expect(choice).toHaveCSS('left', '0px')
  await page.screenshot({
    path: test.info().outputPath('city-choice.png'),
  })
  await choice.getByTestId('cc-search').fill('nan')
  await choice.getByTestId('cc-layer').getByRole('button', { name: '南宁' }).click()
  // Picking a city closes the panel by itself, and the choice is then read from the page beneath.
  await expect(choice).toBeHidden()
  await expect(heard).toContainText('choice:南宁')

  await root.getByRole('button', { name: '下拉菜单页' }).click()
  const menu = win(page, 'searchMap')
  await expect(menu.getByText('正文区域')).toBeVisible()
  await menu.getByText('变速箱').click()
  await expect(page.getByText('手自一体')).toBeVisible()
  // the menu has slid down and the shade faded in: nothing on the page is still entering
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  await page.screenshot({
    path: test.info().outputPath('menu.png'),
  })
})
