// The waiting screen: a countdown (120 s unless set otherwise) that checks the order at opening and at every fifth
// second left (none at 0) and hands over to the four-tab order list once a driver accepted,
// the order was cancelled or the time ran out. Checks go out one at a time, and the hand-over
// runs once: a late reply after it changes nothing, and nothing polls after the window went.
import type { Delivery, DeliveryPoint } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Replying } from '@/foundation/api'
import { ref } from 'vue'
import { openScreen } from '@/container'
import { settings } from '@/settings'
import { followupScreens } from './pages'
import { countdownText } from './rules'

/** the list is shown before the waiting window goes */
const HANDOVER_MS = 1000

export interface WaitPickDeps {
  page: PageHandle
  edition: Edition
  api: { selectDeliveryById: Replying<'selectDeliveryById'> }
  /** pause and resume are counted (the platform's phones that report them) */
  countsPauses?: boolean
  now?: () => number
}

export function createWaitPick(d: WaitPickDeps) {
  const { page } = d
  const now = d.now ?? Date.now
  const outTradeNo = page.params.outTradeNo
  // read as the countdown starts: a setting served after start-up still counts
  const total = settings.waitPickSeconds
  const seconds = ref(total)
  const secondTest = ref(countdownText(total))
  const deliveryList = ref<DeliveryPoint[]>([
    { mapAddressName: '' },
  ])
  const freight = ref<number | string>(0)
  const isAccept = ref<number | string>(0)
  const deliveryStatus = ref<number | string | undefined>()
  let timer: number | undefined
  let closed = false
  let checking = false
  let pausedAt: number | null = null

  function stopTimer(): void {
    if (timer !== undefined) {
      page.clearTimer(timer)
      timer = undefined
    }
  }

  /** the hand-over to the order list; runs once */
  function close(): void {
    if (closed)
      return
    closed = true
    stopTimer()
    openScreen(page, followupScreens.orders, d.edition, {
      slidBackEnabled: false,
      pageParam: {},
    })
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }

  function selectDelivery(): void {
    // a check still out: the next one waits for the next fifth second
    if (checking || closed || outTradeNo === undefined)
      return
    checking = true
    d.api.selectDeliveryById({ id: outTradeNo }, (res) => {
      checking = false
      if (closed)
        return
      const r: Partial<Delivery> = res.result ?? {}
      deliveryList.value = Array.isArray(r.deliveryPointList)
        ? r.deliveryPointList
        : deliveryList.value
      freight.value = r.freight ?? freight.value
      deliveryStatus.value = r.deliveryStatus
      isAccept.value = r.isAccept ?? 0
      if (Number(r.isAccept) === 1 || Number(r.deliveryStatus) === 4)
        close()
    }, () => {
      checking = false
    }, () => {
      checking = false
    })
  }

  function tick(): void {
    if (closed)
      return
    seconds.value -= 1
    secondTest.value = countdownText(seconds.value)
    if (seconds.value % 5 === 0 && seconds.value !== 0)
      selectDelivery()
    if (seconds.value <= 0)
      close()
  }

  // the back key leaves without the list; the window's timers go with it
  page.on('keyback', () => {
    closed = true
    stopTimer()
    page.close()
  })
  if (d.countsPauses) {
    page.on('pause', () => {
      pausedAt = now()
    })
    page.on('resume', () => {
      if (pausedAt === null || closed)
        return
      const away = Math.floor((now() - pausedAt) / 1000)
      // counted once: a second resume without a pause takes nothing more off
      pausedAt = null
      seconds.value -= away
      if (seconds.value <= 0)
        seconds.value = 1
      secondTest.value = countdownText(seconds.value)
    })
  }

  if (outTradeNo === undefined) {
    // nothing to wait for: straight to the list
    close()
  }
  else {
    selectDelivery()
    timer = page.setInterval(tick, 1000)
  }

  return {
    seconds,
    secondTest,
    deliveryList,
    freight,
    isAccept,
    deliveryStatus,
    close,
    /** teardown: no timer survives the window */
    dispose: () => {
      closed = true
      stopTimer()
    },
  }
}
