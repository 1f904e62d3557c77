/*
 * Runs start-up, sign-in, registration and WeChat binding against the platform in-process, and
 * judges them by the windows open, the toasts shown, the session stored and the requests sent.
 * Each test gets a fresh platform and container, and the helpers build the view models on the
 * container's pages. Replies are asynchronous, so tests wait for a visible effect with
 * `vi.waitFor`. Where a delay itself is under test, only the timer functions are faked and the
 * clock is moved by hand.
 */
import type { PageHandle, WindowName } from '@/container'
import type { ChatPlugin } from '@/plugins/chat'
import type { PushPlugin } from '@/plugins/push'
import type { WechatPlugin } from '@/plugins/wechat'
// The sign-in view models against the real platform in-process: the services' own `request`
// is the client's fetch, so the replies, codes and stored session are the platform's.
import type { AppOverPlatform, SentRequest, TestPlatform } from '@/test-platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage, pageHandleFor, raiseContainerEvent } from '@/container'
import { api } from '@/foundation/api'
import { md5Hex } from '@/foundation/http/sign'
import { dialogBoxChoose } from '@/foundation/ui'
import { defaults } from '@/settings'
import { demoPhones, overPlatform, wxAccessToken } from '@/test-platform'
import { createLogin } from './use-login'
import { chooseEdition, createPhoneNum, createRegister } from './use-new-account'
import { createRoot } from './use-root'

let app: AppOverPlatform
let p: TestPlatform
/**
 * The requests the client has sent in the current test; an empty list is how a test shows that a
 * form was stopped before the network.
 */
let sent: SentRequest[]
/** head starts begun by the sign-ins of `login()` */
let headStarts = 0

beforeEach(() => {
  headStarts = 0
  app = overPlatform()
  ;({ p, sent } = app)
  createContainer({ rootUrl: 'test/root' })
})

afterEach(() => {
  // Also covers a test that fails before it restores the timers itself; later tests would
  // otherwise wait on a clock that never moves.
  vi.useRealTimers()
  app.close()
})

const windows = () => inspectContainer().windows.map(w => w.name)
const toasts = () => inspectContainer().toasts.map(t => t.msg)

/**
 * Matches on the end of the path, so a test can name a request without its prefix.
 */
const calls = (path: string) => sent.filter(s => `/${s.path}`.endsWith(path))
/**
 * Takes the newest message to that phone. It throws when there is none, so callers first wait
 * until the SMS shows up in `p.sms`.
 */
const codeOf = (phone: string) => p.sms.filter(m => m.phone === phone).at(-1)!.code
/**
 * The window has to be open already; the `!` only silences the type.
 */
const handle = (name: WindowName) => pageHandleFor(name)!

/**
 * The default id is the one tests wait for and then look for in the sign-in and registration
 * bodies.
 */
function fakePush(id = 'reg-test'): PushPlugin {
  return {
    init: async () => {},
    getRegistrationId: async () => id,
    setBadge: () => {},
  }
}
const fakeChat: ChatPlugin = {
  setScheduledAgentOrGroupWithId: () => {},
  init: async () => {},
  setClientInfo: () => {},
  show: async () => {},
}

/**
 * Builds the root view model without starting it. Tests that need routing, push taps or a
 * registration id call `start()` themselves; for the others the stored session is left alone.
 */
function root(opts: { push?: PushPlugin, getEnterprise?: typeof api.getEnterprise } = {}) {
  const page = handle('root')
  const r = createRoot({
    page,
    api: { getEnterprise: opts.getEnterprise ?? api.getEnterprise },
    push: opts.push ?? fakePush(),
    chat: fakeChat,
    settings: defaults,
    clearPageStorage: () => localStorage.removeItem('pageKey'),
  })
  return r
}

/**
 * WeChat counts as installed and authorisation answers at once with `authCode`, unless a test
 * passes its own plugin members.
 */
function login(r: ReturnType<typeof root>, wechat?: Partial<WechatPlugin>, authCode = 'code') {
  return createLogin({
    page: handle('root'),
    root: r,
    api,
    showBToast: t => handle('root').toast(t),
    wechat: {
      isInstalled: async () => true,
      ...wechat,
    } as WechatPlugin,
    getAuth: ok => ok(authCode),
    clearPageStorage: () => {},
    headStart: () => {
      headStarts++
    },
  })
}

