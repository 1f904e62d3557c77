/*
 * Pins down the order form's money rules with plain values, with no page or form state involved.
 * Most cases are table rows that pair an input with the result wanted. Amounts go in as fen and
 * tips and vouchers as yuan text, so the rows also cover the conversion between the two.
 */
import { describe, expect, it } from 'vitest'
import { belowThreshold, blurredTip, formAmounts, NO_VOUCHER, paymentAmounts, settledTip, voucherLines } from './amounts'

/**
 * The empty default threshold means no minimum order; the spread fills in a full voucher before
 * the case's own values replace it.
 */
function voucher(denomination: string, threshold = '') {
  return {
    ...NO_VOUCHER,
    denomination,
    threshold,
    itemId: 'v',
  }
}

describe('order form amounts', () => {
  // In the second row 3550 + 1200 gives an order of 4750, and 4750 - 1000 leaves 3750 to pay. In
  // the third 3700 - 5000 stops at 0, and a voucher of -3 counts as 0 rather than raising the
  // price.
  it.each([
    // freight fen, tip, voucher -> tip, voucher, order, pay (fen)
    [
      3550,
      '',
      NO_VOUCHER,
      [0, 0, 3550, 3550],
    ],
    [
      3550,
      '12.00',
      voucher('10'),
      [1200, 1000, 4750, 3750],
    ],
    [
      3550,
      '1.5',
      voucher('50'),
      [150, 5000, 3700, 0],
    ],
    [
      3550,
      '',
      voucher('-3'),
      [0, 0, 3550, 3550],
    ],
  ] as const)('%j fen with tip %j and voucher %j', (freight, tip, v, [tipFen, voucherFen, orderFen, payFen]) => {
    expect(formAmounts(freight, tip, v)).toEqual({ tipFen, voucherFen, orderFen, payFen })
  })

  // paymentAmounts subtracts the voucher from the order again instead of taking payFen, so 3550 -
  // 5000 gives -14.5 where payFen would be 0.
  it('hands the payment screen a voucher worth more than the order as a negative amount', () => {
    expect(paymentAmounts(formAmounts(3550, '', voucher('50')))).toEqual({ amount: -14.5, denomination: 50, voucherAmount: 35.5 })
  })

  // The comparison is strict: an order of exactly 4000 fen still meets a threshold of 40 yuan.
  it.each([
    [
      voucher('10', '40'),
      3999,
      true,
    ],
    [
      voucher('10', '40'),
      4000,
      false,
    ],
    [
      voucher('10'),
      0,
      false,
    ],
    [NO_VOUCHER, 0, false],
  ] as const)('voucher %j on an order of %j fen is below its threshold: %j', (v, orderFen, below) => {
    expect(belowThreshold(v, orderFen)).toBe(below)
  })

  it.each([
    ['0', ''],
    ['00.0', ''],
    ['0.5', '0.5'],
    ['', ''],
  ])('tip %j settles as %j', (tip, want) => {
    expect(settledTip(tip)).toBe(want)
  })

  it.each([
    [
      '',
      { tip: '', tooHigh: false },
    ],
    [
      '12',
      { tip: '12.00', tooHigh: false },
    ],
    [
      '12.00',
      { tip: '12.00', tooHigh: false },
    ],
    [
      '999.5',
      { tip: '', tooHigh: true },
    ],
  ])('tip %j once left: %j', (tip, want) => {
    expect(blurredTip(tip)).toEqual(want)
  })
})

describe('the voucher\'s lines', () => {
  // The value stays the text received, so "2.50" keeps its last zero.
  it.each([
    [
      '',
      'order',
      ['', ''],
    ],
    [
      '',
      'reorder',
      ['', ''],
    ],
    [
      '10',
      'order',
      ['优惠￥10元', '优惠券已抵扣10'],
    ],
    [
      '10',
      'reorder',
      ['优惠￥10元', '优惠券已抵扣10元'],
    ],
    [
      '2.50',
      'order',
      ['优惠￥2.50元', '优惠券已抵扣2.50'],
    ],
  ] as const)('voucher %j in the %s form', (denomination, mode, lines) => {
    const { denominationDesc, couponLine } = voucherLines(denomination, mode)
    expect([denominationDesc, couponLine]).toEqual(lines)
  })
})
