/*
 * Runs the invoice screens' view models without their components: order choice, request form, my
 * invoices, title list and title editor. Most tests open a container page, build the view model on
 * it, call the methods a tap would call, then read windows, toasts and sent requests. Two kinds of
 * api are used: the real `invoiceApi` against the test platform for whole flows, and copies with
 * single calls replaced where a test must decide when or how a reply comes. The check functions
 * are tested on their own, through tables of records and messages.
 */
import type { InvoiceOrder } from './rules'
import type { Edition } from '@/container'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage, pageHandleFor, screenPath, screenWindow, sendEvent } from '@/container'
import { invoiceApi } from '@/foundation/api/areas/invoice'
import { demoPhones, finishedDeliveries, runCli } from '@/test-platform'
import { fakeDialog, toasts, usePlatform, windows } from '../settings/test-helpers'
import { invoiceScreens } from './pages'
import { createInvoiceForm, requestCheck } from './use-invoice-form'
import { createMyInvoices } from './use-my-invoices'
import { createOrderChoice } from './use-order-choice'
import { createTitleEditor, titleCheck } from './use-title-editor'
import { createTitleList } from './use-title-list'

/**
 * Fills all ten special fields, with both phone numbers in the accepted form. Tests spread it and
 * blank single fields, so that a failing check can be put down to the blanked field.
 */
