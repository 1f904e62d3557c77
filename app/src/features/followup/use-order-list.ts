// The order lists: the four-tab list (one paged list per tab, swipe between tabs, reloaded by
// `reloadOrder`) and the three single-status lists of the personal centre, with the card
// actions they share: cancel with refund, pay now, re-order, rate, photos, detail.
import type { ListKind } from './editions'
import type { CardButton, Delivery, Tab } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { FailReply, Replying, Wrapper } from '@/foundation/api'
import type { PagedList } from '@/foundation/list'
import { ref } from 'vue'
import { openScreen } from '@/container'
import { openReorderForm, resetOrderInfoOf } from '@/features/order'
import { openPayment } from '@/features/payment'
import { callAsync } from '@/foundation/api/wrappers'
import { createPagedList } from '@/foundation/list'
import { readUser } from '@/foundation/session'
import { EDITIONS, LIST_KINDS, SHARED_WINDOWS } from './editions'
import { listFailText, listQuery, paymentOf, reorderListOf, statusFilter } from './list-rules'
import { followupScreens } from './pages'
import { cardButtons, swipeTab, TABS } from './rules'

/**
 * `request` looks the wrapper up by the name `listQuery` returns, so a call that function can name
 * needs its key here.
 */
export type ListApi = Record<'selectDeliveryListByEnterpriseId' | 'selectDeliveryListByOwnerId' | 'selectDeliveryListByStatus'
  | 'updateDeliveryCancelAndRefund' | 'getDeliveryInfo', Wrapper> & { selectDeliveryById: Replying<'selectDeliveryById'> }

export interface OrderListDeps {
  page: PageHandle
  edition: Edition
  kind: ListKind
  api: ListApi
  /**
   * Takes `unknown` because messages from replies are handed on as they come.
   */
  toast: (text: unknown) => void
  /** the two-button dialog: resolves true on "确认" */
  confirmCancel: () => Promise<boolean>
  /**
   * Milliseconds, `Date.now` when left out. It is read when a re-order is built, not when the list
   * is created.
   */
  now?: () => number
}

/**
 * Not shown from `createOrderList`, which just awaits `confirmCancel`. "确认" is the second button,
 * and that answer has to resolve to true.
 */
export const CANCEL_DIALOG = {
  title: '取消订单',
  msg: '确定要取消这个订单？',
  buttons: ['取消', '确认'],
}
export const EMPTY_TEXT = '您还没有订单哦~'
export const PAID_ELSEWHERE = '该订单已被支付，请刷新页面后再试'
export const ORDERED_AGAIN = '该订单已被重新下单'

/**
 * Sets up exactly one of `lists` (kind `all`) and `single` (the other kinds). The shared actions
 * reach the list through `shown`, so they need not know which one it is.
 */
