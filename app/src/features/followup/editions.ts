// What differs between the editions' follow-up screens: pages, window names, the list call and
// how a failure is told. One screen and one view model serve both rows.
import type { PageUrl, WindowName } from '@/container'

export type FollowupEdition = 'single' | 'business'

export interface Target { name: WindowName, url: PageUrl }

/** the four-tab list, or one of the three single-status lists of the personal centre */
export type ListKind = 'all' | 'ing' | 'evalute' | 'cancel'

export interface EditionRow {
  myOrder: PageUrl
  personal: PageUrl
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
  payment: { all: Target, status: Target }
  reorder: { all: Target, cancel: Target }
  /** which list call, and what a failed page says (null: the reply's own message) */
  listCall: 'selectDeliveryListByEnterpriseId' | 'selectDeliveryListByOwnerId'
  listFail: string | null
  /** the detail's failed load: the reply's message, or nothing */
  detailFailToast: boolean
  /** the rating body carries `driverId` before the switch was ever touched */
  driverIdBeforeSwitch: boolean
  /** the delivery points' progress text of a stop */
  pointStatusText: (status: unknown, pickupOrDeliver: unknown) => string
}

export const EDITIONS: Record<FollowupEdition, EditionRow> = {
  business: {
    myOrder: 'business/order/bizMyOrder',
    personal: 'business/personal/bizPersonal',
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
    payment: {
      all: { name: 'bizPayment', url: 'business/payment/bizPayment' },
      status: { name: 'payment', url: 'business/payment/bizPayment' },
    },
    reorder: {
      all: { name: 'bizResetOrder', url: 'business/order/bizResetOrder' },
      cancel: { name: 'resetOrder', url: 'business/order/bizResetOrder' },
    },
    listCall: 'selectDeliveryListByEnterpriseId',
    listFail: null,
    detailFailToast: false,
    driverIdBeforeSwitch: false,
    pointStatusText: status => ({ 1: '未出发', 2: '已出发', 3: '已完成' } as Record<string, string>)[String(status)] ?? '',
  },
  single: {
    myOrder: 'single/order/myOrder',
    personal: 'single/personal/personal',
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
    payment: {
      all: { name: 'payment', url: 'single/payment/payment' },
      status: { name: 'payment', url: 'single/payment/payment' },
    },
    reorder: {
      all: { name: 'resetOrder', url: 'single/order/resetOrder' },
      cancel: { name: 'resetOrder', url: 'single/order/resetOrder' },
    },
    listCall: 'selectDeliveryListByOwnerId',
    listFail: '数据异常',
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
