/*
 * Exercises the page container: a stack of windows over a root, frames inside them, and the
 * events, timers, stored values, dialogs and device calls their pages use. Tests act through page
 * handles or the container itself and mostly compare the snapshot inspectContainer gives; those
 * about drawing mount ContainerView or look in the document. A new container is made before each
 * test, but preferences and loaded screens outlive it, so tests that load screens use paths of
 * their own. Where something is drawn or loaded, promises have to be flushed before the result is
 * read.
 */
import type { Component } from 'vue'
import type { WindowName } from './names'
import type { DynamicUrl } from './pages'
import type { PageHandle } from './types'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import ContainerView from './ContainerView.vue'
import {
  appPrefs,
  clearPageStorage,
  createContainer,
  defineScreens,
  dynamicUrl,
  getContainer,
  inspectContainer,
  openScreen,
  openScreensLoaded,
  openWin,
  PAGE_HANDLE,
  pageHandleFor,
  pagesOf,
  preloadScreens,
  pressBack,
  sendEvent,
  usePage,
  withProps,
} from './index'

/**
 * A cast for the type checker alone: the tests use short window names that are not checked against
 * the declared ones.
 */
const W = (n: string) => n as WindowName
/**
 * Window names from the bottom of the stack to the top, taken from a fresh snapshot at each call.
 */
const names = () => inspectContainer().windows.map(w => w.name)

/**
 * Opens a window and returns the handle of its page. `extra` is spread last, so it can add options
 * such as `reload` or override the ones before it.
 */
function open(name: string, url = 'devtest/win', pageParam: Record<string, any> = {}, extra: Record<string, any> = {}) {
  openWin({
    name: W(name),
    url: dynamicUrl(url),
    pageParam,
    ...extra,
  })
  // Looked up after opening, so for a name that was already open this is either the kept handle or
  // its replacement; tests tell the two apart with `toBe`.
  return pageHandleFor(W(name))!
}

/**
 * Presses the first button in the whole document whose trimmed text equals `text`, as dialogs are
 * drawn outside the tests' own markup.
 */
function clickButton(text: string) {
  const btn = [
    ...document.querySelectorAll('button'),
  ].find(b => b.textContent?.trim() === text)
  // Failing here names the button; otherwise the test would go on to wait for an answer that never
  // comes.
  if (!btn)
    throw new Error(`no button "${text}"`)
  btn.click()
}

// Replaces the container of the test before, so windows, listeners and logs start over with root
// alone.
beforeEach(() => {
  createContainer({ rootUrl: 'devtest/home' })
})

