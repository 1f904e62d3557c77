/*
 * Drives the payment logic without mounting a screen: each case opens a test page for one order,
 * starts a payment on fake server calls and fake wallets, then answers the recorded request by
 * hand. What happened is read from the container (toasts, windows, events, dialogs) and from the
 * state the payment exposes. Timers are faked, so the one-second waits pass only when a case
 * advances them, and settle is awaited wherever a promise chain has to run before the next check.
 */
import type { Edition } from '@/container'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, getContainer, inspectContainer, openTestPage } from '@/container'
import { events, fakeApi, settle, toasts, topWindow } from '@/features/order/test-helpers'
import { createPayment } from './use-payment'

// The toast and loading style entries become empty modules, so importing the components pulls in
// none of their styles.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

beforeEach(() => {
  vi.useFakeTimers()
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
  // Vitest runs a function returned from beforeEach as the clean-up after the case, so the real
  // timers come back even when the case fails.
  return () => vi.useRealTimers()
})

/**
 * A prepared WeChat payment under the server's own field names; the success case below checks how
 * these are renamed for the wallet plugin.
 */
const PREPARED = {
  appid: 'wx1',
  partnerid: 'm1',
  prepayid: 'p1',
  noncestr: 'n',
  timestamp: '1',
  package: 'Sign=WXPay',
  paySign: 'S',
}

/**
 * Starts a payment for order D9 with 37.5 to pay, which agrees with 47.5 less a voucher of 10.
 * Fields in params override single page parameters; wx and ali set what the wallets answer, a
 * success by default. The fake server's helpers are spread into the result, so a case can find a
 * request and answer it.
 */
function open(o: { edition?: Edition, params?: object, installed?: boolean, wx?: any, ali?: string } = {}) {
  const page = openTestPage({
    name: 'payment',
    pageParam: {
      outTradeNo: 'D9',
      amount: 37.5,
      denomination: 10,
      voucherAmount: 47.5,
      ...o.params,
    },
  })
  const f = fakeApi()
  const wxPay = {
    payOrder: vi.fn(async () => o.wx ?? { status: true }),
  }
  const aliPay = {
    payOrder: vi.fn(async () => ({ code: o.ali ?? '9000' })),
  }
  const pay = createPayment({
    page,
    edition: o.edition ?? 'single',
    api: f.api as any,
    wechat: {
      isInstalled: async () => o.installed ?? true,
    },
    wxPay,
    aliPay,
  })
  // This registers the back-key listener, without which the leaving case would get no question.
  pay.start()
  return { pay, page, wxPay, aliPay, ...f }
}

const paymentOpen = () => inspectContainer().windows.some(w => w.name === 'payment')

describe('amounts', () => {
  // The columns are the page parameters, the three texts shown and the yuan number sent. An empty
  // or zero denomination means no voucher, so the third row shows 20 as the order fee and ignores
  // voucherAmount 99. In the last row the amount of -2 is raised to 0, both on screen and in the
  // request.
  it.each([
    [
      { amount: 35.5, denomination: 10, voucherAmount: 45.5 },
      '￥45.50',
      '￥-10.00',
      '￥35.50',
      35.5,
    ],
    [
      { amount: 35.5, denomination: 0, voucherAmount: 35.5 },
      '￥35.50',
      '￥0.00',
      '￥35.50',
      35.5,
    ],
    [
      { amount: 20, denomination: '', voucherAmount: 99 },
      '￥20.00',
      '￥0.00',
      '￥20.00',
      20,
    ],
    [
      { amount: -2, denomination: 10, voucherAmount: 8 },
      '￥8.00',
      '￥-10.00',
      '￥0.00',
      0,
    ],
  ])('%j shows %s, %s, %s and asks for %j', async (params, fee, voucher, toPay, sent) => {
    const t = open({ params })
    expect([t.pay.view.orderFee, t.pay.view.voucher, t.pay.view.pay]).toEqual([fee, voucher, toPay])
    t.pay.pay()
    await settle()
    expect(t.last('wxPayment').param).toEqual({
      appFlag: 'shipper',
      out_trade_no: 'D9',
      total_fee: sent,
      notify_url: 'callbackShipperDesposit',
    })
  })
})

describe('weChat Pay', () => {
  it('pays, says 支付成功 and leads to the waiting screen a second later', async () => {
    const t = open({ edition: 'business' })
    t.pay.pay()
    // The first call has already set busy, so this one returns at once and a single wxPayment
    // request goes out.
    t.pay.pay()
    await settle()
    expect(t.of('wxPayment')).toHaveLength(1)
    expect(t.last('wxPayment').param.notify_url).toBe('callbackBizShipperDesposit')
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...', modal: false })
    t.last('wxPayment').ok(PREPARED)
    await settle()
    expect(t.wxPay.payOrder).toHaveBeenCalledWith({
      apiKey: 'wx1',
      orderId: 'p1',
      mchId: 'm1',
      partnerId: 'm1',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 'S',
    })
    expect(toasts()).toEqual(['支付成功'])
    // The toast is immediate, but the event and the waiting screen come only after LEAVE_AFTER_MS,
    // so nothing has been broadcast yet.
    expect(events('reloadOrder')).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(events('reloadOrder')).toHaveLength(1)
    expect(topWindow()).toMatchObject({
      name: 'waitPick',
      url: 'business/order/bizwaitPick',
      params: { outTradeNo: 'D9' },
      slidBackEnabled: false,
    })
    // The payment window closes one more second after the waiting screen has opened, two seconds
    // after the success in total.
    vi.advanceTimersByTime(1000)
    expect(paymentOpen()).toBe(false)
  })

  it.each([
    [
      { status: false, code: '-2' },
      '用户取消支付',
    ],
    [
      { status: false, code: '-1' },
      '支付失败',
    ],
  ])('stays after %j with %s', async (wx, text) => {
    const t = open({ wx })
    t.pay.pay()
    await settle()
    t.last('wxPayment').ok(PREPARED)
    await settle()
    // Three seconds is more than both waits of a successful payment together, so a departure
    // scheduled by mistake would show up here.
    vi.advanceTimersByTime(3000)
    expect(toasts()).toEqual([text])
    expect([
      t.pay.s.payShown,
      paymentOpen(),
      events('reloadOrder'),
    ]).toEqual([true, true, []])
  })

  it('asks nothing of the server without WeChat, and shows a refusal\'s message', async () => {
    const a = open({ installed: false })
    a.pay.pay()
    await settle()
    expect([
      a.of('wxPayment'),
      toasts(),
      a.pay.s.payShown,
    ]).toEqual([
      [],
      ['当前设备未安装微信客户端'],
      true,
    ])
    const b = open()
    b.pay.pay()
    await settle()
    b.last('wxPayment').fail({ code: 500, message: '该订单已支付' })
    // The first payment's toast is still listed in the same container, so only the latest one is
    // compared.
    expect(toasts().at(-1)).toBe('该订单已支付')
    expect([b.pay.s.payShown, inspectContainer().progress]).toEqual([true, null])
  })
})

