// The dispatch simulator: a driver of the order's push list (or of its model) accepts a
// delivery a set time after it became ready (placed, or paid when prepaid online), or when an
// operator says so; the delivery then follows a script of timed steps: each stop is departed
// for, driven to along the planned route (GPS points, some without a fix), reached and done,
// with a loading photo at the start and a receipt photo at the end, and the delivery finishes.
// Everything lives in the database, so the command line (another process) and the running
// platform act on the same deliveries; `tick` applies whatever is due.
import type { DispatchSettings, PlatformContext } from '../core/module'
import type { DeliveryRow, PointRow } from './records'
import { ApiError } from '../core/http'
import { addBillEntry, BILL_ENTRY, billAccountOf } from '../modules/bill'
import { PAY_TYPES } from '../modules/codes'
import { addMessage } from '../modules/messages'
import { storePicture } from '../modules/oss'
import { releaseVoucher } from '../modules/vouchers'
import { goodsPhoto } from './pictures'
import { findDelivery, pointsOf } from './records'

export const STATUS = {
  notStarted: 1,
  underWay: 2,
  finished: 3,
  cancelled: 4,
} as const
export const POINT = {
  notDeparted: 1,
  departed: 2,
  atStop: 3,
  done: 4,
} as const
export const CANCEL = { platform: 1, shipper: 2 } as const

/** photos come from the driver, no shipper: no shipper may claim them as its own upload */
const DRIVER_UPLOAD = 0

/** GPS samples per leg between two stops; every fifth sample overall has no fix */
const SAMPLES_PER_LEG = 3
const NO_FIX_EVERY = 5

/** The speeds in force: the operator's, else the platform's settings. */
export function speeds(ctx: PlatformContext): DispatchSettings {
  const rows = ctx.db.prepare('SELECT key, value FROM dispatch_settings').all() as { key: string, value: string }[]
  const over = Object.fromEntries(rows.map(r => [r.key, r.value]))
  return {
    acceptAfterMs: over.acceptAfterMs === undefined
      ? ctx.config.dispatch.acceptAfterMs
      : over.acceptAfterMs === 'never'
        ? null
        : Number(over.acceptAfterMs),
    stepMs: over.stepMs === undefined
      ? ctx.config.dispatch.stepMs
      : Number(over.stepMs),
  }
}

