// What the order form shows when it opens: the home screen's draft (new order) or the stored
// delivery (re-order) read into a blank form, the re-order also with the delivery's services,
// remark and payment type. Pure: the form applies the result.
import type { FormMode } from './editions'
import type { FormState } from './form-state'
import type { DraftPoint, StoredPoint } from './order-info'
import type { DeliveryAdditional } from './rules'
import { toFen } from '@/foundation/money'
import { blankForm, text } from './form-state'
import { listOf, PAY_TYPE_TEXT, remarkText, servicesText } from './rules'

export interface OpenedDraft {
  /** a copy of the draft the form was handed ({} for none) */
  draft: any
  /** the freight estimate the form opened with, in fen */
  freightFen: number
  form: FormState
  /** the stored stops, which the form may measure a route over */
  stops: { start: StoredPoint | undefined, vias: StoredPoint[], end: StoredPoint | undefined }
}

/** a stop's shown name: the draft's place, the stored delivery's address name */
function nameOf(p: DraftPoint | StoredPoint | undefined, mode: FormMode): string {
  if (!p)
    return ''
  return text(mode === 'order'
    ? (p as DraftPoint).place
    : (p as StoredPoint).mapAddressName)
}

export function openDraft(raw: unknown, mode: FormMode): OpenedDraft {
  const draft: any = raw && typeof raw === 'object'
    ? { ...raw }
    : {}
  const starts = listOf<any>(draft.originatingPlaceList)
  const vias = listOf<any>(draft.viaPlaceList)
  const ends = listOf<any>(draft.destinationPlaceList)
  const form: FormState = {
    ...blankForm(),
    ready: true,
    useTime: text(draft.vehicleTime),
    vehicleModel: text(draft.vehicleModel),
    startName: nameOf(starts[0], mode),
    viaNames: vias.map(p => nameOf(p, mode)),
    endName: nameOf(ends[0], mode),
  }
  if (mode === 'reorder') {
    form.additionalList = listOf<DeliveryAdditional>(draft.additionalService).map(a => ({ ...a }))
    form.additionalService = servicesText(form.additionalList)
    form.orderComment = text(draft.remark)
    form.orderCommentView = remarkText(form.orderComment)
    const stored = text(draft.paymentType)
    if (stored in PAY_TYPE_TEXT) {
      form.payType = stored
      form.payTypeView = PAY_TYPE_TEXT[stored]!
      form.marked = stored
      form.voucherViewFlag = stored !== '3'
    }
  }
  return {
    draft,
    freightFen: Math.max(0, toFen(draft.amount) ?? 0),
    form,
    stops: { start: starts[0], vias, end: ends[0] },
  }
}
