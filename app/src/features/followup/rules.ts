// The follow-up screens' plain rules: state texts, card lines and amounts, which buttons a card
// offers, the re-order parameters, the swipe between tabs, the countdown, the detail's texts.
import type { ListKind } from './editions'
import type { Edition } from '@/container'
import { sumCutText } from '@/foundation/money'
import { EDITIONS } from './editions'

export interface DeliveryPoint {
  pointType?: number | string
  pickupOrDeliver?: number | string
  status?: number | string
  mapAddressName?: string
  contact?: string
  contactNumber?: string
  longitude?: number | string
  latitude?: number | string
  [key: string]: unknown
}

/**
 * Codes and amounts may arrive as numbers or as text, so compare them through `is` and not with
 * `===`. The index signature lets unlisted fields through as unknown, which also means a misspelt
 * field name still compiles.
 */
export interface Delivery {
  id: number | string
  deliveryStatus?: number | string
  vehicleTiming?: number | string
  vehicleTime?: number | string
  vehicleTimeString?: string
  paymentType?: number | string
  isPayment?: number | string
  isAccept?: number | string
  isEvaluate?: number | string
  reOrder?: boolean
  freight?: number | string
  tip?: number | string
  deliveryNo?: string
  remark?: string | null
  vehicleModel?: string
  vehicleModelId?: number | string
  deliveryPointList?: DeliveryPoint[] | null
  deliveryPayment?: { payMoney?: number | string, discountMoney?: number | string } | null
  deliveryDriverAccept?: { driverId?: number | string } | null
  deliveryAdditionalServiceList?: { additionalService?: string, remark?: string }[] | null
  deliveryOrderHistory?: { deliveryId?: number | string, orderId?: number | string } | null
  personalOrder?: { id?: number | string } | null
  orderPictureList?: { type?: number | string, pictureUrl?: string, url?: string }[] | null
  [key: string]: unknown
}

declare module '@/foundation/api/entry' {
  interface ApiReplies {
    /** one delivery with its stops, payment, driver and pictures */
    selectDeliveryById: Delivery | null
  }
}

export const STATUS_NAMES: Record<string, string> = {
  1: '未开始',
  2: '进行中',
  3: '已完成',
  4: '已取消',
}
/**
 * The tab numbers equal the `deliveryStatus` values, and listQuery sends the tab as that filter.
 * swipeTab has the count of four written into its arithmetic, so a new tab needs a change there as
 * well.
 */
export const TABS = [1, 2, 3, 4] as const
export type Tab = typeof TABS[number]

/**
 * Number(null) and Number('') are both 0, so without these guards a missing `isPayment` would pass
 * as unpaid. Text matches too: "1" equals 1.
 */
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

export function statusName(status: unknown): string {
  return STATUS_NAMES[String(status)] ?? ''
}

/** the "未开始" tab's state text, in the order the checks are made */
export function pendingState(d: Delivery): string {
  // Has to come before the acceptance checks, or an unpaid prepaid order would read 待接单 or 待配送.
  if (is(d.isPayment, 0) && is(d.paymentType, 1))
    return '待支付'
  if (is(d.isAccept, 0))
    return '待接单'
  if (is(d.isAccept, 1))
    return '待配送'
  return ''
}

export function stateText(d: Delivery, tab: Tab | null): string {
  return tab === 1
    ? pendingState(d)
    : statusName(d.deliveryStatus)
}

export function timingTag(d: Delivery): string {
  return is(d.vehicleTiming, 2)
    ? '预约订单'
    : is(d.vehicleTiming, 1)
      ? '即时订单'
      : ''
}

/**
 * Keyed by `paymentType`. Types 1 and 2 are paid online, which is why cardButtons offers 立即支付 for
 * them and not for 3.
 */
export const PAY_LABELS: Record<string, string> = { 1: '线上预付:', 2: '线上到付:', 3: '线下到付:' }

export interface CardLine { tag: '始' | '途' | '终', text: string }

/** the card's stop lines: start, the second stop with the via count, the last stop */
export function cardLines(points: readonly DeliveryPoint[] | null | undefined, noViaText: string): CardLine[] {
  const list = points ?? []
  const lines: CardLine[] = []
  if (list.length >= 1)
    lines.push({ tag: '始', text: list[0]!.mapAddressName ?? '' })
  // Pushed even for an empty list, so a card without stops still shows `noViaText`. With four
  // stops the second name is followed by 4 - 2 = 2, the number of stops between start and end.
  lines.push({
    tag: '途',
    text: list.length > 2
      ? `${list[1]!.mapAddressName ?? ''}${list.length - 2}`
      : noViaText,
  })
  // Needs two stops, otherwise a single stop would appear as both start and end.
  if (list.length >= 2)
    lines.push({ tag: '终', text: list.at(-1)!.mapAddressName ?? '' })
  return lines
}

/** freight plus tip, two decimals, further decimals cut on the exact decimal (12.349 -> 12.34) */
export function feeText(d: Pick<Delivery, 'freight' | 'tip'>): string {
  return sumCutText([d.freight, d.tip], 2) ?? ''
}

export type CardButton = '待评价' | '已评价' | '立即支付' | '取消配送' | '回单照' | '重新下单'

function firstStopOpen(d: Delivery): boolean {
  const first = d.deliveryPointList?.[0]
  // Statuses 1 and 2 count as open, 3 and above do not. A stop without a status gives NaN, which
  // fails the comparison, so cancelling is not offered.
  return !!first && Number(first.status) <= 2
}

