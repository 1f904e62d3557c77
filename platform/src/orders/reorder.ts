// Placing a cancelled order again, once: the enterprise edition re-arranges a vehicle for the
// same delivery, the individual edition places a new delivery for the same order. Both keep the
// stored stops and model, take the new use time, services, drivers, tip, voucher and payment
// type, and compute every amount afresh.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { OrderRequest, PointIn } from './placement'
import type { DeliveryRow } from './records'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { orderRequestOf, placementParam, requireEdition } from './deliveries'
import { STATUS } from './dispatch'
import { idempotencyKeyOf, once } from './idempotency'
import { additionalField, insertDelivery, orderEntryFields, pricedColumns, priceOrder, writeDeliveryParts } from './placement'
import { deliveryJson, findDelivery, pointJson, pointsOf } from './records'
import { requireOwnedRow } from './scope'
import { useTimeText } from './use-time'

/** The cancelled delivery that may be placed again, else the reason it may not. */
function reorderable(d: DeliveryRow): DeliveryRow {
  if (d.delivery_status !== STATUS.cancelled)
    throw new ApiError('只有已取消的订单才能重新下单')
  if (!d.re_order)
    throw new ApiError('该订单已被重新下单')
  return d
}

/** the stops as stored, in the form a placement takes them */
function storedPoints(ctx: PlatformContext, deliveryId: number): PointIn[] {
  return pointsOf(ctx, deliveryId).map(pointJson)
}

/** the request as sent, on the stored stops and model of the delivery it places again */
function onStored(ctx: PlatformContext, d: DeliveryRow, req: OrderRequest): OrderRequest {
  return {
    ...req,
    vehicleModelId: d.vehicle_model_id,
    points: storedPoints(ctx, d.id),
  }
}

function reArrange(ctx: PlatformContext, s: Session, req: OrderRequest, deliveryId: number): DeliveryRow {
  const d = reorderable(requireOwnedRow(s, findDelivery(ctx, deliveryId), '订单'))
  const priced = priceOrder(ctx, s, onStored(ctx, d, req))
  const now = ctx.now()
  const cols = {
    ...pricedColumns(priced),
  }
  ctx.db.prepare(`UPDATE deliveries SET ${Object.keys(cols).map(k => `${k} = ?`).join(', ')}, delivery_status = ?, is_accept = 0,
    is_payment = 0, is_evaluate = 0, re_order = 0, driver_id = NULL, accepted_at = NULL, started_at = NULL, finished_at = NULL,
    cancel_type = NULL, cancelled_at = NULL, dispatch_from = ?, updated_at = ? WHERE id = ?`)
    .run(...Object.values(cols), STATUS.notStarted, now, now, d.id)
  // the earlier road's traces go; its payments stay in payment_orders
  ctx.db.prepare('DELETE FROM delivery_gps WHERE delivery_id = ?').run(d.id)
  ctx.db.prepare('DELETE FROM order_pictures WHERE delivery_id = ?').run(d.id)
  writeDeliveryParts(ctx, d.id, priced)
  return findDelivery(ctx, d.id)!
}

function reOrder(ctx: PlatformContext, s: Session, req: OrderRequest, orderId: number): number {
  const order = requireOwnedRow(s, ctx.db.prepare('SELECT * FROM personal_orders WHERE id = ?').get(orderId) as
    { id: number, owner_id: number, enterprise_id: number | null, current_delivery_id: number } | undefined, '订单')
  const d = findDelivery(ctx, order.current_delivery_id)!
  const deliveries = (ctx.db.prepare('SELECT COUNT(*) AS n FROM deliveries WHERE order_id = ?').get(order.id) as { n: number }).n
  // the order carried on by a delivery placed again: the cancelled one it came from is done with
  if (d.delivery_status !== STATUS.cancelled && deliveries > 1)
    throw new ApiError('该订单已被重新下单')
  reorderable(d)
  const id = insertDelivery(ctx, s, priceOrder(ctx, s, onStored(ctx, d, req)), order.id)
  ctx.db.prepare('UPDATE deliveries SET re_order = 0, updated_at = ? WHERE id = ?').run(ctx.now(), d.id)
  return id
}

export const reorder: PlatformModule = {
  name: 'reorder',
  routes(r, ctx) {
    r.order.post('/delivery/reArrangeVehicle', endpoint({
      session: true,
      param: {
        ...orderEntryFields,
        vehicleTime: field.int('用车时间', { min: 0 }),
        deliveryAdditionalList: field.list('附加服务', additionalField, { optional: true, max: 20 }),
        preferredDriverIdList: field.list('派单司机', field.id('司机'), { optional: true, max: 200 }),
        deliveryPayment: field.record('支付信息', {
          payVoucher: field.id('优惠券', { optional: true }),
          payType: field.int('支付方式', { optional: true, min: 1, max: 3 }),
        }),
        id: field.id('订单'),
      },
    }, (c, { session: s, param: p }) => {
      requireEdition(ctx, s, 'business')
      if (p.deliveryPayment.payType !== undefined && p.deliveryPayment.payType !== p.paymentType)
        throw new ApiError('支付方式不一致')
      const req: OrderRequest = {
        vehicleTiming: p.vehicleTiming,
        vehicleTime: p.vehicleTime,
        vehicleTimeText: useTimeText(p.vehicleTime, ctx.config.timeZone),
        vehicleModelId: Number(p.vehicleModelId),
        tip: p.tip,
        remark: p.remark ?? '',
        paymentType: p.paymentType,
        isPreferDriver: p.isPreferDriver ?? 0,
        webOrApp: p.webOrApp ?? 1,
        points: [],
        ruleIds: (p.deliveryAdditionalList ?? []).map(a => Number(a.ruleId)),
        driverIds: (p.preferredDriverIdList ?? []).map(Number),
        voucherId: p.deliveryPayment.payVoucher === undefined
          ? null
          : Number(p.deliveryPayment.payVoucher),
      }
      const result = once(ctx, s, 'reArrangeVehicle', idempotencyKeyOf(c), () => deliveryJson(ctx, reArrange(ctx, s, req, Number(p.id))))
      return ok(c, result, undefined, '订单保存成功')
    }))

    r.order.post('/orderDelivery/insertReOrderInfo', endpoint({
      session: true,
      param: {
        ...placementParam,
        orderId: field.id('订单'),
      },
    }, (c, { session: s, param }) => {
      requireEdition(ctx, s, 'single')
      const req = orderRequestOf(param)
      const id = once(ctx, s, 'insertReOrderInfo', idempotencyKeyOf(c), () => reOrder(ctx, s, req, Number(param.orderId)))
      return ok(c, id, undefined, '订单保存成功')
    }))
  },
}
