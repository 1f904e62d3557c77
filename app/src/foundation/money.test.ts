/*
 * Checks the rules for rounding, cutting, formatting and converting yuan, fen and distances, and
 * for telling whether typed text is a number. Rows pair an input with its exact answer, many
 * picked where binary floats drift (1.005, 0.1 + 0.2) or where a half must go one way. Refusals
 * are part of the contract and differ by function: NaN, null, an empty string or a RangeError, so
 * callers depend on which one they get.
 */
import { describe, expect, it } from 'vitest'
import {
  addFen,
  calculateMoney,
  checkNumber,
  checkNumberCZ,
  cutText,
  fenToText,
  fenToYuan,
  fmoney,
  formatFloat,
  kmToMetres,
  kmToTenths,
  metresToKm,
  metresToTenths,
  mulFen,
  roundText,
  subFen,
  sumCutText,
  sumYuan,
  tenthsCeilKm,
  toDecimal,
  toFen,
} from './money'

// Halves go towards positive infinity, judged on the decimal as written: 1.005 gives 1.01, but
// -1.005 gives -1 and -1.5 gives -1. Empty text and null count as 0, while other non-numeric text
// gives NaN.
describe('formatFloat', () => {
  it.each([
    [1.005, 2, 1.01],
    [12.345, 1, 12.3],
    [12.35, 1, 12.4],
    [40.3, 2, 40.3],
    [2.675, 2, 2.68],
    [0.1 + 0.2, 2, 0.3],
    [12, 2, 12],
    ['1.005', 2, 1.01],
    [' 3.14159 ', 3, 3.142],
    ['1e-3', 2, 0],
    ['5e-3', 2, 0.01],
    [-1.005, 2, -1],
    [-1.006, 2, -1.01],
    [-0.5, 0, 0],
    [-1.5, 0, -1],
    [2.5, 0, 3],
    [1150 / 1000, 1, 1.2],
    [2.2 - 1.2, 1, 1],
    [8.345, 2, 8.35],
    [1.45, 1, 1.5],
    ['', 2, 0],
    [null, 2, 0],
  ] as const)('formatFloat(%j, %i) = %j', (f, digit, want) => {
    // `toBe` compares with Object.is, so the -0.5 row also demands plain 0 and would fail on -0.
    expect(formatFloat(f, digit)).toBe(want)
  })

  it.each([
    ['abc'],
    ['12abc'],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('gives NaN for %j', (f) => {
    expect(formatFloat(f as any, 2)).toBeNaN()
  })

  it('a whole result has no decimals when shown', () => {
    expect(String(formatFloat(11.996, 2))).toBe('12')
  })

  // an odd decimal count is answered, never thrown: a screen computing one must not stop
  it.each([
    { f: 1234.5, digit: -1, want: 1230 },
    { f: 1250, digit: -2, want: 1300 },
    { f: -1250, digit: -2, want: -1200 },
    { f: 12.345, digit: 25, want: 12.345 },
    { f: 2, digit: 0.5, want: Math.round(2 * Math.sqrt(10)) / Math.sqrt(10) },
    { f: 1, digit: 400, want: Number.NaN },
    { f: 1, digit: -400, want: Number.NaN },
    { f: 1, digit: Number.NaN, want: Number.NaN },
    { f: 1, digit: Number.POSITIVE_INFINITY, want: Number.NaN },
  ])('answers $f with $digit decimals as $want', ({ f, digit, want }) => {
    // A negative count rounds left of the point: 1250 at -2 is 12.5 hundreds, so 1300, while -12.5
    // hundreds goes up to -1200. `toBe` accepts NaN as equal to NaN, so those rows need no
    // separate check.
    expect(formatFloat(f, digit)).toBe(want)
  })
})

describe('toDecimal', () => {
  it.each([
    [7, '7.00'],
    [12, '12.00'],
    [12.5, '12.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [40.3, '40.30'],
    [0.1 + 0.2, '0.30'],
    [-3, '-3.00'],
    [-0.001, '0.00'],
    ['12.5', '12.50'],
    ['12元', '12.00'],
    ['.5', '0.50'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('toDecimal(%j) = %j', (x, want) => {
    // Leading digits are enough here ('12元' gives '12.00'), whereas formatFloat answers NaN for
    // '12abc'. A value that rounds to zero loses its minus sign.
    expect(toDecimal(x)).toBe(want)
  })
})

describe('cutText', () => {
  it.each([
    [40.3, 2, '40.30'],
    [0.1 + 0.2, 2, '0.30'],
    [12.349, 2, '12.34'],
    [12.999, 0, '12'],
    [-1.239, 2, '-1.23'],
    [-0.001, 2, '0.00'],
    ['7', 2, '7.00'],
    ['x', 2, null],
  ] as const)('cutText(%j, %i) = %j', (x, d, want) => {
    // Digits are dropped towards zero, never rounded: 12.999 at 0 places stays '12' and -1.239
    // becomes '-1.23'.
    expect(cutText(x, d)).toBe(want)
  })
})

describe('sumCutText', () => {
  it.each([
    [8.2, 0.1, '8.30'],
    ['12.349', 0, '12.34'],
    [30, undefined, '30.00'],
    [null, '', '0.00'],
    [0.1, 0.2, '0.30'],
    [5, -7.255, '-2.25'],
    [1, 'x', null],
    [1, Number.NaN, null],
  ] as const)('sumCutText([%j, %j]) = %j', (a, b, want) => {
    // The sum must be exact before it is cut: 8.2 + 0.1 in floats is 8.299999999999999, which
    // would be cut to '8.29'. Null, undefined and '' add nothing, but one non-number makes the
    // whole sum null.
    expect(sumCutText([a, b], 2)).toBe(want)
  })
})

describe('roundText and calculateMoney', () => {
  it.each([
    [1.005, 2, '1.01'],
    ['0.3', 2, '0.30'],
    [123456789.125, 2, '123456789.13'],
    ['x', 2, null],
  ] as const)('roundText(%j, %i) = %j', (x, d, want) => {
    expect(roundText(x, d)).toBe(want)
  })

  it.each([
    [0.1, 3, 0.3],
    [1.005, 1, 1.01],
    ['19.99', '3', 59.97],
    [2.335, 1, 2.34],
    ['x', 2, Number.NaN],
  ])('calculateMoney(%j, %j) = %j', (p, c, want) => {
    expect(calculateMoney(p, c)).toBe(want)
  })
})

describe('fmoney', () => {
  it.each([
    [0, '0.00'],
    [2500, '2,500.00'],
    [20000.5, '20,000.50'],
    [1000000.257, '1,000,000.26'],
    [999.995, '1,000.00'],
    [99999.999, '100,000.00'],
    ['2,500.5', '2,500.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [10000000.01, '10,000,000.01'],
    [-1234.5, '-1,234.50'],
    ['', ''],
  ])('fmoney(%j) = %j', (v, want) => {
    // Rounding comes before grouping, since 999.995 gains a digit and needs a comma: '1,000.00'.
    // Text already holding commas is accepted.
    expect(fmoney(v)).toBe(want)
  })

  it.each([
    [0, '0.00'],
    [-5, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [12, '12.00'],
    ['1,000.5', '1,000.50'],
  ])(
    'bill form: fmoney(%j) = %j',
    (v, want) => {
      expect(fmoney(v, { nonPositiveAsZero: true })).toBe(want)
    },
  )
})

describe('fen', () => {
  it.each([
    [0.1, 10],
    ['0.1', 10],
    [1.005, 101],
    [40.3, 4030],
    ['40.29', 4029],
    [-2.5, -250],
    ['12', 1200],
    ['abc', null],
    ['', null],
    [null, null],
  ])('toFen(%j) = %j', (y, want) => {
    // Empty text and null give null here, not 0, so a missing amount stays distinct from a zero
    // one.
    expect(toFen(y)).toBe(want)
  })

  it('adds without float error', () => {
    expect(sumYuan(0.1, 0.2)).toBe(30)
    expect(fenToText(sumYuan(0.1, 0.2)!)).toBe('0.30')
    expect(fenToYuan(addFen(toFen(0.1)!, toFen(0.2)!))).toBe(0.3)
    expect(sumYuan(1, 'x')).toBeNull()
    // Float subtraction gives 1.0000000000000002; in fen it is 220 - 120 = 100.
    expect(subFen(toFen(2.2)!, toFen(1.2)!)).toBe(100)
  })

  it.each([
    [1250, '12.50'],
    [-5, '-0.05'],
    [0, '0.00'],
    [7, '0.07'],
  ])('fenToText(%i) = %j', (f, want) => {
    expect(fenToText(f)).toBe(want)
  })

  it.each([
    [250, 3, 750],
    [333, '0.5', 167],
    [-333, '0.5', -166],
    [350, 1.1, 385],
    [1, '0.5', 1],
  ])('mulFen(%i, %j) = %i', (f, k, want) => {
    // The product returns to whole fen, halves upwards: 333 × 0.5 = 166.5 gives 167, and -166.5
    // gives -166.
    expect(mulFen(f, k)).toBe(want)
  })

  it('refuses amounts that are not whole fen and factors that are not numbers', () => {
    expect(() => addFen(1, 0.5)).toThrow(RangeError)
    expect(() => fenToText(Number.NaN)).toThrow(RangeError)
    expect(() => mulFen(100, 'x')).toThrow(RangeError)
  })
})

describe('distances', () => {
  it.each([
    [1150, 12, 1.2],
    [1149, 11, 1.1],
    [1149.99, 11, 1.1],
    [1050, 11, 1.1],
    ['12000', 120, 12],
    [0, 0, 0],
    [49, 0, 0],
    [50, 1, 0.1],
  ])('metres %j -> %i tenths, %j km', (m, tenths, km) => {
    expect(metresToTenths(m)).toBe(tenths)
    expect(metresToKm(m)).toBe(km)
  })

  it('2.2 km beyond 1.2 km is exactly one started kilometre', () => {
    // Subtracting whole tenths, 22 - 12 = 10, keeps float dust from starting a second kilometre
    // when rounded up.
    const extra = kmToTenths(2.2)! - kmToTenths(1.2)!
    expect(extra).toBe(10)
    expect(tenthsCeilKm(extra)).toBe(1)
    expect(tenthsCeilKm(11)).toBe(2)
    expect(tenthsCeilKm(0)).toBe(0)
  })

  it('converts km to metres and refuses non-numbers', () => {
    expect(kmToMetres(2.2)).toBe(2200)
    expect(kmToMetres('0.0015')).toBe(2)
    expect(kmToMetres('x')).toBeNull()
    expect(metresToTenths('far')).toBeNull()
    expect(metresToKm(undefined)).toBeNaN()
  })
})

describe('checkNumber', () => {
  it.each([
    ['5', true, true],
    ['0.5', true, true],
    ['12.', true, true],
    ['0', false, true],
    ['0.00', false, true],
    ['-1', false, false],
    ['.5', false, false],
    ['1e3', false, false],
    ['1a2', false, false],
    ['', false, false],
    [' 5', false, false],
  ])('%j: checkNumber %s, checkNumberCZ %s', (text, tip, pattern) => {
    // Both want digits before any point, so '.5' fails and '12.' passes; only checkNumber also
    // turns down zero.
    expect(checkNumber(text)).toBe(tip)
    expect(checkNumberCZ(text)).toBe(pattern)
  })
})
