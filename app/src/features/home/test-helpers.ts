// Controllable services and map for the home view models: every server call waits until the
// test answers it (or answers at once from a default), every route search is answered by hand.
import type { HomeDeps } from './use-home'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, MapResult, RoutePath, RouteQuery } from '@/plugins/map'
import { vi } from 'vitest'
import { inspectContainer } from '@/container'
import { regeo } from '@/features/places/test-helpers'
import { createHome } from './use-home'

/**
 * One recorded server call: `ok` and `fail` run the caller's handler and then its `close`, as a
 * finished request does, while `close` alone ends the call with no reply, as a transport failure
 * would.
 */
export interface Call { body: any, ok: (res: any) => void, fail: (res: any) => void, close: () => void }

/** a wrapper whose calls are kept; `auto` answers each call at once */
export function wrapper(auto?: (body: any) => { ok?: any, fail?: any } | undefined) {
  // Calls in the order they were made, so a test can answer a later one before an earlier one and
  // check which reply counts.
  const calls: Call[] = []
  const fn = vi.fn(((body, ok, fail, close) => {
    const call: Call = {
      body,
      ok: (res) => {
        ok(res)
        close?.()
      },
      fail: (res) => {
        fail?.(res)
        close?.()
      },
      close: () => close?.(),
    }
    // Recorded before any automatic answer: a handler that makes a further call at once then finds
    // its own call already in the list, and the order stays that of asking.
    calls.push(call)
    const a = auto?.(body)
    // The test is against undefined, so a reply of null still counts as an answer; when `auto` is
    // missing or gives neither key, the call stays pending.
    if (a?.ok !== undefined)
      call.ok(a.ok)
    else if (a?.fail !== undefined)
      call.fail(a.fail)
  }) as Wrapper)
  // The list sits on the mock itself, so one object serves both as the service function and for
  // `toHaveBeenCalledTimes` and `calls`.
  return Object.assign(fn, { calls })
}

/**
 * The middle model gives its numbers as strings, so fares must be computed from either form.
 * Example for the first model: 12.3 km is 7.3 over the 5 included, which makes 8 started
 * kilometres at 3, so 30 + 24 = 54.
 */
export const SUZHOU_MODELS = [
  {
    id: 11,
    vehicleModel: '小面包车',
    startingDistance: 5,
    startingPrice: 30,
    renewalPrice: 3,
    multiDestinationPirce: 10,
    defaultPicture: 'p11',
  },
  {
    id: 12,
    vehicleModel: '中面包车',
    startingDistance: '1.2',
    startingPrice: '40',
    renewalPrice: '4',
    multiDestinationPirce: '5',
    defaultPicture: 'p12',
  },
  {
    id: 13,
    vehicleModel: '厢式货车',
    startingDistance: 10,
    startingPrice: 100,
    renewalPrice: 6,
    multiDestinationPirce: 20,
    defaultPicture: 'p13',
  },
]
/**
 * A single model, so a position of 1 or 2 kept from the Suzhou list lies beyond this one.
 */
export const NANJING_MODELS = [
  {
    id: 21,
    vehicleModel: '南京小面',
    startingDistance: 3,
    startingPrice: 20,
    renewalPrice: 2,
    multiDestinationPirce: 8,
  },
]
export const MODELS_BY_CITY: Record<string, unknown[]> = { 320500: SUZHOU_MODELS, 320100: NANJING_MODELS }

/**
 * A route search waiting for its answer: a number of metres resolves it with one path, null with a
 * failure status.
 */
export interface RouteAsk { q: RouteQuery, answer: (metres: number | null) => void }