/**
 * Takes a phone without an account from start-up to the edition choice. The registration id
 * arrives asynchronously after `start()`, so the helper waits for it before signing in; otherwise
 * the request could go out without it.
 */
async function smsToNewPhone(phone: string) {
  const r = root()
  r.start()
  await vi.waitFor(() => expect(r.registrationId.value).toBe('reg-test'))
  const vm = login(r)
  vm.phone.value = phone
  vm.getAuthCode()
  await vi.waitFor(() => expect(p.sms.some(m => m.phone === phone)).toBe(true))
  vm.smscode.value = codeOf(phone)
  vm.login()
  await vi.waitFor(() => expect(windows()).toContain('userClassify'))
  return vm
}

describe('start-up routing against the stored session', () => {
  // The first two rows hold the same pair of statuses swapped and open different windows, so
  // mixing up the stored and the fetched one would fail the test.
  it.each([
    // stored approvalStatus, the enterprise's own status, window opened
    [3, 2, 'businessIndex'],
    [2, 3, 'identificate'],
    [2, 0, 'identificate'],
    [0, 1, 'businessIndex'],
  ])('stored %j, fetched %j: %s', async (stored, fetched, name) => {
    // Signs in directly at the platform to get a token, secret and user it will accept, without
    // going through the sign-in form.
    const { security, ownerUser } = (await (await p.apps.user.request('http://127.0.0.1/shipperLoginPwd', {
      method: 'POST',
      body: JSON.stringify({
        param: {
          registrationId: '',
          username: demoPhones.approved,
          password: md5Hex(p.ctx.config.demoPassword),
        },
      }),
    })).json()).result
    // Changed after the sign-in, so that the enterprise's own status can differ from the copy
    // stored on the phone.
    p.ctx.db.prepare('UPDATE enterprises SET approval_status = ? WHERE id = ?').run(fetched, Number(ownerUser.enterpriseId))
    appPrefs.set('token', security.token)
    appPrefs.set('secret', security.secret)
    appPrefs.set('user', { ...ownerUser, approvalStatus: stored })
    root().start()
    await vi.waitFor(() => expect(windows()).toEqual(['root', name]))
    expect(calls('enterprise/get-enterprise')).toHaveLength(1)
    // The window above root must not be slid away, which would uncover the sign-in form of someone
    // already signed in.
    expect(inspectContainer().windows[1]!.slidBackEnabled).toBe(false)
  })

  // enterpriseId '0' marks an individual. The window is expected right after `start()` with no
  // waiting, because this route needs no reply.
  it('opens the individual home at once, without a call', () => {
    appPrefs.set('token', 't')
    appPrefs.set('user', { enterpriseId: '0' })
    root().start()
    expect(windows()).toEqual(['root', 'singleIndex'])
    expect(sent).toEqual([])
  })

  it('stays on the form, silent, when the fetch fails', async () => {
    appPrefs.set('token', 't')
    appPrefs.set('user', { enterpriseId: '10001' })
    let answered = false
    root({
      // Wraps the real request only to learn when it has ended. Without that signal the checks
      // below could pass merely because the reply had not come yet.
      getEnterprise: (q, ok, fail, close) => api.getEnterprise(q, ok, fail, () => {
        answered = true
        close?.()
      }),
    }).start()
    await vi.waitFor(() => expect(answered).toBe(true))
    expect(windows()).toEqual(['root'])
    expect(toasts()).toEqual([])
  })

  // Only the three session keys go. `cityName` survives, and 'pageKey' disappears through the
  // `clearPageStorage` that `root` passes in.
  it('removes the session on refresh and keeps the container\'s own storage', () => {
    appPrefs.set('token', 't')
    appPrefs.set('secret', 's')
    appPrefs.set('user', { enterpriseId: '0' })
    appPrefs.set('cityName', '苏州')
    localStorage.setItem('pageKey', 'x')
    const r = root()
    r.clearCurrentUser()
    expect(['token', 'secret', 'user'].map(k => appPrefs.get(k as any))).toEqual([undefined, undefined, undefined])
    expect(appPrefs.get('cityName')).toBe('苏州')
    expect(localStorage.getItem('pageKey')).toBeNull()
  })
})

