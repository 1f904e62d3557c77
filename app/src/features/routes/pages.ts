// The saved routes' screens: the list window and its frame, the add and the edit editor, for
// both editions.
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf, params } from '@/container/pages'

/** the list in choosing mode (`type: 'index'`, from a home screen) or managing mode */
export interface RouteListParams { type?: string }
export interface RouteEditParams { id?: number | string, routename?: string }

const main = () => import('./RouteMain.vue')
const list = () => import('./RouteList.vue')
const editor = () => import('./RouteEditor.vue')

/** the list window, and the frame beneath its title bar, open in one window */
const listWindow = { business: 'bill', single: 'locationRouteMain' } as const

export const routesScreens = defineScreens({
  main: {
    path: { business: 'business/order/bizLocationRouteMain', single: 'single/order/locationRouteMain' },
    win: listWindow,
    params: params<RouteListParams>(),
    load: withProps(main),
  },
  list: {
    path: { business: 'business/order/bizLocationRout', single: 'single/order/locationRout' },
    win: listWindow,
    params: params<RouteListParams>(),
    load: withProps(list),
  },
  add: {
    path: { business: 'business/order/bizAddRoute', single: 'single/order/addRoute' },
    win: 'addRoute',
    load: withProps(editor, { mode: 'add' }),
  },
  update: {
    path: { business: 'business/order/bizUpdateRoute', single: 'single/order/updateRoute' },
    win: 'updateRoute',
    params: params<RouteEditParams>(),
    load: withProps(editor, { mode: 'edit' }),
  },
})

export const routesPages = pagesOf(routesScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof routesScreens> {}
}
