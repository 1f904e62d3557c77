// The session on the phone: the token and signing key the request client signs with, and the
// signed-in account's record (preference `user`). This module is their one owner: sign-in
// stores them, the request client reads them, sign-out and a code 150 end them.
import type { Prefs } from '@/container'
import { appPrefs } from '@/container'

/** The signed-in shipper as the services send it and the app stores it. */
export interface UserRecord {
  id?: number
  username?: string
  /** "0" for an individual account, the enterprise's id as text otherwise */
  enterpriseId?: string | number
  enterpriseName?: string | null
  /** 0 never submitted, 1 under review, 2 approved, 3 refused */
  approvalStatus?: number
  adcode?: string
  openId?: string
  nickName?: string
  icon?: string
  isMaster?: number
  [key: string]: unknown
}

/** what a sign-in reply's `result` holds */
export interface SignInResult {
  security?: { token?: string, secret?: string }
  ownerUser?: UserRecord
}

declare module '@/container/names' {
  interface AppEvents {
    /** the session ended (code 150): every page forgets the account */
    logOut: void
  }
}

type SessionPrefs = Pick<Prefs, 'get' | 'set' | 'remove'>

/** The stored `user` preference, or null when absent or unreadable. */
export function parseUser(text: string | undefined | null): UserRecord | null {
  if (!text)
    return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object'
      ? v
      : null
  }
  catch {
    return null
  }
}

/** the account a request is made for (`applicantId`): the shipper of an individual account, else its enterprise */
export function applicantIdOf(user: UserRecord | null): number | string | undefined {
  if (!user)
    return undefined
  return String(user.enterpriseId ?? '0') === '0'
    ? user.id
    : user.enterpriseId
}

/** the stored account, or null */
export function readUser(prefs: SessionPrefs = appPrefs): UserRecord | null {
  return parseUser(prefs.get('user'))
}

/** the stored token and key; a missing key is undefined (an empty one is a key like any other) */
export function readCredentials(prefs: SessionPrefs = appPrefs): { token: string | undefined, secret: string | undefined } {
  return {
    token: prefs.get('token'),
    secret: prefs.get('secret'),
  }
}

/**
 * token, secret, then user: the next screen reads `user` as it starts, so the session is
 * complete before any window opens.
 */
export function storeSession(prefs: SessionPrefs, result: SignInResult | null | undefined): void {
  const security = result?.security ?? {}
  prefs.set('token', String(security.token ?? ''))
  prefs.set('secret', String(security.secret ?? ''))
  prefs.set('user', result?.ownerUser ?? {})
}

/** a newer record of the signed-in account (a reply to a change of it); token and key stay */
export function storeUser(prefs: SessionPrefs, user: UserRecord | null | undefined): void {
  prefs.set('user', user ?? {})
}

/** sign-out: the account, its token and its key go */
export function removeSession(prefs: SessionPrefs = appPrefs): void {
  prefs.remove('user')
  prefs.remove('token')
  prefs.remove('secret')
}

/**
 * The services ended the session (code 150): the token goes, the key stays, so that a request
 * made afterwards is still signed with it, as the services expect.
 */
export function dropToken(prefs: SessionPrefs = appPrefs): void {
  prefs.set('token', '')
}
