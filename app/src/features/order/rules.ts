import { dateUtil } from '@/foundation/date'
// The order forms' plain rules: services and remark texts, the tip entry, the drivers an order
// is offered to, the stops as the order service takes them, and the use time.
import { checkNumber, toFen } from '@/foundation/money'

/** a chosen additional service as the forms hold, send and read it back */
export interface DeliveryAdditional {
  ruleId: string | number
  additionalService: string
  remark: string
  [key: string]: unknown
}

/** an additional service offered for a city and vehicle model */
export interface AdditionalRule {
  id: string | number
  costOption: string
  remark?: string | null
}

/** one of the account's preferred drivers */
export interface PreferredInfo {
  id: string | number
  driverId: string | number
  icon?: string
  nickName?: string
  vehicleModel?: string
  licencePlateNumber?: string
  username?: string
}

export interface DriverPush { grabOrAccept: '1' | '2', driverId: string | number }

export const PAY_TYPE_TEXT: Record<string, string> = {
  1: '线上预付',
  2: '线上到付',
  3: '线下到付',
}

// ---- services ----------------------------------------------------------------------------

/** the key of a service inside the picker and the `cost` text: name:id:remark */
export function ruleKey(r: AdditionalRule): string {
  return `${r.costOption}:${r.id}:${r.remark ?? ''}`
}

export function chosenKey(a: DeliveryAdditional): string {
  return `${a.additionalService}:${a.ruleId}:${a.remark ?? ''}`
}

export function costText(list: readonly DeliveryAdditional[]): string {
  return list.map(chosenKey).join('|')
}

/** the `cost` text back into services: name, then rule id, then remark of each "|" piece */
export function parseCost(text: unknown): DeliveryAdditional[] {
  if (typeof text !== 'string' || text === '')
    return []
  return text.split('|').map((item) => {
    const [additionalService = '', ruleId = '', remark = ''] = item.split(':')
    return { additionalService, ruleId, remark }
  })
}

/** the first three names joined by "|", "等" after them when there are more */
export function servicesText(list: readonly DeliveryAdditional[] | null | undefined): string {
  if (!list?.length)
    return ''
  const names = list.slice(0, 3).map(a => a.additionalService ?? '').join('|')
  return list.length > 3
    ? `${names}等`
    : names
}

// ---- remark ------------------------------------------------------------------------------

export const REMARK_SHOWN = 10

export function remarkText(remark: unknown): string {
  if (typeof remark !== 'string')
    return ''
  const chars = Array.from(remark)
  return chars.length > REMARK_SHOWN
    ? `${chars.slice(0, REMARK_SHOWN).join('')}...`
    : remark
}

// ---- tip ---------------------------------------------------------------------------------

export const TIP_MAX = 999
export const TIP_TEXTS = {
  tooHigh: '小费最多999哦~',
  wrong: '请输入正确的小费金额',
} as const

/**
 * What the tip entry keeps of a typed text: the whole number its first three characters start
 * with, so at most three digits and no decimals ("1234" -> "123", "12.5" -> "12"). Letters and
 * a minus sign are no digits of the number keypad; they leave the entry empty.
 */
export function limitTip(text: unknown): string {
  const head = String(text ?? '').slice(0, 3)
  const m = /^\d+/.exec(head)
  return m
    ? String(Number.parseInt(m[0], 10))
    : ''
}

/**
 * The tip text typed so far, from what was typed before, what the entry showed and what it shows
 * now. Keys added at the end follow what was typed, also where the entry no longer shows it: after
 * "1." the entry shows 1, and the next 5 makes "1.5" (kept as 1), not "15". Any other edit starts
 * again from what the entry shows.
 */
export function typedTip(typed: string, shown: string, value: string): string {
  return value.length > shown.length && value.startsWith(shown)
    ? typed + value.slice(shown.length)
    : value
}

/** the tip in fen for the amounts: empty or unreadable counts as no tip */
export function tipFen(tip: string): number {
  if (tip === '')
    return 0
  const fen = toFen(tip)
  return fen === null || fen < 0
    ? 0
    : fen
}

/** why a tip cannot go out with an order, or null when it can */
export function tipProblem(tip: string): string | null {
  if (tip === '')
    return null
  if (!checkNumber(tip))
    return TIP_TEXTS.wrong
  const fen = toFen(tip)
  if (fen === null || fen > TIP_MAX * 100)
    return TIP_TEXTS.tooHigh
  return null
}

// ---- drivers -----------------------------------------------------------------------------

/** "2" (accept) when the list names exactly one driver, "1" (grab) when it names several */
export function pushEntries(ids: readonly (string | number)[]): DriverPush[] {
  const grabOrAccept = ids.length === 1
    ? '2'
    : '1'
  return ids.map(driverId => ({ grabOrAccept, driverId }))
}

export function listOf<T = any>(value: unknown): T[] {
  return Array.isArray(value)
    ? value as T[]
    : []
}

// ---- use time ----------------------------------------------------------------------------

const USE_TIME = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/

/**
 * A use time text in local time, "2020/3/7 08:05" or "2020/03/07 08:05" (the lists' two forms),
 * as epoch milliseconds; null for anything else. Read field by field, never by the browser's
 * own date guessing.
 */
export function parseUseTime(text: unknown): number | null {
  if (typeof text !== 'string')
    return null
  const m = USE_TIME.exec(text)
  if (!m)
    return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0)) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s, 0)
  // 2020/2/30 would roll over into March: not a time anyone chose
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi)
    return null
  return date.getTime()
}

/** now as the lists write an immediate re-order's use time: "2020/3/7 08:05" */
export function nowUseTime(now: Date): string {
  return dateUtil.formatDate(now, 'yyyy/M/d hh:mm')
}

/** a new key for one draft's placement, so that a retried request finds the order it made */
export function newDraftKey(): string {
  const a = new Uint8Array(16)
  crypto.getRandomValues(a)
  return Array.from(a, b => b.toString(16).padStart(2, '0')).join('')
}
