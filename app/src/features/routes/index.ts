// What other features open of the saved routes: the list of an edition, from a home screen
// (choosing mode: `commonRoute` carries the tapped route) or from a personal centre.
import type { Edition } from '@/container'
import type { PageHandle, WindowName } from '@/container/types'
import { openScreen } from '@/container'
import { routesScreens } from './pages'

export type { PersonalRoute, PersonalRoutePoint } from './types'

export function openSavedRoutes(page: Pick<PageHandle, 'open'>, o: { edition: Edition, name: WindowName, choosing: boolean }): void {
  openScreen(page, routesScreens.main, o.edition, {
    name: o.name,
    pageParam: o.choosing
      ? { type: 'index' }
      : {},
  })
}
