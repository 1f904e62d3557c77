// The contacts picker as the screens use it: the phone book's choice screen, answering the
// chosen contact's full name and phone entries, or null when the user leaves without a choice.
import { createContactsStandin } from './standin'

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

let current: ContactsPlugin | null = null

export function useContacts(): ContactsPlugin {
  current ??= createContactsStandin()
  return current
}

export function setContacts(p: ContactsPlugin | null): void {
  current = p
}
