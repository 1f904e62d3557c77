// The saved routes list (the frame under the list window's title bar): pages of the shipper's
// routes, refreshed after every editor's save; in choosing mode a tapped route goes to the home
// screen that opened the list.
import type { PersonalRoute } from './types'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { openScreen } from '@/container'
import { createPagedList } from '@/foundation/list'
import { routesScreens } from './pages'

export interface RouteListDeps {
  page: PageHandle
  edition: Edition
  api: { selectPersonalRouteByOwenId: Wrapper }
}

export function createRouteList(d: RouteListDeps) {
  const { page } = d
  const choosing = page.params.type === 'index'
  const routes = createPagedList<PersonalRoute>({
    page,
    request: (pageIndex, _filter, ...cb) => d.api.selectPersonalRouteByOwenId({ pageIndex }, ...cb),
    refreshOn: 'shuaxin',
    progress: true,
    // the list just ends: no footer text after the last page
    finishedText: '',
    delays: { firstFill: 1000, refreshEnd: 2000, loadMore: 2000 },
  })

  function goAddRoute(): void {
    openScreen(page, routesScreens.add, d.edition, { pageParam: {} })
  }

  function goUpdataRoute(route: PersonalRoute): void {
    openScreen(page, routesScreens.update, d.edition, {
      pageParam: { id: route.id, routename: route.routeName },
    })
  }

  /** a tap on the card outside "编辑" */
  function chooseRoute(route: PersonalRoute): void {
    if (!choosing)
      return
    page.send('commonRoute', { route })
    page.close()
  }

  return {
    routes,
    choosing,
    goAddRoute,
    goUpdataRoute,
    chooseRoute,
  }
}
