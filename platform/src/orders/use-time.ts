// The use time as orders carry it: the text "yyyy/MM/dd hh:mm" (month, day and hour may have
// one digit) on the service's clock, read field by field, never by a date parser's guessing;
// and the window a booked use time must fall in.
import { ApiError } from '../core/http'
import { addDays, instantOf, wallText } from '../core/wall-clock'

const USE_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})$/

/** how far ahead a use time may be booked */
export const BOOKING_DAYS = 7

/** the code of a refused use time: the order screens show its message, whatever else they show for a failure */
export const CODE_USE_TIME = 422

export const USE_TIME_TEXTS = {
  passed: '预约用车时间已过，请重新选择',
  tooFar: `只能预约${BOOKING_DAYS}天内的用车时间`,
} as const

/** epoch milliseconds of a use-time text in the zone, or null when it is not one (or names no real moment) */
export function parseUseTime(text: string, zone: string): number | null {
  const m = USE_TIME.exec(text.trim())
  if (!m)
    return null
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number]
  return instantOf({ year, month, day, hour, minute }, zone)
}

/** "2027/01/05 08:05" for an instant, on the zone's clock */
export function useTimeText(ms: number, zone: string): string {
  return wallText(ms, zone, 'yyyy/MM/dd HH:mm')
}

/**
 * Refuses a booked use time outside now .. seven calendar days ahead at the same time of day.
 * The text has whole minutes: the current minute still counts as now.
 */
export function checkBookedTime(useTime: number, now: number, zone: string): void {
  if (useTime < Math.floor(now / 60_000) * 60_000)
    throw new ApiError(USE_TIME_TEXTS.passed, CODE_USE_TIME)
  if (useTime > addDays(now, BOOKING_DAYS, zone))
    throw new ApiError(USE_TIME_TEXTS.tooFar, CODE_USE_TIME)
}
