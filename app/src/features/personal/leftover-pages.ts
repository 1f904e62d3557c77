// The personal pages that no screen opens, reached only at their page paths: a copy of the
// enterprise my-drivers screen and the older my-drivers page, four times.
import type { DriversKind } from './use-drivers'
import type { PagesOf } from '@/container/pages'
import { definePages, withProps } from '@/container/pages'

/** a page of the my-drivers list under its own title (`older`: the older page's variant) */
const driversAs = (title: string, kind: DriversKind = 'screen') => withProps(() => import('./PreferredDriver.vue'), { title, kind })

export const personalLeftoverPages = definePages({
  'business/notice/driver/bizPreferredDriver': {
    win: 'bizPreferredDriver',
    edition: 'business',
    load: driversAs('我的司机'),
  },
  'business/driver/preferredDriver0': {
    win: 'preferredDriver0',
    edition: 'business',
    load: driversAs('优选司机', 'older'),
  },
  'single/driver/preferredDriver0': {
    win: 'preferredDriver0',
    edition: 'single',
    load: driversAs('优选司机', 'older'),
  },
  'business/notice/driver/preferredDriver0': {
    win: 'preferredDriver0',
    edition: 'business',
    load: driversAs('我的司机', 'older'),
  },
  'script/common/driver/preferredDriver0': {
    win: 'preferredDriver0',
    edition: 'shared',
    load: driversAs('我的司机', 'older'),
  },
})

declare module '@/container/pages' {
  interface PageRegistry extends PagesOf<typeof personalLeftoverPages> {}
}
