// Dates and times of day as the shippers read them: in the service's zone (a setting), never
// in the zone of the process the platform happens to run in. Offsets and their changes come
// from Intl's zone data.

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

export interface WallTime {
  year: number
  /** 1-12 */
  month: number
  day: number
  /** 0-23 */
  hour: number
  minute: number
  second: number
}

const formats = new Map<string, Intl.DateTimeFormat>()

function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(zone, f)
  }
  return f
}

/** true for a zone name Intl knows ("Asia/Shanghai", "UTC") */
export function isTimeZone(zone: string): boolean {
  try {
    formatOf(zone)
    return true
  }
  catch {
    return false
  }
}

/** the wall-clock reading of an instant in the zone */
export function wallTime(ms: number, zone: string): WallTime {
  const parts: Record<string, string> = {}
  for (const p of formatOf(zone).formatToParts(new Date(ms)))
    parts[p.type] = p.value
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  }
}

function utcOf(w: WallTime): number {
  const d = new Date(0)
  d.setUTCFullYear(w.year, w.month - 1, w.day)
  d.setUTCHours(w.hour, w.minute, w.second, 0)
  return d.getTime()
}

/** how far the zone's clock is ahead of UTC at an instant, in ms */
function offsetAt(ms: number, zone: string): number {
  const whole = Math.floor(ms / 1000) * 1000
  return utcOf(wallTime(whole, zone)) - whole
}

/**
 * The instant the zone's clock shows this reading, or null when it never does: a day that does
 * not exist (30 February) or a time skipped when the clocks go forward. A reading shown twice
 * (clocks going back) is its first instant.
 */
export function instantOf(w: Partial<WallTime> & Pick<WallTime, 'year' | 'month' | 'day'>, zone: string): number | null {
  const want: WallTime = { hour: 0, minute: 0, second: 0, ...w }
  const asUtc = utcOf(want)
  if (Number.isNaN(asUtc))
    return null
  const earlier = asUtc - offsetAt(asUtc - 86_400_000, zone)
  const later = asUtc - offsetAt(asUtc + 86_400_000, zone)
  for (const t of earlier <= later
    ? [earlier, later]
    : [later, earlier]) {
    const got = wallTime(t, zone)
    if (got.year === want.year && got.month === want.month && got.day === want.day
      && got.hour === want.hour && got.minute === want.minute && got.second === want.second) {
      return t
    }
  }
  return null
}

const two = (n: number) => String(n).padStart(2, '0')
const FIELD = /yyyy|MM|dd|HH|mm|ss/g

/**
 * An instant as the zone's clock shows it, by a pattern of `yyyy`, `MM`, `dd`, `HH` (0-23),
 * `mm` and `ss`, each padded with zeros: "yyyy/MM/dd HH:mm" gives "2027/01/05 08:05". The one
 * way the services write a date or a time of day.
 */
export function wallText(ms: number, zone: string, pattern: string): string {
  const w = wallTime(ms, zone)
  const fields: Record<string, string> = {
    yyyy: String(w.year).padStart(4, '0'),
    MM: two(w.month),
    dd: two(w.day),
    HH: two(w.hour),
    mm: two(w.minute),
    ss: two(w.second),
  }
  return pattern.replace(FIELD, f => fields[f]!)
}

/** "2027-01-05", the calendar day of an instant in the zone */
export function dayText(ms: number, zone: string): string {
  return wallText(ms, zone, 'yyyy-MM-dd')
}

/** "2027-01-05 08:05:09" */
export function dateTimeText(ms: number, zone: string): string {
  return wallText(ms, zone, 'yyyy-MM-dd HH:mm:ss')
}

/** "20270105", as order numbers carry the day */
export function compactDay(ms: number, zone: string): string {
  return wallText(ms, zone, 'yyyyMMdd')
}

/** the instant a calendar month of the zone begins; the month may run past 12 or below 1 */
export function monthStart(year: number, month: number, zone: string): number {
  const y = year + Math.floor((month - 1) / 12)
  const m = ((month - 1) % 12 + 12) % 12 + 1
  // midnight may be skipped on a day the clocks go forward: the day begins at its first instant
  return instantOf({ year: y, month: m, day: 1 }, zone)
    ?? instantOf({ year: y, month: m, day: 1, hour: 1 }, zone)!
}

/** the same clock reading some calendar days later (a day apart in ms when that reading is skipped) */
export function addDays(ms: number, days: number, zone: string): number {
  const w = wallTime(ms, zone)
  const d = new Date(0)
  d.setUTCFullYear(w.year, w.month - 1, w.day + days)
  const later = instantOf({
    ...w,
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
  }, zone)
  return later === null
    ? ms + days * 86_400_000
    : later + ms % 1000
}
