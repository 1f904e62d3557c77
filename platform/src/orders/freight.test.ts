import { describe, expect, it } from 'vitest'
import { chargeFreight, freightLines } from './freight'

// starting distance 5 km at 30 yuan, 3 yuan per further km, 10 yuan per via point
const worked = {
  startingDistanceM: 5000,
  startingPriceFen: 3000,
  renewalPriceFen: 300,
  viaPriceFen: 1000,
}

describe('freight', () => {
  it.each([
    // metres, via points, fen
    [4949, 1, 4000], // 4.9 km, below the starting distance
    [4950, 1, 4000], // 5.0 km: not below, no extra kilometre
    [5050, 1, 4300], // 5.1 km: one started kilometre
    [12345, 0, 5400], // 12.3 km: eight
    [0, 0, 3000],
    [5000, 3, 6000],
  ])('%i m with %i via point(s) costs %i fen', (m, via, fen) => {
    expect(chargeFreight(worked, m, via)).toBe(fen)
  })

  it('counts 2.2 km on a 1.2 km starting distance as one extra kilometre', () => {
    const std = {
      startingDistanceM: 1200,
      startingPriceFen: 1250,
      renewalPriceFen: 255,
      viaPriceFen: 0,
    }
    expect(freightLines(std, 2200, 0)).toMatchObject({ kmTenths: 22, extraKm: 1, totalFen: 1505 })
    // 2249 m is still 2.2 km; 2250 m is 2.3 km, 1.1 km beyond: two started kilometres
    expect(chargeFreight(std, 2249, 0)).toBe(1505)
    expect(chargeFreight(std, 2250, 0)).toBe(1760)
  })

  it('refuses what is not a whole, non-negative figure rather than guess a price', () => {
    for (const [m, via] of [
      [-1, 0],
      [12.5, 0],
      [Number.NaN, 0],
      [100, -1],
    ])
      expect(() => chargeFreight(worked, m, via)).toThrow(RangeError)
  })
})
