// Code tables of the business-data service: payment types (table 14) and the tags a shipper
// may give a delivery when rating it.
import type { PlatformContext, PlatformModule } from '../core/module'
import { endpoint, field } from '../core/fields'
import { ok } from '../core/http'

/**
 * The composite key lets two tables reuse the same decode_id: 1 is a payment type in table 14 and
 * a rating tag in table 21.
 */
const schema = `
CREATE TABLE IF NOT EXISTS code_values (
  code_id INTEGER NOT NULL,
  decode_id INTEGER NOT NULL,
  decode_value TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (code_id, decode_id)
);
`

export const PAY_TYPE_TABLE = 14
export const EVALUATE_TAG_TABLE = 21

export const PAY_TYPES = {
  onlinePrepaid: 1,
  onlineOnArrival: 2,
  offline: 3,
} as const

const VALUES: [number, number, string][] = [
  [PAY_TYPE_TABLE, PAY_TYPES.onlinePrepaid, '线上预付'],
  [PAY_TYPE_TABLE, PAY_TYPES.onlineOnArrival, '线上到付'],
  [PAY_TYPE_TABLE, PAY_TYPES.offline, '线下到付'],
  [EVALUATE_TAG_TABLE, 1, '准时到达'],
  [EVALUATE_TAG_TABLE, 2, '服务热情'],
  [EVALUATE_TAG_TABLE, 3, '货物完好'],
  [EVALUATE_TAG_TABLE, 4, '车辆整洁'],
  [EVALUATE_TAG_TABLE, 5, '装卸专业'],
  [EVALUATE_TAG_TABLE, 6, '沟通顺畅'],
]

/**
 * Takes sort from the position in the whole of VALUES, so payment types get 0 to 2 and tags 3 to
 * 8; only the order within one table matters to codeValues. The plain INSERT means that a second
 * run over the same rows fails on the primary key.
 */
function seed(ctx: PlatformContext): void {
  const add = ctx.db.prepare('INSERT INTO code_values (code_id, decode_id, decode_value, sort) VALUES (?, ?, ?, ?)')
  VALUES.forEach(([table, id, value], k) => add.run(table, id, value, k))
}

/**
 * The column aliases are the answer's field names, so the routes send the rows unchanged. A codeId
 * with no rows gives an empty array.
 */
export function codeValues(ctx: PlatformContext, codeId: number): { codeId: number, decodeId: number, decodeValue: string }[] {
  return ctx.db.prepare(`SELECT code_id AS codeId, decode_id AS decodeId, decode_value AS decodeValue FROM code_values
    WHERE code_id = ? ORDER BY sort, decode_id`).all(codeId) as { codeId: number, decodeId: number, decodeValue: string }[]
}

/**
 * Checks the stored rows, not PAY_TYPES, so a type counts once table 14 holds it: with the seeded
 * rows 3 passes and 4 does not.
 */
export function isPayType(ctx: PlatformContext, type: number): boolean {
  return codeValues(ctx, PAY_TYPE_TABLE).some(v => v.decodeId === type)
}

export const codes: PlatformModule = {
  name: 'codes',
  schema,
  seed,
  routes(r, ctx) {
    r.biz.get('/code/selectPayTypeByCodeId', endpoint({
      query: {
        codeId: field.int('代码表编号', { min: 1 }),
      },
    }, (c, { query }) =>
      ok(c, codeValues(ctx, query.codeId))))

    r.biz.get('/code/selectDeliveryEvaluateCode', endpoint({}, c => ok(c, codeValues(ctx, EVALUATE_TAG_TABLE))))
  },
}