export function setSpeeds(ctx: PlatformContext, s: Partial<{ acceptAfterMs: number | null, stepMs: number }>): void {
  const put = ctx.db.prepare('INSERT INTO dispatch_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
  if (s.acceptAfterMs !== undefined) {
    put.run('acceptAfterMs', s.acceptAfterMs === null
      ? 'never'
      : String(s.acceptAfterMs))
  }
  if (s.stepMs !== undefined)
    put.run('stepMs', String(s.stepMs))
}

interface PayState { is_payment: number, paid_at: number | null }

function payState(ctx: PlatformContext, id: number): PayState {
  return ctx.db.prepare('SELECT is_payment, paid_at FROM delivery_payments WHERE delivery_id = ?').get(id) as PayState
}

/** When the delivery may be accepted from, or null while it may not (taken, cancelled, a prepaid order unpaid). */
export function readyAt(ctx: PlatformContext, d: DeliveryRow): number | null {
  if (d.delivery_status !== STATUS.notStarted || d.is_accept)
    return null
  const from = d.dispatch_from ?? d.created_at
  if (d.payment_type !== PAY_TYPES.onlinePrepaid)
    return from
  const pay = payState(ctx, d.id)
  return pay.is_payment
    ? Math.max(from, pay.paid_at ?? from)
    : null
}

function pickDriver(ctx: PlatformContext, d: DeliveryRow): number | null {
  const pushed = ctx.db.prepare('SELECT driver_id FROM delivery_driver_push WHERE delivery_id = ? ORDER BY id LIMIT 1').get(d.id) as { driver_id: number } | undefined
  if (pushed)
    return pushed.driver_id
  const local = ctx.db.prepare('SELECT id FROM drivers WHERE vehicle_model_id = ? ORDER BY adcode = ? DESC, id LIMIT 1').get(d.vehicle_model_id, d.adcode) as { id: number } | undefined
  return local?.id ?? null
}

/** the script from the start of the road to the finish */
function script(ctx: PlatformContext, d: DeliveryRow, startAt: number, stepMs: number): void {
  const add = ctx.db.prepare('INSERT INTO dispatch_events (delivery_id, at, kind, point_id, status, lng, lat) VALUES (?, ?, ?, ?, ?, ?, ?)')
  const points = pointsOf(ctx, d.id)
  let t = startAt
  let samples = 0
  // the driver sets out a little way off the first stop
  let from = { lon: points[0]!.longitude - 0.012, lat: points[0]!.latitude - 0.008 }
  const step = (kind: string, p: PointRow | null, status: number | null, lng: string | null = null, lat: string | null = null) => {
    t += stepMs
    add.run(d.id, t, kind, p?.id ?? null, status, lng, lat)
  }
  points.forEach((p, k) => {
    step('point', p, POINT.departed)
    for (let i = 1; i <= SAMPLES_PER_LEG; i++) {
      samples++
      const f = i / SAMPLES_PER_LEG
      const lon = from.lon + (p.longitude - from.lon) * f
      const lat = from.lat + (p.latitude - from.lat) * f
      if (samples % NO_FIX_EVERY === 0)
        step('gps', p, null, '0', '0')
      else
        step('gps', p, null, lon.toFixed(6), lat.toFixed(6))
    }
    from = { lon: p.longitude, lat: p.latitude }
    step('point', p, POINT.atStop)
    if (k === 0)
      step('photo', p, 1)
    if (k === points.length - 1)
      step('photo', p, 2)
    step('point', p, POINT.done)
  })
  step('finish', null, null)
}

function deliveryRef(d: DeliveryRow): string {
  return d.delivery_no
}

// The write transactions here begin immediate: the command line writes beside the running
// platform's simulator, and a deferred one that had read first would fail at once ("database is
// locked") when the other side wrote meanwhile, instead of waiting for its turn.

/** A driver takes the delivery now; an immediate one gets under way at once, a booked one at its use time. */
export function accept(ctx: PlatformContext, id: number): DeliveryRow {
  return ctx.db.transaction(() => {
    const d = findDelivery(ctx, id)
    if (!d)
      throw new ApiError('订单不存在')
    if (readyAt(ctx, d) === null) {
      throw new ApiError(d.delivery_status === STATUS.notStarted && !d.is_accept
        ? '线上预付的订单支付后才能接单'
        : '该订单当前不能接单')
    }
    const driver = pickDriver(ctx, d)
    if (driver === null)
      throw new ApiError('没有可接单的司机')
    const now = ctx.now()
    const { stepMs } = speeds(ctx)
    const immediate = d.vehicle_timing === 1 || d.vehicle_time <= now
    ctx.db.prepare(`UPDATE deliveries SET is_accept = 1, driver_id = ?, accepted_at = ?, delivery_status = ?, started_at = ?, updated_at = ?
      WHERE id = ?`).run(driver, now, immediate ? STATUS.underWay : STATUS.notStarted, immediate ? now : null, now, id)
    let startAt = now
    if (!immediate) {
      startAt = Math.max(now + stepMs, d.vehicle_time)
      ctx.db.prepare('INSERT INTO dispatch_events (delivery_id, at, kind) VALUES (?, ?, \'start\')').run(id, startAt)
    }
    script(ctx, d, startAt, stepMs)
    addMessage(ctx, { shipperId: d.owner_id, enterpriseId: d.enterprise_id ?? undefined }, '司机已接单', `您的订单 ${deliveryRef(d)} 已有司机接单，请保持电话畅通。`)
    return findDelivery(ctx, id)!
  }).immediate()
}

/** the channel of a payment the driver collected at the end of the road */
export const COLLECTED_CHANNEL = 'arrival'

/**
 * An online-on-arrival delivery not paid by the end of its road is paid then: the driver
 * collects its amount, which is recorded as the delivery's payment and on the account's bill.
 */
function collectOnArrival(ctx: PlatformContext, d: DeliveryRow, at: number): void {
  if (d.payment_type !== PAY_TYPES.onlineOnArrival)
    return
  const pay = ctx.db.prepare('SELECT is_payment, pay_money_fen FROM delivery_payments WHERE delivery_id = ?').get(d.id) as { is_payment: number, pay_money_fen: number } | undefined
  if (!pay || pay.is_payment)
    return
  ctx.db.prepare(`UPDATE payment_orders SET state = 'closed' WHERE delivery_id = ? AND state = 'open'`).run(d.id)
  ctx.db.prepare(`INSERT INTO payment_orders (trade_ref, delivery_id, channel, amount_fen, handler, prepay_id, state, created_at, paid_at)
    VALUES (?, ?, ?, ?, '', '', 'paid', ?, ?)`).run(`ZVC${d.id}T${at}`, d.id, COLLECTED_CHANNEL, pay.pay_money_fen, at, at)
  ctx.db.prepare('UPDATE delivery_payments SET is_payment = 1, channel = ?, paid_at = ? WHERE delivery_id = ?').run(COLLECTED_CHANNEL, at, d.id)
  ctx.db.prepare('UPDATE deliveries SET is_payment = 1, updated_at = ? WHERE id = ?').run(at, d.id)
  addBillEntry(ctx, billAccountOf(d), BILL_ENTRY.freightPaid, pay.pay_money_fen, at, d.id)
}

function applyEvent(ctx: PlatformContext, e: { id: number, delivery_id: number, at: number, kind: string, point_id: number | null, status: number | null, lng: string | null, lat: string | null }): void {
  const { db } = ctx
  switch (e.kind) {
    case 'start':
      db.prepare('UPDATE deliveries SET delivery_status = ?, started_at = ?, updated_at = ? WHERE id = ? AND delivery_status = ?')
        .run(STATUS.underWay, e.at, e.at, e.delivery_id, STATUS.notStarted)
      break
    case 'point':
      db.prepare(`UPDATE delivery_points SET status = ?, arrived_at = CASE WHEN ? = ${POINT.atStop} THEN ? ELSE arrived_at END,
        departed_at = CASE WHEN ? = ${POINT.departed} THEN ? ELSE departed_at END WHERE id = ?`)
        .run(e.status, e.status, e.at, e.status, e.at, e.point_id)
      break
    case 'gps':
      db.prepare('INSERT INTO delivery_gps (delivery_id, lng, lat, at) VALUES (?, ?, ?, ?)').run(e.delivery_id, e.lng, e.lat, e.at)
      break
    case 'photo':
      db.prepare('INSERT INTO order_pictures (delivery_id, type, picture, created_at) VALUES (?, ?, ?, ?)')
        .run(e.delivery_id, e.status, storePicture(ctx, goodsPhoto(e.delivery_id * 3 + (e.status ?? 0)), DRIVER_UPLOAD), e.at)
      break
    case 'finish': {
      const finished = db.prepare('UPDATE deliveries SET delivery_status = ?, finished_at = ?, updated_at = ? WHERE id = ? AND delivery_status = ?')
        .run(STATUS.finished, e.at, e.at, e.delivery_id, STATUS.underWay)
      const d = findDelivery(ctx, e.delivery_id)!
      if (finished.changes === 1)
        collectOnArrival(ctx, d, e.at)
      addMessage(ctx, { shipperId: d.owner_id, enterpriseId: d.enterprise_id ?? undefined }, '订单已完成', `您的订单 ${deliveryRef(d)} 已送达，欢迎评价本次服务。`)
      break
    }
  }
}

/** Applies every step that is due (of one delivery only, when given, and up to `until`). */
export function runDue(ctx: PlatformContext, until = ctx.now(), deliveryId?: number): number {
  const due = ctx.db.prepare(`SELECT * FROM dispatch_events WHERE at <= ? ${deliveryId === undefined
    ? ''
    : 'AND delivery_id = ?'} ORDER BY at, id`)
    .all(...(deliveryId === undefined
      ? [until]
      : [until, deliveryId])) as Parameters<typeof applyEvent>[1][]
  for (const e of due) {
    ctx.db.transaction(() => {
      const d = findDelivery(ctx, e.delivery_id)
      if (d && d.delivery_status !== STATUS.cancelled)
        applyEvent(ctx, e)
      ctx.db.prepare('DELETE FROM dispatch_events WHERE id = ?').run(e.id)
    }).immediate()
  }
  return due.length
}

/** One round of the simulator: due steps, then every delivery whose acceptance is due. */
export function tick(ctx: PlatformContext): void {
  runDue(ctx)
  const { acceptAfterMs } = speeds(ctx)
  if (acceptAfterMs === null)
    return
  const now = ctx.now()
  const waiting = ctx.db.prepare('SELECT * FROM deliveries WHERE delivery_status = ? AND is_accept = 0').all(STATUS.notStarted) as DeliveryRow[]
  for (const d of waiting) {
    const from = readyAt(ctx, d)
    if (from === null || now < from + acceptAfterMs)
      continue
    try {
      accept(ctx, d.id)
    }
    catch (err) {
      // no driver of the model: the order keeps waiting, as it would for real
      if (!(err instanceof ApiError))
        throw err
    }
  }
}

export function cancelDelivery(ctx: PlatformContext, id: number, cancelType: number): DeliveryRow {
  return ctx.db.transaction(() => {
    const d = findDelivery(ctx, id)
    if (!d)
      throw new ApiError('订单不存在')
    if (d.delivery_status === STATUS.cancelled)
      throw new ApiError('该订单已取消')
    if (d.delivery_status === STATUS.finished)
      throw new ApiError('该订单已完成，无法取消')
    const first = pointsOf(ctx, id)[0]
    if (cancelType === CANCEL.shipper && first && first.status > POINT.departed)
      throw new ApiError('司机已到达装货地，无法取消订单')
    const now = ctx.now()
    ctx.db.prepare('UPDATE deliveries SET delivery_status = ?, cancel_type = ?, cancelled_at = ?, re_order = 1, updated_at = ? WHERE id = ?')
      .run(STATUS.cancelled, cancelType, now, now, id)
    ctx.db.prepare('DELETE FROM dispatch_events WHERE delivery_id = ?').run(id)
    ctx.db.prepare(`UPDATE payment_orders SET state = 'closed' WHERE delivery_id = ? AND state = 'open'`).run(id)
    const pay = ctx.db.prepare('SELECT is_payment, pay_money_fen FROM delivery_payments WHERE delivery_id = ?').get(id) as { is_payment: number, pay_money_fen: number }
    if (pay.is_payment) {
      // paid online: the whole amount goes back the way it came; the payment keeps the record of it
      ctx.db.prepare('UPDATE delivery_payments SET refund_fen = pay_money_fen, refunded_at = ? WHERE delivery_id = ?').run(now, id)
      ctx.db.prepare(`UPDATE payment_orders SET state = 'refunded' WHERE delivery_id = ? AND state = 'paid'`).run(id)
      addBillEntry(ctx, billAccountOf(d), BILL_ENTRY.refund, pay.pay_money_fen, now, id)
    }
    releaseVoucher(ctx, id)
    const refund = pay.is_payment
      ? `，已支付的 ${(pay.pay_money_fen / 100).toFixed(2)} 元将原路退回`
      : ''
    addMessage(ctx, { shipperId: d.owner_id, enterpriseId: d.enterprise_id ?? undefined }, '订单已取消', `您的订单 ${deliveryRef(d)} 已${cancelType === CANCEL.platform
      ? '由平台'
      : ''}取消${refund}。`)
    return findDelivery(ctx, id)!
  }).immediate()
}
