// Date texts of the screens: the "{y}-{m}-{d}" formatter of the templates, date comparisons,
// and the letter-run formatter/parser.
import { appAlert } from '@/container'

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
export const DEFAULT_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'

/** Reads a date text; iOS-style hyphen dates that the engine refuses are tried with slashes. */
function readDateText(text: string): Date {
  const d = new Date(text)
  return Number.isNaN(d.getTime())
    ? new Date(text.replace(/-/g, '/'))
    : d
}

function toDate(time: Date | number | string): Date {
  if (time instanceof Date)
    return time
  let value: number | string = time
  if (typeof value === 'string' && /^\d+$/.test(value))
    value = Number.parseInt(value, 10)
  if (typeof value === 'number') {
    // ten digits: a time in seconds
    if (/^\d{10}$/.test(String(value)))
      value *= 1000
    return new Date(value)
  }
  return readDateText(value)
}

/**
 * Formats a time by a pattern of groups such as "{y}" (year), "{m}", "{d}", "{h}", "{i}",
 * "{s}" (two digits each) and "{a}" (weekday "日" to "六"), in local time. A ten-digit number
 * (or text of digits) is seconds, any other number milliseconds. No time: null.
 */
export function parseTime(time?: Date | number | string | null, cFormat?: string): string | null {
  if (time === undefined || time === null)
    return null
  const pattern = cFormat || DEFAULT_TIME_PATTERN
  const date = toDate(time)
  const values: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/\{([ymdhisa])+\}/g, (_group, key: string) => {
    const value = values[key]!
    if (key === 'a')
      return WEEKDAYS[value] ?? ''
    if (Number.isNaN(value))
      return '0'
    return value < 10
      ? `0${value}`
      : String(value)
  })
}

/**
 * A time as the phone's local "YYYY-MM-DD hh:mm:ss", milliseconds dropped. Times come as
 * milliseconds; a ten-digit one (number or digit text) is seconds, as some services send them.
 * Anything that is not a time gives ''.
 */
export function timestampToTime(time: number | string | null | undefined): string {
  const n = typeof time === 'string' && /^\d+$/.test(time)
    ? Number(time)
    : time
  if (typeof n !== 'number' || !Number.isFinite(n) || Number.isNaN(new Date(n).getTime()))
    return ''
  return parseTime(n) ?? ''
}

function dayNumber(text: string): number {
  const m = /^\s*(\d+)-(\d+)-(\d+)/.exec(text)
  return m
    ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3])
    : Number.NaN
}

function secondNumber(text: string): number {
  const m = /^\s*(\d+)-(\d+)-(\d+)\s+(\d+):(\d+):(\d+)/.exec(text)
  if (!m)
    return Number.NaN
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[]
  return ((((y! * 100 + mo!) * 100 + d!) * 100 + h!) * 100 + mi!) * 100 + s!
}

/**
 * "2020-03-05" against another such date: true when the first is not later, false when it is
 * later, undefined when either is missing.
 */
export function compareDate(a?: string | null, b?: string | null): boolean | undefined {
  if (!a || !b)
    return undefined
  return !(dayNumber(a) > dayNumber(b))
}

/**
 * "2020-03-05 08:30:00" against another: true when the first is earlier. An empty time shows
 * the alert "时间不能为空" and gives false.
 */
export function compareTime(a?: string | null, b?: string | null): boolean {
  if (!a || !b) {
    void appAlert({ msg: '时间不能为空' })
    return false
  }
  return secondNumber(a) < secondNumber(b)
}

/** compareTime when both texts carry a time (a space), else compareDate. Gives nothing. */
export function compareCalendar(a?: string | null, b?: string | null): void {
  if (a?.includes(' ') && b?.includes(' '))
    compareTime(a, b)
  else
    compareDate(a, b)
}

interface DateUtil {
  defaultPattern: string
  padding: (value: unknown, length: number) => string
  formatDate: (date: Date, pattern?: string) => string
  parse: (text: string, pattern?: string) => Date | null
}

/** The letter-run formatter and parser: "yyyy-MM-dd hh:mm:ss" style patterns. */
export const dateUtil: DateUtil = {
  defaultPattern: 'yyyy-MM-dd hh:mm:ss',

  padding(value: unknown, length: number): string {
    return String(value).padStart(length, '0')
  },

  /** y year, M month, d day, w weekday 1 (Sunday) to 7, h hour, m minutes, s seconds, S ms. */
  formatDate(date: Date, pattern: string = dateUtil.defaultPattern): string {
    return pattern.replace(/y+|M+|d+|w+|h+|m+|s+|S+/g, (run) => {
      switch (run[0]) {
        case 'y': return dateUtil.padding(date.getFullYear(), run.length)
        case 'M': return dateUtil.padding(date.getMonth() + 1, run.length)
        case 'd': return dateUtil.padding(date.getDate(), run.length)
        case 'w': return String(date.getDay() + 1)
        case 'h': return dateUtil.padding(date.getHours(), run.length)
        case 'm': return dateUtil.padding(date.getMinutes(), run.length)
        case 's': return dateUtil.padding(date.getSeconds(), run.length)
        default: return dateUtil.padding(date.getMilliseconds(), run.length)
      }
    })
  },

  /**
   * Reads a text by a pattern: when the pattern has as many letter runs as the text has runs
   * of digits, the numbers fill year, month, day, hour, minute and second in pattern order,
   * from 1 January 1970 (local time). Else null.
   */
  parse(text: string, pattern: string = dateUtil.defaultPattern): Date | null {
    const runs = pattern.match(/y+|M+|d+|w+|h+|m+|s+|S+/g) ?? []
    const numbers = String(text).match(/\d+/g) ?? []
    if (runs.length !== numbers.length)
      return null
    const date = new Date(1970, 0, 1, 0, 0, 0, 0)
    runs.forEach((run, i) => {
      const n = Number(numbers[i])
      switch (run[0]) {
        case 'y': date.setFullYear(n)
          break
        case 'M': date.setMonth(n - 1)
          break
        case 'd': date.setDate(n)
          break
        case 'h': date.setHours(n)
          break
        case 'm': date.setMinutes(n)
          break
        case 's': date.setSeconds(n)
          break
      }
    })
    return date
  },
}
