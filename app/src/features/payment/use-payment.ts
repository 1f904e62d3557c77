// The payment screen: pays one online-prepaid order by WeChat Pay or Alipay. The server
// prepares each payment from its own record of the order; the wallet carries it out. A paid
// or undetermined payment, and one abandoned on the back key, lead on to the waiting screen.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { FailReply, Wrapper } from '@/foundation/api'
import type { AliPayPlugin } from '@/plugins/aliPay'
import type { WechatPlugin } from '@/plugins/wechat'
import type { WxPayPlugin } from '@/plugins/wxPay'
import { computed, reactive } from 'vue'
import { openWaitPick } from '@/features/followup'
import { ROAD_TABLE } from '@/features/order'
import { fenToYuan, toDecimal, toFen } from '@/foundation/money'
import { toastText } from '@/foundation/ui/messages'
import { WX_CANCELLED } from '@/plugins/wxPay'
import { oneAtATime } from './one-at-a-time'

/**
 * As const makes the button list a readonly tuple, which is why the callers of page.confirm spread
 * it into a new array.
 */
export const PAY_TEXTS = {
  title: '订单支付',
  notInstalled: '当前设备未安装微信客户端',
  paid: '支付成功',
  wxCancelled: '用户取消支付',
  wxFailed: '支付失败',
  aliFailed: '失败',
  abandon: {
    title: '提示',
    msg: '是否确认放弃支付',
    buttons: ['确定', '取消'],
  },
} as const

/** what each Alipay result code says, and whether the screen leads on */
export const ALI_RESULTS: Record<string, { text: string | null, leave: boolean }> = {
  9000: { text: null, leave: true },
  8000: { text: '正在处理中，支付结果未知（有可能已经支付成功），请查询租赁状态', leave: true },
  4000: { text: '订单支付失败', leave: false },
  6002: { text: '网络连接出错', leave: false },
  6001: { text: '用户中途取消', leave: false },
}
/**
 * A code outside the table counts as undetermined: the money may already be gone, so the screen
 * leads on instead of offering a second payment.
 */
const ALI_UNKNOWN = { text: '支付结果未知（有可能已经支付成功），请查询租赁状态', leave: true }

/**
 * The code is looked up as text, so 9000 and '9000' find the same entry, while undefined or 1234
 * gives ALI_UNKNOWN.
 */
export function aliResult(code: unknown): { text: string | null, leave: boolean } {
  return ALI_RESULTS[String(code)] ?? ALI_UNKNOWN
}

/**
 * Counts twice after a WeChat success: before backPage runs, and again between opening the waiting
 * screen and closing this window.
 */
export const LEAVE_AFTER_MS = 1000

export interface PaymentDeps {
  page: PageHandle
  edition: Edition
  api: { wxPayment: Wrapper, aliPayment: Wrapper }
  wechat: Pick<WechatPlugin, 'isInstalled'>
  wxPay: WxPayPlugin
  aliPay: AliPayPlugin
}

/**
 * False for undefined, null, an empty string and anything numerically zero, such as '0.00'. Text
 * that is no number becomes NaN, which is not 0, and so counts as given.
 */
function given(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || Number(v) === 0)
}

/**
 * The order number and amounts are read from the page parameters once, at creation. An attempt
 * enters through pay, which sets busy, and ends in ready when the screen stays or in backPage when
 * it goes. A new branch that reaches neither leaves busy set, and pay then refuses further
 * attempts.
 */