describe('windows', () => {
  it('starts with root and opens windows on top', () => {
    open('a', 'devtest/win', { label: 'A' })
    open('b')
    expect(names()).toEqual(['root', 'a', 'b'])
    expect(inspectContainer().windows[1]).toMatchObject({
      url: 'devtest/win',
      params: { label: 'A' },
      missing: false,
    })
  })

  // Without `reload` the parameters of the second call are dropped: the page keeps `{ v: 1 }`, its
  // handle and its listeners, and only its place in the stack changes.
  it('brings an open name forward without restarting its page, unless asked to reload', () => {
    const first = open('a', 'devtest/win', { v: 1 })
    const heard: unknown[] = []
    first.on('refresh', p => heard.push(p))
    open('b')

    const again = open('a', 'devtest/win', { v: 2 })
    expect(names()).toEqual(['root', 'b', 'a'])
    expect(again).toBe(first)
    expect(again.params).toEqual({ v: 1 })
    // The listener was added before the window was brought forward; hearing this event proves that
    // the page went on running.
    sendEvent('refresh')
    expect(heard).toHaveLength(1)

    const reloaded = open('a', 'devtest/win', { v: 3 }, { reload: true })
    expect(reloaded).not.toBe(first)
    expect(reloaded.params).toEqual({ v: 3 })
    // The count stays at 1 because the reload replaced the page that was listening, and the new
    // page has no listener.
    sendEvent('refresh')
    expect(heard).toHaveLength(1)
    expect(names()).toEqual(['root', 'b', 'a'])
  })

  // Each case brings its own way to reopen the shared name. Reopening a window moves it to the
  // top, while opening a frame leaves its window where it was, hence the two expected stacks.
  it.each([
    [
      'window',
      (a: PageHandle, url: string, n: number) => open('a', url, { n }) && pageHandleFor(W('a'))!,
      ['root', 'b', 'a'],
    ],
    [
      'frame',
      (a: PageHandle, url: string, n: number) => {
        a.openFrame({
          name: 'f',
          url: dynamicUrl(url),
          rect: {},
          pageParam: { n },
        })
        return pageHandleFor(W('a'), 'f')!
      },
      ['root', 'a', 'b'],
    ],
  ] as const)('a shared %s name opened with another page starts that page afresh; the same page in another spelling stays', (_, reopen, stack) => {
    // The handle of `a` is fetched again before each later reopen, because in the window case the
    // page under that name may have been replaced.
    const a = open('a')
    const first = reopen(a, 'devtest/frame', 1)
    const heard: unknown[] = []
    first.on('refresh', p => heard.push(p))
    open('b')

    // The `html/` prefix and the `.html` ending do not count: this is still `devtest/frame`, so
    // the page stays and `{ n: 2 }` is ignored.
    const same = reopen(pageHandleFor(W('a'))!, 'html/devtest/frame.html', 2)
    expect(same).toBe(first)
    expect(same.params).toEqual({ n: 1 })

    // Another path under the same name replaces the page even without `reload`, and this time the
    // new parameters are taken.
    const other = reopen(pageHandleFor(W('a'))!, 'devtest/bare', 3)
    expect(other).not.toBe(first)
    expect(other.path).toBe('devtest/bare')
    expect(other.params).toEqual({ n: 3 })
    sendEvent('refresh')
    // the page it replaced is gone with its listeners
    expect(heard).toEqual([])
    expect(names()).toEqual(stack)
  })

  it('gives each page the edition and path of its declaration, and the declared window when none is named', () => {
    createContainer({
      rootUrl: 'devtest/home',
      pages: {
        'devtest/home': {
          win: 'root',
          edition: 'shared',
          // The one declaration here with a load; the two below have none and are therefore
          // expected to be marked missing, although their paths are declared.
          load: () => import('./ErrorPage.vue'),
        },
        'test/biz': { win: 'bizWin', edition: 'business' },
        'test/one': { win: 'oneWin', edition: 'single' },
      },
    })
    // No name is given, so the window name comes from the declaration: `bizWin`.
    openWin({
      url: dynamicUrl('html/test/biz.html'),
    })
    // A name in the call wins over the declared `oneWin`, while path and edition still come from
    // the declaration.
    openWin({
      name: W('other'),
      url: dynamicUrl('test/one'),
    })
    // An undeclared path opens as long as the call names a window; its page is marked missing and
    // gets the edition `shared`.
    openWin({
      name: W('stray'),
      url: dynamicUrl('test/none'),
    })
    expect(inspectContainer().windows.map(w => [w.name, w.missing])).toEqual([
      ['root', false],
      ['bizWin', true],
      ['other', true],
      ['stray', true],
    ])
    expect(['root', 'bizWin', 'other', 'stray'].map(n => pageHandleFor(W(n))).map(h => [h!.path, h!.edition])).toEqual([
      ['devtest/home', 'shared'],
      ['test/biz', 'business'],
      ['test/one', 'single'],
      ['test/none', 'shared'],
    ])
    // a path nobody declares and no name: nothing opens
    openWin({
      url: dynamicUrl('test/nowhere'),
    })
    expect(names()).toHaveLength(4)
  })

  // A screen may give path and window per edition or one for both. pagesOf turns the screens into
  // page declarations for the container, and openScreen picks the right page when called.
  it('opens a screen declared once in the page and window of the edition asked for', () => {
    const screens = defineScreens({
      bill: {
        path: { single: 'test/bill', business: 'test/bizBill' },
        win: { single: 'bill', business: 'bizBill' },
      },
      shared: { path: 'test/both', win: 'both' },
    })
    createContainer({
      rootUrl: 'devtest/home',
      pages: {
        'devtest/home': { win: 'root', edition: 'shared' },
        ...pagesOf(screens),
      },
    })
    const root = pageHandleFor(W('root'))!
    openScreen(root, screens.bill, 'business')
    // The name replaces only the declared window `bill`; the page is still the `single` one,
    // `test/bill`.
    openScreen(root, screens.bill, 'single', {
      name: W('elsewhere'),
    })
    // With one path for both editions the page reports `shared`, not the `business` asked for.
    openScreen(root, screens.shared, 'business')
    expect(['bizBill', 'elsewhere', 'both'].map(n => pageHandleFor(W(n))).map(h => [h?.path, h?.edition])).toEqual([
      ['test/bizBill', 'business'],
      ['test/bill', 'single'],
      ['test/both', 'shared'],
    ])
    // two screens claiming one page would make the later one unreachable
    expect(() => pagesOf({
      ...screens,
      again: {
        path: { business: 'test/bizBill' },
        win: 'x',
      },
    })).toThrow(/test\/bizBill/)
  })

  // From root, a, b, c, d, closing to `b` takes away c and d and keeps b itself.
  it('closeTo closes every window above the name and nothing else', () => {
    for (const n of ['a', 'b', 'c', 'd'])
      open(n)
    getContainer().closeToWin(W('b'))
    expect(names()).toEqual(['root', 'a', 'b'])
    // A name that is not open must change nothing, rather than close the stack down to root.
    getContainer().closeToWin(W('unknown'))
    expect(names()).toEqual(['root', 'a', 'b'])
    getContainer().closeToWin('root')
    expect(names()).toEqual(['root'])
  })

  // Tries three ways: the page closing itself, the container closing it by name, and another page
  // closing down to it. The last removes `a` but stops at root.
  it('never closes root', () => {
    const root = pageHandleFor('root')!
    root.close()
    getContainer().closeWin('root')
    open('a').closeTo('root')
    expect(names()).toEqual(['root'])
  })

  // The caller gets no exception for a bad address: the window joins the stack and carries the
  // `missing` mark instead.
  it.each([
    ['an unknown path', 'html/devtest/nowhere'],
    ['no path at all', undefined],
  ])('marks a window opened with %s as missing, without failing the caller', (_, url) => {
    openWin({
      name: W('bad'),
      url: url as DynamicUrl,
    })
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'bad', missing: true, params: {} })
  })

  // Root reports false without being asked to, `a` keeps the default of true, and `b` is off by
  // its option.
  it('turns the swipe-back gesture off on request and always on root', () => {
    open('a')
    open('b', 'devtest/win', {}, { slidBackEnabled: false })
    expect(inspectContainer().windows.map(w => w.slidBackEnabled)).toEqual([false, true, false])
  })
})

