// What differs between the editions' saved-route screens: the pages, never the behaviour.
import type { Edition } from '@/container'

export const routePages = {
  business: {
    main: 'business/order/bizLocationRouteMain',
    frame: 'business/order/bizLocationRout',
    add: 'business/order/bizAddRoute',
    update: 'business/order/bizUpdateRoute',
  },
  single: {
    main: 'single/order/locationRouteMain',
    frame: 'single/order/locationRout',
    add: 'single/order/addRoute',
    update: 'single/order/updateRoute',
  },
} as const satisfies Record<Edition, { main: string, frame: string, add: string, update: string }>
