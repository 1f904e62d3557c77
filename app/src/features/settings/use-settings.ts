// The settings screen of both editions: articles, share, password, WeChat binding, account
// cancellation and sign-out.
import type { ArticleKind, SettingsEdition } from './editions'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { ActionMenuRequest, DialogBoxPlugin } from '@/plugins/dialogBox'
import type { WechatPlugin } from '@/plugins/wechat'
import { ref } from 'vue'
import { openScreen } from '@/container'
import { readUser, storeUser } from '@/foundation/session'
import { settingsEditions } from './editions'
import { settingsScreens } from './pages'

export const WX_BIND = '微信绑定'
export const WX_UNBIND = '微信解绑'
/**
 * A cancelled account's toast is set to last 2000 ms and the screen closes after 1000 ms, so half
 * of that time passes before the return to the root.
 */
const CLOSE_AFTER_MS = 1000
const TOP_TOAST = { duration: 2000, location: 'top' } as const

export interface SettingsDeps {
  page: PageHandle
  edition: Edition
  api: { weChatBinding: Wrapper, logout: Wrapper, logoutPersonalAccount: Wrapper }
  wechat: WechatPlugin
  getAuth: (onSuccess: (code: string) => void, onFail: (errCode: number) => void) => void
  dialogBox: Pick<DialogBoxPlugin, 'actionMenu' | 'close'>
  dialogBoxChoose: (title: string, content: string, left: string, right: string, onLeft?: () => void, onRight?: () => void) => void
  showBToast: (text: string) => void
  /** the web host's base address, no "/" at the end */
  webHost: string
  /** the app's logo and the two share icons */
  pictures: { logo: string, wechat: string, moments: string }
}

/**
 * An empty string, null and undefined all count as unbound; any other value gives the unbind
 * title.
 */
function titleFor(openId: unknown): string {
  return openId === '' || openId === null || openId === undefined
    ? WX_BIND
    : WX_UNBIND
}

