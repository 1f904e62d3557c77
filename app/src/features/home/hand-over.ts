// The home's hand-over to the order form: whether an enterprise may order, what keeps the stops
// from being ordered, and the draft the order form opens with.
import type { HomeEditionRules } from './editions'
import type { HomeModel } from './models'
import type { Stops } from './stops'
import type { RoutePoint } from '@/features/places'
import type { Fen } from '@/foundation/money'
import { fenToYuan } from '@/foundation/money'
import { cloneObj } from '@/foundation/ui/util'
import { checkPlace, checkPoint } from './stops'
import { HOME_TEXTS } from './texts'
import { useTimeText } from './use-time'

/** '1' now, '2' a booked time */
export type Timing = '1' | '2'

/** a reply meaning the enterprise may not order */
export function notApproved(result: unknown): boolean {
  if (result === undefined || result === null || result === '' || result === 0 || result === false)
    return true
  if (Array.isArray(result))
    return result.length === 0
  return typeof result === 'object' && Object.keys(result).length === 0
}

const hasPlace = (p: RoutePoint) => p.place !== undefined && p.place !== null && p.place !== ''

type StopTexts = Pick<HomeEditionRules, 'bookedIncomplete' | 'bookedNoEnd'>

/** the first reason the stops cannot be ordered, or null */
export function stopsFailure(s: Stops, timing: Timing, rules: StopTexts): string | null {
  if (!checkPoint(s)) {
    return timing === '1'
      ? HOME_TEXTS.incomplete
      : rules.bookedIncomplete
  }
  if (!hasPlace(s.start))
    return HOME_TEXTS.noStart
  if (!hasPlace(s.end)) {
    return timing === '1'
      ? HOME_TEXTS.noEnd
      : rules.bookedNoEnd
  }
  if (checkPlace(s))
    return HOME_TEXTS.samePlace
  return null
}

export interface DraftInput {
  stops: Stops
  model: HomeModel
  /** the city code the model list was served for */
  adcode: string
  amountFen: Fen
  distance: number | undefined
  timing: Timing
  moment: Date
  /** the draft carries the kilometre and via-point prices */
  withRates: boolean
}

/** the order draft's fields, the stops copied so later edits on the home leave it as it is */
export function draftFields(i: DraftInput): Record<string, unknown> {
  const { stops, model } = i
  const copy = <T>(v: T): T => cloneObj(v)
  return {
    originatingPlaceList: [
      copy(stops.start),
    ],
    viaPlaceList: stops.vias.map(v => copy(v)),
    destinationPlaceList: [
      copy(stops.end),
    ],
    vehicleModelId: model.id,
    vehicleModel: model.vehicleModel,
    startingDistance: model.startingDistance,
    startingPrice: model.startingPrice,
    ...(i.withRates
      ? { renewalPrice: model.renewalPrice, multiDestinationPirce: model.multiDestinationPirce }
      : {}),
    adcode: i.adcode,
    amount: fenToYuan(i.amountFen),
    distance: i.distance,
    vehicleTiming: i.timing,
    vehicleTime: useTimeText(i.moment),
  }
}
