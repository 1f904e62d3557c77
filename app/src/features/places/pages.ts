// The places feature's pages: the map point picker with its two frames, the address search and
// the city picker.
import type { RoutePoint } from './use-choose-location'
import type { PagesOf, WindowName } from '@/container'
import { definePages, params } from '@/container/pages'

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

export const placesPages = definePages({
  'amap/chooseLocation_new0': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<LocationPickerParams>(),
    load: () => import('./ChooseLocation.vue'),
  },
  'amap/chooseLocation_top': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<PickerFrameParams>(),
    load: () => import('./ChooseLocationTop.vue'),
  },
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
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof placesPages>, PagesOf<typeof placesDevPages> {}
}
