// The places feature's pages: the map point picker with its two frames, the address search and
// the city picker.
import type { RoutePoint } from './picked-stop'
import type { PagesOf, WindowName } from '@/container'
import type { Poi } from '@/plugins/map'
import { preloadScreens } from '@/container'
import { definePages, params } from '@/container/pages'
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

/** the picker's frames get the opener handed on; the form also the stop being edited */
export interface PickerFrameParams {
  opener?: string
  data?: RoutePoint
}

/** the map point picker's window; its earlier forms load the same screen */
const picker = {
  win: 'chooseLocation',
  edition: 'shared',
  params: params<LocationPickerParams>(),
  load: () => {
    // the map's drawing code and places, and the two frames' screens, load beside the
    // window's own screen instead of after it has started; the frames then show theirs at once
    warmMapView()
    useMap().prepare?.()
    preloadScreens(['amap/chooseLocation_top', 'amap/chooseLocation_bottom'])
    return import('./ChooseLocation.vue')
  },
} as const

/** its top bar, and the earlier one that searched in place */
const topBar = {
  win: 'chooseLocation',
  edition: 'shared',
  params: params<PickerFrameParams>(),
  load: () => import('./ChooseLocationTop.vue'),
} as const

export const placesPages = definePages({
  'amap/chooseLocation_new0': picker,
  // the picker's earlier forms: the same window, their differences in picker-variants.ts
  'amap/chooseLocation_new0_bk20200117': picker,
  'amap/chooseLocation_bk': picker,
  'amap/chooseLocation_new': picker,
  /** the results of an older picker's search, under its top bar */
  'amap/chooseLocation_address': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<{ address?: Poi[] }>(),
    load: () => import('./ChooseLocationAddress.vue'),
  },
  /** an earlier top bar that searched in place */
  'amap/chooseLocation_top_bk20200116': topBar,
  'amap/chooseLocation_top': topBar,
  'amap/chooseLocation_bottom': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<PickerFrameParams>(),
    load: () => import('./ChooseLocationBottom.vue'),
  },
  'amap/chooseLocationList': {
    win: 'chooseLocationList',
    edition: 'shared',
    load: () => import('./ChooseLocationList.vue'),
  },
  /** the drop-down menu control, shown on a page of its own */
  'amap/searchMap': {
    win: 'searchMap',
    edition: 'shared',
    load: () => import('./SearchMap.vue'),
  },
  /** the city list of the city-list plug-in; its pick goes out as `city` */
  'main/cityListMain': {
    win: 'cityListMain',
    edition: 'shared',
    params: params<{ area?: string }>(),
    load: () => import('./CityListMain.vue'),
  },
  'main/address/city': {
    win: 'city',
    edition: 'shared',
    params: params<CityParams>(),
    load: () => import('./City.vue'),
  },
})

/** the places screens' test page; left out of production builds */
export const placesDevPages = definePages({
  'devtest/places': {
    win: 'devPlaces',
    edition: 'shared',
    load: () => import('./DevPlaces.vue'),
  },
  /** the pieces no screen reaches: form pieces, address filler, other city pickers */
  'devtest/leftovers': {
    win: 'devLeftovers',
    edition: 'shared',
    load: () => import('./DevLeftovers.vue'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof placesPages>, PagesOf<typeof placesDevPages> {}
}
