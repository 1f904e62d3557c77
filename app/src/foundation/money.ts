// Exact money and distance arithmetic.
//
// Amounts are integer fen, distances integer metres or integer tenths of a kilometre. Inputs
// arrive as yuan / km numbers or texts from the services and the map; they are read as the
// decimal they are written as (a number by its shortest text, so 1.005 is 1.005, not the
// binary value just below it) and every rounding is half up on that exact decimal, an exact
// half going towards positive infinity. Floating point never touches a sum.

/** integer amount in fen (1 yuan = 100 fen) */
export type Fen = number
/** integer distance in metres */
export type Metres = number
/** integer distance in tenths of a kilometre (100 m) */
export type KmTenths = number

/** Anything a service or a form may hand us as an amount or a distance. */
export type NumberLike = number | string | null | undefined

interface Dec {
  neg: boolean
  /** unscaled digits: value = (neg ? -1 : 1) * int / 10^scale */
  int: bigint
  scale: number
}

const WHOLE = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
const LEADING = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i

function fromParts(sign: string | undefined, whole: string, frac: string, exp: number): Dec | null {
  if (!whole && !frac)
    return null
  let digits = (whole + frac).replace(/^0+(?=\d)/, '')
  let scale = frac.length - exp
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const int = BigInt(digits || '0')
  return { neg: sign === '-' && int !== 0n, int, scale }
}

function parseText(text: string): Dec | null {
  const m = WHOLE.exec(text.trim())
  if (!m)
    return null
  return fromParts(m[1], m[2] ?? '', m[3] ?? '', m[4]
    ? Number(m[4])
    : 0)
}

/**
 * Reads a value as an exact decimal. Numbers by their shortest round-trip text; texts must be
 * a plain or exponent decimal as a whole (surrounding blanks allowed). Anything else: null.
 */
function toDec(x: unknown): Dec | null {
  if (typeof x === 'number') {
    return Number.isFinite(x)
      ? parseText(String(x))
      : null
  }
  if (typeof x === 'string')
    return parseText(x)
  return null
}

/** The decimal number a text begins with, as parseFloat reads it ("12.5元" -> 12.5). */
function toDecLeading(x: unknown): Dec | null {
  if (typeof x === 'number')
    return toDec(x)
  if (typeof x !== 'string')
    return null
  const m = LEADING.exec(x)
  return m
    ? parseText(m[0])
    : null
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** Half up (towards +infinity on an exact half) to `digits` decimals. */
function round(d: Dec, digits: number): Dec {
  if (d.scale <= digits)
    return { ...d, int: d.int * pow10(digits - d.scale), scale: digits }
  const k = pow10(d.scale - digits)
  let q = d.int / k
  const twice = (d.int % k) * 2n
  if (d.neg
    ? twice > k
    : twice >= k) {
    q += 1n
  }
  return { neg: d.neg && q !== 0n, int: q, scale: digits }
}

/** Exact ceiling to `digits` decimals. */
function ceil(d: Dec, digits: number): Dec {
  if (d.scale <= digits)
    return { ...d, int: d.int * pow10(digits - d.scale), scale: digits }
  const k = pow10(d.scale - digits)
  let q = d.int / k
  if (!d.neg && d.int % k !== 0n)
    q += 1n
  return { neg: d.neg && q !== 0n, int: q, scale: digits }
}

/** Cut to `digits` decimals (towards zero), exactly. */
function cut(d: Dec, digits: number): Dec {
  if (d.scale <= digits)
    return { ...d, int: d.int * pow10(digits - d.scale), scale: digits }
  const q = d.int / pow10(d.scale - digits)
  return { neg: d.neg && q !== 0n, int: q, scale: digits }
}

/** Writes a decimal with exactly `scale` decimals (no trailing-zero trimming). */
function toFixedText(d: Dec): string {
  let s = d.int.toString()
  if (d.scale > 0) {
    s = s.padStart(d.scale + 1, '0')
    s = `${s.slice(0, -d.scale)}.${s.slice(-d.scale)}`
  }
  return d.neg
    ? `-${s}`
    : s
}

/** The scaled integer of a decimal already rounded to `scale` decimals, as a JS number. */
function toScaledInt(d: Dec, scale: number): number {
  const n = Number(d.int * pow10(scale - d.scale))
  return d.neg
    ? -n
    : n
}

/** d times 10^places, exactly */
function shift(d: Dec, places: number): Dec {
  const scale = d.scale - places
  return scale >= 0
    ? { ...d, scale }
    : { ...d, int: d.int * pow10(-scale), scale: 0 }
}

/** x times 10^places, half up to a whole number on the exact decimal; null when not a number */
function wholeHalfUp(x: NumberLike, places: number): number | null {
  const d = toDec(x)
  return d
    ? toScaledInt(round(shift(d, places), 0), 0)
    : null
}

function mulDec(a: Dec, b: Dec): Dec {
  const int = a.int * b.int
  return { neg: a.neg !== b.neg && int !== 0n, int, scale: a.scale + b.scale }
}

function checkDigits(digits: number): void {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20)
    throw new RangeError(`decimals must be a whole number from 0 to 20, got ${digits}`)
}

