import type { PageHandle, PageTable, WindowName } from '@/container'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, dynamicUrl, getContainer, inspectContainer, installedPages, openWin, PAGE_HANDLE, pageHandleFor } from '@/container'
import { TitleBar } from './index'

// the bar of each kind of screen, as those screens write it
const BARS = {
  TopBack: {},
  TopOrderBack: { back: 'orderList' },
  TopPayBack: { back: 'pay' },
  TopPersonalBack: { back: 'personal' },
  TopBac: { type: 'header' },
  TopBacReturn: { type: 'header', back: 'close' },
  TopBar1: { type: 'bar' },
  PersonalInfoTopback: { type: 'bar', back: 'closeReload' },
  TopBarInvoiceApply: { type: 'bar', tipsOpens: 'invoiceInfo' },
  TopBarInvoice: { type: 'bar', back: 'invoice', tipsOpens: 'invoiceApprove' },
  TopInvoiceBiz: { type: 'bar', back: 'invoice', tipsOpens: 'link' },
} as const
type Bar = keyof typeof BARS

// pages the bars sit on, by edition; the invoice ones also give the folder their links look in
const TEST_PAGES: PageTable = {
  'test/single': { win: 'x', edition: 'single' },
  'test/business': { win: 'x', edition: 'business' },
  'single/invoice/invoiceTitle': { win: 'x', edition: 'single' },
  'single/invoice/invoiceApply': { win: 'x', edition: 'single' },
  'business/invoice/bizInvoiceTitle': { win: 'x', edition: 'business' },
  'business/invoice/bizInvoiceApply': { win: 'x', edition: 'business' },
  'business/invoice/bizChooser': { win: 'x', edition: 'business' },
}

const W = (n: string) => n as WindowName
const names = () => inspectContainer().windows.map(w => w.name)
const eventNames = () => inspectContainer().events.map(e => e.name)

/** opens windows bottom to top; the last one carries the bar */
function stack(...wins: [string, string?][]): PageHandle {
  for (const [name, url] of wins) {
    openWin({
      name: W(name),
      url: dynamicUrl(url ?? 'devtest/win'),
    })
  }
  return pageHandleFor(W(wins.at(-1)![0]))!
}

function mountBar(bar: Bar, page: PageHandle, props: Record<string, unknown> = {}, slot?: string) {
  return mount(TitleBar, {
    props: {
      title: '标题',
      ...BARS[bar],
      ...props,
    },
    slots: slot
      ? { default: slot }
      : undefined,
    global: {
      provide: { [PAGE_HANDLE as symbol]: page },
    },
  })
}

async function tapBack(w: ReturnType<typeof mount>) {
  await w.get('[data-testid="back"]').trigger('click')
  await flushPromises()
}

function answerDialog(index: number) {
  const d = getContainer().state.dialogs[0]
  expect(d).toBeDefined()
  d!.answer(index)
}

