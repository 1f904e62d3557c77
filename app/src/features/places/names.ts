import type { RoutePoint } from './pages'
// The events, preferences and global data the places screens own.
import type { HistoryEntry } from './use-location-list'
import type { Poi } from '@/plugins/map'

/** a city picked in the city picker */
export interface CityPick {
  cityName: string
  adCode: string
}

/** a city picked on the city-list page: its name and the city-list plug-in's id */
export interface CityListPick {
  city: string
  cityCode: string
}

declare module '@/container/names' {
  interface AppEvents {
    /** the picked stop, for the window named by `opener` */
    updateLocation: { point: RoutePoint, opener: string }
    /** a city was picked; every listener takes it */
    updateCity: CityPick
    /** the city picker's pick, or the city-list page's `{ city, cityCode }` */
    city: CityPick | CityListPick
    /** a letter-bar or hot-city tap inside the city picker */
    selectCity: { adCode: string }
    /** picker window -> its door-point form: the stop under the pin */
    setAddress: { key1: Partial<RoutePoint> }
    /** the form's field focus, which moves the form frame */
    getFocus: { key1: boolean }
    resetPosition: void
    /** the address search -> the picker: a chosen row, the rows found, the search emptied */
    addressClick: { key1: Poi | HistoryEntry }
    getAddress: { key1: Poi[] }
    closeAddress: void
    focus: void
  }
  interface PrefKeys {
    cityName: string
    adCode: string
  }
  interface GlobalKeys {
    cityName: string
    adCode: string
  }
}
