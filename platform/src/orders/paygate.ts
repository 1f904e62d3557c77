// The payment provider stand-in (WeChat Pay and Alipay in one), on the web host under
// /paygate/. The order service registers each prepared payment here, as a merchant's server
// does with its provider; the app's pay sheet asks what a payment is and pays it, as a wallet
// app does; paying records the charge and its notice first, then notifies the order service's
// handler server to server, signed with the merchant key. A notice the handler did not
// acknowledge stays kept and is sent again when the platform next starts; one it refused gives
// the money back. Plain JSON answers: { status: true, ... } or { status: false, code, msg }.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule, Routers } from '../core/module'
import type { Channel } from './pay-sign'
import { randomBytes } from 'node:crypto'
import { endpoint } from '../core/fields'
import { NOTIFY_SIGNATURE_HEADER, readAliOrderString, sameSignature, signFields, signText } from './pay-sign'

const schema = `
CREATE TABLE IF NOT EXISTS paygate_trades (
  prepay_id TEXT PRIMARY KEY,
  channel TEXT NOT NULL,
  trade_ref TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  subject TEXT NOT NULL,
  handler TEXT NOT NULL,
  -- unpaid, paid
  state TEXT NOT NULL DEFAULT 'unpaid',
  trade_no TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS paygate_trades_ref ON paygate_trades(channel, trade_ref);
-- a paid trade's notice the merchant has not acknowledged yet
CREATE TABLE IF NOT EXISTS paygate_notices (
  prepay_id TEXT PRIMARY KEY REFERENCES paygate_trades(prepay_id),
  handler TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`

interface TradeRow {
  prepay_id: string
  channel: Channel
  trade_ref: string
  amount_fen: number
  subject: string
  handler: string
  state: 'unpaid' | 'paid'
  trade_no: string | null
}

/** The merchant's "unified order": the provider records a payment and answers its prepay id. */
export function registerTrade(ctx: PlatformContext, t: { channel: Channel, tradeRef: string, amountFen: number, subject: string, handler: string }): string {
  const prepayId = `${t.channel}${randomBytes(12).toString('hex')}`
  ctx.db.prepare(`INSERT INTO paygate_trades (prepay_id, channel, trade_ref, amount_fen, subject, handler, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(prepayId, t.channel, t.tradeRef, t.amountFen, t.subject, t.handler, ctx.now())
  return prepayId
}

type Found = { trade: TradeRow } | { code: string, msg: string }

const refusal = (code: string, msg: string) => ({ code, msg })

function wxTrade(ctx: PlatformContext, b: Record<string, string | undefined>): Found {
  const fields: Record<string, string> = {}
  for (const k of [
    'appid',
    'partnerid',
    'prepayid',
    'noncestr',
    'timestamp',
    'package',
  ])
    fields[k] = b[k] ?? ''
  if (!b.sign || !sameSignature(b.sign, signFields(ctx.config.payment.key, fields)))
    return refusal('SIGN_ERROR', '支付参数签名错误')
  if (fields.appid !== ctx.config.payment.wxAppId || fields.partnerid !== ctx.config.payment.merchantId)
    return refusal('SIGN_ERROR', '商户信息不符')
  const trade = ctx.db.prepare('SELECT * FROM paygate_trades WHERE prepay_id = ? AND channel = \'wx\'').get(fields.prepayid) as TradeRow | undefined
  return trade
    ? { trade }
    : refusal('ORDER_NOT_EXIST', '支付订单不存在')
}

function aliTrade(ctx: PlatformContext, orderString: string | undefined): Found {
  const read = readAliOrderString(orderString ?? '')
  if (!read || !sameSignature(read.sign, signFields(ctx.config.payment.key, read.fields)))
    return refusal('SIGN_ERROR', '订单信息签名错误')
  let biz: { out_trade_no?: unknown, total_amount?: unknown }
  try {
    biz = JSON.parse(read.fields.biz_content ?? '')
  }
  catch {
    return refusal('SIGN_ERROR', '订单信息格式错误')
  }
  const trade = ctx.db.prepare('SELECT * FROM paygate_trades WHERE trade_ref = ? AND channel = \'ali\' ORDER BY created_at DESC')
    .get(String(biz.out_trade_no ?? '')) as TradeRow | undefined
  if (!trade || read.fields.app_id !== ctx.config.payment.aliAppId)
    return refusal('ORDER_NOT_EXIST', '支付订单不存在')
  if (String(biz.total_amount) !== (trade.amount_fen / 100).toFixed(2))
    return refusal('SIGN_ERROR', '订单金额不符')
  return { trade }
}

function describe(t: TradeRow) {
  return {
    status: true,
    amount: (t.amount_fen / 100).toFixed(2),
    subject: t.subject,
    state: t.state,
  }
}

type Ctx = Context<Env, any, any>

/** the order service a platform's provider notifies, in-process as the routes were given it */
const routersOf = new WeakMap<PlatformContext, Routers>()

/** Marks an unpaid trade paid and keeps its notice, in one step; false when it was paid already. */
function recordCharge(ctx: PlatformContext, t: TradeRow, tradeNo: string): boolean {
  return ctx.db.transaction(() => {
    const at = ctx.now()
    const charged = ctx.db.prepare(`UPDATE paygate_trades SET state = 'paid', trade_no = ?, paid_at = ? WHERE prepay_id = ? AND state = 'unpaid'`)
      .run(tradeNo, at, t.prepay_id)
    if (charged.changes !== 1)
      return false
    const notice = JSON.stringify({
      channel: t.channel,
      out_trade_no: t.trade_ref,
      trade_no: tradeNo,
      total_fee: t.amount_fen,
      paid_at: at,
    })
    ctx.db.prepare('INSERT INTO paygate_notices (prepay_id, handler, body, created_at) VALUES (?, ?, ?, ?)').run(t.prepay_id, t.handler, notice, at)
    return true
  }).immediate()
}

/** the merchant's answers that refuse the payment itself; anything else may be a passing fault */
const REFUSALS = [
  'ORDER_PAID',
  'ORDER_CLOSED',
  'AMOUNT_MISMATCH',
  'ORDER_NOT_EXIST',
] as const
type Outcome = 'acknowledged' | 'NOTIFY_PENDING' | (typeof REFUSALS)[number]

/** Sends a kept notice: acknowledged, it is done; refused, the charge is given back; otherwise it stays for the next start. */
async function deliverNotice(ctx: PlatformContext, r: Routers, prepayId: string): Promise<Outcome> {
  const kept = ctx.db.prepare('SELECT handler, body FROM paygate_notices WHERE prepay_id = ?').get(prepayId) as { handler: string, body: string } | undefined
  if (!kept)
    return 'acknowledged'
  let reply = null as { code?: number, message?: string } | null
  try {
    const res = await r.order.request(`http://127.0.0.1/order/payNotify/${kept.handler}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        [NOTIFY_SIGNATURE_HEADER]: signText(ctx.config.payment.key, kept.body),
      },
      body: kept.body,
    })
    reply = await res.json().catch(() => null) as typeof reply
  }
  catch {}
  const refusal = REFUSALS.find(code => reply?.message === code)
  if (reply?.code !== 200 && !refusal)
    return 'NOTIFY_PENDING'
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM paygate_notices WHERE prepay_id = ?').run(prepayId)
    if (refusal)
      ctx.db.prepare(`UPDATE paygate_trades SET state = 'unpaid', trade_no = NULL, paid_at = NULL WHERE prepay_id = ?`).run(prepayId)
  })()
  return refusal ?? 'acknowledged'
}

