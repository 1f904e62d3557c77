// The account's bill: freight paid (online, or collected on delivery) and refunds received,
// listed one local calendar month at a time, with the month's spending (paid less refunded) on
// every entry. Each entry is written by the money movement itself, in its transaction.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ApiError, applicantIdOf, ok, pageRequest, pagerOf } from '../core/http'
import { monthStart } from '../core/wall-clock'
import { yuan } from '../orders/freight'

const schema = `
CREATE TABLE IF NOT EXISTS bill_entries (
  id INTEGER PRIMARY KEY,
  -- the enterprise's id, or the individual shipper's
  applicant_id TEXT NOT NULL,
  -- 1 freight paid, 2 refund
  change_type INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
  change_time INTEGER NOT NULL,
  delivery_id INTEGER
);
CREATE INDEX IF NOT EXISTS bill_entries_account ON bill_entries(applicant_id, change_time);
`

/** the month YYYY-MM of the zone as the span [from, to) of instants */
export function monthSpan(month: string, zone: string): { from: number, to: number } | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12)
    return null
  const y = Number(m[1])
  const mo = Number(m[2])
  return {
    from: monthStart(y, mo, zone),
    to: monthStart(y, mo + 1, zone),
  }
}

/** The phone names the account twice (`ownerId` or `enterpriseId`); each named one must be the session's. */
function requireOwnBill(s: Session, ownerId: string | undefined, enterpriseId: string | undefined): void {
  const applicant = applicantIdOf(s)
  for (const id of [ownerId, enterpriseId]) {
    if (id === undefined || id === '' || id === '0')
      continue
    if (id !== applicant)
      throw new ApiError('无权查看其他账户的账单')
  }
}

export const BILL_ENTRY = { freightPaid: 1, refund: 2 } as const

/** whose bill a delivery's money moves on: its enterprise's, or its individual shipper's */
export function billAccountOf(d: { owner_id: number, enterprise_id: number | null }): string {
  return String(d.enterprise_id ?? d.owner_id)
}

/** Adds an entry to an account's bill; call inside the transaction that moves the money. */
export function addBillEntry(ctx: PlatformContext, applicantId: string, type: 1 | 2, amountFen: number, at: number, deliveryId: number | null = null): void {
  ctx.db.prepare('INSERT INTO bill_entries (applicant_id, change_type, amount_fen, change_time, delivery_id) VALUES (?, ?, ?, ?, ?)')
    .run(applicantId, type, amountFen, at, deliveryId)
}

interface EntryRow { change_type: number, amount_fen: number, change_time: number }

export const bill: PlatformModule = {
  name: 'bill',
  schema,
  routes(r, ctx) {
    r.user.post('/owner/account/detail/selectAccountList', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
      },
      param: {
        ownerId: field.id('账户编号', { optional: true }),
        enterpriseId: field.id('企业编号', { optional: true }),
        changeTime: field.text('月份', { pattern: /^\d{4}-\d{2}$/ }),
      },
    }, (c, { session, body, param }) => {
      requireOwnBill(session, param.ownerId, param.enterpriseId)
      const span = monthSpan(param.changeTime, ctx.config.timeZone)
      if (!span)
        throw new ApiError('月份格式错误')
      const page = pageRequest(body.pageIndex)
      const args = [
        applicantIdOf(session),
        span.from,
        span.to,
      ]
      const where = 'FROM bill_entries WHERE applicant_id = ? AND change_time >= ? AND change_time < ?'
      const sums = ctx.db.prepare(`SELECT COUNT(*) AS n,
        COALESCE(SUM(CASE WHEN change_type = 1 THEN amount_fen ELSE -amount_fen END), 0) AS spent ${where}`).get(...args) as { n: number, spent: number }
      const rows = ctx.db.prepare(`SELECT * ${where} ORDER BY change_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, page.pageSize, page.offset) as EntryRow[]
      const total = yuan(Math.max(0, sums.spent))
      return ok(c, rows.map(e => ({
        changeType: e.change_type,
        changeAmount: yuan(e.amount_fen),
        changeTime: e.change_time,
        totalAmount: total,
      })), pagerOf(page, sums.n))
    }))
  },
}
