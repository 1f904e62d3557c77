// Where a placed order leads: a prepaid one to the payment screen, the others, with a word
// and the order lists told, to the waiting screen (some forms send a booked one to the order
// list). What it leads with is fixed when "确认" is tapped.
import type { FormAmounts } from './amounts'
import type { FormRow, ROAD_TABLE } from './editions'
import type { PageHandle } from '@/container/types'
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
export function leadOn(page: PageHandle, row: FormRow, road: (typeof ROAD_TABLE)[keyof typeof ROAD_TABLE], to: Road, id: unknown, say: (msg: string) => void, placedText: string): void {
  if (to.prepaid) {
    page.open({
      name: 'payment',
      url: road.payment,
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
    page.open({
      name: 'myOrder',
      url: road.myOrder,
      reload: true,
      slidBackEnabled: false,
    })
  }
  else {
    page.open({
      name: 'waitPick',
      url: road.waitPick,
      reload: true,
      slidBackEnabled: false,
      pageParam: { outTradeNo: id },
    })
  }
}