/** Sends every notice a merchant has not acknowledged, oldest first; answers how many were settled. */
export async function resendNotices(ctx: PlatformContext, r: Routers): Promise<number> {
  const kept = ctx.db.prepare('SELECT prepay_id FROM paygate_notices ORDER BY created_at, prepay_id').pluck().all() as string[]
  let settled = 0
  for (const id of kept) {
    if (await deliverNotice(ctx, r, id) !== 'NOTIFY_PENDING')
      settled++
  }
  return settled
}

export const paygate: PlatformModule = {
  name: 'paygate',
  schema,
  start(ctx) {
    const r = routersOf.get(ctx)
    if (r) {
      resendNotices(ctx, r).catch(err => console.error('[paygate]', err))
    }
    return () => {}
  },
  routes(r, ctx) {
    routersOf.set(ctx, r)
    const answer = (c: Ctx, f: Found) => ('trade' in f
      ? c.json(describe(f.trade))
      : c.json({ status: false, ...f }))

    /** pays a trade: the charge and its notice are recorded before the merchant hears of it */
    async function pay(c: Ctx, f: Found) {
      if (!('trade' in f))
        return answer(c, f)
      const t = f.trade
      const tradeNo = `${t.channel === 'wx'
        ? '42'
        : '2027'}${ctx.now()}${randomBytes(4).toString('hex')}`
      if (!recordCharge(ctx, t, tradeNo))
        return c.json({ status: false, code: 'ORDER_PAID', msg: '该订单已支付' })
      const outcome = await deliverNotice(ctx, r, t.prepay_id)
      if (outcome === 'acknowledged')
        return c.json({ status: true, state: 'paid', tradeNo })
      return c.json({
        status: false,
        code: outcome,
        msg: outcome === 'ORDER_PAID'
          ? '该订单已支付'
          : outcome === 'ORDER_CLOSED'
            ? '该订单已关闭'
            : outcome === 'NOTIFY_PENDING'
              ? '已扣款，商户确认后订单即为已支付'
              : '商户未能确认支付，未扣款',
      })
    }

    /** the provider speaks its own JSON, not the order service's envelopes: its body is read here, texts only */
    const texts = async (c: Ctx): Promise<Record<string, string | undefined>> => {
      const data = await c.req.json().catch(() => null) as Record<string, unknown> | null
      const out: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(data && typeof data === 'object'
        ? data
        : {})) {
        if (typeof v === 'string' && v.length <= 4000)
          out[k] = v
      }
      return out
    }

    r.web.post('/paygate/wxpay/query', endpoint({}, async c => answer(c, wxTrade(ctx, await texts(c)))))
    r.web.post('/paygate/wxpay/pay', endpoint({}, async c => pay(c, wxTrade(ctx, await texts(c)))))
    r.web.post('/paygate/alipay/query', endpoint({}, async c => answer(c, aliTrade(ctx, (await texts(c)).orderString))))
    r.web.post('/paygate/alipay/pay', endpoint({}, async c => pay(c, aliTrade(ctx, (await texts(c)).orderString))))
  },
}
