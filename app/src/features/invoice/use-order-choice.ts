// 开票申请 (the order choice): the account's finished orders page by page, ticked by their id,
// so a refresh or a further page never moves a tick to another order. A ticked order is kept
// here with its tick: a refresh brings back page 1 alone, and an order ticked further down
// still counts. Their exact total and identities go to the request form.
import type { InvoiceOrder } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import { computed, ref } from 'vue'
import { openScreen } from '@/container'
import { HANDOVER_MS } from '@/foundation/components/back-actions'
import { timestampToTime } from '@/foundation/date'
import { createPagedList } from '@/foundation/list'
import { invoiceEditions } from './editions'
import { invoiceScreens } from './pages'
import { applicantIdOf, totalOf } from './rules'

export const NOTHING_CHOSEN = { title: '提示', text: '请选择开票订单', button: '确认' }

export interface OrderChoiceDeps {
  page: PageHandle
  edition: Edition
  user: UserRecord | null
  api: { selectOrderListByOwnerId: Wrapper }
}

export function createOrderChoice(d: OrderChoiceDeps) {
  const { page } = d
  const ed = invoiceEditions[d.edition]
  const enterpriseId = ed.sendsEnterprise
    ? applicantIdOf(d.user)
    : undefined
  const orders = createPagedList<InvoiceOrder>({
    page,
    request: (pageIndex, _f, ...cb) => d.api.selectOrderListByOwnerId({
      pageIndex,
      deliveryStatus: '3',
      ...(ed.sendsEnterprise
        ? { enterpriseId }
        : {}),
    }, ...cb),
    items: r => Array.isArray(r.result)
      ? (r.result as InvoiceOrder[]).map(o => ({
          ...o,
          vehicleTime: timestampToTime(o.vehicleTime as number),
        }))
      : [],
    emptyText: ed.emptyOrders,
    delays: { refreshEnd: 1000 },
  })
  /** the ticked orders' ids, in the order they were ticked */
  const favorites = ref<string[]>([])
  /** each ticked order as it was when ticked, for when the list no longer holds its page */
  const tickedOrders = new Map<string, InvoiceOrder>()
  const dialogShown = ref(false)
  /** individual edition: the last first page held no order */
  const isNone = computed(() => orders.empty.value)
  const greyed = computed(() => ed.greyWhenNone && isNone.value)

  const key = (o: InvoiceOrder) => String(o.id)
  const isTicked = (o: InvoiceOrder) => favorites.value.includes(key(o))

  function toggle(o: InvoiceOrder): void {
    const k = key(o)
    if (isTicked(o)) {
      favorites.value = favorites.value.filter(x => x !== k)
      tickedOrders.delete(k)
    }
    else {
      favorites.value = [...favorites.value, k]
      tickedOrders.set(k, o)
    }
  }

  /** the ticked orders in tick order, as the list last showed them */
  function ticked(): InvoiceOrder[] {
    const byId = new Map(orders.list.value.map(o => [
      key(o),
      o,
    ]))
    return favorites.value.map(k => byId.get(k) ?? tickedOrders.get(k)).filter((o): o is InvoiceOrder => !!o)
  }

  /** "申请开票" */
  function approveInvoice(): void {
    if (greyed.value)
      return
    const chosen = ticked()
    const totalMoney = totalOf(chosen)
    if (totalMoney <= 0) {
      dialogShown.value = true
      return
    }
    openScreen(page, invoiceScreens.detail, d.edition, {
      pageParam: {
        totalMoney,
        ids: chosen.map(o => String(o.deliveryNo ?? '')),
        invoiceIdList: chosen.map(o => o.id),
      },
    })
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }

  return {
    orders,
    favorites,
    dialogShown,
    isNone,
    greyed,
    isTicked,
    toggle,
    approveInvoice,
  }
}