export function createSettings(d: SettingsDeps) {
  const { page } = d
  const ed: SettingsEdition = settingsEditions[d.edition]
  // read once: a record stored later by this screen does not change this copy
  const user = readUser(page.prefs) ?? {}
  // This title is also the state that `tapWechat` branches on, so both success callbacks must set
  // it by hand: `user` keeps the old openId.
  const titleWexin = ref(titleFor(user.openId))
  // one binding and one cancellation at a time
  let binding = false
  let cancelling = false

  function openArticle(kind: ArticleKind): void {
    openScreen(page, settingsScreens[kind], d.edition, { pageParam: {} })
  }

  function openSetPwd(): void {
    openScreen(page, settingsScreens.setPassword, d.edition, { pageParam: {} })
  }

  /** `accessToken` proves the openId to the platform; an unbinding has none */
  function bindingBody(openId: string, accessToken?: string) {
    // An empty token is left out like a missing one, so `bindingBody('')` yields a `param` with an
    // empty openId, the username and the id, and no `accessToken` key.
    const proof = accessToken
      ? { accessToken }
      : {}
    return {
      param: {
        openId,
        ...proof,
        username: user.username,
        id: user.id,
      },
    }
  }

  async function bind(): Promise<void> {
    if (!(await d.wechat.isInstalled())) {
      d.showBToast('当前设备未安装微信客户端')
      return
    }
    // Tested after the await on purpose: two quick taps can both be waiting for `isInstalled`, and
    // with no await between this test and the assignment only the first goes on.
    if (binding)
      return
    binding = true
    const done = () => {
      binding = false
    }
    // Each way out of this callback has to reach `done`, or later taps would do nothing until the
    // screen is created again. A failed authorisation also ends in `done`, without a message.
    d.getAuth(async (code) => {
      // a screen that started an authorisation since owns this code
      if (page.global.get('wxAuthKey') !== ed.wxAuthKey)
        return done()
      try {
        const token = await d.wechat.getToken({ apiKey: '', apiSecret: '', code })
        page.showProgress({ title: '授权成功', text: '绑定处理中...', modal: true })
        let info
        try {
          info = await d.wechat.getUserInfo({ accessToken: token.accessToken, openId: token.openId })
        }
        catch {
          // The progress box is already open here and the outer catch only releases the flag, so
          // this inner catch has to hide it.
          page.hideProgress()
          return done()
        }
        d.api.weChatBinding(bindingBody(info.openid, token.accessToken), (res) => {
          done()
          page.hideProgress()
          page.toast('微信绑定成功', TOP_TOAST)
          storeUser(page.prefs, res.result)
          titleWexin.value = WX_UNBIND
        }, (res) => {
          done()
          page.hideProgress()
          d.showBToast(typeof res?.message === 'string'
            ? res.message
            : '')
        })
      }
      catch {
        done()
      }
    }, done)
  }

  // The flag is tested when the user confirms, not when the dialog opens, because a binding may
  // have started in between. It is the flag `bind` uses, so the two requests cannot overlap.
  function unbind(): void {
    d.dialogBoxChoose('解绑', '是否要解绑此账号的微信?', '取消', '确认', undefined, () => {
      if (binding)
        return
      binding = true
      d.api.weChatBinding(bindingBody(''), (res) => {
        binding = false
        page.toast('微信解绑成功', TOP_TOAST)
        storeUser(page.prefs, res.result)
        titleWexin.value = WX_BIND
      }, () => {
        // a refused unbinding says nothing; the entry keeps its text
        binding = false
      })
    })
  }

  // The key is written before the authorisation starts; `bind` compares it when the code arrives
  // and drops the code if another screen has replaced it.
  function tapWechat(): Promise<void> | void {
    page.global.set('wxAuthKey', ed.wxAuthKey)
    return titleWexin.value === WX_BIND
      ? bind()
      : unbind()
  }

  async function shareTo(scene: 'session' | 'timeline'): Promise<void> {
    if (!(await d.wechat.isInstalled())) {
      await page.alert({ msg: '当前设备未安装微信客户端' })
      return
    }
    d.wechat.shareWebpage({
      apiKey: '',
      scene,
      title: 'ZorvanApp分享',
      description: ed.shareDescription,
      thumb: d.pictures.logo,
      contentUrl: `${d.webHost}/html/download.html`,
    }).catch(() => {})
  }

  function share(): void {
    const menu: ActionMenuRequest = {
      items: [
        { text: '微信', icon: d.pictures.wechat },
        { text: '朋友圈', icon: d.pictures.moments },
      ],
      height: 130,
      column: 4,
      iconSize: 60,
      textSize: 12,
      tapClose: true,
    }
    // The menu is closed on every event, but only a click shares: index 0 goes to a chat session,
    // any other index to the timeline. The order of `items` therefore matters.
    d.dialogBox.actionMenu(menu, (ret) => {
      d.dialogBox.close('actionMenu')
      if (ret.eventType === 'click') {
        void shareTo(ret.index === 0
          ? 'session'
          : 'timeline')
      }
    })
  }

  // Shared by sign-out and cancellation. The timer belongs to the page, and `refresh` is sent at
  // once, a second before the screen closes.
  function leave(): void {
    page.send('refresh', {})
    page.setTimeout(() => page.closeTo('root'), CLOSE_AFTER_MS)
  }

  function signOut(): void {
    d.dialogBoxChoose('提示', '是否确认退出登录?', '取消', '确认', undefined, leave)
  }

  function cancelAccount(): void {
    d.dialogBoxChoose('注销', '注销后账户将不可使用，是否确定注销?', '取消', '确认', undefined, () => {
      if (cancelling)
        return
      cancelling = true
      // The edition's `cancellation` value is both the name of the call and the choice of id:
      // `logout` gets the enterprise id, the other call the user's own id. On success `cancelling`
      // stays true, which blocks a second request while the screen waits to close; a refusal
      // clears it so the user can retry.
      const param = ed.cancellation === 'logout'
        ? user.enterpriseId
        : user.id
      d.api[ed.cancellation]({ param }, () => {
        page.toast('账户已注销', TOP_TOAST)
        leave()
      }, (res) => {
        cancelling = false
        d.showBToast(typeof res?.message === 'string'
          ? res.message
          : '')
      })
    })
  }

  return {
    titleWexin,
    openArticle,
    openSetPwd,
    tapWechat,
    share,
    signOut,
    cancelAccount,
  }
}
