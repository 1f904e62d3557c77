import type { Wrapper } from './replies'
// The sign-in form on the entry window: SMS code, password, WeChat.
import type { Root } from './use-root'
import type { PageHandle } from '@/container/types'
import type { WechatPlugin } from '@/plugins/wechat'
import { ref } from 'vue'
import { editionOf, openScreen } from '@/container'
import { openArticle, openForgetPassword } from '@/features/settings'
import { firstFailure } from '@/foundation/checks'
import { md5Hex } from '@/foundation/http/sign'
import { removeSession, storeSession } from '@/foundation/session'
import { createCodeButton, requestSmsCode } from './countdown'
import { loginScreens } from './pages'
import { failText, isEmptyResult } from './replies'
import { editionTarget, openOptions } from './routing'

export interface LoginDeps {
  page: PageHandle
  root: Pick<Root, 'registrationId'>
  api: {
    sendSmsLogin: Wrapper
    shipperLoginPwd: Wrapper
    shipperLoginSMS: Wrapper
    shipperLoginByOpenid: Wrapper
  }
  showBToast: (text: string) => void
  wechat: WechatPlugin
  getAuth: (onSuccess: (code: string) => void, onFail: (errCode: number) => void) => void
  clearPageStorage: () => void
  /** what the screen that follows a sign-in can begin during the wait before the request */
  headStart?: () => void
}

export const PROGRESS_TITLE = '努力加载中...'
const SEND_DELAY_MS = 500
const CLEAR_ICON_HIDE_MS = 350

type PhoneField = 'username' | 'phone'

