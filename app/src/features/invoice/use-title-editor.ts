// The title editor (add and edit) of one invoice type. Both check the same: a special title may
// leave its bank and telephone empty, so a title saved once can always be saved again as it
// stands.
import type { TitleField } from './rules'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { reactive, ref } from 'vue'
import { editionOf, openScreen } from '@/container'
import { HANDOVER_MS } from '@/foundation/components/back-actions'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { invoiceScreens } from './pages'
import { fieldsOf, INVOICE_PHONE, isEmpty, SPECIAL_FIELDS } from './rules'
import { FAILED, typeParam } from './use-title-list'

export type EditorMode = 'add' | 'edit'

export interface TitleEditorDeps {
  page: PageHandle
  mode: EditorMode
  api: { insertEnterpriseInvoiceInfo: Wrapper, updateEnterpriseInvoiceInfoById: Wrapper, selectEnterpriseInvoiceInfoById: Wrapper }
  showBToast: (text: unknown) => void
}

/** the inputs in their order, with the editor's labels */
export const EDITOR_ROWS: { key: TitleField, label: string, special?: true }[] = [
  { key: 'invoiceTitle', label: '发票抬头' },
  { key: 'taxpayerIdentificationNumber', label: '纳税人识别号', special: true },
  { key: 'bankName', label: '开户银行', special: true },
  { key: 'bankAccount', label: '银行账号', special: true },
  { key: 'bankAddress', label: '银行地址', special: true },
  { key: 'address', label: '企业地址', special: true },
  { key: 'phoneNumber', label: '企业电话', special: true },
  { key: 'contact', label: '联系人' },
  { key: 'contactNumber', label: '联系电话' },
  { key: 'contactAddress', label: '详细地址' },
]

/** the first failing check's message, or '' */
export function titleCheck(type: 1 | 2, r: Partial<Record<TitleField, unknown>>): string {
  // Type 2 is the special title. For type 1 the two rows guarded by this flag pass whatever those
  // fields hold.
  const special = type === 2
  // The rows stand in the order their messages are shown, since only the first failing one is
  // reported. An empty contact number fails both its own row and the pattern row below it; the
  // earlier row wins, so the form asks for a number before it complains about the format.
  const checks: [boolean, string][] = [
    [
      isEmpty(r.invoiceTitle),
      '请填写发票抬头',
    ],
    [special && isEmpty(r.taxpayerIdentificationNumber), '请填写纳税人识别号'],
    [special && isEmpty(r.address), '请填写企业地址'],
    [
      isEmpty(r.contact),
      '请填写联系人',
    ],
    [
      isEmpty(r.contactNumber),
      '请填写联系电话',
    ],
    [!INVOICE_PHONE.test(String(r.contactNumber ?? '')), '联系电话格式不正确，请重新输入'],
    [
      isEmpty(r.contactAddress),
      '请填写详细地址',
    ],
  ]
  // The empty string means that nothing failed; `save` relies on it being falsy.
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

export function createTitleEditor(d: TitleEditorDeps) {
  const { page, mode } = d
  const type = typeParam(page.params.invoiceType)
  const invoiceId = page.params.invoiceId
  // Each key of SPECIAL_FIELDS starts as '' for type 1 too. What is sent is cut down to the type's
  // own fields later, in `bodyOf`.
  const record = reactive(Object.fromEntries(SPECIAL_FIELDS.map(k => [k, ''])) as Record<TitleField, string>)
  const busy = ref(false)
  // Set by the first `edit` and never reset, so a stored title that arrives after a keystroke is
  // dropped whole, not merged field by field.
  let touched = false

  const title = mode === 'add'
    ? '添加抬头'
    : type === 1
      ? '普票抬头修改'
      : '专票抬头修改'

  function edit(key: TitleField, value: string): void {
    record[key] = value
    touched = true
  }

  // Only an edit loads the stored title. The form is usable while the request is out, which is why
  // the reply has to look at `touched`.
  if (mode === 'edit') {
    d.api.selectEnterpriseInvoiceInfoById({
      params: { id: invoiceId },
    }, (res) => {
      const r = res.result as Record<string, unknown> | null
      // what the shipper typed meanwhile stands
      if (!r || typeof r !== 'object' || touched)
        return
      for (const key of SPECIAL_FIELDS) {
        // null and undefined become '' because String() would put the words "null" or "undefined"
        // into the input; a number becomes its text.
        record[key] = r[key] === undefined || r[key] === null
          ? ''
          : String(r[key])
      }
    }, () => d.showBToast(FAILED))
  }

  function bodyOf(): Record<string, unknown> {
    const body: Record<string, unknown> = { invoiceType: type }
    for (const key of fieldsOf(type))
      body[key] = record[key]
    // The id tells the update which title to change; an insert goes without one.
    if (mode === 'edit')
      body.id = invoiceId
    return body
  }

  /** "确认" / "确认修改" */
  function save(): void {
    if (busy.value)
      return
    // The progress is up before the check runs, so the refusal path has to take it down again
    // itself.
    page.showProgress({ title: PROGRESS_TITLE, text: '', modal: false })
    const refusal = titleCheck(type, record)
    if (refusal) {
      page.hideProgress()
      d.showBToast(refusal)
      return
    }
    // Set only once the check has passed, so a refused form can be corrected and saved at once.
    // After a success it stays set: the page remains open for HANDOVER_MS, and a further tap in
    // that gap would send the title again.
    busy.value = true
    const call = mode === 'add'
      ? d.api.insertEnterpriseInvoiceInfo
      : d.api.updateEnterpriseInvoiceInfoById
    call(bodyOf(), () => {
      page.hideProgress()
      d.showBToast(mode === 'add'
        ? '添加成功'
        : '修改成功')
      // The title list refreshes on this event; an edit sends it as well as an add.
      page.send('addInvoice')
      page.setTimeout(() => {
        openScreen(page, invoiceScreens.titles, editionOf(page), {
          pageParam: { type },
        })
        page.close()
      }, HANDOVER_MS)
    }, () => {
      // Only a failure frees the button, with the typed values still in place for another try.
      busy.value = false
      page.hideProgress()
      d.showBToast(FAILED)
    })
  }

  return {
    type,
    title,
    record,
    busy,
    rows: EDITOR_ROWS.filter(r => type === 2 || !r.special),
    button: mode === 'add'
      ? '确认'
      : '确认修改',
    edit,
    save,
  }
}
