// Whose records a session sees: an enterprise member those of its enterprise, an individual
// shipper its own. Every table of the order area carries `owner_id` and `enterprise_id`
// (NULL for an individual's records), and every query goes through this one rule.
import type { Session } from '../core/module'
import { ApiError, ownsRecord } from '../core/http'

export interface Scope {
  /** a condition for a WHERE clause */
  sql: string
  args: number[]
}

export function enterpriseIdOf(s: Session): number | null {
  return s.enterpriseId === '0'
    ? null
    : Number(s.enterpriseId)
}

export function accountScope(s: Session, alias = ''): Scope {
  const p = alias
    ? `${alias}.`
    : ''
  const e = enterpriseIdOf(s)
  return e === null
    ? {
        sql: `(${p}owner_id = ? AND ${p}enterprise_id IS NULL)`,
        args: [s.userId],
      }
    : {
        sql: `${p}enterprise_id = ?`,
        args: [e],
      }
}

export interface OwnedRow {
  owner_id: number
  enterprise_id: number | null
}

/** The row when it is the session's account's, else a refusal naming what it is. */
export function requireOwnedRow<T extends OwnedRow>(s: Session, row: T | undefined, what: string): T {
  if (!row)
    throw new ApiError(`${what}不存在`)
  const mine = enterpriseIdOf(s) === null
    ? row.enterprise_id === null && ownsRecord(s, { ownerId: row.owner_id })
    : ownsRecord(s, { enterpriseId: row.enterprise_id })
  if (!mine)
    throw new ApiError(`无权操作该${what}`)
  return row
}
