// The list-style place pickers: one picker, four pages that differ only as this table says.
import type { EventName } from '@/container'
import { placesLeftoverScreens } from './leftover-pages'
import { placesScreens } from './pages'

/** the picked place, as every list picker answers it */
export interface PlacePoint {
  lon: number
  lat: number
  place: string
  address: string
  pointType: unknown
  index: unknown
}

/** a list picker's answer; `opener` names the window that opened the picker */
export interface PlacePick { point: PlacePoint, opener?: string }

export interface ListPickerVariant {
  /** the event the answer goes out as */
  event: 'invoiceLocation' | 'chooseLocation' | 'chooseRoute' | 'replaceRoute'
  /** places a city search asks for */
  offset: number
  /** a refused city-code lookup: its message through showBToast, or as a plain toast */
  codeFailure: 'bToast' | 'plainToast'
  /** a failed location / city of a point: the plug-in's error as JSON text with showBToast */
  locateErrorShown: boolean
  regeoErrorShown: boolean
  /** the list below the map: the window less 400 px, or the whole window */
  listHeight: 'lessMap' | 'window'
  /** dark status-bar text, or the current style kept */
  darkStatusBar: boolean
}

const homePicker: ListPickerVariant = {
  event: 'chooseLocation',
  offset: 50,
  codeFailure: 'plainToast',
  locateErrorShown: false,
  regeoErrorShown: false,
  listHeight: 'lessMap',
  darkStatusBar: true,
}

/** each picker's row, under its page path */
export const LIST_PICKERS = {
  [placesScreens.invoicePicker.path]: {
    event: 'invoiceLocation',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: false,
    regeoErrorShown: false,
    listHeight: 'lessMap',
    darkStatusBar: false,
  },
  [placesLeftoverScreens.homePicker.path]: homePicker,
  // its earlier copy, which shows a refused city-code lookup through showBToast
  [placesLeftoverScreens.homePickerBbk.path]: { ...homePicker, codeFailure: 'bToast' },
  [placesLeftoverScreens.routePicker.path]: {
    event: 'chooseRoute',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: true,
    regeoErrorShown: true,
    listHeight: 'window',
    darkStatusBar: true,
  },
  [placesLeftoverScreens.replaceRoutePicker.path]: {
    event: 'replaceRoute',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: true,
    regeoErrorShown: false,
    listHeight: 'window',
    darkStatusBar: true,
  },
} satisfies Record<string, ListPickerVariant>

export type ListPickerPath = keyof typeof LIST_PICKERS

export type ListPickerEvent = ListPickerVariant['event'] & EventName

declare module '@/container/names' {
  interface AppEvents {
    /** a list picker's answers; each reaches every listener, which keeps those meant for it */
    invoiceLocation: PlacePick
    chooseLocation: PlacePick
    chooseRoute: PlacePick
    replaceRoute: PlacePick
  }
}
