// What the two personal centres do differently: the windows and pages each entry opens, the
// name block and when the centre signs out. Everything else is one screen.
import type { Edition, WindowName } from '@/container'
import type { ListKind } from '@/features/followup'
import { personalScreens } from './pages'

/** the screen of this feature each of its entries opens, in that screen's window */
export const PAGE_ENTRIES = {
  personalInfo: personalScreens.profile,
  member: personalScreens.member,
  bill: personalScreens.bill,
  voucher: personalScreens.vouchers,
  mall: personalScreens.mall,
  drivers: personalScreens.drivers,
  invitation: personalScreens.invitation,
}

/** entries that open a page of this feature */
export type PageEntryKey = keyof typeof PAGE_ENTRIES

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
  /** entries whose screen swipes its rows: the window's own swipe-back would take the gesture */
  noSwipeBack: readonly PageEntryKey[]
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
    noSwipeBack: [],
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
    noSwipeBack: ['drivers'],
    orderWindows: {
      allOrders: 'myOrder',
      ordersIng: 'myOrderIng',
      ordersEvaluate: 'myOrderEvalute',
      ordersCancel: 'myOrderCancel',
    },
  },
}
