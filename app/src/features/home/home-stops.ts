// The home's stop list: a stop opened on the map picker and the point it sends back, via points
// added and taken away, and a saved route taken over. A change that leaves every stop set asks
// for the route afresh.
import type { PointType, SavedPoint, Stops } from './stops'
import type { PageHandle } from '@/container/types'
import type { RoutePoint } from '@/features/places'
import { reactive, toRaw } from 'vue'
import { answersMe, openLocationPicker } from '@/features/places'
import { cloneObj } from '@/foundation/ui/util'
import { blankEnd, blankStart, blankVia, checkPoint, takePicked, takeSaved } from './stops'

export const SCROLL_DELAY_MS = 100

export interface HomeStopsDeps {
  page: PageHandle
  /** the driving-route query; `holds` holds "现在用车" back until the reply */
  askRoute: (holds: boolean) => void
  /** scrolls the stop list to its end (the screen's own element) */
  scrollStops?: () => void
}

export function createHomeStops(d: HomeStopsDeps) {
  const { page } = d
  const stops = reactive({
    start: blankStart(),
    vias: [] as RoutePoint[],
    end: blankEnd(),
  })
  // the stop the map picker was opened for
  const slot = { pointType: '1' as PointType, index: 0 }
  const stopsNow = (): Stops => ({ start: stops.start, vias: stops.vias, end: stops.end })

  function askIfSet(): void {
    if (checkPoint(stopsNow()))
      d.askRoute(true)
  }

  function dispatchInfo(pointType: PointType, index?: number): void {
    const data = pointType === '1'
      ? stops.start
      : pointType === '3'
        ? stops.end
        : stops.vias[index ?? -1]
    if (!data)
      return
    openLocationPicker(page, {
      pointType,
      index: pointType === '2'
        ? index
        : undefined,
      data: cloneObj(toRaw(data)),
    })
    slot.pointType = pointType
    slot.index = index ?? 0
  }

  function onUpdateLocation(payload: { point?: RoutePoint, opener?: unknown } | undefined): void {
    if (!answersMe(page, payload) || !payload?.point)
      return
    const target = slot.pointType === '1'
      ? stops.start
      : slot.pointType === '2'
        ? stops.vias[slot.index]
        : stops.end
    if (!target)
      return
    takePicked(target, payload.point, slot.pointType)
    askIfSet()
  }

  function addAddress(): void {
    stops.vias.push(blankVia())
    page.setTimeout(() => d.scrollStops?.(), SCROLL_DELAY_MS)
  }

  function delAddress(i: number): void {
    if (i < 0 || i >= stops.vias.length)
      return
    stops.vias.splice(i, 1)
    askIfSet()
  }

  function onCommonRoute(payload: { route?: any } | undefined): void {
    const route = payload?.route
    if (!route || typeof route !== 'object')
      return
    const first = (l: unknown): SavedPoint | undefined => Array.isArray(l) && l[0] && typeof l[0] === 'object'
      ? l[0]
      : undefined
    const start = first(route.personalRoutePointFirstList)
    const end = first(route.personalRoutePointThirdList)
    if (start)
      takeSaved(stops.start, start)
    if (end)
      takeSaved(stops.end, end)
    const vias: SavedPoint[] = Array.isArray(route.personalRoutePointSecondList)
      ? route.personalRoutePointSecondList
      : []
    stops.vias.splice(0, stops.vias.length, ...vias.map(v => takeSaved({}, v ?? {})))
    d.askRoute(false)
  }

  return {
    stops,
    stopsNow,
    askIfSet,
    dispatchInfo,
    onUpdateLocation,
    addAddress,
    delAddress,
    onCommonRoute,
  }
}
