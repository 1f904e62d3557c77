// The invitation landing page, where an invitee asks for a code and accepts the invitation
// of the phone in the page's address; and its static copy, the same layout without logic.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { FailReply } from '@/foundation/http/client'
import { ref } from 'vue'
import { createCodeButton } from '@/features/login'

export const PHONE_CHARS = 11
export const CODE_CHARS = 7
const RESTING = '获取验证码'

/** the inviter: the `phone` field of the address's query, decoded; empty when there is none */
export function inviterOf(address: string): string {
  const q = address.indexOf('?')
  if (q < 0)
    return ''
  const hash = address.indexOf('#', q)
  return new URLSearchParams(address.slice(q + 1, hash < 0
    ? undefined
    : hash)).get('phone') ?? ''
}

function messageOf(res: FailReply | undefined) {
  return typeof res?.message === 'string'
    ? res.message
    : ''
}

export interface PromotionDeps {
  page: PageHandle
  api: { sendInviteMsg: Wrapper, shipperInvite: Wrapper }
  showBToast: (text: string) => void
  /** the page's own address, which names the inviter */
  address: string
  /** false for the static copy: the code button and "提交" do nothing */
  live: boolean
}

export function createPromotion(d: PromotionDeps) {
  const phone = ref('')
  const code = ref('')
  const showPopup = ref(false)
  const button = createCodeButton(d.page, RESTING)
  const submitting = ref(false)

  function setPhone(v: string): void {
    phone.value = String(v ?? '').slice(0, PHONE_CHARS)
  }

  function setCode(v: string): void {
    code.value = String(v ?? '').slice(0, CODE_CHARS)
  }

  /** "接受邀请领红包": only opens the popup */
  function accept(): void {
    showPopup.value = true
  }

  function getCode(): void {
    if (!d.live || button.isDisable.value)
      return
    if (phone.value.length !== PHONE_CHARS) {
      d.showBToast('请输入正确的手机号')
      return
    }
    // a failure of the request itself (a GET) reaches no callback and shows nothing
    d.api.sendInviteMsg({
      params: { phone: phone.value },
    }, () => button.start(), res => d.showBToast(messageOf(res)))
  }

  /** the platform checks both fields; one submit at a time */
  function submit(): void {
    if (!d.live || submitting.value)
      return
    submitting.value = true
    d.api.shipperInvite({
      username: inviterOf(d.address),
      invitedPhone: phone.value,
      smsCode: code.value,
    }, () => {
      showPopup.value = false
      d.showBToast('提交成功')
    }, res => d.showBToast(messageOf(res)), () => {
      submitting.value = false
    })
  }

  return {
    phone,
    code,
    showPopup,
    submitting,
    codeLabel: button.content,
    codeDisabled: button.isDisable,
    setPhone,
    setCode,
    accept,
    getCode,
    submit,
  }
}
