// The order confirmation form, and the same form placing a cancelled order again (`reorder`).
// It shows the draft read-only, takes the payment type, services, remark, voucher, preferred
// drivers and tip, keeps the order amount and the amount to pay, and places the order.
// Money is kept in fen; a tip text such as "12.00" is read as the number it is.
import type { Road } from './after-placement'
import type { FormMode, FormRow } from './editions'
import type { OpenedDraft } from './form-draft'
import type { Edition } from '@/container'
import type { PageHandle, ToastLocation } from '@/container/types'
import type { FailReply, Wrapper } from '@/foundation/api'
import type { MapPlugin } from '@/plugins/map'
import { computed, reactive } from 'vue'
import { fenToText } from '@/foundation/money'
import { toastText } from '@/foundation/ui/messages'
import { leadOn, roadOf } from './after-placement'
import { belowThreshold, COUPON_USED, formAmounts, voucherLines } from './amounts'
import { FORM_TABLE } from './editions'
import { openDraft } from './form-draft'
import { createFormPickers } from './form-pickers'
import { blankForm, payChoices } from './form-state'
import { createTipEntry } from './form-tip'
import { driverPush, PLACEMENT } from './placement'
import { routeQuery } from './route-query'
import { listOf, newDraftKey, TIP_TEXTS, tipProblem } from './rules'

export type { OrderInfo, ResetOrderInfo } from './order-info'

export const FORM_TEXTS = {
  placed: '订单保存成功',
  noPreferred: '请先添加优选司机',
  belowThreshold: '订单金额不能小于优惠券满减金额，请重新选择',
  routeFailed: '路线规划失败',
  switchLabel: '优先发送给我的司机',
  couponUsed: COUPON_USED,
  failed: '保存失败',
} as const

/** the order service's code for a use time it does not book (passed, or too far ahead) */
export const CODE_USE_TIME_REFUSED = 422

export type FormApi = Record<'getPayType' | 'getAllPreferredInfo' | 'getAllPlatformInfo', Wrapper> & Partial<Record<FormRow['place'], Wrapper>>

export interface OrderFormDeps {
  page: PageHandle
  edition: Edition
  mode: FormMode
  api: FormApi
  /** the enterprise re-order form measures the stored route for the price breakdown */
  map?: Pick<MapPlugin, 'searchRoute'>
  /** runs the opening loads; the screen sends them once its first frame is shown */
  defer?: (fn: () => void) => void
}