beforeEach(() => {
  vi.useFakeTimers()
  createContainer({
    rootUrl: 'devtest/home',
    pages: {
      ...installedPages(),
      ...TEST_PAGES,
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('top-back variants', () => {
  it('shows the title and the screen\'s own action in the slot', () => {
    const w = mountBar('TopBack', stack(['a']), { title: '路线编辑' }, '<span class="del">删除</span>')
    expect(w.text()).toContain('路线编辑')
    expect(w.find('.del').text()).toBe('删除')
  })

  it.each([
    [
      'TopBack',
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      'TopBar1',
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      'TopBacReturn',
      ['root', 'register'],
      ['root'],
    ],
  ] as const)('%s: the arrow closes only its own window', async (comp, before, after) => {
    const page = stack(...before.slice(1).map(n => [n] as [string]))
    expect(names()).toEqual(before)
    await tapBack(mountBar(comp, page))
    expect(names()).toEqual(after)
    expect(inspectContainer().events).toEqual([])
  })

  it.each([
    ['test/single', 'html/single/personal/personal'],
    ['test/business', 'html/business/personal/bizPersonal'],
  ] as const)('%s: an order list opens the personal centre and goes 1000 ms later', async (list, url) => {
    const page = stack(['singleIndex'], ['orderList', list])
    await tapBack(mountBar('TopOrderBack', page))
    expect(names()).toEqual([
      'root',
      'singleIndex',
      'orderList',
      'personal',
    ])
    expect(inspectContainer().windows.at(-1)).toMatchObject({ url, params: {} })
    vi.advanceTimersByTime(999)
    expect(names()).toContain('orderList')
    vi.advanceTimersByTime(1)
    expect(names()).toEqual(['root', 'singleIndex', 'personal'])
  })

  it.each([
    ['test/single', 'html/single/order/myOrder', true],
    ['test/business', 'html/business/order/bizMyOrder', false],
  ] as const)('%s: a payment screen asks, then leaves for the order list on "确定"', async (payPage, url, reloads) => {
    const page = stack(['pay', payPage])
    // what the order lists see when the event arrives: the list is not open yet
    const seenAt: string[][] = []
    pageHandleFor('root')!.on('reloadOrder', () => seenAt.push(names()))
    await tapBack(mountBar('TopPayBack', page))
    expect(getContainer().state.dialogs[0]).toMatchObject({
      title: '提示',
      msg: '是否确认放弃支付',
      buttons: ['确定', '取消'],
    })
    expect(names()).toEqual(['root', 'pay'])

    answerDialog(1)
    await flushPromises()
    expect(eventNames()).toEqual(reloads
      ? ['reloadOrder']
      : [])
    expect(seenAt).toEqual(reloads
      ? [
          ['root', 'pay'],
        ]
      : [])
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'myOrder', url, params: {} })
    vi.advanceTimersByTime(1000)
    expect(names()).toEqual(['root', 'myOrder'])
  })

  it.each(['test/single', 'test/business'])('%s: "取消" or a second tap leaves the payment as it is', async (payPage) => {
    const w = mountBar('TopPayBack', stack(['pay', payPage]))
    await tapBack(w)
    await tapBack(w)
    expect(getContainer().state.dialogs).toHaveLength(1)
    answerDialog(2)
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(names()).toEqual(['root', 'pay'])
    expect(inspectContainer().events).toEqual([])
  })

  it.each([
    [
      'test/single',
      [
        'root',
        'singleIndex',
        'setting',
        'personal',
      ],
      ['root', 'singleIndex'],
    ],
    [
      'test/business',
      [
        'root',
        'singleIndex',
        'businessIndex',
        'bill',
        'personal',
      ],
      ['root', 'singleIndex', 'businessIndex'],
    ],
  ] as const)('%s: a personal centre goes down to its home at once, after broadcasting reload', async (centre, before, after) => {
    const page = stack(...before.slice(1, -1).map(n => [n] as [string]), [
      before.at(-1)!,
      centre,
    ])
    const home = pageHandleFor(W(after.at(-1)!))!
    const heard: unknown[] = []
    home.on('reload', p => heard.push(p))
    page.on('reload', () => heard.push('self'))
    await tapBack(mountBar('TopPersonalBack', page))
    expect(names()).toEqual(after)
    expect(pageHandleFor(W(after.at(-1)!))).toBe(home)
    expect(inspectContainer().events).toEqual([
      { name: 'reload', payload: undefined, from: 'personal' },
    ])
    // the home and the personal centre itself both hear it
    expect(heard).toEqual(expect.arrayContaining(['self', {}]))
    expect(heard).toHaveLength(2)
  })
})

describe('64-high bars', () => {
  it('personalInfoTopback closes, then the others hear reload', async () => {
    const heard: string[][] = []
    pageHandleFor('root')!.on('reload', () => heard.push(names()))
    await tapBack(mountBar('PersonalInfoTopback', stack(['info'])))
    expect(heard).toEqual([
      ['root'],
    ])
  })

  it.each(['TopBarInvoice', 'TopInvoiceBiz'] as const)('%s: the invoice choosers broadcast reLoadPage with state "no", then close', async (comp) => {
    const heard: string[][] = []
    pageHandleFor('root')!.on('reLoadPage', () => heard.push(names()))
    await tapBack(mountBar(comp, stack(['chooser', 'single/invoice/invoiceTitle'])))
    expect(inspectContainer().events).toEqual([
      {
        name: 'reLoadPage',
        payload: { state: 'no' },
        from: 'chooser',
      },
    ])
    expect(heard).toEqual([
      ['root', 'chooser'],
    ])
    expect(names()).toEqual(['root'])
  })

  it.each(['TopBarInvoiceApply', 'TopBarInvoice', 'TopInvoiceBiz'] as const)('%s: without tips there is no link at the right', (comp) => {
    const w = mountBar(comp, stack(['form']), { tips: '' })
    expect(w.find('[data-testid="tips"]').exists()).toBe(false)
    expect(mountBar(comp, stack(['form2'])).find('[data-testid="tips"]').exists()).toBe(false)
  })

  it.each([
    [
      'TopBarInvoiceApply',
      {},
      'single/invoice/invoiceApply',
      'personalInvoiceInfo',
      'single/personal/personalInvoiceInfo',
    ],
    [
      'TopBarInvoiceApply',
      {},
      'html/business/invoice/bizInvoiceApply',
      'personalInvoiceInfo',
      'business/personal/bizPersonalInvoiceInfo',
    ],
    [
      'TopBarInvoice',
      {},
      'business/invoice/bizInvoiceTitle',
      'invoiceApprove',
      'business/invoice/invoiceApprove',
    ],
    [
      'TopInvoiceBiz',
      { names: 'invoiceApproveBiz', url: 'bizInvoiceApprove' },
      'business/invoice/bizChooser',
      'invoiceApproveBiz',
      'business/invoice/bizInvoiceApprove',
    ],
  ] as const)('%s: a tips link opens its page with name "test"', async (comp, props, screenUrl, win, url) => {
    const w = mountBar(comp, stack(['form', screenUrl]), { tips: '说明', ...props })
    await w.get('[data-testid="tips"]').trigger('click')
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: win,
      url,
      params: { name: 'test' },
    })
    expect(names()).toContain('form')
  })
})

describe('top-bac', () => {
  it.each([undefined, '', 'http://x/other.png'])('shows the same two lines whatever url is (%s)', (url) => {
    const w = mountBar('TopBac', stack(['a']), { url })
    expect(w.find('.zv-top-bac__name').text()).toBe('Zorvan')
    expect(w.find('.zv-top-bac__edition').text()).toBe('货主版')
    expect(w.find('[data-testid="back"]').exists()).toBe(false)
    expect(w.find('.zv-top-bac').attributes('style')).toContain('26vh')
  })
})