describe('events', () => {
  it('reach every open listening page, the sender and frames included, and no closed one', () => {
    const got: string[] = []
    const a = open('a')
    const b = open('b')
    a.openFrame({
      name: 'f',
      url: 'devtest/frame',
      rect: { x: 0, y: 0, w: 100, h: 50 },
    })
    // A frame's page is addressed by window name plus frame name; without the second argument the
    // window's own page is returned.
    const f = pageHandleFor(W('a'), 'f')!
    pageHandleFor('root')!.on('refresh', () => got.push('root'))
    a.on('refresh', () => got.push('a'))
    f.on('refresh', () => got.push('f'))
    // The payload's `from` is put into the text so that the check also covers what was delivered,
    // not just to whom.
    b.on('refresh', p => got.push(`b:${p.from}`))

    b.send('refresh', { from: '1' })
    // Sorted because the order of delivery is not part of what is checked.
    expect(got.sort()).toEqual(['a', 'b:1', 'f', 'root'])

    // Empties the array in place; the listeners still hold this same array, so a new one would not
    // receive their entries.
    got.length = 0
    // Closing `a` takes its frame `f` along, so both drop out of the next delivery.
    a.close()
    b.send('refresh', { from: '2' })
    expect(got.sort()).toEqual(['b:2', 'root'])
    // The log keeps one entry per send, however many pages listened, with the sender's window name
    // as `from`.
    expect(inspectContainer().events.map(e => [e.name, e.payload, e.from])).toEqual([
      [
        'refresh',
        { from: '1' },
        'b',
      ],
      [
        'refresh',
        { from: '2' },
        'b',
      ],
    ])
  })

  // The first listener changes a nested field and then throws. The second must still be called and
  // see `x`, and so must the sender's object, which takes more than a shallow copy.
  it('gives every page its own copy and keeps going past a failing listener', () => {
    const seen: any[] = []
    // The container reports a listener's exception through console.error; the stub keeps the
    // expected one out of the test output and lets the test check that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    open('a').on('setAddress', (p) => {
      p.key1.name = 'changed'
      throw new Error('boom')
    })
    open('b').on('setAddress', p => seen.push(p))
    const sent = {
      key1: { name: 'x' },
    }
    sendEvent('setAddress', sent)
    expect(seen).toEqual([
      {
        key1: { name: 'x' },
      },
    ])
    expect(sent.key1.name).toBe('x')
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })

  // With a function, `off` removes that listener alone; with just the event name it removes the
  // rest. So `two` hears the first event but not the second.
  it('removes listeners with off, one or all', () => {
    const a = open('a')
    const one = vi.fn()
    const two = vi.fn()
    a.on('reload', one)
    a.on('reload', two)
    a.off('reload', one)
    sendEvent('reload')
    a.off('reload')
    sendEvent('reload')
    expect(one).not.toHaveBeenCalled()
    expect(two).toHaveBeenCalledTimes(1)
  })
})

describe('timers', () => {
  // Done after each test rather than at its end, so a failed check cannot leave fake timers
  // running for later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Covers four ways a page's timer ends: clearing it by id, closing the window, reloading it, and
  // closing the app.
  it('stop when their window closes, reloads or the app is left', () => {
    vi.useFakeTimers()
    const ticks: string[] = []
    const a = open('a')
    a.setInterval(() => ticks.push('a-interval'), 100)
    a.setTimeout(() => ticks.push('a-timeout'), 250)
    const b = open('b')
    b.setInterval(() => ticks.push('b'), 100)
    const c = open('c')
    const cleared = c.setInterval(() => ticks.push('c'), 100)
    c.clearTimer(cleared)

    // At 100 ms both intervals fire once; the 250 ms timeout is still pending and `c` was cleared
    // before its first tick.
    vi.advanceTimersByTime(100)
    expect(ticks.sort()).toEqual(['a-interval', 'b'])

    ticks.length = 0
    a.close()
    // The reloaded window has the same name, but the interval belonged to the page it replaced and
    // must not go on under the new one.
    open('b', 'devtest/win', {}, { reload: true })
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([])

    const root = pageHandleFor('root')!
    root.setInterval(() => ticks.push('root'), 100)
    // Root cannot be closed as a window, so closing the app is what has to stop its timers.
    getContainer().closeApp({ silent: true })
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([])
  })

  // Code in a page may still hold its handle after the window has closed, for instance in a
  // pending callback. Calls through it must do nothing rather than fail.
  it('a closed page can no longer start timers, open windows or send', () => {
    const a = open('a')
    const spy = vi.fn()
    pageHandleFor('root')!.on('refresh', spy)
    a.close()
    a.send('refresh')
    a.open({
      name: W('z'),
      url: 'devtest/win',
    })
    // A refused timer gives 0 instead of a usable id.
    expect(a.setTimeout(() => {}, 10)).toBe(0)
    expect(spy).not.toHaveBeenCalled()
    expect(names()).toEqual(['root'])
  })
})