export function createPayment(d: PaymentDeps) {
  const { page, api } = d
  const road = ROAD_TABLE[d.edition]
  const p = page.params
  const outTradeNo = p.outTradeNo
  // a voucher worth more than the order leaves nothing to pay
  const payFen = Math.max(0, toFen(p.amount) ?? 0)
  // Decides where the order fee comes from: a denomination of 10 shows voucherAmount, one of 0 or
  // '' shows amount.
  const withVoucher = given(p.denomination)

  const s = reactive({
    isWx: '1' as '1' | '2',
    payShown: true,
    busy: false,
    leaving: false,
  })

  // The three amounts are fixed texts; only isWx follows the state, unwrapped by reactive into a
  // plain boolean. A denomination of 10 becomes 1000 fen, then -10, and shows as ￥-10.00.
  const view = reactive({
    orderFee: `￥${toDecimal(withVoucher
      ? p.voucherAmount
      : p.amount) || '0.00'}`,
    voucher: `￥${withVoucher
      ? toDecimal(-Number(toFen(p.denomination) ?? 0) / 100)
      : '0.00'}`,
    pay: `￥${toDecimal(payFen / 100)}`,
    isWx: computed(() => s.isWx === '1'),
  })

  function say(msg: unknown): void {
    const shown = toastText(msg)
    if (shown !== null)
      page.toast(shown, { duration: 2000, location: 'middle' })
  }

  function ready(): void {
    s.payShown = true
    s.busy = false
  }

  function choose(method: '1' | '2'): void {
    s.isWx = method
  }

  /** to the waiting screen; this window goes a second later */
  function backPage(): void {
    // A wallet result and the back key can both lead here; the first one sets leaving, so the
    // event is sent and the waiting screen opened once.
    if (s.leaving)
      return
    s.leaving = true
    page.send('reloadOrder')
    openWaitPick(page, d.edition, {
      name: 'waitPick',
      reload: true,
      slidBackEnabled: false,
      pageParam: { outTradeNo },
    })
    page.setTimeout(() => page.close(), LEAVE_AFTER_MS)
  }

  async function wx(): Promise<void> {
    s.payShown = false
    // Asked before the server, so that no payment is prepared on a device that cannot carry it
    // out.
    if (!await d.wechat.isInstalled()) {
      say(PAY_TEXTS.notInstalled)
      ready()
      return
    }
    page.showProgress({ title: '努力加载中...', text: '', modal: false })
    // The reply arrives in callbacks, so wx resolves once the request is sent; busy, not the
    // promise, tells whether the attempt is still running.
    api.wxPayment({
      appFlag: 'shipper',
      out_trade_no: outTradeNo,
      total_fee: fenToYuan(payFen),
      notify_url: road.notifyHandler,
    }, (res) => {
      page.hideProgress()
      const r = res.result ?? {}
      // nothing prepared: there is nothing for WeChat to pay
      if (!r.prepayid) {
        ready()
        say(PAY_TEXTS.wxFailed)
        return
      }
      // partnerid fills both mchId and partnerId, and package is the fixed text whatever the reply
      // says.
      d.wxPay.payOrder({
        apiKey: r.appid,
        orderId: r.prepayid,
        mchId: r.partnerid,
        partnerId: r.partnerid,
        nonceStr: r.noncestr,
        timeStamp: r.timestamp,
        package: 'Sign=WXPay',
        sign: r.paySign,
      }).then((out) => {
        if (out.status) {
          say(PAY_TEXTS.paid)
          ready()
          // The delay lets 支付成功 be seen before the waiting screen opens.
          page.setTimeout(backPage, LEAVE_AFTER_MS)
          return
        }
        ready()
        say(String(out.code) === WX_CANCELLED
          ? PAY_TEXTS.wxCancelled
          : PAY_TEXTS.wxFailed)
      }, () => {
        ready()
        say(PAY_TEXTS.wxFailed)
      })
    }, (res: FailReply) => {
      page.hideProgress()
      ready()
      say(res?.message)
    })
  }

  // The progress stays up until the wallet has answered, whereas wx hides it before the wallet is
  // called.
  function ali(): void {
    page.showProgress({ title: '努力加载中...', text: '', modal: false })
    s.payShown = false
    api.aliPayment({
      amount: fenToYuan(payFen),
      appFlag: 'shipper',
      out_trade_no: outTradeNo,
      body: 'Zorvan',
      callBackUrl: road.notifyHandler,
    }, (res) => {
      const orderString = res.result?.orderString
      if (!orderString) {
        say(PAY_TEXTS.aliFailed)
        ready()
        page.hideProgress()
        return
      }
      // A rejected call is turned into 4000 and stays on the screen, unlike a resolved but
      // unlisted code, which leads on.
      d.aliPay.payOrder({
        orderInfo: String(res.result?.orderString ?? ''),
      }).then(
        out => out.code,
        () => '4000',
      ).then((code) => {
        page.hideProgress()
        const r = aliResult(code)
        if (r.text)
          say(r.text)
        if (r.leave)
          backPage()
        else
          ready()
      })
    }, (res: FailReply) => {
      say(PAY_TEXTS.aliFailed)
      ready()
      page.hideProgress()
      say(res?.message)
    })
  }

  /** "去支付": one attempt at a time */
  function pay(): void {
    // leaving is tested too, because the window is still there for a second after backPage.
    if (s.busy || s.leaving)
      return
    s.busy = true
    if (s.isWx === '1')
      void wx()
    else
      ali()
  }

  /** the back key: leave only when the shipper confirms abandoning the payment */
  const back = oneAtATime(async () => {
    if (await page.confirm({
      ...PAY_TEXTS.abandon,
      buttons: [...PAY_TEXTS.abandon.buttons],
    }) === 1) {
      backPage()
    }
  })

  // The back key is not handled here until the caller has run this.
  function start(): void {
    page.on('keyback', () => void back())
  }

  return {
    s,
    view,
    start,
    choose,
    pay,
    back,
    backPage,
    texts: PAY_TEXTS,
  }
}
