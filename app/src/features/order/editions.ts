// What differs between the editions' order forms, re-order forms and the screens they lead to.
// One screen and one view model serve every row; nothing else asks which edition it is in.
import type { Edition, WindowName } from '@/container'
import { orderScreens } from './pages'

/** the order confirmation form, or the same form placing a cancelled order again */
export type FormMode = 'order' | 'reorder'

export type PlaceCall = 'insertOrderInfo' | 'insertEnterpriseOrderInfo' | 'insertReOrderInfo' | 'insertREnterpriseOrderInfo'

/** the pickers that open in a window of the form's own choosing */
export type PickerWindowKey = 'additional' | 'comment' | 'voucher'

export interface FormRow {
  title: string
  /** the pickers' windows where they are not the pickers' own */
  pickerWindows: Partial<Record<PickerWindowKey, WindowName>>
  /** the voucher picker marks the applied voucher */
  voucherKeepsChoice: boolean
  price: typeof orderScreens.price | typeof orderScreens.reorderPrice
  place: PlaceCall
  progress: string
  /** null: the reply's own message */
  failText: string | null
  failAt: 'top' | 'middle' | 'center'
  /** a committed tip is first cut to three characters */
  cutTipOnChange: boolean
  /** where the delivery id is in the placement reply */
  idOf: (result: any) => number | string | null | undefined
  /** a booked order not paid in advance goes to the order list, not the waiting screen */
  bookedToList: boolean
  /** the form measures the route itself (on the map) and prices that distance */
  measuresRoute: boolean
}

const byResult = (r: any) => r
const byResultId = (r: any) => r?.id

/** each mode's form as the enterprise has it; the rows below say where another differs */
const MODE_BASE: Record<FormMode, Omit<FormRow, 'place'>> = {
  order: {
    title: '确认订单',
    pickerWindows: {},
    voucherKeepsChoice: true,
    price: orderScreens.price,
    progress: '派单中...',
    failText: '保存失败',
    failAt: 'top',
    cutTipOnChange: false,
    idOf: byResult,
    bookedToList: true,
    measuresRoute: false,
  },
  reorder: {
    title: '重新下单',
    pickerWindows: {},
    voucherKeepsChoice: false,
    price: orderScreens.reorderPrice,
    progress: '努力加载中...',
    failText: '保存失败',
    failAt: 'top',
    cutTipOnChange: false,
    idOf: byResult,
    bookedToList: false,
    measuresRoute: false,
  },
}

export const FORM_TABLE: Record<Edition, Record<FormMode, FormRow>> = {
  business: {
    order: { ...MODE_BASE.order, place: 'insertEnterpriseOrderInfo' },
    reorder: {
      ...MODE_BASE.reorder,
      place: 'insertREnterpriseOrderInfo',
      pickerWindows: { additional: 'bizAdditional', comment: 'bizComment', voucher: 'bizVoucher' },
      idOf: byResultId,
      measuresRoute: true,
    },
  },
  single: {
    order: {
      ...MODE_BASE.order,
      place: 'insertOrderInfo',
      failText: null,
      failAt: 'center',
      cutTipOnChange: true,
    },
    reorder: { ...MODE_BASE.reorder, place: 'insertReOrderInfo', failAt: 'middle' },
  },
}

/** the payment provider's notice handler of a placed order, per edition (the screens an order leads to open through their features) */
export const ROAD_TABLE: Record<Edition, { notifyHandler: string }> = {
  business: { notifyHandler: 'callbackBizShipperDesposit' },
  single: { notifyHandler: 'callbackShipperDesposit' },
}

/**
 * The windows a form opens in other than its screen's own: the enterprise's booked order, and
 * its re-order from the cancelled list, take the individual form's.
 */
export const FORM_WINDOWS: Record<Edition, { booked?: WindowName, reorderFromCancelled?: WindowName }> = {
  business: { booked: 'order', reorderFromCancelled: 'resetOrder' },
  single: {},
}
