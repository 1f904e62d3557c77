/*
 * Tests the plain rules behind the cards, the tab swipes and the detail texts, mostly as tables
 * that pair an input with the exact text or button list expected. Deliveries and stops come from
 * the shared helpers, and a row overrides just the fields its case turns on. The card button rows
 * also depend on EDITIONS, because whether a running order can be cancelled differs between the
 * editions.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, cardLines, countdownText, feeText, getDirection, pendingState, remarkText, servicesText, stateText, swipeTab } from './rules'
import { delivery, stop } from './test-helpers'

describe('card texts', () => {
  // The first row is already accepted but still reads 待支付, which fixes the order of the checks: an
  // unpaid prepaid order wins over its acceptance. With payment type 2 the same unpaid flag is
  // passed over and acceptance decides.
  it.each([
    [
      { isPayment: 0, paymentType: 1, isAccept: 1 },
      '待支付',
    ],
    [
      { isPayment: 1, paymentType: 1, isAccept: 0 },
      '待接单',
    ],
    [
      { isPayment: 0, paymentType: 2, isAccept: 0 },
      '待接单',
    ],
    [
      { isPayment: 1, paymentType: 1, isAccept: 1 },
      '待配送',
    ],
    [
      { isPayment: 1, paymentType: 1, isAccept: 5 },
      '',
    ],
  ])('pending state of %o is "%s"', (over, text) => {
    expect(pendingState(delivery(over))).toBe(text)
  })

  it('names the status on every tab but the first', () => {
    // One delivery gives two texts: the first tab looks at payment and acceptance, the others at
    // `deliveryStatus`. A null tab stands for a list without tabs.
    const d = delivery({ deliveryStatus: 2, isAccept: 1, isPayment: 1 })
    expect(stateText(d, 1)).toBe('待配送')
    expect(stateText(d, 2)).toBe('进行中')
    expect(stateText(delivery({ deliveryStatus: 4 }), null)).toBe('已取消')
  })

  // One stop yields no 终 line, since it is already the start. With four stops the via line reads
  // "B2": the second stop's name B followed by 4 - 2 = 2 stops between the ends.
  it.each([
    [
      1,
      [
        ['始', 'A'],
        ['途', '无途径点'],
      ],
    ],
    [
      2,
      [
        ['始', 'A'],
        ['途', '无途径点'],
        ['终', 'B'],
      ],
    ],
    [
      4,
      [
        ['始', 'A'],
        ['途', 'B2'],
        ['终', 'D'],
      ],
    ],
  ])('shows the stop lines of %i stops', (n, lines) => {
    const points = ['A', 'B', 'C', 'D'].slice(0, n).map(s => stop(s))
    expect(cardLines(points, '无途径点').map(l => [l.tag, l.text])).toEqual(lines)
  })

  // 1.15 is the telling row: in floating point 1.15 * 100 is just under 115, so cutting that
  // product would give 1.14. Text amounts are added as numbers, and a null tip counts as nothing.
  it.each([
    [100, 5.5, '105.50'],
    [12.349, 0, '12.34'],
    [1.15, 0, '1.15'],
    [0.1, '0.2', '0.30'],
    ['40.3', null, '40.30'],
  ])('fee of %s + %s is %s, cut on the exact decimal', (freight, tip, text) => {
    expect(feeText({ freight, tip } as never)).toBe(text)
  })
})

describe('card buttons', () => {
  // A paid prepaid order separates two lists of the single edition: the second tab offers no
  // cancelling for it, while the 进行中 list does.
  const paidPrepaid = { paymentType: 1, isPayment: 1 }
  // The default delivery has an open first stop, which is why the empty override already offers
  // 取消配送 and the row with stop status 3 offers nothing. The order of the buttons is checked too,
  // payment before cancelling. The to-rate row carries `isEvaluate` 1 and still expects 待评价,
  // because that list does not look at the flag.
  it.each([
    [
      'all',
      1,
      'single',
      {},
      ['取消配送'],
    ],
    [
      'all',
      1,
      'business',
      { paymentType: 1, isPayment: 0 },
      ['立即支付', '取消配送'],
    ],
    [
      'all',
      1,
      'single',
      {
        deliveryPointList: [
          stop('A', { status: 3 }),
        ],
      },
      [],
    ],
    [
      'all',
      2,
      'single',
      { deliveryStatus: 2, ...paidPrepaid },
      [],
    ],
    [
      'all',
      2,
      'single',
      { deliveryStatus: 2, paymentType: 3 },
      ['取消配送'],
    ],
    [
      'all',
      2,
      'business',
      { deliveryStatus: 2, paymentType: 3 },
      [],
    ],
    [
      'all',
      2,
      'business',
      { deliveryStatus: 2, paymentType: 2, isPayment: 0 },
      ['立即支付'],
    ],
    [
      'all',
      3,
      'single',
      { deliveryStatus: 3, isEvaluate: 0 },
      ['待评价'],
    ],
    [
      'all',
      3,
      'business',
      { deliveryStatus: 3, isEvaluate: 1 },
      ['已评价'],
    ],
    [
      'all',
      4,
      'single',
      { deliveryStatus: 4, reOrder: true },
      ['重新下单'],
    ],
    [
      'all',
      4,
      'single',
      { deliveryStatus: 4, reOrder: false },
      [],
    ],
    [
      'ing',
      undefined,
      'single',
      { deliveryStatus: 2, ...paidPrepaid },
      ['取消配送'],
    ],
    [
      'ing',
      undefined,
      'business',
      { deliveryStatus: 2, paymentType: 1, isPayment: 0 },
      ['立即支付'],
    ],
    [
      'evalute',
      undefined,
      'single',
      { deliveryStatus: 3, isEvaluate: 1 },
      ['待评价'],
    ],
    [
      'cancel',
      undefined,
      'business',
      { deliveryStatus: 4, reOrder: true },
      ['重新下单'],
    ],
    [
      'cancel',
      undefined,
      'business',
      { deliveryStatus: 4, reOrder: false },
      [],
    ],
  ] as const)('%s list, tab %s, %s edition: %o offers %o', (kind, tab, edition, over, buttons) => {
    expect(cardButtons(delivery(over as never), { kind, tab, edition })).toEqual(buttons)
  })
})

describe('swipe between tabs', () => {
  // A touch is start x, start y, end x, end y, with y growing downwards. The results are 1 up, 2
  // down, 3 left, 4 right, and 0 for a movement as small as one pixel each way.
  it.each([
    [
      [0, 0, 100, 0],
      4,
    ],
    [
      [100, 0, 0, 0],
      3,
    ],
    [
      [0, 100, 0, 0],
      1,
    ],
    [
      [0, 0, 0, 100],
      2,
    ],
    [
      [0, 0, 1, 1],
      0,
    ],
    // exact diagonals: down-left is left, up-left is up, as on the invoice tabs
    [
      [100, 0, 0, 100],
      3,
    ],
    [
      [100, 100, 0, 0],
      1,
    ],
  ])('a touch %o goes in direction %i', ([a, b, c, e], dir) => {
    expect(getDirection(a!, b!, c!, e!)).toBe(dir)
  })
  // Left (3) moves to the next tab and right (4) to the previous one, so tab 4 goes on to 1 and
  // tab 1 back to 4. Up, down and no direction return null and leave the tab alone.
  it('wraps at both ends and ignores other directions', () => {
    expect(swipeTab(4, 3)).toBe(1)
    expect(swipeTab(1, 4)).toBe(4)
    expect(swipeTab(2, 3)).toBe(3)
    expect([0, 1, 2].map(d => swipeTab(2, d))).toEqual([null, null, null])
  })
})

describe('detail texts', () => {
  it.each([
    [120, '02:00'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
  ])('countdown %i is %s', (s, t) => {
    expect(countdownText(s)).toBe(t)
  })
  // Ten characters still fit whole; the eleventh is what brings the cut and the dots.
  it.each([
    ['', '无'],
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890...'],
    [null, '无'],
  ])('remark %o reads %s', (r, t) => {
    expect(remarkText(r)).toBe(t)
  })
  // Three names are shown in full, and 等 appears only once there are more than three.
  it.each([
    [[], '无'],
    [
      ['搬运'],
      '搬运',
    ],
    [
      ['a', 'b', 'c'],
      'a|b|c',
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      'a|b|c等',
    ],
  ])('services %o read %s', (names, t) => {
    expect(servicesText(names.map(n => ({ additionalService: n })))).toBe(t)
  })
})
