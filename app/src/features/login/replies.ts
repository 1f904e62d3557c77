// What the sign-in screens make of server replies.
import type { FailReply, OnClose, OnFail, OnSuccess } from '@/foundation/http/client'

/** The shape every server-call wrapper has. */
export type Wrapper = (param: any, onSuccess: OnSuccess, onFail?: OnFail, onClose?: OnClose) => void

/** "No account" on the SMS and WeChat roads. */
export function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null || result === ''
}

/** The text a failure callback carries, for the toast helpers. */
export function failText(res: FailReply | undefined): string {
  const m = res?.message
  return typeof m === 'string'
    ? m
    : ''
}
