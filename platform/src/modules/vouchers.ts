// Vouchers an account holds: a value off an order whose amount reaches the threshold, until
// it expires or is used. An order consumes its voucher when it is placed.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { dayText } from '../core/wall-clock'
import { yuan } from '../orders/freight'
import { accountScope, requireOwnedRow } from '../orders/scope'
import { findShipperByPhone } from './accounts'

const schema = `
CREATE TABLE IF NOT EXISTS vouchers (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  voucher_name TEXT NOT NULL,
  denomination_fen INTEGER NOT NULL,
  threshold_fen INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  expire_at INTEGER NOT NULL,
  is_use INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  used_delivery_id INTEGER,
  voucher_rule_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vouchers_owner ON vouchers(owner_id, enterprise_id);
`

const DAY = 24 * 3600 * 1000

export interface VoucherRow {
  id: number
  owner_id: number
  enterprise_id: number | null
  voucher_name: string
  denomination_fen: number
  threshold_fen: number
  remark: string
  expire_at: number
  is_use: number
  used_at: number | null
  used_delivery_id: number | null
}

/** a voucher as the cards show it: its expiry day on the service's clock */
export function voucherInfo(v: VoucherRow, now: number, zone: string) {
  return {
    id: v.id,
    voucherName: v.voucher_name,
    denomination: yuan(v.denomination_fen),
    threshold: yuan(v.threshold_fen),
    remark: v.remark,
    expireTime: v.expire_at,
    expireTimeString: dayText(v.expire_at, zone),
    isUse: v.is_use === 1 || v.expire_at <= now,
  }
}

export function usableVouchers(ctx: PlatformContext, s: Session): VoucherRow[] {
  const scope = accountScope(s)
  return ctx.db.prepare(`SELECT * FROM vouchers WHERE ${scope.sql} AND is_use = 0 AND expire_at > ?
    ORDER BY expire_at, id`).all(...scope.args, ctx.now()) as VoucherRow[]
}

/**
 * The account's voucher for an order amount, refused unless it is unused, still valid and the
 * amount reaches its threshold (an amount equal to it passes).
 */
export function checkVoucher(ctx: PlatformContext, s: Session, id: number, orderAmountFen: number): VoucherRow {
  const v = requireOwnedRow(s, ctx.db.prepare('SELECT * FROM vouchers WHERE id = ?').get(id) as VoucherRow | undefined, '优惠券')
  if (v.is_use)
    throw new ApiError('该优惠券已使用')
  if (v.expire_at <= ctx.now())
    throw new ApiError('该优惠券已过期')
  if (orderAmountFen < v.threshold_fen)
    throw new ApiError('订单金额不能小于优惠券满减金额，请重新选择')
  return v
}

/** Marks the voucher used by a delivery; call inside the placement's transaction after checkVoucher. */
export function consumeVoucher(ctx: PlatformContext, id: number, deliveryId: number): void {
  const r = ctx.db.prepare('UPDATE vouchers SET is_use = 1, used_at = ?, used_delivery_id = ? WHERE id = ? AND is_use = 0')
    .run(ctx.now(), deliveryId, id)
  if (r.changes !== 1)
    throw new ApiError('该优惠券已使用')
}

/** Gives a voucher back (its order was cancelled before it was used for anything). */
export function releaseVoucher(ctx: PlatformContext, deliveryId: number): void {
  ctx.db.prepare('UPDATE vouchers SET is_use = 0, used_at = NULL, used_delivery_id = NULL WHERE used_delivery_id = ?').run(deliveryId)
}

export interface VoucherGift {
  name: string
  fen: number
  thresholdFen: number
  remark: string
  days: number
}

/** Gives an account a voucher valid for `days` from now. */
export function grantVoucher(ctx: PlatformContext, to: { ownerId: number, enterpriseId: number | null }, g: VoucherGift): void {
  const now = ctx.now()
  ctx.db.prepare(`INSERT INTO vouchers (owner_id, enterprise_id, voucher_name, denomination_fen, threshold_fen, remark, expire_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`).run(to.ownerId, to.enterpriseId, g.name, g.fen, g.thresholdFen, g.remark, now + g.days * DAY, now)
}

/** name, yuan off, threshold in yuan, remark, days valid from now (negative: expired), used */
type VoucherDef = [string, number, number, string, number, boolean?]

const DEMO: Record<string, VoucherDef[]> = {
  13800000001: [
    ['新用户立减券', 10, 30, '满30元可用', 30],
    ['搬家季优惠券', 20, 100, '满100元可用', 14],
    ['无门槛券', 5, 0, '下单即可抵扣', 60],
    ['周末用车券', 15, 50, '满50元可用', 20, true],
    ['国庆出行券', 8, 20, '满20元可用', -3],
  ],
  13800000002: [
    ['企业专享券', 10, 30, '满30元可用', 30],
    ['企业大额券', 50, 200, '满200元可用', 30],
    ['企业过期券', 20, 50, '满50元可用', -10],
  ],
}

function seed(ctx: PlatformContext): void {
  const add = ctx.db.prepare(`INSERT INTO vouchers (owner_id, enterprise_id, voucher_name, denomination_fen, threshold_fen, remark,
    expire_at, is_use, used_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = ctx.now()
  for (const [phone, list] of Object.entries(DEMO)) {
    const s = findShipperByPhone(ctx, phone)
    if (!s)
      continue
    for (const [name, off, threshold, remark, days, used] of list) {
      add.run(s.id, s.enterprise_id, name, off * 100, threshold * 100, remark, now + days * DAY, used
        ? 1
        : 0, used
        ? now - DAY
        : null, now - DAY)
    }
  }
}

export const vouchers: PlatformModule = {
  name: 'vouchers',
  schema,
  seed,
  routes(r, ctx) {
    // the request names no account: the session's own usable vouchers
    r.order.post('/voucher/getVoucherInfo', endpoint({ session: true, param: {} }, (c, { session }) =>
      ok(c, usableVouchers(ctx, session).map(v => voucherInfo(v, ctx.now(), ctx.config.timeZone)))))
  },
}