export function createLogin(d: LoginDeps) {
  const { page } = d
  // the sign-in's screens are both editions' (the root's own)
  const edition = editionOf(page)
  const loginWay = ref<'mail' | 'password'>('mail')
  const username = ref('')
  const password = ref('')
  const phone = ref('')
  const smscode = ref('')
  const isAgree = ref(true)
  const code = createCodeButton(page, '发送验证码')
  const clearShown = ref<Record<PhoneField, boolean>>({ username: false, phone: false })
  const hideTimers: Partial<Record<PhoneField, number>> = {}
  // the modal progress already blocks touches; this also covers the 500 ms before the call
  let signingIn = false
  // one WeChat sign-in at a time: a second tap would open a second consent sheet
  let wxUnderway = false

  const fields = { username, phone }

  function cancelHide(f: PhoneField): void {
    const t = hideTimers[f]
    if (t)
      page.clearTimer(t)
    hideTimers[f] = undefined
  }
  function onFocus(f: PhoneField): void {
    // back in the field before an earlier blur's hide ran: the icon belongs to this focus
    cancelHide(f)
    clearShown.value[f] = fields[f].value !== ''
  }
  function onInput(f: PhoneField): void {
    clearShown.value[f] = fields[f].value !== ''
  }
  function onBlur(f: PhoneField): void {
    hideTimers[f] = page.setTimeout(() => {
      clearShown.value[f] = false
    }, CLEAR_ICON_HIDE_MS)
  }
  /** pressing the icon keeps the focus in the field */
  function onClearPress(f: PhoneField): void {
    cancelHide(f)
  }
  function onClear(f: PhoneField): void {
    fields[f].value = ''
    clearShown.value[f] = false
  }

  function route(result: any, road: 'password' | 'sms' | 'wechat'): void {
    storeSession(page.prefs, result)
    page.open(openOptions(editionTarget(result?.ownerUser ?? {}, road)))
  }

  /** an SMS or WeChat sign-in: an account goes home, a phone without one to the edition choice */
  function routeOrChoose(result: any, road: 'sms' | 'wechat', choose: () => void): void {
    page.hideProgress()
    if (isEmptyResult(result))
      choose()
    else
      route(result, road)
  }

  function fail(res: any): void {
    page.hideProgress()
    d.showBToast(failText(res))
  }

  function login(): void {
    if (signingIn)
      return
    const byPassword = loginWay.value === 'password'
    const check = firstFailure(byPassword
      ? [
          [!username.value || !password.value, '请输入用户名和密码'],
          [!isAgree.value, '请先阅读并勾选用户隐私协议'],
        ]
      : [
          [!phone.value || !smscode.value, '请输入手机号和短信验证码'],
          [!isAgree.value, '请先阅读并勾选用户隐私协议'],
        ])
    if (check) {
      d.showBToast(check)
      return
    }
    signingIn = true
    page.showProgress({ title: PROGRESS_TITLE, modal: true })
    d.headStart?.()
    page.setTimeout(() => {
      const registrationId = d.root.registrationId.value
      const done = () => {
        signingIn = false
      }
      if (byPassword) {
        d.api.shipperLoginPwd({
          param: {
            registrationId,
            username: username.value,
            password: md5Hex(password.value),
          },
        }, (reply) => {
          username.value = ''
          password.value = ''
          page.hideProgress()
          route(reply.result, 'password')
        }, fail, done)
      }
      else {
        const typedPhone = phone.value
        d.api.shipperLoginSMS({
          param: { registrationId, username: typedPhone, smsCode: smscode.value },
        }, reply => routeOrChoose(reply.result, 'sms', () => openScreen(page, loginScreens.classify, edition, {
          pageParam: { registrationId, username: typedPhone },
        })), fail, done)
      }
    }, SEND_DELAY_MS)
  }

  function getAuthCode(): void {
    requestSmsCode(phone.value, d.api.sendSmsLogin, code, d.showBToast)
  }

  async function wxLogin(): Promise<void> {
    if (wxUnderway)
      return
    wxUnderway = true
    try {
      await wxRoad()
    }
    finally {
      wxUnderway = false
    }
  }

  /** Resolves when the road has ended, whichever way. */
  async function wxRoad(): Promise<void> {
    page.global.set('wxAuthKey', '0')
    let installed = false
    try {
      installed = await d.wechat.isInstalled()
    }
    catch {}
    if (!installed) {
      d.showBToast('当前设备未安装微信客户端')
      return
    }
    const authCode = await new Promise<string | null>(resolve => d.getAuth(resolve, () => resolve(null)))
    // no code, or another screen started an authorisation since: the answer is theirs
    if (authCode === null || page.global.get('wxAuthKey') !== '0')
      return
    let token: { accessToken: string, openId: string }
    try {
      token = await d.wechat.getToken({ apiKey: '', apiSecret: '', code: authCode })
    }
    catch {
      return
    }
    page.showProgress({ title: '授权成功', text: '绑定处理中...', modal: true })
    let info: Awaited<ReturnType<WechatPlugin['getUserInfo']>>
    try {
      info = await d.wechat.getUserInfo({ accessToken: token.accessToken, openId: token.openId })
    }
    catch {
      page.hideProgress()
      return
    }
    const registrationId = d.root.registrationId.value
    await new Promise<void>((resolve) => {
      d.api.shipperLoginByOpenid({
        // the token proves the openId to the platform
        param: { openId: info.openid, accessToken: token.accessToken, registrationId },
      }, reply => routeOrChoose(reply.result, 'wechat', () => openScreen(page, loginScreens.classifyWx, edition, {
        slidBackEnabled: false,
        pageParam: {
          openid: info.openid,
          nickname: info.nickname,
          sex: info.sex,
          headimgurl: info.headimgurl,
          privilege: info.privilege,
          unionid: info.unionid,
          registrationId,
        },
      })), () => page.hideProgress(), resolve)
    })
  }

  function goForgetPw(): void {
    removeSession(page.prefs)
    d.clearPageStorage()
    openForgetPassword(page)
  }

  function openPrivacy(): void {
    openArticle(page, 'single', 'privacy')
  }

  // reached by no control of the screen: a direct registration entry and the user agreement
  function toRegister(): void {
    openScreen(page, loginScreens.classify, edition, {
      pageParam: { registrationId: d.root.registrationId.value },
    })
  }

  function openAgreement(): void {
    openArticle(page, 'single', 'agreement')
  }

  return {
    loginWay,
    username,
    password,
    phone,
    smscode,
    isAgree,
    code,
    clearShown,
    onFocus,
    onInput,
    onBlur,
    onClearPress,
    onClear,
    login,
    getAuthCode,
    wxLogin,
    goForgetPw,
    openPrivacy,
    toRegister,
    openAgreement,
  }
}
