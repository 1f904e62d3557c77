// The follow-up pages of both editions: the order lists, the waiting screen, the order detail
// with its frame and read-only views, the delivery points, the photos, the track map, rating.
import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

export interface IdParams { id?: number | string }
export interface WaitParams { outTradeNo?: number | string }
export interface PointsParams { id?: number | string, driverId?: number | string }
export interface RatingParams { id?: number | string, driverId?: number | string, index?: number }
export interface SummaryParams { param?: string }

const list = () => import('./OrderList.vue')
const wait = () => import('./WaitPick.vue')
const host = () => import('./FrameHost.vue')
const detail = () => import('./OrderDetail.vue')
const points = () => import('./DeliveryPoints.vue')
const photos = () => import('./BackPic.vue')
const track = () => import('./TrackMap.vue')
const summary = () => import('./TrackSummary.vue')
const rating = () => import('./Evaluate.vue')
const ratingView = () => import('./EvaluateFind.vue')
const readOnly = () => import('./ReadOnlyView.vue')

export const followupPages = definePages({
  'business/order/bizMyOrder': {
    win: 'myOrder',
    edition: 'business',
    load: withProps(list, { kind: 'all' }),
  },
  'single/order/myOrder': {
    win: 'myOrder',
    edition: 'single',
    load: withProps(list, { kind: 'all' }),
  },
  'business/order/bizMyOrderIng': {
    win: 'bizMyOrderIng',
    edition: 'business',
    load: withProps(list, { kind: 'ing' }),
  },
  'single/order/myOrderIng': {
    win: 'myOrderIng',
    edition: 'single',
    load: withProps(list, { kind: 'ing' }),
  },
  'business/order/bizMyOrderEvalute': {
    win: 'bizMyOrderEvalute',
    edition: 'business',
    load: withProps(list, { kind: 'evalute' }),
  },
  'single/order/myOrderEvalute': {
    win: 'myOrderEvalute',
    edition: 'single',
    load: withProps(list, { kind: 'evalute' }),
  },
  'business/order/bizMyOrderCancel': {
    win: 'bizMyOrderCancel',
    edition: 'business',
    load: withProps(list, { kind: 'cancel' }),
  },
  'single/order/myOrderCancel': {
    win: 'myOrderCancel',
    edition: 'single',
    load: withProps(list, { kind: 'cancel' }),
  },

  'business/order/bizwaitPick': {
    win: 'waitPick',
    edition: 'business',
    params: params<WaitParams>(),
    load: wait,
  },
  'single/order/waitPick': {
    win: 'waitPick',
    edition: 'single',
    params: params<WaitParams>(),
    load: wait,
  },

  'business/order/bizMyorderDetailMain': {
    win: 'bizMyOrderDetailMain',
    edition: 'business',
    params: params<IdParams>(),
    load: withProps(host, { screen: 'detail' }),
  },
  'single/order/myorderDetailMain': {
    win: 'OrderDetail',
    edition: 'single',
    params: params<IdParams>(),
    load: withProps(host, { screen: 'detail' }),
  },
  'business/order/bizMyOrderDetail': {
    win: 'bizMyOrderDetailMain',
    edition: 'business',
    params: params<IdParams>(),
    load: detail,
  },
  'single/order/MyOrderDetail': {
    win: 'OrderDetail',
    edition: 'single',
    params: params<IdParams>(),
    load: detail,
  },

  'business/order/bizPointsDetailMain': {
    win: 'pointsDetail',
    edition: 'business',
    params: params<PointsParams>(),
    load: withProps(host, { screen: 'points' }),
  },
  'single/order/pointsDetailMain': {
    win: 'pointsDetail',
    edition: 'single',
    params: params<PointsParams>(),
    load: withProps(host, { screen: 'points' }),
  },
  'business/order/bizPointsDetail': {
    win: 'pointsDetail',
    edition: 'business',
    params: params<PointsParams>(),
    load: points,
  },
  'single/order/pointsDetail': {
    win: 'pointsDetail',
    edition: 'single',
    params: params<PointsParams>(),
    load: points,
  },

  'business/order/bizAdditionalSelect': {
    win: 'additional',
    edition: 'business',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'additional' }),
  },
  'single/order/additionalSelect': {
    win: 'additional',
    edition: 'single',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'additional' }),
  },
  'business/order/bizCommentSelect': {
    win: 'comment',
    edition: 'business',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'comment' }),
  },
  'single/order/commentSelect': {
    win: 'comment',
    edition: 'single',
    params: params<IdParams>(),
    load: withProps(readOnly, { view: 'comment' }),
  },

  'business/order/bizBackPic': {
    win: 'backPic',
    edition: 'business',
    params: params<IdParams>(),
    load: photos,
  },
  'single/order/backPic': {
    win: 'backPic',
    edition: 'single',
    params: params<IdParams>(),
    load: photos,
  },

  'business/order/bizTrackInfoMain': {
    win: 'bizTrackInfoMain',
    edition: 'business',
    params: params<IdParams>(),
    load: track,
  },
  'single/order/trackInfoMain': {
    win: 'trackInfoMain',
    edition: 'single',
    params: params<IdParams>(),
    load: track,
  },
  'business/order/bizTrackInfo': {
    win: 'bizTrackInfoMain',
    edition: 'business',
    params: params<SummaryParams>(),
    load: summary,
  },
  'single/order/trackInfo': {
    win: 'trackInfoMain',
    edition: 'single',
    params: params<SummaryParams>(),
    load: summary,
  },

  'business/order/bizEvaluate': {
    win: 'bizEvaluate',
    edition: 'business',
    params: params<RatingParams>(),
    load: rating,
  },
  'single/order/evaluate': {
    win: 'evaluate',
    edition: 'single',
    params: params<RatingParams>(),
    load: rating,
  },
  'business/order/bizEvaluateFind': {
    win: 'bizEvaluatefind',
    edition: 'business',
    params: params<IdParams>(),
    load: ratingView,
  },
  'single/order/evaluateFind': {
    win: 'evaluate',
    edition: 'single',
    params: params<IdParams>(),
    load: ratingView,
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof followupPages> {}
}
