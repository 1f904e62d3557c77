// The WeChat Pay plug-in as the payment screen uses it: it pays an order the server prepared.
// The stand-in is installed at start-up (../standins.ts); screens only see this interface.
import { pluginSlot } from '../slot'

/** what the server's prepared payment hands the plug-in */
export interface WxPayOrder {
  apiKey: string
  orderId: string
  mchId: string
  partnerId: string
  nonceStr: string
  timeStamp: string | number
  package: string
  sign: string
}

/** success, or WeChat's own error code ("-2": the user cancelled) */
export type WxPayResult = { status: true } | { status: false, code: string }

export interface WxPayPlugin {
  payOrder: (order: WxPayOrder) => Promise<WxPayResult>
}

/** WeChat's code for a payment the user cancelled */
export const WX_CANCELLED = '-2'

const slot = pluginSlot<WxPayPlugin>('wxPay')

export const useWxPay = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setWxPay = slot.set
export const installWxPay = slot.install
