// The WeChat plug-in as the screens use it. The stand-in is installed at start-up (../standins.ts);
// screens only see this interface.
import { pluginSlot } from '../slot'

/** What WeChat reports about the authorised user. */
export interface WxUserInfo {
  openid: string
  nickname: string
  sex: number
  headimgurl: string
  privilege: string[]
  unionid: string
}

/** A plug-in failure: WeChat's own error code. */
export interface WxError {
  code: number
  msg?: string
}

/** what WeChat reports when the user backs out of its sheet without sending */
export const WX_USER_CANCELLED: Readonly<WxError> = { code: -2, msg: 'user cancelled' }

export interface WxShare {
  /** empty: the configured app id */
  apiKey?: string
  scene: 'session' | 'timeline' | 'favorite'
  title: string
  description: string
  thumb?: string
  contentUrl: string
}

export interface WechatPlugin {
  isInstalled: () => Promise<boolean>
  /** rejects with a WxError when the user refuses or WeChat fails; empty key: the configured one */
  auth: (opts: { apiKey?: string }) => Promise<{ code: string }>
  /** empty id and secret: the configured ones */
  getToken: (opts: { apiKey?: string, apiSecret?: string, code: string }) => Promise<{ accessToken: string, openId: string }>
  getUserInfo: (opts: { accessToken: string, openId: string }) => Promise<WxUserInfo>
  /** true when sent, false when the user backed out (WeChat's WX_USER_CANCELLED); rejects with a WxError */
  shareWebpage: (opts: WxShare) => Promise<boolean>
}

const slot = pluginSlot<WechatPlugin>('wechat')

export const useWechat = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setWechat = slot.set
export const installWechat = slot.install

/** Asks WeChat for an authorisation code with the configured app id. */
export function getAuth(onSuccess: (code: string) => void, onFail: (errCode: number) => void): void {
  useWechat().auth({ apiKey: '' }).then(
    r => onSuccess(r.code),
    (e: WxError | undefined) => onFail(typeof e?.code === 'number'
      ? e.code
      : -1),
  )
}