describe('frames', () => {
  // A frame's position is given either as x, y, w and h or as margins. A change through `setFrame`
  // must leave the other frame and both frames' parameters as they were.
  it('open into their window, can be moved and closed, and a frame closing its window closes all', () => {
    const a = open('a')
    a.openFrame({
      name: 'top',
      url: 'devtest/frame',
      rect: { x: 0, y: 0, w: 390, h: 48 },
    })
    a.openFrame({
      name: 'bottom',
      url: 'devtest/frame',
      rect: {
        marginLeft: 0,
        marginRight: 0,
        marginBottom: 0,
        marginTop: 500,
      },
      pageParam: { data: 1 },
    })
    a.setFrame('top', { x: 0, y: 0, w: 390, h: 88 })
    // Finds the window anew at each call, so the list reflects changes made since the last look.
    const frames = () => inspectContainer().windows.find(w => w.name === ('a' as string))!.frames
    // A frame placed by margins has no `h`; `?? null` turns that into a value the comparison can
    // state.
    expect(frames().map(f => [f.name, f.rect.h ?? null, f.params])).toEqual([
      ['top', 88, {}],
      [
        'bottom',
        null,
        { data: 1 },
      ],
    ])

    // closeFrame ends just this frame, unlike `close` below, which called from a frame takes down
    // its whole window.
    pageHandleFor(W('a'), 'top')!.closeFrame()
    expect(frames().map(f => f.name)).toEqual(['bottom'])

    const bottomSpy = vi.fn()
    const bottom = pageHandleFor(W('a'), 'bottom')!
    bottom.on('refresh', bottomSpy)
    bottom.close()
    expect(names()).toEqual(['root'])
    sendEvent('refresh')
    expect(bottomSpy).not.toHaveBeenCalled()
  })

  // The second call passes `{ n: 2 }` without `reload` and keeps the first page; just the third
  // one, with `reload`, brings new parameters in.
  it('reopening a frame with reload starts its page afresh', () => {
    const a = open('a')
    a.openFrame({
      name: 'f',
      url: 'devtest/frame',
      rect: {},
      pageParam: { n: 1 },
    })
    const first = pageHandleFor(W('a'), 'f')!
    a.openFrame({
      name: 'f',
      url: 'devtest/frame',
      rect: {},
      pageParam: { n: 2 },
    })
    expect(pageHandleFor(W('a'), 'f')).toBe(first)
    a.openFrame({
      name: 'f',
      url: 'devtest/frame',
      rect: {},
      pageParam: { n: 3 },
      reload: true,
    })
    expect(pageHandleFor(W('a'), 'f')!.params).toEqual({ n: 3 })
  })
})

describe('preferences and global data', () => {
  // Making a second container stands for the restart: what was set through `prefs` is still there,
  // what was set through `global` is gone.
  it('preferences outlive a restart of the app; global data does not', () => {
    const root = pageHandleFor('root')!
    root.prefs.set('user', { id: 7, enterpriseId: '0' })
    root.prefs.set('token', 'abc')
    root.global.set('wxAuthKey', '0')

    createContainer({ rootUrl: 'devtest/home' })
    const again = pageHandleFor('root')!
    expect(again.prefs.get('token')).toBe('abc')
    // The object went in through one page's handle and comes back equal through the app-wide
    // preferences, so both use the same store.
    expect(appPrefs.getJson('user')).toEqual({ id: 7, enterpriseId: '0' })
    expect(again.global.get('wxAuthKey')).toBeUndefined()
  })

  // Unreadable text gives undefined instead of an exception, and reading it does not remove or
  // change what is stored.
  it.each([
    ['broken JSON', '{"id":'],
    ['empty text', ''],
  ])('getJson gives undefined for %s', (_, text) => {
    appPrefs.set('user', text)
    expect(appPrefs.getJson('user')).toBeUndefined()
    expect(appPrefs.get('user')).toBe(text)
  })

  // Pages share localStorage with the container's own data, so clearing cannot simply empty it:
  // the page's key `draft` goes, while the `zv.push.regId` key and the preferences stay.
  it('clearing the page storage keeps preferences and the stand-ins\' state', () => {
    localStorage.setItem('draft', 'x')
    localStorage.setItem('zv.push.regId', 'r1')
    appPrefs.set('token', 't')
    clearPageStorage()
    expect(localStorage.getItem('draft')).toBeNull()
    expect(localStorage.getItem('zv.push.regId')).toBe('r1')
    expect(appPrefs.get('token')).toBe('t')
  })
})

