// Where a placed order leads: a prepaid one to the payment screen, the others, with a word
// and the order lists told, to the waiting screen (some forms send a booked one to the order
// list). What it leads with is fixed when "确认" is tapped.
import type { FormAmounts } from './amounts'
import type { FormRow } from './editions'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import { openOrderList, openWaitPick } from '@/features/followup'
import { openPayment } from '@/features/payment'
import { paymentAmounts } from './amounts'
import { text } from './form-state'

export type Road = ReturnType<typeof roadOf>

export function roadOf(payType: string, vehicleTiming: unknown, amounts: FormAmounts) {
  return {
    prepaid: payType === '1',
    booked: text(vehicleTiming) !== '1',
    ...paymentAmounts(amounts),
  }
}

/** `id` is the placed delivery's; `placedText` the word for one not paid in advance */
export function leadOn(page: PageHandle, edition: Edition, row: FormRow, to: Road, id: number | string, say: (msg: string) => void, placedText: string): void {
  if (to.prepaid) {
    openPayment(page, edition, {
      name: 'payment',
      reload: true,
      slidBackEnabled: false,
      pageParam: {
        outTradeNo: id,
        amount: to.amount,
        denomination: to.denomination,
        voucherAmount: to.voucherAmount,
      },
    })
    return
  }
  say(placedText)
  page.send('reloadOrder')
  if (row.bookedToList && to.booked) {
    openOrderList(page, edition, {
      name: 'myOrder',
      reload: true,
      slidBackEnabled: false,
    })
  }
  else {
    openWaitPick(page, edition, {
      name: 'waitPick',
      reload: true,
      slidBackEnabled: false,
      pageParam: { outTradeNo: id },
    })
  }
}
