// The invoice screens' shared rules: the records, the phone pattern, the tab and swipe rules,
// the card rows per invoice type, the order rows and the exact total of the ticked orders.
import { fenToYuan, toFen } from '@/foundation/money'

/** 1 "普票", 2 "专票" */
export type InvoiceType = 1 | 2

/** a saved title, and the field set of the default invoicing information */
export interface InvoiceTitleInfo {
  id?: number | string
  invoiceType?: number
  invoiceTitle?: string
  taxpayerIdentificationNumber?: string
  bankName?: string
  bankAccount?: string
  bankAddress?: string
  address?: string
  phoneNumber?: string
  contact?: string
  contactNumber?: string
  contactAddress?: string
  [key: string]: unknown
}

/** an invoice request as my invoices reads it back */
export interface InvoiceApply extends InvoiceTitleInfo {
  invoiceStatus?: number
  invoiceAmount?: number | string
  invoiceContent?: string
}

export const TYPE_TEXT: Record<InvoiceType, string> = { 1: '普票', 2: '专票' }

/** the fields of a normal record, then those a special one adds, in the request form's order */
export const NORMAL_FIELDS = [
  'invoiceTitle',
  'contact',
  'contactNumber',
  'contactAddress',
] as const
export const SPECIAL_FIELDS = [
  'invoiceTitle',
  'taxpayerIdentificationNumber',
  'address',
  'phoneNumber',
  'bankName',
  'bankAccount',
  'bankAddress',
  'contact',
  'contactNumber',
  'contactAddress',
] as const
export type TitleField = typeof SPECIAL_FIELDS[number]

export function fieldsOf(type: InvoiceType): readonly TitleField[] {
  return type === 2
    ? SPECIAL_FIELDS
    : NORMAL_FIELDS
}

/** a landline "0xx(x)-xxxxxxx(x)" or a mobile number 13x, 14x, 15x, 18x; stored records rely on it */
export const INVOICE_PHONE = /^((0\d{2,3}-\d{7,8})|(1[3584]\d{9}))$/

/** missing, null or '' (blanks are a value) */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export { applicantIdOf } from '@/foundation/session'

// ---- my invoices

export const TABS = [
  { status: 1, text: '申请中' },
  { status: 2, text: '已确认' },
  { status: 3, text: '已发货' },
  { status: 4, text: '已接收' },
] as const

/** the tab screens' one rule for a touch's direction */
export { getDirection } from '@/foundation/ui/swipe'

/** the tab after a swipe: left the next, right the previous, both round */
export function tabAfterSwipe(tab: number, direction: number): number {
  if (direction === 3)
    return tab % 4 + 1
  if (direction === 4)
    return (tab + 2) % 4 + 1
  return tab
}

export interface CardRow { label: string, value: unknown }

/** the rows between the first two and the amount, by the entry's type text */
export function middleRows(entry: InvoiceApply & { typeText?: unknown }): CardRow[] {
  if (entry.typeText === '专票') {
    return [
      { label: '联系方式', value: entry.phoneNumber },
      { label: '联系地址', value: entry.address },
      { label: '开户银行', value: entry.bankName },
      { label: '银行账号', value: entry.bankAccount },
      { label: '银行地址', value: entry.bankAddress },
    ]
  }
  if (entry.typeText === '普票') {
    return [
      { label: '联系电话', value: entry.contactNumber },
      { label: '收货地址', value: entry.contactAddress },
    ]
  }
  return []
}

// ---- choosing orders

export interface InvoiceOrder {
  id: number | string
  deliveryNo?: string
  vehicleTime?: number | string
  vehicleTiming?: number
  vehicleModel?: string
  deliveryPointList?: { mapAddressName?: string }[]
  payMoney?: number | string | null
  [key: string]: unknown
}

export interface StopLine { mark: '始' | '途' | '终', text: string, count?: number }

/** "始" the first stop, "途" the second with the number of via stops or "无途径点", "终" the last */
export function stopLines(points: { mapAddressName?: string }[] | undefined): StopLine[] {
  const list = points ?? []
  const lines: StopLine[] = []
  if (list.length >= 1)
    lines.push({ mark: '始', text: list[0]!.mapAddressName ?? '' })
  lines.push(list.length > 2
    ? { mark: '途', text: list[1]!.mapAddressName ?? '', count: list.length - 2 }
    : { mark: '途', text: '无途径点' })
  if (list.length >= 2)
    lines.push({ mark: '终', text: list.at(-1)!.mapAddressName ?? '' })
  return lines
}

/** the ticked orders' paid amounts summed in fen, exactly; an order without an amount adds nothing */
export function totalOf(orders: InvoiceOrder[]): number {
  let fen = 0
  for (const o of orders)
    fen += toFen(o.payMoney as number | string | null | undefined) ?? 0
  return fenToYuan(fen)
}

/** one order number alone; several each followed by ".." */
export function orderNumberText(ids: readonly unknown[] | undefined): string {
  const list = ids ?? []
  if (list.length === 1)
    return String(list[0])
  return list.map(id => `${String(id)}..`).join('')
}
