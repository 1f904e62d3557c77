// New accounts: edition choice, registration after an SMS sign-in, phone binding after WeChat.
import type { PhoneNumParams } from './pages'
import type { Wrapper } from './replies'
import type { PageHandle, WindowName } from '@/container/types'
import type { dialogBoxChoose } from '@/foundation/ui/messages'
import { ref } from 'vue'
import { editionOf, openScreen } from '@/container'
import { openCityPicker } from '@/features/places'
import { firstFailure } from '@/foundation/checks'
import { md5Hex } from '@/foundation/http/sign'
import { storeSession } from '@/foundation/session'
import { createCodeButton, requestSmsCode } from './countdown'
import { loginScreens } from './pages'
import { failText } from './replies'
import { bindTarget, openOptions, registerTarget } from './routing'

/**
 * Parameters that chooseEdition copies one by one from the WeChat edition choice to the phone
 * binding. One that did not arrive is passed on as undefined; `enterpriseId` is absent here
 * because the tapped card supplies it.
 */
const WX_FIELDS = [
  'openid',
  'nickname',
  'sex',
  'headimgurl',
  'privilege',
  'unionid',
  'registrationId',
] as const

/** A card tap on the edition choice: 0 individual, 1 enterprise. */
export function chooseEdition(page: PageHandle, edition: 0 | 1): void {
  const p = page.params ?? {}
  // The window's own name tells the two roads apart. From `userClassifyWx` the account is finished
  // by binding a phone; from the other window it is finished by setting a password, and `username`
  // is then the phone typed at the SMS sign-in, or undefined when toRegister opened the choice.
  if (page.winName === 'userClassifyWx') {
    const pageParam: Record<string, any> = {}
    for (const k of WX_FIELDS)
      pageParam[k] = p[k]
    // Despite its name this holds the edition, 0 or 1. It is sent with the registration and later
    // picks the screen that follows.
    pageParam.enterpriseId = edition
    openScreen(page, loginScreens.phoneNum, editionOf(page), {
      slidBackEnabled: false,
      // copied as the edition choice got them; the WeChat road always gives `openid`
      pageParam: pageParam as PhoneNumParams,
    })
    return
  }
  openScreen(page, loginScreens.register, editionOf(page), {
    slidBackEnabled: false,
    pageParam: { enterpriseId: edition, registrationId: p.registrationId, username: p.username },
  })
}

/**
 * Keeps the two city refs in step with the picker, which answers through the `updateCity` event
 * and not through a return value. The returned function removes this same listener, so the caller
 * has to keep it and call it once the form is done.
 */
function cityListener(page: PageHandle, cityName: { value: string }, adCode: { value: string }) {
  const listener = (payload: any) => {
    if (payload && typeof payload === 'object' && ('cityName' in payload || 'adCode' in payload)) {
      // One of the two keys is enough to count as a pick, and the other ref is then emptied rather
      // than left on the old city: `{ cityName: '杭州' }` sets `adCode` to '', which the forms
      // refuse to submit. A numeric code such as 320500 becomes the string '320500'.
      cityName.value = payload.cityName == null
        ? ''
        : String(payload.cityName)
      adCode.value = payload.adCode == null
        ? ''
        : String(payload.adCode)
      return
    }
    // the container hands over an error record instead of a pick
    const text = payload?.msg ?? payload?.message
    // The refs stay as they were here, so a failed pick keeps the city chosen before. A payload
    // without any text is ignored silently.
    if (text)
      page.toast(String(text))
  }
  page.on('updateCity', listener)
  return () => page.off('updateCity', listener)
}

/** The flow's own windows go once the next screen is up, leaving root and that screen. */
function closeFlow(page: PageHandle, below: WindowName): void {
  page.close(below)
  page.close()
}

export interface RegisterDeps {
  page: PageHandle
  api: { shipperWxRegister: Wrapper }
  showBToast: (text: string) => void
}

/**
 * The city starts filled in, so a user who never opens the picker registers with 320500. The name
 * and the code must be changed together, since only the code is sent.
 */
