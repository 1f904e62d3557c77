// The address search window over the map point picker: the shipper's address history, and
// while typing, the places of the search city that match. A tap hands the place to the picker
// (`addressClick`) and the window closes.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, Poi } from '@/plugins/map'
import { ref, shallowRef } from 'vue'
import { editionOf, openScreen } from '@/container'
import { placesScreens } from './pages'
import { cutCityName } from './rules'

export const SEARCH_DELAY_MS = 200
export const CLOSE_DELAY_MS = 500
export const DEFAULT_SEARCH_CITY = '苏州'

export interface HistoryEntry {
  name: string
  address: string
  lon: number
  lat: number
  [key: string]: unknown
}

export interface LocationListDeps {
  page: PageHandle
  map: MapPlugin
  api: { selectPositionHistory: Wrapper }
  /** puts the keyboard focus into the search input */
  focusInput: () => void
  /** the earlier top bar's search: results under the bar, no history, a pick leaves it open */
  inPlace?: boolean
}

/** the history as the window shows and hands it on; entries without a name are left out */
export function historyRows(result: unknown): HistoryEntry[] {
  if (!Array.isArray(result))
    return []
  return result
    .filter(e => e && typeof e === 'object' && typeof (e.name ?? e.mapAddressName) === 'string')
    .map(e => ({
      ...e,
      name: String(e.name ?? e.mapAddressName),
      address: String(e.address ?? e.mapAddressDetail ?? ''),
      lon: Number(e.lon ?? e.longitude),
      lat: Number(e.lat ?? e.latitude),
    }))
}

export function createLocationList(d: LocationListDeps) {
  const { page, map } = d
  const searchCity = ref(DEFAULT_SEARCH_CITY)
  const text = ref('')
  const history = shallowRef<HistoryEntry[]>([])
  const results = shallowRef<Poi[]>([])
  let position: LonLat | null = null
  let timer: number | undefined
  // a reply to an older text never replaces the results of a newer one
  let searchSeq = 0

  async function search(keyword: string): Promise<void> {
    const mine = ++searchSeq
    const r = await map.searchInCity({
      city: searchCity.value,
      keyword,
      offset: 10,
      page: 1,
      sortrule: 1,
    })
    if (mine !== searchSeq || !r.status)
      return
    const pois = Array.isArray(r.pois)
      ? r.pois
      : []
    results.value = pois
    if (pois.length)
      page.send('getAddress', { key1: pois })
  }

  /** every change of the search text, by typing, deleting or the clear mark */
  function onText(value: string): void {
    text.value = value
    if (value === '') {
      results.value = []
      // an answer still on its way belongs to a text that is gone
      searchSeq++
    }
    if (timer !== undefined)
      page.clearTimer(timer)
    timer = page.setTimeout(() => {
      timer = undefined
      if (value !== '')
        void search(value)
    }, SEARCH_DELAY_MS)
  }

  function clear(): void {
    onText('')
    page.send('closeAddress')
  }

  function choose(row: Poi | HistoryEntry): void {
    page.send('addressClick', { key1: row })
    if (!d.inPlace)
      page.setTimeout(() => page.close(), CLOSE_DELAY_MS)
  }

  function backToMap(): void {
    page.close()
  }

  function openCity(): void {
    openScreen(page, placesScreens.city, editionOf(page), {
      pageParam: { name: 'test' },
    })
  }

  function start(): void {
    page.on('focus', () => d.focusInput())
    page.on('updateCity', (p) => {
      searchCity.value = cutCityName(p?.cityName)
    })
    if (d.inPlace)
      return
    void map.open({
      rect: { x: 0, y: 0, w: 0, h: 0 },
      zoomLevel: 15,
      showUserLocation: true,
      fixed: false,
    }).then(async (r) => {
      if (!r.status)
        return
      const at = await map.getLocation()
      if (at.status)
        position = { lon: at.lon, lat: at.lat }
    })
    d.focusInput()
    d.api.selectPositionHistory({}, (res) => {
      history.value = historyRows(res?.result)
    }, () => {})
  }

  return {
    searchCity,
    text,
    history,
    results,
    onText,
    clear,
    choose,
    backToMap,
    openCity,
    start,
    position: () => position,
  }
}
