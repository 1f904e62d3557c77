import type { PageTable } from '../../pages'
// The saved routes' pages: the list window and its frame, the add and the edit editor, for
// both editions.
import type { Edition } from './editions'
import { withProps } from '@/features/order'
import { routePages } from './editions'

const main = () => import('./RouteMain.vue')
const list = () => import('./RouteList.vue')
const editor = () => import('./RouteEditor.vue')

function editionPages(edition: Edition): PageTable {
  const p = routePages[edition]
  return {
    [p.main]: {
      edition,
      load: withProps(main, { edition }),
    },
    [p.frame]: {
      edition,
      load: withProps(list, { edition }),
    },
    [p.add]: {
      edition,
      load: withProps(editor, { mode: 'add' }),
    },
    [p.update]: {
      edition,
      load: withProps(editor, { mode: 'edit' }),
    },
  }
}

export const routesPages: PageTable = {
  ...editionPages('business'),
  ...editionPages('single'),
}
