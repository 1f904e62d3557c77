// Members of the map point picker that no control reaches: earlier ways of searching and
// choosing. They share the picker's chosen city (`city`) and its page.
import type { PickerVariant } from './picker-variants'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, Poi } from '@/plugins/map'
import { editionOf, openScreen } from '@/container'
import { placesScreens } from './pages'
import { openResultFrame } from './picker-frames'

export interface PickerCity { name: string, code: string }

export interface UnusedDeps {
  page: PageHandle
  map: MapPlugin
  v: PickerVariant
  city: PickerCity
  disposed: () => boolean
  district?: { searchProvinceName: Wrapper }
  showBToast?: (text: unknown) => void
}

export function unusedMembers({ page, map, v, city, disposed, district, showBToast }: UnusedDeps) {
  function closeWintop(): void {
    page.closeFrame('page2')
  }
  function chooseCity(): void {
    openScreen(page, placesScreens.city, editionOf(page), { pageParam: {} })
  }
  /** the results in the frame under the top bar, with the search input focused around it */
  function openCity(list: Poi[]): void {
    page.send('focus')
    openResultFrame(page, list)
    page.send('focus')
  }
  async function searchArea(keyword: string): Promise<Poi[]> {
    const r = await map.searchInCity({
      city: city.name,
      keyword,
      offset: 50,
      page: 1,
      sortrule: 0,
    })
    return r.status
      ? r.pois
      : []
  }
  async function searchNearyBy(keyword: string, p: LonLat): Promise<Poi[]> {
    const r = await map.searchNearby({
      keyword,
      lon: p.lon,
      lat: p.lat,
      radius: 2000,
      offset: 20,
      page: 1,
    })
    return r.status
      ? r.pois
      : []
  }

  /** the city of a point and its code; a refused lookup is shown as the page's row says */
  async function getAddress(p: LonLat): Promise<void> {
    const r = await map.reverseGeocode(p)
    if (disposed() || !r.status || !r.city)
      return
    district?.searchProvinceName({
      params: { name: r.city },
    }, (res) => {
      city.code = String(res.result?.[0]?.adcode ?? '')
    }, (fail) => {
      if (v.codeFailure === 'bToast')
        showBToast?.(fail?.message)
      else
        page.toast(String(fail?.message ?? ''), { duration: 2000, location: 'middle' })
    })
  }
  /** the earliest pages' city choice: a picked city is only remembered */
  function listenCity(): void {
    page.on('updateCity', (c) => {
      city.name = String(c?.cityName ?? '')
      city.code = String(c?.adCode ?? '')
    })
  }

  return {
    closeWintop,
    chooseCity,
    openCity,
    searchArea,
    searchNearyBy,
    getAddress,
    listenCity,
    back: () => page.close(),
  }
}
