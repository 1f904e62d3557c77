// What the two personal centres do differently: the windows and pages each entry opens, the
// name block and when the centre signs out. Everything else is one screen.
import type { BareUrl, Edition, WindowName } from '@/container'

/** an entry of the centre: the window it opens and the page in it */
export interface Entry { name: WindowName, url: BareUrl }

/** entries that open a page of this table; the gear, the saved routes and the charge standard go through their features' openers */
export type PageEntryKey = 'personalInfo' | 'member' | 'bill' | 'voucher' | 'mall'
  | 'allOrders' | 'ordersIng' | 'ordersEvaluate' | 'ordersCancel'
  | 'drivers' | 'invoices' | 'invitation' | 'service'

export type EntryKey = PageEntryKey | 'setting' | 'routes' | 'chargeStandard'

/** both centres open the saved routes and the charge standard in window `bill` */
export const SHARED_BILL_WINDOW: WindowName = 'bill'

export interface PersonalEdition {
  /** the home window the back key opens and the title bar's arrow closes down to */
  home: Entry
  entries: Record<PageEntryKey, Entry>
  /** the name block shows the enterprise and the administrator mark */
  showsEnterprise: boolean
  /** the shown user name turning empty signs out too */
  watchesUsername: boolean
}

export const PERSONAL_EDITIONS: Record<Edition, PersonalEdition> = {
  business: {
    home: { name: 'businessIndex', url: 'business/businessIndex' },
    showsEnterprise: true,
    watchesUsername: false,
    entries: {
      personalInfo: { name: 'personalInfo', url: 'business/personal/bizPersonalInfo' },
      member: { name: 'price', url: 'business/member/bizMyMemberDetail' },
      bill: { name: 'myBill', url: 'business/billBiz/myBillBiz' },
      voucher: { name: 'bizMyVoucher', url: 'business/voucher/bizMyVoucher' },
      mall: { name: 'bizShop', url: 'business/bizShop/integralMall' },
      allOrders: { name: 'MyOrder', url: 'business/order/bizMyOrder' },
      ordersIng: { name: 'bizMyOrderIng', url: 'business/order/bizMyOrderIng' },
      ordersEvaluate: { name: 'bizMyOrderEvalute', url: 'business/order/bizMyOrderEvalute' },
      ordersCancel: { name: 'bizMyOrderCancel', url: 'business/order/bizMyOrderCancel' },
      drivers: { name: 'bizPreferredDriver', url: 'business/driver/bizPreferredDriver' },
      invoices: { name: 'myInvoiceBiz', url: 'business/invoice/myInvoiceBiz' },
      invitation: { name: 'bill', url: 'business/order/bizInvitationGift' },
      service: { name: 'bill', url: 'business/service/bizCustomerService' },
    },
  },
  single: {
    home: { name: 'singleIndex', url: 'single/singleIndex' },
    showsEnterprise: false,
    watchesUsername: true,
    entries: {
      personalInfo: { name: 'personalInfo', url: 'single/personal/personalInfo' },
      member: { name: 'price', url: 'single/member/myMemberDetail' },
      bill: { name: 'myBill', url: 'single/bill/myBill' },
      voucher: { name: 'myVoucher', url: 'single/voucher/myVoucher' },
      mall: { name: 'integralMall', url: 'single/shop/integralMall' },
      allOrders: { name: 'myOrder', url: 'single/order/myOrder' },
      ordersIng: { name: 'myOrderIng', url: 'single/order/myOrderIng' },
      ordersEvaluate: { name: 'myOrderEvalute', url: 'single/order/myOrderEvalute' },
      ordersCancel: { name: 'myOrderCancel', url: 'single/order/myOrderCancel' },
      drivers: { name: 'preferredDriver', url: 'single/driver/preferredDriver' },
      invoices: { name: 'myInvoice', url: 'single/invoice/myInvoice' },
      invitation: { name: 'invitationGift', url: 'single/order/invitationGift' },
      service: { name: 'customService', url: 'single/service/customerService' },
    },
  },
}
