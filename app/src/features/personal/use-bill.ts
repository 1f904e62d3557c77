// My bill: the account's money movements one month at a time, headed by the month's spending.
// The month is the list's filter: a new month empties the rows and a late reply of the
// month left behind never lands.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
import { dateUtil, timestampToTime } from '@/foundation/date'
import { createPagedList } from '@/foundation/list'
import { fmoney } from '@/foundation/money'
import { readUser } from '@/foundation/session'
import { PERSONAL_EDITIONS } from './editions'

export interface BillRow {
  /** "付运费" for a freight payment, "退款" for anything else */
  title: string
  /** "-" for a payment, "+" for a refund */
  sign: '-' | '+'
  amount: string
  time: string
}

export const billMoney = (v: unknown) => fmoney(v, { nonPositiveAsZero: true })

export function billRow(e: { changeType?: unknown, changeAmount?: unknown, changeTime?: unknown }): BillRow {
  const paid = e.changeType === 1
  return {
    title: paid
      ? '付运费'
      : '退款',
    sign: paid
      ? '-'
      : '+',
    amount: billMoney(e.changeAmount),
    time: timestampToTime(e.changeTime as number),
  }
}

/** the local month of an instant, YYYY-MM */
export function monthText(d: Date): string {
  return dateUtil.formatDate(d, 'yyyy-MM')
}

export function createBill(d: { page: PageHandle, edition: Edition, api: { selectAccountList: Wrapper }, now?: () => number }) {
  const openedAt = new Date((d.now ?? Date.now)())
  const user = readUser(d.page.prefs) ?? {}
  const applicantId = String(user.enterpriseId ?? '0') === '0'
    ? user.id
    : user.enterpriseId
  const account = PERSONAL_EDITIONS[d.edition].billAccount === 'enterprise'
    ? { ownerId: '', enterpriseId: applicantId }
    : { ownerId: applicantId, enterpriseId: '0' }
  const totalMoney = ref('')
  const list = createPagedList<BillRow, string>({
    page: d.page,
    filter: monthText(openedAt),
    request: (pageIndex, changeTime, ok, ...rest) => d.api.selectAccountList({
      pageIndex,
      param: { ...account, changeTime },
    }, (ret) => {
      // the total comes from the first entry of a page 1 of the month still shown
      if (pageIndex === 1 && changeTime === list.filter.value && Array.isArray(ret.result) && ret.result.length)
        totalMoney.value = billMoney(ret.result[0].totalAmount)
      ok(ret)
    }, ...rest),
    items: reply => Array.isArray(reply.result)
      ? reply.result.map(billRow)
      : [],
    emptyText: '暂无数据',
    delays: { refreshEnd: 1000 },
  })

  function chooseMonth(year: number, month: number): void {
    totalMoney.value = ''
    list.setFilter(monthText(new Date(year, month - 1, 1)))
  }

  return {
    list,
    totalMoney,
    /** the picker's range ends at the month the screen was opened */
    maxDate: openedAt,
    chooseMonth,
  }
}