describe('back key', () => {
  // Only the top window has a say: its page or one of its frames may keep the key. In the second
  // case `a` listens below `b`, yet `b` is closed and `a` hears nothing.
  it.each([
    {
      case: 'top window that listens keeps it',
      listen: 'b',
      expectNames: ['root', 'a', 'b'],
      delivered: ['b'],
    },
    {
      case: 'top window without a listener is closed',
      listen: 'a',
      expectNames: ['root', 'a'],
      delivered: [],
    },
    {
      case: 'a frame of the top window may take it',
      listen: 'b/f',
      expectNames: ['root', 'a', 'b'],
      delivered: ['b/f'],
    },
  ])('$case', ({ listen, expectNames, delivered }) => {
    const got: string[] = []
    open('a')
    const b = open('b')
    b.openFrame({ name: 'f', url: 'devtest/frame', rect: {} })
    // `b/f` splits into window and frame; for plain `b` the frame is undefined, which addresses
    // the window's own page.
    const [win, frame] = listen.split('/')
    pageHandleFor(W(win), frame)!.on('keyback', () => got.push(listen))
    pressBack()
    expect(names()).toEqual(expectNames)
    expect(got).toEqual(delivered)
  })

  it('dismisses an open dialog first, with no button, and closes nothing', async () => {
    const a = open('a')
    // The promise is kept and awaited after the key press, since it settles only once the dialog
    // is gone.
    const answer = a.confirm({ msg: '确定要取消这个订单？' })
    pressBack()
    // Buttons count from 1, so 0 tells the caller that none was tapped.
    expect(await answer).toBe(0)
    expect(inspectContainer().dialogs).toEqual([])
    expect(names()).toEqual(['root', 'a'])
  })

  // Both calls are made on the container and delivered as events, to a page below the top as well:
  // root hears `resume` while `a` lies over it.
  it('pause and resume reach every listening page', () => {
    const got: string[] = []
    open('a').on('pause', () => got.push('a:pause'))
    pageHandleFor('root')!.on('resume', () => got.push('root:resume'))
    getContainer().pause()
    getContainer().resume()
    expect(got).toEqual(['a:pause', 'root:resume'])
  })

  // The same key press has two outcomes on root: with a listener the app stays open, and after
  // `off` it closes the app.
  it('on root goes to its listener, and without one leaves the app', () => {
    const root = pageHandleFor('root')!
    const spy = vi.fn()
    root.on('keyback', spy)
    pressBack()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(inspectContainer().closed).toBe(false)
    root.off('keyback')
    pressBack()
    // `closed` is false while the app runs and otherwise holds the kind of animation it left with,
    // so it is more than a yes or no.
    expect(inspectContainer().closed).toBe('fade')
    expect(names()).toEqual([])
  })
})

describe('one screen for several declarations', () => {
  // Declares `edition`, so the value arrives as a prop and shows up in the text.
  const withEdition = defineComponent({
    props: { edition: String, mode: String },
    setup: p => () => h('p', `${p.edition}/${p.mode}`),
  })
  // Declares no props. Vue would put an edition passed to it on the root element as an attribute,
  // which is what the last check of the test looks for.
  const without = defineComponent({
    setup: () => () => h('p', 'plain'),
  })

  it.each([
    [
      'a screen with an edition prop gets the declaration\'s',
      withEdition,
      { mode: 'reorder' },
      'business/reorder',
    ],
    [
      'a screen without one gets no such attribute',
      without,
      {},
      'plain',
    ],
  ])('%s', async (_, screen, props, text) => {
    createContainer({
      rootUrl: 'devtest/home',
      pages: {
        'test/biz': { win: 'biz', edition: 'business' },
      },
    })
    openWin({
      url: dynamicUrl('test/biz'),
    })
    // withProps wraps a loader and returns another loader, so it is called here the way the
    // container would call it and gives a module with the component under `default`.
    const { default: shown } = await withProps(async () => ({ default: screen }), props)()
    // The screen is mounted without the shell, so the handle the shell would provide is supplied
    // by hand. Its edition `business` and the fixed `mode` then give `business/reorder`.
    const w = mount(shown, {
      global: {
        provide: {
          [PAGE_HANDLE as symbol]: pageHandleFor(W('biz')),
        },
      },
    })
    expect(w.text()).toBe(text)
    expect(w.attributes('edition')).toBeUndefined()
  })
})

