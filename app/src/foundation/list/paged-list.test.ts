/*
 * Tests the paged list on its own and then through its view, with requests that the test answers
 * by hand. Creating a list sends its first request into `asked`; `reply` and `refuse` then play
 * the request client, in whatever order a test needs. That makes overtaken replies, pauses and
 * failures repeatable without a network. The view tests replace the browser's intersection
 * observer with a fake, so that bringing the list's end into reach is an explicit step.
 */
import type { PagedList, PagedListOptions } from './paged-list'
import type { FailReply, OnClose, OnFail, OnSuccess } from '@/foundation/http/client'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createContainer, inspectContainer, openTestPage, PAGE_HANDLE, sendEvent } from '@/container'
import { PagedListView } from '.'
import { createPagedList, FINISHED_TEXT } from './paged-list'

/**
 * A request that is still out: what was asked, and the callbacks with which the test ends it.
 */
interface Asked { pageIndex: number, filter: any, ok: OnSuccess, fail: OnFail, close: OnClose }

let asked: Asked[]

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
  asked = []
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Creates a list on a new test page. Unless `immediate` is false, page 1 has been requested by the
 * time this returns, so `asked[0]` exists at once. `over` is spread last and can replace any
 * default.
 */
function make<F = undefined>(over: Partial<PagedListOptions<string, F>> = {}) {
  const page = openTestPage({ name: 'bill' })
  return createPagedList<string, F>({
    page,
    // Only records the call. Nothing is answered until a test does so, which keeps the list in its
    // loading state for as long as needed.
    request: (pageIndex, filter, ok, fail, close) => { asked.push({ pageIndex, filter, ok, fail, close }) },
    ...over,
  })
}

/** answers the request `a` with rows and an end marker, as the request client would */
function reply(a: Asked, rows: string[], isEnd = false) {
  a.ok({
    code: 200,
    message: '',
    result: rows,
    pager: { isEnd },
  })
  a.close()
}
function refuse(a: Asked, message = '服务异常') {
  // A refused request still completes: the failure comes first, then the close, just as a
  // successful reply is followed by its close.
  a.fail({ code: 500, message })
  a.close()
}
const pages = () => asked.map(a => a.pageIndex)
function state(ctl: ReturnType<typeof make<any>>) {
  return {
    list: ctl.list.value,
    pageIndex: ctl.pageIndex.value,
    finished: ctl.finished.value,
    loading: ctl.loading.value,
    error: ctl.error.value,
  }
}

describe('paged list: paging', () => {
  it('asks page 1 on opening, the next page at the end, and stops at the page marked last', () => {
    const ctl = make({ progress: true })
    expect(pages()).toEqual([1])
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...', modal: true })
    expect(ctl.loading.value).toBe(true)

    reply(asked[0]!, ['a', 'b'])
    expect(inspectContainer().progress).toBeNull()
    expect(state(ctl)).toMatchObject({
      list: ['a', 'b'],
      pageIndex: 1,
      finished: false,
      loading: false,
    })

    ctl.loadMore()
    // the end comes into view again while page 2 is out: one request only
    ctl.loadMore()
    expect(pages()).toEqual([1, 2])
    reply(asked[1]!, ['c'], true)
    expect([ctl.list.value, ctl.pageIndex.value, ctl.finished.value]).toEqual([
      ['a', 'b', 'c'],
      2,
      true,
    ])

    // Past the last page a call for more is ignored entirely: no request goes out and `loading`
    // does not get stuck on.
    ctl.loadMore()
    expect(pages()).toEqual([1, 2])
    expect(ctl.loading.value).toBe(false)
  })

  it('starts again from page 1 on a refresh and takes the end marker from that reply', () => {
    const ctl = make({ progress: true })
    // This reply marks the list as finished. The refresh below gets a reply without the mark,
    // which must lift it again, so page 2 can be asked.
    reply(asked[0]!, ['a'], true)
    ctl.refresh()
    expect(ctl.refreshing.value).toBe(true)
    // no progress over a refresh
    expect(inspectContainer().progress).toBeNull()
    reply(asked[1]!, ['x', 'a'])
    expect([ctl.list.value, ctl.finished.value, ctl.refreshing.value]).toEqual([
      ['x', 'a'],
      false,
      false,
    ])
    ctl.loadMore()
    expect(pages()).toEqual([1, 1, 2])
  })

  it('refreshes on its event, once per event however often the page set it up', () => {
    const ctl = make({ refreshOn: 'shuaxin' })
    reply(asked[0]!, ['a'])
    // The list does the listening itself; the page only names the event.
    sendEvent('shuaxin')
    expect(pages()).toEqual([1, 1])
    reply(asked[1]!, ['b'])
    expect(ctl.list.value).toEqual(['b'])
  })

  it('stops after an empty further page even without an end marker; an empty first page does not', () => {
    const ctl = make({ emptyText: '暂无路线' })
    reply(asked[0]!, [])
    // No rows on page 1 sets `empty` but not `finished`, because the reply carried no end marker.
    // The next empty page is what ends the list.
    expect([ctl.empty.value, ctl.finished.value]).toEqual([true, false])
    ctl.loadMore()
    reply(asked[1]!, [])
    expect(ctl.finished.value).toBe(true)
  })

  it('waits for start() when opened lazily, and starts once', () => {
    const ctl = make({ immediate: false })
    expect(asked).toHaveLength(0)
    // its end in view before it was started asks nothing
    ctl.loadMore()
    // `loading` must stay off as well, or the list would look busy with no request out.
    expect([asked.length, ctl.loading.value]).toEqual([0, false])
    ctl.start()
    // The second start is ignored, so a page may call it each time it comes into view.
    ctl.start()
    expect(pages()).toEqual([1])
  })
})

