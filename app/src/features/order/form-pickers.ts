/*
 * Connects the order form's state to the screens that edit parts of it. The open functions build
 * page parameters from the state and the current draft, and the handlers write the answers back
 * into that same state object. Nothing is heard until listen has been called, so it has to run
 * before an answer can arrive. Amounts are computed elsewhere from the tip and voucher and are
 * only read here.
 */
import type { ComputedRef } from 'vue'
// The order form's pickers: each opens in its own window with the form's choice and this
// window's name, and answers the form by an event the form hears only from the windows it
// opened (`answersMe`). The payment type's popup answers the same way.
import type { FormAmounts } from './amounts'
import type { FormMode, FormRow, PickerWindowKey } from './editions'
import type { FormState } from './form-state'
import type { PreferredInfo } from './rules'
import type { Edition, WindowName } from '@/container'
import type { PageHandle } from '@/container/types'
import { openScreen } from '@/container'
import { answersMe } from '@/features/places'
import { fenToYuan } from '@/foundation/money'
import { NO_VOUCHER, tipToSend } from './amounts'
import { text } from './form-state'
import { orderScreens } from './pages'
import { listOf, parseCost, PAY_TYPE_TEXT, remarkText, servicesText } from './rules'

export interface PickerDeps {
  page: PageHandle
  edition: Edition
  mode: FormMode
  row: FormRow
  /**
   * Shared with the form and changed in place; replacing the object would leave these handlers
   * writing to the old one.
   */
  s: FormState
  /** the draft of the current build */
  draft: () => any
  amounts: ComputedRef<FormAmounts>
}

export function createFormPickers(c: PickerDeps) {
  const { page, edition, mode, row, s, amounts } = c
  const params = page.params

  function removeVoucher(): void {
    // A fresh copy keeps the shared NO_VOUCHER constant out of the form's editable state.
    s.voucher = { ...NO_VOUCHER }
  }

  function onVoucher(p: any): void {
    if (!answersMe(page, p))
      return
    const denomination = text(p.denomination)
    // An answer without a denomination means no voucher was chosen, so it clears the one applied,
    // item id and threshold included.
    if (denomination === '') {
      removeVoucher()
      return
    }
    s.voucher = {
      denomination,
      itemId: text(p.itemId),
      threshold: text(p.threshold),
    }
  }

  function onPayType(p: any): void {
    if (!answersMe(page, p))
      return
    const type = text(p.type)
    s.voucherViewFlag = type === '1' || type === '2'
    // This check is what makes the non-null lookup below sound: a type missing from the table
    // never becomes the form's payment type.
    if (!(type in PAY_TYPE_TEXT))
      return
    s.payType = type
    s.payTypeView = PAY_TYPE_TEXT[type]!
    s.marked = type
    // The voucher row is hidden for type 3, so a voucher left in place would go on lowering payFen
    // with nothing on the form to show it.
    if (type === '3')
      removeVoucher()
  }

  // The shown text is derived from the list, so both are set together; changing one alone would
  // let the form show services it does not hold.
  function onCost(p: any): void {
    if (!answersMe(page, p))
      return
    s.additionalList = parseCost(p.cost)
    s.additionalService = servicesText(s.additionalList)
  }

  function onComment(p: any): void {
    if (!answersMe(page, p))
      return
    s.orderComment = text(p.orderComment)
    s.orderCommentView = remarkText(s.orderComment)
  }

  function onPreferred(p: any): void {
    if (answersMe(page, p))
      s.myDriverList = listOf<PreferredInfo>(p.username)
  }

  function openPayPopup(): void {
    s.payPopup = true
  }

  /** a choice in the popup goes to this form through its own `payType` listener */
  function checkon(value: string): void {
    s.payPopup = false
    // The popup belongs to this form, so it names its own window as opener to pass the same check
    // as a picker's answer.
    page.send('payType', { type: value, opener: page.winName })
  }

  function pickerParams(extra: Record<string, unknown>) {
    // The opener comes after the spread so that a picker's own parameters cannot override it.
    return { ...extra, opener: page.winName }
  }

  /** the form's window for a picker where it names one, else the picker's own */
  function windowOf(key: PickerWindowKey): { name?: WindowName } {
    const name = row.pickerWindows[key]
    return name
      ? { name }
      : {}
  }

  // The draft is fetched through the function at each opening, because a new build may have
  // replaced it. Each service row is copied, so the parameters do not share objects with the
  // form's list.
  function toAdditional(): void {
    openScreen(page, orderScreens.additional, edition, {
      ...windowOf('additional'),
      reload: true,
      pageParam: pickerParams({
        adcode: c.draft().adcode,
        vehicleModelId: c.draft().vehicleModelId,
        additionalList: s.additionalList.map(a => ({ ...a })),
      }),
    })
  }

  function toComment(): void {
    openScreen(page, orderScreens.comment, edition, {
      ...windowOf('comment'),
      reload: true,
      pageParam: pickerParams({ orderComment: s.orderComment }),
    })
  }

  // The amount is freight plus tip before the voucher is taken off. With 3550 fen, a tip of 12 and
  // a 10 yuan voucher the picker gets 47.5, not 37.5, so the applied voucher does not affect the
  // figure. The applied item id goes along only where the row asks for it.
  function toVoucher(): void {
    openScreen(page, orderScreens.voucher, edition, {
      ...windowOf('voucher'),
      reload: true,
      pageParam: pickerParams({
        amount: fenToYuan(amounts.value.orderFen),
        ...(row.voucherKeepsChoice
          ? { itemId: s.voucher.itemId }
          : {}),
      }),
    })
  }

  function toPreferred(): void {
    openScreen(page, orderScreens.preferred, edition, {
      reload: true,
      pageParam: pickerParams({
        driverList: s.myDriverList.map(p => ({ ...p })),
        vehicleModelId: c.draft().vehicleModelId,
      }),
    })
  }

  // Here the amount is what is left to pay after the voucher, which is passed separately as the
  // coupon. An empty tip goes out as 0.
  function priceParams(): Record<string, unknown> {
    const base = {
      vehicleModel: c.draft().vehicleModel,
      vehicleModelId: c.draft().vehicleModelId,
      startingDistance: c.draft().startingDistance,
      startingPrice: c.draft().startingPrice,
      coupon: fenToYuan(amounts.value.voucherFen),
      amount: fenToYuan(amounts.value.payFen),
      tip: tipToSend(s.tip),
      viaPlaceListLength: listOf(c.draft().viaPlaceList).length,
      adcode: c.draft().adcode,
    }
    if (mode === 'order')
      return { ...base, distance: c.draft().distance, id: params.id }
    // A re-order has no page id to pass on and sends 0. Where the form measures the route, the
    // distance is still '' until that measurement is in.
    return {
      ...base,
      distance: row.measuresRoute
        ? s.distance
        : c.draft().totalDistance,
      id: 0,
    }
  }

  function goPrice(): void {
    openScreen(page, row.price, edition, {
      reload: true,
      pageParam: priceParams(),
    })
  }

  function listen(): void {
    page.on('cost', onCost)
    page.on('comment', onComment)
    page.on('voucher', onVoucher)
    page.on('preferred', onPreferred)
    page.on('payType', onPayType)
  }

  return {
    removeVoucher,
    listen,
    openPayPopup,
    checkon,
    toAdditional,
    toComment,
    toVoucher,
    toPreferred,
    goPrice,
  }
}
