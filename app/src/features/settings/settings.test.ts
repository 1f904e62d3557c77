import type { Edition } from '@/container'
import type { ActionMenuReply } from '@/plugins/dialogBox'
import type { WechatPlugin } from '@/plugins/wechat'
import type { TestPlatform } from '@/test-platform'
import { describe, expect, it, vi } from 'vitest'
import { appPrefs, globalData, inspectContainer, openTestPage } from '@/container'
import { api } from '@/foundation/api'
import { md5Hex } from '@/foundation/http/sign'
import { showBToast } from '@/foundation/ui'
import { call, demoPhones, wxAccessToken } from '@/test-platform'
import { events, fakeDialog, toasts, usePlatform, windows } from './test-helpers'
import { createSettings, WX_BIND, WX_UNBIND } from './use-settings'

let platform: () => TestPlatform

/** WeChat as the app sees it, its token issued by the platform's WeChat server */
function fakeWechat(over: Partial<WechatPlugin> = {}) {
  return {
    isInstalled: vi.fn(async () => true),
    auth: vi.fn(),
    getToken: vi.fn(async () => ({
      accessToken: wxAccessToken(platform(), 'oZv-test'),
      openId: 'oZv-test',
    })),
    getUserInfo: vi.fn(async () => ({
      openid: 'oZv-test',
      nickname: '林',
      sex: 1,
      headimgurl: '',
      privilege: [],
      unionid: 'u',
    })),
    shareWebpage: vi.fn(async () => true),
    ...over,
  } satisfies WechatPlugin
}

function open(edition: Edition, o: { wechat?: WechatPlugin, authCode?: () => string | null, menu?: ActionMenuReply, cancelApi?: Partial<typeof api> } = {}) {
  const dialog = fakeDialog()
  const wechat = o.wechat ?? fakeWechat()
  const menus: any[] = []
  const vm = createSettings({
    page: openTestPage({ name: 'setting' }),
    edition,
    api: {
      ...api,
      ...o.cancelApi,
    },
    wechat,
    getAuth: (ok, fail) => {
      const code = o.authCode
        ? o.authCode()
        : 'code'
      if (code === null)
        fail(-2)
      else
        ok(code)
    },
    dialogBox: {
      actionMenu: (req, cb) => {
        menus.push(req)
        if (o.menu)
          cb(o.menu)
      },
      close: () => {},
    },
    dialogBoxChoose: dialog.choose,
    showBToast,
    webHost: 'http://web.example',
    pictures: { logo: 'logo.png', wechat: 'wx.png', moments: 'pyq.png' },
  })
  return { vm, dialog, wechat, menus }
}

const storedUser = () => JSON.parse(appPrefs.get('user')!)

describe('settings: WeChat', () => {
  const t = usePlatform()
  platform = () => t.p

  it.each([
    [null, WX_BIND],
    ['', WX_BIND],
    ['oZv-1', WX_UNBIND],
  ])('a stored openId of %j reads %s', (openId, title) => {
    appPrefs.set('user', { ...t.user, openId })
    expect(open('single').vm.titleWexin.value).toBe(title)
  })

  it('binds the authorised WeChat account, stores the reply\'s user and offers the unbinding', async () => {
    const { vm } = open('single')
    await vm.tapWechat()
    await vi.waitFor(() => expect(toasts()).toEqual(['微信绑定成功']))
    expect(inspectContainer().toasts[0]).toMatchObject({ location: 'top', duration: 2000 })
    expect([
      vm.titleWexin.value,
      storedUser().openId,
      globalData.get('wxAuthKey'),
    ]).toEqual([WX_UNBIND, 'oZv-test', '1'])
    expect(t.sent.at(-1)!.body).toEqual({
      param: {
        openId: 'oZv-test',
        accessToken: expect.any(String),
        username: demoPhones.single,
        id: t.user.id,
      },
    })
    expect(inspectContainer().progress).toBeNull()
  })

  it('drops a code that arrives after another screen took the authorisation over', async () => {
    const { vm } = open('business', {
      authCode: () => {
        globalData.set('wxAuthKey', '0')
        return 'code'
      },
    })
    await vm.tapWechat()
    await new Promise(r => setTimeout(r, 20))
    expect(t.sent).toEqual([])
    expect(vm.titleWexin.value).toBe(WX_BIND)
  })

  it.each([
    [
      'WeChat missing',
      {
        isInstalled: async () => false,
      },
      ['当前设备未安装微信客户端'],
    ],
    [
      'the token refused',
      {
        getToken: async () => { throw new Error('x') },
      },
      [],
    ],
    [
      'the user information refused',
      {
        getUserInfo: async () => { throw new Error('x') },
      },
      [],
    ],
  ])('%s: nothing is bound', async (_, over, shown) => {
    const { vm } = open('single', {
      wechat: fakeWechat(over as Partial<WechatPlugin>),
    })
    await vm.tapWechat()
    await new Promise(r => setTimeout(r, 20))
    expect([
      toasts(),
      t.sent,
      inspectContainer().progress,
    ]).toEqual([shown, [], null])
  })

  it('unbinds only after "确认"; "取消" sends nothing', async () => {
    appPrefs.set('user', { ...t.user, openId: 'oZv-1' })
    const { vm, dialog } = open('business')
    vm.tapWechat()
    expect(dialog.shown[0]).toMatchObject({ title: '解绑', content: '是否要解绑此账号的微信?' })
    dialog.answer('left')
    expect([
      t.sent,
      globalData.get('wxAuthKey'),
    ]).toEqual([[], '2'])
    vm.tapWechat()
    dialog.answer('right')
    await vi.waitFor(() => expect(toasts()).toEqual(['微信解绑成功']))
    expect([vm.titleWexin.value, storedUser().openId]).toEqual([WX_BIND, ''])
  })
})

