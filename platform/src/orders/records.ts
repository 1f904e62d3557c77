// A delivery as the order service answers it: the lists' fields, and for one record also its
// services, remark, prices, photos and the order it carries. Money in yuan, distances in km,
// statuses as numbers.
import type { Context } from 'hono'
import type { Env, PlatformContext } from '../core/module'
import { statement } from '../core/statements'
import { pictureUrl } from '../modules/vehicles'
import { km, yuan } from './freight'

/**
 * One row of deliveries under its column names, as SELECT * returns it. Amounts are still integer
 * fen and distances metres here; the conversion to yuan and kilometres happens when the JSON is
 * built, so code working on a row must not mix the two. The cast in findDelivery checks nothing at
 * run time, so a renamed column shows up as undefined.
 */
export interface DeliveryRow {
  id: number
  delivery_no: string
  order_id: number
  owner_id: number
  enterprise_id: number | null
  adcode: string
  vehicle_model_id: number
  vehicle_model: string
  vehicle_timing: number
  vehicle_time: number
  vehicle_time_string: string
  distance_m: number
  freight_fen: number
  tip_fen: number
  starting_distance_m: number
  starting_price_fen: number
  renewal_distance_m: number
  renewal_price_fen: number
  via_price_fen: number
  remark: string
  payment_type: number
  is_prefer_driver: number
  delivery_status: number
  is_accept: number
  is_payment: number
  is_evaluate: number
  /**
   * 1 while a cancelled delivery may still be placed again; both ways of placing it again set it
   * back to 0, which is what makes a second attempt fail.
   */
  re_order: number
  /**
   * Null while no driver has the delivery, and null again once a cancelled delivery is
   * re-arranged.
   */
  driver_id: number | null
  accepted_at: number | null
  /**
   * Null unless cancelled; 1 by the platform, 2 by the shipper.
   */
  cancel_type: number | null
  cancelled_at: number | null
  finished_at: number | null
  dispatch_from: number | null
  created_at: number
}

export interface PointRow {
  id: number
  delivery_id: number
  order_num: number
  point_type: number
  pickup_or_deliver: number
  longitude: number
  latitude: number
  map_address_name: string
  map_address_detail: string
  contact: string
  contact_number: string
  contact_address: string
  adcode: string
  status: number
}

/**
 * Looks up by id alone and checks no owner: reArrange passes the result, undefined included,
 * through requireOwnedRow before using it.
 */
export function findDelivery(ctx: PlatformContext, id: number): DeliveryRow | undefined {
  return ctx.db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as DeliveryRow | undefined
}

/**
 * Sorted by order_num, so the array order is the route order. A delivery without stops gives an
 * empty array.
 */
export function pointsOf(ctx: PlatformContext, deliveryId: number): PointRow[] {
  return statement(ctx.db, 'SELECT * FROM delivery_points WHERE delivery_id = ? ORDER BY order_num').all(deliveryId) as PointRow[]
}

/**
 * The keys serve two readers: the answers to clients, and storedPoints in reorder.ts, which feeds
 * them back as the stops of a placement. Renaming a key here therefore changes re-ordering too.
 */
export function pointJson(p: PointRow) {
  return {
    id: p.id,
    deliveryId: p.delivery_id,
    orderNum: p.order_num,
    pointType: p.point_type,
    pickupOrDeliver: p.pickup_or_deliver,
    longitude: p.longitude,
    latitude: p.latitude,
    mapAddressName: p.map_address_name,
    mapAddressDetail: p.map_address_detail,
    contact: p.contact,
    contactNumber: p.contact_number,
    contactAddress: p.contact_address,
    adcode: p.adcode,
    status: p.status,
  }
}

/**
 * Photos sorted by type and then id, so loading photos (1) come before receipt photos (2). The
 * stored picture value is turned into a URL for the current request, which is why the request
 * context is needed.
 */
export function picturesOf(ctx: PlatformContext, c: Context<Env, any, any>, deliveryId: number) {
  const rows = ctx.db.prepare('SELECT id, type, picture FROM order_pictures WHERE delivery_id = ? ORDER BY type, id').all(deliveryId) as { id: number, type: number, picture: string }[]
  return rows.map(r => ({
    id: r.id,
    type: r.type,
    pictureUrl: pictureUrl(ctx, c, r.picture),
  }))
}

