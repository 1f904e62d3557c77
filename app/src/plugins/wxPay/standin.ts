import type { WxPayOrder, WxPayPlugin } from './index'
// Browser stand-in for WeChat Pay: the pay sheet in place of the WeChat app. On "pay" it hands
// the prepared payment to the provider stand-in, which notifies the order service.
import type { ShowSheet } from '@/plugins/paySheet'
import { askProvider, queryPayment, showPaySheet } from '@/plugins/paySheet'

// WeChat's own results: 0 paid, -1 failed, -2 cancelled by the user
const PAY = 'pay'
const FAILED = '-1'
const CANCELLED = '-2'

export function createWxPayStandin(opts: { sheet?: ShowSheet } = {}): WxPayPlugin {
  const sheet = opts.sheet ?? showPaySheet
  return {
    async payOrder(o: WxPayOrder) {
      const body = {
        appid: o.apiKey,
        partnerid: o.partnerId || o.mchId,
        prepayid: o.orderId,
        noncestr: o.nonceStr,
        timestamp: o.timeStamp,
        package: o.package,
        sign: o.sign,
      }
      const choice = await sheet({
        title: '微信支付',
        dismissed: CANCELLED,
        choices: [
          { label: '确认支付', value: PAY },
          { label: '取消支付', value: CANCELLED },
          { label: '支付失败', value: FAILED },
        ],
        query: () => queryPayment('wxpay/query', body),
      })
      if (choice !== PAY)
        return { status: false, code: choice }
      const paid = await askProvider('wxpay/pay', body)
      // an order paid already counts as paid, as WeChat shows it
      return paid.status || paid.code === 'ORDER_PAID'
        ? { status: true }
        : { status: false, code: FAILED }
    },
  }
}
