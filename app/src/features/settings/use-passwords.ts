// The forgotten-password form (signed out, before sign-in) and the set-password form of the
// settings (signed in). Both send the new password's MD5 digest with an SMS code; a change made
// while signed in offers to sign in again.
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
import { createCodeButton, requestSmsCode } from '@/features/login'
import { firstFailure } from '@/foundation/checks'
import { md5Hex } from '@/foundation/http/sign'

import { readUser } from '@/foundation/session'
import { settingsEditions } from './editions'

export const MIN_PASSWORD = 6
export const MAX_PASSWORD = 20

/** The text of a failure for the toast: a refusal's message or a transport error's text. */
function failMessage(res: { message?: unknown } | undefined): string {
  return typeof res?.message === 'string'
    ? res.message
    : ''
}

/**
 * One `shipperForgetPass` at a time: the form's checks first (a refusal is toasted), then the
 * request; `busy` holds the button until the reply.
 */
function passwordSubmit(d: { api: { shipperForgetPass: Wrapper }, showBToast: (text: string) => void }) {
  const busy = ref(false)
  function submit(refusal: string, param: Record<string, unknown>, onSuccess: () => void): void {
    if (busy.value)
      return
    if (refusal) {
      d.showBToast(refusal)
      return
    }
    busy.value = true
    d.api.shipperForgetPass({ param }, () => {
      busy.value = false
      onSuccess()
    }, (res) => {
      busy.value = false
      d.showBToast(failMessage(res))
    })
  }
  return { busy, submit }
}

export interface ForgetPasswordDeps {
  page: PageHandle
  api: { sendSmsForget: Wrapper, shipperForgetPass: Wrapper }
  showBToast: (text: string) => void
}

export function createForgetPassword(d: ForgetPasswordDeps) {
  const { page } = d
  const newPhoneNum = ref('')
  const authCode = ref('')
  const newPassword = ref('')
  const newPassword1 = ref('')
  const code = createCodeButton(page, '获取验证码')
  const { busy, submit } = passwordSubmit(d)

  function getAuthCode(): void {
    if (code.isDisable.value)
      return
    requestSmsCode(newPhoneNum.value, d.api.sendSmsForget, code, d.showBToast)
  }

  const check = () => firstFailure([
    [!newPhoneNum.value || !newPassword.value, '请输入用户名或密码'],
    [!authCode.value, '请输入验证码'],
    [newPassword.value.length < MIN_PASSWORD, '密码至少6位数'],
    [newPassword.value !== newPassword1.value, '两次密码不一致'],
  ])

  function confirm(): void {
    submit(check(), {
      username: newPhoneNum.value,
      smsCode: authCode.value,
      password: md5Hex(newPassword.value),
    }, () => {
      d.showBToast('修改成功')
      page.close()
    })
  }

  return {
    newPhoneNum,
    authCode,
    newPassword,
    newPassword1,
    code,
    busy,
    getAuthCode,
    confirm,
  }
}

export interface SetPasswordDeps {
  page: PageHandle
  edition: Edition
  api: { sendSmsSetPwd: Wrapper, shipperForgetPass: Wrapper }
  showBToast: (text: string) => void
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
}

export function createSetPassword(d: SetPasswordDeps) {
  const { page } = d
  const myphone = String(readUser(page.prefs)?.username ?? '')
  const adCode = page.prefs.get('adCode')
  const newUsername = ref(myphone)
  const smsCode = ref('')
  const newPassword = ref('')
  const newPassword2 = ref('')
  const code = createCodeButton(page, '获取验证码')
  const { busy, submit } = passwordSubmit(d)
  /** the enterprise account's number cannot be changed in the field */
  const phoneLocked = settingsEditions[d.edition].phoneLocked

  function getAuthCode(): void {
    if (code.isDisable.value)
      return
    const phone = newUsername.value
    if (!phone || phone.length !== 11 || phone !== myphone) {
      d.showBToast('请输入此账户的手机号码')
      return
    }
    d.api.sendSmsSetPwd({
      params: { phone },
    }, () => code.start(), res => d.showBToast(failMessage(res)))
  }

  const check = () => firstFailure([
    [!newUsername.value || !newPassword.value, '请输入用户名或密码'],
    [phoneLocked && newUsername.value !== myphone, '请输入此账户的手机号码'],
    [!smsCode.value, '请输入验证码'],
    [newPassword.value.length < MIN_PASSWORD, '密码至少6位数'],
    [newPassword.value !== newPassword2.value, '密码不一致'],
  ])

  /** the account's other sessions ended with the change: sign in again, now */
  function signInAgain(): void {
    page.send('refresh', {})
    page.send('logOut', {})
    page.closeTo('root')
  }

  function changePwd(): void {
    submit(check(), {
      username: newUsername.value,
      smsCode: smsCode.value,
      password: md5Hex(newPassword.value),
      adcode: adCode,
      enterpriseId: 0,
      isMaster: 0,
    }, () => d.dialogBoxChoose('提示', '密码修改成功,是否重新登录?', '取消', '确认', undefined, signInAgain))
  }

  return {
    myphone,
    newUsername,
    smsCode,
    newPassword,
    newPassword2,
    code,
    busy,
    phoneLocked,
    getAuthCode,
    changePwd,
  }
}
