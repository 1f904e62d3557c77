// Paying a delivery online: the order service prepares a payment from the stored order (never
// from the amount the phone sends) and registers it with the provider; the provider's signed
// notification reaches the named handler, which checks it against the payment record and marks
// the delivery paid once.
import type { PlatformContext, PlatformModule, Session } from '../core/module'
import type { Channel } from './pay-sign'
import type { OwnedRow } from './scope'
import { randomBytes } from 'node:crypto'
import { endpoint, field } from '../core/fields'
import { ApiError, ok } from '../core/http'
import { addBillEntry, BILL_ENTRY, billAccountOf } from '../modules/bill'
import { PAY_TYPES } from '../modules/codes'
import { aliOrderString, NOTIFY_SIGNATURE_HEADER, sameSignature, signFields, signText } from './pay-sign'
import { registerTrade } from './paygate'
import { requireOwnedRow } from './scope'

/** the notification handlers the order service has, by edition */
export const PAY_HANDLERS = {
  single: 'callbackShipperDesposit',
  business: 'callbackBizShipperDesposit',
} as const

/**
 * One row joined from two tables: status and payment type come from `deliveries`, the amount and
 * the paid flag from `delivery_payments`. OwnedRow adds the owner columns that requireOwnedRow is
 * given to compare with the session.
 */
interface PayableRow extends OwnedRow {
  id: number
  delivery_status: number
  payment_type: number
  pay_money_fen: number
  is_payment: number
}

/**
 * One attempt to pay a delivery through one channel. A delivery can have several of these rows,
 * but applyPayNotice lets only one of them settle it; that row turns 'paid' and those still 'open'
 * are closed with it.
 */
export interface PaymentOrderRow {
  id: number
  trade_ref: string
  delivery_id: number
  channel: Channel
  amount_fen: number
  handler: string
  prepay_id: string
  state: 'open' | 'paid' | 'closed' | 'refunded'
  created_at: number
}

/**
 * Loads the delivery with its payment record and refuses it if it is already paid, cancelled
 * (status 4) or to be paid offline. The inner join means a delivery without a payment record comes
 * back as undefined, the same as an unknown id.
 */
function payable(ctx: PlatformContext, s: Session, deliveryId: number): PayableRow {
  const row = requireOwnedRow(s, ctx.db.prepare(`SELECT d.id, d.owner_id, d.enterprise_id, d.delivery_status, d.payment_type,
    p.pay_money_fen, p.is_payment FROM deliveries d JOIN delivery_payments p ON p.delivery_id = d.id WHERE d.id = ?`)
    .get(deliveryId) as PayableRow | undefined, '订单')
  if (row.is_payment)
    throw new ApiError('该订单已支付')
  if (row.delivery_status === 4)
    throw new ApiError('该订单已取消，无法支付')
  if (row.payment_type === PAY_TYPES.offline)
    throw new ApiError('线下到付的订单无需在线支付')
  return row
}

/**
 * The phone sends a handler name, but it is only compared, never chosen freely: a session with
 * enterprise id '0' must name the single handler, any other session the business one. The name is
 * stored with the payment and must match again when the notification arrives.
 */
function checkHandler(s: Session, name: string): string {
  const own = s.enterpriseId === '0'
    ? PAY_HANDLERS.single
    : PAY_HANDLERS.business
  if (name !== own)
    throw new ApiError('支付回调地址无效')
  return own
}

