// The home's located city: the invisible map is opened, the phone's position fixed and named,
// and the named city looked up among the served ones (an unserved one gives the default city).
import type { City } from './city'
import type { HomeEditionRules } from './editions'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { MapPlugin } from '@/plugins/map'
import { servedCity } from './city'
import { HOME_TEXTS } from './texts'

export interface HomeLocateDeps {
  page: PageHandle
  map: MapPlugin
  rules: Pick<HomeEditionRules, 'showsLocateFailure'>
  searchProvinceName: Wrapper
  showBToast: (text: unknown) => void
  /** the position fixed */
  fixed: (lon: number, lat: number) => void
  /** the city the position lies in, once it is known whether it is served */
  located: (city: City) => void
}

export function createHomeLocate(d: HomeLocateDeps) {
  const { page, map } = d
  // the city last named: naming it again looks nothing up
  let tabCityName = ''

  function openMap(): void {
    void map.open({
      rect: { x: 0, y: 0, w: 0, h: 0 },
      zoomLevel: 11,
      fixed: false,
    }).then(getLocation, getLocation)
  }

  function getLocation(): void {
    void map.getLocation().then((r) => {
      if (!r.status) {
        if (d.rules.showsLocateFailure)
          d.showBToast(JSON.stringify(r))
        return
      }
      d.fixed(r.lon, r.lat)
      getAddress(r.lon, r.lat)
    })
  }

  function getAddress(lon: number, lat: number): void {
    void map.reverseGeocode({ lon, lat }).then((r) => {
      if (!r.status) {
        d.showBToast(JSON.stringify(r))
        return
      }
      const city = r.city
      if (tabCityName !== '' && tabCityName === city)
        return
      tabCityName = city
      d.searchProvinceName({
        params: { name: city },
      }, (res) => {
        const { city: found, unknown } = servedCity(res?.result, city)
        if (unknown)
          void page.alert({ msg: HOME_TEXTS.notServed })
        page.prefs.set('cityName', found.cityName)
        page.prefs.set('adCode', found.adCode)
        d.located(found)
      }, fail => d.showBToast(fail?.message))
    })
  }

  return { openMap }
}