describe('alipay', () => {
  // The columns are the wallet's code, the toasts and whether the waiting screen opens. 6004 and
  // 1234 have no entry in ALI_RESULTS and fall back to the undetermined result, which leads on as
  // 8000 does.
  it.each([
    ['9000', [], true],
    [
      '8000',
      ['正在处理中，支付结果未知（有可能已经支付成功），请查询租赁状态'],
      true,
    ],
    [
      '6004',
      ['支付结果未知（有可能已经支付成功），请查询租赁状态'],
      true,
    ],
    [
      '1234',
      ['支付结果未知（有可能已经支付成功），请查询租赁状态'],
      true,
    ],
    [
      '4000',
      ['订单支付失败'],
      false,
    ],
    [
      '6002',
      ['网络连接出错'],
      false,
    ],
    [
      '6001',
      ['用户中途取消'],
      false,
    ],
  ])('result %s says %j and leads on: %j', async (code, said, leaves) => {
    const t = open({ ali: code })
    t.pay.choose('2')
    t.pay.pay()
    // Alipay has no installed check to wait for, so the request is there as soon as pay returns.
    expect(t.last('aliPayment').param).toEqual({
      amount: 37.5,
      appFlag: 'shipper',
      out_trade_no: 'D9',
      body: 'Zorvan',
      callBackUrl: 'callbackShipperDesposit',
    })
    t.last('aliPayment').ok({ orderString: 'app_id=1&sign=x' })
    await settle()
    expect(t.aliPay.payOrder).toHaveBeenCalledWith({ orderInfo: 'app_id=1&sign=x' })
    expect(toasts()).toEqual(said)
    expect(inspectContainer().progress).toBeNull()
    // No timer has been advanced: Alipay leads on as soon as its result is in, without the second
    // that follows a WeChat success.
    expect(topWindow().name).toBe(leaves
      ? 'waitPick'
      : 'payment')
    expect(events('reloadOrder')).toHaveLength(leaves
      ? 1
      : 0)
    expect(t.pay.s.payShown).toBe(!leaves)
  })

  it('says 失败 and then the refusal', () => {
    const t = open()
    t.pay.choose('2')
    t.pay.pay()
    t.last('aliPayment').fail({ code: 500, message: '订单已关闭' })
    expect(toasts()).toEqual(['失败', '订单已关闭'])
    expect(t.pay.s.payShown).toBe(true)
  })
})

describe('nothing prepared', () => {
  it('pays nothing when the reply holds no payment', async () => {
    const a = open()
    a.pay.pay()
    await settle()
    // A null result is read as an empty object; the missing prepayid then ends the attempt before
    // the wallet is called.
    a.last('wxPayment').ok(null)
    await settle()
    expect([
      a.wxPay.payOrder.mock.calls.length,
      toasts(),
      a.pay.s.payShown,
    ]).toEqual([
      0,
      ['支付失败'],
      true,
    ])
    const b = open()
    b.pay.choose('2')
    b.pay.pay()
    // Here the result exists but holds no orderString, which stops the attempt in the same way.
    b.last('aliPayment').ok({})
    await settle()
    expect([
      b.aliPay.payOrder.mock.calls.length,
      toasts().at(-1),
      b.pay.s.payShown,
      inspectContainer().progress,
    ]).toEqual([0, '失败', true, null])
  })
})

describe('leaving', () => {
  it('leaves to the waiting screen on the back key only after 确定', async () => {
    const t = open()
    getContainer().backKey()
    await settle()
    const ask = getContainer().state.dialogs[0]!
    expect(ask).toMatchObject({
      title: '提示',
      msg: '是否确认放弃支付',
      buttons: ['确定', '取消'],
    })
    // Answers count the buttons from 1, so 2 is 取消 and the payment stays open.
    ask.answer(2)
    await settle()
    expect(paymentOpen()).toBe(true)
    // The first question has been answered, so the one-at-a-time guard is free again and a second
    // press asks anew.
    getContainer().backKey()
    await settle()
    getContainer().state.dialogs[0]!.answer(1)
    await settle()
    expect(events('reloadOrder')).toHaveLength(1)
    expect(topWindow()).toMatchObject({ name: 'waitPick', url: 'single/order/waitPick' })
    // leaving stays set while the window waits to close, so neither pay nor another backPage does
    // anything in that second.
    expect(t.pay.s.leaving).toBe(true)
  })
})
