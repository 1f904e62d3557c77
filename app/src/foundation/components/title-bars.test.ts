import type { Component } from 'vue'
import type { PageHandle, WindowName } from '@/container'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, getContainer, inspectContainer, openWin, PAGE_HANDLE, pageHandleFor } from '@/container'
import {
  PersonalInfoTopback,
  TopBac,
  TopBack,
  TopBacReturn,
  TopBar1,
  TopBarInvoice,
  TopBarInvoiceApply,
  TopbizOrderBack,
  TopBizPayBack,
  TopBizPersonalBack,
  TopInvoiceBiz,
  TopOrderBack,
  TopPayBack,
  TopPersonalBack,
} from './index'

const W = (n: string) => n as WindowName
const names = () => inspectContainer().windows.map(w => w.name)
const eventNames = () => inspectContainer().events.map(e => e.name)

/** opens windows bottom to top; the last one carries the bar */
function stack(...wins: [string, string?][]): PageHandle {
  for (const [name, url] of wins) {
    openWin({
      name: W(name),
      url: url ?? 'devtest/win',
    })
  }
  return pageHandleFor(W(wins.at(-1)![0]))!
}

function mountBar(comp: Component, page: PageHandle, props: Record<string, unknown> = {}, slot?: string) {
  return mount(comp, {
    props: { title: '标题', ...props },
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
  createContainer({ rootUrl: 'devtest/home' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('top-back variants', () => {
  it('shows the title and the screen\'s own action in the slot', () => {
    const w = mountBar(TopBack, stack(['a']), { title: '路线编辑' }, '<span class="del">删除</span>')
    expect(w.text()).toContain('路线编辑')
    expect(w.find('.del').text()).toBe('删除')
  })

  it.each([
    [
      TopBack,
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      TopBar1,
      ['root', 'a', 'b'],
      ['root', 'a'],
    ],
    [
      TopBacReturn,
      ['root', 'register'],
      ['root'],
    ],
  ] as const)('%#: the arrow closes only its own window', async (comp, before, after) => {
    const page = stack(...before.slice(1).map(n => [n] as [string]))
    expect(names()).toEqual(before)
    await tapBack(mountBar(comp, page))
    expect(names()).toEqual(after)
    expect(inspectContainer().events).toEqual([])
  })

  it.each([
    [TopOrderBack, 'html/single/personal/personal'],
    [TopbizOrderBack, 'html/business/personal/bizPersonal'],
  ] as const)('%#: an order list opens the personal centre and goes 1000 ms later', async (comp, url) => {
    const page = stack(['singleIndex'], ['orderList'])
    await tapBack(mountBar(comp, page))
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
    [TopPayBack, 'html/single/order/myOrder', true],
    [TopBizPayBack, 'html/business/order/bizMyOrder', false],
  ] as const)('%#: a payment screen asks, then leaves for the order list on "确定"', async (comp, url, reloads) => {
    const page = stack(['pay'])
    // what the order lists see when the event arrives: the list is not open yet
    const seenAt: string[][] = []
    pageHandleFor('root')!.on('reloadOrder', () => seenAt.push(names()))
    await tapBack(mountBar(comp, page))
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

  it.each([TopPayBack, TopBizPayBack])('%#: "取消" or a second tap leaves the payment as it is', async (comp) => {
    const w = mountBar(comp, stack(['pay']))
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
      TopPersonalBack,
      [
        'root',
        'singleIndex',
        'setting',
        'personal',
      ],
      ['root', 'singleIndex'],
    ],
    [
      TopBizPersonalBack,
      [
        'root',
        'singleIndex',
        'businessIndex',
        'bill',
        'personal',
      ],
      ['root', 'singleIndex', 'businessIndex'],
    ],
  ] as const)('%#: a personal centre goes down to its home at once, after broadcasting reload', async (comp, before, after) => {
    const page = stack(...before.slice(1).map(n => [n] as [string]))
    const home = pageHandleFor(W(after.at(-1)!))!
    const heard: unknown[] = []
    home.on('reload', p => heard.push(p))
    page.on('reload', () => heard.push('self'))
    await tapBack(mountBar(comp, page))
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
    await tapBack(mountBar(PersonalInfoTopback, stack(['info'])))
    expect(heard).toEqual([
      ['root'],
    ])
  })

  it.each([TopBarInvoice, TopInvoiceBiz])('%#: the invoice choosers broadcast reLoadPage with state "no", then close', async (comp) => {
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

  it.each([TopBarInvoiceApply, TopBarInvoice, TopInvoiceBiz])('%#: without tips there is no link at the right', (comp) => {
    const w = mountBar(comp, stack(['form']), { tips: '' })
    expect(w.find('[data-testid="tips"]').exists()).toBe(false)
    expect(mountBar(comp, stack(['form2'])).find('[data-testid="tips"]').exists()).toBe(false)
  })

  it.each([
    [
      TopBarInvoiceApply,
      {},
      'single/invoice/invoiceApply',
      'personalInvoiceInfo',
      'single/personal/personalInvoiceInfo',
    ],
    [
      TopBarInvoiceApply,
      {},
      'html/business/invoice/bizInvoiceApply',
      'personalInvoiceInfo',
      'business/personal/personalInvoiceInfo',
    ],
    [
      TopBarInvoice,
      {},
      'business/invoice/bizInvoiceTitle',
      'invoiceApprove',
      'business/invoice/invoiceApprove',
    ],
    [
      TopInvoiceBiz,
      { names: 'invoiceApproveBiz', url: 'bizInvoiceApprove' },
      'business/invoice/bizChooser',
      'invoiceApproveBiz',
      'business/invoice/bizInvoiceApprove',
    ],
  ] as const)('%#: a tips link opens its page with name "test"', async (comp, props, screenUrl, win, url) => {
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
    const w = mountBar(TopBac, stack(['a']), { url })
    expect(w.find('.zv-top-bac__name').text()).toBe('Zorvan')
    expect(w.find('.zv-top-bac__edition').text()).toBe('货主版')
    expect(w.find('[data-testid="back"]').exists()).toBe(false)
    expect(w.find('.zv-top-bac').attributes('style')).toContain('26vh')
  })
})