/** the buttons a card offers, by list (tab of the four-tab list) and edition */
export function cardButtons(d: Delivery, where: { kind: ListKind, tab?: Tab, edition: Edition }): CardButton[] {
  const { kind, edition } = where
  const unpaidOnline = is(d.isPayment, 0) && (is(d.paymentType, 1) || is(d.paymentType, 2))
  // Unlike the second tab below, this list does not look at the payment before offering to cancel:
  // a paid prepaid order keeps the button while its first stop is open.
  if (kind === 'ing') {
    const out: CardButton[] = []
    if (unpaidOnline)
      out.push('立即支付')
    if (EDITIONS[edition].cancelsWhileFirstStopOpen && firstStopOpen(d))
      out.push('取消配送')
    return out
  }
  if (kind === 'evalute')
    return ['待评价']
  if (kind === 'cancel') {
    // `reOrder` must be exactly true; a missing value hides the button.
    return is(d.deliveryStatus, 4) && d.reOrder === true
      ? ['重新下单']
      : []
  }
  const tab = where.tab ?? 1
  const out: CardButton[] = []
  // A delivery without `isEvaluate` matches neither this check nor the next, so it gets no rating
  // button at all.
  if (is(d.deliveryStatus, 3) && is(d.isEvaluate, 0))
    out.push('待评价')
  if (is(d.deliveryStatus, 3) && is(d.isEvaluate, 1))
    out.push('已评价')
  if ((tab === 1 || tab === 2) && unpaidOnline)
    out.push('立即支付')
  // Holds in both editions; the edition's switch governs only orders already under way.
  if (tab === 1 && firstStopOpen(d))
    out.push('取消配送')
  // A prepaid order can be cancelled here only while unpaid, whereas types 2 and 3 can be whether
  // paid or not.
  if (tab === 2 && EDITIONS[edition].cancelsWhileFirstStopOpen && firstStopOpen(d)
    && ((is(d.paymentType, 1) && is(d.isPayment, 0)) || is(d.paymentType, 2) || is(d.paymentType, 3))) {
    out.push('取消配送')
  }
  if ((tab === 3 || tab === 4) && is(d.deliveryStatus, 2))
    out.push('回单照')
  if (tab === 4 && is(d.deliveryStatus, 4) && d.reOrder === true)
    out.push('重新下单')
  return out
}

/** the tab screens' one rule for a touch's direction */
export { getDirection } from '@/foundation/ui/swipe'

/** the tab a swipe selects, wrapping at both ends; null: no change */
export function swipeTab(current: Tab, direction: number): Tab | null {
  // Tab 4 gives 4 % 4 + 1 = 1, tab 1 gives 2.
  if (direction === 3)
    return (current % 4 + 1) as Tab
  // Adding 2 steps back by one without a negative remainder: tab 1 gives 3 % 4 + 1 = 4, and tab 2
  // gives 4 % 4 + 1 = 1.
  if (direction === 4)
    return ((current + 2) % 4 + 1) as Tab
  return null
}

/** "02:00" for 120, "00:09" for 9 */
export function countdownText(seconds: number): string {
  // Expects whole seconds from 0 to 599, because the zero before the minutes is fixed text: 65
  // gives m = 1 and s = 5, so "01:05".
  const m = Math.floor(seconds / 60)
  const s = seconds % 60
  return `0${m}:${s < 10
    ? `0${s}`
    : s}`
}

export function remarkText(remark: string | null | undefined): string {
  const r = remark ?? ''
  if (r === '')
    return '无'
  return r.length > 10
    ? `${r.slice(0, 10)}...`
    : r
}

export function servicesText(list: Delivery['deliveryAdditionalServiceList']): string {
  const l = list ?? []
  if (!l.length)
    return '无'
  // A service without a name still takes its place between the bars, so a missing second of three
  // reads "a||c".
  const names = l.slice(0, 3).map(s => s.additionalService ?? '').join('|')
  return l.length > 3
    ? `${names}等`
    : names
}

/**
 * Groups stops by `pointType` and keeps their order within each group. A stop of any other type is
 * left out, and all three groups exist even when empty, so callers can loop over them without a
 * check.
 */
export function pointsByType(points: readonly DeliveryPoint[] | null | undefined): Record<1 | 2 | 3, DeliveryPoint[]> {
  const out: Record<1 | 2 | 3, DeliveryPoint[]> = { 1: [], 2: [], 3: [] }
  for (const p of points ?? []) {
    const t = Number(p.pointType)
    if (t === 1 || t === 2 || t === 3)
      out[t].push(p)
  }
  return out
}

export const POINT_LABELS: Record<string, { tag: string, label: string }> = {
  1: { tag: '始', label: '始发地：' },
  2: { tag: '途', label: '途径地：' },
  3: { tag: '终', label: '目的地：' },
}

export function roleText(pickupOrDeliver: unknown): string {
  return is(pickupOrDeliver, 1)
    ? '提货'
    : is(pickupOrDeliver, 2)
      ? '送货'
      : ''
}

/** the rating's tags as sent: each chosen text followed by "/" */
export function evaluateTagText(tags: readonly string[]): string {
  // ['a', 'b'] becomes "a/b/", and no tags give an empty text.
  return tags.map(t => `${t}/`).join('')
}

export function tagsOf(text: string | null | undefined): string[] {
  // Reverses evaluateTagText: the closing "/" leaves an empty last piece, which the filter drops.
  // A tag that itself contains "/" would come back as two.
  return (text ?? '').split('/').filter(t => t !== '')
}

export const GRADES = [
  { code: 1, text: '好评' },
  { code: 2, text: '中评' },
  { code: 3, text: '差评' },
] as const

/**
 * Anything but 1 and 2 reads 差评, a missing code included. faceOf looks its icon up by this text
 * and relies on getting one of these three, so a new wording needs an entry in FACES too.
 */
export function gradeText(code: unknown): string {
  return is(code, 1)
    ? '好评'
    : is(code, 2)
      ? '中评'
      : '差评'
}
