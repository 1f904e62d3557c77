// What differs between the editions' order forms, re-order forms and the screens they lead to.
// One screen and one view model serve every row; nothing else asks which edition it is in.
import type { BareUrl, Edition, WindowName } from '@/container'

/** the order confirmation form, or the same form placing a cancelled order again */
export type FormMode = 'order' | 'reorder'

export interface Target { name: WindowName, url: BareUrl }

export type PlaceCall = 'insertOrderInfo' | 'insertEnterpriseOrderInfo' | 'insertReOrderInfo' | 'insertREnterpriseOrderInfo'

export interface FormRow {
  title: string
  additional: Target
  comment: Target
  voucher: Target
  /** the voucher picker marks the applied voucher */
  voucherKeepsChoice: boolean
  preferred: Target
  price: Target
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

export const FORM_TABLE: Record<Edition, Record<FormMode, FormRow>> = {
  business: {
    order: {
      title: '确认订单',
      additional: { name: 'additional', url: 'business/order/bizAdditional' },
      comment: { name: 'comment', url: 'business/order/bizComment' },
      voucher: { name: 'voucher', url: 'business/order/bizVoucher' },
      voucherKeepsChoice: true,
      preferred: { name: 'bizPreferred', url: 'business/order/bizPreferred' },
      price: { name: 'price', url: 'business/price/bizPriceDetail' },
      place: 'insertEnterpriseOrderInfo',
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
      additional: { name: 'bizAdditional', url: 'business/order/bizAdditional' },
      comment: { name: 'bizComment', url: 'business/order/bizComment' },
      voucher: { name: 'bizVoucher', url: 'business/order/bizVoucher' },
      voucherKeepsChoice: false,
      preferred: { name: 'bizPreferred', url: 'business/order/bizPreferred' },
      price: { name: 'price', url: 'business/price/bizResetPriceDetail' },
      place: 'insertREnterpriseOrderInfo',
      progress: '努力加载中...',
      failText: '保存失败',
      failAt: 'top',
      cutTipOnChange: false,
      idOf: byResultId,
      bookedToList: false,
      measuresRoute: true,
    },
  },
  single: {
    order: {
      title: '确认订单',
      additional: { name: 'additional', url: 'single/order/additional' },
      comment: { name: 'comment', url: 'single/order/comment' },
      voucher: { name: 'voucher', url: 'single/order/voucher' },
      voucherKeepsChoice: true,
      preferred: { name: 'preferred', url: 'single/order/preferred' },
      price: { name: 'price', url: 'single/price/priceDetail' },
      place: 'insertOrderInfo',
      progress: '派单中...',
      failText: null,
      failAt: 'center',
      cutTipOnChange: true,
      idOf: byResult,
      bookedToList: true,
      measuresRoute: false,
    },
    reorder: {
      title: '重新下单',
      additional: { name: 'additional', url: 'single/order/additional' },
      comment: { name: 'comment', url: 'single/order/comment' },
      voucher: { name: 'voucher', url: 'single/order/voucher' },
      voucherKeepsChoice: false,
      preferred: { name: 'preferred', url: 'single/order/preferred' },
      price: { name: 'price', url: 'single/price/resetPriceDetail' },
      place: 'insertReOrderInfo',
      progress: '努力加载中...',
      failText: '保存失败',
      failAt: 'middle',
      cutTipOnChange: false,
      idOf: byResult,
      bookedToList: false,
      measuresRoute: false,
    },
  },
}

/** the payment provider's notice handler of a placed order, per edition (the screens an order leads to open through their features) */
export const ROAD_TABLE: Record<Edition, { notifyHandler: string }> = {
  business: { notifyHandler: 'callbackBizShipperDesposit' },
  single: { notifyHandler: 'callbackShipperDesposit' },
}

/** the window names the forms open under: the enterprise immediate order and re-order from the four-tab list have their own */
export const FORM_WINDOWS: Record<Edition, { immediate: WindowName, booked: WindowName, reorderFromAll: WindowName, reorderFromCancelled: WindowName }> = {
  business: {
    immediate: 'bizOrder',
    booked: 'order',
    reorderFromAll: 'bizResetOrder',
    reorderFromCancelled: 'resetOrder',
  },
  single: {
    immediate: 'order',
    booked: 'order',
    reorderFromAll: 'resetOrder',
    reorderFromCancelled: 'resetOrder',
  },
}

/** the form pages */
export const FORM_PAGES: Record<Edition, Record<FormMode, BareUrl>> = {
  business: { order: 'business/order/bizOrder', reorder: 'business/order/bizResetOrder' },
  single: { order: 'single/order/order', reorder: 'single/order/resetOrder' },
}
