// Rating a finished delivery: a grade, tags in the order chosen, a comment of at most 100
// characters and the keep-driver switch; one send at a time, then the four-tab order list.
// The rating view shows a stored rating.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { ref, shallowRef } from 'vue'
import { openScreen } from '@/container'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { EDITIONS } from './editions'
import { followupScreens } from './pages'
import { evaluateTagText, gradeText, tagsOf } from './rules'

export const COMMENT_MAX = 100
const HANDOVER_MS = 1000

export interface EvaluateTag { decodeValue?: string }

export interface EvaluateDeps {
  page: PageHandle
  edition: Edition
  api: { getEvaluateCode: Wrapper, insertDeliveryEvaluateI: Wrapper }
  /** a 2000 ms toast at the top */
  topToast: (text: string) => void
  toast: (text: unknown) => void
}

export function createEvaluate(d: EvaluateDeps) {
  const { page, api } = d
  const row = EDITIONS[d.edition]
  const tags = shallowRef<EvaluateTag[]>([])
  const grade = ref<1 | 2 | 3 | null>(null)
  /** positions in `tags`, in the order chosen */
  const chosen = ref<number[]>([])
  const comment = ref('')
  const keepDriver = ref(false)
  const busy = ref(false)
  // the enterprise body names the driver to keep only once the switch was touched
  let switchTouched = false
  let driverId = ''

  function getEvaluatecode(): void {
    tags.value = []
    api.getEvaluateCode({}, (res) => {
      tags.value = Array.isArray(res.result)
        ? res.result
        : []
    }, () => {})
  }

  function reset(): void {
    grade.value = null
    chosen.value = []
    comment.value = ''
    keepDriver.value = false
    switchTouched = false
    driverId = ''
    getEvaluatecode()
  }

  function problem1(code: 1 | 2 | 3): void {
    grade.value = code
  }

  function pldetail(index: number): void {
    chosen.value = chosen.value.includes(index)
      ? chosen.value.filter(i => i !== index)
      : [...chosen.value, index]
  }

  function setComment(text: string): void {
    // cut by characters, not UTF-16 units, so an emoji is never split
    comment.value = Array.from(text).slice(0, COMMENT_MAX).join('')
  }

  function turn(on: boolean): void {
    switchTouched = true
    keepDriver.value = on
    driverId = on
      ? String(page.params.driverId ?? '')
      : ''
  }

  /** the body as sent, fields in their order */
  function body(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    if (switchTouched || row.driverIdBeforeSwitch)
      out.driverId = driverId
    out.deliveryId = page.params.id
    out.targetId = page.params.driverId
    out.evaluateTag = evaluateTagText(chosen.value.map(i => tags.value[i]?.decodeValue ?? ''))
    out.evaluateDetail = comment.value
    out.evaluateCode = grade.value
    return out
  }

  function openevaluteSuc(): void {
    openScreen(page, followupScreens.orders, d.edition, { name: row.afterRatingWindow, pageParam: {} })
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }

  function evaSubmit(): void {
    if (busy.value)
      return
    if (grade.value === null) {
      d.toast('给个好评吧')
      return
    }
    if (!chosen.value.length) {
      d.toast('请选择个标签')
      return
    }
    busy.value = true
    page.showProgress({ title: PROGRESS_TITLE, text: '', modal: true })
    const failed = () => {
      busy.value = false
      page.hideProgress()
      d.topToast('评价失败')
    }
    api.insertDeliveryEvaluateI(body(), () => {
      page.hideProgress()
      d.topToast('评价成功')
      page.send('reloadOrder')
      openevaluteSuc()
    }, failed)
  }

  page.on('evalute', reset)
  getEvaluatecode()

  return {
    tags,
    grade,
    chosen,
    comment,
    keepDriver,
    busy,
    problem1,
    pldetail,
    setComment,
    turn,
    evaSubmit,
    body,
  }
}

export function createEvaluateView(d: { page: PageHandle, api: { selectDeliveryEvaluateDetailI: Wrapper } }) {
  const grade = ref('')
  const code = ref<number | null>(null)
  const tags = shallowRef<string[]>([])
  const detail = ref('')
  if (d.page.params.id !== undefined) {
    d.api.selectDeliveryEvaluateDetailI({ deliveryId: d.page.params.id }, (res) => {
      const r = res.result ?? {}
      code.value = Number(r.evaluateCode)
      grade.value = gradeText(r.evaluateCode)
      tags.value = tagsOf(r.evaluateTag)
      detail.value = String(r.evaluateDetail ?? '')
    }, () => {})
  }
  return { grade, code, tags, detail }
}