describe('push taps', () => {
  // The comparison is by type as well as value: the text '0' opens the individual notices, while
  // the number 0 is treated like an enterprise.
  it.each([
    [
      { enterpriseId: '0' },
      'single/notice/notice',
    ],
    [
      { enterpriseId: 0 },
      'business/notice/bizNotice',
    ],
    [
      { enterpriseId: '10001' },
      'business/notice/bizNotice',
    ],
  ])('stored user %j opens %s', (user, url) => {
    appPrefs.set('user', user)
    root().start()
    // an intent without push data is not a tap
    raiseContainerEvent('appintent', { appParam: {} })
    expect(windows()).toEqual(['root'])
    raiseContainerEvent('appintent', {
      appParam: {
        ajpush: { id: '1', title: 't', content: 'c' },
      },
    })
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'message', url })
  })

  // Without a stored user there is no telling which of the two notice screens applies, so the tap
  // is ignored.
  it('opens nothing without a stored user', () => {
    root().start()
    raiseContainerEvent('appintent', {
      appParam: {
        ajpush: { id: '1', title: 't', content: 'c' },
      },
    })
    expect(windows()).toEqual(['root'])
  })
})

describe('sign-in form', () => {
  // Missing input is reported before the unticked agreement: the second and fifth rows lack both,
  // and the toast asks for the input.
  it.each([
    // tab, first field, second field, box ticked, toast
    [
      'password',
      '13900000000',
      '',
      true,
      '请输入用户名和密码',
    ],
    [
      'password',
      '',
      'pw',
      false,
      '请输入用户名和密码',
    ],
    [
      'password',
      '13900000000',
      'pw',
      false,
      '请先阅读并勾选用户隐私协议',
    ],
    [
      'mail',
      '13900000000',
      '',
      true,
      '请输入手机号和短信验证码',
    ],
    ['mail', '', '', false, '请输入手机号和短信验证码'],
    [
      'mail',
      '13900000000',
      '123456',
      false,
      '请先阅读并勾选用户隐私协议',
    ],
  ] as const)('%s tab with %j / %j, ticked %j: %s, nothing sent', (tab, a, b, agree, message) => {
    // Only setTimeout is faked; promises go on running as usual.
    vi.useFakeTimers({
      toFake: ['setTimeout'],
    })
    const vm = login(root())
    vm.loginWay.value = tab
    if (tab === 'password') {
      vm.username.value = a
      vm.password.value = b
    }
    else {
      vm.phone.value = a
      vm.smscode.value = b
    }
    vm.isAgree.value = agree
    vm.login()
    expect(toasts()).toEqual([message])
    expect(inspectContainer().progress).toBeNull()
    // A sign-in request goes out 500 ms after the tap, so checking at once would prove little.
    // After 1000 ms an empty `sent` shows that none was scheduled.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(sent).toEqual([])
    expect(headStarts).toBe(0)
  })

  // Both tabs are filled in, so `loginWay` alone decides which request goes out.
  it.each([
    ['password', 'shipperLoginPwd'],
    ['mail', 'shipperLoginSMS'],
  ] as const)('%s tab: the home\'s head start begins with the progress, the request 500 ms later', async (tab, path) => {
    vi.useFakeTimers({
      toFake: ['setTimeout'],
    })
    const vm = login(root())
    vm.loginWay.value = tab
    vm.username.value = demoPhones.single
    vm.password.value = p.ctx.config.demoPassword
    vm.phone.value = demoPhones.single
    vm.smscode.value = '123456'
    vm.login()
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...' })
    expect(headStarts).toBe(1)
    // At 499 ms nothing has been sent; the next millisecond releases the request. The head start
    // was already counted at the tap and must not be counted again.
    vi.advanceTimersByTime(499)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    // Real timers return before the wait, since the request is then followed in real time.
    vi.useRealTimers()
    await vi.waitFor(() => expect(calls(path)).toHaveLength(1))
    expect(headStarts).toBe(1)
  })

  // The 11-digit rule belongs to the code button alone. The sign-in only wants both fields filled,
  // and leaves it to the platform to judge the number.
  it('refuses a code for a 10-digit phone, yet signs in with those 10 digits', async () => {
    const vm = login(root())
    vm.phone.value = '1391234000'
    vm.getAuthCode()
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(sent).toEqual([])
    vm.smscode.value = '123456'
    vm.login()
    await vi.waitFor(() => expect(calls('shipperLoginSMS')).toHaveLength(1))
    expect(calls('shipperLoginSMS')[0]!.body.param).toMatchObject({ username: '1391234000', smsCode: '123456' })
  })

  it('stores token, secret and user before routing a password sign-in, and empties the tab', async () => {
    const base = handle('root')
    const log: string[] = []
    // A copy of the root page that notes each stored key and opened window before passing the call
    // on, so one log shows the order of both kinds of step.
    const page: PageHandle = {
      ...base,
      prefs: {
        ...base.prefs,
        set: (k, v) => {
          log.push(k)
          base.prefs.set(k, v)
        },
      },
      open: (o) => {
        log.push(`open ${o.name}`)
        base.open(o)
      },
    }
    const vm = createLogin({
      page,
      root: {
        registrationId: { value: '' },
      } as any,
      api,
      showBToast: t => base.toast(t),
      wechat: {} as WechatPlugin,
      getAuth: () => {},
      clearPageStorage: () => {},
    })
    vm.loginWay.value = 'password'
    vm.username.value = demoPhones.approved
    vm.password.value = p.ctx.config.demoPassword
    vm.login()
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...' })
    await vi.waitFor(() => expect(windows()).toEqual(['root', 'businessIndex']))
    // All three session values have to be written before the window opens, as the home would
    // otherwise start without a session.
    expect(log).toEqual([
      'token',
      'secret',
      'user',
      'open businessIndex',
    ])
    expect(calls('shipperLoginPwd')[0]!.body.param).toEqual({
      registrationId: '',
      username: demoPhones.approved,
      password: md5Hex(p.ctx.config.demoPassword),
    })
    expect([vm.username.value, vm.password.value, inspectContainer().progress]).toEqual(['', '', null])
  })

  // The icon needs both conditions: focus on an empty field shows nothing, and input makes it
  // appear. The delay after the blur leaves time for a press on the icon, which would otherwise
  // vanish under the finger.
  it('shows a phone field\'s clear icon while focused and filled, and hides it 350 ms after the blur', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout'],
    })
    const vm = login(root())
    // A function, so that each check reads the current state instead of a value taken once.
    const shown = () => vm.clearShown.value.phone
    vm.onFocus('phone')
    expect(shown()).toBe(false)
    vm.phone.value = '139'
    vm.onInput('phone')
    expect(shown()).toBe(true)
    vm.onBlur('phone')
    vi.advanceTimersByTime(349)
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(false)
    // pressing the icon keeps it: the pending hide is dropped and the tap empties the field
    vm.onFocus('phone')
    vm.onBlur('phone')
    vm.onClearPress('phone')
    vi.advanceTimersByTime(1000)
    expect(shown()).toBe(true)
    vm.onClear('phone')
    // Clearing empties the phone and hides its icon; the username field's icon is tracked
    // separately and was never shown.
    expect([
      vm.phone.value,
      shown(),
      vm.clearShown.value.username,
    ]).toEqual(['', false, false])
  })

  // The session is gone by the time the other screen is open, but the phone typed into the form
  // stays.
  it('forgets the session before the forgotten-password screen opens', () => {
    appPrefs.set('token', 't')
    appPrefs.set('secret', 's')
    appPrefs.set('user', { enterpriseId: '0' })
    const vm = login(root())
    vm.phone.value = '13900000000'
    vm.goForgetPw()
    expect(['token', 'secret', 'user'].map(k => appPrefs.get(k as any))).toEqual([undefined, undefined, undefined])
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'forgetPw', url: 'login/forgetPw' })
    expect(vm.phone.value).toBe('13900000000')
  })
})

