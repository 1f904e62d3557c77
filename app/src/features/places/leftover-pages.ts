// The places pages that no screen opens, reached only at their page paths: the map picker's
// earlier forms with their results frame and top bar, the drop-down menu and city-list pages,
// and the list-style pickers but the invoice address one.
import type { PagesOf } from '@/container/pages'
import type { Poi } from '@/plugins/map'
import { definePages, params } from '@/container/pages'
import { listPickerPage, pickerPage, topBarPage } from './pages'

export const placesLeftoverPages = definePages({
  // the picker's earlier forms: the same window, their differences in picker-variants.ts
  'amap/chooseLocation_new0_bk20200117': pickerPage,
  'amap/chooseLocation_bk': pickerPage,
  'amap/chooseLocation_new': pickerPage,
  /** the results of an older picker's search, under its top bar */
  'amap/chooseLocation_address': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<{ address?: Poi[] }>(),
    load: () => import('./ChooseLocationAddress.vue'),
  },
  /** an earlier top bar that searched in place */
  'amap/chooseLocation_top_bk20200116': topBarPage,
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
  'amap/chooseLocation': listPickerPage('amap/chooseLocation', 'chooseLocation'),
  'amap/chooseLocation_bbk': listPickerPage('amap/chooseLocation_bbk', 'chooseLocation'),
  'amap/chooseRoute': listPickerPage('amap/chooseRoute', 'chooseRoute'),
  'amap/replaceRoute': listPickerPage('amap/replaceRoute', 'chooseRoute'),
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof placesLeftoverPages> {}
}
