// Placing an order: the request's stops, model, services, drivers, tip and voucher are checked
// against the session's account and the platform's own tables, and every amount is computed
// here (the freight from the charge standard and the driving distance through the stops), so
// nothing the phone says about money is taken as true.
import type { Fields } from '../core/fields'
import type { PlatformContext, Session } from '../core/module'
import type { ChargeStandard } from './freight'
import { drivingDistance } from '../../../app/src/plugins/map/route'
import { field } from '../core/fields'
import { ApiError } from '../core/http'
import { compactDay } from '../core/wall-clock'
import { isPayType, PAY_TYPES } from '../modules/codes'
import { findDriver, preferredDrivers } from '../modules/drivers'
import { additionalRules, findChargeStandard, vehicleModelName } from '../modules/vehicles'
import { checkVoucher, consumeVoucher } from '../modules/vouchers'
import { chargeFreight } from './freight'
import { fenOf } from './money'
import { enterpriseIdOf } from './scope'
import { checkBookedTime, parseUseTime } from './use-time'

/**
 * Counts only the stops between start and end, so an order may have twelve stops in all.
 */
export const MAX_VIA_POINTS = 10
/** the tip limit the order form names ("小费最多999哦~") */
export const MAX_TIP_FEN = 99900

/**
 * `orderNum` may be sent, but the stored number comes from the position in the list. Each stop
 * must carry a city code, though only the first one decides the order's city.
 */
export const pointField = field.record('门点', {
  pointType: field.int('门点类型', { min: 1, max: 3 }),
  pickupOrDeliver: field.int('装卸类型', { optional: true, min: 1, max: 2 }),
  longitude: field.number('门点经度', { min: -180, max: 180 }),
  latitude: field.number('门点纬度', { min: -90, max: 90 }),
  mapAddressName: field.text('门点地址', { max: 100 }),
  mapAddressDetail: field.text('门点详细地址', { optional: true, max: 200, allowEmpty: true }),
  contact: field.text('门点联系人', { optional: true, max: 30, allowEmpty: true }),
  contactNumber: field.text('门点联系电话', { optional: true, max: 20, allowEmpty: true }),
  contactAddress: field.text('楼层及门牌号', { optional: true, max: 100, allowEmpty: true }),
  orderNum: field.int('门点序号', { optional: true, min: 1, max: 100 }),
  adcode: field.text('门点城市编码', { max: 12 }),
})

/**
 * Of these only the rule id reaches an OrderRequest; the name and remark that get stored are taken
 * from the platform's own rule.
 */
export const additionalField = field.record('附加服务', {
  ruleId: field.id('附加服务'),
  additionalService: field.text('附加服务名称', { optional: true, max: 50, allowEmpty: true }),
  remark: field.text('附加服务说明', { optional: true, max: 100, allowEmpty: true }),
})

/**
 * `grabOrAccept` is accepted but not carried into OrderRequest: priceOrder derives it from the
 * number of drivers.
 */
export const pushField = field.record('派单司机', {
  driverId: field.id('司机'),
  grabOrAccept: field.int('派单方式', { optional: true, min: 1, max: 2 }),
})

/** the delivery entry's fields the platform reads; the prices and amounts sent are not among them */
export const orderEntryFields = {
  vehicleTiming: field.int('用车类型', { min: 1, max: 2 }),
  vehicleModelId: field.id('车型'),
  tip: field.number('小费', { optional: true }),
  remark: field.text('备注', { optional: true, max: 100, allowEmpty: true }),
  paymentType: field.int('支付方式', { min: 1, max: 3 }),
  isPreferDriver: field.int('优先发送给我的司机', { optional: true, min: 0, max: 1 }),
  webOrApp: field.int('下单来源', { optional: true, min: 0, max: 9 }),
}

export type PointIn = Fields<{ p: typeof pointField }>['p']

/**
 * The request in the form priceOrder takes, with amounts still as sent: `tip` is in yuan and
 * undefined means none. A null `voucherId` means no voucher.
 */
