// The follow-up screens of both editions: the order lists, the waiting screen, the order detail
// with its frame and read-only views, the delivery points, the photos, the track map, rating.
import type { ListKind } from './editions'
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'

/**
 * The id is optional in the type, so a screen taking these parameters has to cope with its
 * absence.
 */
export interface IdParams { id?: number | string }
/**
 * openWaitPick requires a `pageParam` of this shape, yet `{}` still type-checks because the one
 * field is optional.
 */
export interface WaitParams { outTradeNo?: number | string }
/**
 * Shared by the delivery points host and its frame, so a field added here reaches the type of
 * both.
 */
export interface PointsParams { id?: number | string, driverId?: number | string }
/**
 * `index` takes the `ratingIndex` of a list's row in LIST_KINDS, which is 1 or 2, though the type
 * here admits any number.
 */
export interface RatingParams { id?: number | string, driverId?: number | string, index?: number }
/**
 * The summary frame takes one text instead of an id, so it has its own shape although it shares
 * its window name with the track map.
 */
export interface SummaryParams { param?: string }

/**
 * Each loader is a function around a dynamic import, so reading this table loads no component
 * until a loader is called. The four list screens share this one and differ only in the `kind`
 * bound to it below.
 */
const list = () => import('./OrderList.vue')
const wait = () => import('./WaitPick.vue')
/**
 * Serves both the detail and the points window; the `screen` prop bound in the table tells the two
 * apart.
 */
const host = () => import('./FrameHost.vue')
const detail = () => import('./OrderDetail.vue')
const points = () => import('./DeliveryPoints.vue')
const photos = () => import('./BackPic.vue')
const track = () => import('./TrackMap.vue')
const summary = () => import('./TrackSummary.vue')
const rating = () => import('./Evaluate.vue')
const ratingView = () => import('./EvaluateFind.vue')
/**
 * Serves the additional services and the comment views, told apart by the `view` prop.
 */
const readOnly = () => import('./ReadOnlyView.vue')

/**
 * A `win` given as one text holds for both editions, otherwise each edition has its own. A host
 * and its frame are separate entries with separate paths but the same window names, as `detail`
 * and `detailFrame` show, so renaming a window means changing both. The keys are used by
 * LIST_SCREENS and by index.ts, and the type of the whole table feeds the page registry below.
 */
export const followupScreens = defineScreens({
  orders: {
    path: { business: 'business/order/bizMyOrder', single: 'single/order/myOrder' },
    win: 'myOrder',
    load: withProps(list, { kind: 'all' }),
  },
  ordersIng: {
    path: { business: 'business/order/bizMyOrderIng', single: 'single/order/myOrderIng' },
    win: { business: 'bizMyOrderIng', single: 'myOrderIng' },
    load: withProps(list, { kind: 'ing' }),
  },
  ordersToRate: {
    path: { business: 'business/order/bizMyOrderEvalute', single: 'single/order/myOrderEvalute' },
    win: { business: 'bizMyOrderEvalute', single: 'myOrderEvalute' },
    load: withProps(list, { kind: 'evalute' }),
  },
  ordersCancelled: {
    path: { business: 'business/order/bizMyOrderCancel', single: 'single/order/myOrderCancel' },
    win: { business: 'bizMyOrderCancel', single: 'myOrderCancel' },
    load: withProps(list, { kind: 'cancel' }),
  },

  waitPick: {
    path: { business: 'business/order/bizwaitPick', single: 'single/order/waitPick' },
    win: 'waitPick',
    params: params<WaitParams>(),
    load: wait,
  },

  detail: {
    path: { business: 'business/order/bizMyorderDetailMain', single: 'single/order/myorderDetailMain' },
    win: { business: 'bizMyOrderDetailMain', single: 'OrderDetail' },
    params: params<IdParams>(),
    load: withProps(host, { screen: 'detail' }),
  },
  detailFrame: {
    path: { business: 'business/order/bizMyOrderDetail', single: 'single/order/MyOrderDetail' },
    win: { business: 'bizMyOrderDetailMain', single: 'OrderDetail' },
    params: params<IdParams>(),
    load: detail,
  },

  points: {
    path: { business: 'business/order/bizPointsDetailMain', single: 'single/order/pointsDetailMain' },
    win: 'pointsDetail',
    params: params<PointsParams>(),
    load: withProps(host, { screen: 'points' }),
  },
  pointsFrame: {
    path: { business: 'business/order/bizPointsDetail', single: 'single/order/pointsDetail' },
    win: 'pointsDetail',
    params: params<PointsParams>(),
    load: points,
  },

  additional: {
    path: { business: 'business/order/bizAdditionalSelect', single: 'single/order/additionalSelect' },
    win: 'additional',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'additional' }),
  },
  comment: {
    path: { business: 'business/order/bizCommentSelect', single: 'single/order/commentSelect' },
    win: 'comment',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'comment' }),
  },

  photos: {
    path: { business: 'business/order/bizBackPic', single: 'single/order/backPic' },
    win: 'backPic',
    params: params<IdParams>(),
    load: photos,
  },

  track: {
    path: { business: 'business/order/bizTrackInfoMain', single: 'single/order/trackInfoMain' },
    win: { business: 'bizTrackInfoMain', single: 'trackInfoMain' },
    params: params<IdParams>(),
    load: track,
  },
  trackSummary: {
    path: { business: 'business/order/bizTrackInfo', single: 'single/order/trackInfo' },
    win: { business: 'bizTrackInfoMain', single: 'trackInfoMain' },
    params: params<SummaryParams>(),
    load: summary,
  },

  rating: {
    path: { business: 'business/order/bizEvaluate', single: 'single/order/evaluate' },
    win: { business: 'bizEvaluate', single: 'evaluate' },
    params: params<RatingParams>(),
    load: rating,
  },
  ratingView: {
    path: { business: 'business/order/bizEvaluateFind', single: 'single/order/evaluateFind' },
    win: { business: 'bizEvaluatefind', single: 'evaluate' },
    params: params<IdParams>(),
    load: ratingView,
  },
})

/** the screen of each order list */
export const LIST_SCREENS = {
  all: followupScreens.orders,
  ing: followupScreens.ordersIng,
  evalute: followupScreens.ordersToRate,
  cancel: followupScreens.ordersCancelled,
} as const satisfies Record<ListKind, unknown>

/**
 * Built from the same table as the registry type below, so the runtime pages and their types
 * cannot drift apart.
 */
export const followupPages = pagesOf(followupScreens)

/**
 * Merges these pages' types into the container's registry. It has to be an interface, since a type
 * alias cannot be merged, and leftover-pages.ts extends the same interface with its own screens.
 */
declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof followupScreens> {}
}