describe('on screen', () => {
  // Mounts the shell and waits until the screens of the open windows are drawn.
  async function mountShell() {
    const wrapper = mount(ContainerView, {
      attachTo: document.body.appendChild(document.createElement('div')),
    })
    // The order matters: the first flush lets the shell render and request its screens, the next
    // wait covers the dynamic imports, and the last flush lets the loaded screens render.
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    return wrapper
  }

  // Covered windows stay in the document with their pages; just the class on the last layer marks
  // the one on top.
  it('shows the pages of the open windows, only the top one visible', async () => {
    open('a', 'devtest/win', { label: 'A' })
    const w = await mountShell()
    const layers = w.findAll('.zv-window')
    expect(layers.map(l => l.attributes('data-window'))).toEqual(['root', 'a'])
    expect(layers.map(l => l.classes('zv-window--top'))).toEqual([false, true])
    expect(layers[1].text()).toContain('窗口A')
    w.unmount()
  })

  // The first address has no page at all, the second has one whose code fails to load. Each must
  // show its own title and a button that closes the window.
  it.each([
    { url: 'html/devtest/nowhere', title: '页面不存在' },
    { url: 'devtest/broken', title: '页面加载失败' },
  ])('shows $title with the path and a way back for $url', async ({ url, title }) => {
    // Console output is expected while these pages fail, so it is silenced and restored at the
    // end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    open('bad', url)
    const w = await mountShell()
    const layer = w.find('[data-window="bad"]')
    expect(layer.text()).toContain(title)
    expect(layer.text()).toContain(url)
    await layer.find('button').trigger('click')
    expect(names()).toEqual(['root'])
    w.unmount()
    errors.mockRestore()
    warns.mockRestore()
  })

  it('starts loading a screen when its window is asked for, once a run, and tries a failed load again', async () => {
    const screen = defineComponent({
      setup: () => () => h('p', '已加载'),
    })
    // The first call fails and later ones succeed, so the number of calls shows when the container
    // tries again and when it reuses what it has.
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: screen })
    createContainer({
      rootUrl: 'test/early-root',
      pages: {
        'test/early-root': { win: 'root', edition: 'shared' },
        'test/early': { win: 'early', edition: 'shared', load },
      },
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    open('early', 'test/early')
    // asked for before anything is drawn
    expect(load).toHaveBeenCalledTimes(1)
    // The rejected load has settled by the time the shell is drawn, and the window shows the
    // failure page.
    const w = await mountShell()
    expect(w.find('[data-window="early"]').text()).toContain('页面加载失败')
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()

    // The failed window is closed first, so opening the name again makes a new page that asks for
    // the code once more.
    getContainer().closeWin(W('early'))
    open('early', 'test/early')
    // A second window on the same path shares the load of the first: one failed call and one good
    // one make 2 in total, not 3.
    open('later', 'test/early')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    // The first layer is root and is left out of the comparison.
    expect(w.findAll('.zv-window').map(l => l.text()).slice(1)).toEqual(['已加载', '已加载'])
    w.unmount()
  })

  // Preloading is there so that opening needs no wait. The test gives the opened window a single
  // render to show its screen.
  it('shows a screen preloaded before its window in the window\'s first frame; a failed preload is tried again on open', async () => {
    // code that arrives a task later, as a fetched chunk does
    const screen = (text: string) => () => new Promise<{ default: Component }>(resolve => setTimeout(() => resolve({
      default: defineComponent({
        render: () => h('p', text),
      }),
    }), 0))
    const early = vi.fn(screen('预先载入'))
    const flaky = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(screen('后来载入'))
    createContainer({
      rootUrl: 'test/preload-root',
      pages: {
        'test/preload-root': { win: 'root', edition: 'shared' },
        'test/preload': { win: 'early', edition: 'shared', load: early },
        'test/preload-flaky': { win: 'flaky', edition: 'shared', load: flaky },
      },
    })
    const w = await mountShell()
    // The last path is declared nowhere; preloading it must pass quietly and not stop the others.
    preloadScreens([
      dynamicUrl('test/preload'),
      dynamicUrl('test/preload-flaky'),
      dynamicUrl('test/undeclared'),
    ])
    // Asked again while the first load is still under way; it must join that load, so `early` is
    // called once.
    preloadScreens([
      dynamicUrl('test/preload'),
    ])
    // Timers with the same delay fire in the order they were set, so the screens' own timers have
    // run by the time this one does.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(early).toHaveBeenCalledTimes(1)
    open('early', 'test/preload')
    // One render and no further waiting: if the window had to load its screen now, it would still
    // be empty here.
    await nextTick()
    expect(w.find('[data-window="early"]').text()).toBe('预先载入')
    open('flaky', 'test/preload-flaky')
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
    // One call for the failed preload and one for opening the window; the failure was not kept as
    // the answer.
    expect(flaky).toHaveBeenCalledTimes(2)
    expect(w.find('[data-window="flaky"]').text()).toBe('后来载入')
    w.unmount()
  })

  // The waiting class must go in three cases: the screen has arrived, it has failed, or a time
  // limit has passed with the load still open.
  it.each([
    { outcome: 'its screen arrives', settle: 'load', shows: '已加载' },
    { outcome: 'its screen fails to load', settle: 'fail', shows: '页面加载失败' },
    { outcome: 'its screen is slow', settle: 'wait', shows: '' },
  ])('a new window stays out of sight while its screen\'s code loads, and shows once $outcome', async ({ settle, shows }) => {
    // Set before the window opens, so that the limit is counted by the fake clock.
    vi.useFakeTimers()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Filled when the container calls `load`: a promise runs its executor at once, so both
    // functions are there as soon as the window has been opened.
    let answer!: { load: (m: { default: Component }) => void, fail: (e: Error) => void }
    const load = () => new Promise<{ default: Component }>((load, fail) => {
      answer = { load, fail }
    })
    createContainer({
      rootUrl: 'test/slow-root',
      pages: {
        'test/slow-root': { win: 'root', edition: 'shared' },
        // a path of its own: a loaded screen is kept for the run
        [`test/slow-${settle}`]: { win: 'slow', edition: 'shared', load },
      },
    })
    const w = mount(ContainerView, {
      attachTo: document.body.appendChild(document.createElement('div')),
    })
    // Opened after the shell is mounted, so it is a window joining one already on screen; root
    // must not be hidden meanwhile.
    open('slow', `test/slow-${settle}`)
    await nextTick()
    const layer = () => w.find('[data-window="slow"]')
    expect(layer().classes()).toContain('zv-window--waiting')
    expect(w.find('[data-window="root"]').classes()).not.toContain('zv-window--waiting')
    if (settle === 'load') {
      answer.load({
        default: defineComponent({
          render: () => h('p', '已加载'),
        }),
      })
    }
    else if (settle === 'fail') {
      answer.fail(new Error('offline'))
    }
    else {
      // One millisecond short of the limit. The window must still be waiting at 199 ms and be
      // shown at 200 ms.
      vi.advanceTimersByTime(199)
    }
    await flushPromises()
    if (settle === 'wait') {
      expect(layer().classes()).toContain('zv-window--waiting')
      vi.advanceTimersByTime(1)
      await nextTick()
    }
    expect(layer().classes()).not.toContain('zv-window--waiting')
    expect(layer().text()).toContain(shows)
    w.unmount()
    errors.mockRestore()
    vi.useRealTimers()
  })

  // Without the wait, the first render would show an empty root window and the screen would pop in
  // later. The wait must also end when the load fails, or the app would never start.
  it('the start waits for the root screen\'s code, so the shell\'s first render shows it; a failed load does not hold the start', async () => {
    const arrives = (text: string) => () => new Promise<{ default: Component }>(resolve => setTimeout(() => resolve({
      default: defineComponent({
        render: () => h('p', text),
      }),
    }), 0))
    // the screen, in the first render; a failure: the start goes on and the window tries again
    for (const [path, load, first, settled] of [
      [
        'test/start-root',
        arrives('登录页'),
        '登录页',
        '登录页',
      ],
      [
        'test/start-root-offline',
        () => Promise.reject(new Error('offline')),
        '',
        '页面加载失败',
      ],
    ] as const) {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
      createContainer({
        rootUrl: path,
        pages: {
          [path]: { win: 'root', edition: 'shared', load },
        },
      })
      // Resolves in both cases, even though the second load rejects.
      await openScreensLoaded()
      const w = mount(ContainerView)
      // Read straight after mounting, with no await between, so this is the first render itself.
      expect(w.find('[data-window="root"]').text()).toBe(first)
      // Gives the failed case time for the window's own attempt, which fails as well and brings up
      // the failure page.
      await flushPromises()
      expect(w.find('[data-window="root"]').text()).toContain(settled)
      w.unmount()
      errors.mockRestore()
    }
  })

  // The shell stays mounted through the closing, so its restart button can bring back a container
  // with root alone and take the closed screen away.
  it('closes the app and starts it again from the closed screen', async () => {
    const w = await mountShell()
    getContainer().closeApp()
    await flushPromises()
    expect(w.text()).toContain('应用已关闭')
    await w.find('.zv-closed__again').trigger('click')
    await flushPromises()
    expect(names()).toEqual(['root'])
    expect(w.find('.zv-closed').exists()).toBe(false)
    w.unmount()
  })
})