export interface OrderRequest {
  vehicleTiming: number
  vehicleTimeText: string
  /** epoch ms; given instead of the text by the enterprise re-order */
  vehicleTime?: number
  vehicleModelId: number
  tip: number | undefined
  remark: string
  paymentType: number
  isPreferDriver: number
  webOrApp: number
  points: PointIn[]
  ruleIds: number[]
  driverIds: number[]
  voucherId: number | null
}

/**
 * What priceOrder hands to insertDelivery and writeDeliveryParts, with money in fen and distance
 * in metres. The writers take these values as they are and check nothing again, so they should be
 * given only a result of priceOrder.
 */
export interface PricedOrder {
  req: OrderRequest
  adcode: string
  vehicleModel: string
  vehicleTime: number
  vehicleTimeText: string
  standard: ChargeStandard & { row: { starting_distance_m: number, starting_price_fen: number, renewal_distance_m: number, renewal_price_fen: number, via_price_fen: number } }
  distanceM: number
  freightFen: number
  tipFen: number
  /** freight plus tip */
  orderFen: number
  /**
   * The voucher's full value, which may be larger than `orderFen`.
   */
  discountFen: number
  /** what is left to pay: the order amount less the voucher, never below 0 */
  payFen: number
  rules: { id: number, costOption: string, remark: string }[]
  push: { driverId: number, grabOrAccept: string }[]
}

/**
 * Compares the exact coordinates only; two stops with different names at one point count as the
 * same place.
 */
const samePlace = (a: PointIn, b: PointIn) => a.longitude === b.longitude && a.latitude === b.latitude

/**
 * The type must follow from the position: four stops have to read 1, 2, 2, 3. Only neighbours are
 * compared for place, so a round trip from A to B and back to A passes.
 */
function checkPoints(points: PointIn[]): void {
  if (points.length < 2)
    throw new ApiError('请设置起点和终点')
  if (points.length > MAX_VIA_POINTS + 2)
    throw new ApiError(`途经点最多${MAX_VIA_POINTS}个`)
  points.forEach((p, k) => {
    const want = k === 0
      ? 1
      : k === points.length - 1
        ? 3
        : 2
    if (p.pointType !== want)
      throw new ApiError('门点顺序应为起点、途经点、终点')
    if (k > 0 && samePlace(p, points[k - 1]!))
      throw new ApiError('连续两个门点信息不能一致')
  })
}

/**
 * Turns yuan into fen. 999 gives 99900 and is still accepted, while 1000 gives 100000 and is
 * refused.
 */
function tipFenOf(tip: number | undefined): number {
  if (tip === undefined || tip === 0)
    return 0
  if (tip < 0)
    throw new ApiError('请输入正确的小费金额')
  const fen = fenOf(tip, '小费')
  if (fen > MAX_TIP_FEN)
    throw new ApiError('小费最多999元')
  return fen
}

