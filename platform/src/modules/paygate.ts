// The payment provider stand-in (WeChat Pay and Alipay in one), on the web host under
// /paygate/. The order service registers each prepared payment here, as a merchant's server
// does with its provider; the app's pay sheet asks what a payment is and pays it, as a wallet
// app does; paying notifies the order service's handler server to server, signed with the
// merchant key. Plain JSON answers: { status: true, ... } or { status: false, code, msg }.
import type { Context } from 'hono'
import type { Env, PlatformContext, PlatformModule } from '../core/module'
import type { Channel } from './payments'
import { randomBytes } from 'node:crypto'
import { endpoint } from '../core/fields'
import { readAliOrderString, sameSignature, signFields, signText } from '../orders/pay-sign'
import { NOTIFY_SIGNATURE_HEADER } from './payments'

/**
 * The primary key serves the wx lookup and the index the ali one. The index is not unique, so one
 * trade_ref may have several rows.
 */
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
`

interface TradeRow {
  prepay_id: string
  channel: Channel
  trade_ref: string
  /**
   * Whole fen, a hundredth of the yuan amount shown: 12345 is answered as "123.45".
   */
  amount_fen: number
  subject: string
  handler: string
  state: 'unpaid' | 'paid'
  /**
   * Null until pay has had its notification accepted.
   */
  trade_no: string | null
}

/** The merchant's "unified order": the provider records a payment and answers its prepay id. */
export function registerTrade(ctx: PlatformContext, t: { channel: Channel, tradeRef: string, amountFen: number, subject: string, handler: string }): string {
  // The channel followed by 24 hex digits from 12 random bytes, so a wx id has 26 characters.
  const prepayId = `${t.channel}${randomBytes(12).toString('hex')}`
  // The state is not given, so a new trade starts with the column default, unpaid.
  ctx.db.prepare(`INSERT INTO paygate_trades (prepay_id, channel, trade_ref, amount_fen, subject, handler, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`).run(prepayId, t.channel, t.tradeRef, t.amountFen, t.subject, t.handler, ctx.now())
  return prepayId
}

/**
 * Callers tell the two shapes apart by the `trade` key, so a refusal must not carry one.
 */
type Found = { trade: TradeRow } | { code: string, msg: string }

const refusal = (code: string, msg: string) => ({ code, msg })

/**
 * Checks the signature, then the app and merchant ids, then looks up the trade. The order means
 * that a request with a wrong signature learns nothing about which trades exist.
 */
function wxTrade(ctx: PlatformContext, b: Record<string, string | undefined>): Found {
  // Just these six names are signed. One that is absent enters as an empty text, and other keys in
  // the body are ignored, `sign` among them.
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
  // The channel condition keeps a prepay id registered for ali from being paid through the wx
  // path.
  const trade = ctx.db.prepare('SELECT * FROM paygate_trades WHERE prepay_id = ? AND channel = \'wx\'').get(fields.prepayid) as TradeRow | undefined
  return trade
    ? { trade }
    : refusal('ORDER_NOT_EXIST', '支付订单不存在')
}

/**
 * An ali order string is matched by the merchant's own reference inside biz_content, not by prepay
 * id, and its amount must agree with the registered one.
 */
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
  // A reference registered more than once resolves to its newest trade, as get() takes the first
  // row.
  const trade = ctx.db.prepare('SELECT * FROM paygate_trades WHERE trade_ref = ? AND channel = \'ali\' ORDER BY created_at DESC')
    .get(String(biz.out_trade_no ?? '')) as TradeRow | undefined
  if (!trade || read.fields.app_id !== ctx.config.payment.aliAppId)
    return refusal('ORDER_NOT_EXIST', '支付订单不存在')
  // Compared as text with two decimals: 12350 fen needs "123.50", and "123.5" is refused.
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

export const paygate: PlatformModule = {
  name: 'paygate',
  schema,
  routes(r, ctx) {
    // A refusal's code and msg are spread beside status false, which gives the error shape the app
    // reads.
    const answer = (c: Ctx, f: Found) => ('trade' in f
      ? c.json(describe(f.trade))
      : c.json({ status: false, ...f }))

    /** pays a trade: the order service's handler must take the notification first */
    async function pay(c: Ctx, f: Found) {
      if (!('trade' in f))
        return answer(c, f)
      const t = f.trade
      // A trade already marked paid is answered at once, without notifying the order service.
      if (t.state === 'paid')
        return c.json({ status: false, code: 'ORDER_PAID', msg: '该订单已支付' })
      // Made before the notification because the notice carries it; the same number is stored and
      // answered once the handler accepts.
      const tradeNo = `${t.channel === 'wx'
        ? '42'
        : '2027'}${ctx.now()}${randomBytes(4).toString('hex')}`
      // Serialized once, since the signature covers this exact text. Building the body a second
      // time could change it and break the check.
      const notice = JSON.stringify({
        channel: t.channel,
        out_trade_no: t.trade_ref,
        trade_no: tradeNo,
        total_fee: t.amount_fen,
        paid_at: ctx.now(),
      })
      const res = await r.order.request(`http://127.0.0.1/order/payNotify/${t.handler}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          [NOTIFY_SIGNATURE_HEADER]: signText(ctx.config.payment.key, notice),
        },
        body: notice,
      })
      // A reply that is not JSON becomes null and is handled as a failed notification.
      const reply = await res.json().catch(() => null) as { code?: number, message?: string } | null
      // Returning here leaves the trade unpaid, so the app can try again. Two messages from the
      // handler pass through as codes; whatever else it says becomes NOTIFY_FAILED.
      if (reply?.code !== 200) {
        const code = reply?.message === 'ORDER_PAID' || reply?.message === 'ORDER_CLOSED'
          ? reply.message
          : 'NOTIFY_FAILED'
        return c.json({
          status: false,
          code,
          msg: code === 'ORDER_PAID'
            ? '该订单已支付'
            : code === 'ORDER_CLOSED'
              ? '该订单已关闭'
              : '商户未能确认支付，未扣款',
        })
      }
      // Written only after the handler answered 200, so a trade never shows as paid here while the
      // order service has refused it.
      ctx.db.prepare(`UPDATE paygate_trades SET state = 'paid', trade_no = ?, paid_at = ? WHERE prepay_id = ?`).run(tradeNo, ctx.now(), t.prepay_id)
      return c.json({ status: true, state: 'paid', tradeNo })
    }

    /** the provider speaks its own JSON, not the order service's envelopes: its body is read here, texts only */
    const texts = async (c: Ctx): Promise<Record<string, string | undefined>> => {
      // A body that is not JSON counts as an empty one, so the signature check refuses it instead
      // of the request failing.
      const data = await c.req.json().catch(() => null) as Record<string, unknown> | null
      const out: Record<string, string | undefined> = {}
      for (const [k, v] of Object.entries(data && typeof data === 'object'
        ? data
        : {})) {
        // Numbers, objects and texts over 4000 characters are dropped as if never sent. A
        // timestamp sent as a number therefore enters the wx signature as empty and fails it.
        if (typeof v === 'string' && v.length <= 4000)
          out[k] = v
      }
      return out
    }

    // Query and pay run the same checks on the request itself, so paying does not depend on an
    // earlier query.
    r.web.post('/paygate/wxpay/query', endpoint({}, async c => answer(c, wxTrade(ctx, await texts(c)))))
    r.web.post('/paygate/wxpay/pay', endpoint({}, async c => pay(c, wxTrade(ctx, await texts(c)))))
    r.web.post('/paygate/alipay/query', endpoint({}, async c => answer(c, aliTrade(ctx, (await texts(c)).orderString))))
    r.web.post('/paygate/alipay/pay', endpoint({}, async c => pay(c, aliTrade(ctx, (await texts(c)).orderString))))
  },
}
