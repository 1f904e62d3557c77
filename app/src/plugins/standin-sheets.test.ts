// The plug-in stand-ins' sheets belong to the window that opened them: the back key closes
// the sheet and leaves the window, a window opened over it hides it, and once its window has
// closed nothing the sheet does reaches that window's page.
import type { WindowName } from '@/container'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeWin, createContainer, inspectContainer, openWin, pressBack } from '@/container'
import { settings } from '@/settings'
import { createAlbumStandin } from './album/standin'
import { createContactsStandin } from './contacts/standin'
import { createDialogBoxStandin } from './dialogBox/standin'
import { createWechatStandin } from './wechat/standin'
import { createWxPayStandin } from './wxPay/standin'

const W = (n: string) => n as WindowName
const names = () => inspectContainer().windows.map(w => w.name)
function shown(sel: string) {
  const el = document.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}

interface Case {
  name: string
  /** opens the sheet; what the page hears is pushed onto `heard` */
  start: (heard: unknown[]) => void
  /** the drawing of the sheet */
  drawing: string
  /** the page hears this when the back key leaves the sheet ([] for nothing) */
  onBack: unknown[]
  /** the control of a choice, found while the sheet is up */
  control: () => HTMLElement
  /** makes the choice on that control, which may have gone since */
  choose?: (control: HTMLElement) => void
}

function button(text: RegExp): HTMLElement {
  const b = [
    ...document.querySelectorAll<HTMLElement>('button, [role="button"]'),
  ].find(e => text.test(e.textContent ?? ''))
  if (!b)
    throw new Error(`no button ${text}`)
  return b
}

const cases: Case[] = [
  {
    name: 'the native dialog',
    start: (heard) => {
      createDialogBoxStandin().alert({
        texts: {
          title: '绑定账号',
          content: '绑定账号身份不一致,是否注销原账号？',
          leftBtnTitle: '取消',
          rightBtnTitle: '确认',
        },
      }, ret => heard.push(ret.eventType))
    },
    drawing: '.zv-dialogbox-alert',
    // neither button was chosen
    onBack: [],
    control: () => button(/^确认$/),
  },
  {
    name: 'the action menu',
    start: (heard) => {
      createDialogBoxStandin().actionMenu({
        items: [
          { text: '微信好友' },
        ],
      }, ret => heard.push(ret.eventType))
    },
    drawing: '.zv-dialogbox-menu',
    onBack: ['cancel'],
    control: () => button(/微信好友/),
  },
  {
    name: 'the phone book',
    start: (heard) => {
      void createContactsStandin().pick().then(c => heard.push(c?.fullName ?? null))
    },
    drawing: '.zv-contacts',
    onBack: [null],
    control: () => button(/张伟/),
  },
  {
    name: 'WeChat\'s consent',
    start: (heard) => {
      void createWechatStandin().auth({}).then(r => heard.push(typeof r.code), e => heard.push(e.code))
    },
    drawing: '.wx-consent-host',
    // the user backed out: WeChat's "cancelled", not a refusal
    onBack: [-2],
    control: () => button(/陈一帆/),
  },
  {
    name: 'WeChat\'s share sheet',
    start: (heard) => {
      void createWechatStandin().shareWebpage({
        scene: 'session',
        title: 'Zorvan',
        description: '邀请',
        contentUrl: 'http://127.0.0.1/html/download.html',
      }).then(sent => heard.push(sent))
    },
    drawing: '.van-dialog',
    onBack: [false],
    control: () => button(/发送/),
  },
  {
    name: 'the pay sheet',
    start: (heard) => {
      void createWxPayStandin().payOrder({ orderId: 'wx-prepay-1' } as any).then(r => heard.push(r.status || r.code))
    },
    drawing: '.zv-pay-sheet-host',
    // WeChat's "cancelled by the user"
    onBack: ['-2'],
    control: () => button(/确认支付/),
  },
  {
    name: 'the album',
    start: (heard) => {
      void createAlbumStandin().open({ max: 1 }).then(r => heard.push(r?.list.length ?? null))
    },
    drawing: '.album-standin-input',
    onBack: [null],
    control: () => document.querySelector<HTMLElement>('.album-standin-input')!,
    choose: (input) => {
      const png = new File([
        new Uint8Array([0x89, 0x50, 0x4E, 0x47]),
      ], 'a.png', { type: 'image/png' })
      Object.defineProperty(input, 'files', {
        value: [png],
        configurable: true,
      })
      input.dispatchEvent(new Event('change'))
    },
  },
]

/** what reached the payment provider: only its queries may, never a payment */
const provider: string[] = []

beforeEach(() => {
  provider.length = 0
  vi.stubGlobal('fetch', async (url: string) => {
    provider.push(String(url).split('/paygate/')[1] ?? String(url))
    return new Response(JSON.stringify({
      status: true,
      amount: '37.50',
      subject: 'Zorvan',
      state: 'unpaid',
    }))
  })
  createContainer({ rootUrl: 'devtest/home' })
  openWin({
    name: W('a'),
    url: 'devtest/win',
  })
  settings.wxInstalled = true
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.querySelectorAll('.zv-dialogbox-alert, .zv-dialogbox-menu, .zv-contacts, .wx-consent-host, .zv-pay-sheet-host, .album-standin-input').forEach(e => e.remove())
  expect(provider.filter(p => p.endsWith('/pay'))).toEqual([])
})

/** opens the sheet of `c` and gives a late choice on it */
async function opened(c: Case, heard: unknown[]): Promise<() => void> {
  c.start(heard)
  await flushPromises()
  expect(document.querySelector(c.drawing)).not.toBeNull()
  const control = c.control()
  return () => (c.choose ?? (el => el.click()))(control)
}

describe.each(cases)('$name', (c) => {
  it('goes with the back key, which leaves its window open', async () => {
    const heard: unknown[] = []
    const choose = await opened(c, heard)
    pressBack()
    await flushPromises()
    expect([
      names(),
      heard,
    ]).toEqual([
      ['root', 'a'],
      c.onBack,
    ])
    // gone for good: a late tap on it answers nothing more
    choose()
    await flushPromises()
    expect(heard).toEqual(c.onBack)
    // the next back key is the window's again
    pressBack()
    expect(names()).toEqual(['root'])
  })

  it('goes with its window, and a choice made on it then reaches nobody', async () => {
    const heard: unknown[] = []
    const choose = await opened(c, heard)
    closeWin(W('a'))
    await flushPromises()
    choose()
    await new Promise(r => setTimeout(r, 500))
    await flushPromises()
    expect(heard).toEqual([])
    expect(shown(c.drawing)).toBe(false)
  })

  it.runIf(!['the album', 'WeChat\'s share sheet'].includes(c.name))('hides under a window opened over its own', async () => {
    const heard: unknown[] = []
    await opened(c, heard)
    openWin({
      name: W('b'),
      url: 'devtest/win',
    })
    expect(shown(c.drawing)).toBe(false)
    closeWin(W('b'))
    expect(shown(c.drawing)).toBe(true)
    expect(heard).toEqual([])
  })
})
