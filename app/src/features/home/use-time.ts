// The use time of an order: the earliest bookable moment in 10-minute steps, the latest one
// seven days ahead, the booking picker's day / hour / minute columns with their labels, and the
// "yyyy/MM/dd hh:mm" text an order draft carries.
import { dateUtil } from '@/foundation/date'

export const STEP_MINUTES = 10
export const BOOKING_DAYS = 7

/** now with the minutes raised to the next multiple of 10 (seconds left as they are) */
export function setStartTime(now: Date): Date {
  const d = new Date(now.getTime())
  const rest = d.getMinutes() % STEP_MINUTES
  if (rest !== 0)
    d.setMinutes(d.getMinutes() + STEP_MINUTES - rest)
  return d
}

/** a picked slot (whole minutes) is before the first one still bookable now */
export function slotPassed(slot: Date, now: Date): boolean {
  const first = setStartTime(now)
  first.setSeconds(0, 0)
  return slot.getTime() < first.getTime()
}

/** seven calendar days after now, at the same clock time */
export function latestBooking(now: Date): Date {
  const d = new Date(now.getTime())
  d.setDate(d.getDate() + BOOKING_DAYS)
  return d
}

/** "yyyy/MM/dd hh:mm" in local time, hours 0-23 */
export function useTimeText(d: Date): string {
  return dateUtil.formatDate(d, 'yyyy/MM/dd hh:mm')
}

export interface PickerOption { text: string, value: string }

export interface BookingColumns {
  days: PickerOption[]
  hours: PickerOption[]
  minutes: PickerOption[]
}

/** a day entry's value: "yyyy-M-d" of that local day */
const dayValue = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`

function readDay(value: string): Date {
  const [y, m, d] = value.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}

const sameDay = (a: Date, b: Date) => dayValue(a) === dayValue(b)

/** "今天" for a day whose day of the month is today's, else "5 日"; hours "9 点", minutes "30 分" */
export function dayLabel(day: Date, today: Date): string {
  return day.getDate() === today.getDate()
    ? '今天'
    : `${day.getDate()} 日`
}

function hourOption(h: number): PickerOption {
  return {
    text: `${h} 点`,
    value: String(h),
  }
}
function minuteOption(m: number): PickerOption {
  return {
    text: `${m} 分`,
    value: String(m),
  }
}

/**
 * The picker's columns for a chosen day and hour between `earliest` and `latest`: every day
 * from the earliest's to the latest's, the hours of the chosen day within the window, and its
 * minutes in 10-minute steps within the window.
 */
export function bookingColumns(earliest: Date, latest: Date, today: Date, chosen: { day?: string, hour?: string } = {}): BookingColumns {
  const days: PickerOption[] = []
  if (earliest.getTime() > latest.getTime())
    return { days, hours: [], minutes: [] }
  for (let d = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate()); d.getTime() <= latest.getTime(); d.setDate(d.getDate() + 1)) {
    days.push({
      text: dayLabel(d, today),
      value: dayValue(d),
    })
  }
  const day = days.find(o => o.value === chosen.day) ?? days[0]!
  const dayDate = readDay(day.value)
  const firstDay = sameDay(dayDate, earliest)
  const lastDay = sameDay(dayDate, latest)
  const fromHour = firstDay
    ? earliest.getHours()
    : 0
  const toHour = lastDay
    ? latest.getHours()
    : 23
  const hours: PickerOption[] = []
  for (let h = fromHour; h <= toHour; h++)
    hours.push(hourOption(h))
  const hourOpt = hours.find(o => o.value === chosen.hour) ?? hours[0]
  const hour = hourOpt
    ? Number(hourOpt.value)
    : fromHour
  const fromMinute = firstDay && hour === earliest.getHours()
    ? earliest.getMinutes()
    : 0
  const toMinute = lastDay && hour === latest.getHours()
    ? latest.getMinutes()
    : 59
  const minutes: PickerOption[] = []
  for (let m = Math.ceil(fromMinute / STEP_MINUTES) * STEP_MINUTES; m <= toMinute; m += STEP_MINUTES)
    minutes.push(minuteOption(m))
  return { days, hours, minutes }
}

/** the picked entries back to the moment they name (its own year, month and day) */
export function pickedMoment(day: string, hour: string, minute: string): Date {
  const d = readDay(day)
  d.setHours(Number(hour), Number(minute), 0, 0)
  return d
}

/** the entries preselecting a moment */
export function momentValues(d: Date): [string, string, string] {
  return [
    dayValue(d),
    String(d.getHours()),
    String(d.getMinutes()),
  ]
}
