/*
 * Checks the order lists' plain rules as tables of cases, calling the functions directly with no
 * screen or service behind them. One fixed account, a builder for failed replies and the shared
 * `delivery` helper supply the inputs, so a row names only what matters to its case. The edition
 * in a row selects the matching entry of EDITIONS, which means a changed entry there shows up here
 * as a failing row.
 */
import type { FailReply } from '@/foundation/api'
import { describe, expect, it } from 'vitest'
import { listFailText, listQuery, paymentOf, reorderListOf, statusFilter } from './list-rules'
import { delivery } from './test-helpers'

/**
 * The two ids differ on purpose: a body that asks by the wrong one shows 11 where 5 belongs, or
 * the reverse.
 */
const account = { id: 11, enterpriseId: 5 }
/**
 * `silent` is added only when passed, so an ordinary failure has no such key at all, and the cast
 * lets the literal stand for a full reply.
 */
function fail(message: string, silent?: true) {
  return ({
    code: 500,
    message,
    ...(silent
      ? { silent }
      : {}),
  }) as FailReply & { silent?: boolean }
}

describe('order list pages', () => {
  it.each([
    // the four-tab list's filter is its tab, sent as text
    [
      'all',
      'business',
      1,
      1,
      'selectDeliveryListByEnterpriseId',
      { pageIndex: 1, deliveryStatus: '1', enterpriseId: 5 },
    ],
    [
      'all',
      'single',
      3,
      2,
      'selectDeliveryListByOwnerId',
      { pageIndex: 2, deliveryStatus: '3' },
    ],
    // a status list sends its status as a number
    [
      'ing',
      'business',
      statusFilter('ing'),
      1,
      'selectDeliveryListByEnterpriseId',
      { pageIndex: 1, deliveryStatus: 2, enterpriseId: 5 },
    ],
    [
      'cancel',
      'single',
      statusFilter('cancel'),
      3,
      'selectDeliveryListByOwnerId',
      { pageIndex: 3, deliveryStatus: 4 },
    ],
    // the to-rate list asks by the enterprise or the owner, with no status
    [
      'evalute',
      'business',
      statusFilter('evalute'),
      1,
      'selectDeliveryListByStatus',
      { pageIndex: 1, enterpriseId: 5 },
    ],
    [
      'evalute',
      'single',
      statusFilter('evalute'),
      2,
      'selectDeliveryListByStatus',
      { pageIndex: 2, ownerId: 11 },
    ],
  ] as const)('the %s list of the %s edition, filter %s, page %s: %s %o', (kind, edition, filter, pageIndex, call, body) => {
    expect(listQuery(kind, edition, filter, pageIndex, account)).toEqual({ call, body })
  })

  // The same message "满了" is shown for the single edition's 进行中 list and replaced for the business
  // one, because `ingFailOwnMessage` differs. With `silent` set, a status list says nothing
  // whatever the edition.
  it.each([
    [
      'all',
      'single',
      fail('服务忙'),
      '数据异常',
    ],
    [
      'all',
      'business',
      fail('服务忙'),
      '服务忙',
    ],
    [
      'ing',
      'single',
      fail('满了'),
      '满了',
    ],
    [
      'ing',
      'business',
      fail('满了'),
      '数据异常',
    ],
    [
      'evalute',
      'single',
      fail('满了'),
      '数据异常',
    ],
    [
      'ing',
      'single',
      fail('满了', true),
      null,
    ],
    [
      'cancel',
      'business',
      fail('满了', true),
      null,
    ],
  ] as const)('a failed page of the %s list (%s) with %o says %s', (kind, edition, f, text) => {
    expect(listFailText(kind, edition, f)).toBe(text)
  })
})

describe('card payment', () => {
  it.each([
    // the fresh record's amounts win over the card's
    [
      { payMoney: 105, discountMoney: 0 },
      { payMoney: 95.1, discountMoney: 10.2 },
      [95.1, 10.2, 105.3],
    ],
    [
      { payMoney: 105, discountMoney: 0 },
      undefined,
      [105, 0, 105],
    ],
    [
      null,
      null,
      [0, 0, 0],
    ],
    // summed in fen
    [
      null,
      { payMoney: 0.1, discountMoney: 0.2 },
      [0.1, 0.2, 0.3],
    ],
    [
      null,
      { payMoney: '12.5', discountMoney: '3' },
      ['12.5', '3', 15.5],
    ],
  ] as const)('card %o, fresh %o: amount, voucher and the sum before it %o', (onCard, fresh, [amount, denomination, voucherAmount]) => {
    const card = delivery({ deliveryPayment: onCard })
    // An undefined `fresh` becomes a record without the payment key, while null stays as a null
    // payment. Both make paymentOf fall back to the card and then to 0. Text amounts pass through
    // unchanged, and only their sum turns into a number: '12.5' and '3' give 15.5.
    expect(paymentOf(card, fresh === undefined
      ? {}
      : { deliveryPayment: fresh })).toEqual({
      outTradeNo: 7,
      amount,
      denomination,
      voucherAmount,
    })
  })

  it('places a card again as its list does: the status lists as cancelled ones', () => {
    // The edition matters only for the four-tab list; the other kinds give 'single cancelled' even
    // in the business edition.
    expect([
      reorderListOf('all', 'business'),
      reorderListOf('all', 'single'),
      reorderListOf('cancel', 'business'),
      reorderListOf('ing', 'single'),
    ]).toEqual([
      'business',
      'single all',
      'single cancelled',
      'single cancelled',
    ])
  })
})
