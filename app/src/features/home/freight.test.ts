/*
 * Pins the freight estimate to exact fen. Prices go in as yuan and distances as metres, and the
 * expected values cover the rounding to tenths of a kilometre, the count of started kilometres and
 * the via points. Inputs that cannot be read must give null, which differs from a price of zero.
 */
import type { CarModel } from './freight'
import { describe, expect, it } from 'vitest'
import { chargeFreight } from './freight'

/**
 * The cases that need an unreadable or absent field spread this and override just that one.
 */
const standard: CarModel = {
  startingDistance: 5,
  startingPrice: 30,
  renewalPrice: 3,
  multiDestinationPirce: 10,
}

describe('freight estimate', () => {
  // 12345 m rounds to 123 tenths, so 12300 m; 7300 m over the start count as 8 kilometres, and
  // 3000 + 8 × 300 = 5400.
  it.each([
    // metres, via points, fen
    [4949, 1, 4000], // 4.9 km, below the starting distance
    [4950, 1, 4000], // 5.0 km: not below, no extra kilometre
    [5050, 1, 4300], // 5.1 km: one started kilometre
    [12345, 0, 5400], // 12.3 km: 8 extra kilometres
    [0, 0, 3000],
    [5000, 3, 6000],
  ])('%i m with %i via points: %i fen', (metres, vias, fen) => {
    expect(chargeFreight(metres, standard, vias)).toBe(fen)
  })

  // The subtraction has to happen in whole metres: 2200 - 1200 is exactly 1000, while 2.2 - 1.2 in
  // floating point lands just above 1 and would round up to two kilometres.
  it('counts 2.2 km over a 1.2 km starting distance as one extra kilometre, from numbers or texts', () => {
    for (const m of [
      { startingDistance: 1.2, startingPrice: 10, renewalPrice: 2.5 },
      { startingDistance: '1.2', startingPrice: '10', renewalPrice: '2.5' },
    ])
      expect(chargeFreight(2200, m, 0)).toBe(1250)
  })

  it('keeps cents exact where floating point would drift', () => {
    // 0.1 + 0.2 style sums and a kilometre price of 3 decimals rounded once per part
    expect(chargeFreight(7000, {
      startingDistance: 5,
      startingPrice: 0.1,
      renewalPrice: 0.2,
      multiDestinationPirce: 0.1,
    }, 3)).toBe(80)
    // 1.005 yuan is 100.5 fen, which rounds up to 101 and joins the base of 100.
    expect(chargeFreight(6000, { startingDistance: 5, startingPrice: 1, renewalPrice: 1.005 }, 0)).toBe(201)
  })

  // The via price row passes one via point because that price is only checked when there is one.
  it.each([
    ['no model', undefined, 5000, 0],
    [
      'no starting price',
      { ...standard, startingPrice: undefined },
      5000,
      0,
    ],
    [
      'a kilometre price that is not a number',
      { ...standard, renewalPrice: '三元' },
      5000,
      0,
    ],
    [
      'no via price with a via point',
      { ...standard, multiDestinationPirce: null },
      5000,
      1,
    ],
    ['no distance', standard, Number.NaN, 0],
  ])('gives no price for %s', (_what, model, metres, vias) => {
    expect(chargeFreight(metres, model as CarModel | undefined, vias)).toBeNull()
  })

  it('needs no via price when there are no via points', () => {
    expect(chargeFreight(5000, { ...standard, multiDestinationPirce: undefined }, 0)).toBe(3000)
  })
})
