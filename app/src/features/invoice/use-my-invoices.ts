// My invoices: the account's requests by status in four tabs (tap or swipe), the receipt of a
// shipped invoice, and the way to a new request.
import type { InvoiceApply } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import { ref } from 'vue'
import { openScreen } from '@/container'
import { HANDOVER_MS } from '@/foundation/components/back-actions'
import { createPagedList } from '@/foundation/list'
import { fmoney } from '@/foundation/money'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { invoiceEditions } from './editions'
import { invoiceScreens } from './pages'
import { applicantIdOf, getDirection, tabAfterSwipe, TYPE_TEXT } from './rules'

/**
 * Lists one applicant's invoice requests through a paged list filtered by the current tab's
 * status. A tap, a swipe and a confirmed receipt all go through showTab, which keeps the tab
 * marker and the list filter in step. Applying for an invoice opens another screen and then closes
 * this page.
 */
export const EMPTY_INVOICES = '您还没有发票哦~'

export interface InvoiceEntry extends InvoiceApply {
  /** "普票", "专票", or the type as it came */
  typeText: unknown
  amountText: string
}

export interface MyInvoicesDeps {
  page: PageHandle
  edition: Edition
  user: UserRecord | null
  api: { getMyInvoiceList: Wrapper, editInvoice: Wrapper }
  showBToast: (text: unknown) => void
}

/**
 * Keeps the raw fields beside the display texts, so receive still has the id and invoiceAmount
 * stays unformatted.
 */
export function entryOf(raw: InvoiceApply): InvoiceEntry {
  return {
    ...raw,
    typeText: TYPE_TEXT[raw.invoiceType as 1 | 2] ?? raw.invoiceType,
    amountText: fmoney(raw.invoiceAmount),
  }
}

export function createMyInvoices(d: MyInvoicesDeps) {
  const { page } = d
  const ed = invoiceEditions[d.edition]
  const applicantId = applicantIdOf(d.user)
  // The starting filter must equal currentTab's starting value, since showTab has not run yet.
  const invoices = createPagedList<InvoiceEntry, number>({
    page,
    filter: 1,
    // The list's own callbacks are handed straight to the call, so the list itself handles success
    // and failure.
    request: (pageIndex, status, ...cb) => d.api.getMyInvoiceList({
      param: { applicantId, invoiceStatus: status },
      pageIndex,
    }, ...cb),
    // A result that is not an array counts as a page without rows.
    items: r => Array.isArray(r.result)
      ? (r.result as InvoiceApply[]).map(entryOf)
      : [],
    emptyText: EMPTY_INVOICES,
    delays: { refreshEnd: 1000 },
  })
  const currentTab = ref(1)
  const receiving = ref(false)
  // Null between gestures, so a touchend without a touchstart is ignored.
  let touchStart: [number, number] | null = null

  function showTab(status: number): void {
    currentTab.value = status
    invoices.setFilter(status)
  }

  /** a tab was tapped */
  function getInvoiceStatusList(status: number): void {
    showTab(status)
  }

  function touchstart(x: number, y: number): void {
    touchStart = [x, y]
  }

  function touchend(x: number, y: number): void {
    if (!touchStart)
      return
    const next = tabAfterSwipe(currentTab.value, getDirection(touchStart[0], touchStart[1], x, y))
    touchStart = null
    // A swipe that leads to the same tab does not set the filter again.
    if (next !== currentTab.value)
      showTab(next)
  }

  /** "确认收货": one confirmation at a time */
  function receive(id: InvoiceEntry['id']): void {
    if (receiving.value)
      return
    receiving.value = true
    if (ed.receiptFeedback)
      page.showProgress({ title: PROGRESS_TITLE, text: '', modal: false })
    d.api.editInvoice({
      param: { invoiceStatus: 4 },
      ids: [id],
    }, () => {
      receiving.value = false
      if (ed.receiptFeedback)
        page.hideProgress()
      // Moves to the tab of status 4, the status just written for this request.
      showTab(4)
    }, (fail) => {
      // Released on failure too, so the receipt can be confirmed again; without receiptFeedback
      // the failure shows nothing.
      receiving.value = false
      if (ed.receiptFeedback) {
        d.showBToast(fail?.message)
        page.hideProgress()
      }
    })
  }

  /** "申请开票" */
  function applyInvoice(): void {
    openScreen(page, invoiceScreens.approve, d.edition)
    // Closing waits HANDOVER_MS, so this page is still there while the next screen opens.
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }

  return {
    invoices,
    currentTab,
    receiving,
    getInvoiceStatusList,
    touchstart,
    touchend,
    receive,
    applyInvoice,
  }
}
