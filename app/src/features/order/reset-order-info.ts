// The re-order parameters an order list hands the re-order form, made from the stored delivery
// (`selectDeliveryById`) and the signed-in account.
import type { ResetOrderInfo, StoredPoint } from './order-info'
import { listOf, nowUseTime } from './rules'

/** which list opens the form: the re-order's `orderId` comes from a different field in each */
export type ReorderList = 'business' | 'single all' | 'single cancelled'

/** the delivery to place again, or why not: "该订单已被重新下单" when it was placed again already */
export function resetOrderInfoOf(record: any, user: { adcode?: unknown } | null | undefined, list: ReorderList, now: Date): ResetOrderInfo | { refused: string } {
  if (list !== 'single cancelled' && record?.deliveryOrderHistory && String(record.deliveryOrderHistory.deliveryId) !== String(record.id))
    return { refused: '该订单已被重新下单' }
  const stops = listOf<StoredPoint>(record?.deliveryPointList)
  const ofType = (t: number) => stops.filter(p => Number(p.pointType) === t)
  // a use time already past makes the new order an immediate one, at the present moment
  const stored = Number(record?.vehicleTime)
  const immediate = !(Number.isFinite(stored) && now.getTime() <= stored)
  return {
    vehicleTime: immediate
      ? nowUseTime(now)
      : String(record?.vehicleTimeString ?? ''),
    vehicleTiming: immediate
      ? 1
      : 2,
    vehicleModel: record?.vehicleModel,
    vehicleModelId: record?.vehicleModelId,
    adcode: String(user?.adcode ?? ''),
    amount: record?.freight,
    originatingPlaceList: ofType(1),
    viaPlaceList: ofType(2),
    destinationPlaceList: ofType(3),
    additionalService: listOf(record?.deliveryAdditionalServiceList),
    remark: record?.remark,
    orderId: list === 'business'
      ? record?.id
      : list === 'single all'
        ? record?.deliveryOrderHistory?.orderId
        : record?.personalOrder?.id,
    startingDistance: record?.startingDistance,
    totalDistance: record?.totalDistance,
    renewalPrice: record?.renewalPrice,
    multiDestinationPirce: record?.multiDestinationPirce,
    startingPrice: record?.startingPrice,
    paymentType: record?.paymentType,
  }
}