describe('paged list: late replies', () => {
  it('drops a further page that a refresh overtook, and an older refresh answered last', () => {
    const ctl = make()
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    ctl.refresh()
    ctl.refresh()
    // In the order asked: the first page, page 2, the older refresh, the newest refresh. The
    // replies below arrive newest first.
    const [, oldNext, olderFirst, newest] = asked
    reply(newest!, ['n'])
    reply(oldNext!, ['stale page 2'])
    // This overtaken reply also carries an end marker. `finished` staying false shows that the
    // reply is dropped as a whole, not just its rows.
    reply(olderFirst!, ['stale page 1'], true)
    expect(state(ctl)).toMatchObject({
      list: ['n'],
      pageIndex: 1,
      finished: false,
      loading: false,
    })
  })

  it('fills only the list of the filter it was asked for', () => {
    const ctl = make<string>({ filter: '2026-11' })
    // The new filter asks page 1 at once, without waiting for the request that is still out.
    ctl.setFilter('2026-12')
    expect(asked.map(a => [a.pageIndex, a.filter])).toEqual([
      [1, '2026-11'],
      [1, '2026-12'],
    ])
    reply(asked[0]!, ['november'])
    // The reply to the old filter must not fill the list, not even for the moment until the new
    // one arrives.
    expect(ctl.list.value).toEqual([])
    reply(asked[1]!, ['december'])
    expect([ctl.list.value, ctl.filter.value]).toEqual([
      ['december'],
      '2026-12',
    ])
  })
})

describe('paged list: failures', () => {
  // `failText` can be left out, be a fixed text, or be a function of the failure. Only the toast
  // depends on it; list, counter and error flag behave the same in all three.
  it.each<[string, PagedListOptions<string>['failText'], string[]]>([
    ['silent', undefined, []],
    [
      'a fixed text',
      '加载失败',
      ['加载失败'],
    ],
    [
      'the reply\'s message',
      (f: FailReply) => f.message,
      ['服务异常'],
    ],
  ])('a failed further page keeps the list and the counter (%s)', (_, failText, toasts) => {
    const ctl = make({ failText })
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    refuse(asked[1]!)
    // The counter holds the last page received, not the last one asked. It stays at 1, so the
    // retry asks 2 again instead of skipping a page.
    expect([
      ctl.list.value,
      ctl.pageIndex.value,
      ctl.error.value,
      ctl.loading.value,
    ]).toEqual([
      ['a'],
      1,
      true,
      false,
    ])
    expect(inspectContainer().toasts.map(t => t.msg)).toEqual(toasts)
    // tapping the footer (or scrolling after it) asks the same page again
    ctl.loadMore()
    expect(pages()).toEqual([1, 2, 2])
  })

  it('a failed refresh keeps what was shown; a failed first page leaves no empty text and page 1 to ask', () => {
    const ctl = make({ emptyText: '暂无数据' })
    refuse(asked[0]!)
    // Counter 0 means that no page has arrived, so the next request is for page 1. `empty` stays
    // false although the list has no rows, because no reply has confirmed that there are none.
    expect([
      ctl.list.value,
      ctl.empty.value,
      ctl.error.value,
      ctl.pageIndex.value,
    ]).toEqual([[], false, true, 0])
    ctl.loadMore()
    expect(pages()).toEqual([1, 1])
    reply(asked[1]!, ['a'], true)
    ctl.refresh()
    refuse(asked[2]!)
    // The failed refresh leaves the earlier end marker standing along with the rows it belongs to.
    expect([ctl.list.value, ctl.finished.value, ctl.refreshing.value]).toEqual([
      ['a'],
      true,
      false,
    ])
  })

  it('ends the page when only the completion comes (a GET whose transport failed)', () => {
    const ctl = make({ failText: '加载失败' })
    // Only the close runs, with neither success nor failure before it. The list must take that as
    // a failed page, or it would stay loading for good.
    asked[0]!.close()
    expect([ctl.loading.value, ctl.error.value]).toEqual([false, true])
    // nothing to say: no failure reached the list
    expect(inspectContainer().toasts).toEqual([])
  })

  // The progress is modal, so leaving it up after a failure would keep the page blocked.
  it('hides the progress of a first page that failed', () => {
    make({ progress: true })
    refuse(asked[0]!)
    expect(inspectContainer().progress).toBeNull()
  })
})

