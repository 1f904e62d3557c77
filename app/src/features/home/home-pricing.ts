// The home's route price: the driving route of the stops shown, asked for afresh when they change
// (only the latest reply counts), and its freight with the model chosen. A failed route leaves
// no price, since an old one is not the price of these stops.
import type { HomeModel } from './models'
import type { Stops } from './stops'
import type { Fen } from '@/foundation/money'
import type { MapPlugin } from '@/plugins/map'
import { ref } from 'vue'
import { chargeFreight } from './freight'
import { latestOnly, routeMetres, routeQuery } from './route'
import { stopsKey } from './stops'
import { HOME_TEXTS } from './texts'

export interface HomePricingDeps {
  map: MapPlugin
  stopsNow: () => Stops
  chosen: () => HomeModel | undefined
  showBToast: (text: unknown) => void
  /** the latest route query was answered; `priced` when it gave a route */
  answered: (priced: boolean) => void
}

export function createHomePricing(d: HomePricingDeps) {
  const isPricing = ref(false)
  const distance = ref<number | undefined>(undefined)
  const amountFen = ref<Fen>(0)
  const routeAsks = latestOnly()
  // what the shown price was computed for
  let pricedKey: string | null = null
  let pricedVias = 0
  let priceReadable = false

  /** the driving-route query; `holds` shows "计价中" and holds "现在用车" back until the reply */
  function getRoule(holds: boolean): void {
    const mine = routeAsks.ask()
    const key = stopsKey(d.stopsNow())
    const vias = d.stopsNow().vias.length
    if (holds)
      isPricing.value = true
    void d.map.searchRoute(routeQuery(d.stopsNow())).catch(() => ({ status: false as const, code: 'ERROR', msg: '' })).then((r) => {
      if (!routeAsks.isLatest(mine))
        return
      routeAsks.answer(mine)
      isPricing.value = false
      const metres = routeMetres(r)
      if (metres !== undefined) {
        distance.value = metres
        pricedKey = key
        pricedVias = vias
        reprice()
      }
      else {
        distance.value = undefined
        pricedKey = null
        amountFen.value = 0
        priceReadable = false
        d.showBToast(HOME_TEXTS.routeFailed)
      }
      d.answered(pricedKey !== null)
    })
  }

  /** the known route priced with the model now chosen */
  function reprice(): void {
    if (distance.value === undefined)
      return
    const fen = chargeFreight(distance.value, d.chosen(), pricedVias)
    priceReadable = fen !== null
    amountFen.value = fen ?? 0
  }

  /** the price shown is the one of these stops with the model chosen */
  function pricedFor(s: Stops): boolean {
    return pricedKey === stopsKey(s) && distance.value !== undefined && priceReadable
  }

  return {
    isPricing,
    distance,
    amountFen,
    getRoule,
    reprice,
    pricedFor,
    pending: routeAsks.pending,
  }
}