export function createRegister(d: RegisterDeps) {
  const { page } = d
  const cityName = ref('苏州')
  const adCode = ref('320500')
  const password = ref('')
  const password2 = ref('')
  const busy = ref(false)
  const stopCity = cityListener(page, cityName, adCode)

  function openCity(): void {
    openCityPicker(page)
  }

  function register(): void {
    if (busy.value)
      return
    // The empty check stands before the length check because '' is also shorter than 6 and would
    // otherwise get the wrong hint. Likewise 'abc' against 'abd' is reported as too short, not as
    // different.
    const check = firstFailure([
      [!password.value, '请输入密码'],
      [!adCode.value, '请选择城市'],
      [password.value.length < 6, '密码至少6位数'],
      [password.value !== password2.value, '密码不一致'],
    ])
    if (check) {
      d.showBToast(check)
      return
    }
    const p = page.params ?? {}
    busy.value = true
    d.api.shipperWxRegister({
      param: {
        adcode: adCode.value,
        username: p.username,
        password: md5Hex(password.value),
        enterpriseId: p.enterpriseId,
        isMaster: 0,
        registrationId: p.registrationId,
      },
    }, (reply) => {
      d.showBToast('注册成功')
      storeSession(page.prefs, reply.result)
      // Dropped only on success: after a failure the form stays open and still needs the picker's
      // answers.
      stopCity()
      page.open(openOptions(registerTarget(p.enterpriseId)))
      closeFlow(page, 'userClassify')
    }, res => d.showBToast(failText(res)), () => {
      // Runs when the request closes, after success and failure alike, so a failed attempt can be
      // repeated.
      busy.value = false
    })
  }

  return {
    cityName,
    adCode,
    password,
    password2,
    busy,
    openCity,
    register,
  }
}

export interface PhoneNumDeps {
  page: PageHandle
  api: { shipperWxRegister: Wrapper, sendSms: Wrapper }
  showBToast: (text: string) => void
  dialogBoxChoose: typeof dialogBoxChoose
}

/**
 * The reply code on which addPhone offers to give up the old account instead of showing the
 * failure text. It is compared loosely, so the string '300' matches too.
 */
export const IDENTITY_MISMATCH = 300

/**
 * Binds a phone to a WeChat account. `isDeleted` goes out with each request: 0 at first, 1 once
 * the user has agreed to cancel the account already tied to that phone, and it keeps that value
 * for later attempts on this page.
 */
export function createPhoneNum(d: PhoneNumDeps) {
  const { page } = d
  const cityName = ref('苏州市')
  const adCode = ref('320500')
  const phone = ref('')
  const smscode = ref('')
  const isDeleted = ref(0)
  const busy = ref(false)
  const code = createCodeButton(page, '获取验证码')
  const stopCity = cityListener(page, cityName, adCode)

  function openCity(): void {
    openCityPicker(page)
  }

  function getAuthCode(): void {
    requestSmsCode(phone.value, d.api.sendSms, code, d.showBToast)
  }

  function addPhone(): void {
    if (busy.value)
      return
    if (!adCode.value) {
      page.toast('请完善城市信息', { duration: 2000, location: 'top' })
      return
    }
    if (!phone.value) {
      page.toast('请绑定手机号', { duration: 2000, location: 'top' })
      return
    }
    const p = page.params ?? {}
    busy.value = true
    // Some names change on the way: `nickname` is sent as `nickName`, `headimgurl` as `icon` and
    // `openid` as `openId`. `sex`, `privilege` and `unionid` reach this page but are not sent.
    d.api.shipperWxRegister({
      param: {
        nickName: p.nickname,
        icon: p.headimgurl,
        openId: p.openid,
        username: phone.value,
        enterpriseId: p.enterpriseId,
        adcode: adCode.value,
        registrationId: p.registrationId,
        smsCode: smscode.value,
        isDeleted: isDeleted.value,
      },
    }, (reply) => {
      storeSession(page.prefs, reply.result)
      stopCity()
      page.open(openOptions(bindTarget(p.enterpriseId, reply.result?.ownerUser?.enterpriseName)))
      closeFlow(page, 'userClassifyWx')
    }, (res) => {
      // eslint-disable-next-line eqeqeq
      if (res?.code == IDENTITY_MISMATCH) {
        // The callbacks follow the order of the button texts: cancelling closes this page,
        // confirming sends the same form again.
        d.dialogBoxChoose(
          '绑定账号',
          '绑定账号身份不一致,是否注销原账号？',
          '取消',
          '确认',
          () => page.close(),
          () => {
            // Has to be set before addPhone runs, because addPhone reads it while building the
            // request; otherwise the same mismatch would be asked about again.
            isDeleted.value = 1
            // the reply's onClose frees the button before the dialog can be answered
            addPhone()
          },
        )
        return
      }
      d.showBToast(failText(res))
    }, () => {
      busy.value = false
    })
  }

  return {
    cityName,
    adCode,
    phone,
    smscode,
    isDeleted,
    busy,
    code,
    openCity,
    getAuthCode,
    addPhone,
  }
}