export function createOrderForm(d: OrderFormDeps) {
  const { page, edition, mode, api } = d
  const row = FORM_TABLE[edition][mode]
  const params = page.params

  const s = reactive(blankForm())

  let draft: any = {}
  // the freight estimate as the form opened; changes only on a rebuild
  const ori = reactive({ fen: 0 })
  // replies to the loads of an earlier build are not applied to a rebuilt form
  let generation = 0
  // one placement per draft: a retry after a time-out is answered with the order already made
  let draftKey = newDraftKey()

  const amounts = computed(() => formAmounts(ori.fen, s.tip, s.voucher))
  const orderFen = computed(() => amounts.value.orderFen)
  const voucherFlag = computed(() => s.voucher.denomination !== '')

  const lines = computed(() => voucherLines(s.voucher.denomination, mode))
  const view = reactive({
    payText: computed(() => fenToText(amounts.value.payFen)),
    orderText: computed(() => fenToText(orderFen.value)),
    voucherFlag,
    denominationDesc: computed(() => lines.value.denominationDesc),
    couponLine: computed(() => lines.value.couponLine),
  })

  const pickers = createFormPickers({
    page,
    edition,
    mode,
    row,
    s,
    draft: () => draft,
    amounts,
  })
  const { removeVoucher } = pickers

  function say(msg: unknown, location: ToastLocation = 'middle'): void {
    const shown = toastText(msg)
    if (shown !== null)
      page.toast(shown, { duration: 2000, location })
  }

  // ---- building ------------------------------------------------------------------------

  function build(): void {
    generation++
    draftKey = newDraftKey()
    tip.reset()
    const opened = openDraft(params.orderInfo, mode)
    draft = opened.draft
    ori.fen = opened.freightFen
    Object.assign(s, opened.form)
    if (mode === 'reorder' && row.measuresRoute)
      measureRoute(opened.stops)
    const g = generation
    ;(d.defer ?? (fn => fn()))(() => {
      if (g === generation)
        load()
    })
  }

  function load(): void {
    const g = generation
    const modelId = draft.vehicleModelId
    api.getPayType({
      params: { codeId: 14 },
    }, (res) => {
      if (g !== generation)
        return
      s.options = payChoices(res.result)
      if (mode === 'order')
        s.marked = s.options[0]?.value ?? ''
    })
    api.getAllPreferredInfo({
      param: { vehicleModelId: modelId },
    }, (res) => {
      if (g === generation)
        s.allPreferredIds = listOf<any>(res.result).map(r => r?.driverId)
    }, () => {})
    api.getAllPlatformInfo({
      param: { vehicleModelId: modelId },
    }, (res) => {
      if (g === generation)
        s.allPlatformIds = listOf<any>(res.result).map(r => r?.id)
    }, () => {})
  }

  function measureRoute({ start, vias, end }: OpenedDraft['stops']): void {
    const g = generation
    const failed = () => {
      if (g === generation)
        say(FORM_TEXTS.routeFailed, 'center')
    }
    const query = routeQuery(start, vias, end)
    if (!d.map || !query) {
      failed()
      return
    }
    d.map.searchRoute(query).then((r) => {
      if (g !== generation)
        return
      if (r.status && r.paths.length)
        s.distance = r.paths[0]!.distance
      else
        failed()
    }, failed)
  }

  // ---- tip -----------------------------------------------------------------------------

  /**
   * A voucher whose threshold the order no longer reaches (the tip was lowered) is taken off,
   * with the voucher picker's own words. True when it was.
   */
  function dropUnmetVoucher(): boolean {
    if (!belowThreshold(s.voucher, orderFen.value))
      return false
    removeVoucher()
    say(FORM_TEXTS.belowThreshold, 'top')
    return true
  }

  const tip = createTipEntry({
    s,
    cutOnChange: row.cutTipOnChange,
    alert: msg => void page.alert({ msg }),
    checkVoucher: () => void dropUnmetVoucher(),
  })

  // ---- controls ------------------------------------------------------------------------

  function turn(on: boolean): void {
    s.myDriver = on
    s.preferredViewFlagNum = on
      ? 1
      : 0
    if (!on)
      s.myDriverList = []
  }

  // ---- placement -----------------------------------------------------------------------

  function failed(res: FailReply | undefined): void {
    page.hideProgress()
    s.busy = false
    // a refused use time is for the shipper to mend: every form tells why
    say(Number(res?.code) === CODE_USE_TIME_REFUSED
      ? res!.message
      : row.failText ?? res?.message, row.failAt)
  }

  function placed(result: unknown, to: Road, g: number): void {
    page.hideProgress()
    if (g === generation) {
      s.busy = false
      // the next tap is a further order, as the shipper asked for one
      draftKey = newDraftKey()
    }
    const id = row.idOf(result)
    // a success that names no delivery leads nowhere: the shipper may try again
    if (id === undefined || id === null || id === '') {
      say(row.failText ?? FORM_TEXTS.failed, row.failAt)
      return
    }
    leadOn(page, edition, row, to, id, say, FORM_TEXTS.placed)
  }

  /** "确认" */
  function apply(): void {
    if (s.busy || !s.ready)
      return
    const problem = tipProblem(s.tip)
    if (problem === TIP_TEXTS.tooHigh) {
      s.tip = ''
      void page.alert({ msg: problem })
      return
    }
    if (problem) {
      say(problem)
      return
    }
    if (dropUnmetVoucher())
      return
    s.busy = true
    page.showProgress({ title: row.progress, text: '', modal: true })
    const placement = PLACEMENT[edition][mode]
    const push = driverPush(placement.plainDriverIds, s)
    if (push === null) {
      page.hideProgress()
      s.busy = false
      say(FORM_TEXTS.noPreferred, 'top')
      return
    }
    const body = placement.body({
      draft,
      push,
      amounts: amounts.value,
      form: { ...s, voucherItemId: s.voucher.itemId },
    })
    const call = api[row.place]
    if (!body || !call) {
      failed(undefined)
      return
    }
    const g = generation
    const to = roadOf(s.payType, draft.vehicleTiming, amounts.value)
    call(body, res => placed(res.result, to, g), (res) => {
      failed(res)
    }, undefined, {
      headers: { 'Idempotency-Key': draftKey },
    })
  }

  // ---- opening -------------------------------------------------------------------------

  function start(): void {
    page.on('reload', build)
    build()
    pickers.listen()
  }

  return {
    s,
    view,
    row,
    texts: FORM_TEXTS,
    start,
    tipInput: tip.tipInput,
    tipFocus: tip.tipFocus,
    tipBlur: tip.tipBlur,
    tipChange: tip.tipChange,
    turn,
    openPayPopup: pickers.openPayPopup,
    checkon: pickers.checkon,
    toAdditional: pickers.toAdditional,
    toComment: pickers.toComment,
    toVoucher: pickers.toVoucher,
    toPreferred: pickers.toPreferred,
    goPrice: pickers.goPrice,
    apply,
  }
}

export type OrderForm = ReturnType<typeof createOrderForm>
