// Invoices: requests over an account's finished deliveries, which the platform steps from
// "申请中" (1) over "已确认" (2) to "已发货" (3) and the owner marks "已接收" (4); the saved
// invoice titles of an account; and the default invoicing information of an applicant, one
// record per invoice type. Every record belongs to the session's account (an enterprise's
// members share its records); the applicant is always taken from the session. A tax number is
// kept with its letters in upper case, however it was typed.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { DeliveryRow } from '../orders/records'
import { endpoint, field, paramField } from '../core/fields'
import { ApiError, applicantIdOf, ok, pageRequest, pagerOf, requireSelf } from '../core/http'
import { STATUS } from '../orders/dispatch'
import { yuan } from '../orders/freight'
import { deliveryJson } from '../orders/records'
import { accountScope, enterpriseIdOf, requireOwnedRow } from '../orders/scope'

/**
 * Serves the invoice endpoints from its own SQL tables, moves waiting requests forward on a timer
 * and gives an operator a command over the same steps. Text sent for a request, title or default
 * is put through normalised, checkKinds and ofType before it is written, and textJson turns the
 * stored columns back into response keys. The timer and the command both advance a request through
 * stepInvoice, and status_at is the clock that stepDue reads. A row in invoice_apply_deliveries
 * takes a delivery out of the list of those still to be invoiced, so it is written in one
 * transaction with its request.
 */
const schema = `
CREATE TABLE IF NOT EXISTS invoice_applies (
  id INTEGER PRIMARY KEY,
  applicant_id TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  -- 1 normal, 2 special
  invoice_type INTEGER NOT NULL,
  -- 1 applying, 2 confirmed, 3 shipped, 4 received
  invoice_status INTEGER NOT NULL DEFAULT 1,
  invoice_title TEXT NOT NULL,
  taxpayer_identification_number TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  contact_address TEXT NOT NULL,
  invoice_content TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  is_enterprise INTEGER NOT NULL,
  status_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_applies_applicant ON invoice_applies(applicant_id, invoice_status, id);
-- a delivery is covered by one request at most
CREATE TABLE IF NOT EXISTS invoice_apply_deliveries (
  delivery_id INTEGER PRIMARY KEY REFERENCES deliveries(id),
  invoice_id INTEGER NOT NULL REFERENCES invoice_applies(id)
);
CREATE TABLE IF NOT EXISTS invoice_titles (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  enterprise_id INTEGER,
  invoice_type INTEGER NOT NULL,
  invoice_title TEXT NOT NULL,
  taxpayer_identification_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  contact_address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invoice_titles_owner ON invoice_titles(owner_id, enterprise_id, invoice_type, id);
CREATE TABLE IF NOT EXISTS invoice_defaults (
  applicant_id TEXT NOT NULL,
  invoice_type INTEGER NOT NULL,
  invoice_title TEXT NOT NULL DEFAULT '',
  taxpayer_identification_number TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  bank_address TEXT NOT NULL DEFAULT '',
  contact TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  contact_address TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (applicant_id, invoice_type)
);
CREATE TABLE IF NOT EXISTS invoice_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  -- NULL: statuses move only by operator command
  step_ms INTEGER
);
`

/**
 * The numeric order matters: stepInvoice adds 1 to reach the next status, and the queries for open
 * requests take everything below shipped.
 */
export const INVOICE_STATUS = {
  applying: 1,
  confirmed: 2,
  shipped: 3,
  received: 4,
} as const
/** a step of the platform's own every minute on a running platform, unless set otherwise */
export const DEFAULT_STEP_MS = 60_000

/** landline "0" + 2-3 digits "-" 7-8 digits, or a mobile number 13x/14x/15x/18x */
export const INVOICE_PHONE = /^((0\d{2,3}-\d{7,8})|(1[3584]\d{9}))$/
/**
 * Accepts upper case only, so a record must pass through normalised first: "91ab" fails here,
 * "91AB" passes. The empty string fails too, which is why checkKinds tests filled before it.
 */
const TAX_NUMBER = /^[0-9A-Z]+$/

/**
 * Maps each request key to its column, and its order fixes the order of the SQL values: COLUMNS
 * comes from the values and the bound arguments from the keys. A new entry needs a column in the
 * requests, titles and defaults tables alike, because all three writes use the full list.
 */