describe('sMS sign-in and registration', () => {
  const phone = '13912340001'

  // No account exists yet, so there is no token to keep. The phone and the registration id travel
  // on as window parameters, for the registration to use later.
  it('leads a phone without an account to the edition choice, storing nothing', async () => {
    await smsToNewPhone(phone)
    expect(inspectContainer().windows[1]).toMatchObject({
      name: 'userClassify',
      params: { registrationId: 'reg-test', username: phone },
    })
    expect(calls('shipperLoginSMS')[0]!.body.param).toEqual({
      registrationId: 'reg-test',
      username: phone,
      smsCode: codeOf(phone),
    })
    expect(appPrefs.get('token')).toBeUndefined()
  })

  it('sends one sign-in for a double tap, and keeps the form on a wrong code', async () => {
    const r = root()
    const vm = login(r)
    vm.phone.value = phone
    vm.getAuthCode()
    await vi.waitFor(() => expect(p.sms).toHaveLength(1))
    // Makes sure that the typed code is wrong: if the platform happened to send '000000', '111111'
    // is typed instead.
    vm.smscode.value = codeOf(phone) === '000000'
      ? '111111'
      : '000000'
    vm.login()
    // The second tap falls while the first sign-in is still under way and is ignored.
    vm.login()
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误'))
    expect(calls('shipperLoginSMS')).toHaveLength(1)
    // After the refusal the phone is still in the form, no window has opened and no token is
    // stored, so only the code has to be typed again.
    expect([
      vm.phone.value,
      windows(),
      appPrefs.get('token'),
    ]).toEqual([
      phone,
      ['root'],
      undefined,
    ])
    expect(inspectContainer().progress).toBeNull()
  })

  // The edition number is also what the registration sends as `enterpriseId`: 0 for an individual,
  // who goes straight home, and 1 for an enterprise, which has to be certified first.
  it.each([
    [0, 'singleIndex'],
    [1, 'identificate'],
  ] as const)('registers edition %j, opens %s and closes the flow beneath it', async (edition, next) => {
    await smsToNewPhone(phone)
    chooseEdition(handle('userClassify'), edition)
    expect(windows()).toEqual(['root', 'userClassify', 'register'])
    const vm = createRegister({
      page: handle('register'),
      api,
      showBToast: t => handle('register').toast(t),
    })
    vm.password.value = 'abc123'
    vm.password2.value = 'abc123'
    vm.register()
    vm.register()
    // 'userClassify' and 'register' are both gone from the stack, so going back from the new
    // window cannot return to a finished registration.
    await vi.waitFor(() => expect(windows()).toEqual(['root', next]))
    expect(calls('shipperWxRegister')).toHaveLength(1)
    // `adcode` is a default the test never sets. The second password is only compared on the phone
    // and is not sent.
    expect(calls('shipperWxRegister')[0]!.body.param).toEqual({
      adcode: '320500',
      username: phone,
      password: md5Hex('abc123'),
      enterpriseId: edition,
      isMaster: 0,
      registrationId: 'reg-test',
    })
    // The user is read back as JSON text, hence the parse.
    expect(JSON.parse(appPrefs.get('user')!)).toMatchObject({ username: phone })
    expect(appPrefs.get('token')).toMatch(/^[0-9a-f]{32}$/)
  })

  // Each row trips one check: nothing typed, then two equal passwords of 5 characters, then two
  // that are long enough but differ in the last one.
  it.each([
    ['', '', '请输入密码'],
    ['abc12', 'abc12', '密码至少6位数'],
    ['abc123', 'abc124', '密码不一致'],
  ])('checks the passwords %j / %j: %s, nothing sent', async (a, b, message) => {
    // Opens the form directly with the parameters that the edition choice would pass, since these
    // checks end before any request.
    const page = openTestPage({
      name: 'register',
      pageParam: { enterpriseId: 0, username: phone, registrationId: '' },
    })
    const vm = createRegister({
      page,
      api,
      showBToast: t => page.toast(t),
    })
    vm.password.value = a
    vm.password2.value = b
    vm.register()
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })
})

