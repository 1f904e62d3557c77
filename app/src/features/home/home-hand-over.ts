// The home's hand-over to the order form, one at a time: an enterprise is first asked whether it
// may order, the stops are checked, and a draft whose route price is still coming waits for it.
import type { HomeEditionRules } from './editions'
import type { Timing } from './hand-over'
import type { HomeModel } from './models'
import type { Stops } from './stops'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { OrderInfo } from '@/features/order'
import type { Wrapper } from '@/foundation/api'
import type { Fen } from '@/foundation/money'
import { openOrderForm } from '@/features/order'
import { cloneObj } from '@/foundation/ui/util'
import { draftFields, notApproved, stopsFailure } from './hand-over'
import { HOME_TEXTS } from './texts'

export interface HomeHandOverDeps {
  page: PageHandle
  edition: Edition
  rules: HomeEditionRules
  checkEnterprise: Wrapper
  stopsNow: () => Stops
  /** the stops themselves, not their reactive view */
  rawStops: () => Stops
  chosen: () => HomeModel | undefined
  /** the chosen model's position */
  current: () => number
  /** the city code the model list was served for */
  listAdCode: () => string
  pricing: {
    pricedFor: (s: Stops) => boolean
    pending: () => boolean
    amountFen: () => Fen
    distance: () => number | undefined
  }
  /** the draft handed on, kept between hand-overs */
  orderInfo: Record<string, unknown>
  now: () => Date
  showBToast: (text: unknown) => void
}

export function createHomeHandOver(d: HomeHandOverDeps) {
  const { page, rules } = d
  // one hand-over at a time: an approval under way, or a draft waiting for its route's price
  let approving = false
  let waiting: { timing: Timing, moment?: Date } | null = null

  function begin(timing: Timing, moment?: Date): void {
    if (approving || waiting)
      return
    if (!rules.checksApproval) {
      handOver(timing, moment)
      return
    }
    approving = true
    d.checkEnterprise(undefined, (res) => {
      approving = false
      if (notApproved(res?.result)) {
        page.toast(HOME_TEXTS.notApproved, { duration: 2000, location: 'middle' })
        return
      }
      handOver(timing, moment)
    }, (fail) => {
      approving = false
      if (timing === '1')
        d.showBToast(fail?.message)
    }, () => {
      approving = false
    })
  }

  /** the latest route query was answered: a waiting draft goes on if it gave a route */
  function priceAnswered(priced: boolean): void {
    const w = waiting
    waiting = null
    if (w && priced)
      handOver(w.timing, w.moment)
  }

  function handOver(timing: Timing, moment?: Date): void {
    const s = d.stopsNow()
    const failure = stopsFailure(s, timing, rules)
    if (failure !== null) {
      d.showBToast(failure)
      return
    }
    const model = d.chosen()
    if (!model) {
      d.showBToast(HOME_TEXTS.noModels)
      return
    }
    // a price is handed on only for these stops and this model
    if (!d.pricing.pricedFor(s)) {
      if (d.pricing.pending())
        waiting = { timing, moment }
      else
        d.showBToast(HOME_TEXTS.routeFailed)
      return
    }
    Object.assign(d.orderInfo, draftFields({
      stops: d.rawStops(),
      model,
      adcode: d.listAdCode(),
      amountFen: d.pricing.amountFen(),
      distance: d.pricing.distance(),
      timing,
      moment: moment ?? d.now(),
      withRates: rules.draftHasRates,
    }))
    page.send('reload')
    openOrderForm(page, d.edition, cloneObj(d.orderInfo) as unknown as OrderInfo, d.current())
  }

  return { begin, priceAnswered }
}
