// The places feature's pages that screens open: the map point picker with its two frames, the
// address search, the city picker and the invoice address picker (the pages no screen opens are
// in leftover-pages.ts).
import type { ListPickerPath } from './list-pickers'
import type { RoutePoint } from './picked-stop'
import type { PagesOf, WindowName } from '@/container'
import { preloadScreens } from '@/container'
import { definePages, inChunk, params, withProps } from '@/container/pages'
import { useMap } from '@/plugins/map'
import { warmMapView } from '@/plugins/map/warm'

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
  edition: 'shared',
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
  edition: 'shared',
  params: params<PickerFrameParams>(),
  load: inChunk('map-picker', () => import('./ChooseLocationTop.vue')),
} as const

/** one of the list-style place pickers' pages: one screen, its variant by the page path */
export function listPickerPage<const W extends string>(path: ListPickerPath, win: W) {
  return {
    win,
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: withProps(() => import('./ListPicker.vue'), { path }),
  } as const
}

export const placesPages = definePages({
  'amap/chooseLocation_new0': pickerPage,
  'amap/chooseLocation_top': topBarPage,
  'amap/chooseLocation_bottom': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<PickerFrameParams>(),
    load: inChunk('map-picker', () => import('./ChooseLocationBottom.vue')),
  },
  'amap/chooseLocationList': {
    win: 'chooseLocationList',
    edition: 'shared',
    load: () => import('./ChooseLocationList.vue'),
  },
  'main/address/city': {
    win: 'city',
    edition: 'shared',
    params: params<CityParams>(),
    load: inChunk('city-picker', () => import('./City.vue')),
  },
  'amap/invoiceLocation': listPickerPage('amap/invoiceLocation', 'invoiceLocation'),
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof placesPages> {}
}
