import type { PageTable } from '../../pages'

export const placesPages: PageTable = {
  'amap/chooseLocation_new0': {
    load: () => import('./ChooseLocation.vue'),
    edition: 'shared',
  },
  'amap/chooseLocation_top': {
    load: () => import('./ChooseLocationTop.vue'),
    edition: 'shared',
  },
  'amap/chooseLocation_bottom': {
    load: () => import('./ChooseLocationBottom.vue'),
    edition: 'shared',
  },
  'amap/chooseLocationList': {
    load: () => import('./ChooseLocationList.vue'),
    edition: 'shared',
  },
  'main/address/city': {
    load: () => import('./City.vue'),
    edition: 'shared',
  },
}

/** the places screens' test page; left out of production builds */
export const placesDevPages: PageTable = {
  'devtest/places': {
    load: () => import('./DevPlaces.vue'),
    edition: 'shared',
  },
}
