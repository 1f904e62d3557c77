// The native city-list view as its one page uses it: a searchable list of cities from the
// plug-in's own file, shown in a rectangle of the page, reporting the picked city.
import { pluginSlot } from '../slot'

export interface CityListEntry {
  city: string
  id: string
}

export interface CityListOptions {
  /** where the view lies on the page */
  rect: { x: number, y: number, w: number, h: number }
  /** the element of the page the view is attached to; the view goes with it */
  el?: HTMLElement | null
  /** the city shown as the current one */
  currentCity: string
  /** how the current city is located */
  locationWay: 'GPS' | 'NET'
  hotTitle: string
  placeholder: string
}

/** what the view reports; `cityInfo` only when a city was picked */
export interface CityListReport {
  eventType: 'show' | 'selected'
  cityInfo?: CityListEntry
}

export interface CityListPlugin {
  open: (opts: CityListOptions, onReport: (r: CityListReport) => void) => void
  close: () => void
}

const slot = pluginSlot<CityListPlugin>('cityList')

export const useCityList = slot.use
/** a test's own implementation; null goes back to the installed stand-in */
export const setCityList = slot.set
export const installCityList = slot.install
