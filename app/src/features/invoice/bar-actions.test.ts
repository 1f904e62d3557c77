/*
 * Mounts the invoice bars over a test window stack and checks what a tap on the arrow or the tips
 * link does. BARS builds the bar props from the real handlers of bar-actions, so a tap runs them
 * against the container, whose recorded events and windows the tests then read. The path in the
 * stack stands for the screen under the bar, and it decides where a tips link leads.
 */
import type { BarProps } from '@/foundation/components/test-helpers'
import { describe, expect, it } from 'vitest'
import { inspectContainer, pageHandleFor } from '@/container'
import { barEdition, mountBar, names, stack, tapBack, useBarContainer } from '@/foundation/components/test-helpers'
import { invoiceBack, openInvoiceInfo, openInvoicePage } from './bar-actions'

// the invoice screens' bars, as those screens write them (`link` names its window and page)
const BARS = {
  TopBarInvoiceApply: p => ({
    type: 'bar',
    tipsOpens: openInvoiceInfo(p, barEdition(p)),
  }),
  TopBarInvoice: p => ({
    type: 'bar',
    back: invoiceBack(p),
    tipsOpens: openInvoicePage(p, 'invoiceApprove', 'invoiceApprove'),
  }),
  // Window and page names differ here: the window is `invoiceApproveBiz`, while the page looked up
  // in the folder is `bizInvoiceApprove`.
  TopInvoiceBiz: p => ({
    type: 'bar',
    back: invoiceBack(p),
    tipsOpens: openInvoicePage(p, 'invoiceApproveBiz', 'bizInvoiceApprove'),
  }),
} satisfies Record<string, BarProps>

// the pages the bars sit on give the folder their links look in
useBarContainer({
  'single/invoice/invoiceTitle': { win: 'x', edition: 'single' },
  'single/invoice/invoiceApply': { win: 'x', edition: 'single' },
  'business/invoice/bizInvoiceTitle': { win: 'x', edition: 'business' },
  'business/invoice/bizInvoiceApply': { win: 'x', edition: 'business' },
  'business/invoice/bizChooser': { win: 'x', edition: 'business' },
})

describe('the invoice bars', () => {
  it.each(['TopBarInvoice', 'TopInvoiceBiz'] as const)('%s: the invoice choosers broadcast reLoadPage with state "no", then close', async (comp) => {
    // Keeps the window names as they stand when the event reaches root, which shows whether the
    // chooser was still open then.
    const heard: string[][] = []
    pageHandleFor('root')!.on('reLoadPage', () => heard.push(names()))
    await tapBack(mountBar(BARS[comp], stack(['chooser', 'single/invoice/invoiceTitle'])))
    expect(inspectContainer().events).toEqual([
      {
        name: 'reLoadPage',
        payload: { state: 'no' },
        from: 'chooser',
      },
    ])
    // The chooser is still listed, which pins the order in `invoiceBack`: send first, close
    // second.
    expect(heard).toEqual([
      ['root', 'chooser'],
    ])
    expect(names()).toEqual(['root'])
  })

  it.each(['TopBarInvoiceApply', 'TopBarInvoice', 'TopInvoiceBiz'] as const)('%s: without tips there is no link at the right', (comp) => {
    const w = mountBar(BARS[comp], stack(['form']), { tips: '' })
    expect(w.find('[data-testid="tips"]').exists()).toBe(false)
    // A bar without the prop behaves like one with an empty text.
    expect(mountBar(BARS[comp], stack(['form2'])).find('[data-testid="tips"]').exists()).toBe(false)
  })

  // Rows are bar, screen path, expected window and expected url. A bare page joins the screen's
  // folder: `bizInvoiceApprove` under `business/invoice/bizChooser` gives
  // `business/invoice/bizInvoiceApprove`. The request form's bar goes by edition instead, also
  // when its path starts with `html/`.
  it.each([
    [
      'TopBarInvoiceApply',
      'single/invoice/invoiceApply',
      'personalInvoiceInfo',
      'single/personal/personalInvoiceInfo',
    ],
    [
      'TopBarInvoiceApply',
      'html/business/invoice/bizInvoiceApply',
      'personalInvoiceInfo',
      'business/personal/bizPersonalInvoiceInfo',
    ],
    [
      'TopBarInvoice',
      'business/invoice/bizInvoiceTitle',
      'invoiceApprove',
      'business/invoice/invoiceApprove',
    ],
    [
      'TopInvoiceBiz',
      'business/invoice/bizChooser',
      'invoiceApproveBiz',
      'business/invoice/bizInvoiceApprove',
    ],
  ] as const)('%s: a tips link opens its page with name "test"', async (comp, screenUrl, win, url) => {
    const w = mountBar(BARS[comp], stack(['form', screenUrl]), { tips: '说明' })
    await w.get('[data-testid="tips"]').trigger('click')
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: win,
      url,
      params: { name: 'test' },
    })
    expect(names()).toContain('form')
  })
})