// ---------------------------------------------------------------------------------------------
// General rounding

/**
 * `x` rounded half up to `digits` decimals, as exact decimal text with exactly `digits`
 * decimals ("1.01" for 1.005, "0.30" for "0.3"), or null when `x` is not a number.
 */
export function roundText(x: NumberLike, digits: number): string | null {
  checkDigits(digits)
  const d = toDec(x)
  return d
    ? toFixedText(round(d, digits))
    : null
}

/**
 * `x` with further decimals cut, as text with exactly `digits` decimals: 40.3 -> "40.30"
 * (never "40.29"), 0.1 + 0.2 -> "0.30", 12.349 -> "12.34"; null when `x` is not a number.
 */
export function cutText(x: NumberLike, digits: number): string | null {
  checkDigits(digits)
  const d = toDec(x)
  return d
    ? toFixedText(cut(d, digits))
    : null
}

function addDec(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale)
  const signed = (d: Dec) => (d.neg
    ? -d.int
    : d.int) * pow10(scale - d.scale)
  const sum = signed(a) + signed(b)
  return {
    neg: sum < 0n,
    int: sum < 0n
      ? -sum
      : sum,
    scale,
  }
}

/**
 * The exact sum of amounts with further decimals cut, as text with exactly `digits` decimals:
 * 8.2 + 0.1 -> "8.30", 12.349 + 0 -> "12.34". An absent amount (null, undefined, empty text)
 * counts as 0; null when any other is not a number.
 */
export function sumCutText(amounts: readonly unknown[], digits: number): string | null {
  checkDigits(digits)
  let sum: Dec = { neg: false, int: 0n, scale: 0 }
  for (const a of amounts) {
    if (a === null || a === undefined || a === '')
      continue
    const d = toDec(a)
    if (!d)
      return null
    sum = addDec(sum, d)
  }
  return toFixedText(cut(sum, digits))
}

/** beyond this many decimals (either way) 10^digit is no longer a finite non-zero double */
const EXACT_DIGITS = 308

/**
 * `x` rounded half up to `digit` decimals, as a number: 1.005 -> 1.01, 12.35 -> 12.4,
 * 40.3 -> 40.3. A whole result is a whole number (12, not 12.0). Null and empty text count
 * as 0, as arithmetic on them always did; anything else that is not a number gives NaN.
 * Any decimal count is answered as round(f * 10^digit) / 10^digit answers it: a negative one
 * rounds to tens, hundreds ... (1234.5, -1 -> 1230), exactly like the others; a fractional
 * one in plain floating point (there is no exact decimal to keep); one so large that
 * 10^digit overflows, and a count that is no number, give NaN.
 */
export function formatFloat(f: NumberLike, digit: number): number {
  if (f === null || (typeof f === 'string' && f.trim() === ''))
    return 0
  const d = toDec(f)
  if (!d)
    return Number.NaN
  const places = Number(digit)
  if (!Number.isInteger(places) || Math.abs(places) > EXACT_DIGITS) {
    const m = 10 ** places
    return Math.round(Number(f) * m) / m
  }
  if (places >= 0)
    return Number(toFixedText(round(d, places)))
  const whole = round(shift(d, places), 0)
  return Number(toFixedText(shift(whole, -places)))
}

/**
 * Two-decimal amount text ("7.00", "12.50", "0.13" for 0.125, "-3.00"), or '' when `x` does
 * not begin with a number. A text is read up to where its number ends ("12元" -> "12.00").
 */
export function toDecimal(x: unknown): string {
  const d = toDecLeading(x)
  return d
    ? toFixedText(round(d, 2))
    : ''
}

/** Price times count, rounded half up to cents: calculateMoney(0.1, 3) -> 0.3. NaN when either is not a number. */
export function calculateMoney(price: NumberLike, count: NumberLike): number {
  const p = toDec(price)
  const c = toDec(count)
  return p && c
    ? Number(toFixedText(round(mulDec(p, c), 2)))
    : Number.NaN
}

/**
 * Grouped two-decimal amount text of the lists ("2,500.00", "1,000,000.26"). Characters other
 * than digits, "." and "-" are dropped first, so grouping commas already present vanish.
 * `nonPositiveAsZero`: zero, negative, null and empty amounts give "0.00" (the bill's form).
 * A value holding no number gives ''.
 */
