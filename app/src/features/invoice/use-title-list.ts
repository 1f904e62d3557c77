// 抬头选择: the account's saved titles of one type, page after page; a tap hands the title to the
// request form, "编辑" and "添加抬头" open the editor, "删除" asks first.
import type { InvoiceTitleInfo } from './rules'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { editionOf, openScreen } from '@/container'
import { createPagedList } from '@/foundation/list'
import { invoiceScreens } from './pages'

export const FAILED = '数据异常'
export const DELETE_PROMPT = ['提示', '确认删除吗?', '取消', '确认'] as const

export interface TitleListDeps {
  page: PageHandle
  api: { selectEnterpriseInvoiceInfo: Wrapper, deleteEnterpriseInvoiceInfo: Wrapper }
  showBToast: (text: unknown) => void
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
}

/** a page parameter's invoice type; 1 when it is neither 1 nor 2 */
export function typeParam(v: unknown): 1 | 2 {
  // Number() lets the text '2' count as well as the number 2; undefined turns into NaN and so
  // falls to 1.
  return Number(v) === 2
    ? 2
    : 1
}

export function createTitleList(d: TitleListDeps) {
  const { page } = d
  const type = typeParam(page.params.type)
  // `immediate: false` leaves the first load to the refresh() call below. The 'addInvoice' event
  // reloads the list after a deletion here and after a save in the title editor.
  const titles = createPagedList<InvoiceTitleInfo>({
    page,
    immediate: false,
    request: (pageIndex, _f, ...cb) => d.api.selectEnterpriseInvoiceInfo({
      param: { invoiceType: type },
      pageIndex,
    }, ...cb),
    failText: FAILED,
    refreshOn: 'addInvoice',
    delays: { refreshEnd: 2000, loadMore: 1000 },
  })
  // opens as if pulled
  titles.refresh()

  function choose(invoice: InvoiceTitleInfo): void {
    // The whole title travels with the event, so the receiver needs no request of its own to show
    // it.
    page.send('chooseInvoice', { invoice })
    page.close()
  }

  function add(): void {
    openScreen(page, invoiceScreens.addTitle, editionOf(page), {
      pageParam: { invoiceType: type },
    })
  }

  // Only the id and the type are handed over; the editor fetches the record itself, so it does not
  // depend on how fresh this row is.
  function edit(invoice: InvoiceTitleInfo): void {
    openScreen(page, invoiceScreens.editTitle, editionOf(page), {
      pageParam: { invoiceType: type, invoiceId: invoice.id },
    })
  }

  function remove(invoice: InvoiceTitleInfo): void {
    // DELETE_PROMPT fills the first four arguments in order: title, text, left and right label.
    // The undefined is the left button's handler, so "取消" deletes nothing.
    d.dialogBoxChoose(...DELETE_PROMPT, undefined, () => {
      d.api.deleteEnterpriseInvoiceInfo({
        params: { id: invoice.id },
      }, () => {
        d.showBToast('删除成功')
        // The row is not cut out locally: this list's own `refreshOn` hears the event and loads
        // the titles again.
        page.send('addInvoice')
      }, () => d.showBToast(FAILED))
    })
  }

  return {
    type,
    label: type === 1
      ? '普票抬头'
      : '专票抬头',
    titles,
    choose,
    add,
    edit,
    remove,
  }
}