describe('weChat sign-in and phone binding', () => {
  const wxUser = {
    openid: 'oZv3s-chen-4d9e77',
    nickname: '陈一帆',
    sex: 1,
    headimgurl: '',
    privilege: [],
    unionid: 'u3',
  }
  const wechat: Partial<WechatPlugin> = {
    // The access token comes from the test platform and belongs to this openid, so the platform
    // can recognise the sign-in.
    getToken: async () => ({
      accessToken: wxAccessToken(p, wxUser.openid),
      openId: wxUser.openid,
    }),
    getUserInfo: async () => wxUser,
  }

  // Walks from start-up through the WeChat sign-in and the edition choice to the binding form, and
  // returns that form's page. It checks on the way that the whole WeChat profile and the
  // registration id reach the choice screen.
  async function toBinding(edition: 0 | 1): Promise<PageHandle> {
    const r = root()
    r.start()
    await vi.waitFor(() => expect(r.registrationId.value).toBe('reg-test'))
    login(r, wechat).wxLogin()
    await vi.waitFor(() => expect(windows()).toEqual(['root', 'userClassifyWx']))
    expect(inspectContainer().windows[1]!.params).toEqual({ ...wxUser, registrationId: 'reg-test' })
    chooseEdition(handle('userClassifyWx'), edition)
    return handle('phoneNum')
  }

  /** binds `phone` on the binding form of `edition`, with a code the platform sent, asking by `dialog` */
  async function bindPhone(edition: 0 | 1, phone: string, dialog: typeof dialogBoxChoose) {
    const page = await toBinding(edition)
    const vm = createPhoneNum({
      page,
      api,
      showBToast: () => {},
      dialogBoxChoose: dialog,
    })
    vm.phone.value = phone
    vm.getAuthCode()
    // Counts all messages of the test, so this helper fits only a test in which no other code was
    // requested.
    await vi.waitFor(() => expect(p.sms).toHaveLength(1))
    vm.smscode.value = codeOf(phone)
    // Returns without waiting for the reply; the caller waits for the effect it expects.
    vm.addPhone()
  }

  it('runs one WeChat sign-in for a double tap, and drops a code another screen has claimed', async () => {
    const r = root()
    // Holds the callbacks of unfinished authorisations, so the test decides when a code arrives.
    let pending: ((code: string) => void)[] = []
    let tokens = 0
    const vm = createLogin({
      page: handle('root'),
      root: r,
      api,
      showBToast: () => {},
      wechat: {
        isInstalled: async () => true,
        getToken: async () => {
          tokens++
          return {
            accessToken: wxAccessToken(p, wxUser.openid),
            openId: wxUser.openid,
          }
        },
        getUserInfo: async () => wxUser,
      } as unknown as WechatPlugin,
      getAuth: ok => pending.push(ok),
      clearPageStorage: () => {},
    })
    const first = vm.wxLogin()
    // This second tap can be awaited because it returns without an authorisation of its own.
    // Awaiting the first here would hang, as its code has not been delivered yet.
    await vm.wxLogin()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // the settings screen starts its own authorisation before this code arrives
    handle('root').global.set('wxAuthKey', '1')
    pending[0]!('code')
    await first
    // The late code is dropped before the token step: `getToken` never ran and no request was
    // sent.
    expect([tokens, sent]).toEqual([0, []])

    pending = []
    // A dropped code must not leave the double-tap guard locked; a new tap runs the whole sign-in.
    const second = vm.wxLogin()
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]!('code')
    await second
    expect(tokens).toBe(1)
    expect(calls('shipperLoginByOpenid')).toHaveLength(1)
    expect(windows()).toEqual(['root', 'userClassifyWx'])
  })

  it('asks on code 300 and, confirmed, binds again with isDeleted 1', async () => {
    const page = await toBinding(0)
    // Keeps the question open until the test answers it, so the state before the answer can be
    // checked too.
    let answer: ((which: 'left' | 'right') => void) | undefined
    const vm = createPhoneNum({
      page,
      api,
      showBToast: t => page.toast(t),
      dialogBoxChoose: (_t, text, _l, _r, onLeft, onRight) => {
        expect(text).toBe('绑定账号身份不一致,是否注销原账号？')
        answer = w => (w === 'left'
          ? onLeft
          : onRight)?.(w)
      },
    })
    vm.phone.value = demoPhones.uncertified
    vm.getAuthCode()
    await vi.waitFor(() => expect(p.sms).toHaveLength(1))
    vm.smscode.value = codeOf(demoPhones.uncertified)
    vm.addPhone()
    await vi.waitFor(() => expect(answer).toBeDefined())
    // While the question is unanswered, only the first binding request has gone out.
    expect(calls('shipperWxRegister')).toHaveLength(1)
    answer!('right')
    await vi.waitFor(() => expect(windows()).toEqual(['root', 'singleIndex']))
    const [first, second] = calls('shipperWxRegister').map(c => c.body.param)
    // The repeat is the same body with the one extra field, so nothing has to be typed again.
    expect(second).toEqual({ ...first, isDeleted: 1 })
    expect(JSON.parse(appPrefs.get('user')!)).toMatchObject({ enterpriseId: '0', username: demoPhones.uncertified })
  })

  it('a question left open by a binding window that closed binds nothing', async () => {
    // Uses the real dialog, because the question's own elements are what the test watches.
    await bindPhone(0, demoPhones.uncertified, dialogBoxChoose)
    await vi.waitFor(() => expect(document.querySelector('.zv-dialogbox-content')?.textContent).toBe('绑定账号身份不一致,是否注销原账号？'))
    // The button is picked up before the window closes; afterwards the dialog is no longer in the
    // document to be searched.
    const confirm = document.querySelector<HTMLButtonElement>('.zv-dialogbox-right')!
    handle('phoneNum').close()
    expect(document.querySelector('.zv-dialogbox-alert')).toBeNull()
    // a tap that still reaches the old button runs nothing of the closed window
    confirm.click()
    // Gives a binding request time to appear if the old button had started one.
    await new Promise(r => setTimeout(r, 50))
    expect(calls('shipperWxRegister')).toHaveLength(1)
    expect([
      windows(),
      appPrefs.get('token'),
    ]).toEqual([
      ['root', 'userClassifyWx'],
      undefined,
    ])
  })

  it('closes the binding on "取消" and leaves the edition choice', async () => {
    // Answers "取消" as soon as the question is asked. Only the binding window closes, so the user
    // can still pick the other edition.
    await bindPhone(0, demoPhones.uncertified, (_t, _c, _l, _r, onLeft) => onLeft?.('left'))
    await vi.waitFor(() => expect(windows()).toEqual(['root', 'userClassifyWx']))
    expect(appPrefs.get('token')).toBeUndefined()
  })

  // An enterprise that is already named skips the certification form that a newly registered one
  // is sent to.
  it('sends an enterprise with a name straight to its home', async () => {
    const page = await toBinding(1)
    const vm = createPhoneNum({
      page,
      api,
      showBToast: () => {},
      dialogBoxChoose: () => {},
    })
    vm.phone.value = demoPhones.approved
    vm.getAuthCode()
    await vi.waitFor(() => expect(p.sms).toHaveLength(1))
    vm.smscode.value = codeOf(demoPhones.approved)
    vm.addPhone()
    await vi.waitFor(() => expect(windows()).toEqual(['root', 'businessIndex']))
  })

  // The first call fails on the empty phone, the second on the city emptied just before it. Both
  // toasts go through the page itself at the top, which is why they are seen although `showBToast`
  // does nothing here.
  it('checks city and phone before sending', async () => {
    const page = await toBinding(0)
    const vm = createPhoneNum({
      page,
      api,
      showBToast: () => {},
      dialogBoxChoose: () => {},
    })
    vm.addPhone()
    vm.adCode.value = ''
    vm.phone.value = '13912340001'
    vm.addPhone()
    expect(inspectContainer().toasts.map(t => [t.msg, t.location])).toEqual([
      ['请绑定手机号', 'top'],
      ['请完善城市信息', 'top'],
    ])
    expect(calls('shipperWxRegister')).toEqual([])
  })
})