/** Checks an order request for the session and computes its amounts; changes nothing. */
export function priceOrder(ctx: PlatformContext, s: Session, req: OrderRequest): PricedOrder {
  // Has to come first: the lines below read the first stop without a check and take the length
  // less 2 as the number of via stops.
  checkPoints(req.points)
  if (!isPayType(ctx, req.paymentType))
    throw new ApiError('支付方式不存在')
  // the order's city is the city its stops were set in
  const adcode = req.points[0]!.adcode.trim()
  const vehicleModel = vehicleModelName(ctx, req.vehicleModelId)
  const standard = findChargeStandard(ctx, adcode, req.vehicleModelId)
  if (!vehicleModel || !standard)
    throw new ApiError('当前城市暂不提供该车型')
  // A time given in milliseconds wins over the text; the text is read in the platform's time zone,
  // not the server's.
  const vehicleTime = req.vehicleTime ?? parseUseTime(req.vehicleTimeText, ctx.config.timeZone)
  if (vehicleTime === null)
    throw new ApiError('用车时间格式错误')
  if (req.vehicleTiming === 2)
    checkBookedTime(vehicleTime, ctx.now(), ctx.config.timeZone)

  // Measured through the stops in the order given, so moving a via stop can change the freight.
  const distanceM = drivingDistance(req.points.map(p => ({ lon: p.longitude, lat: p.latitude })))
  const freightFen = chargeFreight(standard, distanceM, req.points.length - 2)
  const tipFen = tipFenOf(req.tip)
  const orderFen = freightFen + tipFen

  // The voucher is checked against freight plus tip, so a tip can help an order reach the
  // threshold.
  let discountFen = 0
  if (req.voucherId !== null) {
    if (req.paymentType === PAY_TYPES.offline)
      throw new ApiError('线下到付的订单不能使用优惠券')
    discountFen = checkVoucher(ctx, s, req.voucherId, orderFen).denomination_fen
  }

  // Only the rules of this city and model are offered, so an id that exists elsewhere is refused
  // like an unknown one. Repeated ids are dropped and the first position kept: 5, 3, 5 becomes 5,
  // 3.
  const offered = new Map(additionalRules(ctx, adcode, req.vehicleModelId).map(r => [r.id, r]))
  const rules = [
    ...new Set(req.ruleIds),
  ].map((id) => {
    const rule = offered.get(id)
    if (!rule)
      throw new ApiError('所选附加服务在当前城市和车型下不可用')
    return rule
  })

  // Repeats must go before the drivers are counted: 7, 7 is one driver, who is asked to accept,
  // not two who compete.
  const driverIds = [
    ...new Set(req.driverIds),
  ]
  for (const id of driverIds) {
    const d = findDriver(ctx, id)
    if (!d)
      throw new ApiError('所选司机不存在')
    if (d.vehicle_model_id !== req.vehicleModelId)
      throw new ApiError('所选司机的车型与订单不符')
  }
  // With the switch on, each driver has to be in the session's own preferred list for this model.
  // With it off, any existing driver of the model may be named, or none at all.
  if (req.isPreferDriver === 1) {
    if (!driverIds.length)
      throw new ApiError('请先添加优选司机')
    const mine = new Set(preferredDrivers(ctx, s, req.vehicleModelId).map(d => d.id))
    if (driverIds.some(id => !mine.has(id)))
      throw new ApiError('所选司机不是您的优选司机')
  }
  // '2' asks a single driver to accept, '1' lets several grab the order. An empty list also gives
  // '1', but then no push row is written.
  const grab = driverIds.length === 1
    ? '2'
    : '1'

  return {
    req,
    adcode,
    vehicleModel,
    vehicleTime,
    vehicleTimeText: req.vehicleTimeText,
    standard,
    distanceM,
    freightFen,
    tipFen,
    orderFen,
    discountFen,
    payFen: Math.max(0, orderFen - discountFen),
    rules,
    push: driverIds.map(driverId => ({ driverId, grabOrAccept: grab })),
  }
}

/**
 * The day is taken in the platform's time zone. Id 42 ends the number as 000042, and an id longer
 * than six digits is kept whole.
 */
function deliveryNo(ctx: PlatformContext, id: number): string {
  return `ZV${compactDay(ctx.now(), ctx.config.timeZone)}${String(id).padStart(6, '0')}`
}

