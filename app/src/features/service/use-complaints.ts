// The complaint history (the reporter's complaints, paged) and one complaint's detail with its
// pictures and, once handled, the platform's handling result. Every text stays plain.
import type { Edition, PageHandle } from '@/container'
import type { Replying, Wrapper } from '@/foundation/api'
import { computed, ref } from 'vue'
import { openScreen } from '@/container'
import { createPagedList } from '@/foundation/list'
import { parseTime } from '@/foundation/ui'
import { serviceScreens } from './pages'

export interface Complaint {
  id: number | string
  reportTime?: number | string
  complaintStatus?: number
  content?: string
  deliveryNo?: string
  complaintEvidence1?: string
  complaintEvidence2?: string
  complaintEvidence3?: string
  dealAdvice?: string
}

declare module '@/foundation/api/entry' {
  interface ApiReplies {
    selectComplaintByReporter: Complaint | null
  }
}

export const COMPLAINT_TEXTS = {
  history: '历史投诉',
  detail: '反馈详情',
  deliveryNo: '配送单编号',
  pictures: '图片附件',
  content: '投诉内容',
  answer: '处理结果',
  empty: '暂无数据',
  failed: '数据异常',
} as const

/** the row's status text, and whether it shows in the warm colour (else the app's blue) */
export function complaintStatus(status: unknown): { text: string, warm: boolean } {
  return status === 0
    ? { text: '未受理', warm: true }
    : status === 1
      ? { text: '已受理', warm: true }
      : { text: '已处理', warm: false }
}

export function reportTimeText(t: unknown): string {
  return parseTime(t as number | string, '{y}-{m}-{d} {h}:{i}:{s}') ?? ''
}

type ListPage = Pick<PageHandle, 'setTimeout' | 'clearTimer' | 'showProgress' | 'hideProgress' | 'on' | 'open'>

export function createComplaintHistory(d: { page: ListPage, edition: Edition, api: { selectComplaintListByReporter: Wrapper } }) {
  const complaints = createPagedList<Complaint>({
    page: d.page,
    request: (pageIndex, _f, ...cb) => d.api.selectComplaintListByReporter({ pageIndex }, ...cb),
    progress: 'always',
    emptyText: COMPLAINT_TEXTS.empty,
    failText: COMPLAINT_TEXTS.failed,
    delays: { refreshEnd: 1000, failure: 1000 },
  })
  function openComplaint(c: Complaint): void {
    openScreen(d.page, serviceScreens.complaint, d.edition, {
      pageParam: { Id: c.id },
    })
  }
  return { complaints, openComplaint }
}

export function createComplaintDetail(d: { page: Pick<PageHandle, 'params'>, api: { selectComplaintByReporter: Replying<'selectComplaintByReporter'> } }) {
  const complaint = ref<Complaint | null>(null)
  const id = (d.page.params as { Id?: unknown }).Id
  if (id !== undefined && id !== null && id !== '') {
    d.api.selectComplaintByReporter({
      param: { id },
    }, (res) => {
      if (res.result && typeof res.result === 'object')
        complaint.value = res.result
    }, () => {})
  }
  const pictures = computed(() => {
    const c = complaint.value
    return c
      ? [c.complaintEvidence1, c.complaintEvidence2, c.complaintEvidence3].filter((p): p is string => typeof p === 'string' && p !== '')
      : []
  })
  const showAnswer = computed(() => complaint.value?.complaintStatus === 2)
  return { complaint, pictures, showAnswer }
}