describe('progress', () => {
  // the indicator as the overlay on document.body draws it
  async function shown() {
    // The overlay follows the container's state on the next render, so that has to happen before
    // the document is read.
    await flushPromises()
    const el = document.querySelector('[data-testid="zv-progress"]')
    return el
      ? {
          title: el.textContent?.trim(),
          modal: el.classList.contains('zv-progress--modal'),
        }
      : null
  }

  // Progress is tied to the window that asked for it. While `b` lies on top it is hidden but not
  // ended, which is why it returns once `b` closes.
  it('shows over its own window only, and goes when that window closes', async () => {
    const a = open('a')
    a.showProgress({ title: '努力加载中...', modal: true })
    expect(await shown()).toEqual({ title: '努力加载中...', modal: true })

    // a window opened over it covers it; closing that one shows it again
    const b = open('b')
    expect(await shown()).toBeNull()
    b.close()
    expect(await shown()).toEqual({ title: '努力加载中...', modal: true })

    a.close()
    // The state is checked as well as the drawing: a progress that was merely hidden would come
    // back later.
    expect(inspectContainer().progress).toBeNull()
    expect(await shown()).toBeNull()
  })

  // Called on the container no page is given, so the top window `a` becomes the owner, and closing
  // down to root ends it.
  it('app-level progress belongs to the top window; a non-modal one lets touches through', async () => {
    open('a')
    getContainer().showProgress({ title: '派单中...', modal: false })
    expect(await shown()).toEqual({ title: '派单中...', modal: false })
    getContainer().closeToWin('root')
    expect(inspectContainer().progress).toBeNull()
  })

  // A late call from a page already gone would leave an indicator that no window could take away
  // again.
  it('a closed page cannot show it', () => {
    const a = open('a')
    a.close()
    a.showProgress({ title: 'x' })
    expect(inspectContainer().progress).toBeNull()
  })
})