export function createOrderList(d: OrderListDeps) {
  const { page, edition, kind, api, toast } = d
  const row = EDITIONS[edition]
  const listRow = LIST_KINDS[kind]
  const now = d.now ?? Date.now
  // Read once: the requests and the re-order check keep using this account for as long as the view
  // model lives.
  const user = storedAccount(page)
  // Keys such as `cancel:7` or `pay:7`, so different actions on one card do not block each other,
  // nor does one action on two cards.
  const busy = new Set<string>()

  // The type of `cb` is the parameters of `Wrapper` without the first, the body; the callbacks
  // pass through in the wrapper's own order.
  function request(filter: number, pageIndex: number, cb: Parameters<Wrapper> extends [any, ...infer R] ? R : never): void {
    const { call, body } = listQuery(kind, edition, filter, pageIndex, user)
    api[call](body, ...cb)
  }

  let lists: Record<Tab, PagedList<Delivery, number>> | null = null
  let single: PagedList<Delivery, number> | null = null
  const current = ref<Tab>(1)

  if (kind === 'all') {
    // With `immediate: false` a tab asks nothing until it is selected; otherwise opening the
    // screen would send four requests.
    const make = (tab: Tab) => createPagedList<Delivery, number>({
      page,
      filter: tab,
      immediate: false,
      request: (pageIndex, tab, ...cb) => request(tab, pageIndex, cb),
      emptyText: EMPTY_TEXT,
      failText: (fail: FailReply) => listFailText(kind, edition, fail),
      // a further page is asked at once; its footer, the pull and a failure's toast end 1000 ms after the reply
      delays: { refreshEnd: 1000, moreEnd: 1000, failure: 1000 },
    })
    lists = {
      1: make(1),
      2: make(2),
      3: make(3),
      4: make(4),
    }
    // `current` is read when the event arrives, so the tab shown at that moment reloads. The
    // others need no reload here, since selecting a tab pulls it anew.
    page.on('reloadOrder', () => lists![current.value].refresh())
  }
  else {
    // the first load is silent on failure; later pages say so
    let firstSettled = false
    single = createPagedList<Delivery, number>({
      page,
      filter: statusFilter(kind),
      // The callbacks are wrapped to learn whether any load has been answered before. A success or
      // a failure both settle the first load, so two failures in a row are one silent and one
      // told.
      request: (pageIndex, status, onSuccess, onFail, onClose) => request(status, pageIndex, [
        (r) => {
          firstSettled = true
          onSuccess(r)
        },
        onFail
          ? (f) => {
              // Has to be read before the flag is set on the next line, or even the first failure
              // would count as a later one.
              const wasFirst = !firstSettled
              firstSettled = true
              onFail(wasFirst
                ? { ...f, silent: true } as FailReply
                : f)
            }
          : undefined,
        onClose,
      ]),
      emptyText: EMPTY_TEXT,
      progress: true,
      failText: (fail: FailReply) => listFailText(kind, edition, fail),
      // every page is shown 1000 ms after its reply, and a failure's toast with it
      delays: {
        firstFill: 1000,
        refreshFill: 1000,
        refreshEnd: 1000,
        moreFill: 1000,
        failure: 1000,
      },
    })
  }

  /** the list that is shown (the current tab's) */
  const shown = (): PagedList<Delivery, number> => lists ? lists[current.value] : single!

  /** a tab tapped, swiped to, or the first selection: emptied, then pulled 100 ms later */
  function selectTab(tab: Tab): void {
    if (!lists)
      return
    current.value = tab
    const ctl = lists[tab]
    // Emptied before the timer starts, so the old rows are not on screen during the 100 ms wait.
    ctl.list.value = []
    // The timer holds the selected tab's own list. Moving on to another tab within the 100 ms
    // still loads this one, and the reply cannot land in the wrong tab.
    page.setTimeout(() => ctl.refresh(), 100)
  }

  function swipe(direction: number): void {
    // `null` means that this direction changes no tab.
    const next = swipeTab(current.value, direction)
    if (next !== null)
      selectTab(next)
  }

  // The status lists have no tab, so `cardButtons` gets `undefined` and has to go by `kind`.
  function buttons(item: Delivery): CardButton[] {
    return cardButtons(item, {
      kind,
      tab: lists ? current.value : undefined,
      edition,
    })
  }

  /** one tap of an action at a time per card: a second tap while it is under way does nothing */
  async function once(key: string, fn: () => Promise<void>): Promise<void> {
    if (busy.has(key))
      return
    // Taken before `fn` starts, so a second tap finds it even if it comes in the same tick. The
    // `finally` gives it back when `fn` throws too; otherwise the action would stay dead for that
    // card.
    busy.add(key)
    try {
      await fn()
    }
    finally {
      busy.delete(key)
    }
  }

  const reloadShown = () => shown().refresh()

  function sendcancel(item: Delivery): Promise<void> {
    return once(`cancel:${item.id}`, async () => {
      // The key is already held while the dialog is open, so a second tap does not open a second
      // one. A "取消" ends here with nothing sent.
      if (!await d.confirmCancel())
        return
      // The catch turns a failed reply into a plain value, so that success and refusal share the
      // toast and the reload below.
      const reply = await callAsync(api.updateDeliveryCancelAndRefund, { id: item.id, cancelType: 2 }).catch((f: FailReply) => f)
      toast('code' in reply && reply.code === 200
        ? '取消成功'
        : reply.message)
      // Also after a refusal: an answer such as "the driver has arrived" means that the card on
      // screen is out of date.
      reloadShown()
    })
  }

  function goPay(item: Delivery): Promise<void> {
    return once(`pay:${item.id}`, async () => {
      // A failed read becomes `null` and ends the action without a toast from here.
      const reply = await callAsync(api.getDeliveryInfo, {
        param: { id: item.id },
      }).catch(() => null)
      if (!reply)
        return
      const fresh = reply.result ?? {}
      // The card's own state is not trusted, since the order may have been paid on another device.
      // A missing `isPayment` gives NaN, which is not 0, so it opens no payment either.
      if (Number(fresh.isPayment) !== 0) {
        toast(PAID_ELSEWHERE)
        return
      }
      openPayment(page, edition, {
        name: lists
          ? row.paymentWindow
          : undefined,
        pageParam: paymentOf(item, fresh),
      })
    })
  }

  function goResetOrder(item: Delivery): Promise<void> {
    return once(`reorder:${item.id}`, async () => {
      const reply = await callAsync(api.selectDeliveryById, { id: item.id }).catch(() => null)
      const record = reply?.result
      if (!record)
        return
      // The card's id replaces the one in the record, so the check for a newer delivery compares
      // with the card that was tapped.
      const info = resetOrderInfoOf({ ...record, id: item.id }, user, reorderListOf(kind, edition), new Date(now()))
      if ('refused' in info) {
        toast(info.refused)
        return
      }
      // Comes before the test for a missing id, so an edition that keeps the card's id needs no
      // order id in the record.
      if (row.reorderKeepsCardId)
        info.orderId = item.id
      if (info.orderId === undefined || info.orderId === null)
        return
      openReorderForm(page, edition, info, kind === 'all'
        ? 'all'
        : 'cancelled')
    })
  }

  function evaluate(item: Delivery): void {
    // Compared with `undefined`, `null` and '' one by one, so that a driver id of 0 would still
    // count as a driver.
    const driverId = item.deliveryDriverAccept?.driverId
    // nobody to rate without an accepting driver
    if (driverId === undefined || driverId === null || driverId === '')
      return
    page.send('evalute')
    openScreen(page, followupScreens.rating, edition, {
      pageParam: { id: item.id, driverId, index: listRow.ratingIndex },
    })
  }

  function evaluatefind(item: Delivery): void {
    openScreen(page, followupScreens.ratingView, edition, {
      pageParam: { id: item.id },
    })
  }

  function sendback(item: Delivery): void {
    openScreen(page, followupScreens.photos, edition, {
      name: row.listPhotosWindow,
      pageParam: { id: item.id },
    })
  }

  function goOrderDetail(item: Delivery): void {
    // Cancelled orders open no detail, whether they are in their own list or in tab 4.
    if (kind === 'cancel' || (kind === 'all' && current.value === 4))
      return
    // the four-tab list opens it in the detail's own window
    openScreen(page, followupScreens.detail, edition, {
      name: kind === 'all'
        ? undefined
        : SHARED_WINDOWS.statusDetail,
      pageParam: { id: item.id },
    })
  }

  function tapButton(item: Delivery, b: CardButton): void {
    // Typed as a `Record` over `CardButton`, so a new button label does not compile until it has
    // an action here.
    const actions: Record<CardButton, () => unknown> = {
      待评价: () => evaluate(item),
      已评价: () => evaluatefind(item),
      立即支付: () => goPay(item),
      取消配送: () => sendcancel(item),
      回单照: () => sendback(item),
      重新下单: () => goResetOrder(item),
    }
    void actions[b]()
  }

  if (listRow.keyBackCloses)
    page.on('keyback', () => page.close())

  // The four-tab list's first load starts here; the status lists have already started theirs when
  // they were created.
  if (lists)
    selectTab(1)

  return {
    kind,
    title: listRow.title,
    backToPersonal: listRow.backToPersonal,
    noViaText: listRow.noViaText,
    tabs: TABS,
    current,
    lists,
    shown,
    selectTab,
    swipe,
    buttons,
    tapButton,
    goOrderDetail,
    sendcancel,
    goPay,
    goResetOrder,
    evaluate,
  }
}

export type OrderListVm = ReturnType<typeof createOrderList>

/**
 * Without a stored user this gives an empty object, so the ids are `undefined` instead of the
 * reads failing.
 */
function storedAccount(page: PageHandle): { id?: number | string, enterpriseId?: number | string, adcode?: string } {
  return (readUser(page.prefs) ?? {}) as { id?: number | string, enterpriseId?: number | string, adcode?: string }
}
