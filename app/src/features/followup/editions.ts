// What differs between the editions' follow-up screens: window names, the list call and how a
// failure is told. One screen and one view model serve both rows; the screens' pages and their
// windows are declared in pages.ts.
import type { Edition, WindowName } from '@/container'

/** the four-tab list, or one of the three single-status lists of the personal centre */
export type ListKind = 'all' | 'ing' | 'evalute' | 'cancel'

/** windows the same in both editions where a screen opens in other than its own */
export const SHARED_WINDOWS = {
  /** the status lists open an order's detail here */
  statusDetail: 'OrderDetail',
  /** the delivery points frame of their window */
  pointsFrame: 'pointsDetail',
  /** the track map's summary frame */
  summaryFrame: 'myOrderDetail',
} as const satisfies Record<string, string>

export interface EditionRow {
  /** the frame of the order detail window */
  detailFrame: string
  track: { zoom: number, trackBorder: number }
  /** the window the lists open the photos in */
  listPhotosWindow: WindowName
  /** the window of the order list a saved rating opens */
  afterRatingWindow: WindowName
  /** the payment window of the four-tab list (the status lists open the payment's own) */
  paymentWindow: WindowName
  /** which list call, and what a failed page says (null: the reply's own message) */
  listCall: 'selectDeliveryListByEnterpriseId' | 'selectDeliveryListByOwnerId'
  listFail: string | null
  /** the lists ask by the enterprise (else the rating list by the owner) */
  listsByEnterprise: boolean
  /** the 进行中 list's failed page says the reply's message (else "数据异常") */
  ingFailOwnMessage: boolean
  /** how the four-tab list re-orders a cancelled card; the enterprise lists pass the card's own id as the order's */
  reorderList: 'business' | 'single all'
  reorderKeepsCardId: boolean
  /** the 进行中 list and the second tab offer 取消配送 while the first stop is open */
  cancelsWhileFirstStopOpen: boolean
  /** the photos come per order from the service (else one empty block) */
  fetchesPhotos: boolean
  /** the detail's failed load: the reply's message, or nothing */
  detailFailToast: boolean
  /** the rating body carries `driverId` before the switch was ever touched */
  driverIdBeforeSwitch: boolean
  /** the delivery points' progress text of a stop */
  pointStatusText: (status: unknown, pickupOrDeliver: unknown) => string
}

export const EDITIONS: Record<Edition, EditionRow> = {
  business: {
    detailFrame: 'bizMyOrderDetail',
    track: { zoom: 8, trackBorder: 10 },
    listPhotosWindow: 'bizBackPic',
    afterRatingWindow: 'bizMyOrder',
    paymentWindow: 'bizPayment',
    listCall: 'selectDeliveryListByEnterpriseId',
    listFail: null,
    listsByEnterprise: true,
    ingFailOwnMessage: false,
    reorderList: 'business',
    reorderKeepsCardId: true,
    cancelsWhileFirstStopOpen: false,
    fetchesPhotos: true,
    detailFailToast: false,
    driverIdBeforeSwitch: false,
    pointStatusText: status => ({ 1: '未出发', 2: '已出发', 3: '已完成' } as Record<string, string>)[String(status)] ?? '',
  },
  single: {
    detailFrame: 'myOrderDetail',
    track: { zoom: 10, trackBorder: 5 },
    listPhotosWindow: 'backPic',
    afterRatingWindow: 'myOrder',
    paymentWindow: 'payment',
    listCall: 'selectDeliveryListByOwnerId',
    listFail: '数据异常',
    listsByEnterprise: false,
    ingFailOwnMessage: true,
    reorderList: 'single all',
    reorderKeepsCardId: false,
    cancelsWhileFirstStopOpen: true,
    fetchesPhotos: false,
    detailFailToast: true,
    driverIdBeforeSwitch: true,
    pointStatusText: (status, role) => {
      const s = String(status)
      if (s === '1')
        return '未出发'
      if (s === '2')
        return '已出发'
      if (s === '3') {
        return String(role) === '1'
          ? '提货中'
          : String(role) === '2'
            ? '送货中'
            : ''
      }
      if (s === '4')
        return '已完成'
      return ''
    },
  },
}

export interface ListRow {
  title: string
  /** the title bar's arrow: to the personal centre, or a plain close */
  backToPersonal: boolean
  /** the back key closes the window (the cancelled list leaves it to the container) */
  keyBackCloses: boolean
  /** rating index handed to the rating screen */
  ratingIndex: 1 | 2
  /** text of the via line with two stops or fewer */
  noViaText: string
}

/** what the three status lists share */
const STATUS_LIST = {
  backToPersonal: false,
  keyBackCloses: true,
  ratingIndex: 2,
  noViaText: '无途经点',
} as const satisfies Partial<ListRow>

export const LIST_KINDS: Record<ListKind, ListRow> = {
  all: {
    title: '我的订单',
    backToPersonal: true,
    keyBackCloses: true,
    ratingIndex: 1,
    noViaText: '无途径点',
  },
  ing: { ...STATUS_LIST, title: '进行中订单' },
  evalute: { ...STATUS_LIST, title: '待评价订单', backToPersonal: true },
  cancel: { ...STATUS_LIST, title: '已取消订单', keyBackCloses: false },
}
