// Invoices in the browser, both editions: two orders finished by the dispatch simulator are
// ticked, their total goes to the request form, a saved 专票 title is chosen (after a title is
// added without its bank and telephone, edited and deleted in the title list), the request is
// stepped by the operator to "已发货" and received; ticks on two pages hold through a finger's
// pull-to-refresh; a refused request says why; and the default invoicing information is saved
// with a picked address.
import type { Page } from '@playwright/test'
import type { E2EEnv } from './fixtures'
import { placementBody } from '../platform/testing/order-bodies'
import { api, apiSignIn } from './api'
import { demo, signedIn, top, win } from './app'
import { expect, test } from './fixtures'

/**
 * Serves as the request body that stores a title, as the source of the values typed into the title
 * form, and as the expected text later on. Its keys therefore have to match both the service's
 * field names and the data-field attributes on the page.
 */
const SAVED = {
  invoiceType: 2,
  invoiceTitle: '苏州恒通物流有限公司',
  taxpayerIdentificationNumber: '91320500MA1234567X',
  bankName: '工商银行',
  bankAccount: '6222000011112222',
  bankAddress: '苏州市人民路',
  address: '苏州市工业园区',
  phoneNumber: '0512-66668888',
  contact: '李敏',
  contactNumber: '13800000002',
  contactAddress: '苏州市星湖街1号',
}

/** two finished deliveries of the account (placed paid on delivery, run to their end) and one saved 专票 title; their ids */
async function prepare(env: E2EEnv, phone: string, enterprise: boolean): Promise<number[]> {
  const session = await apiSignIn(env, phone)
  const ids: number[] = []
  for (let i = 0; i < 2; i++) {
    // The editions place orders through different calls but with the same body. Each placement
    // must answer 200 before its id is used.
    const placed = await api(env, 'order', enterprise ? '/orderDelivery/insertEnterpriseOrderInfo' : '/orderDelivery/insertOrderInfo', placementBody({ payType: '3' }), session)
    expect(placed.code).toBe(200)
    // Finishing the delivery is what makes the order available for invoicing; matching the
    // command's output makes a delivery that did not finish fail here, not later as a missing row.
    expect(await env.cli('dispatch', 'finish', String(placed.result))).toMatch(/已完成/)
    ids.push(Number(placed.result))
  }
  // Exactly one title is stored, and the title list is later expected to hold one entry before the
  // additions and one after the deletion.
  expect((await api(env, 'user', '/enterprise/invoiceInfo/insertEnterpriseInvoiceInfo', SAVED, session)).code).toBe(200)
  return ids
}

/**
 * Some fields are an input and others a textarea, so both are looked for under the same key and
 * callers need not know which one a field uses.
 */
const field = (p: ReturnType<Page['locator']>, key: string) => p.locator(`[data-field="${key}"] input, [data-field="${key}"] textarea`)

/** a finger drawn from one point to another over the screen, as the touchscreen sends it */
async function drag(page: Page, from: { x: number, y: number }, to: { x: number, y: number }) {
  // The touches go through the DevTools protocol, which ties this helper to Chromium. Every drag
  // opens a session of its own and detaches it at the end.
  const cdp = await page.context().newCDPSession(page)
  // Gives the point a share k of the way along a straight line, with k from 0 to 1. From y 700 to
  // y 100, the third of twelve moves has k = 0.25 and lands at y 550.
  const at = (k: number) => [
    {
      x: from.x + (to.x - from.x) * k,
      y: from.y + (to.y - from.y) * k,
    },
  ]
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(0),
  })
  // Twelve small moves about 16 ms apart take roughly a fifth of a second, so the page sees a
  // finger travelling and not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(i / 12),
    })
    await page.waitForTimeout(16)
  }
  // An end event carries no points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// The suffix completes most window names of the edition. The title list needs its own column
