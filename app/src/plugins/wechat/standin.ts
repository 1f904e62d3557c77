// Browser stand-in for WeChat: a consent sheet in place of the WeChat app, and WeChat's
// open-platform exchanges (code -> access token + open id -> user information) kept in memory.
import type { WechatPlugin, WxShare, WxUserInfo } from './index'
import { showConfirmDialog } from 'vant'
import { createApp, h } from 'vue'
import { settings } from '@/settings'
import ConsentSheet from './ConsentSheet.vue'
import { simulatedWxUsers } from './users'
import 'vant/es/dialog/style'

// WeChat's own error codes for the cases the stand-in can meet
const ERR_USER_DENIED = -4
const ERR_NOT_INSTALLED = -5
const ERR_INVALID_CODE = 40029
const ERR_INVALID_CREDENTIAL = 40001
const ERR_INVALID_APPID = 40013

function randomText(bytes = 12): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, b => b.toString(16).padStart(2, '0')).join('')
}

export interface StandinOptions {
  users?: WxUserInfo[]
  /** replaces the consent sheet (tests) */
  choose?: (users: WxUserInfo[]) => Promise<WxUserInfo | null>
}

function showConsentSheet(users: WxUserInfo[]): Promise<WxUserInfo | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () => h(ConsentSheet, {
        users,
        onDone: (u: WxUserInfo | null) => {
          resolve(u)
          // leave the sheet its closing animation
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        },
      }),
    })
    app.mount(host)
  })
}

export function createWechatStandin(opts: StandinOptions = {}): WechatPlugin {
  const users = opts.users ?? simulatedWxUsers
  const choose = opts.choose ?? showConsentSheet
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
      if (!user)
        throw { code: ERR_USER_DENIED, msg: 'user denied' }
      const code = randomText()
      codes.set(code, { user, appId })
      return { code }
    },

    async getToken({ apiKey, apiSecret, code }) {
      const grant = codes.get(code)
      // a code is good for one exchange, as WeChat's are
      codes.delete(code)
      if (!grant || grant.appId !== appIdOf(apiKey))
        throw { code: ERR_INVALID_CODE, msg: 'invalid code' }
      if ((apiSecret || settings.wxAppSecret) !== settings.wxAppSecret)
        throw { code: ERR_INVALID_CREDENTIAL, msg: 'invalid credential' }
      const accessToken = randomText(16)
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
      try {
        await showConfirmDialog({
          title: share.scene === 'timeline'
            ? '分享到朋友圈'
            : '发送给朋友',
          message: `${share.title}\n${share.description}\n${share.contentUrl}`,
          confirmButtonText: '发送',
          cancelButtonText: '取消',
          teleport: 'body',
        })
        return true
      }
      catch {
        return false
      }
    },
  }
}
