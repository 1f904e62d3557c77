// The personal pages that no screen opens, reached only at their page paths: a copy of the
// enterprise my-drivers screen and the older my-drivers page, four times.
import type { DriversKind } from './use-drivers'
import type { PagesOfScreens } from '@/container/pages'
import { withProps } from '@/container'
import { defineScreens, pagesOf } from '@/container/pages'

/** a page of the my-drivers list under its own title (`older`: the older page's variant) */
const driversAs = (title: string, kind: DriversKind = 'screen') => withProps(() => import('./PreferredDriver.vue'), { title, kind })

export const personalLeftoverScreens = defineScreens({
  noticeDrivers: {
    path: { business: 'business/notice/driver/bizPreferredDriver' },
    win: 'bizPreferredDriver',
    load: driversAs('我的司机'),
  },
  olderDrivers: {
    path: { business: 'business/driver/preferredDriver0', single: 'single/driver/preferredDriver0' },
    win: 'preferredDriver0',
    load: driversAs('优选司机', 'older'),
  },
  noticeOlderDrivers: {
    path: { business: 'business/notice/driver/preferredDriver0' },
    win: 'preferredDriver0',
    load: driversAs('我的司机', 'older'),
  },
  scriptOlderDrivers: {
    path: 'script/common/driver/preferredDriver0',
    win: 'preferredDriver0',
    load: driversAs('我的司机', 'older'),
  },
})

export const personalLeftoverPages = pagesOf(personalLeftoverScreens)

declare module '@/container/pages' {
  interface PageRegistry extends PagesOfScreens<typeof personalLeftoverScreens> {}
}
