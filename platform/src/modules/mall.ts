// The account's vouchers by state, and the points mall: voucher offers per city and edition,
// bought with the account's available points. The price of an offer is the platform's own
// rule; the points the phone sends are never used.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { VoucherRow } from './vouchers'
import { endpoint, field } from '../core/fields'
import { ApiError, applicantIdOf, ok, pageRequest, pagerOf, requireSelf } from '../core/http'
import { yuan } from '../orders/freight'
import { accountScope, enterpriseIdOf } from '../orders/scope'
import { findShipperByPhone } from './accounts'
import { pointsOf } from './personal'
import { voucherInfo } from './vouchers'

/**
 * Amounts are kept in fen and validity in days. A point_cost of 0 is allowed, and `exchange` has a
 * case for such a free offer.
 */
const schema = `
CREATE TABLE IF NOT EXISTS voucher_rules (
  id INTEGER PRIMARY KEY,
  -- '' offers the rule in every city
  adcode TEXT NOT NULL DEFAULT '',
  edition TEXT NOT NULL CHECK (edition IN ('single', 'business')),
  denomination_fen INTEGER NOT NULL,
  threshold_fen INTEGER NOT NULL DEFAULT 0,
  validity_days INTEGER NOT NULL,
  point_cost INTEGER NOT NULL CHECK (point_cost >= 0),
  remark TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1
);
`

const DAY = 24 * 3600 * 1000
const EXCHANGED_NAME = '积分兑换抵用券'

/**
 * Mirrors the columns of voucher_rules. Rows from SELECT * are cast to it without a check, so a
 * change to the table must be made here too.
 */
interface RuleRow {
  id: number
  adcode: string
  edition: 'single' | 'business'
  denomination_fen: number
  threshold_fen: number
  validity_days: number
  point_cost: number
  remark: string
  active: number
}

/**
 * Both the offer list and `exchange` decide the edition here, from the session alone, so the two
 * agree on which edition's offers an account gets.
 */
function editionOf(s: Session) {
  return enterpriseIdOf(s) === null
    ? 'single'
    : 'business'
}

/**
 * Turns fen into yuan for the app, while the points stay as stored. The adcode, edition and active
 * columns are not sent.
 */
function voucherRule(r: RuleRow) {
  return {
    id: r.id,
    denomination: yuan(r.denomination_fen),
    threshold: yuan(r.threshold_fen),
    validityPeriod: r.validity_days,
    pointCost: r.point_cost,
    remark: r.remark,
  }
}

/** the voucher tabs: 0 all, 1 unused and valid, 2 expired unused, 3 used */
const STATE_SQL: Record<number, string> = {
  0: '1 = 1',
  1: 'is_use = 0 AND expire_at > ?',
  2: 'is_use = 0 AND expire_at <= ?',
  3: 'is_use = 1',
}

/** Exchanges one offer for the session's account: the points go down and the voucher is added, or neither. */
export function exchange(ctx: PlatformContext, s: Session, ruleId: number): { credit: number, voucherId: number } {
  // A withdrawn rule (active = 0) is not found, so it gets the same answer as an unknown id or
  // another edition's offer.
  const rule = ctx.db.prepare('SELECT * FROM voucher_rules WHERE id = ? AND active = 1').get(ruleId) as RuleRow | undefined
  if (!rule || rule.edition !== editionOf(s))
    throw new ApiError('该兑换券不存在')
  const applicant = applicantIdOf(s)
  // An error thrown inside the transaction rolls everything back, so a failed insert also returns
  // the points.
  return ctx.db.transaction(() => {
    // The balance is tested and reduced in one statement, so two exchanges cannot both spend the
    // same points. With 100 points and a price of 100, the first leaves 0 and the second matches
    // no row, giving changes = 0.
    const taken = ctx.db.prepare(`UPDATE member_points SET available_points = available_points - ?
      WHERE applicant_id = ? AND available_points >= ?`).run(rule.point_cost, applicant, rule.point_cost)
    // No changed row means too few points or no member_points row at all. A free offer is let
    // through in that case, as there is nothing to take.
    if (taken.changes !== 1 && rule.point_cost > 0)
      throw new ApiError('积分不足')
    const now = ctx.now()
    // The rule's amounts and remark are copied into the voucher, so a later change to the rule's
    // row leaves these stored values as they are. Validity runs from the moment of exchange: 30
    // days means now + 30 * 86,400,000 ms.
    const voucherId = Number(ctx.db.prepare(`INSERT INTO vouchers (owner_id, enterprise_id, voucher_name, denomination_fen,
      threshold_fen, remark, expire_at, is_use, voucher_rule_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`)
      .run(s.userId, enterpriseIdOf(s), EXCHANGED_NAME, rule.denomination_fen, rule.threshold_fen, rule.remark, now + rule.validity_days * DAY, rule.id, now).lastInsertRowid)
    // Read after the update, so the reply carries the reduced balance, such as 320 - 100 = 220.
    return { credit: pointsOf(ctx, s).available_points, voucherId }
  })()
}