describe('paged list: pauses', () => {
  it('shows a first page, ends a pull and asks a further page only after their pauses', () => {
    // Fake time has to be in place before the list is made and sets its first timer.
    vi.useFakeTimers()
    const ctl = make({
      progress: true,
      delays: { firstFill: 1000, refreshEnd: 2000, loadMore: 2000 },
    })
    reply(asked[0]!, ['a'])
    // The progress goes away with the reply; `firstFill` holds back only the rows.
    expect(inspectContainer().progress).toBeNull()
    expect(ctl.list.value).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(ctl.list.value).toEqual(['a'])

    ctl.loadMore()
    // `loadMore` delays the request itself, not the display of its reply.
    expect(pages()).toEqual([1])
    vi.advanceTimersByTime(2000)
    expect(pages()).toEqual([1, 2])
    reply(asked[1]!, ['b'])

    ctl.refresh()
    reply(asked[2]!, ['c'])
    // a refresh replaces the list at once; the indicator stays a while
    expect([ctl.list.value, ctl.refreshing.value]).toEqual([
      ['c'],
      true,
    ])
    vi.advanceTimersByTime(2000)
    expect(ctl.refreshing.value).toBe(false)
  })

  it('a refresh during the pause before a further page cancels that page', () => {
    vi.useFakeTimers()
    const ctl = make({
      delays: { loadMore: 2000 },
    })
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    ctl.refresh()
    // Well beyond the 2000 ms pause, so a timer that survived the refresh would have asked page 2
    // by now.
    vi.advanceTimersByTime(5000)
    expect(pages()).toEqual([1, 1])
    reply(asked[1]!, ['b'])
    expect(ctl.list.value).toEqual(['b'])
  })
})

