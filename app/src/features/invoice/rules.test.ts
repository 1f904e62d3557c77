/*
 * Pins the pure rules of the invoice screens with worked values: swipe directions, the tab order,
 * card rows and amounts, order totals, stop lines and the phone pattern. Card entries pass through
 * `entryOf` first, because `middleRows` chooses its rows by the `typeText` set there and not by
 * `invoiceType`.
 */
import { describe, expect, it } from 'vitest'
import { getDirection, INVOICE_PHONE, middleRows, orderNumberText, stopLines, tabAfterSwipe, totalOf } from './rules'
import { entryOf } from './use-my-invoices'

describe('invoice rules', () => {
  // Columns are start x, start y, end x, end y and the direction: 1 up, 2 down, 3 left, 4 right, 0
  // for a move too short to count, such as (1, 1). Y grows downwards.
  it.each([
    [0, 0, 2, 1, 4],
    [0, 0, 1, 1, 0],
    [0, 0, -2, 0, 3],
    [0, 0, 0, -5, 1],
    [0, 0, 0, 5, 2],
    // exact diagonals: up-left and up-right count as up, down-right as right, down-left as left
    [0, 0, -5, -5, 1],
    [0, 0, 5, -5, 1],
    [0, 0, 5, 5, 4],
    [0, 0, -5, 5, 3],
  ])('getDirection(%i, %i, %i, %i) = %i', (sx, sy, ex, ey, want) => {
    expect(getDirection(sx, sy, ex, ey)).toBe(want)
  })

  it('swipes round the four tabs and ignores the other directions', () => {
    // Left is `tab % 4 + 1`, so tab 4 gives 1.
    expect([1, 2, 3, 4].map(t => tabAfterSwipe(t, 3))).toEqual([2, 3, 4, 1])
    // Right is `(tab + 2) % 4 + 1`, so tab 1 gives 4 without passing through 0.
    expect([1, 2, 3, 4].map(t => tabAfterSwipe(t, 4))).toEqual([4, 1, 2, 3])
    expect([0, 1, 2].map(dir => tabAfterSwipe(2, dir))).toEqual([2, 2, 2])
  })

  it('shows the rows of the entry\'s type and its amount text', () => {
    const raw = {
      id: 1,
      invoiceTitle: 'T',
      phoneNumber: 'p',
      address: 'a',
      bankName: 'b',
      bankAccount: 'c',
      bankAddress: 'd',
      contactNumber: 'n',
      contactAddress: 'm',
    }
    const labels = (invoiceType: number) => middleRows(entryOf({ ...raw, invoiceType })).map(r => r.label)
    expect(labels(2)).toEqual(['联系方式', '联系地址', '开户银行', '银行账号', '银行地址'])
    expect(labels(1)).toEqual(['联系电话', '收货地址'])
    // An unknown type keeps its number as the type text, matches neither branch and so has no
    // middle rows.
    expect(labels(7)).toEqual([])
    expect(entryOf({ ...raw, invoiceType: 7 }).typeText).toBe(7)
    // 1.005 is stored slightly below its written value, so plain `toFixed(2)` would give 1.00.
    // Text with a thousands comma is read as a number too.
    const amounts = [100000, 0.125, 1.005, 88.8, '2,500.5'].map(invoiceAmount => entryOf({ invoiceAmount }).amountText)
    expect(amounts).toEqual([
      '100,000.00',
      '0.13',
      '1.01',
      '88.80',
      '2,500.50',
    ])
  })

  it('sums the ticked orders exactly; an order without an amount adds nothing', () => {
    // Adding the yuan values directly would give 0.30000000000000004; in fen it is 10 + 20 = 30,
    // hence 0.3.
    expect(totalOf([
      { id: 1, payMoney: 0.1 },
      { id: 2, payMoney: 0.2 },
    ])).toBe(0.3)
    expect(totalOf([
      { id: 1, payMoney: 100 },
      { id: 2, payMoney: '50.5' },
    ])).toBe(150.5)
    expect(totalOf([
      { id: 1 },
      { id: 2, payMoney: null },
      { id: 3, payMoney: 'x' },
      { id: 4, payMoney: 12 },
    ])).toBe(12)
  })

  it('writes the order numbers and the stop lines', () => {
    expect(orderNumberText(['A'])).toBe('A')
    expect(orderNumberText(['A', 'B', 'C'])).toBe('A..B..C..')
    const stops = (n: number) => stopLines(Array.from({ length: n }, (_, i) => ({ mapAddressName: `P${i}` })))
    // A single stop has a start and the "无途径点" line but no end line.
    expect(stops(1)).toEqual([
      { mark: '始', text: 'P0' },
      { mark: '途', text: '无途径点' },
    ])
    expect(stops(2).map(l => l.mark)).toEqual(['始', '途', '终'])
    // Five stops less the first and the last leave three via stops, shown under the name of the
    // first of them.
    expect(stops(5)[1]).toEqual({ mark: '途', text: 'P1', count: 3 })
    expect(stops(5)[2]).toEqual({ mark: '终', text: 'P4' })
  })

  // Mobile numbers need 13, 14, 15 or 18 in front. Landlines need the leading 0 and the hyphen,
  // and the anchors refuse anything after the number, such as an extension.
  it.each([
    ['13800000001', true],
    ['14800000001', true],
    ['15800000001', true],
    ['18800000001', true],
    ['16800000001', false],
    ['17800000001', false],
    ['19800000001', false],
    ['0512-66668888', true],
    ['010-1234567', true],
    ['051266668888', false],
    ['512-66668888', false],
    ['138 0000 0001', false],
    ['+8613800000001', false],
    ['0512-66668888-12', false],
  ])('the phone pattern takes %s: %s', (phone, ok) => {
    expect(INVOICE_PHONE.test(phone)).toBe(ok)
  })
})
