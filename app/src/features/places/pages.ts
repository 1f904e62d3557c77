// The places feature's pages that screens open: the map point picker with its two frames, the
// address search, the city picker and the invoice address picker (the pages no screen opens are
// in leftover-pages.ts).
import type { WindowName } from '@/container'
import type { PagesOfScreens } from '@/container/pages'
import { preloadScreens, withProps } from '@/container'
import { defineScreens, inChunk, pagesOf, params } from '@/container/pages'
import { useMap } from '@/plugins/map'
import { warmMapView } from '@/plugins/map/warm'

/** a stop as the openers hold it (`routePoint`), with the picker's two additions */
export interface RoutePoint {
  place?: string
  contact_address?: string
  contact?: string
  contact_number?: string
  lon?: number | null
  lat?: number | null
  pickupOrDeliver?: number | string | null
  pickupOrDeliverName?: string
  address_detail?: string
  address_name?: string
  [key: string]: unknown
}

/** 1 pick-up, 2 delivery, 3 a stop between */
export type PointType = '1' | '2' | '3'

export interface LocationPickerParams {
  pointType: PointType
  index?: number | string
  data: RoutePoint
  /** the window the picked point goes back to */
  opener: WindowName
}

/** the city picker reads none; openers hand it `{ name: 'test' }` or `{ type: 'fee' }` */
export interface CityParams {
  name?: string
  type?: string
}

export interface ListPickerParams {
  /** handed back in the answer as they came */
  pointType?: string
  index?: number | string
  /** the window the answer is for */
  opener?: string
}

/** the picker's frames get the opener handed on; the form also the stop being edited */
export interface PickerFrameParams {
  opener?: string
  data?: RoutePoint
}

/** the map point picker's window; its earlier forms load the same screen */
export const pickerPage = {
  win: 'chooseLocation',
  params: params<LocationPickerParams>(),
  load: inChunk('map-picker', () => {
    // the map's drawing code and places, and the two frames' screens, load beside the
    // window's own screen instead of after it has started; the frames then show theirs at once
    warmMapView()
    useMap().prepare?.()
    preloadScreens(['amap/chooseLocation_top', 'amap/chooseLocation_bottom'])
    return import('./ChooseLocation.vue')
  }),
} as const

/** its top bar, and the earlier one that searched in place */
export const topBarPage = {
  win: 'chooseLocation',
  params: params<PickerFrameParams>(),
  load: inChunk('map-picker', () => import('./ChooseLocationTop.vue')),
} as const

/** one of the list-style place pickers' pages: one screen, its variant by the page path */
export function listPickerPage<const P extends string, const W extends string>(path: P, win: W) {
  return {
    path,
    win,
    params: params<ListPickerParams>(),
    load: withProps(() => import('./ListPicker.vue'), { path }),
  } as const
}

export const placesScreens = defineScreens({
  picker: { path: 'amap/chooseLocation_new0', ...pickerPage },
  topBar: { path: 'amap/chooseLocation_top', ...topBarPage },
  form: {
    path: 'amap/chooseLocation_bottom',
    win: 'chooseLocation',
    params: params<PickerFrameParams>(),
    load: inChunk('map-picker', () => import('./ChooseLocationBottom.vue')),
  },
  search: {
    path: 'amap/chooseLocationList',
    win: 'chooseLocationList',
    load: () => import('./ChooseLocationList.vue'),
  },
  city: {
    path: 'main/address/city',
    win: 'city',
    params: params<CityParams>(),
    load: inChunk('city-picker', () => import('./City.vue')),
  },
  invoicePicker: listPickerPage('amap/invoiceLocation', 'invoiceLocation'),
})

export const placesPages = pagesOf(placesScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof placesScreens> {}
}