export function homeMap(opts: { location?: MapResult<LonLat>, city?: string, regeoFails?: boolean } = {}) {
  const routes: RouteAsk[] = []
  const view = {
    close: vi.fn(),
  }
  const map = {
    open: vi.fn(async () => ({ status: true, view })),
    getLocation: vi.fn(async () => opts.location ?? { status: true as const, lon: 120.6265, lat: 31.3115 }),
    reverseGeocode: vi.fn(async () => opts.regeoFails
      ? { status: false as const, code: 'REGEO', msg: 'no address' }
      : regeo({ city: opts.city ?? '苏州市' })),
    searchRoute: vi.fn((q: RouteQuery) => new Promise<MapResult<{ paths: RoutePath[] }>>((resolve) => {
      // A promise's executor runs at once, so the ask is listed as soon as `searchRoute` is
      // called; the answer, though, reaches the caller only after pending promises have run.
      routes.push({
        q,
        answer: metres => resolve(metres === null
          ? { status: false, code: 'ROUTE', msg: 'no route' }
          : {
              status: true,
              paths: [
                { distance: metres, duration: 1, points: [] },
              ],
            }),
      })
    })),
  } as unknown as MapPlugin
  return { map, routes }
}

type Auto = { ok?: any, fail?: any } | undefined

/**
 * Each option replaces one default reply. 'manual' leaves the calls of that service pending until
 * the test answers them, which is how overlapping requests are staged.
 */
export function homeApi(o: {
  district?: (name: string) => Auto
  models?: 'manual' | ((adcode: string) => Auto)
  approval?: 'manual' | Auto
  unread?: Auto
} = {}) {
  const models = o.models
  const approval = o.approval
  // A code without an entry, such as 999999, answers with an empty list rather than a failure.
  const byCity = (code: string): Auto => ({
    ok: { result: MODELS_BY_CITY[code] ?? [] },
  })
  // Answers with the Suzhou code whatever name was asked for, so a test located elsewhere has to
  // give its own `district`.
  const served = (): Auto => ({
    ok: {
      result: [
        { adcode: '320500', isDeveloped: 1, isEnable: 1 },
      ],
    },
  })
  return {
    selectNoReadMessageCounts: wrapper(() => o.unread ?? {
      ok: { result: 3 },
    }),
    vehicleModeChargeStandard: wrapper(models === 'manual'
      ? undefined
      : body => (models ?? byCity)(String(body?.param?.adcode))),
    searchProvinceName: wrapper(b => (o.district ?? served)(b?.params?.name)),
    checkEnterprise: wrapper(approval === 'manual'
      ? undefined
      : () => approval ?? {
          ok: {
            result: { id: 'e1', approvalStatus: 2 },
          },
        }),
  }
}

export const USER = { id: 'u1', enterpriseId: '0', adcode: '320508' }

/**
 * `over` is spread last, so its entries win over the defaults set above it. A user of null stays
 * null and stands for nobody signed in; leaving the user out gives `USER`.
 */
export function makeHome(page: PageHandle, edition: Edition, over: Partial<HomeDeps> & { map?: MapPlugin } = {}) {
  // The mock records each call, but just a non-empty string becomes a toast, so a missing message
  // shows up in the mock's calls and not in `toasts()`.
  const showBToast = vi.fn((t: unknown) => {
    if (typeof t === 'string' && t)
      page.toast(t)
  })
  const api = over.api ?? homeApi()
  // The default clock stands still at 10:37 on 5 March 2027, since month 2 counts from zero; the
  // expected order times depend on it.
  const vm = createHome({
    page,
    edition,
    map: over.map ?? homeMap().map,
    api,
    showBToast,
    user: over.user === undefined
      ? USER
      : over.user,
    appName: 'Zorvan货主版',
    now: over.now ?? (() => new Date(2027, 2, 5, 10, 37)),
    ...over,
  })
  return { vm, api: api as ReturnType<typeof homeApi>, showBToast }
}

/**
 * Both helpers read the container when called, so they follow a container created in the middle of
 * a test.
 */
export const toasts = () => inspectContainer().toasts.map(t => t.msg)
export const windows = () => inspectContainer().windows.map(w => w.name)

/** a picked point as the map picker answers it */
export function picked(place: string, lon: number, lat: number, opener: string) {
  // `opener` names the window that asked for the point; the home ignores a point whose opener is
  // another window.
  return {
    point: {
      place,
      lon,
      lat,
      address_detail: `${place}详细地址`,
      contact: '王',
      contact_number: '13800000000',
      contact_address: '',
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
    },
    opener,
  }
}
