// Server calls of the area "payment": payment orders for WeChat Pay and Alipay.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

export const paymentCalls = [
  {
    service: 'order',
    name: 'aliPayment',
    groups: ['payment'],
    method: 'POST',
    path: 'order/aliPay/orderPayment',
    form: 'body',
  },
  {
    service: 'order',
    name: 'wxPayment',
    groups: ['payment'],
    method: 'POST',
    path: 'order/wxPay/orderPayment',
    form: 'body',
  },
] as const satisfies readonly ApiEntry[]

export const paymentApi = wrappersOf(paymentCalls)