describe('dialogs and device', () => {
  // In the first dialog 确定 is the second of two buttons and gives 2; in the other 一 is the first
  // of three and gives 1.
  it('confirm resolves with the 1-based index of the tapped button', async () => {
    const root = pageHandleFor('root')!
    const answer = root.confirm({
      title: '提示',
      msg: '是否确认退出登录?',
      buttons: ['取消', '确定'],
    })
    // The dialog is drawn on a later render, so its buttons cannot be found before this.
    await flushPromises()
    expect(document.body.textContent).toContain('是否确认退出登录?')
    clickButton('确定')
    expect(await answer).toBe(2)

    const three = root.confirm({
      msg: 'x',
      buttons: ['一', '二', '三'],
    })
    await flushPromises()
    clickButton('一')
    expect(await three).toBe(1)
    expect(inspectContainer().dialogs).toEqual([])
  })

  it('permissions start refused, and a granted request is remembered', async () => {
    const root = pageHandleFor('root')!
    expect(root.hasPermission(['camera', 'location'])).toEqual({ camera: false, location: false })
    // The answer is not awaited yet: it comes only after the button in the dialog is pressed.
    const asked = root.requestPermission(['camera'])
    await flushPromises()
    clickButton('允许')
    expect(await asked).toEqual({ camera: true })

    // The camera was granted before, so refusing this request affects just the location: the
    // answer is `camera: true, location: false`.
    const refused = root.requestPermission(['camera', 'location'])
    await flushPromises()
    clickButton('拒绝')
    expect(await refused).toEqual({ camera: true, location: false })
    // A new container must still know the grant, as a restarted app would.
    createContainer({ rootUrl: 'devtest/home' })
    expect(pageHandleFor('root')!.hasPermission(['camera', 'location'])).toEqual({ camera: true, location: false })
  })

  it('a phone call asks first and dials only when confirmed', async () => {
    const c = getContainer()
    const clicks: string[] = []
    // Dialing goes through a link that is clicked. The stub records its address and keeps the
    // click from doing anything; it is a plain function because it needs the link as `this`.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href)
    })
    const no = c.call('400-820-0000')
    await flushPromises()
    expect(document.body.textContent).toContain('400-820-0000')
    clickButton('取消')
    // A cancelled call settles too, so a caller that awaits it is not left hanging.
    await no
    const yes = c.call('400-820-0000')
    await flushPromises()
    clickButton('呼叫')
    await yes
    // One entry for two calls, since the first was cancelled. The link drops the hyphens, while
    // the container's log keeps the number as it was passed.
    expect(clicks).toEqual(['tel:4008200000'])
    expect(inspectContainer().calls).toEqual(['400-820-0000'])
    spy.mockRestore()
  })

  // The second toast gives no options and shows the defaults: the bottom of the screen and 2000
  // ms.
  it('records toasts with their place and duration; one without text shows nothing', async () => {
    const root = pageHandleFor('root')!
    root.toast('获取位置信息失败', { duration: 2000, location: 'middle' })
    root.toast('已保存')
    // These three must leave no entry at all, so the list below goes straight from the second text
    // to the third.
    for (const none of ['', null, undefined])
      root.toast(none as unknown as string)
    root.toast('居中', { location: 'center' })
    expect(inspectContainer().toasts).toEqual([
      { msg: '获取位置信息失败', location: 'middle', duration: 2000 },
      { msg: '已保存', location: 'bottom', duration: 2000 },
      { msg: '居中', location: 'center', duration: 2000 },
    ])
    await flushPromises()
    // "center" is drawn in the middle of the screen
    const shown = [
      ...document.querySelectorAll('.zv-toast'),
    ].find(t => t.textContent?.includes('居中'))
    expect(shown?.className).toContain('van-toast--middle')
  })

  // Leaving the chooser is an ordinary outcome: the promise must resolve with null, neither reject
  // nor stay open.
  it('the camera gives null when the user leaves the chooser', async () => {
    const clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Sent after the click has returned, as a real chooser closes later than it opens, so a
      // listener added right after the click still hears it.
      queueMicrotask(() => this.dispatchEvent(new Event('cancel')))
    })
    expect(await pageHandleFor('root')!.getPicture({ targetWidth: 600, targetHeight: 600 })).toBeNull()
    clicks.mockRestore()
  })

  // Mounted with no handle provided above it; the message has to say what is wrong instead of
  // leaving a later failure on an undefined handle.
  it('usePage outside a page says so', () => {
    expect(() => mount({
      setup: () => usePage(),
      render: () => null,
    })).toThrow(/outside a container page/)
  })
})

describe('window size', () => {
  // Measuring an element can force the browser to lay out the page, so the size is kept between
  // reads and measured anew only after one of the two window events.
  it('is read from the shell once, and again after the window is resized or turned', () => {
    const shell = document.createElement('div')
    shell.className = 'zv-shell'
    const size = { width: 390, height: 844 }
    // A spy as the getter counts how often the shell is really measured, however often the page
    // asks for its width.
    const reads = vi.fn(() => size.width)
    Object.defineProperty(shell, 'clientWidth', { get: reads })
    Object.defineProperty(shell, 'clientHeight', {
      get: () => size.height,
    })
    document.body.append(shell)
    try {
      // Drops a size remembered from before this shell was in the document.
      window.dispatchEvent(new Event('resize'))
      const page = pageHandleFor('root')!
      // The width is asked for twice, but the next check allows a single measurement.
      expect([page.winWidth, page.winHeight, page.winWidth]).toEqual([390, 844, 390])
      expect(reads).toHaveBeenCalledTimes(1)

      let before = 390
      for (const [event, next] of [
        [
          'resize',
          { width: 375, height: 600 },
        ],
        [
          'orientationchange',
          { width: 430, height: 390 },
        ],
      ] as const) {
        // Changes what the getters return without sending an event.
        Object.assign(size, next)
        // the shell alone changing is not seen until the window says so
        expect(page.winWidth).toBe(before)
        window.dispatchEvent(new Event(event))
        expect([page.winWidth, page.winHeight]).toEqual([next.width, next.height])
        before = next.width
      }
      // One measurement at the start and one after each of the two events; the reads between them
      // were answered from the kept value.
      expect(reads).toHaveBeenCalledTimes(3)
    }
    finally {
      // Runs even when a check fails: the shell is removed first, then the event makes the
      // container forget its size, so later tests do not get it.
      shell.remove()
      window.dispatchEvent(new Event('resize'))
    }
  })
})