const SPECIAL = {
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
/**
 * The four fields of a normal record, complete and valid, so a form holding them passes the check
 * and reaches the request.
 */
const NORMAL = {
  invoiceTitle: '王建国',
  contact: '王建国',
  contactNumber: '13800000001',
  contactAddress: '苏州市观前街1号',
}

/**
 * Window name and path come from the screen table for the given edition, so a test names the
 * screen by its key and stays right when the paths change.
 */
function pageOf(edition: Edition, screen: 'myInvoice' | 'approve' | 'detail' | 'titles', pageParam: Record<string, unknown> = {}) {
  const s = invoiceScreens[screen]
  return openTestPage({
    name: screenWindow(s, edition),
    url: screenPath(s, edition),
    pageParam,
  })
}

/**
 * `api` defaults to the real one, whose replies come later and need `vi.waitFor`. The stubs passed
 * in below answer inside the call, so their results can be read at once.
 */
function orderChoice(t: ReturnType<typeof usePlatform>, edition: Edition, api = invoiceApi) {
  return createOrderChoice({
    page: pageOf(edition, 'approve'),
    edition,
    user: t.user,
    api,
  })
}

/**
 * `showToast` is a fresh spy for each form, so its calls are the messages of that form alone.
 */
function form(t: ReturnType<typeof usePlatform>, edition: Edition, params: Record<string, unknown>, api = invoiceApi) {
  const showToast = vi.fn()
  const vm = createInvoiceForm({
    page: pageOf(edition, 'detail', params),
    edition,
    user: t.user,
    api,
    showToast,
  })
  return { vm, showToast }
}

/**
 * Matches by the end of the path, in the order the requests were sent.
 */
const sentTo = (t: ReturnType<typeof usePlatform>, path: string) => t.sent.filter(s => s.path.endsWith(path))

// Runs the same flow once with an individual account and once with an approved enterprise account;
// the expectations differ where the editions do.
for (const [edition, phone] of [
  ['single', demoPhones.single],
  ['business', demoPhones.approved],
] as const) {
  describe(`invoicing two finished orders (${edition})`, () => {
    const t = usePlatform(phone)

    it('ticks both, hands their total to the form, requests, and follows the invoice to its receipt', async () => {
      // The orders must be finished and belong to the right owner, or the choice would not list
      // them. Their ids are compared with the handed-over ones further down.
      const ids = await finishedDeliveries(t.p, t.session, 2, { enterprise: edition === 'business' })
      const choice = orderChoice(t, edition)
      await vi.waitFor(() => expect(choice.orders.list.value).toHaveLength(2))
      // The enterprise id is sent in the business edition alone, as `sendsEnterprise` says.
      expect(sentTo(t, 'invoice/selectOrderListByOwnerId')[0]!.body).toEqual(edition === 'business'
        ? { pageIndex: 1, deliveryStatus: '3', enterpriseId: t.user.enterpriseId }
        : { pageIndex: 1, deliveryStatus: '3' })
      for (const o of choice.orders.list.value)
        choice.toggle(o)
      // The reload replaces the rows, so the ticks checked next must hold by order and not by row
      // object.
      choice.orders.refresh()
      await vi.waitFor(() => expect(choice.orders.loading.value).toBe(false))
      const chosen = [...choice.orders.list.value] as InvoiceOrder[]
      expect(chosen.every(o => choice.isTicked(o))).toBe(true)
      choice.approveInvoice()
      const detail = inspectContainer().windows.at(-1)!
      expect(detail.name).toBe(screenWindow(invoiceScreens.detail, edition))
      // Works the total out a second way, rounded to whole fen, so that a floating-point remainder
      // in the sum cannot fail the comparison.
      const total = Math.round(chosen.reduce((s, o) => s + Number(o.payMoney) * 100, 0)) / 100
      expect(detail.params).toEqual({
        totalMoney: total,
        ids: chosen.map(o => o.deliveryNo),
        invoiceIdList: chosen.map(o => o.id),
      })
      // Both sides are sorted, as the list may show the orders in another order than they were
      // made.
      expect([...detail.params.invoiceIdList as number[]].sort()).toEqual([...ids].sort())

      const { vm } = form(t, edition, detail.params)
      // With two orders each number is followed by "..", the last one included.
      expect(vm.content).toBe(chosen.map(o => `${o.deliveryNo}..`).join(''))
      // The form starts with type 1; this turns it to type 2 before the title arrives.
      vm.chooseInvoiceType()
      // The title says type 1 and has an id. The request below still carries type 2 and no id: the
      // shown type decides, and only the fields of that type are taken from the title.
      sendEvent('chooseInvoice', {
        invoice: { id: 99, invoiceType: 1, ...SPECIAL },
      })
      // two taps, one request
      vm.handleOk()
      vm.handleOk()
      await vi.waitFor(() => expect(windows().at(-1)).toBe(screenWindow(invoiceScreens.myInvoice, edition)))
      const sent = sentTo(t, 'invoice/insertInvoiceInfo')
      expect(sent).toHaveLength(1)
      // The applicant is the enterprise in one edition and the user in the other, and
      // `isEnterprise` must agree with it. `ids` are the delivery ids, not the order numbers that
      // went into the content text.
      expect(sent[0]!.body).toEqual({
        param: {
          ...SPECIAL,
          invoiceContent: vm.content,
          invoiceAmount: total,
          invoiceStatus: 1,
          invoiceType: 2,
          isEnterprise: edition === 'business'
            ? 1
            : 0,
          applicantId: edition === 'business'
            ? t.user.enterpriseId
            : t.user.id,
          isDeleted: 0,
        },
        ids: detail.params.invoiceIdList,
      })

      const mine = createMyInvoices({
        page: pageOf(edition, 'myInvoice'),
        edition,
        user: t.user,
        api: invoiceApi,
        showBToast: vi.fn(),
      })
      await vi.waitFor(() => expect(mine.invoices.list.value).toHaveLength(1))
      expect(mine.invoices.list.value[0]).toMatchObject({ typeText: '专票', invoiceStatus: 1 })
      // The invoice starts in status 1 and can be received from status 3, so two steps are run
      // before tab 3 is opened.
      await runCli(['invoice', 'step', 'all'], t.p.ctx)
      await runCli(['invoice', 'step', 'all'], t.p.ctx)
      mine.getInvoiceStatusList(3)
      await vi.waitFor(() => expect(mine.invoices.list.value).toHaveLength(1))
      const invoice = mine.invoices.list.value[0]!
      mine.receive(invoice.id)
      // The second tap comes while the first is under way; a single `editInvoice` request is
      // expected below.
      mine.receive(invoice.id)
      // A successful receipt moves to tab 4 by itself, and the same invoice is then listed there.
      await vi.waitFor(() => expect(mine.currentTab.value).toBe(4))
      await vi.waitFor(() => expect(mine.invoices.list.value.map(i => i.id)).toEqual([invoice.id]))
      expect(sentTo(t, '/invoice/editInvoice')).toHaveLength(1)
      // covered orders are not offered again
      choice.orders.refresh()
      await vi.waitFor(() => expect(choice.orders.list.value).toEqual([]))
    })
  })
}

describe('my invoices', () => {
  const t = usePlatform()

  it('swipes between tabs, and a reply lands only in the tab it was asked for', async () => {
    // Keeps each request's success callback, so the test can answer the tabs in an order of its
    // own.
    const asked: { status: number, done: (r: unknown) => void }[] = []
    const api = {
      ...invoiceApi,
      getMyInvoiceList: ((body: any, ok: (r: unknown) => void) => asked.push({ status: body.param.invoiceStatus, done: ok })) as any,
    }
    const vm = createMyInvoices({
      page: pageOf('single', 'myInvoice'),
      edition: 'single',
      user: t.user,
      api,
      showBToast: vi.fn(),
    })
    vm.touchstart(100, 100)
    // 40 to the left and 1 down counts as left, so tab 1 becomes 2.
    vm.touchend(60, 101)
    expect(vm.currentTab.value).toBe(2)
    vm.touchstart(100, 100)
    // One pixel each way is too short to be a swipe: the tab stays and no new request is made.
    vm.touchend(101, 101)
    expect(vm.currentTab.value).toBe(2)
    vm.touchstart(0, 0)
    // Two swipes to the right from tab 2: first to 1, then round to 4.
    vm.touchend(10, 0)
    vm.touchstart(0, 0)
    vm.touchend(10, 0)
    expect(vm.currentTab.value).toBe(4)
    // The first 1 is the load on creation, the other three come from the swipes that changed the
    // tab.
    expect(asked.map(a => a.status)).toEqual([1, 2, 1, 4])
    // the "申请中" reply arrives after the shipper moved to "已接收"
    asked[0]!.done({
      code: 200,
      result: [
        { id: 1, invoiceType: 1, invoiceStatus: 1 },
      ],
      pager: { isEnd: true },
    })
    // A null `result` is taken as an empty list, so the tab shows its empty state.
    asked[3]!.done({
      code: 200,
      result: null,
      pager: { isEnd: true },
    })
    // The row from the late first reply must not appear here, although that reply was a success.
    expect(vm.invoices.list.value).toEqual([])
    expect(vm.invoices.empty.value).toBe(true)
  })

  it('shows a failed receipt\'s message in the individual edition and nothing in the enterprise one', async () => {
    for (const edition of ['single', 'business'] as const) {
      const showBToast = vi.fn()
      // Fails inside the call, so the outcome can be checked right after `receive` without
      // waiting.
      const api = {
        ...invoiceApi,
        editInvoice: ((_b: unknown, _ok: unknown, fail: (f: unknown) => void) => fail({ code: 400, message: '发票尚未发货' })) as any,
      }
      const vm = createMyInvoices({
        page: pageOf(edition, 'myInvoice'),
        edition,
        user: t.user,
        api,
        showBToast,
      })
      vm.receive(5)
      expect(showBToast.mock.calls).toEqual(edition === 'single'
        ? [
            ['发票尚未发货'],
          ]
        : [])
      // A failure must also take the progress display away, or it would stay over the page; the
      // tab does not move.
      expect(inspectContainer().progress).toBeNull()
      expect(vm.currentTab.value).toBe(1)
    }
  })
})

describe('choosing orders', () => {
  const t = usePlatform()

  it('keeps a tick on its order across a refresh that moves the rows, and asks when nothing adds up', async () => {
    let round = 0
    const rows = [
      { id: 11, deliveryNo: 'A', payMoney: 0.1 },
      { id: 12, deliveryNo: 'B', payMoney: 0.2 },
      { id: 13, deliveryNo: 'C' },
    ]
    const api = {
      ...invoiceApi,
      selectOrderListByOwnerId: ((_b: unknown, ok: (r: unknown) => void) => {
        // the second load puts a new order first
        const result = round++ === 0
          ? rows
          : [
              { id: 10, deliveryNo: 'Z', payMoney: 5 },
              ...rows,
            ]
        ok({
          code: 200,
          result,
          pager: { isEnd: true },
        })
      }) as any,
    }
    const vm = orderChoice(t, 'single', api)
    // Nothing is ticked yet, so the dialog shows instead of the form opening.
    vm.approveInvoice()
    expect(vm.dialogShown.value).toBe(true)
    vm.dialogShown.value = false
    // Order C is ticked but has no amount, so the total is 0 and the dialog shows again.
    vm.toggle(vm.orders.list.value[2]!)
    vm.approveInvoice()
    expect(vm.dialogShown.value).toBe(true)
    vm.toggle(vm.orders.list.value[1]!)
    vm.toggle(vm.orders.list.value[0]!)
    // The rows are now Z, A, B, C. Ticks kept by row number would have moved to Z, A and B.
    vm.orders.refresh()
    vm.approveInvoice()
    // The lists follow the order of ticking (C, B, A), not that of the rows. C adds nothing to the
    // total but stays in both lists, and 0.1 + 0.2 comes out as exactly 0.3.
    expect(inspectContainer().windows.at(-1)!.params).toEqual({
      totalMoney: 0.3,
      ids: ['C', 'B', 'A'],
      invoiceIdList: [13, 12, 11],
    })
  })

  // A is 134 and K is 35.5, so the two together make 169.5 and K alone 35.5.
  it.each([
    [
      'one tick on each page',
      [
        'A',
        'K',
      ],
      169.5,
    ],
    [
      'a tick on page 2 alone',
      ['K'],
      35.5,
    ],
  ] as const)('counts %s after a refresh brought back page 1 alone', (_what, tick, totalMoney) => {
    const pages: Record<number, InvoiceOrder[]> = {
      1: [
        { id: 1, deliveryNo: 'A', payMoney: 134 },
        { id: 2, deliveryNo: 'B', payMoney: 20 },
      ],
      2: [
        { id: 11, deliveryNo: 'K', payMoney: 35.5 },
      ],
    }
    const api = {
      ...invoiceApi,
      selectOrderListByOwnerId: ((b: { pageIndex: number }, ok: (r: unknown) => void) => ok({
        code: 200,
        result: pages[b.pageIndex],
        pager: { isEnd: b.pageIndex === 2 },
      })) as any,
    }
    const vm = orderChoice(t, 'single', api)
    // Page 2 has to be loaded before K can be ticked.
    vm.orders.loadMore()
    for (const no of tick)
      vm.toggle(vm.orders.list.value.find(o => o.deliveryNo === no)!)
    // Starts again from page 1, so K leaves the list while its tick remains.
    vm.orders.refresh()
    expect(vm.orders.list.value.map(o => o.deliveryNo)).toEqual(['A', 'B'])
    vm.approveInvoice()
    // No dialog, even when the one ticked order is not in the list any more: the sum is taken over
    // the ticked orders and not over the visible rows.
    expect(vm.dialogShown.value).toBe(false)
    expect(inspectContainer().windows.at(-1)!.params).toEqual({
      totalMoney,
      ids: tick,
      invoiceIdList: tick.map(no => [
        ...pages[1]!,
        ...pages[2]!,
      ].find(o => o.deliveryNo === no)!.id),
    })
    // scrolled down again, the page-2 order shows ticked
    vm.orders.loadMore()
    // True in both rows of the table, since K is ticked in each; the tick is found again by the
    // order when page 2 returns.
    expect(vm.isTicked(vm.orders.list.value.at(-1)!)).toBe(tick.includes('K'))
  })

  it('greys "申请开票" for an individual account without finished orders, and tells an enterprise so', async () => {
    const single = orderChoice(t, 'single')
    await vi.waitFor(() => expect(single.isNone.value).toBe(true))
    single.approveInvoice()
    // The greyed button ignores the tap, so no dialog shows, and the list has no empty text.
    expect([single.greyed.value, single.dialogShown.value, single.orders.emptyText]).toEqual([true, false, ''])
    const biz = createOrderChoice({
      page: pageOf('business', 'approve'),
      edition: 'business',
      user: t.user,
      api: invoiceApi,
    })
    expect(biz.orders.emptyText).toBe('暂无数据')
    await vi.waitFor(() => expect(biz.isNone.value).toBe(true))
    biz.approveInvoice()
    // The enterprise edition is the reverse: the button is not greyed, and the tap brings the
    // dialog.
    expect([biz.greyed.value, biz.dialogShown.value]).toEqual([false, true])
  })
})

describe('the request form', () => {
  const t = usePlatform()
  const params = {
    totalMoney: 150.5,
    ids: ['ZV1'],
    invoiceIdList: [1],
  }

  // Fields are checked in turn and the first failure is the message. Blanks count as filled, so a
  // title of three spaces moves on to the contact. The last row shows that type 2 does not ask for
  // address, telephone or bank, nor check the telephone's form.
  it.each([
    [1, {}, '请完善发票抬头信息'],
    [
      1,
      { invoiceTitle: '   ' },
      '请完善联系人信息',
    ],
    [
      2,
      { invoiceTitle: 'T' },
      '请完善纳税人识别号信息',
    ],
    [
      1,
      { invoiceTitle: 'T', contact: 'c' },
      '请完善联系电话信息',
    ],
    [
      1,
      { invoiceTitle: 'T', contact: 'c', contactNumber: '17800000001' },
      '收件电话格式不正确，请重新输入',
    ],
    [
      1,
      { invoiceTitle: 'T', contact: 'c', contactNumber: '0512-6666888' },
      '请完善详细地址信息',
    ],
    [
      2,
      {
        ...SPECIAL,
        address: '',
        phoneNumber: 'anything',
        bankName: '',
        bankAccount: '',
        bankAddress: '',
      },
      '',
    ],
  ] as const)('type %i with %j: "%s"', (type, rec, message) => {
    expect(requestCheck(type, rec)).toBe(message)
  })

  it('keeps both types side by side, shows the first failing check and sends nothing', () => {
    const { vm, showToast } = form(t, 'business', {
      ...params,
      ids: ['A', 'B', 'C'],
    })
    // Three order numbers give the dotted text, and the business edition asks to choose a title
    // rather than to fill one in.
    expect([vm.content, vm.totalText, vm.titlePlaceholder]).toEqual(['A..B..C..', '150.5', '请选择'])
    vm.edit('invoiceTitle', '普票抬头')
    vm.chooseInvoiceType()
    vm.edit('invoiceTitle', '专票抬头')
    sendEvent('chooseInvoice', {
      invoice: { invoiceTitle: 'X', contact: 'Y' },
    })
    // a title taken while 专票 shows replaces all ten fields, empty where it has none
    expect(vm.records[2]).toMatchObject({ invoiceTitle: 'X', contact: 'Y', taxpayerIdentificationNumber: undefined })
    vm.chooseInvoiceType()
    // The title chosen under type 2 left the type 1 record as typed.
    expect(vm.records[1].invoiceTitle).toBe('普票抬头')
    vm.handleOk()
    // Type 1 is showing with just a title, so the contact is the first thing missing.
    expect(showToast).toHaveBeenCalledWith('请完善联系人信息')
    expect(sentTo(t, 'invoice/insertInvoiceInfo')).toEqual([])
  })

  it('prefills the individual form once per type, never over what was typed, and sends only the type\'s fields', async () => {
    const replies: Record<string, (r: unknown) => void> = {}
    const asked: string[] = []
    // Notes the call by name and keeps its callback. A second call of the same name replaces the
    // callback, so `replies.common` later answers the newer request.
    const later = (name: string) => ((_b: unknown, ok: (r: unknown) => void) => {
      asked.push(name)
      replies[name] = ok
    }) as any
    const failing = ((_b: unknown, _ok: unknown, fail: (f: unknown) => void) => fail({ code: 400, message: 'x' })) as any
    const { vm, showToast } = form(t, 'single', params, {
      ...invoiceApi,
      selectCommonInvoiceInfo: later('common'),
      selectSpecialInvoiceInfo: later('special'),
      insertInvoiceInfo: failing,
    })
    expect(vm.titlePlaceholder).toBe('请填写')
    replies.common!({
      code: 200,
      result: { ...NORMAL, id: 7, extra: 'e' },
    })
    expect(vm.records[1]).toMatchObject(NORMAL)
    vm.chooseInvoiceType()
    // Typed before the special reply is given, so the reply must leave it alone.
    vm.edit('invoiceTitle', '我的专票')
    replies.special!({ code: 200, result: SPECIAL })
    expect(vm.records[2].invoiceTitle).toBe('我的专票')
    vm.chooseInvoiceType()
    // Going back to type 1 asked again, but that record is already filled, so this title is
    // dropped.
    replies.common!({
      code: 200,
      result: { invoiceTitle: 'later' },
    })
    expect(vm.records[1].invoiceTitle).toBe(NORMAL.invoiceTitle)
    // Switching type sends a request each time here; what happens once is the filling, not the
    // asking.
    expect(asked).toEqual(['common', 'special', 'common'])

    const sent: any[] = []
    // The stored record is answered during creation, so the form is complete when `handleOk` runs
    // on the next step. The insert stub just collects the body and never replies.
    const { vm: again } = form(t, 'single', params, {
      ...invoiceApi,
      selectCommonInvoiceInfo: ((_b: unknown, ok: (r: unknown) => void) => ok({
        code: 200,
        result: { ...NORMAL, id: 7, extra: 'e' },
      })) as any,
      insertInvoiceInfo: ((b: unknown) => sent.push(b)) as any,
    })
    again.handleOk()
    // The stored record's `id` and `extra` are left out, as are the special fields: the body is
    // built from the type's own field list plus the request's fixed entries.
    expect(Object.keys(sent[0].param).sort()).toEqual([
      'applicantId',
      'contact',
      'contactAddress',
      'contactNumber',
      'invoiceAmount',
      'invoiceContent',
      'invoiceStatus',
      'invoiceTitle',
      'invoiceType',
      'isDeleted',
      'isEnterprise',
    ])
    // a refused request says why, and the form may try again
    vm.handleOk()
    // Back on the first form, whose insert fails at once. One toast with the reply's message is
    // expected, and `busy` must be false again or no further try could be made.
    expect(showToast.mock.calls).toEqual([
      ['x'],
    ])
    expect(vm.busy.value).toBe(false)
  })

  // The reply's own message wins in both editions. Without one the business edition falls back to
  // its `failToast`, while the individual edition, whose text is empty, shows nothing; `undefined`
  // in the table stands for that.
  it.each([
    ['single', '订单ZV1已申请过发票', '订单ZV1已申请过发票'],
    ['business', '订单ZV1已申请过发票', '订单ZV1已申请过发票'],
    ['single', '', undefined],
    ['business', '', '数据异常'],
  ] as const)('%s form: a refusal saying "%s" shows %s', (edition, message, shown) => {
    const { vm, showToast } = form(t, edition, params, {
      ...invoiceApi,
      insertInvoiceInfo: ((_b: unknown, _ok: unknown, fail: (f: unknown) => void) => fail({ code: 400, message })) as any,
    })
    // Puts in a complete record directly, so the check passes and the refusal is what gets tested.
    vm.records[1] = { ...NORMAL }
    vm.handleOk()
    expect(showToast.mock.calls).toEqual(shown === undefined
      ? []
      : [
          [shown],
        ])
    // A refused request leaves the form on top, with its entries still there to send again.
    expect(windows().at(-1)).toBe(screenWindow(invoiceScreens.detail, edition))
  })
})

describe('invoice titles', () => {
  const t = usePlatform()

  // Unlike the request form's check, this one asks for the company address of a special title.
  // Bank and telephone may stay empty. With address and contact both missing the address is named
  // first, and a title of blanks passes.
  it.each([
    [
      2,
      {
        ...SPECIAL,
        bankName: '',
        bankAccount: '',
        bankAddress: '',
        phoneNumber: '',
      },
      '',
    ],
    [
      2,
      { ...SPECIAL, taxpayerIdentificationNumber: '' },
      '请填写纳税人识别号',
    ],
    [
      2,
      { ...SPECIAL, address: '', contact: '' },
      '请填写企业地址',
    ],
    [
      1,
      { ...NORMAL, contactNumber: '' },
      '请填写联系电话',
    ],
    [
      1,
      { ...NORMAL, contactNumber: '512-66668888' },
      '联系电话格式不正确，请重新输入',
    ],
    [
      1,
      { ...NORMAL, invoiceTitle: '  ' },
      '',
    ],
  ] as const)('type %i with %j: "%s"', (type, rec, message) => {
    expect(titleCheck(type, rec)).toBe(message)
  })

  it('adds, edits and deletes titles, the list reloading after each', async () => {
    // Fakes `setTimeout` alone and lets it run along with real time, so the waits below still end
    // while the test can jump over a screen's delay.
    vi.useFakeTimers({
      toFake: ['setTimeout'],
      shouldAdvanceTime: true,
    })
    const list = createTitleList({
      page: pageOf('single', 'titles', { type: 2 }),
      api: invoiceApi,
      showBToast: vi.fn(),
      dialogBoxChoose: fakeDialog().choose,
    })
    await vi.waitFor(() => expect(list.titles.refreshing.value).toBe(true))
    // Gets past any delay in the first load; there are no titles yet, so the list stays empty.
    vi.advanceTimersByTime(2000)
    expect(list.titles.list.value).toEqual([])

    list.add()
    // Works on the window `list.add()` has just opened, so saving closes that window and not one
    // made by the test.
    const adder = createTitleEditor({
      page: pageHandleFor('invoiceAdd')!,
      mode: 'add',
      api: invoiceApi,
      showBToast: vi.fn(),
    })
    // The editor puts the bank rows before the company address and telephone, which is another
    // order than `SPECIAL_FIELDS` has.
    expect(adder.rows.map(r => r.label)).toEqual([
      '发票抬头',
      '纳税人识别号',
      '开户银行',
      '银行账号',
      '银行地址',
      '企业地址',
      '企业电话',
      '联系人',
      '联系电话',
      '详细地址',
    ])
    // a special title whose bank and telephone are left for later saves, and saves again
    const bare = {
      ...SPECIAL,
      bankName: '',
      bankAccount: '',
      bankAddress: '',
      phoneNumber: '',
    }
    for (const [k, v] of Object.entries(bare))
      adder.edit(k as keyof typeof SPECIAL, v)
    adder.save()
    adder.save()
    // The list was not refreshed by the test: it reloads because the editor tells it of the save.
    await vi.waitFor(() => expect(list.titles.list.value).toHaveLength(1))
    expect(sentTo(t, 'insertEnterpriseInvoiceInfo')).toHaveLength(1)
    // The editor closes after a delay; once that is skipped the title list is on top again.
    vi.advanceTimersByTime(1000)
    expect(windows().at(-1)).toBe('invoiceApproveTitle')

    const row = list.titles.list.value[0]!
    list.edit(row)
    const editor = createTitleEditor({
      page: pageHandleFor('invoiceEdit')!,
      mode: 'edit',
      api: invoiceApi,
      showBToast: vi.fn(),
    })
    expect(editor.title).toBe('专票抬头修改')
    // Waits until the stored title is in the form, so that the edit below changes a loaded record.
    await vi.waitFor(() => expect(editor.record.invoiceTitle).toBe(SPECIAL.invoiceTitle))
    editor.edit('invoiceTitle', '新抬头')
    editor.save()
    await vi.waitFor(() => expect(list.titles.list.value[0]?.invoiceTitle).toBe('新抬头'))
    // The whole record goes back with its type and id, not just the changed title; fields left
    // empty are sent empty.
    expect(sentTo(t, 'updateEnterpriseInvoiceInfoById')[0]!.body).toEqual({
      ...bare,
      invoiceTitle: '新抬头',
      invoiceType: 2,
      id: row.id,
    })

    const dialog = fakeDialog()
    // A second list with a dialog the test can answer; the first one's dialog is never answered.
    const chooser = createTitleList({
      page: pageOf('single', 'titles', { type: 2 }),
      api: invoiceApi,
      showBToast: vi.fn(),
      dialogBoxChoose: dialog.choose,
    })
    await vi.waitFor(() => expect(chooser.titles.list.value).toHaveLength(1))
    chooser.remove(row)
    // Left cancels, so the title stays and the second `remove` has to ask again.
    dialog.answer('left')
    chooser.remove(row)
    expect(dialog.shown.map(d => [d.title, d.content])).toEqual([
      ['提示', '确认删除吗?'],
      ['提示', '确认删除吗?'],
    ])
    dialog.answer('right')
    await vi.waitFor(() => expect(chooser.titles.list.value).toEqual([]))
    // Two questions but one request: nothing was sent for the cancelled one.
    expect(sentTo(t, 'deleteEnterpriseInvoiceInfo')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('hands a tapped title to the form and closes; "编辑" and "删除" choose nothing', async () => {
    const page = pageOf('business', 'titles', { type: 1 })
    const heard: unknown[] = []
    // Listens on the list's own page, which also hears what that page sends.
    page.on('chooseInvoice', p => heard.push(p))
    const list = createTitleList({
      page,
      api: invoiceApi,
      showBToast: vi.fn(),
      dialogBoxChoose: fakeDialog().choose,
    })
    expect(list.label).toBe('普票抬头')
    list.edit({ id: 3 })
    // The row has no type, so `invoiceType` comes from the list's `type` parameter.
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'invoiceEdit',
      url: 'business/invoice/invoiceEdit',
      params: { invoiceType: 1, invoiceId: 3 },
    })
    // Opening the editor must not count as choosing the row, or the form would take the title and
    // the list would close.
    expect(heard).toEqual([])
    pageHandleFor('invoiceEdit')!.close()
    // The title is handed over whole, as the tapped row has it, and the list's window is gone
    // afterwards.
    list.choose({ id: 3, invoiceTitle: 'T' })
    expect(heard).toEqual([
      {
        invoice: { id: 3, invoiceTitle: 'T' },
      },
    ])
    expect(windows()).not.toContain('invoiceApproveBizTitle')
  })
})