/** adcode, edition, yuan off, threshold in yuan, days valid, points, remark */
const RULES: [string, 'single' | 'business', number, number, number, number, string][] = [
  ['', 'single', 5, 20, 30, 100, '满20元可用'],
  [
    '',
    'single',
    10,
    50,
    30,
    200,
    '满50元可用',
  ],
  [
    '320500',
    'single',
    20,
    100,
    15,
    350,
    '苏州专享',
  ],
  [
    '',
    'business',
    20,
    100,
    30,
    300,
    '企业满100元可用',
  ],
  [
    '',
    'business',
    50,
    300,
    60,
    800,
    '企业满300元可用',
  ],
  [
    '320500',
    'business',
    100,
    500,
    30,
    1500,
    '苏州企业专享',
  ],
]

/** a short page, so that the demo accounts' vouchers fill more than one */
const VOUCHER_PAGE_SIZE = 4

/** the enterprise's further demo vouchers: name, yuan off, threshold, days valid (negative: expired) */
const MORE_VOUCHERS: [string, number, number, number][] = [
  ['企业夜间用车券', 8, 40, 25],
  ['企业长途专享券', 30, 150, 45],
  ['企业会员日券', 12, 60, 5],
  ['企业春节过期券', 10, 50, -30],
]

function seed(ctx: PlatformContext): void {
  const addRule = ctx.db.prepare(`INSERT INTO voucher_rules (adcode, edition, denomination_fen, threshold_fen, validity_days,
    point_cost, remark) VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // RULES is written in yuan and the table holds fen, so 5 off from 20 is stored as 500 and 2000.
  for (const [adcode, edition, off, threshold, days, points, remark] of RULES)
    addRule.run(adcode, edition, off * 100, threshold * 100, days, points, remark)
  const addVoucher = ctx.db.prepare(`INSERT INTO vouchers (owner_id, enterprise_id, voucher_name, denomination_fen, threshold_fen,
    remark, expire_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = ctx.now()
  const s = findShipperByPhone(ctx, '13800000002')
  // The index sets the creation times 10, 11, 12 and 13 days back, so these vouchers have a fixed
  // order in the list. Negative days put expire_at in the past: -30 lands the last one in the
  // expired tab.
  MORE_VOUCHERS.forEach(([name, off, threshold, days], i) => {
    if (s)
      addVoucher.run(s.id, s.enterprise_id, name, off * 100, threshold * 100, `满${threshold}元可用`, now + days * DAY, now - (10 + i) * DAY)
  })
}

export const mall: PlatformModule = {
  name: 'mall',
  schema,
  seed,
  routes(r, ctx) {
    r.order.post('/voucher/getAllVoucherInfo', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
      },
      param: {
        type: field.int('优惠券类型', { min: 0, max: 3 }),
      },
    }, (c, { session, body, param }) => {
      const page = pageRequest(body.pageIndex, VOUCHER_PAGE_SIZE)
      const scope = accountScope(session)
      const state = STATE_SQL[param.type]!
      // The values must follow the order of the placeholders in `where`: the scope's first, then
      // the state's. Tabs 0 and 3 have no placeholder, and a surplus value would make the
      // statement fail, so the time is added only where a `?` stands.
      const args = [
        ...scope.args,
        ...(state.includes('?')
          ? [
              ctx.now(),
            ]
          : []),
      ]
      // The state text comes from the fixed table by a type already limited to 0 to 3, so no
      // request text becomes part of the SQL. The count and the page share this clause and so
      // cover the same vouchers.
      const where = `FROM vouchers WHERE ${scope.sql} AND ${state}`
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n
      // The id settles ties between vouchers created in the same millisecond. Without it, a
      // voucher could show on two pages or on none.
      const rows = ctx.db.prepare(`SELECT * ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, page.pageSize, page.offset) as VoucherRow[]
      return ok(c, rows.map(v => voucherInfo(v, ctx.now(), ctx.config.timeZone)), pagerOf(page, total))
    }))

    r.biz.post('/voucher/rule/selectVoucherList', endpoint({
      session: true,
      body: {
        adcode: field.text('区域编码', { optional: true, max: 12, allowEmpty: true }),
        id: field.id('账户编号', { optional: true }),
      },
    }, (c, { session, body }) => {
      // The id is optional and selects nothing. When sent it must belong to the session, and the
      // points and edition come from the session either way.
      if (body.id !== undefined)
        requireSelf(session, body.id)
      // A missing city becomes '', which leaves only the rules offered everywhere. The cheapest
      // offer comes first, and equal prices go by id.
      const rules = ctx.db.prepare(`SELECT * FROM voucher_rules WHERE active = 1 AND edition = ? AND (adcode = '' OR adcode = ?)
        ORDER BY point_cost, id`).all(editionOf(session), body.adcode ?? '') as RuleRow[]
      return ok(c, {
        credit: pointsOf(ctx, session).available_points,
        voucherRuleList: rules.map(voucherRule),
      })
    }))

    // only the offer counts: the account is the session's, the price and the balance the platform's
    r.order.post('/voucher/insertVoucherInfo', endpoint({
      session: true,
      body: {
        voucherRuleId: field.int('兑换券编号', { min: 1 }),
        userId: field.id('账户编号', { optional: true }),
      },
    }, (c, { session, body }) => {
      // Checked before the exchange, so a request naming another account is refused before any
      // points are taken.
      if (body.userId !== undefined)
        requireSelf(session, body.userId)
      const done = exchange(ctx, session, body.voucherRuleId)
      // The undefined fills the pager's place, so that the text is passed as the message.
      return ok(c, { credit: done.credit }, undefined, '兑换成功')
    }))
  },
}
