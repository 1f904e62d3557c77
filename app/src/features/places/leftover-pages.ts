// The places pages that no screen opens, reached only at their page paths: the map picker's
// earlier forms with their results frame and top bar, the drop-down menu and city-list pages,
// and the list-style pickers but the invoice address one.
import type { PagesOfScreens } from '@/container/pages'
import type { Poi } from '@/plugins/map'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'
import { listPickerPage, pickerPage, topBarPage } from './pages'

export const placesLeftoverScreens = defineScreens({
  // the picker's earlier forms: the same window, their differences in picker-variants.ts
  pickerBk20200117: { path: 'amap/chooseLocation_new0_bk20200117', ...pickerPage },
  pickerBk: { path: 'amap/chooseLocation_bk', ...pickerPage },
  pickerNew: { path: 'amap/chooseLocation_new', ...pickerPage },
  /** the results of an older picker's search, under its top bar */
  resultFrame: {
    path: 'amap/chooseLocation_address',
    win: 'chooseLocation',
    params: params<{ address?: Poi[] }>(),
    load: () => import('./ChooseLocationAddress.vue'),
  },
  /** an earlier top bar that searched in place */
  topBarInPlace: {
    ...topBarPage,
    path: 'amap/chooseLocation_top_bk20200116',
    load: withProps(() => import('./ChooseLocationTop.vue'), { inPlace: true }),
  },
  /** the drop-down menu control, shown on a page of its own */
  dropDownMenu: {
    path: 'amap/searchMap',
    win: 'searchMap',
    load: () => import('./SearchMap.vue'),
  },
  /** the city list of the city-list plug-in; its pick goes out as `city` */
  cityList: {
    path: 'main/cityListMain',
    win: 'cityListMain',
    params: params<{ area?: string }>(),
    load: () => import('./CityListMain.vue'),
  },
  homePicker: listPickerPage('amap/chooseLocation', 'chooseLocation'),
  homePickerBbk: listPickerPage('amap/chooseLocation_bbk', 'chooseLocation'),
  routePicker: listPickerPage('amap/chooseRoute', 'chooseRoute'),
  replaceRoutePicker: listPickerPage('amap/replaceRoute', 'chooseRoute'),
})

export const placesLeftoverPages = pagesOf(placesLeftoverScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof placesLeftoverScreens> {}
}
