// Deliveries: who may order, placement, the cost rule of the price breakdown.
import type { Fields } from '../core/fields'
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { OrderRequest } from './placement'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { findShipperByPhone } from '../modules/accounts'
import { APPROVAL, enterpriseRecord } from '../modules/signup'
import { adcodeField, findChargeStandard } from '../modules/vehicles'
import { km, yuan } from './freight'
import { idempotencyKeyOf, once } from './idempotency'
import { additionalField, insertDelivery, orderEntryFields, pointField, priceOrder, pushField } from './placement'
import { deliverySchema } from './schema'
import { seedOrders } from './seed-orders'

/**
 * Taken from the parameter of `enterpriseRecord`, so the rows read here follow whatever that
 * function needs.
 */
type EnterpriseRow = Parameters<typeof enterpriseRecord>[0]

/**
 * Enterprise id '0' means the session belongs to no enterprise, and the query is skipped.
 * Otherwise the row is read afresh on each call, so an approval withdrawn or an enterprise deleted
 * after sign-in counts from the next request. Missing, deleted and unapproved all come back as the
 * same null.
 */
function approvedEnterprise(ctx: PlatformContext, s: Session): EnterpriseRow | null {
  if (s.enterpriseId === '0')
    return null
  const row = ctx.db.prepare('SELECT * FROM enterprises WHERE id = ? AND deleted_at IS NULL').get(Number(s.enterpriseId)) as EnterpriseRow | undefined
  return row && row.approval_status === APPROVAL.approved
    ? row
    : null
}

export type Edition = 'single' | 'business'

/** An order of this edition may be placed by the session's account, else a refusal. */
export function requireEdition(ctx: PlatformContext, s: Session, edition: Edition): void {
  // The two editions are not mirror images. Any session with an enterprise is refused the single
  // edition, even while that enterprise awaits approval, so such an account can order in neither
  // until it is approved.
  if (edition === 'single' && s.enterpriseId !== '0')
    throw new ApiError('企业账户请在企业版中下单')
  if (edition === 'business' && !approvedEnterprise(ctx, s))
    throw new ApiError('当前用户未通过审核，无法下单')
}

/**
 * The body wraps single records in lists, and min 1 with max 1 pins the order and payment lists to
 * exactly one entry; `orderRequestOf` indexes them on that promise. At least two points are
 * required, a start and an end.
 */
export const placementParam = {
  deliveryList: field.list('订单信息', field.record('订单信息', {
    ...orderEntryFields,
    vehicleTimeString: field.text('用车时间', { max: 20 }),
  }), { min: 1, max: 1 }),
  deliveryAdditionalList: field.list('附加服务', additionalField, { optional: true, max: 20 }),
  deliveryDriverPushList: field.list('派单司机', pushField, { optional: true, max: 200 }),
  deliveryPointList: field.list('门点', pointField, { min: 2, max: 12 }),
  orderPaymentList: field.list('支付信息', field.record('支付信息', {
    payCoupon: field.id('优惠券', { optional: true }),
    payType: field.int('支付方式', { optional: true, min: 1, max: 3 }),
  }), { min: 1, max: 1 }),
}

/** the placement body in the platform's terms */
export function orderRequestOf(p: Fields<typeof placementParam>): OrderRequest {
  // The `!` holds only because `placementParam` demands exactly one entry in both lists. Loosening
  // those bounds would silently drop entries or fail here.
  const entry = p.deliveryList[0]!
  const pay = p.orderPaymentList[0]!
  // The payment type can arrive twice, in the order entry and in the payment entry. The order
  // entry's value is the one used; the other may be left out, but when present it must agree, so 1
  // against 2 is refused.
  if (pay.payType !== undefined && pay.payType !== entry.paymentType)
    throw new ApiError('支付方式不一致')
  // Ids become numbers here and omitted lists become empty ones. The voucher is tested for
  // undefined first, because `Number(undefined)` would give NaN where null has to mean no voucher.
  return {
    vehicleTiming: entry.vehicleTiming,
    vehicleTimeText: entry.vehicleTimeString,
    vehicleModelId: Number(entry.vehicleModelId),
    tip: entry.tip,
    remark: entry.remark ?? '',
    paymentType: entry.paymentType,
    isPreferDriver: entry.isPreferDriver ?? 0,
    webOrApp: entry.webOrApp ?? 1,
    points: p.deliveryPointList,
    ruleIds: (p.deliveryAdditionalList ?? []).map(a => Number(a.ruleId)),
    driverIds: (p.deliveryDriverPushList ?? []).map(d => Number(d.driverId)),
    voucherId: pay.payCoupon === undefined
      ? null
      : Number(pay.payCoupon),
  }
}

