import type { AliPayPlugin } from './index'
// Browser stand-in for Alipay: the pay sheet in place of the Alipay app. "9000", "8000" and
// "6004" pay through the provider stand-in (the last two are paid, but the wallet cannot tell
// the app so); cancel and fail send nothing.
import type { ShowSheet } from '@/plugins/paySheet'
import { askProvider, queryPayment, showPaySheet } from '@/plugins/paySheet'

const PAYING = new Set(['9000', '8000', '6004'])

export function createAliPayStandin(opts: { sheet?: ShowSheet } = {}): AliPayPlugin {
  const sheet = opts.sheet ?? showPaySheet
  return {
    async payOrder({ orderInfo }) {
      const body = { orderString: orderInfo }
      const code = await sheet({
        title: '支付宝',
        dismissed: '6001',
        choices: [
          { label: '确认支付', value: '9000' },
          { label: '取消支付', value: '6001' },
          { label: '支付失败', value: '4000' },
          { label: '支付处理中', value: '8000' },
          { label: '支付结果未知', value: '6004' },
        ],
        query: () => queryPayment('alipay/query', body),
      })
      if (!PAYING.has(code))
        return { code }
      const paid = await askProvider('alipay/pay', body)
      if (paid.status || paid.code === 'ORDER_PAID')
        return { code }
      return {
        code: paid.code === 'NETWORK'
          ? '6002'
          : '4000',
      }
    },
  }
}