const textFields = {
  invoiceTitle: 'invoice_title',
  taxpayerIdentificationNumber: 'taxpayer_identification_number',
  address: 'address',
  phoneNumber: 'phone_number',
  bankName: 'bank_name',
  bankAccount: 'bank_account',
  bankAddress: 'bank_address',
  contact: 'contact',
  contactNumber: 'contact_number',
  contactAddress: 'contact_address',
} as const
type TextKey = keyof typeof textFields
type TextRecord = Partial<Record<TextKey, string>>

/**
 * For type 1 these are stored as '' by ofType and left out of the response by textJson; type 2
 * keeps them.
 */
const SPECIAL_ONLY: TextKey[] = [
  'taxpayerIdentificationNumber',
  'address',
  'phoneNumber',
  'bankName',
  'bankAccount',
  'bankAddress',
]

/**
 * The label used in messages, then the greatest length. textSpec uses the length unless its caller
 * gives one limit for all fields.
 */
const labels: Record<TextKey, [string, number]> = {
  invoiceTitle: ['发票抬头', 50],
  taxpayerIdentificationNumber: ['纳税人识别号', 20],
  address: ['地址', 100],
  phoneNumber: ['电话', 20],
  bankName: ['开户行', 50],
  bankAccount: ['开户银行账号', 20],
  bankAddress: ['开户行地址', 100],
  contact: ['联系人', 20],
  contactNumber: ['联系电话', 20],
  contactAddress: ['详细地址', 100],
}

/** every text field, optional, '' allowed, within its length; the kind checks follow per use */
function textSpec(max?: number): Record<TextKey, ReturnType<typeof field.text<true>>> {
  const out = {} as Record<TextKey, ReturnType<typeof field.text<true>>>
  for (const key of Object.keys(textFields) as TextKey[]) {
    const [label, limit] = labels[key]
    // A given max replaces each field's own limit in both directions: with 50, an address drops
    // from 100 to 50 and a tax number rises from 20 to 50. Empty values pass here so that
    // requireFilled can decide by invoice type.
    out[key] = field.text(label, { optional: true, allowEmpty: true, max: max ?? limit })
  }
  return out
}

/** what a normal record must hold; a special request adds the tax number, a special title everything */
const NORMAL_REQUIRED: TextKey[] = [
  'invoiceTitle',
  'contact',
  'contactNumber',
  'contactAddress',
]
/**
 * Address, telephone and bank are not demanded of a special request, but ofType still stores them
 * when they are sent.
 */
const REQUEST_SPECIAL: TextKey[] = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'contact',
  'contactNumber',
  'contactAddress',
]
// a special title may leave its bank and telephone for later, as the title editor lets it
const TITLE_SPECIAL: TextKey[] = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'address',
  'contact',
  'contactNumber',
  'contactAddress',
]

/**
 * An absent key and '' both count as not filled; a string of spaces counts as filled.
 */
const filled = (v: string | undefined) => v !== undefined && v !== ''

/** what a record of `type` must hold; blanks are a value */
function requireFilled(rec: TextRecord, keys: TextKey[]): void {
  // Stops at the first gap in list order, so with both title and contact missing the message names
  // 发票抬头.
  for (const key of keys) {
    if (!filled(rec[key]))
      throw new ApiError(`请填写${labels[key][0]}`)
  }
}

/**
 * the record as stored: a tax number's letters in upper case, as the tax office writes them
 * (the forms take them as typed and say nothing of case)
 */
function normalised<R extends TextRecord>(rec: R): R {
  const tax = rec.taxpayerIdentificationNumber
  // Returns the same object when no tax number was sent, otherwise a copy with that one key
  // replaced, so the caller's record is not changed. "91abX" becomes "91ABX"; other keys, such as
  // invoiceType, are carried along.
  return tax === undefined
    ? rec
    : {
        ...rec,
        taxpayerIdentificationNumber: tax.replace(/[a-z]/g, c => c.toUpperCase()),
      }
}

/**
 * Checks the form of values that are present; an empty one passes, since presence is
 * requireFilled's concern. It expects a normalised record, as lower-case letters in a tax number
 * would be refused. phoneNumber is not looked at here; the insert of special defaults tests it
 * itself.
 */
