// The list-style place pickers: one picker, four pages that differ only as this table says.
import type { EventName } from '@/container'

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

export type ListPickerPath = 'amap/invoiceLocation' | 'amap/chooseLocation' | 'amap/chooseLocation_bbk' | 'amap/chooseRoute' | 'amap/replaceRoute'

const homePicker: ListPickerVariant = {
  event: 'chooseLocation',
  offset: 50,
  codeFailure: 'plainToast',
  locateErrorShown: false,
  regeoErrorShown: false,
  listHeight: 'lessMap',
  darkStatusBar: true,
}

export const LIST_PICKERS: Record<ListPickerPath, ListPickerVariant> = {
  'amap/invoiceLocation': {
    event: 'invoiceLocation',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: false,
    regeoErrorShown: false,
    listHeight: 'lessMap',
    darkStatusBar: false,
  },
  'amap/chooseLocation': homePicker,
  // its earlier copy, which shows a refused city-code lookup through showBToast
  'amap/chooseLocation_bbk': { ...homePicker, codeFailure: 'bToast' },
  'amap/chooseRoute': {
    event: 'chooseRoute',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: true,
    regeoErrorShown: true,
    listHeight: 'window',
    darkStatusBar: true,
  },
  'amap/replaceRoute': {
    event: 'replaceRoute',
    offset: 20,
    codeFailure: 'bToast',
    locateErrorShown: true,
    regeoErrorShown: false,
    listHeight: 'window',
    darkStatusBar: true,
  },
}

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
