// 开票信息, the default invoicing information: one record per invoice type, kept for the
// applicant; addresses picked in the list-style place picker, prefixed with the point's city.
import type { InvoiceType, TitleField } from './rules'
import type { Edition } from '@/container'
import type { AppEvents } from '@/container/names'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import type { MapPlugin } from '@/plugins/map'
import { reactive, ref } from 'vue'
import { answersMe, openInvoiceLocationPicker } from '@/features/places'
import { invoiceEditions } from './editions'
import { applicantIdOf, fieldsOf, INVOICE_PHONE, isEmpty, NORMAL_FIELDS, SPECIAL_FIELDS } from './rules'

/**
 * Holds one editable record per invoice type and fills it from the stored record, from typing and
 * from the place picker. Loading is asynchronous, so each type has a loaded and a touched flag,
 * and an answer arriving after either is set is dropped. A picked point goes through reverse
 * geocoding before it is written. Submitting checks the shown record, sends its listed fields and
 * closes the page on success.
 */
export const FIRST_CITY = '苏州市'
export const LOOKUP_FAILED = '地址解析失败'

/** `pointType` of the place picker: which address a pick fills */
export const ADDRESS_SLOTS = { 11: 'address', 22: 'bankAddress', 33: 'contactAddress' } as const satisfies Record<string, TitleField>
type Slot = keyof typeof ADDRESS_SLOTS

export interface InvoiceInfoDeps {
  page: PageHandle
  edition: Edition
  user: UserRecord | null
  map: Pick<MapPlugin, 'reverseGeocode'>
  api: {
    selectCommonInvoiceInfo: Wrapper
    selectSpecialInvoiceInfo: Wrapper
    insertCommonInvoiceInfo: Wrapper
    insertSpecialInvoiceInfo: Wrapper
  }
}

export type InfoRecord = Record<string, unknown> & Partial<Record<TitleField, string>>

/** the first failing check's message, or '': only a filled-in phone is checked */
export function infoCheck(type: InvoiceType, r: InfoRecord): string {
  const wrong = (v: unknown) => !isEmpty(v) && !INVOICE_PHONE.test(String(v))
  // phoneNumber counts for type 2 only and comes first, so with both numbers wrong its message is
  // the one returned.
  if (type === 2 && wrong(r.phoneNumber))
    return '电话格式不正确，请重新输入'
  if (wrong(r.contactNumber))
    return '收件电话格式不正确，请重新输入'
  return ''
}

export function createInvoiceInfo(d: InvoiceInfoDeps) {
  const { page } = d
  const applicantId = applicantIdOf(d.user)
  const invoiceType = ref<InvoiceType>(1)
  // Both records exist from the start, so switching type keeps what was typed into the other one.
  const records = reactive<Record<InvoiceType, InfoRecord>>({
    1: Object.fromEntries(NORMAL_FIELDS.map(k => [k, ''])),
    2: Object.fromEntries(SPECIAL_FIELDS.map(k => [k, ''])),
  })
  const loaded: Record<InvoiceType, boolean> = { 1: false, 2: false }
  const touched: Record<InvoiceType, boolean> = { 1: false, 2: false }
  const city = ref(FIRST_CITY)
  const busy = ref(false)
  // Number of the latest lookup per slot; a pick for one slot does not cancel a pending one for
  // another.
  const lookups: Partial<Record<string, number>> = {}

  function load(type: InvoiceType): void {
    const call = type === 1
      ? d.api.selectCommonInvoiceInfo
      : d.api.selectSpecialInvoiceInfo
    // A failed load is silent and leaves loaded false, so the next switch to this type asks again.
    call({ param: applicantId }, (res) => {
      const r = res.result
      // what the shipper typed meanwhile stands
      if (!r || typeof r !== 'object' || loaded[type] || touched[type])
        return
      // Replaces the whole record: a field the answer lacks becomes undefined instead of '', and
      // submit leaves it out.
      records[type] = { ...(r as InfoRecord) }
      loaded[type] = true
    }, () => {})
  }

  function edit(key: TitleField, value: string): void {
    records[invoiceType.value][key] = value
    touched[invoiceType.value] = true
  }

  function switchType(): void {
    invoiceType.value = invoiceType.value === 1
      ? 2
      : 1
    load(invoiceType.value)
  }

  function pick(slot: Slot): void {
    openInvoiceLocationPicker(page, String(slot))
  }

  async function onPicked(payload: AppEvents['invoiceLocation']): Promise<void> {
    if (!answersMe(page, payload))
      return
    // Taken before the await, so the address lands in the record shown at the pick even if the
    // type is switched during the lookup.
    const type = invoiceType.value
    const slot = String(payload.point?.pointType ?? '') as `${Slot}`
    const key = ADDRESS_SLOTS[slot as unknown as Slot]
    // Type 1 takes only slot 33 (contactAddress); a missing or unknown pointType finds no key and
    // ends here too.
    if (!key || (type === 1 && slot !== '33'))
      return
    // Two quick picks for slot 11 get 1 and 2; when the answer to 1 arrives, lookups holds 2 and
    // it is dropped, whichever comes first.
    const ask = (lookups[slot] ?? 0) + 1
    lookups[slot] = ask
    const r = await d.map.reverseGeocode({
      lon: Number(payload.point.lon),
      lat: Number(payload.point.lat),
    })
    // only the latest pick of a slot fills it
    if (lookups[slot] !== ask)
      return
    let prefix = ''
    // A failed lookup still fills in the address, only without a prefix, and city keeps its last
    // value.
    if (r.status) {
      city.value = r.city
      prefix = r.city
    }
    else if (invoiceEditions[d.edition].alertsLookupFailure) {
      void page.alert({
        title: '提示',
        msg: LOOKUP_FAILED,
        buttons: ['确定'],
      })
    }
    records[type][key] = `${prefix}${payload.point.address ?? ''}`
    // Counts as typing, so a stored record that arrives later does not overwrite the picked
    // address.
    touched[type] = true
  }

  page.on('invoiceLocation', p => void onPicked(p))

  /** "提交" */
  function submit(): void {
    if (busy.value)
      return
    const type = invoiceType.value
    const rec = records[type]
    const refusal = infoCheck(type, rec)
    if (refusal) {
      page.toast(refusal, { duration: 2000, location: 'top' })
      return
    }
    const param: Record<string, unknown> = { id: applicantId }
    for (const key of fieldsOf(type)) {
      if (rec[key] !== undefined)
        param[key] = rec[key]
    }
    busy.value = true
    const call = type === 1
      ? d.api.insertCommonInvoiceInfo
      : d.api.insertSpecialInvoiceInfo
    // busy is released on failure only; after success it stays set while the page closes, so a
    // second tap sends nothing.
    call({ param }, () => page.close(), () => {
      busy.value = false
    })
  }

  // Type 1 is shown first; type 2 is not asked for until the first switch.
  load(1)

  return {
    invoiceType,
    records,
    city,
    busy,
    edit,
    switchType,
    pick,
    submit,
  }
}