function checkKinds(rec: TextRecord): void {
  // "010-12345678" and "13812345678" pass; "01012345678" fails for want of the dash.
  if (filled(rec.contactNumber) && !INVOICE_PHONE.test(rec.contactNumber!))
    throw new ApiError('联系电话格式不正确')
  if (filled(rec.taxpayerIdentificationNumber) && !TAX_NUMBER.test(rec.taxpayerIdentificationNumber!))
    throw new ApiError('纳税人识别号只能由数字和字母组成')
}

/** the record's text fields of its type only ('' for an absent one) */
function ofType(rec: TextRecord, type: number): Record<TextKey, string> {
  // Every key gets a string, so the inserts and updates can bind all the columns without meeting
  // undefined.
  const out = {} as Record<TextKey, string>
  for (const key of Object.keys(textFields) as TextKey[]) {
    // With type 1 a sent bankName of "X" comes out as '', while contact is kept; with type 2 both
    // are kept.
    out[key] = type === 2 || !SPECIAL_ONLY.includes(key)
      ? rec[key] ?? ''
      : ''
  }
  return out
}

/**
 * The way back from columns to request keys. Unlike ofType, it omits the special-only keys for
 * type 1 instead of giving them as ''.
 */
function textJson(row: Record<string, unknown>, type: number): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, col] of Object.entries(textFields)) {
    if (type === 2 || !SPECIAL_ONLY.includes(key as TextKey))
      out[key] = String(row[col] ?? '')
  }
  return out
}

/**
 * These names are spliced into SQL text. They come from the constant map alone, never from a
 * request, and the values travel as bound parameters.
 */
const COLUMNS = Object.values(textFields)

/**
 * Names the columns the code reads directly; the Record base lets textJson reach the text columns
 * by name.
 */
interface ApplyRow extends Record<string, unknown> {
  id: number
  applicant_id: string
  owner_id: number
  enterprise_id: number | null
  invoice_type: number
  invoice_status: number
  amount_fen: number
  invoice_content: string
  is_enterprise: number
}

/**
 * The amount is kept in whole fen and converted by yuan only on the way out. Text fields follow
 * the row's own type, so a list may be mapped without knowing which types it holds.
 */
function applyJson(row: ApplyRow) {
  return {
    id: row.id,
    invoiceType: row.invoice_type,
    invoiceStatus: row.invoice_status,
    invoiceAmount: yuan(row.amount_fen),
    invoiceContent: row.invoice_content,
    isEnterprise: row.is_enterprise,
    applicantId: row.applicant_id,
    isDeleted: 0,
    ...textJson(row, row.invoice_type),
  }
}

interface TitleRow extends Record<string, unknown> {
  id: number
  owner_id: number
  enterprise_id: number | null
  invoice_type: number
}

function titleJson(row: TitleRow) {
  return {
    id: row.id,
    invoiceType: row.invoice_type,
    ...textJson(row, row.invoice_type),
  }
}

/** the paid amount of a delivery in fen; none when it carries no payment */
function payFen(ctx: PlatformContext, deliveryId: number): number | null {
  // A missing payment row gives null, which differs from a payment of 0: the delivery list shows
  // null as no amount, while a new request adds it as 0.
  const pay = ctx.db.prepare('SELECT pay_money_fen FROM delivery_payments WHERE delivery_id = ?').get(deliveryId) as { pay_money_fen: number } | undefined
  return pay?.pay_money_fen ?? null
}

/**
 * Three outcomes: no settings row means the default of 60000, a row holding NULL means no
 * automatic steps, and a row with a number gives that interval. Callers must therefore test for
 * null and not treat it as the default.
 */
export function stepMs(ctx: PlatformContext): number | null {
  const row = ctx.db.prepare('SELECT step_ms FROM invoice_settings WHERE id = 1').get() as { step_ms: number | null } | undefined
  return row === undefined
    ? DEFAULT_STEP_MS
    : row.step_ms
}

