// The door-point contact form over the bottom of the map point picker: the place under the pin
// plus pick-up/delivery, door number, contact and phone; its confirm hands the stop to the
// window that opened the picker (`updateLocation` with `opener`) and closes the picker.
import type { RoutePoint } from './pages'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { ContactsPlugin } from '@/plugins/contacts'
import { reactive, ref } from 'vue'
import { cleanPhoneNumber, isEmptyText, isPromptText } from './rules'

/**
 * The values are numbers while defaults() starts with the text '1', so onPickerConfirm compares
 * both sides as text.
 */
export const PICKUP_COLUMNS = [
  { text: '提货', value: 1 },
  { text: '送货', value: 2 },
]

export const FORM_TEXTS = {
  noPlace: '请选择收货地址',
  noContact: '请填写门点联系人姓名',
  noNumber: '请填写门点联系人号码',
  noContactNumber: '无读取通讯录,请设置允许读取/修改通讯录',
  confirm: '确认门点信息',
} as const

/** what a move of the map may change; what the user typed or chose stays */
const FROM_MAP = [
  'place',
  'lon',
  'lat',
  'address_detail',
  'address_name',
] as const

const CONTACTS_DELAY_MS = 200

export interface LocationFormDeps {
  page: PageHandle
  contacts: ContactsPlugin
  api: { createPositionHistory: Wrapper }
  showBToast: (text: string) => void
  hasPermission: (page: PageHandle, list: ['contacts'], then: () => void) => boolean
  /** takes the keyboard focus away from the field that has it */
  blurActive: () => void
}

function defaults(): RoutePoint {
  return {
    place: '',
    contact_address: '',
    contact: '',
    contact_number: '',
    lon: null,
    lat: null,
    pickupOrDeliver: '1',
    pickupOrDeliverName: '提货',
    address_detail: '',
    address_name: '',
  }
}

/**
 * The setAddress listener is set up during creation, so the form can take an address as soon as
 * this returns. The page object carries everything exchanged with the map picker.
 */
export function createLocationForm(d: LocationFormDeps) {
  const { page } = d
  const data = page.params.data && typeof page.params.data === 'object'
    ? page.params.data
    : {}
  const opener = typeof page.params.opener === 'string'
    ? page.params.opener
    : ''
  // The opener's data is spread last and wins over the defaults: a stop that brings only a contact
  // keeps it and still starts as '1', 提货.
  const contactInfo = reactive<RoutePoint>({
    ...defaults(),
    ...data,
  })
  const isPickerShow = ref(false)
  const isActive = ref(false)
  const defaultdata = ref(contactInfo.pickupOrDeliver)
  let inputId: unknown

  page.on('setAddress', (p) => {
    const s = p?.key1
    if (!s || typeof s !== 'object')
      return
    // The map picker sends its whole stop, including its own older contact fields. Copying just
    // these five keeps that from overwriting what was typed here. A field missing from the message
    // becomes undefined.
    for (const f of FROM_MAP)
      contactInfo[f] = s[f] as never
  })

  function resetPosition(): void {
    // The map picker answers by locating again; the new centre then comes back through setAddress.
    page.send('resetPosition')
  }

  function getFocus(id: unknown): void {
    inputId = id
    isActive.value = true
    // The map picker resizes this form's frame on the message: true gives the focused height,
    // false the normal one.
    page.send('getFocus', { key1: true })
  }

  function getBlur(id: unknown): void {
    // When focus jumps from field A to field B, A's blur may arrive after B's focus. inputId is
    // then B, so the late blur is ignored and the form keeps its focused height.
    if (id !== inputId)
      return
    isActive.value = false
    page.send('getFocus', { key1: false })
  }

  // A value of 2 or '2' both select 送货. An unknown value changes nothing, yet the column picker
  // still closes.
  function onPickerConfirm(value: unknown): void {
    const row = PICKUP_COLUMNS.find(c => String(c.value) === String(value))
    if (row) {
      contactInfo.pickupOrDeliver = row.value
      contactInfo.pickupOrDeliverName = row.text
    }
    isPickerShow.value = false
  }

  async function chooseContact(): Promise<void> {
    d.blurActive()
    // Gives the blur time to take effect before the phone book opens.
    await new Promise<void>(r => page.setTimeout(r, CONTACTS_DELAY_MS))
    let c: Awaited<ReturnType<ContactsPlugin['pick']>>
    try {
      c = await d.contacts.pick()
    }
    catch {
      // a phone book that fails to open is like one left without a choice
      return
    }
    if (!c)
      return
    // Takes the first number that is not empty after cleaning: if the first phone cleans to '' and
    // the second does not, the second is used. Phones that are not a list count as none.
    const number = (Array.isArray(c.phones)
      ? c.phones
      : []).map(p => cleanPhoneNumber(p?.number)).find(n => n !== '')
    // Checked before anything is written, so a contact without a usable number leaves the name and
    // number already in the form untouched.
    if (!number) {
      d.showBToast(FORM_TEXTS.noContactNumber)
      return
    }
    contactInfo.contact = typeof c.fullName === 'string'
      ? c.fullName
      : ''
    contactInfo.contact_number = number
  }

  function getContactPermission(): void {
    d.hasPermission(page, ['contacts'], () => void chooseContact())
  }

  // The checks stop at the first failure, so one message shows at a time. True means the stop was
  // sent and the window told to close.
  function confirmContactInfo(): boolean {
    if (isEmptyText(contactInfo.place)) {
      d.showBToast(FORM_TEXTS.noPlace)
      return false
    }
    if (isEmptyText(contactInfo.contact)) {
      d.showBToast(FORM_TEXTS.noContact)
      return false
    }
    if (isEmptyText(contactInfo.contact_number)) {
      d.showBToast(FORM_TEXTS.noNumber)
      return false
    }
    // Sends a plain copy, so later edits of the reactive form do not reach the receiver's point.
    page.send('updateLocation', {
      point: { ...contactInfo },
      opener,
    })
    const name = contactInfo.address_name
    // An empty name or a prompt text is no real place and is kept out of the history. Nothing
    // waits for the save, and its failure is silent, so it cannot hold up the confirmation.
    if (!isEmptyText(name) && !isPromptText(name)) {
      d.api.createPositionHistory({
        param: {
          mapAddressName: name,
          mapAddressDetail: contactInfo.address_detail,
          latitude: contactInfo.lat,
          longitude: contactInfo.lon,
        },
      }, () => {}, () => {})
    }
    page.close()
    return true
  }

  return {
    contactInfo,
    isPickerShow,
    isActive,
    defaultdata,
    opener,
    resetPosition,
    getFocus,
    getBlur,
    onPickerConfirm,
    getContactPermission,
    chooseContact,
    confirmContactInfo,
  }
}