// because "Biz" sits in the middle of its name, not at the end.
for (const [edition, phone, sfx, titles] of [
  [
    'single',
    demo.single,
    '',
    'invoiceApproveTitle',
  ],
  [
    'business',
    demo.approved,
    'Biz',
    'invoiceApproveBizTitle',
  ],
] as const) {
  test(`invoices two finished orders under a saved title and receives the invoice (${edition})`, async ({ page, env }) => {
    // With the speed set to "never", the request waits in its first state until the step commands
    // below move it. The finally block puts the default back even after a failure, since the
    // worker's platform serves other flows too.
    await env.cli('invoice', 'speed', 'never')
    try {
      const ids = await prepare(env, phone, edition === 'business')
      const home = await signedIn(page, env, phone, edition)
      await home.getByTestId('home-personal').click()
      await top(page).getByText('我的发票').click()
      const mine = win(page, `myInvoice${sfx}`)
      await expect(mine.locator('[role="tablist"]')).toBeVisible()
      await mine.getByTestId('apply').click()

      const choice = win(page, edition === 'business'
        ? 'invoiceApproveBiz'
        : 'invoiceApprove')
      // the worker's platform may hold finished orders of other flows: tick the two of this one
      const rows = ids.map(id => choice.locator(`[data-order="${id}"]`))
      const amounts: string[] = []
      for (const row of rows) {
        await row.locator('.van-checkbox').click()
        amounts.push((await row.locator('.order-row__foot b').textContent()) ?? '')
      }
      // Summed in whole hundredths to keep binary fractions out of the total: 128.50 and 64.30
      // give 12850 + 6430 = 19280, then 192.8. String() writes no trailing zero, so the form is
      // expected to hold "192.8" and not "192.80".
      const total = Math.round(amounts.reduce((s, a) => s + Number(a) * 100, 0)) / 100
      await choice.getByRole('button', { name: '申请开票' }).click()

      const form = win(page, edition === 'business'
        ? 'invoiceApproveDetailBiz'
        : 'invoiceApproveDetail')
      await expect(field(form, 'amount')).toHaveValue(String(total))
      await form.locator('[data-type="2"]').click()
      await form.getByTestId('titles').click()

      // the title list: add a title, edit it, delete it, then take the saved one
      const list = win(page, titles)
      await expect(list.locator('[data-title]')).toHaveCount(1)
      await list.getByRole('button', { name: '添加抬头' }).click()
      const adder = win(page, 'invoiceAdd')
      // its bank and telephone left for later: it saves, and saves again once edited
      const later = [
        'bankName',
        'bankAccount',
        'bankAddress',
        'phoneNumber',
      ]
      // Only the title differs from SAVED. With the type and the four postponed fields skipped,
      // six are typed: title, tax number, address, contact, contact number and contact address.
      for (const [key, value] of Object.entries({ ...SAVED, invoiceTitle: '新加的抬头' })) {
        if (key !== 'invoiceType' && !later.includes(key))
          await field(adder, key).fill(value as string)
      }
      await adder.getByRole('button', { name: '确认' }).click()
      await expect(adder).toHaveCount(0)
      const added = list.locator('[data-title]').filter({ hasText: '新加的抬头' })
      // No type was picked in the add form, yet the new entry is listed as a 专票 title.
      await expect(added).toContainText('专票抬头')
      await added.getByTestId('edit').click()
      const editor = win(page, 'invoiceEdit')
      await expect(field(editor, 'invoiceTitle')).toHaveValue('新加的抬头')
      await field(editor, 'invoiceTitle').fill('改过的抬头')
      await editor.getByRole('button', { name: '确认修改' }).click()
      await expect(editor).toHaveCount(0)
      // A new locator is needed because the earlier one filters by the old name, which matches
      // nothing after the edit.
      const edited = list.locator('[data-title]').filter({ hasText: '改过的抬头' })
      await edited.getByTestId('delete').click()
      // Button names match by substring unless exact is set, so this keeps longer labels
      // containing 确认 out. Only after this confirmation does the entry leave the list.
      await page.locator('.zv-dialogbox-alert').getByRole('button', { name: '确认', exact: true }).click()
      await expect(list.locator('[data-title]')).toHaveCount(1)
      await list.locator('[data-title]').filter({ hasText: SAVED.invoiceTitle }).click()
      await expect(list).toHaveCount(0)

      // The tax number was not typed into this form, so finding it here shows that tapping the
      // title handed its data over as well as closing the list.
      await expect(field(form, 'taxpayerIdentificationNumber')).toHaveValue(SAVED.taxpayerIdentificationNumber)
      await form.getByRole('button', { name: '确认' }).click()
      const after = win(page, `myInvoice${sfx}`)
      // the newest request heads the list
      const card = after.locator('[data-invoice]').first()
      await expect(card).toContainText(SAVED.invoiceTitle)
      await expect(card).toContainText('专票')
      // From here the request is followed by its id, because its place in the list can differ from
      // one tab to the next.
      const invoiceId = await card.getAttribute('data-invoice')
      await expect(after.getByRole('tab', { name: '申请中' })).toHaveAttribute('aria-selected', 'true')

      // Each command moves the request on by one state, so it takes two to get from 申请中 through
      // 已确认 to 已发货, the state that offers the receipt button.
      expect(await env.cli('invoice', 'step', invoiceId!)).toMatch(/已确认/)
      expect(await env.cli('invoice', 'step', invoiceId!)).toMatch(/已发货/)
      await after.getByRole('tab', { name: '已发货' }).click()
      const shipped = after.locator(`[data-invoice="${invoiceId}"]`)
      await shipped.getByRole('button', { name: '确认收货' }).click()
      // The test does not tap this tab: confirming the receipt switches to it. The request must
      // then be listed there without the button, so it cannot be received a second time.
      await expect(after.getByRole('tab', { name: '已接收' })).toHaveAttribute('aria-selected', 'true')
      const received = after.locator(`[data-invoice="${invoiceId}"]`)
      await expect(received).toContainText(SAVED.invoiceTitle)
      await expect(received.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    }
    finally {
      await env.cli('invoice', 'speed', 'default')
    }
  })

  test(`saves the default invoicing information with an address picked in the list picker (${edition})`, async ({ page, env }) => {
    await signedIn(page, env, phone, edition)
    const path = edition === 'business'
      ? 'business/personal/bizPersonalInvoiceInfo'
      : 'single/personal/personalInvoiceInfo'
    await page.goto(`${env.appUrl}?root=${path}`)
    const form = top(page)
    await form.locator('[data-type="2"]').click()
    await field(form, 'invoiceTitle').fill('默认专票抬头')
    // Clicking this field opens the place picker in a window of its own; the address is chosen
    // there, not typed.
    await field(form, 'bankAddress').click()
    const picker = win(page, 'invoiceLocation')
    const first = picker.locator('[data-place]').first()
    await expect(first).toBeVisible()
    const place = (await first.locator('.list-picker__address').textContent()) ?? ''
    await picker.getByTestId('confirm').click()
    await expect(picker).toHaveCount(0)
    // The address is escaped so that brackets or dots in it are taken literally, and anchored at
    // the end only, which allows the field to put other text, such as a region, in front.
    await expect(field(form, 'bankAddress')).toHaveValue(new RegExp(`${place.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    const saved = page.waitForResponse(r => r.url().includes('enterprise/invoiceInfo/insert'))
    await form.getByRole('button', { name: '提交' }).click()
    expect((await (await saved).json()).code).toBe(200)
    // The fresh load discards the form's state, so the title has to come from the saved record.
    // Type 2 is tapped again first, so the check does not depend on which type the page opens
    // with.
    await page.goto(`${env.appUrl}?root=${path}`)
    await top(page).locator('[data-type="2"]').click()
    await expect(field(top(page), 'invoiceTitle')).toHaveValue('默认专票抬头')
  })
}

for (const [edition, phone, sfx] of [
  [
    'single',
    demo.single,
    '',
  ],
  [
    'business',
    demo.approved,
    'Biz',
  ],
] as const) {
  test(`an order ticked on page 1 and one on page 2 both reach the form after a pull-to-refresh (${edition})`, async ({ page, env }) => {
    // more finished orders than one page holds
    await env.cli('seed-orders', phone, '12', '3')
    await signedIn(page, env, phone, edition)
    await page.goto(`${env.appUrl}?root=${edition}/invoice/invoiceApprove${sfx}`)
    const choice = top(page)
    const box = choice.locator('.invoice-approve__list')
    const rows = box.locator('[data-order]')
    await expect(rows.first()).toBeVisible()
    // Measured once the first row is visible, since a hidden element has no box. All drags below
    // are placed relative to this area.
    const area = (await box.boundingBox())!
    const x = area.x + area.width / 2
    const amountOf = async (row: ReturnType<Page['locator']>) => Number(await row.locator('.order-row__foot b').textContent())

    const first = rows.first()
    await first.locator('.van-checkbox').tap()
    const amounts = [
      await amountOf(first),
    ]
    // scrolled by finger until page 2 has come in
    const count = Number(await box.locator('[data-rows]').getAttribute('data-rows'))
    for (let i = 0; i < 20 && await rows.count() <= count; i++)
      await drag(page, { x, y: area.y + area.height - 40 }, { x, y: area.y + 40 })
    const further = rows.nth(count)
    await further.scrollIntoViewIfNeeded()
    await further.locator('.van-checkbox').tap()
    amounts.push(await amountOf(further))

    // back to the top, then pulled down: page 1 comes again and replaces the list
    for (let i = 0; i < 20 && await box.evaluate(el => el.scrollTop) > 0; i++)
      await drag(page, { x, y: area.y + 40 }, { x, y: area.y + area.height - 40 })
    // a drag that reaches the top may pull already: the list at rest before the pull
    await expect(box.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate/)
    // Requests for further pages use the same address, so the page index in the body is checked as
    // well; only a reload of page 1 counts. The wait starts before the pull that triggers it.
    const reloaded = page.waitForResponse(r => r.url().includes('selectOrderListByOwnerId') && r.request().postDataJSON()?.pageIndex === 1)
    await drag(page, { x, y: area.y + 20 }, { x, y: area.y + 260 })
    await reloaded
    // The row count falling back to one page proves that the list was replaced. The tick on page 1
    // is still visible; the one on page 2 has no row to show it, so the total on the form has to
    // prove it.
    await expect(box.locator('[data-rows]')).toHaveAttribute('data-rows', String(count))
    await expect(first.locator('.van-checkbox__icon--checked')).toBeVisible()

    await choice.getByRole('button', { name: '申请开票' }).tap()
    const form = win(page, `invoiceApproveDetail${sfx}`)
    const total = Math.round(amounts.reduce((s, a) => s + a * 100, 0)) / 100
    await expect(field(form, 'amount')).toHaveValue(String(total))
    await expect(page.getByText('请选择开票订单')).toHaveCount(0)
  })
}

for (const [edition, phone, sfx] of [
  [
    'single',
    demo.single,
    '',
  ],
  [
    'business',
    demo.approved,
    'Biz',
  ],
] as const) {
  test(`a refused request says why; a tax number typed in lower case is taken (${edition})`, async ({ page, env }) => {
    const placed = await env.cli('seed-orders', phone, '1', '3')
    // Takes the order's id from the command's output: "deliveries 57" gives "57". Output without
    // that wording makes the line throw, so the test stops here.
    const id = /deliveries (\d+)/.exec(placed)![1]
    await signedIn(page, env, phone, edition)
    await page.goto(`${env.appUrl}?root=${edition}/invoice/invoiceApprove${sfx}`)
    const choice = top(page)
    await choice.locator(`[data-order="${id}"] .van-checkbox`).tap()
    await choice.getByRole('button', { name: '申请开票' }).tap()
    const form = win(page, `invoiceApproveDetail${sfx}`)
    await form.locator('[data-type="2"]').tap()
    // Typed through the keyboard, with the letters of the tax number in lower case; the card at
    // the end must show them in upper case. The bank fields and telephone stay empty, and the
    // request is still accepted.
    for (const [key, value] of [
      ['invoiceTitle', '苏州星湖运输有限公司'],
      ['taxpayerIdentificationNumber', '91320500ma1234567x'],
      ['contact', '李敏'],
      ['contactNumber', '13800000002'],
      ['contactAddress', '苏州市星湖街1号'],
    ]) {
      await field(form, key!).tap()
      await page.keyboard.type(value!)
    }
    // Set right before the tap it is meant for. Nothing clears it afterwards, so the second tap
    // relies on the fault having been used up by the first.
    await env.cli('fault', 'invoice/insertInvoiceInfo', 'code', '500', '开票服务暂不可用，请稍后再试')
    await form.getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.zv-toast').filter({ hasText: '开票服务暂不可用，请稍后再试' })).toBeVisible()
    // The service's own message has to reach the user; the general 数据异常 text must not appear
    // beside it or in its place.
    await expect(page.locator('.zv-toast').filter({ hasText: '数据异常' })).toHaveCount(0)

    // tapped again: the service takes the request, the tax number in upper case
    await form.getByRole('button', { name: '确认' }).tap()
    const card = win(page, `myInvoice${sfx}`).locator('[data-invoice]').first()
    await expect(card).toContainText('91320500MA1234567X')
    await expect(card).toContainText('苏州星湖运输有限公司')
  })
}