/** 1 -> 2 or 2 -> 3 of one request; a request at 3 or 4 stays (only its owner marks it received) */
export function stepInvoice(ctx: PlatformContext, id: number): ApplyRow {
  const row = ctx.db.prepare('SELECT * FROM invoice_applies WHERE id = ?').get(id) as ApplyRow | undefined
  if (!row)
    throw new Error(`no invoice ${id}`)
  // Returns the row unchanged instead of throwing, so stepping a shipped or received request does
  // no harm and leaves its status_at alone.
  if (row.invoice_status >= INVOICE_STATUS.shipped)
    return row
  // The status just read is repeated in the condition, so the row moves only if it still has that
  // status. Setting status_at to now restarts the wait: a request going from 1 to 2 must wait a
  // whole interval again before 3.
  ctx.db.prepare('UPDATE invoice_applies SET invoice_status = ?, status_at = ? WHERE id = ? AND invoice_status = ?')
    .run(row.invoice_status + 1, ctx.now(), id, row.invoice_status)
  // Read again so that the caller gets the stored status and time, not the values from before the
  // update.
  return ctx.db.prepare('SELECT * FROM invoice_applies WHERE id = ?').get(id) as ApplyRow
}

/** every request that has waited a whole step at 1 or 2 moves on one status */
export function stepDue(ctx: PlatformContext): number {
  // Read on each pass, so a change made by the speed command takes effect at the next tick without
  // a restart.
  const every = stepMs(ctx)
  if (every === null)
    return 0
  // With an interval of 60000 and a clock at 200000, requests whose status_at is 140000 or earlier
  // are due. However long a request has waited, it moves one status per pass, because stepInvoice
  // resets its time.
  const due = ctx.db.prepare('SELECT id FROM invoice_applies WHERE invoice_status < ? AND status_at <= ?')
    .all(INVOICE_STATUS.shipped, ctx.now() - every) as { id: number }[]
  for (const { id } of due)
    stepInvoice(ctx, id)
  return due.length
}

/**
 * The common gate for reading, changing and deleting a saved title: the row is looked up by id
 * alone, then held against the session by requireOwnedRow. The writes that follow use the returned
 * row's id and carry no owner condition of their own, so they must not skip this call.
 */
function ownTitle(ctx: PlatformContext, s: Session, id: string): TitleRow {
  return requireOwnedRow(s, ctx.db.prepare('SELECT * FROM invoice_titles WHERE id = ?').get(Number(id)) as TitleRow | undefined, '发票抬头')
}

const STATUS_TEXT: Record<number, string> = {
  1: '申请中',
  2: '已确认',
  3: '已发货',
  4: '已接收',
}
const USAGE = 'step <invoice|all> | speed <stepMs|never|default> | list'

