// The order lists' plain rules: the call and body of a page, what a failed page says, the
// payment a card opens and how its cancelled order is placed again.
import type { ListKind } from './editions'
import type { Delivery } from './rules'
import type { Edition } from '@/container'
import type { ReorderList } from '@/features/order'
import type { PaymentParams } from '@/features/payment'
import type { FailReply } from '@/foundation/api'
import type { NumberLike } from '@/foundation/money'
import { fenToYuan, sumYuan } from '@/foundation/money'
import { EDITIONS } from './editions'

export type ListCall = 'selectDeliveryListByEnterpriseId' | 'selectDeliveryListByOwnerId' | 'selectDeliveryListByStatus'

/** the stored account's fields a list asks by */
export interface ListAccount { id?: number | string, enterpriseId?: number | string }

/** a status list's filter: the status it asks for (the to-rate list asks by none) */
export function statusFilter(kind: Exclude<ListKind, 'all'>): number {
  return ({ ing: 2, cancel: 4 } as Partial<Record<ListKind, number>>)[kind] ?? 0
}

/** one page of a list: the four-tab list's filter is its tab, a status list's its status */
export function listQuery(kind: ListKind, edition: Edition, filter: number, pageIndex: number, account: ListAccount): { call: ListCall, body: Record<string, unknown> } {
  const row = EDITIONS[edition]
  if (kind === 'evalute') {
    return {
      call: 'selectDeliveryListByStatus',
      body: row.listsByEnterprise
        ? { pageIndex, enterpriseId: account.enterpriseId }
        : { pageIndex, ownerId: account.id },
    }
  }
  // the tab's number goes out as one character of text
  const body: Record<string, unknown> = {
    pageIndex,
    deliveryStatus: kind === 'all'
      ? String(filter)
      : filter,
  }
  if (row.listsByEnterprise)
    body.enterpriseId = account.enterpriseId
  return { call: row.listCall, body }
}

/** what a failed page says (null: nothing); a status list's first load fails `silent` */
export function listFailText(kind: ListKind, edition: Edition, fail: FailReply & { silent?: boolean }): string | null {
  const row = EDITIONS[edition]
  if (kind === 'all')
    return row.listFail ?? fail.message
  if (fail.silent)
    return null
  return kind === 'ing' && row.ingFailOwnMessage
    ? fail.message
    : '数据异常'
}

/** the payment of a card, with the amounts of the freshly read record: the card may be older than the order */
export function paymentOf(card: Delivery, fresh: Partial<Delivery>): Required<PaymentParams> {
  const source = fresh.deliveryPayment ?? card.deliveryPayment ?? {}
  const amount = source.payMoney ?? 0
  const denomination = source.discountMoney ?? 0
  return {
    outTradeNo: card.id,
    amount,
    denomination,
    voucherAmount: addYuan(amount, denomination),
  }
}

/** how a card's order is placed again: only the four-tab list checks that it was not placed again already */
export function reorderListOf(kind: ListKind, edition: Edition): ReorderList {
  return kind === 'all'
    ? EDITIONS[edition].reorderList
    : 'single cancelled'
}

function addYuan(a: unknown, b: unknown): number {
  // in fen, so 0.1 + 0.2 stays 0.3
  const fen = sumYuan(a as NumberLike, b as NumberLike)
  return fen === null
    ? 0
    : fenToYuan(fen)
}
