// The invoice request form: 普票 and 专票 records side by side, a saved title taken into the
// shown one, the individual edition's prefill from the default invoicing information, the
// checks in their order and one request per tap.
import type { InvoiceTitleInfo, InvoiceType, TitleField } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { UserRecord } from '@/foundation/session'
import { reactive, ref } from 'vue'
import { openScreen } from '@/container'
import { HANDOVER_MS } from '@/foundation/components/back-actions'
import { invoiceEditions } from './editions'
import { invoiceScreens } from './pages'
import { applicantIdOf, fieldsOf, INVOICE_PHONE, isEmpty, NORMAL_FIELDS, orderNumberText, SPECIAL_FIELDS } from './rules'

export type InvoiceRecord = Partial<Record<TitleField, string>> & Record<string, unknown>

export interface InvoiceFormDeps {
  page: PageHandle
  edition: Edition
  user: UserRecord | null
  api: { insertInvoiceInfo: Wrapper, selectCommonInvoiceInfo: Wrapper, selectSpecialInvoiceInfo: Wrapper }
  /** the checks' toasts and the request's outcome */
  showToast: (text: unknown) => void
}

function blank(keys: readonly TitleField[]): InvoiceRecord {
  return Object.fromEntries(keys.map(k => [k, ''])) as InvoiceRecord
}

/** the first failing check's message, or '' */
export function requestCheck(type: InvoiceType, r: InvoiceRecord): string {
  const checks: [boolean, string][] = [
    [
      isEmpty(r.invoiceTitle),
      '请完善发票抬头信息',
    ],
    [type === 2 && isEmpty(r.taxpayerIdentificationNumber), '请完善纳税人识别号信息'],
    [
      isEmpty(r.contact),
      '请完善联系人信息',
    ],
    [
      isEmpty(r.contactNumber),
      '请完善联系电话信息',
    ],
    [!INVOICE_PHONE.test(String(r.contactNumber ?? '')), '收件电话格式不正确，请重新输入'],
    [
      isEmpty(r.contactAddress),
      '请完善详细地址信息',
    ],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export function createInvoiceForm(d: InvoiceFormDeps) {
  const { page } = d
  const ed = invoiceEditions[d.edition]
  const applicantId = applicantIdOf(d.user)
  const totalMoney = page.params.totalMoney as number | undefined
  const invoiceIdList = (page.params.invoiceIdList ?? []) as unknown[]
  const content = orderNumberText(page.params.ids as unknown[] | undefined)

  const invoiceType = ref<InvoiceType>(1)
  const records = reactive<Record<InvoiceType, InvoiceRecord>>({
    1: blank(NORMAL_FIELDS),
    2: blank(SPECIAL_FIELDS),
  })
  /** a default record was taken over (individual edition) */
  const flags: Record<InvoiceType, boolean> = { 1: false, 2: false }
  /** the shipper typed into, or took a title into, the type's record */
  const touched: Record<InvoiceType, boolean> = { 1: false, 2: false }
  const busy = ref(false)

  function getInvoiceBasicInfo(type: InvoiceType): void {
    const call = type === 1
      ? d.api.selectCommonInvoiceInfo
      : d.api.selectSpecialInvoiceInfo
    call({ param: applicantId }, (res) => {
      const r = res.result
      // what the shipper typed meanwhile stands
      if (r === null || r === undefined || r === '' || typeof r !== 'object' || flags[type] || touched[type])
        return
      records[type] = { ...(r as InvoiceRecord) }
      flags[type] = true
    }, () => {})
  }

  function edit(key: TitleField, value: string): void {
    records[invoiceType.value][key] = value
    touched[invoiceType.value] = true
  }

  function chooseInvoiceType(): void {
    invoiceType.value = invoiceType.value === 1
      ? 2
      : 1
    if (ed.prefill)
      getInvoiceBasicInfo(invoiceType.value)
  }

  function showInvoiceTitlelList(): void {
    openScreen(page, invoiceScreens.titles, d.edition, {
      pageParam: { type: invoiceType.value },
    })
  }

  page.on('chooseInvoice', (payload) => {
    const invoice: InvoiceTitleInfo = payload?.invoice ?? {}
    const type = invoiceType.value
    for (const key of fieldsOf(type))
      records[type][key] = invoice[key] as string
    touched[type] = true
  })

  /** the request of the shown type: its own fields only, as typed */
  function requestOf(type: InvoiceType): Record<string, unknown> {
    const r = records[type]
    const param: Record<string, unknown> = {}
    for (const key of fieldsOf(type)) {
      if (r[key] !== undefined)
        param[key] = r[key]
    }
    return {
      ...param,
      invoiceContent: content,
      invoiceAmount: totalMoney,
      invoiceStatus: 1,
      invoiceType: type,
      isEnterprise: ed.isEnterprise,
      applicantId,
      isDeleted: 0,
    }
  }

  /** "确认" */
  function handleOk(): void {
    if (busy.value)
      return
    const type = invoiceType.value
    const refusal = requestCheck(type, records[type])
    if (refusal) {
      d.showToast(refusal)
      return
    }
    busy.value = true
    d.api.insertInvoiceInfo({
      param: requestOf(type),
      ids: invoiceIdList,
    }, () => {
      if (ed.successToast)
        d.showToast(ed.successToast)
      openScreen(page, invoiceScreens.myInvoice, d.edition)
      // busy until the form goes
      page.setTimeout(() => page.close(), HANDOVER_MS)
    }, (fail) => {
      busy.value = false
      // the service says why it refused (an order invoiced meanwhile, a field it does not take)
      const text = fail?.message || ed.failToast
      if (text)
        d.showToast(text)
    })
  }

  if (ed.prefill)
    getInvoiceBasicInfo(1)

  return {
    invoiceType,
    records,
    busy,
    content,
    /** "发票金额": the total as the shortest text of the number */
    totalText: totalMoney === undefined
      ? ''
      : String(totalMoney),
    titlePlaceholder: ed.titlePlaceholder,
    edit,
    chooseInvoiceType,
    showInvoiceTitlelList,
    handleOk,
  }
}
