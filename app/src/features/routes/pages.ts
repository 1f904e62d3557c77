// The saved routes' pages: the list window and its frame, the add and the edit editor, for
// both editions.
import type { PagesOf } from '@/container/pages'
import { definePages, params, withProps } from '@/container/pages'

/** the list in choosing mode (`type: 'index'`, from a home screen) or managing mode */
export interface RouteListParams { type?: string }
export interface RouteEditParams { id?: number | string, routename?: string }

const main = () => import('./RouteMain.vue')
const list = () => import('./RouteList.vue')
const editor = () => import('./RouteEditor.vue')

export const routesPages = definePages({
  'business/order/bizLocationRouteMain': {
    win: 'bill',
    edition: 'business',
    params: params<RouteListParams>(),
    load: withProps(main),
  },
  'business/order/bizLocationRout': {
    win: 'bill',
    edition: 'business',
    params: params<RouteListParams>(),
    load: withProps(list),
  },
  'business/order/bizAddRoute': {
    win: 'addRoute',
    edition: 'business',
    load: withProps(editor, { mode: 'add' }),
  },
  'business/order/bizUpdateRoute': {
    win: 'updateRoute',
    edition: 'business',
    params: params<RouteEditParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
  'single/order/locationRouteMain': {
    win: 'locationRouteMain',
    edition: 'single',
    params: params<RouteListParams>(),
    load: withProps(main),
  },
  'single/order/locationRout': {
    win: 'locationRouteMain',
    edition: 'single',
    params: params<RouteListParams>(),
    load: withProps(list),
  },
  'single/order/addRoute': {
    win: 'addRoute',
    edition: 'single',
    load: withProps(editor, { mode: 'add' }),
  },
  'single/order/updateRoute': {
    win: 'updateRoute',
    edition: 'single',
    params: params<RouteEditParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof routesPages> {}
}