describe('settings: share, articles, password', () => {
  usePlatform()

  it.each<[Edition, number, string, string]>([
    ['single', 0, 'session', 'Zorvan货主个人'],
    [
      'business',
      1,
      'timeline',
      'Zorvan货主企业',
    ],
  ])('%s: menu item %d shares the download page to %s', async (edition, index, scene, description) => {
    const { vm, wechat, menus } = open(edition, {
      menu: { eventType: 'click', index },
    })
    vm.share()
    expect(menus[0]).toMatchObject({
      items: [
        { text: '微信' },
        { text: '朋友圈' },
      ],
      height: 130,
      column: 4,
      iconSize: 60,
      textSize: 12,
      tapClose: true,
    })
    await vi.waitFor(() => expect(wechat.shareWebpage).toHaveBeenCalledWith({
      apiKey: '',
      scene,
      title: 'ZorvanApp分享',
      description,
      thumb: 'logo.png',
      contentUrl: 'http://web.example/html/download.html',
    }))
  })

  it('alerts when WeChat is missing for sharing', async () => {
    const { vm } = open('single', {
      wechat: fakeWechat({
        isInstalled: async () => false,
      }),
      menu: { eventType: 'click', index: 0 },
    })
    vm.share()
    await vi.waitFor(() => expect(inspectContainer().dialogs.at(-1)).toMatchObject({ msg: '当前设备未安装微信客户端' }))
  })

  it.each<[Edition, string[]]>([
    [
      'single',
      [
        'agreement',
        'privacy',
        'about',
        'setPwd',
      ],
    ],
    [
      'business',
      [
        'bizAgreement',
        'bizPrivacy',
        'bizAbout',
        'setPwd',
      ],
    ],
  ])('%s opens its own article and password windows', (edition, names) => {
    const { vm } = open(edition)
    vm.openArticle('agreement')
    vm.openArticle('privacy')
    vm.openArticle('about')
    vm.openSetPwd()
    expect(inspectContainer().windows.slice(2).map(w => w.name)).toEqual(names)
    expect(inspectContainer().windows.at(-1)!.url).toBe(edition === 'single'
      ? 'single/setting/setPassword'
      : 'business/setting/bizSetPassword')
  })
})

describe('settings: sign-out and cancellation', () => {
  const t = usePlatform()
  const signInWorks = async (phone: string) => (await call(t.p, 'user', 'POST', '/shipperLoginPwd', {
    body: {
      param: {
        registrationId: '',
        username: phone,
        password: md5Hex(t.p.ctx.config.demoPassword),
      },
    },
  })).body.code === 200

  it('signs out on "确认" only, closing down to root a second later', () => {
    vi.useFakeTimers()
    const { vm, dialog } = open('single')
    vm.signOut()
    expect(dialog.shown[0]).toMatchObject({ title: '提示', content: '是否确认退出登录?' })
    dialog.answer('left')
    expect(events('refresh')).toEqual([])
    vm.signOut()
    dialog.answer('right')
    expect([
      events('refresh').length,
      windows(),
    ]).toEqual([
      1,
      ['root', 'setting'],
    ])
    vi.advanceTimersByTime(1000)
    expect(windows()).toEqual(['root'])
  })

  it.each<[Edition, string, string]>([
    ['single', demoPhones.single, 'owner/basicInfo/logoutPersonalAccount'],
    ['business', demoPhones.approved, 'enterprise/logout'],
  ])('%s: cancels the account, which can no longer sign in', async (edition, phone, path) => {
    if (edition === 'business') {
      const r = await call(t.p, 'user', 'POST', '/shipperLoginPwd', {
        body: {
          param: {
            registrationId: '',
            username: phone,
            password: md5Hex(t.p.ctx.config.demoPassword),
          },
        },
      })
      appPrefs.set('token', r.body.result.security.token)
      appPrefs.set('secret', r.body.result.security.secret)
      appPrefs.set('user', r.body.result.ownerUser)
    }
    const { vm, dialog } = open(edition)
    vm.cancelAccount()
    expect(dialog.shown[0]).toMatchObject({ title: '注销', content: '注销后账户将不可使用，是否确定注销?' })
    dialog.answer('right')
    await vi.waitFor(() => expect(toasts()).toEqual(['账户已注销']))
    const user = storedUser()
    expect(t.sent.at(-1)).toEqual({
      path,
      body: {
        param: edition === 'business'
          ? user.enterpriseId
          : user.id,
      },
    })
    expect(events('refresh')).toHaveLength(1)
    await vi.waitFor(() => expect(windows()).toEqual(['root']), { timeout: 2000 })
    expect(await signInWorks(phone)).toBe(false)
  })

  it('a refused cancellation says why and neither signs out nor closes', async () => {
    const refuse = (_: unknown, _ok: unknown, fail?: (r: any) => void) => fail?.({ code: 400, message: '账户有未完成的订单' })
    const { vm, dialog } = open('single', {
      cancelApi: { logoutPersonalAccount: refuse },
    })
    vm.cancelAccount()
    dialog.answer('right')
    expect([
      toasts(),
      events('refresh'),
      windows(),
    ]).toEqual([
      ['账户有未完成的订单'],
      [],
      ['root', 'setting'],
    ])
    expect(await signInWorks(demoPhones.single)).toBe(true)
  })
})
