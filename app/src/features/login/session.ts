// Storing and ending a session on the phone.
import type { Prefs } from '@/container/types'
import type { FailReply, OnClose, OnFail, OnSuccess } from '@/foundation/http/client'

/** The shape every server-call wrapper has. */
export type Wrapper = (param: any, onSuccess: OnSuccess, onFail?: OnFail, onClose?: OnClose) => void

/** "No account" on the SMS and WeChat roads. */
export function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === ''
}

/**
 * token, secret, then user: the next screen reads `user` as it starts, so the session is
 * complete before any window opens.
 */
export function storeSession(prefs: Prefs, result: any): void {
  const security = result?.security ?? {}
  prefs.set('token', String(security.token ?? ''))
  prefs.set('secret', String(security.secret ?? ''))
  prefs.set('user', result?.ownerUser ?? {})
}

export function removeSession(prefs: Prefs): void {
  prefs.remove('user')
  prefs.remove('token')
  prefs.remove('secret')
}

/** The text a failure callback carries, for the toast helpers. */
export function failText(res: FailReply | undefined): string {
  const m = res?.message
  return typeof m === 'string'
    ? m
    : ''
}
