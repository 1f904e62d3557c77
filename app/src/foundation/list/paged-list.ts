// The one controller behind every paged list: page 1 on opening and on pull-to-refresh, the
// next page when the list's end comes into view, and no further page once a reply marks the
// last one, until the next refresh. A refresh supersedes every page asked before it, so a late
// reply never lands in the list; a failed page leaves the list and the page counter as they
// were, and the next reach of the end asks for it again. A list with tabs, months or filters keeps one controller per list, or hands the filter
// to `setFilter`, which starts afresh: either way a reply fills only the list it was asked for.
import type { ComputedRef, Ref } from 'vue'
import type { PageHandle } from '@/container/types'
import type { FailReply, OnClose, OnFail, OnSuccess, ReplyEnvelope } from '@/foundation/http/client'
import { computed, ref, shallowRef } from 'vue'
import { PROGRESS_TITLE, showBToast } from '@/foundation/ui/messages'

export const LOADING_TEXT = '更多加载中...'
export const FINISHED_TEXT = '已经到底了哟'

/** Sends the request for one page; the callbacks are a server-call wrapper's. */
export type PageRequest<F> = (pageIndex: number, filter: F, onSuccess: OnSuccess, onFail: OnFail, onClose: OnClose) => void

export interface PagedListOptions<T, F = undefined> {
  /** the window (or frame) the list lives in: its timers and progress die with it */
  page: Pick<PageHandle, 'setTimeout' | 'clearTimer' | 'showProgress' | 'hideProgress' | 'on'>
  request: PageRequest<F>
  /** the filter (tab, month ...) the first page is asked for */
  filter?: F
  /** the entries of one reply; by default its `result` when that is a list */
  items?: (reply: ReplyEnvelope) => T[]
  /** what an empty list says; nothing when absent */
  emptyText?: string
  /** the footer once the last page is in; "已经到底了哟" when absent, none when '' */
  finishedText?: string
  /** the modal "努力加载中..." over the first load (or over every page 1 with 'always') */
  progress?: boolean | 'always'
  /** a toast on failure: a fixed text, or made from the failure (its `message`, say) */
  failText?: string | ((fail: FailReply) => unknown)
  /** an event that refreshes the list (`shuaxin`, `reloadOrder` ...) */
  refreshOn?: Parameters<PageHandle['on']>[0]
  /** false: wait for `start()` (a tab shown later); default true */
  immediate?: boolean
  /** pauses in ms the screen keeps between a reply (or the end reached) and what follows it */
  delays?: ListDelays
}

/** Each pause is counted from the reply it follows, except `loadMore`; absent ones are none. */
export interface ListDelays {
  /** before the first page 1 is shown */
  firstFill?: number
  /** before a later page 1 (a refresh) replaces the list */
  refreshFill?: number
  /** before the pull-to-refresh indicator ends, after a success or a failure */
  refreshEnd?: number
  /** between the end coming into reach and the request for the next page */
  loadMore?: number
  /** before a further page is appended (its footer ends with it) */
  moreFill?: number
  /** before the footer's "更多加载中..." ends after a further page arrived */
  moreEnd?: number
  /** before a failure's toast shows, and before the footer of a failed further page ends */
  failure?: number
}

export interface PagedList<T, F = undefined> {
  readonly list: Ref<T[]>
  /** a page is under way (the footer's "更多加载中..."); bound to van-list's `loading` */
  readonly loading: Ref<boolean>
  /** the last page was reached; bound to van-list's `finished` */
  readonly finished: Ref<boolean>
  /** the latest page failed: no page is asked for by scrolling until a retry or refresh */
  readonly error: Ref<boolean>
  /** the pull-to-refresh indicator; bound to van-pull-refresh's model */
  readonly refreshing: Ref<boolean>
  /** the page last loaded (0 before the first) */
  readonly pageIndex: Readonly<Ref<number>>
  readonly filter: Readonly<Ref<F>>
  /** a first page has arrived and it held nothing */
  readonly empty: ComputedRef<boolean>
  readonly emptyText: string
  /** the footer once the last page is in; '' for none */
  readonly finishedText: string
  readonly failText: string
  /** loads page 1 unless it was started already (lists made with `immediate: false`) */
  start: () => void
  /** page 1 afresh; replaces the list when it arrives */
  refresh: () => void
  /** the next page; nothing while a page is under way or after the last one */
  loadMore: () => void
  /** another tab, month or filter: the list starts afresh for it */
  setFilter: (filter: F) => void
}

function defaultItems<T>(reply: ReplyEnvelope): T[] {
  return Array.isArray(reply.result)
    ? reply.result as T[]
    : []
}