/** Writes the stops, services, push list and payment record of a delivery (replacing any it had). */
export function writeDeliveryParts(ctx: PlatformContext, deliveryId: number, o: PricedOrder): void {
  const { db } = ctx
  // The old rows go first, so placing a delivery again does not leave stops, services or drivers
  // of the earlier version beside the new ones. The payment record is not deleted but overwritten
  // further down.
  for (const t of ['delivery_points', 'delivery_additionals', 'delivery_driver_push'])
    db.prepare(`DELETE FROM ${t} WHERE delivery_id = ?`).run(deliveryId)
  const addPoint = db.prepare(`INSERT INTO delivery_points (delivery_id, order_num, point_type, pickup_or_deliver, longitude, latitude,
    map_address_name, map_address_detail, contact, contact_number, contact_address, adcode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Stops are numbered by position from 1. If the phone names no loading type, the first stop gets
  // 1 and the later ones 2.
  o.req.points.forEach((p, k) => addPoint.run(deliveryId, k + 1, p.pointType, p.pickupOrDeliver ?? (k === 0
    ? 1
    : 2), p.longitude, p.latitude, p.mapAddressName, p.mapAddressDetail ?? '', p.contact ?? '', p.contactNumber ?? '', p.contactAddress ?? '', p.adcode.trim()))
  const addService = db.prepare('INSERT INTO delivery_additionals (delivery_id, rule_id, additional_service, remark, sort) VALUES (?, ?, ?, ?, ?)')
  o.rules.forEach((r, k) => addService.run(deliveryId, r.id, r.costOption, r.remark, k))
  const addPush = db.prepare('INSERT INTO delivery_driver_push (delivery_id, driver_id, grab_or_accept) VALUES (?, ?, ?)')
  for (const p of o.push)
    addPush.run(deliveryId, p.driverId, p.grabOrAccept)
  // One payment record per delivery. When it exists already, the new amounts replace the old and
  // the paid and refund marks are cleared, so the delivery counts as unpaid here again.
  db.prepare(`INSERT INTO delivery_payments (delivery_id, pay_money_fen, discount_money_fen, voucher_id, pay_type)
    VALUES (?, ?, ?, ?, ?) ON CONFLICT (delivery_id) DO UPDATE SET pay_money_fen = excluded.pay_money_fen,
    discount_money_fen = excluded.discount_money_fen, voucher_id = excluded.voucher_id, pay_type = excluded.pay_type,
    is_payment = 0, channel = NULL, paid_at = NULL, refund_fen = 0, refunded_at = NULL`)
    .run(deliveryId, o.payFen, o.discountFen, o.req.voucherId, o.req.paymentType)
  // The voucher is used up here and not in priceOrder, so working out a price alone leaves it
  // available.
  if (o.req.voucherId !== null)
    consumeVoucher(ctx, o.req.voucherId, deliveryId)
}

/** The columns of a delivery that follow from a priced order (for a new delivery and for one placed again). */
export function pricedColumns(o: PricedOrder) {
  // The keys go straight into the INSERT as column names, so each must be a real column of
  // `deliveries`. The charge standard's figures are copied into the delivery, which keeps the
  // terms it was priced under.
  return {
    adcode: o.adcode,
    vehicle_model_id: o.req.vehicleModelId,
    vehicle_model: o.vehicleModel,
    vehicle_timing: o.req.vehicleTiming,
    vehicle_time: o.vehicleTime,
    vehicle_time_string: o.vehicleTimeText,
    distance_m: o.distanceM,
    freight_fen: o.freightFen,
    tip_fen: o.tipFen,
    starting_distance_m: o.standard.row.starting_distance_m,
    starting_price_fen: o.standard.row.starting_price_fen,
    renewal_distance_m: o.standard.row.renewal_distance_m,
    renewal_price_fen: o.standard.row.renewal_price_fen,
    via_price_fen: o.standard.row.via_price_fen,
    remark: o.req.remark,
    payment_type: o.req.paymentType,
    is_prefer_driver: o.req.isPreferDriver,
    web_or_app: o.req.webOrApp,
  }
}

/** Stores a new delivery for a priced order (a new order unless `orderId` names the one it carries); answers its id. */
export function insertDelivery(ctx: PlatformContext, s: Session, o: PricedOrder, orderId?: number): number {
  const { db } = ctx
  const now = ctx.now()
  const enterpriseId = enterpriseIdOf(s)
  // Without an `orderId` a new order row is created first, because the delivery has to name its
  // order.
  const order = orderId ?? Number(db.prepare('INSERT INTO personal_orders (owner_id, enterprise_id, created_at) VALUES (?, ?, ?)')
    .run(s.userId, enterpriseId, now).lastInsertRowid)
  const cols = pricedColumns(o)
  const names = Object.keys(cols)
  // the caller's transaction keeps the next id ours until the insert
  const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM deliveries').get() as { id: number }).id
  // The id is fixed before the insert because the delivery number contains it. Names, placeholders
  // and values all come from the same object, so their order agrees.
  db.prepare(`INSERT INTO deliveries (id, delivery_no, order_id, owner_id, enterprise_id, ${names.join(', ')}, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ${names.map(() => '?').join(', ')}, ?, ?)`)
    .run(id, deliveryNo(ctx, id), order, s.userId, enterpriseId, ...Object.values(cols), now, now)
  // Points the order at this delivery; when an existing order is passed in, its pointer moves here
  // from the earlier one.
  db.prepare('UPDATE personal_orders SET current_delivery_id = ? WHERE id = ?').run(id, order)
  writeDeliveryParts(ctx, id, o)
  return id
}
