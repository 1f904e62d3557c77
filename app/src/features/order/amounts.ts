// The order form's amounts, in fen: the freight estimate the form opened with, the tip and the
// voucher give the order amount and the amount to pay; a voucher holds while the order reaches
// its threshold.
import type { FormMode } from './editions'
import { fenToYuan, toFen } from '@/foundation/money'
import { TIP_MAX, tipFen } from './rules'

/** the applied voucher as its picker answered; all '' for none */
export interface Voucher { denomination: string, itemId: string, threshold: string }

export const NO_VOUCHER: Voucher = { denomination: '', itemId: '', threshold: '' }

export const COUPON_USED = '优惠券已抵扣'

export interface FormAmounts {
  tipFen: number
  voucherFen: number
  /** freight and tip */
  orderFen: number
  /** the order amount less the voucher, never below nothing */
  payFen: number
}

export function formAmounts(freightFen: number, tip: string, voucher: Voucher): FormAmounts {
  const tipAmount = tipFen(tip)
  const voucherFen = voucher.denomination === ''
    ? 0
    : Math.max(0, toFen(voucher.denomination) ?? 0)
  return {
    tipFen: tipAmount,
    voucherFen,
    orderFen: Math.max(0, freightFen + tipAmount),
    payFen: Math.max(0, freightFen + tipAmount - voucherFen),
  }
}

/** an applied voucher whose threshold the order amount no longer reaches */
export function belowThreshold(voucher: Voucher, orderFen: number): boolean {
  if (voucher.denomination === '' || voucher.threshold === '')
    return false
  const threshold = toFen(voucher.threshold)
  return threshold !== null && orderFen < threshold
}

/**
 * The applied voucher's two lines, its value as received: the amount's "优惠￥10元" and the
 * fee line's "优惠券已抵扣10", to which the re-order form adds "元"; both '' for none.
 */
export function voucherLines(denomination: string, mode: FormMode): { denominationDesc: string, couponLine: string } {
  if (denomination === '')
    return { denominationDesc: '', couponLine: '' }
  return {
    denominationDesc: `优惠￥${denomination}元`,
    couponLine: `${COUPON_USED}${denomination}${mode === 'reorder'
      ? '元'
      : ''}`,
  }
}

/** a tip that is all zeros ("0", "0.", "00.0") is no tip */
export function settledTip(tip: string): string {
  return tip !== '' && tipFen(tip) === 0 && /^0*(?:\.0*)?$/.test(tip)
    ? ''
    : tip
}

/** the tip as the entry shows it once left: "12.00"; one above the limit is emptied */
export function blurredTip(tip: string): { tip: string, tooHigh: boolean } {
  if (tip === '')
    return { tip, tooHigh: false }
  if ((toFen(tip) ?? 0) > TIP_MAX * 100)
    return { tip: '', tooHigh: true }
  return {
    tip: tip.endsWith('.00')
      ? tip
      : `${tip}.00`,
    tooHigh: false,
  }
}

/** the tip as the services take it: 0 for none, else the text as entered */
export function tipToSend(tip: string): string | number {
  return tip === ''
    ? 0
    : tip
}

/** what the payment screen is handed of a placed order */
export function paymentAmounts(a: FormAmounts) {
  return {
    amount: fenToYuan(a.orderFen - a.voucherFen),
    denomination: fenToYuan(a.voucherFen),
    voucherAmount: fenToYuan(a.orderFen),
  }
}
