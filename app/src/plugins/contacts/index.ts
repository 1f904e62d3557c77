// The contacts picker as the screens use it: the phone book's choice screen, answering the
// chosen contact's full name and phone entries, or null when the user leaves without a choice.
import { pluginSlot } from '../slot'

export interface PhoneEntry {
  /** "手机", "工作" ... */
  label: string
  number: string
}

export interface ContactChoice {
  fullName: string
  phones: PhoneEntry[]
}

export interface ContactsPlugin {
  pick: () => Promise<ContactChoice | null>
}

const slot = pluginSlot<ContactsPlugin>('contacts')

export const useContacts = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setContacts = slot.set
export const installContacts = slot.install
