/*
 * Drives real Vant overlays through the live container to check that a back press takes just the
 * top layer, and the window once no layer is left. A test opens a window, mounts a component under
 * that window's page handle so that its overlays belong to it, then presses back directly or
 * through DOM events. The assertions compare the overlays' open flags with the window stack,
 * bottom first. The container and the document are shared by the tests, so the hooks around each
 * one start a new run and clear the page.
 */
import type { Component } from 'vue'
import type { WindowName } from './names'
import type { PageHandle } from './types'
import { flushPromises, mount } from '@vue/test-utils'
import { ActionSheet, DatePicker, Dialog, Picker, Popup, ShareSheet } from 'vant'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createContainer, inspectContainer, installBrowserHooks, openSheet, openWin, pageHandleFor, pressBack } from './index'
import { PAGE_HANDLE } from './page-key'

/**
 * The cast admits test names such as 'a', which no page declares and the type would reject.
 */
const W = (n: string) => n as WindowName
const names = () => inspectContainer().windows.map(w => w.name)

function openWindow(name: string): PageHandle {
  openWin({
    name: W(name),
    url: 'devtest/win',
  })
  return pageHandleFor(W(name))!
}

// each kind of overlay a screen draws, bound with v-model:show as the screens bind them
const KINDS: Record<string, (show: { value: boolean }) => ReturnType<typeof h>> = {
  'popup': show => h(Popup, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
  }, () => '内容'),
  'action sheet': show => h(ActionSheet, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
    'actions': [
      { name: '男' },
    ],
  }),
  'dialog': show => h(Dialog, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
    'title': '提示',
    'showCancelButton': true,
  }),
  'share sheet': show => h(ShareSheet, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
    'options': [
      { name: '微信', icon: 'wechat' },
    ],
  }),
  'picker popup': show => h(Popup, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
    'position': 'bottom',
  }, () => h(Picker, {
    columns: [
      { text: '提货', value: 1 },
    ],
  })),
  'date picker popup': show => h(Popup, {
    'show': show.value,
    'onUpdate:show': (v: boolean) => show.value = v,
    'position': 'bottom',
  }, () => h(DatePicker)),
}

/** a screen of window `win` that shows the named overlays, each with its own open flag */
function screen(win: string, kinds: string[]) {
  // The window has to be open before the mount: a popup reads its owner from the provided handle
  // once, when it is created.
  const handle = openWindow(win)
  const shown = kinds.map(() => ref(false))
  const Screen: Component = defineComponent({
    // Rendering reads the flags and each overlay's update handler writes them back, so a layer
    // closed by the back key shows up in `state()`.
    setup: () => () => h('div', kinds.map((k, i) => KINDS[k](shown[i]))),
  })
  const wrapper = mount(Screen, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_HANDLE as symbol]: handle },
    },
  })
  return {
    wrapper,
    shown,
    // The tick lets the popup's watcher register its layer; a press before that would not find it.
    // The order of these calls is the order of the layers.
    open: async (i: number) => {
      shown[i].value = true
      await nextTick()
    },
    state: () => shown.map(s => s.value),
  }
}

let undoHooks: (() => void) | undefined

beforeEach(() => {
  createContainer({ rootUrl: 'devtest/home' })
})

afterEach(() => {
  // The hooks listen on window and document, which outlive a test; left in place, they would
  // answer a later Escape with an additional back press.
  undoHooks?.()
  undoHooks = undefined
  document.body.innerHTML = ''
})

describe('back key over a window\'s Vant overlays', () => {
  it.each(Object.keys(KINDS))('one press closes the %s alone, the next one the window', async (kind) => {
    const s = screen('a', [kind])
    await s.open(0)
    pressBack()
    await nextTick()
    expect([
      s.state(),
      names(),
    ]).toEqual([
      [false],
      ['root', 'a'],
    ])
    pressBack()
    expect(names()).toEqual(['root'])
  })

  // The stack is popup, sheet, dialog, so three presses close them in reverse and window a is
  // still open afterwards.
  it('closes stacked layers newest first, plug-in sheets among them', async () => {
    const s = screen('a', ['popup', 'dialog'])
    const log: string[] = []
    await s.open(0)
    // No owner is passed, so the sheet goes to the window on top, here a, between its two Vant
    // layers.
    const sheet = openSheet({
      onBack: () => log.push('sheet'),
      onDrop: () => {},
    })
    await s.open(1)
    pressBack()
    await nextTick()
    expect([
      s.state(),
      log,
      sheet.open,
    ]).toEqual([
      [true, false],
      [],
      true,
    ])
    pressBack()
    await nextTick()
    expect([
      s.state(),
      log,
    ]).toEqual([
      [true, false],
      ['sheet'],
    ])
    pressBack()
    await nextTick()
    expect([
      s.state(),
      names(),
    ]).toEqual([
      [false, false],
      ['root', 'a'],
    ])
  })

  it('forgets a popup closed by its own road, and one whose screen is gone', async () => {
    const s = screen('a', ['popup', 'action sheet'])
    await s.open(0)
    await s.open(1)
    // a tap on a choice closes the sheet without the back key
    s.shown[1].value = false
    await nextTick()
    // Had the action sheet's layer outlived its closing, it would use up this press and the popup
    // would stay open.
    pressBack()
    await nextTick()
    expect(s.state()).toEqual([false, false])
    await s.open(0)
    // Unmounting ends the open popup's layer, so the next press goes straight to the window.
    s.wrapper.unmount()
    pressBack()
    expect(names()).toEqual(['root'])
  })

  // The first press closes b, which has no layer of its own; a's popup gets the second.
  it('leaves a popup of a window beneath to that window', async () => {
    const s = screen('a', ['popup'])
    await s.open(0)
    openWindow('b')
    pressBack()
    await nextTick()
    expect([
      names(),
      s.state(),
    ]).toEqual([
      ['root', 'a'],
      [true],
    ])
    pressBack()
    await nextTick()
    expect([
      names(),
      s.state(),
    ]).toEqual([
      ['root', 'a'],
      [false],
    ])
  })

  // Nothing handles `update:show` here, so the popup stays shown and registers itself again a tick
  // after each press. The wait between the presses gives it time to do so; otherwise the second
  // would close a.
  it('keeps the back key at a popup its screen holds open', async () => {
    const handle = openWindow('a')
    const Held = defineComponent({
      setup: () => () => h(Popup, { show: true }, () => '请稍候'),
    })
    mount(Held, {
      attachTo: document.body,
      global: {
        provide: { [PAGE_HANDLE as symbol]: handle },
      },
    })
    await nextTick()
    pressBack()
    await nextTick()
    pressBack()
    expect(names()).toEqual(['root', 'a'])
  })
})

describe('escape and browser back, as the browser delivers them', () => {
  it('one escape on a focused dialog over a popup closes the dialog alone', async () => {
    undoHooks = installBrowserHooks()
    const s = screen('a', ['action sheet', 'dialog'])
    await s.open(0)
    await s.open(1)
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    dialog.focus()
    // The container's capture listener on window runs first and stops the event, so the dialog's
    // own Escape handling never adds a second close.
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect([
      s.state(),
      names(),
    ]).toEqual([
      [true, false],
      ['root', 'a'],
    ])
  })

  it('one back over a dialog and a sheet that close on history changes closes the dialog alone', async () => {
    undoHooks = installBrowserHooks()
    const s = screen('a', ['action sheet', 'dialog'])
    await s.open(0)
    await s.open(1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect([
      s.state(),
      names(),
    ]).toEqual([
      [true, false],
      ['root', 'a'],
    ])
  })
})
