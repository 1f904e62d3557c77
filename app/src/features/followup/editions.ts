// What differs between the editions' follow-up screens: pages, window names, the list call and
// how a failure is told. One screen and one view model serve both rows.
import type { BareUrl, Edition, PageUrl, WindowName } from '@/container'

export interface Target { name: WindowName, url: PageUrl }

/** the four-tab list, or one of the three single-status lists of the personal centre */
export type ListKind = 'all' | 'ing' | 'evalute' | 'cancel'

export interface EditionRow {
  /** the four-tab list and the three single-status lists */
  lists: Record<ListKind, BareUrl>
  waitPick: PageUrl
  /** the detail window; the enterprise status lists open it as `OrderDetail` */
  detail: { all: Target, status: Target, frame: { name: string, url: PageUrl } }
  points: { main: PageUrl, frame: PageUrl }
  track: Target & { summary: PageUrl, zoom: number, trackBorder: number }
  additional: PageUrl
  comment: PageUrl
  backPic: { list: Target, detail: Target }
  evaluate: Target
  evaluateFind: Target
  /** the order list a saved rating opens */
  afterRating: Target
  /** the payment window: from the four-tab list, and from a status list */
  paymentWindow: { all: WindowName, status: WindowName }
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

/**
 * Kept literal (`as const`), so that each row's page paths keep their parameter types and an
 * open with a row's target is checked against them.
 */
export const EDITIONS = {
  business: {
    lists: {
      all: 'business/order/bizMyOrder',
      ing: 'business/order/bizMyOrderIng',
      evalute: 'business/order/bizMyOrderEvalute',
      cancel: 'business/order/bizMyOrderCancel',
    },
    waitPick: 'business/order/bizwaitPick',
    detail: {
      all: { name: 'bizMyOrderDetailMain', url: 'business/order/bizMyorderDetailMain' },
      status: { name: 'OrderDetail', url: 'business/order/bizMyorderDetailMain' },
      frame: { name: 'bizMyOrderDetail', url: 'business/order/bizMyOrderDetail' },
    },
    points: { main: 'business/order/bizPointsDetailMain', frame: 'business/order/bizPointsDetail' },
    track: {
      name: 'bizTrackInfoMain',
      url: 'business/order/bizTrackInfoMain',
      summary: 'business/order/bizTrackInfo',
      zoom: 8,
      trackBorder: 10,
    },
    additional: 'business/order/bizAdditionalSelect',
    comment: 'business/order/bizCommentSelect',
    backPic: {
      list: { name: 'bizBackPic', url: 'business/order/bizBackPic' },
      detail: { name: 'backPic', url: 'business/order/bizBackPic' },
    },
    evaluate: { name: 'bizEvaluate', url: 'business/order/bizEvaluate' },
    evaluateFind: { name: 'bizEvaluatefind', url: 'business/order/bizEvaluateFind' },
    afterRating: { name: 'bizMyOrder', url: 'business/order/bizMyOrder' },
    paymentWindow: { all: 'bizPayment', status: 'payment' },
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
    lists: {
      all: 'single/order/myOrder',
      ing: 'single/order/myOrderIng',
      evalute: 'single/order/myOrderEvalute',
      cancel: 'single/order/myOrderCancel',
    },
    waitPick: 'single/order/waitPick',
    detail: {
      all: { name: 'OrderDetail', url: 'single/order/myorderDetailMain' },
      status: { name: 'OrderDetail', url: 'single/order/myorderDetailMain' },
      frame: { name: 'myOrderDetail', url: 'single/order/MyOrderDetail' },
    },
    points: { main: 'single/order/pointsDetailMain', frame: 'single/order/pointsDetail' },
    track: {
      name: 'trackInfoMain',
      url: 'single/order/trackInfoMain',
      summary: 'single/order/trackInfo',
      zoom: 10,
      trackBorder: 5,
    },
    additional: 'single/order/additionalSelect',
    comment: 'single/order/commentSelect',
    backPic: {
      list: { name: 'backPic', url: 'single/order/backPic' },
      detail: { name: 'backPic', url: 'single/order/backPic' },
    },
    evaluate: { name: 'evaluate', url: 'single/order/evaluate' },
    evaluateFind: { name: 'evaluate', url: 'single/order/evaluateFind' },
    afterRating: { name: 'myOrder', url: 'single/order/myOrder' },
    paymentWindow: { all: 'payment', status: 'payment' },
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
} as const satisfies Record<Edition, EditionRow>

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

export const LIST_KINDS: Record<ListKind, ListRow> = {
  all: {
    title: '我的订单',
    backToPersonal: true,
    keyBackCloses: true,
    ratingIndex: 1,
    noViaText: '无途径点',
  },
  ing: {
    title: '进行中订单',
    backToPersonal: false,
    keyBackCloses: true,
    ratingIndex: 2,
    noViaText: '无途经点',
  },
  evalute: {
    title: '待评价订单',
    backToPersonal: true,
    keyBackCloses: true,
    ratingIndex: 2,
    noViaText: '无途经点',
  },
  cancel: {
    title: '已取消订单',
    backToPersonal: false,
    keyBackCloses: false,
    ratingIndex: 2,
    noViaText: '无途经点',
  },
}