/**
 * Builds the handler for either edition. `route` is the name handed to `once` with the session and
 * key, so the two placement routes pass different names.
 */
function placementRoute(ctx: PlatformContext, edition: Edition, route: string) {
  return endpoint({ session: true, param: placementParam }, (c, { session: s, param }) => {
    // Runs before the key is read, so an account that may not order in this edition gets no
    // further.
    requireEdition(ctx, s, edition)
    const key = idempotencyKeyOf(c)
    // Pricing sits inside the callback together with the insert, so neither happens unless `once`
    // calls it. The delivery id is the callback's result and becomes the answer.
    const id = once(ctx, s, route, key, () => insertDelivery(ctx, s, priceOrder(ctx, s, orderRequestOf(param))))
    return ok(c, id, undefined, '订单保存成功')
  })
}

export const deliveries: PlatformModule = {
  name: 'deliveries',
  schema: deliverySchema,
  routes(r, ctx) {
    // the session's own enterprise when it may order; null for any other account
    r.user.get('/enterprise/checkEnterprise', endpoint({ session: true }, (c, { session: s }) => {
      const row = approvedEnterprise(ctx, s)
      return ok(c, row
        ? enterpriseRecord(row)
        : null)
    }))

    r.order.post('/orderDelivery/insertOrderInfo', placementRoute(ctx, 'single', 'insertOrderInfo'))
    r.order.post('/orderDelivery/insertEnterpriseOrderInfo', placementRoute(ctx, 'business', 'insertEnterpriseOrderInfo'))

    // the rule the price breakdown explains; its distance comes in metres or kilometres, so no amount is answered
    r.order.post('/delivery/getCost', endpoint({
      session: true,
      body: {
        adcode: adcodeField(),
        vehicleModelId: field.id('车型'),
        distance: field.number('里程', { optional: true, min: 0 }),
        locationCount: field.int('门点数', { optional: true, min: 0, max: 100 }),
      },
    }, (c, { body }) => {
      // The code is trimmed before the lookup, so spaces around it don't make a served city look
      // unserved.
      const std = findChargeStandard(ctx, body.adcode.trim(), Number(body.vehicleModelId))
      if (!std)
        throw new ApiError('当前城市暂不提供该车型')
      // Standards are stored in metres and fen; `km` and `yuan` convert each figure for the reply.
      return ok(c, {
        costRule: {
          startingDistance: km(std.row.starting_distance_m),
          startingPrice: yuan(std.row.starting_price_fen),
          renewalDistance: km(std.row.renewal_distance_m),
          renewalPrice: yuan(std.row.renewal_price_fen),
          multiDestinationPirce: yuan(std.row.via_price_fen),
        },
      })
    }))
  },
  commands: {
    'seed-orders': {
      usage: '<phone> <count> [status]',
      describe: 'place that many orders for a shipper, as the app would, and bring them to a status: 1 waiting for a driver (the default), 2 under way, 3 finished, 4 cancelled',
      run(ctx, [phone, count, status = '1']) {
        const shipper = phone
          ? findShipperByPhone(ctx, phone)
          : undefined
        if (!shipper)
          throw new Error(`no shipper with phone ${phone ?? '(none given)'}`)
        // A session made by hand, with empty token and secret, since no request stands behind the
        // command. A shipper without an enterprise gets '0', the value `approvedEnterprise` and
        // `requireEdition` test for; enterprise 7 would give '7'.
        const s: Session = {
          token: '',
          secret: '',
          userId: shipper.id,
          enterpriseId: String(shipper.enterprise_id ?? 0),
          phone: shipper.username,
        }
        // The edition follows from the shipper, so the single branch cannot refuse here. A shipper
        // whose enterprise is not approved is stopped before any order is placed.
        requireEdition(ctx, s, shipper.enterprise_id === null
          ? 'single'
          : 'business')
        const ids = seedOrders(ctx, s, Number(count), Number(status))
        return `placed ${ids.length} order(s) for ${phone} (deliveries ${ids[0]} to ${ids.at(-1)}), status ${status}`
      },
    },
  },
}
