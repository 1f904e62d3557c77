// The Alipay plug-in as the payment screen uses it: it pays an order string the server signed
// and answers with Alipay's result code. The stand-in is chosen at start-up (setAliPay).
import { createAliPayStandin } from './standin'

/** "9000" paid, "8000" being processed, "4000" failed, "6001" cancelled, "6002" network error, "6004" unknown */
export interface AliPayResult { code: string }

export interface AliPayPlugin {
  payOrder: (opts: { orderInfo: string }) => Promise<AliPayResult>
}

let current: AliPayPlugin | null = null

export function useAliPay(): AliPayPlugin {
  current ??= createAliPayStandin()
  return current
}

export function setAliPay(p: AliPayPlugin | null): void {
  current = p
}