describe('paged list: pauses after a reply', () => {
  // `moreEnd` shows the rows at once and lets only the loading footer linger; `moreFill` holds
  // back both. Either way the list counts as loading until the pause is over.
  it.each<[string, PagedListOptions<string>['delays'], string[], boolean]>([
    [
      'the footer lingers',
      { moreEnd: 1000 },
      ['a', 'b'],
      true,
    ],
    [
      'the page waits with its footer',
      { moreFill: 1000 },
      ['a'],
      true,
    ],
  ])('a further page is asked at once (%s)', (_, delays, shownAtReply, loadingAtReply) => {
    vi.useFakeTimers()
    const ctl = make({ delays })
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    expect(pages()).toEqual([1, 2])
    reply(asked[1]!, ['b'])
    expect([ctl.list.value, ctl.loading.value]).toEqual([shownAtReply, loadingAtReply])
    // the end in reach again while the footer still shows asks nothing
    ctl.loadMore()
    expect(pages()).toEqual([1, 2])
    vi.advanceTimersByTime(1000)
    // The counter reads 2 after the pause, so the next call asks page 3.
    expect([ctl.list.value, ctl.loading.value, ctl.pageIndex.value]).toEqual([
      ['a', 'b'],
      false,
      2,
    ])
    ctl.loadMore()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('a failure\'s toast and its footer wait for their pause; a refresh replaces the list after its own', () => {
    vi.useFakeTimers()
    const ctl = make({
      failText: '数据异常',
      delays: { refreshFill: 1000, refreshEnd: 1000, failure: 1000 },
    })
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    refuse(asked[1]!)
    // During the pause the failure is invisible: still loading, no error flag, no toast. All three
    // change together once the 1000 ms have passed.
    expect([ctl.loading.value, ctl.error.value, inspectContainer().toasts.length]).toEqual([true, false, 0])
    vi.advanceTimersByTime(1000)
    expect([ctl.loading.value, ctl.error.value]).toEqual([false, true])
    expect(inspectContainer().toasts.map(t => t.msg)).toEqual(['数据异常'])

    ctl.refresh()
    reply(asked[2]!, ['n'])
    expect([ctl.list.value, ctl.refreshing.value]).toEqual([
      ['a'],
      true,
    ])
    vi.advanceTimersByTime(1000)
    // `refreshFill` and `refreshEnd` run side by side from the reply, not one after the other:
    // both are done after 1000 ms, not 2000. The successful refresh also clears the earlier error.
    expect([ctl.list.value, ctl.refreshing.value, ctl.error.value]).toEqual([
      ['n'],
      false,
      false,
    ])

    ctl.refresh()
    refuse(asked[3]!)
    // Still only the toast of the earlier failure; the one for this refresh waits for the same
    // pause.
    expect(inspectContainer().toasts).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(inspectContainer().toasts).toHaveLength(2)
    expect(ctl.list.value).toEqual(['n'])
  })

  it('a refresh during a further page\'s pause drops that page', () => {
    vi.useFakeTimers()
    const ctl = make({
      delays: { moreFill: 1000 },
    })
    reply(asked[0]!, ['a'])
    ctl.loadMore()
    // Page 2 has been answered but its rows are held back. The refresh must cancel this waiting
    // fill as well, not only requests that are still out.
    reply(asked[1]!, ['stale'])
    ctl.refresh()
    reply(asked[2]!, ['n'])
    vi.advanceTimersByTime(1000)
    expect([ctl.list.value, ctl.pageIndex.value, ctl.loading.value]).toEqual([
      ['n'],
      1,
      false,
    ])
  })
})

describe('paged list view', () => {
  function mountList(rows: string[], isEnd: boolean, emptyText = '') {
    const page = openTestPage({ name: 'bill' })
    const ctl = createPagedList<string>({
      page,
      emptyText,
      request: (p, f, ok, fail, close) => asked.push({
        pageIndex: p,
        filter: f,
        ok,
        fail,
        close,
      }),
    })
    // Answered before mounting, so the view's first render already shows the settled list.
    reply(asked[0]!, rows, isEnd)
    // The row template is passed through the default slot, and the page handle is provided around
    // it as it would be in a window.
    const Host = defineComponent(() => () => h(PagedListView<string>, { ctl }, {
      default: ({ item }: { item: string }) => h('p', { class: 'row' }, item),
    }))
    return mount(Host, {
      global: {
        provide: { [PAGE_HANDLE as symbol]: page },
      },
    })
  }

  it.each([
    [
      ['a', 'b'],
      true,
      '',
      ['a', 'b'],
      FINISHED_TEXT,
    ],
    [[], true, '暂无常用路线', [], '暂无常用路线'],
    [[], true, '', [], ''],
  ])('rows %j (last page %s) show their footer', async (rows, isEnd, emptyText, shown, footer) => {
    const w = mountList(rows, isEnd, emptyText)
    await nextTick()
    expect(w.findAll('.row').map(r => r.text())).toEqual(shown)
    // Removing the rows' joined text leaves only the footer to compare.
    expect(w.text().replace(shown.join(''), '').trim()).toBe(footer)
    w.unmount()
  })
})

describe('paged list view: the next page', () => {
  /**
   * The view's intersection observer, as the browser's behaves: it reports a target when it is
   * first observed and then whenever the end moves in or out of reach (`place`); `height` is
   * the scrolling box's.
   */
  class FakeObserver {
    /**
     * Every observer built since the last reset; `mountIn` takes the first as the view's own.
     */
    static made: FakeObserver[] = []
    targets = new Set<Element>()
    near = false
    height = 600
    constructor(private cb: IntersectionObserverCallback, public opts: IntersectionObserverInit) {
      FakeObserver.made.push(this)
    }

    /**
     * Reports all targets with one shared state. The cast is needed because only the fields set
     * here are supplied, not a full browser entry.
     */
    private send() {
      this.cb([...this.targets].map(target => ({
        target,
        isIntersecting: this.near,
        rootBounds: { height: this.height },
      }) as unknown as IntersectionObserverEntry), this as unknown as IntersectionObserver)
    }

    place(near: boolean, height = 600) {
      // A change of height counts as a move too, so a box that gains its height reports again even
      // when the end was near all along.
      const moved = near !== this.near || height !== this.height
      this.near = near
      this.height = height
      if (moved && this.targets.size)
        this.send()
    }

    observe(el: Element) {
      if (this.targets.has(el))
        return
      this.targets.add(el)
      // The first report comes asynchronously, as in a browser, and is skipped if the element was
      // unobserved in the meantime. Unobserving and observing again therefore yields a fresh
      // report without any movement.
      queueMicrotask(() => {
        if (this.targets.has(el))
          this.send()
      })
    }

    unobserve(el: Element) { this.targets.delete(el) }
    disconnect() { this.targets.clear() }
  }
  beforeEach(() => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })
  // Waits for one real timer turn, which lets the fake's microtask and Vue's re-render finish
  // first. It would hang under fake timers.
  const settled = () => new Promise(resolve => setTimeout(resolve))

  // Mounts the view inside a box that scrolls on its own, which the next test expects as the
  // observer's root. The wrapper is attached to the document, so each test must unmount it.
  async function mountIn(ctl: PagedList<string>) {
    const page = openTestPage({ name: 'bill' })
    const Host = defineComponent(() => () => h('div', { class: 'box', style: 'overflow-y: auto; height: 600px' }, [
      h(PagedListView<string>, { ctl }, {
        default: ({ item }: { item: string }) => h('p', item),
      }),
    ]))
    const w = mount(Host, {
      attachTo: document.body,
      global: {
        provide: { [PAGE_HANDLE as symbol]: page },
      },
    })
    await settled()
    return { w, io: FakeObserver.made[0]! }
  }

  it('asks the next page once the end comes near, once while it is out, and none after the last', async () => {
    const ctl = make()
    reply(asked[0]!, ['a'])
    const { w, io } = await mountIn(ctl)
    // the end is watched within the scrolling box, 300 px ahead of the view
    expect([io.opts.root, io.opts.rootMargin]).toEqual([w.find('.box').element, '0px 0px 300px 0px'])
    expect(pages()).toEqual([1])
    io.place(true)
    await settled()
    expect(pages()).toEqual([1, 2])
    expect(w.text()).toContain('更多加载中...')
    // The end leaves and re-enters reach while page 2 is out; the request in progress must block a
    // second one.
    io.place(false)
    io.place(true)
    await settled()
    expect(pages()).toEqual([1, 2])
    reply(asked[1]!, ['b'], true)
    await settled()
    expect(pages()).toEqual([1, 2])
    expect(w.text()).toContain(FINISHED_TEXT)
    w.unmount()
  })

  it('asks again when a page arrived and the end is still near, and nothing in a box without a height', async () => {
    const ctl = make()
    reply(asked[0]!, ['a'])
    const { w, io } = await mountIn(ctl)
    // Near but with zero height, as in a box that is not displayed: every row would seem within
    // reach, so no page may be asked.
    io.place(true, 0)
    await settled()
    expect(pages()).toEqual([1])
    io.place(true)
    await settled()
    reply(asked[1]!, ['b'])
    await settled()
    // Page 3 follows with no call to `place` in between: the view has to check again after a page
    // arrives, or a short page would leave the list stuck.
    expect(pages()).toEqual([1, 2, 3])
    w.unmount()
  })

  it('after a failed page asks again at the next reach of the end, not while the end stays in reach', async () => {
    const ctl = make()
    reply(asked[0]!, ['a'])
    const { w, io } = await mountIn(ctl)
    io.place(true)
    await settled()
    refuse(asked[1]!)
    await settled()
    expect(pages()).toEqual([1, 2])
    // Moving out of reach asks nothing by itself; only the return below does.
    io.place(false)
    await settled()
    expect(pages()).toEqual([1, 2])
    io.place(true)
    await settled()
    expect(pages()).toEqual([1, 2, 2])
    reply(asked[2]!, ['b'], true)
    await settled()
    expect(w.findAll('p').map(p => p.text())).toEqual(['a', 'b'])
    w.unmount()
  })

  it.each([
    ['the default', undefined, FINISHED_TEXT],
    ['none', '', ''],
  ])('shows %s footer after the last page', async (_, finishedText, footer) => {
    const ctl = make({ finishedText })
    reply(asked[0]!, ['a'], true)
    const { w } = await mountIn(ctl)
    expect(w.text().replace('a', '').trim()).toBe(footer)
    w.unmount()
  })

  it('after a failed page asks nothing until its text is tapped', async () => {
    const ctl = make({ failText: '加载失败' })
    reply(asked[0]!, ['a'])
    const { w, io } = await mountIn(ctl)
    io.place(true)
    await settled()
    refuse(asked[1]!)
    await settled()
    expect(pages()).toEqual([1, 2])
    // The tap asks page 2 again, because the failed request left the counter at 1.
    await w.find('.van-list__error-text').trigger('click')
    await settled()
    expect(pages()).toEqual([1, 2, 2])
    w.unmount()
  })
})