export function fmoney(v: unknown, opts: { nonPositiveAsZero?: boolean } = {}): string {
  const cleaned = v === null || v === undefined
    ? ''
    : String(v).replace(/[^\d.-]/g, '')
  const d = toDecLeading(cleaned)
  if (opts.nonPositiveAsZero && (!d || d.neg || d.int === 0n))
    return '0.00'
  if (!d)
    return ''
  const text = toFixedText(round(d, 2))
  const neg = text.startsWith('-')
  const [whole, frac] = (neg
    ? text.slice(1)
    : text).split('.')
  const grouped = whole!.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${neg ? '-' : ''}${grouped}.${frac}`
}

// ---------------------------------------------------------------------------------------------
// Money in fen

/** Yuan (number or text) to fen, half up on the exact decimal; null when not a number. */
export function toFen(yuan: NumberLike): Fen | null {
  return wholeHalfUp(yuan, 2)
}

/** Fen back to yuan as a number (12.5 for 1250). Exact: an integer over 100 prints as its decimal. */
export function fenToYuan(fen: Fen): number {
  return checkInt(fen, 'fen') / 100
}

/** Fen as two-decimal yuan text: 1250 -> "12.50", -5 -> "-0.05". */
export function fenToText(fen: Fen): string {
  const n = checkInt(fen, 'fen')
  const d: Dec = {
    neg: n < 0,
    int: BigInt(Math.abs(n)),
    scale: 2,
  }
  return toFixedText(d)
}

export function addFen(...amounts: Fen[]): Fen {
  let sum = 0
  for (const a of amounts)
    sum += checkInt(a, 'fen')
  return sum
}

export function subFen(a: Fen, b: Fen): Fen {
  return checkInt(a, 'fen') - checkInt(b, 'fen')
}

/**
 * An amount times a factor (a count, kilometres, a rate), half up to whole fen:
 * mulFen(toFen('2.5')!, 3) -> 750; mulFen(333, '0.5') -> 167.
 * Throws when the factor is not a number: a price must never be guessed.
 */
export function mulFen(fen: Fen, factor: number | string): Fen {
  const f = toDec(factor)
  if (!f)
    throw new RangeError(`not a number: ${String(factor)}`)
  const a: Dec = {
    neg: checkInt(fen, 'fen') < 0,
    int: BigInt(Math.abs(fen)),
    scale: 0,
  }
  return toScaledInt(round(mulDec(a, f), 0), 0)
}

/** Sum of yuan amounts (numbers or texts) in fen: sumYuan(0.1, 0.2) -> 30. Null when any is not a number. */
export function sumYuan(...amounts: NumberLike[]): Fen | null {
  let sum = 0
  for (const a of amounts) {
    const f = toFen(a)
    if (f === null)
      return null
    sum += f
  }
  return sum
}

function checkInt(n: number, what: string): number {
  if (!Number.isSafeInteger(n))
    throw new RangeError(`${what} must be a whole number, got ${n}`)
  return n
}

// ---------------------------------------------------------------------------------------------
// Distances

/** Metres (number or text) to whole metres, half up; null when not a number. */
export function toMetres(m: NumberLike): Metres | null {
  return wholeHalfUp(m, 0)
}

/** Metres to tenths of a km, half up of metres/100 on the exact value: 1150 -> 12, 1149 -> 11. */
export function metresToTenths(m: NumberLike): KmTenths | null {
  return wholeHalfUp(m, -2)
}

/** Metres to km with one decimal: 1150 -> 1.2, 12000 -> 12. NaN when not a number. */
export function metresToKm(m: NumberLike): number {
  const t = metresToTenths(m)
  return t === null
    ? Number.NaN
    : t / 10
}

/** Km (number or text) to tenths of a km, half up: '2.2' -> 22, 1.25 -> 13; null when not a number. */
export function kmToTenths(km: NumberLike): KmTenths | null {
  return wholeHalfUp(km, 1)
}

export function tenthsToKm(t: KmTenths): number {
  return checkInt(t, 'tenths') / 10
}

/** Km (number or text) to whole metres, half up: 2.2 -> 2200; null when not a number. */
export function kmToMetres(km: NumberLike): Metres | null {
  return wholeHalfUp(km, 3)
}

/** Tenths of a km rounded up to whole km: 10 -> 1, 11 -> 2, 0 -> 0 (a started km counts whole). */
export function tenthsCeilKm(t: KmTenths): number {
  const n = checkInt(t, 'tenths')
  return toScaledInt(ceil({
    neg: n < 0,
    int: BigInt(Math.abs(n)),
    scale: 1,
  }, 0), 0)
}

// ---------------------------------------------------------------------------------------------
// Amount tests

const TIP = /^\d+(?:\.\d*)?$/

/** A tip amount as typed: digits, optionally a point and more digits, above 0. "12." passes. */
export function checkNumber(text: unknown): boolean {
  if (!checkNumberCZ(text))
    return false
  const d = toDec(String(text))
  return !!d && d.int > 0n
}

/** The pattern of checkNumber without the test that the value is above 0. */
export function checkNumberCZ(text: unknown): boolean {
  return typeof text === 'string'
    ? TIP.test(text)
    : (typeof text === 'number' && TIP.test(String(text)))
}
