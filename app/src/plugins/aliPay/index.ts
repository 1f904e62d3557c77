// The Alipay plug-in as the payment screen uses it: it pays an order string the server signed
// and answers with Alipay's result code. The stand-in is installed at start-up (../standins.ts).
import { pluginSlot } from '../slot'

/** "9000" paid, "8000" being processed, "4000" failed, "6001" cancelled, "6002" network error, "6004" unknown */
export interface AliPayResult { code: string }

export interface AliPayPlugin {
  payOrder: (opts: { orderInfo: string }) => Promise<AliPayResult>
}

const slot = pluginSlot<AliPayPlugin>('aliPay')

export const useAliPay = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setAliPay = slot.set
export const installAliPay = slot.install
