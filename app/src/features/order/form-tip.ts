// The order form's tip entry: it takes keys (the point of "1.5" included) up to the limit,
// shows "12.00" once left and "12" when focused again; a committed change checks the voucher.
import type { FormState } from './form-state'
import { blurredTip, settledTip } from './amounts'
import { limitTip, TIP_TEXTS, typedTip } from './rules'

export interface TipDeps {
  s: Pick<FormState, 'tip'>
  /** a committed tip is first cut to three characters */
  cutOnChange: boolean
  alert: (msg: string) => void
  /** takes off a voucher the order no longer reaches */
  checkVoucher: () => void
}

export function createTipEntry(d: TipDeps) {
  const { s } = d
  // the entry's keys since it was focused
  let typed = ''

  function reset(): void {
    typed = ''
  }

  function tipInput(value: unknown): void {
    typed = typedTip(typed, s.tip, String(value ?? ''))
    s.tip = settledTip(limitTip(typed))
  }

  function tipFocus(): void {
    s.tip = s.tip.replace(/\.00$/, '')
    typed = s.tip
  }

  function tipChange(): void {
    if (d.cutOnChange)
      s.tip = s.tip.slice(0, 3)
    s.tip = settledTip(s.tip)
    d.checkVoucher()
  }

  function tipBlur(): void {
    const left = blurredTip(s.tip)
    s.tip = left.tip
    if (left.tooHigh)
      d.alert(TIP_TEXTS.tooHigh)
    d.checkVoucher()
  }

  return {
    reset,
    tipInput,
    tipFocus,
    tipChange,
    tipBlur,
  }
}