export const invoices: PlatformModule = {
  name: 'invoices',
  schema,
  start(ctx) {
    // The tick is one second whatever the interval, so a step comes up to about a second after it
    // falls due.
    const timer = setInterval(() => {
      try {
        stepDue(ctx)
      }
      catch (err) {
        // An error is logged and the timer goes on; requests not reached stay due and are picked
        // up by the next tick.
        console.error('[invoices]', err)
      }
    }, 1000)
    // The returned function stops the timer; without it the interval would go on using ctx.
    return () => clearInterval(timer)
  },
  commands: {
    invoice: {
      usage: USAGE,
      describe: 'invoice requests: move one (or every open one) on to its next status, how often the platform does so itself, the latest requests',
      run(ctx, [what, arg]) {
        switch (what) {
          case 'step': {
            // "all" means the requests still at 1 or 2, oldest id first; any other argument is
            // taken as a single id.
            const ids = arg === 'all'
              ? (ctx.db.prepare('SELECT id FROM invoice_applies WHERE invoice_status < ? ORDER BY id').all(INVOICE_STATUS.shipped) as { id: number }[]).map(r => r.id)
              : [
                  Number(arg),
                ]
            // Catches a missing or non-numeric argument, since Number(undefined) is NaN, before
            // anything is stepped.
            if (ids.some(id => !Number.isSafeInteger(id)))
              throw new Error(`usage: invoice ${USAGE}`)
            // Each request moves one status, so "step all" takes one at 1 to 2 and not on to 3. An
            // empty list joins to '', which falls through to the message.
            return ids.map((id) => {
              const row = stepInvoice(ctx, id)
              return `${row.id}: ${STATUS_TEXT[row.invoice_status]}`
            }).join('\n') || 'no open invoice requests'
          }
          case 'speed': {
            if (arg === 'default') {
              // Removing the row is what restores the default, as stepMs falls back to it when no
              // row exists. Storing NULL would switch the automatic steps off instead.
              ctx.db.prepare('DELETE FROM invoice_settings').run()
            }
            else {
              const ms = arg === 'never'
                ? null
                : Number(arg)
              // Refuses 0, negatives, fractions and NaN; a missing argument gives NaN and ends
              // here too. null has to be let through first, as it stands for "never".
              if (ms !== null && !(Number.isSafeInteger(ms) && ms > 0))
                throw new Error(`expected milliseconds or "never", got "${arg ?? ''}"`)
              // The table holds one row at most, with id 1, so a second setting overwrites the
              // first.
              ctx.db.prepare('INSERT INTO invoice_settings (id, step_ms) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET step_ms = excluded.step_ms').run(ms)
            }
            // Read back through stepMs so the answer tells what is now in force, the default
            // included: 60000 is reported as 60 s.
            const every = stepMs(ctx)
            return every === null
              ? 'invoice requests move on only by operator command'
              : `invoice requests move on one status every ${every / 1000} s`
          }
          case 'list': {
            const rows = ctx.db.prepare('SELECT * FROM invoice_applies ORDER BY id DESC LIMIT 20').all() as ApplyRow[]
            return rows.map(r => `${r.id}  ${STATUS_TEXT[r.invoice_status]}  ${r.invoice_type === 2
              ? '专票'
              : '普票'}  ${yuan(r.amount_fen)}  ${r.invoice_content}`).join('\n') || 'no invoice requests'
          }
          default:
            throw new Error(`usage: invoice ${USAGE}`)
        }
      },
    },
  },
  routes(r, ctx) {
    // Shared by the request and title endpoints; elsewhere the code tests for 2 and treats the
    // other value as normal.
    const invoiceType = field.int('开票类型', { min: 1, max: 2 })

    // ---- requests (order service)

    r.order.post('/invoice/selectMyInvoiceList', endpoint({
      session: true,
      body: {
        param: paramField({
          applicantId: field.id('申请人', { optional: true }),
          invoiceStatus: field.int('发票状态', { min: 1, max: 4 }),
        }),
        pageIndex: field.pageIndex(),
      },
    }, (c, { session: s, body }) => {
      const { param } = body
      // A sent applicantId is only compared with the session; the query below filters by the
      // session's own applicant.
      if (param.applicantId !== undefined)
        requireSelf(s, param.applicantId, '账户')
      const page = pageRequest(body.pageIndex)
      const who = applicantIdOf(s)
      // Counted with the same conditions as the page query, so the pager agrees with the rows; a
      // change to one filter must be made in both.
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM invoice_applies WHERE applicant_id = ? AND invoice_status = ?').get(who, param.invoiceStatus) as { n: number }).n
      const rows = ctx.db.prepare('SELECT * FROM invoice_applies WHERE applicant_id = ? AND invoice_status = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(who, param.invoiceStatus, page.pageSize, page.offset) as ApplyRow[]
      return ok(c, rows.map(applyJson), pagerOf(page, total))
    }))

    // the receipt: the owner marks shipped invoices received, nothing else
    const receive = endpoint({
      session: true,
      body: {
        param: paramField({
          invoiceStatus: field.int('发票状态', { min: 4, max: 4 }),
        }),
        ids: field.list('发票', field.id('发票'), { min: 1, max: 100 }),
      },
    }, (c, { session: s, body }) => {
      const who = applicantIdOf(s)
      // Rows are fetched in the order of the ids sent, with undefined for an unknown one, which
      // the loop below turns into an error.
      const rows = body.ids.map(id => ctx.db.prepare('SELECT * FROM invoice_applies WHERE id = ?').get(Number(id)) as ApplyRow | undefined)
      // All rows are checked before any is written, so one bad id leaves the whole batch
      // untouched. An invoice already received is accepted, which lets the same confirmation be
      // sent twice; its status stays 4 and its status_at is set anew.
      for (const row of rows) {
        if (!row)
          throw new ApiError('发票不存在')
        if (row.applicant_id !== who)
          throw new ApiError('无权操作该发票')
        if (row.invoice_status !== INVOICE_STATUS.shipped && row.invoice_status !== INVOICE_STATUS.received)
          throw new ApiError('发票尚未发货')
      }
      // The receipts are stored together or not at all. The non-null mark on row holds because the
      // loop above has thrown on any missing one.
      ctx.db.transaction(() => {
        for (const row of rows)
          ctx.db.prepare('UPDATE invoice_applies SET invoice_status = ?, status_at = ? WHERE id = ?').run(INVOICE_STATUS.received, ctx.now(), row!.id)
      })()
      return ok(c, null, undefined, '确认收货成功')
    })
    // the app's path begins with its own "/", after the service's base address
    r.order.post('//invoice/editInvoice', receive)
    // The same endpoint object serves both spellings of the path, so their behaviour cannot drift
    // apart.
    r.order.post('/invoice/editInvoice', receive)

    // finished deliveries of the account that no request covers yet
    r.order.post('/invoice/selectOrderListByOwnerId', endpoint({
      session: true,
      body: {
        pageIndex: field.pageIndex(),
        deliveryStatus: field.text('订单状态', { optional: true, pattern: /^3$/ }),
        enterpriseId: field.id('企业', { optional: true }),
      },
    }, (c, { session: s, body }) => {
      // enterpriseId is checked but does not filter; accountScope decides which deliveries are
      // seen. deliveryStatus may be "3" or absent, and the query binds the finished status either
      // way.
      if (body.enterpriseId !== undefined)
        requireSelf(s, body.enterpriseId, '账户')
      const page = pageRequest(body.pageIndex)
      const scope = accountScope(s, 'd')
      // The placeholders of scope.sql come first, so its arguments must lead the list in args. The
      // NOT EXISTS part drops a delivery as soon as a request covers it.
      const where = `${scope.sql} AND d.delivery_status = ? AND NOT EXISTS (SELECT 1 FROM invoice_apply_deliveries i WHERE i.delivery_id = d.id)`
      const args = [...scope.args, STATUS.finished]
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM deliveries d WHERE ${where}`).get(...args) as { n: number }).n
      // The id breaks ties between equal finishing times, so that rows do not change places
      // between pages.
      const rows = ctx.db.prepare(`SELECT d.* FROM deliveries d WHERE ${where} ORDER BY d.finished_at DESC, d.id DESC LIMIT ? OFFSET ?`)
        .all(...args, page.pageSize, page.offset) as DeliveryRow[]
      return ok(c, rows.map((d) => {
        const fen = payFen(ctx, d.id)
        return {
          ...deliveryJson(ctx, d),
          payMoney: fen === null
            ? null
            : yuan(fen),
        }
      }), pagerOf(page, total))
    }))

    r.order.post('/invoice/insertInvoiceInfo', endpoint({
      session: true,
      body: {
        param: paramField({
          ...textSpec(),
          invoiceType,
          invoiceAmount: field.number('发票金额', { min: 0 }),
          invoiceContent: field.text('发票内容', { optional: true, allowEmpty: true, max: 2000 }),
          invoiceStatus: field.int('发票状态', { optional: true, min: 1, max: 1 }),
          applicantId: field.id('申请人', { optional: true }),
        }),
        ids: field.list('开票订单', field.id('订单'), { min: 1, max: 200, missing: '请选择开票订单' }),
      },
    }, (c, { session: s, body }) => {
      const param = normalised(body.param)
      if (param.applicantId !== undefined)
        requireSelf(s, param.applicantId, '账户')
      const type = param.invoiceType
      requireFilled(param, type === 2
        ? REQUEST_SPECIAL
        : NORMAL_REQUIRED)
      // Checked after ofType, so a malformed tax number left over in a normal request is ignored,
      // as it will be stored as '' anyway.
      checkKinds(ofType(param, type))
      // Ids 7, 7, 9 become 7, 9. A repeated id would otherwise be added to the sum twice, and its
      // second covering row would break the primary key.
      const ids = [
        ...new Set(body.ids.map(Number)),
      ]
      // Summed in whole fen, so the comparison below is between integers. A sent 19.99 times 100
      // is 1998.9999999999998 in floating point; rounding makes it 1999, to match the stored
      // amount.
      let fen = 0
      const nos: string[] = []
      for (const id of ids) {
        const d = requireOwnedRow(s, ctx.db.prepare('SELECT * FROM deliveries WHERE id = ?').get(id) as DeliveryRow | undefined, '订单')
        if (d.delivery_status !== STATUS.finished)
          throw new ApiError(`订单${d.delivery_no}尚未完成`)
        // Gives a readable message naming the delivery; the primary key on delivery_id enforces
        // the same rule in the table.
        if (ctx.db.prepare('SELECT 1 FROM invoice_apply_deliveries WHERE delivery_id = ?').get(id))
          throw new ApiError(`订单${d.delivery_no}已申请过发票`)
        // A delivery without a payment adds nothing but is still covered by the request.
        fen += payFen(ctx, id) ?? 0
        nos.push(d.delivery_no)
      }
      // the amount is the orders' own; a figure that differs is a stale or altered screen
      if (Math.round(param.invoiceAmount * 100) !== fen)
        throw new ApiError('发票金额与订单金额不符')
      // Reached when both figures are 0, as with deliveries that carry no payment: the amounts
      // agree, but there is nothing to invoice.
      if (fen <= 0)
        throw new ApiError('请选择开票订单')
      const t = ofType(param, type)
      const now = ctx.now()
      // The request and its covering rows are written together. If one delivery cannot be
      // inserted, the request goes too, and the others stay free to be invoiced.
      ctx.db.transaction(() => {
        // Text values are bound in the key order of textFields, matching COLUMNS. Without a sent
        // invoiceContent the delivery numbers are joined by "..", while a sent '' is kept as it
        // is. status_at and created_at start equal, so the first automatic step is counted from
        // the application.
        const id = Number(ctx.db.prepare(`INSERT INTO invoice_applies (applicant_id, owner_id, enterprise_id, invoice_type, invoice_status,
          ${COLUMNS.join(', ')}, invoice_content, amount_fen, is_enterprise, status_at, created_at)
          VALUES (?, ?, ?, ?, 1, ${COLUMNS.map(() => '?').join(', ')}, ?, ?, ?, ?, ?)`)
          .run(applicantIdOf(s), s.userId, enterpriseIdOf(s), type, ...Object.keys(textFields).map(k => t[k as TextKey]), param.invoiceContent ?? nos.join('..'), fen, enterpriseIdOf(s) === null
            ? 0
            : 1, now, now)
          .lastInsertRowid)
        for (const d of ids)
          ctx.db.prepare('INSERT INTO invoice_apply_deliveries (delivery_id, invoice_id) VALUES (?, ?)').run(d, id)
      })()
      return ok(c, null, undefined, '开票申请已提交')
    }))

    // ---- saved titles (user service)

    const titleFields = {
      ...textSpec(50),
      invoiceType,
    }
    // Shared by insert and update, and returns just the text fields ready to bind. checkKinds runs
    // before ofType here, so a malformed tax number is refused even on a normal title, where it
    // would not be stored.
    const titleChecks = (body: TextRecord & { invoiceType: number }) => {
      const rec = normalised(body)
      requireFilled(rec, rec.invoiceType === 2
        ? TITLE_SPECIAL
        : NORMAL_REQUIRED)
      checkKinds(rec)
      return ofType(rec, rec.invoiceType)
    }

    r.user.post('/enterprise/invoiceInfo/selectEnterpriseInvoiceInfo', endpoint({
      session: true,
      body: {
        param: paramField({ invoiceType }),
        pageIndex: field.pageIndex(),
      },
    }, (c, { session: s, body }) => {
      const { param } = body
      const page = pageRequest(body.pageIndex)
      // Titles are filtered by account scope and not by applicant; no alias is passed because the
      // query has a single table.
      const scope = accountScope(s)
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM invoice_titles WHERE ${scope.sql} AND invoice_type = ?`).get(...scope.args, param.invoiceType) as { n: number }).n
      const rows = ctx.db.prepare(`SELECT * FROM invoice_titles WHERE ${scope.sql} AND invoice_type = ? ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...scope.args, param.invoiceType, page.pageSize, page.offset) as TitleRow[]
      return ok(c, rows.map(titleJson), pagerOf(page, total))
    }))

    r.user.get('/enterprise/invoiceInfo/selectEnterpriseInvoiceInfoById', endpoint({
      session: true,
      query: {
        id: field.id('发票抬头'),
      },
    }, (c, { session: s, query }) => ok(c, titleJson(ownTitle(ctx, s, query.id)))))

    r.user.get('/enterprise/invoiceInfo/deleteEnterpriseInvoiceInfo', endpoint({
      session: true,
      query: {
        id: field.id('发票抬头'),
      },
    }, (c, { session: s, query }) => {
      const row = ownTitle(ctx, s, query.id)
      // Requests hold their own copy of the text and no reference to a title, so deleting one
      // leaves earlier requests as they were.
      ctx.db.prepare('DELETE FROM invoice_titles WHERE id = ?').run(row.id)
      return ok(c, null, undefined, '删除成功')
    }))

    r.user.post('/enterprise/invoiceInfo/insertEnterpriseInvoiceInfo', endpoint({
      session: true,
      body: titleFields,
    }, (c, { session: s, body }) => {
      const t = titleChecks(body as TextRecord & { invoiceType: number })
      ctx.db.prepare(`INSERT INTO invoice_titles (owner_id, enterprise_id, invoice_type, ${COLUMNS.join(', ')}, created_at)
        VALUES (?, ?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?)`)
        .run(s.userId, enterpriseIdOf(s), body.invoiceType, ...Object.keys(textFields).map(k => t[k as TextKey]), ctx.now())
      return ok(c, null, undefined, '添加成功')
    }))

    r.user.post('/enterprise/invoiceInfo/updateEnterpriseInvoiceInfoById', endpoint({
      session: true,
      body: {
        id: field.id('发票抬头'),
        ...titleFields,
      },
    }, (c, { session: s, body }) => {
      // Ownership is settled before the fields are checked, and the update then uses the id of the
      // row found.
      const row = ownTitle(ctx, s, body.id as string)
      const t = titleChecks(body as TextRecord & { invoiceType: number })
      // Replaces the type and every text column; the owner, enterprise and creation time stay.
      // Changing a title from special to normal blanks its tax number, address, telephone and bank
      // fields, as ofType returns '' for them.
      ctx.db.prepare(`UPDATE invoice_titles SET invoice_type = ?, ${COLUMNS.map(col => `${col} = ?`).join(', ')} WHERE id = ?`)
        .run(body.invoiceType, ...Object.keys(textFields).map(k => t[k as TextKey]), row.id)
      return ok(c, null, undefined, '修改成功')
    }))

    // ---- default invoicing information (user service): normal under "personal", special under "enterprise"

    for (const [type, base] of [
      [1, '/personal/invoiceInfo'],
      [2, '/enterprise/invoiceInfo'],
    ] as const) {
      // Here param is the applicant id itself, not an object. Each pass of the loop registers both
      // endpoints with its own type, so neither takes the invoice type from the request.
      r.user.post(`${base}/getDetail`, endpoint({
        session: true,
        body: {
          param: field.id('申请人'),
        },
      }, (c, { session: s, body }) => {
        requireSelf(s, body.param, '账户')
        const row = ctx.db.prepare('SELECT * FROM invoice_defaults WHERE applicant_id = ? AND invoice_type = ?').get(applicantIdOf(s), type) as Record<string, unknown> | undefined
        // Data is null until defaults of this type have been saved. The id in the answer is the
        // applicant's, as the table has no id column of its own.
        return ok(c, row
          ? {
              id: applicantIdOf(s),
              invoiceType: type,
              ...textJson(row, type),
            }
          : null)
      }))

      r.user.post(`${base}/insert`, endpoint({
        session: true,
        param: {
          id: field.id('申请人'),
          ...textSpec(),
        },
      }, (c, { session: s, param: sent }) => {
        const param = normalised(sent)
        requireSelf(s, param.id, '账户')
        // Tested for special defaults only, because ofType drops the telephone from normal ones.
        // An empty telephone is allowed.
        if (type === 2 && filled(param.phoneNumber) && !INVOICE_PHONE.test(param.phoneNumber!))
          throw new ApiError('电话格式不正确')
        // requireFilled is not called on this path: defaults may be saved half filled, and only
        // the values present are checked for form.
        checkKinds(param)
        const t = ofType(param, type)
        // The conflict target is the table's primary key, so a second save overwrites the first.
        // All text columns are replaced: a field left out of the new request becomes '' and does
        // not keep its earlier value.
        ctx.db.prepare(`INSERT INTO invoice_defaults (applicant_id, invoice_type, ${COLUMNS.join(', ')}, updated_at)
          VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?)
          ON CONFLICT(applicant_id, invoice_type) DO UPDATE SET ${COLUMNS.map(col => `${col} = excluded.${col}`).join(', ')}, updated_at = excluded.updated_at`)
          .run(applicantIdOf(s), type, ...Object.keys(textFields).map(k => t[k as TextKey]), ctx.now())
        return ok(c, null, undefined, '保存成功')
      }))
    }
  },
}
