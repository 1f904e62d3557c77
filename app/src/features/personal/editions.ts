// What the two personal centres do differently: the windows and pages each entry opens, the
// name block and when the centre signs out. Everything else is one screen.
import type { BareUrl, Edition, WindowName } from '@/container'
import type { ListKind } from '@/features/followup'

/** an entry of the centre: the window it opens and the page in it */
export interface Entry {
  name: WindowName
  url: BareUrl
  /** the screen swipes its rows: the window's own swipe-back would take the gesture */
  noSwipeBack?: true
}

/** entries that open a page of this feature */
export type PageEntryKey = 'personalInfo' | 'member' | 'bill' | 'voucher' | 'mall' | 'drivers' | 'invitation'

/** entries that open an order list, in the window the centre names */
export type OrderEntryKey = 'allOrders' | 'ordersIng' | 'ordersEvaluate' | 'ordersCancel'

/** the gear, the saved routes, the charge standard, my invoices and the service centre open through their features */
export type EntryKey = PageEntryKey | OrderEntryKey | 'setting' | 'routes' | 'chargeStandard' | 'invoices' | 'service'

/** the order list of each order entry */
export const ORDER_ENTRIES: Record<OrderEntryKey, ListKind> = {
  allOrders: 'all',
  ordersIng: 'ing',
  ordersEvaluate: 'evalute',
  ordersCancel: 'cancel',
}

/** both centres open the saved routes and the charge standard in window `bill` */
export const SHARED_BILL_WINDOW: WindowName = 'bill'

export interface PersonalEdition {
  entries: Record<PageEntryKey, Entry>
  /** the window each order list opens in */
  orderWindows: Record<OrderEntryKey, WindowName>
  /** the name block shows the enterprise and the administrator mark */
  showsEnterprise: boolean
  /** the shown user name turning empty signs out too */
  watchesUsername: boolean
  /** the bill's account: the enterprise's, or the owner's */
  billAccount: 'enterprise' | 'owner'
  /** the profile's album pick is shrunk to this thumbnail */
  avatarThumbnail: { w: number, h: number } | null
  /** the profile offers the identity certification */
  showsIdentity: boolean
  /** the centre scrolls inside the window, less the top inset and the title bar */
  scrollsInside: boolean
}

export const PERSONAL_EDITIONS: Record<Edition, PersonalEdition> = {
  business: {
    showsEnterprise: true,
    watchesUsername: false,
    billAccount: 'enterprise',
    avatarThumbnail: null,
    showsIdentity: false,
    scrollsInside: true,
    entries: {
      personalInfo: { name: 'personalInfo', url: 'business/personal/bizPersonalInfo' },
      member: { name: 'price', url: 'business/member/bizMyMemberDetail' },
      bill: { name: 'myBill', url: 'business/billBiz/myBillBiz' },
      voucher: { name: 'bizMyVoucher', url: 'business/voucher/bizMyVoucher' },
      mall: { name: 'bizShop', url: 'business/bizShop/integralMall' },
      drivers: { name: 'bizPreferredDriver', url: 'business/driver/bizPreferredDriver' },
      invitation: { name: 'bill', url: 'business/order/bizInvitationGift' },
    },
    orderWindows: {
      allOrders: 'MyOrder',
      ordersIng: 'bizMyOrderIng',
      ordersEvaluate: 'bizMyOrderEvalute',
      ordersCancel: 'bizMyOrderCancel',
    },
  },
  single: {
    showsEnterprise: false,
    watchesUsername: true,
    billAccount: 'owner',
    avatarThumbnail: { w: 600, h: 600 },
    showsIdentity: true,
    scrollsInside: false,
    entries: {
      personalInfo: { name: 'personalInfo', url: 'single/personal/personalInfo' },
      member: { name: 'price', url: 'single/member/myMemberDetail' },
      bill: { name: 'myBill', url: 'single/bill/myBill' },
      voucher: { name: 'myVoucher', url: 'single/voucher/myVoucher' },
      mall: { name: 'integralMall', url: 'single/shop/integralMall' },
      drivers: { name: 'preferredDriver', url: 'single/driver/preferredDriver', noSwipeBack: true },
      invitation: { name: 'invitationGift', url: 'single/order/invitationGift' },
    },
    orderWindows: {
      allOrders: 'myOrder',
      ordersIng: 'myOrderIng',
      ordersEvaluate: 'myOrderEvalute',
      ordersCancel: 'myOrderCancel',
    },
  },
}