/** The open payment of a delivery by this channel, or a new one registered with the provider. */
export function preparePayment(ctx: PlatformContext, s: Session, deliveryId: number, channel: Channel, handlerName: string): PaymentOrderRow {
  const handler = checkHandler(s, handlerName)
  // The eligibility check, the search for an open payment and the insert share one transaction, so
  // the amount registered is the one that was just checked.
  return ctx.db.transaction(() => {
    const d = payable(ctx, s, deliveryId)
    // Asking twice for the same channel hands back the same open payment instead of registering a
    // second trade. The amount is part of the match: if an open row holds 4200 fen and the
    // delivery now costs 5400, the row is passed over and a new trade is made.
    const open = ctx.db.prepare(`SELECT * FROM payment_orders WHERE delivery_id = ? AND channel = ? AND state = 'open'
      AND amount_fen = ? ORDER BY id DESC LIMIT 1`).get(d.id, channel, d.pay_money_fen) as PaymentOrderRow | undefined
    if (open)
      return open
    // The reference joins the delivery id, the current milliseconds and six random hex digits, so
    // two attempts for one delivery differ even within the same millisecond. The notification
    // brings it back as `out_trade_no`.
    const tradeRef = `ZVP${d.id}T${ctx.now()}${randomBytes(3).toString('hex')}`
    // Registration comes before the insert because the row needs the prepay id; if it throws, no
    // payment row is written.
    const prepayId = registerTrade(ctx, {
      channel,
      tradeRef,
      amountFen: d.pay_money_fen,
      subject: 'Zorvan',
      handler,
    })
    const id = Number(ctx.db.prepare(`INSERT INTO payment_orders (trade_ref, delivery_id, channel, amount_fen, handler, prepay_id, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(tradeRef, d.id, channel, d.pay_money_fen, handler, prepayId, ctx.now()).lastInsertRowid)
    return ctx.db.prepare('SELECT * FROM payment_orders WHERE id = ?').get(id) as PaymentOrderRow
  })()
}

/** what the WeChat Pay plug-in is handed: the prepared payment, signed for the provider */
export function wxPayRequest(ctx: PlatformContext, po: PaymentOrderRow) {
  // These exact values are both signed and sent, so a field changed or added after signing would
  // no longer fit `paySign`. The timestamp is in whole seconds as text: a clock of 1700000000123
  // ms gives "1700000000".
  const fields = {
    appid: ctx.config.payment.wxAppId,
    partnerid: ctx.config.payment.merchantId,
    prepayid: po.prepay_id,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(ctx.now() / 1000)),
    package: 'Sign=WXPay',
  }
  return {
    ...fields,
    paySign: signFields(ctx.config.payment.key, fields),
  }
}

/**
 * Builds the signed order string for the Alipay app call. The amount goes out in yuan with two
 * decimals, so 1205 fen becomes "12.05", while the notification is compared in fen.
 */
export function aliPayRequest(ctx: PlatformContext, po: PaymentOrderRow): string {
  return aliOrderString(ctx.config.payment.key, {
    app_id: ctx.config.payment.aliAppId,
    biz_content: JSON.stringify({
      out_trade_no: po.trade_ref,
      total_amount: (po.amount_fen / 100).toFixed(2),
      subject: 'Zorvan',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: po.handler,
    sign_type: 'HMAC-SHA256',
    timestamp: new Date(ctx.now()).toISOString(),
    version: '1.0',
  })
}

/**
 * The provider's notification after field checks. Here `out_trade_no` is our `trade_ref`, whereas
 * in the two orderPayment requests the field of that name carries the delivery id.
 */
export interface PayNotice {
  channel: string
  out_trade_no: string
  trade_no: string
  /** fen */
  total_fee: number
  paid_at?: number
}

/**
 * The notify route answers SUCCESS for 'paid' and 'already'; the upper-case verdicts become the
 * message of a 409.
 */
export type NoticeVerdict = 'paid' | 'already' | 'ORDER_NOT_EXIST' | 'AMOUNT_MISMATCH' | 'ORDER_PAID' | 'ORDER_CLOSED'

/** Applies a verified notification: the payment record must match in channel, handler and amount; a delivery is paid once. */
export function applyPayNotice(ctx: PlatformContext, handler: string, n: PayNotice): NoticeVerdict {
  return ctx.db.transaction((): NoticeVerdict => {
    // Channel and handler are part of the lookup, so a right reference arriving through the wrong
    // handler finds nothing and is answered ORDER_NOT_EXIST.
    const po = ctx.db.prepare('SELECT * FROM payment_orders WHERE trade_ref = ? AND channel = ? AND handler = ?')
      .get(n.out_trade_no, n.channel, handler) as PaymentOrderRow | undefined
    if (!po)
      return 'ORDER_NOT_EXIST'
    if (po.amount_fen !== n.total_fee)
      return 'AMOUNT_MISMATCH'
    // Must come before the delivery is looked at: on a repeated notification the delivery is
    // already paid, and the next check would answer ORDER_PAID with a 409 instead of accepting the
    // repeat.
    if (po.state === 'paid' || po.state === 'refunded')
      return 'already'
    // The owner and enterprise columns are read for billAccountOf further down, the other two for
    // the checks that follow.
    const paid = ctx.db.prepare(`SELECT p.is_payment, d.delivery_status, d.owner_id, d.enterprise_id FROM delivery_payments p
      JOIN deliveries d ON d.id = p.delivery_id WHERE p.delivery_id = ?`).get(po.delivery_id) as { is_payment: number, delivery_status: number, owner_id: number, enterprise_id: number | null }
    // paid meanwhile by another payment, or cancelled: this one must not take the money
    if (paid.is_payment)
      return 'ORDER_PAID'
    // Reached only while the delivery is unpaid. A payment closed because another one settled the
    // delivery has already been answered ORDER_PAID above.
    if (po.state === 'closed' || paid.delivery_status === 4)
      return 'ORDER_CLOSED'
    const at = n.paid_at ?? ctx.now()
    // This row must turn 'paid' before the next statement closes the delivery's open payments, or
    // it would be closed along with them.
    ctx.db.prepare(`UPDATE payment_orders SET state = 'paid', provider_trade_no = ?, paid_at = ? WHERE id = ?`).run(n.trade_no, at, po.id)
    ctx.db.prepare(`UPDATE payment_orders SET state = 'closed' WHERE delivery_id = ? AND state = 'open'`).run(po.delivery_id)
    // The paid flag is kept in `delivery_payments` and in `deliveries`, so both updates have to
    // stay together in this transaction.
    ctx.db.prepare('UPDATE delivery_payments SET is_payment = 1, channel = ?, paid_at = ? WHERE delivery_id = ?').run(po.channel, at, po.delivery_id)
    ctx.db.prepare('UPDATE deliveries SET is_payment = 1, updated_at = ? WHERE id = ?').run(ctx.now(), po.delivery_id)
    addBillEntry(ctx, billAccountOf(paid), BILL_ENTRY.freightPaid, po.amount_fen, at, po.delivery_id)
    return 'paid'
  })()
}

export const payments: PlatformModule = {
  name: 'payments',
  routes(r, ctx) {
    r.order.post('/order/wxPay/orderPayment', endpoint({
      session: true,
      body: {
        out_trade_no: field.id('订单编号'),
        notify_url: field.text('支付回调', { max: 64 }),
        // the amount the screen shows; the stored order's amount is what is paid
        total_fee: field.number('支付金额', { optional: true }),
        appFlag: field.text('应用标识', { optional: true, max: 20 }),
      },
    }, (c, { session: s, body }) => {
      // Only the delivery id and the handler name are passed on; the amount never leaves the
      // request body.
      const po = preparePayment(ctx, s, Number(body.out_trade_no), 'wx', body.notify_url)
      return ok(c, wxPayRequest(ctx, po))
    }))

    r.order.post('/order/aliPay/orderPayment', endpoint({
      session: true,
      body: {
        out_trade_no: field.id('订单编号'),
        callBackUrl: field.text('支付回调', { max: 64 }),
        amount: field.number('支付金额', { optional: true }),
        appFlag: field.text('应用标识', { optional: true, max: 20 }),
        body: field.text('商品描述', { optional: true, max: 64 }),
      },
    }, (c, { session: s, body }) => {
      // As with WeChat, only the id and the handler name are used. The description sent in `body`
      // is not read either, since the signed string has a fixed subject.
      const po = preparePayment(ctx, s, Number(body.out_trade_no), 'ali', body.callBackUrl)
      return ok(c, {
        orderString: aliPayRequest(ctx, po),
      })
    }))

    // server to server from the provider; the signature over the body text proves the sender
    r.order.post('/order/payNotify/:handler', endpoint({
      body: {
        channel: field.text('支付渠道', { max: 8 }),
        out_trade_no: field.text('商户订单号', { max: 64 }),
        trade_no: field.text('支付流水号', { max: 64 }),
        total_fee: field.int('支付金额', { min: 0 }),
        paid_at: field.int('支付时间', { optional: true, min: 0 }),
      },
    }, async (c, { body }) => {
      const handler = c.req.param('handler') ?? ''
      // The path must hold one of the handler names themselves, not the edition keys 'single' or
      // 'business'.
      if (!(Object.values(PAY_HANDLERS) as string[]).includes(handler))
        throw new ApiError('支付回调不存在', 404)
      const given = c.req.header(NOTIFY_SIGNATURE_HEADER) ?? ''
      // The signature is computed over the body text as received, not over the parsed fields,
      // because writing the JSON out again could change spacing or key order. applyPayNotice runs
      // only after this comparison succeeds.
      if (!sameSignature(given, signText(ctx.config.payment.key, await c.req.text())))
        throw new ApiError('SIGN_ERROR', 401)
      const verdict = applyPayNotice(ctx, handler, body)
      if (verdict !== 'paid' && verdict !== 'already')
        throw new ApiError(verdict, 409)
      return ok(c, 'SUCCESS')
    }))
  },
}