type Ctx = Context<Env, any, any>

/** the fields of the lists */
export function deliveryJson(ctx: PlatformContext, d: DeliveryRow) {
  // delivery_id is the primary key of delivery_payments, so there is at most one row; without one,
  // deliveryPayment is null in the answer.
  const pay = statement(ctx.db, 'SELECT * FROM delivery_payments WHERE delivery_id = ?').get(d.id) as {
    pay_money_fen: number
    discount_money_fen: number
    voucher_id: number | null
    pay_type: number
    is_payment: number
    refund_fen: number
  } | undefined
  // A delivery nobody has taken skips the query. A driver_id without a matching driver row ends
  // the same way, with deliveryDriverAccept null.
  const driver = d.driver_id === null
    ? undefined
    : statement(ctx.db, 'SELECT id, nick_name, licence_plate_number FROM drivers WHERE id = ?').get(d.driver_id) as { id: number, nick_name: string, licence_plate_number: string } | undefined
  return {
    id: d.id,
    deliveryNo: d.delivery_no,
    deliveryStatus: d.delivery_status,
    vehicleTiming: d.vehicle_timing,
    vehicleTime: d.vehicle_time,
    vehicleTimeString: d.vehicle_time_string,
    paymentType: d.payment_type,
    isPayment: d.is_payment,
    isAccept: d.is_accept,
    isEvaluate: d.is_evaluate,
    reOrder: d.re_order === 1,
    freight: yuan(d.freight_fen),
    tip: yuan(d.tip_fen),
    vehicleModel: d.vehicle_model,
    vehicleModelId: d.vehicle_model_id,
    adcode: d.adcode,
    cancelType: d.cancel_type,
    createTime: d.created_at,
    deliveryPointList: pointsOf(ctx, d.id).map(pointJson),
    deliveryPayment: pay
      ? {
          payMoney: yuan(pay.pay_money_fen),
          discountMoney: yuan(pay.discount_money_fen),
          payCoupon: pay.voucher_id,
          payType: pay.pay_type,
          isPayment: pay.is_payment,
          refundMoney: yuan(pay.refund_fen),
        }
      : null,
    deliveryDriverAccept: driver
      ? {
          driverId: driver.id,
          nickName: driver.nick_name,
          licencePlateNumber: driver.licence_plate_number,
          acceptTime: d.accepted_at,
        }
      : null,
  }
}

/** one record, with what only the detail screens read */
export function deliveryRecordJson(ctx: PlatformContext, c: Ctx, d: DeliveryRow) {
  // For a delivery that was replaced, current_delivery_id names its successor: if delivery 7 was
  // placed again as 9, the record of 7 answers deliveryId 9 in deliveryOrderHistory.
  const order = ctx.db.prepare('SELECT id, current_delivery_id FROM personal_orders WHERE id = ?').get(d.order_id) as { id: number, current_delivery_id: number }
  // totalDistance is rounded half up to a tenth of a kilometre in integer steps: 12345 m gives
  // floor(123.95) = 123 and so 12.3, while 12350 m gives 124 and so 12.4.
  return {
    ...deliveryJson(ctx, d),
    remark: d.remark,
    deliveryAdditionalServiceList: ctx.db.prepare(`SELECT rule_id AS ruleId, additional_service AS additionalService, remark
      FROM delivery_additionals WHERE delivery_id = ? ORDER BY sort`).all(d.id),
    startingDistance: km(d.starting_distance_m),
    startingPrice: yuan(d.starting_price_fen),
    renewalDistance: km(d.renewal_distance_m),
    renewalPrice: yuan(d.renewal_price_fen),
    multiDestinationPirce: yuan(d.via_price_fen),
    totalDistance: Math.floor((d.distance_m + 50) / 100) / 10,
    deliveryOrderHistory: { deliveryId: order.current_delivery_id, orderId: order.id },
    personalOrder: { id: order.id },
    orderPictureList: picturesOf(ctx, c, d.id),
  }
}
