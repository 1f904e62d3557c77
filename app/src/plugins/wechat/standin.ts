// Browser stand-in for WeChat: a consent sheet in place of the WeChat app. The consent and the
// code -> access token exchange go to the platform, which plays WeChat's server, so the token
// the app sends on sign-in is one the platform issued; user information stays in memory.
import type { WechatPlugin, WxShare, WxUserInfo } from './index'
import { openSheet } from '@/container'
import { showOwnedSheet } from '@/plugins/owned-sheet'
import { settings } from '@/settings'
import ConsentSheet from './ConsentSheet.vue'
import { simulatedWxUsers } from './users'

// WeChat's own error codes for the cases the stand-in can meet
const ERR_USER_CANCEL = -2
const ERR_USER_DENIED = -4
const ERR_NOT_INSTALLED = -5
const ERR_INVALID_CODE = 40029
const ERR_INVALID_CREDENTIAL = 40001
const ERR_INVALID_APPID = 40013
const ERR_SYSTEM = -1

/** WeChat's server as the platform plays it: its JSON answer, or a WxError. */
async function wxServer(path: string, init?: RequestInit): Promise<Record<string, any>> {
  let reply: Record<string, any>
  try {
    const res = await fetch(`${settings.BaseUrl_user}${path}`, init)
    reply = await res.json()
  }
  catch {
    throw { code: ERR_SYSTEM, msg: 'network error' }
  }
  if (typeof reply?.errcode === 'number' && reply.errcode !== 0)
    throw { code: reply.errcode, msg: reply.errmsg }
  return reply
}

export interface StandinOptions {
  users?: WxUserInfo[]
  /** replaces the consent sheet (tests): the chosen account, or null for a refusal */
  choose?: (users: WxUserInfo[]) => Promise<WxUserInfo | null>
}

/** what the consent sheet ends with: a chosen account, a refusal, or the user backing out */
type Consent = WxUserInfo | 'denied' | 'cancelled'

function showConsentSheet(users: WxUserInfo[]): Promise<Consent> {
  // WeChat's sheet belongs to the window that asked: the back key leaves it ("cancelled")
  return showOwnedSheet<Consent>(ConsentSheet, done => ({
    users,
    onDone: (u: WxUserInfo | null) => done(u ?? 'denied'),
  }), 'cancelled', 'wx-consent-host')
}

/** the share sheet, owned the same way; true when "发送" was tapped */
function showShareSheet(share: WxShare): Promise<boolean> {
  return new Promise((resolve) => {
    const owned = openSheet({
      onBack: () => {
        closeDialog()
        resolve(false)
      },
      onDrop: () => closeDialog(),
    })
    if (!owned.open)
      return
    showConfirmDialog({
      title: share.scene === 'timeline'
        ? '分享到朋友圈'
        : '发送给朋友',
      message: `${share.title}\n${share.description}\n${share.contentUrl}`,
      confirmButtonText: '发送',
      cancelButtonText: '取消',
      teleport: 'body',
    }).then(() => owned.end() && resolve(true), () => owned.end() && resolve(false))
  })
}

export function createWechatStandin(opts: StandinOptions = {}): WechatPlugin {
  const users = opts.users ?? simulatedWxUsers
  const choose: (users: WxUserInfo[]) => Promise<Consent> = opts.choose
    ? async list => (await opts.choose!(list)) ?? 'denied'
    : showConsentSheet
  const codes = new Map<string, { user: WxUserInfo, appId: string }>()
  const tokens = new Map<string, WxUserInfo>()
  const appIdOf = (key?: string) => key || settings.wxAppId

  return {
    async isInstalled() {
      return settings.wxInstalled
    },

    async auth({ apiKey }) {
      if (!settings.wxInstalled)
        throw { code: ERR_NOT_INSTALLED, msg: 'WeChat not installed' }
      const appId = appIdOf(apiKey)
      if (!appId)
        throw { code: ERR_INVALID_APPID, msg: 'invalid appid' }
      const user = await choose(users)
      if (user === 'denied')
        throw { code: ERR_USER_DENIED, msg: 'user denied' }
      if (user === 'cancelled')
        throw { code: ERR_USER_CANCEL, msg: 'user cancelled' }
      const { code } = await wxServer('sns/oauth2/authorize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: appId, openid: user.openid }),
      })
      if (typeof code !== 'string')
        throw { code: ERR_SYSTEM, msg: 'no code' }
      codes.set(code, { user, appId })
      return { code }
    },

    async getToken({ apiKey, apiSecret, code }) {
      const grant = codes.get(code)
      // a code is good for one exchange, as WeChat's are
      codes.delete(code)
      if (!grant)
        throw { code: ERR_INVALID_CODE, msg: 'invalid code' }
      const q = new URLSearchParams({
        appid: appIdOf(apiKey),
        secret: apiSecret || settings.wxAppSecret,
        code,
        grant_type: 'authorization_code',
      })
      const reply = await wxServer(`sns/oauth2/access_token?${q}`)
      const accessToken = String(reply.access_token ?? '')
      if (!accessToken || reply.openid !== grant.user.openid)
        throw { code: ERR_INVALID_CREDENTIAL, msg: 'invalid credential' }
      tokens.set(accessToken, grant.user)
      return { accessToken, openId: grant.user.openid }
    },

    async getUserInfo({ accessToken, openId }) {
      const user = tokens.get(accessToken)
      if (!user || user.openid !== openId)
        throw { code: ERR_INVALID_CREDENTIAL, msg: 'invalid access_token' }
      return {
        ...user,
        privilege: [...user.privilege],
      }
    },

    async shareWebpage(share: WxShare) {
      if (!settings.wxInstalled)
        throw { code: ERR_NOT_INSTALLED, msg: 'WeChat not installed' }
      return showShareSheet(share)
    },
  }
}
