// My vouchers: the account's vouchers by tab, page by page. One list whose filter is the tab,
// so a late reply of the tab left behind never lands in the one shown.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { FailReply } from '@/foundation/http/client'
import { createPagedList } from '@/foundation/list'

/** `voucherQueryType`: the tab's position is the `type` sent */
export const VOUCHER_TABS = ['全部', '未使用', '已过期', '已使用'] as const
export const VOUCHER_EMPTY = '您还没有优惠券哦~'

export interface VoucherInfo {
  id?: number
  denomination?: number | string
  voucherName?: string
  remark?: string
  expireTimeString?: string
  isUse?: boolean | number | string
}

/** the enterprise screen says one fixed text on a failure, the individual one the reply's */
const FAIL_TEXTS: Record<Edition, string | ((f: FailReply) => unknown)> = {
  business: '数据异常',
  single: f => f.message,
}

export const isSpent = (v: VoucherInfo) => v.isUse === true || v.isUse === 1 || v.isUse === '1'

export function createVouchers(d: { page: PageHandle, edition: Edition, api: { getAllVoucherInfo: Wrapper } }) {
  const list = createPagedList<VoucherInfo, number>({
    page: d.page,
    filter: 0,
    request: (pageIndex, type, ...cb) => d.api.getAllVoucherInfo({
      param: { type },
      pageIndex,
    }, ...cb),
    emptyText: VOUCHER_EMPTY,
    failText: FAIL_TEXTS[d.edition],
    delays: { refreshEnd: 1000, failure: 1000 },
  })
  return {
    list,
    chooseTab: (index: number) => list.setFilter(index),
  }
}
