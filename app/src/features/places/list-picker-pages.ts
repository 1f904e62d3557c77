// The list-style place pickers' pages: one screen, its variant by the page path.
import type { ListPickerPath } from './list-pickers'
import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

/**
 * All fields may be left out; the answer then carries `undefined` in their place.
 */
export interface ListPickerParams {
  /** handed back in the answer as they came */
  pointType?: string
  index?: number | string
  /** the window the answer is for */
  opener?: string
}

/**
 * The path reaches the component as a prop and selects its variant, so each entry below must pass
 * the same path as its own key; another one would show the wrong picker under that address. The
 * import runs only when the page is loaded.
 */
const picker = (path: ListPickerPath) => withProps(() => import('./ListPicker.vue'), { path })

/**
 * Window names repeat here: two pages share `chooseLocation` and two share `chooseRoute`, so only
 * the path tells the variants apart.
 */
export const listPickerPages = definePages({
  'amap/invoiceLocation': {
    win: 'invoiceLocation',
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: picker('amap/invoiceLocation'),
  },
  'amap/chooseLocation': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: picker('amap/chooseLocation'),
  },
  'amap/chooseLocation_bbk': {
    win: 'chooseLocation',
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: picker('amap/chooseLocation_bbk'),
  },
  'amap/chooseRoute': {
    win: 'chooseRoute',
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: picker('amap/chooseRoute'),
  },
  'amap/replaceRoute': {
    win: 'chooseRoute',
    edition: 'shared',
    params: params<ListPickerParams>(),
    load: picker('amap/replaceRoute'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof listPickerPages> {}
}