export function createPagedList<T, F = undefined>(opts: PagedListOptions<T, F>): PagedList<T, F> {
  const { page } = opts
  const items = opts.items ?? defaultItems<T>
  const delays = opts.delays ?? {}
  const list = shallowRef<T[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const pageIndex = ref(0)
  const filter = shallowRef(opts.filter as F)
  const filled = ref(false)
  let started = false
  let firstShown = false
  // every page 1 opens a new generation; a reply of an older one is dropped
  let generation = 0
  let inFlight = false
  let waitTimer: number | undefined

  function later(ms: number | undefined, fn: () => void): void {
    if (ms)
      page.setTimeout(fn, ms)
    else
      fn()
  }

  function failed(fail: FailReply): void {
    if (typeof opts.failText === 'string')
      showBToast(opts.failText)
    else if (opts.failText)
      showBToast(opts.failText(fail))
  }

  function ask(pageNo: number, gen: number, done: (reply: ReplyEnvelope | null, fail?: FailReply) => void): void {
    let answered = false
    const answer = (reply: ReplyEnvelope | null, fail?: FailReply) => {
      if (answered)
        return
      answered = true
      if (gen === generation)
        done(reply, fail)
    }
    try {
      opts.request(
        pageNo,
        filter.value,
        reply => answer(reply),
        fail => answer(null, fail),
        // a GET's transport error reaches no failure callback: the completion still ends the page
        () => answer(null),
      )
    }
    catch (e) {
      answer(null, {
        message: e instanceof Error
          ? e.message
          : String(e),
      })
    }
  }

  function loadFirst(fromPull: boolean): void {
    started = true
    generation += 1
    const gen = generation
    if (waitTimer !== undefined) {
      page.clearTimer(waitTimer)
      waitTimer = undefined
    }
    inFlight = true
    loading.value = true
    error.value = false
    const withProgress = opts.progress === 'always' || (opts.progress && !firstShown && !fromPull)
    if (withProgress)
      page.showProgress({ title: PROGRESS_TITLE, text: '', modal: true })
    const first = !firstShown
    ask(1, gen, (reply, fail) => {
      if (withProgress)
        page.hideProgress()
      const settle = () => {
        inFlight = false
        loading.value = false
      }
      // a pull's indicator ends with its own reply, not with an older one
      const endPull = () => later(delays.refreshEnd, () => {
        if (gen === generation)
          refreshing.value = false
      })
      if (!reply) {
        settle()
        error.value = true
        endPull()
        if (fail)
          later(delays.failure, () => failed(fail))
        return
      }
      const apply = () => {
        if (gen !== generation)
          return
        list.value = items(reply)
        pageIndex.value = 1
        finished.value = reply.pager?.isEnd === true
        filled.value = true
        firstShown = true
        settle()
      }
      later(first
        ? delays.firstFill
        : delays.refreshFill, apply)
      endPull()
    })
  }

  function loadNext(): void {
    // nothing loaded yet (page 1 failed): the next page is page 1
    if (pageIndex.value === 0) {
      loadFirst(false)
      return
    }
    const gen = generation
    const pageNo = pageIndex.value + 1
    inFlight = true
    loading.value = true
    const send = () => {
      waitTimer = undefined
      if (gen !== generation)
        return
      ask(pageNo, gen, (reply, fail) => {
        // a refresh during a pause takes the list over: the older page changes nothing
        const settle = () => {
          if (gen !== generation)
            return
          inFlight = false
          loading.value = false
        }
        if (!reply) {
          later(delays.failure, () => {
            settle()
            if (gen === generation)
              error.value = true
            if (fail)
              failed(fail)
          })
          return
        }
        later(delays.moreFill, () => {
          if (gen !== generation)
            return
          const more = items(reply)
          list.value = [
            ...list.value,
            ...more,
          ]
          pageIndex.value = pageNo
          // an empty further page can be followed by nothing: stop rather than ask forever
          finished.value = reply.pager?.isEnd === true || more.length === 0
        })
        later(Math.max(delays.moreFill ?? 0, delays.moreEnd ?? 0), settle)
      })
    }
    if (delays.loadMore)
      waitTimer = page.setTimeout(send, delays.loadMore)
    else
      send()
  }

  const ctl: PagedList<T, F> = {
    list,
    loading,
    finished,
    error,
    refreshing,
    pageIndex,
    filter,
    empty: computed(() => filled.value && !loading.value && list.value.length === 0),
    emptyText: opts.emptyText ?? '',
    finishedText: opts.finishedText ?? FINISHED_TEXT,
    failText: typeof opts.failText === 'string'
      ? opts.failText
      : '',
    start() {
      if (!started)
        loadFirst(false)
    },
    refresh() {
      refreshing.value = true
      loadFirst(true)
    },
    loadMore() {
      // a list shown later asks nothing until it is started, however its end comes into view
      if (!started) {
        loading.value = false
        return
      }
      if (inFlight) {
        // van-list sets `loading` itself before it asks; keep it set while the page is out
        loading.value = true
        return
      }
      if (finished.value) {
        loading.value = false
        return
      }
      error.value = false
      loadNext()
    },
    setFilter(next: F) {
      filter.value = next
      list.value = []
      pageIndex.value = 0
      finished.value = false
      filled.value = false
      loadFirst(false)
    },
  }

  if (opts.refreshOn)
    page.on(opts.refreshOn, () => loadFirst(true))
  if (opts.immediate !== false)
    ctl.start()
  return ctl
}
