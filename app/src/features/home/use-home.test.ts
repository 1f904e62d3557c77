/*
 * Drives the home of both editions through page events, map answers and server replies, and checks
 * requests, shown state and opened windows. `started` opens a home and lets the locating finish,
 * `priced` then sets start and destination and answers the route, and the tests go on from there.
 * The page lives in a shared variable that `open` sets, so `pick` works on the home opened last.
 * Replies pass through promises, hence a `settle` between an answer and what it should have
 * changed. A fresh container before each test keeps windows, toasts and preferences apart.
 */
import type { Call } from './test-helpers'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage, pressBack } from '@/container'
import { settle } from '@/features/places/test-helpers'
import { homeApi, homeMap, makeHome, NANJING_MODELS, picked, SUZHOU_MODELS, toasts, windows } from './test-helpers'
import { HOME_TEXTS } from './use-home'
import { momentValues } from './use-time'

/**
 * The window name of each edition's home; window lists are compared against it when nothing may
 * have been opened.
 */
const WIN: Record<Edition, 'businessIndex' | 'singleIndex'> = { business: 'businessIndex', single: 'singleIndex' }
/**
 * The page opened last. A test that opens a second home sends its later events to that one.
 */
let page: PageHandle

function open(edition: Edition) {
  page = openTestPage({
    name: WIN[edition],
    url: edition === 'business'
      ? 'business/businessIndex'
      : 'single/singleIndex',
  })
  return page
}

/** a home of the edition started, located in Suzhou, with the Suzhou models */
async function started(edition: Edition, over: Parameters<typeof makeHome>[2] = {}) {
  // With a map of its own, a test gets an empty `routes` here and must use the list its own
  // `homeMap` returned.
  const m = over.map
    ? { map: over.map, routes: [] }
    : homeMap()
  const h = makeHome(open(edition), edition, { map: m.map, ...over })
  h.vm.start()
  // Lets the chain from the position through the address and the district check to the model list
  // run out before the test begins.
  await settle()
  return { ...h, routes: (m as ReturnType<typeof homeMap>).routes }
}

/**
 * Goes the way a user does: ask for a slot, receive the point, close the picker. `index` matters
 * for via points, where it says which one is meant.
 */
function pick(slot: '1' | '2' | '3', place: string, lon: number, lat: number, index?: number, vm?: any) {
  vm.dispatchInfo(slot, index)
  // The page's own window name is given as opener, since a point meant for another window is
  // ignored.
  page.send('updateLocation', picked(place, lon, lat, page.winName))
  // Closes the picker window so that the home is on top again and window lists hold just what the
  // test itself opens.
  page.close('chooseLocation')
}

/** start and destination set and priced at `metres` */
async function priced(h: Awaited<ReturnType<typeof started>>, metres = 12345) {
  // The start alone asks for no route; the destination completes the stops and starts the query
  // answered below.
  pick('1', '观前街', 120.6265, 31.3115, undefined, h.vm)
  pick('3', '苏州站', 120.6107, 31.3303, undefined, h.vm)
  await settle()
  // The newest query is the one to answer, as a test may have made others before.
  h.routes.at(-1)!.answer(metres)
  await settle()
}

const opened = () => inspectContainer().windows.at(-1)!

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
})

afterEach(() => {
  // Done here so that a test that fails halfway does not leave the fake clock to the next one.
  vi.useRealTimers()
})

describe('start-up and the current city', () => {
  it('the enterprise home asks for the default city at once and again for the located one; the individual only after locating', async () => {
    const biz = await started('business')
    // The first request is for the default city, the second for the located one; both happen to be
    // Suzhou.
    expect(biz.api.vehicleModeChargeStandard.calls.map(c => c.body.param.adcode)).toEqual(['320500', '320500'])
    expect(biz.vm.location.cityName).toBe('苏州')
    // located twice, tested once: the second position lies in the same city
    expect(biz.api.searchProvinceName).toHaveBeenCalledTimes(1)

    // Drops the preferences the enterprise home stored, so the values checked below come from the
    // individual home.
    createContainer({ rootUrl: 'test/root' })
    const single = await started('single')
    expect(single.api.vehicleModeChargeStandard.calls.map(c => c.body.param.adcode)).toEqual(['320500'])
    expect(appPrefs.get('cityName')).toBe('苏州')
    expect(appPrefs.get('adCode')).toBe('320500')
  })

  // A final 市 is cut from the shown name, but the one that opens 市中区 stays, and a numeric code
  // becomes a string. A city listed but not enabled falls back to Suzhou silently; an empty or
  // missing list falls back with the alert.
  it.each([
    // reverse-geocoded city, district reply, shown city, code, alert
    [
      '南京市',
      {
        ok: {
          result: [
            { adcode: 320100, isDeveloped: 1, isEnable: '1' },
          ],
        },
      },
      '南京',
      '320100',
      false,
    ],
    [
      '昆山',
      {
        ok: {
          result: [
            { adcode: '320583', isDeveloped: 1, isEnable: 1 },
          ],
        },
      },
      '昆山',
      '320583',
      false,
    ],
    [
      '市中区',
      {
        ok: {
          result: [
            { adcode: '370103', isDeveloped: 1, isEnable: 1 },
          ],
        },
      },
      '市中区',
      '370103',
      false,
    ],
    [
      '无锡市',
      {
        ok: {
          result: [
            { adcode: '320200', isDeveloped: 1, isEnable: 0 },
          ],
        },
      },
      '苏州',
      '320500',
      false,
    ],
    [
      '拉萨市',
      {
        ok: { result: [] },
      },
      '苏州',
      '320500',
      true,
    ],
    [
      '拉萨市',
      { ok: {} },
      '苏州',
      '320500',
      true,
    ],
  ])('located in %s', async (city, reply, name, code, alerts) => {
    const m = homeMap({ city })
    const h = await started('single', {
      map: m.map,
      api: homeApi({
        district: () => reply,
      }),
    })
    expect(h.vm.location).toMatchObject({ cityName: name, adCode: code })
    expect(appPrefs.get('cityName')).toBe(name)
    expect(appPrefs.get('adCode')).toBe(code)
    expect(inspectContainer().dialogs.some(d => d.msg === '当前城市暂未开通服务')).toBe(alerts)
    // The last list request must carry the same code as the shown city, also after falling back to
    // Suzhou.
    expect(h.api.vehicleModeChargeStandard.calls.at(-1)!.body.param.adcode).toBe(code)
  })

  it('a failed district request shows its message and changes nothing', async () => {
    // The individual home asks for models once the city is known, so a failed check leaves it with
    // no code, no stored city and no list request.
    const h = await started('single', {
      api: homeApi({
        district: () => ({
          fail: { code: 300, message: '查询失败' },
        }),
      }),
    })
    expect(toasts()).toContain('查询失败')
    expect(h.vm.location.adCode).toBe('')
    expect(appPrefs.get('adCode')).toBeUndefined()
    expect(h.api.vehicleModeChargeStandard).not.toHaveBeenCalled()
  })

  it('a refused location shows the map\'s record only on the individual home', async () => {
    const refused = { status: false as const, code: 'LOCATION_REFUSED', msg: '定位权限未开启' }
    const biz = await started('business', { map: homeMap({ location: refused }).map })
    expect(biz.showBToast).not.toHaveBeenCalled()
    expect(biz.vm.location.cityName).toBe('')
    // The three models are those of the default city, whose list the enterprise home asks for
    // without waiting for a position.
    expect(biz.vm.carList.value).toHaveLength(3)

    createContainer({ rootUrl: 'test/root' })
    const single = await started('single', { map: homeMap({ location: refused }).map })
    // The whole status record is shown as JSON, not just its message.
    expect(single.showBToast).toHaveBeenCalledWith(JSON.stringify(refused))
  })

  it('a city located before the enterprise home is ready keeps its name when the default city\'s list is asked after it', async () => {
    // a fix taken during the sign-in names the city before the page is shown
    const h = makeHome(open('business'), 'business', {
      map: homeMap().map,
      api: homeApi({ models: 'manual' }),
    })
    // `created` and `ready` are called apart here instead of `start`, so that the position can
    // settle before the page is ready.
    h.vm.created()
    await settle()
    h.vm.ready()
    await settle()
    // The lists are answered in the order they were asked for; none of the replies may blank the
    // located city's name.
    for (const call of h.api.vehicleModeChargeStandard.calls)
      call.ok({ result: SUZHOU_MODELS })
    expect(h.vm.location).toMatchObject({ cityName: '苏州', adCode: '320500' })
    expect(h.vm.carList.value.length).toBeGreaterThan(0)
  })

  it('a picked city replaces the models without touching the preferences; only the latest list counts', async () => {
    const h = await started('single', {
      api: homeApi({ models: 'manual' }),
    })
    // The list of the located city has to be in before the pick, so that there is a shown city to
    // keep while the new list is pending.
    h.api.vehicleModeChargeStandard.calls[0]!.ok({ result: SUZHOU_MODELS })
    // the picker sends each pick twice
    page.send('updateCity', { adCode: '320100', cityName: '南京市' })
    page.send('updateCity', { adCode: '320100', cityName: '南京市' })
    // the city changes with its list, not before
    expect(h.vm.location).toMatchObject({ cityName: '苏州', adCode: '320500' })
    // The first call was the located city's; the next two are the doubled pick.
    const [, first, second] = h.api.vehicleModeChargeStandard.calls
    expect(second!.body.param.adcode).toBe('320100')
    // The newer request is answered first, so the older reply arrives late and must be dropped: it
    // would put the Suzhou models under Nanjing.
    second!.ok({ result: NANJING_MODELS })
    first!.ok({ result: SUZHOU_MODELS })
    expect(h.vm.location).toMatchObject({ cityName: '南京', adCode: '320100' })
    expect(h.vm.carList.value.map(m => m.vehicleModel)).toEqual(['南京小面'])
    // The stored city is the one from the served-city check, which a pick does not change.
    expect(appPrefs.get('cityName')).toBe('苏州')
  })

  describe('a city switch hands on the code, models and price of one city only', () => {
    // Orders at once and returns the draft given to the order window. The window name fits the
    // individual home; the enterprise home opens `bizOrder` for an immediate order, so its test
    // reads the draft directly.
    async function handedDraft(h: { vm: { goOrderNow: () => void } }): Promise<unknown> {
      h.vm.goOrderNow()
      await settle()
      expect(opened().name).toBe('order')
      return opened().params.orderInfo
    }
    // Suzhou's first model on 12.3 km: 30 + 8 x 3; Nanjing's: 20 + 10 x 2
    const SUZHOU = { adcode: '320500', vehicleModelId: 11, amount: 54 }
    // Code, model and amount are checked together, since the point is that no draft mixes two
    // cities.
    const NANJING = { adcode: '320100', vehicleModelId: 21, amount: 40 }

    // Until the new list has arrived, the draft stays entirely with the old city, and a failure
    // leaves it there.
    it.each([
      // how the new city's list answers, and what the draft then carries
      [
        'is still under way',
        (_c: Call): void => {},
        SUZHOU,
      ],
      [
        'fails',
        (c: Call): void => c.fail({ code: 500, message: '服务器繁忙' }),
        SUZHOU,
      ],
      [
        'arrives',
        (c: Call): void => c.ok({ result: NANJING_MODELS }),
        NANJING,
      ],
    ] as const)('while the list of the picked city %s', async (_, answer, want) => {
      const h = await started('single', {
        api: homeApi({ models: 'manual' }),
      })
      h.api.vehicleModeChargeStandard.calls[0]!.ok({ result: SUZHOU_MODELS })
      await priced(h, 12345)
      page.send('updateCity', { adCode: '320100', cityName: '南京市' })
      // The latest call is the picked city's list; in the first row the answer does nothing and
      // leaves it pending.
      answer(h.api.vehicleModeChargeStandard.calls.at(-1)!)
      // Compared by identity, which works because the table holds the two constants themselves.
      expect(h.vm.location.cityName).toBe(want === NANJING
        ? '南京'
        : '苏州')
      expect(h.vm.amountText.value).toBe(want.amount.toFixed(2))
      expect(await handedDraft(h)).toMatchObject(want)
    })

    it('drops the late list of a city picked before', async () => {
      const h = await started('single', {
        api: homeApi({ models: 'manual' }),
      })
      // Suzhou is priced first, so that a wrongly accepted Nanjing list would change the draft
      // from 54 to 40.
      h.api.vehicleModeChargeStandard.calls[0]!.ok({ result: SUZHOU_MODELS })
      await priced(h, 12345)
      page.send('updateCity', { adCode: '320100', cityName: '南京市' })
      page.send('updateCity', { adCode: '320500', cityName: '苏州市' })
      const [, nanjing, suzhou] = h.api.vehicleModeChargeStandard.calls
      // The second pick is answered before the first, which makes the Nanjing reply the outdated
      // one.
      suzhou!.ok({ result: SUZHOU_MODELS })
      nanjing!.ok({ result: NANJING_MODELS })
      expect(h.vm.location.adCode).toBe('320500')
      expect(await handedDraft(h)).toMatchObject(SUZHOU)
    })

    it('an enterprise home with no located city hands on the code of the default city it shows', async () => {
      const refused = { status: false as const, code: 'LOCATION_REFUSED', msg: '定位权限未开启' }
      // Kept in a variable because `started` returns no routes for a map passed in; they are put
      // back below so that `priced` can answer them.
      const m = homeMap({ location: refused })
      const h = {
        ...await started('business', { map: m.map }),
        routes: m.routes,
      }
      // The located code is empty, so the code in the draft has to come from the default city
      // whose models are shown.
      expect(h.vm.location.adCode).toBe('')
      await priced(h, 12345)
      h.vm.goOrderNow()
      await settle()
      expect(opened().params.orderInfo).toMatchObject(SUZHOU)
    })
  })

  it('keeps the chosen model on a new list, or the first when the list is shorter; the enterprise goes back to the first after locating', async () => {
    const h = await started('single')
    // Position 2 exists in the Suzhou list of three and is kept; in the Nanjing list of one it
    // does not, and the choice falls to 0.
    h.vm.setCurrent(2)
    page.send('updateCity', { adCode: '320500', cityName: '苏州市' })
    expect(h.vm.current.value).toBe(2)
    page.send('updateCity', { adCode: '320100', cityName: '南京市' })
    expect(h.vm.current.value).toBe(0)
    expect(h.vm.chosen.value?.vehicleModel).toBe('南京小面')
    expect(h.showBToast).not.toHaveBeenCalled()
    // This code has no entry in the model table, so the reply is an empty list, which leads to the
    // message.
    page.send('updateCity', { adCode: '999999', cityName: '无车市' })
    expect(toasts()).toContain('该城市无可选车辆')
  })

  it('a home opened without a signed-in account goes back to sign-in', () => {
    // A window under the home, to show that the return to sign-in closes more than the home
    // itself.
    openTestPage({ name: 'personal' })
    const h = makeHome(open('single'), 'single', { user: null })
    // `start` reports false here, and the root window is the one left.
    expect(h.vm.start()).toBe(false)
    expect(windows()).toEqual(['root'])
  })
})

describe('the driving-route query', () => {
  it('runs exactly for a picked point, a removed via point and a model change, each time the stops are complete', async () => {
    const h = await started('single')
    const { vm, routes } = h
    pick('1', '观前街', 120.6265, 31.3115, undefined, vm)
    // One stop is still unset, so no query may go out.
    expect(routes).toHaveLength(0)
    pick('3', '苏州站', 120.6107, 31.3303, undefined, vm)
    // No `settle` is needed to count queries, because the map helper lists each one as soon as it
    // is asked.
    expect(routes).toHaveLength(1)
    expect(routes[0]!.q).toMatchObject({
      start: { lon: 120.6265, lat: 31.3115 },
      end: { lon: 120.6107, lat: 31.3303 },
      waypoints: [],
      policy: 'drive_dis_first',
    })
    expect(vm.isPricing.value).toBe(true)
    routes[0]!.answer(12345)
    await settle()
    // 12345 m counts as 12.3 km: 30 for the first 5 km and 8 started kilometres at 3.
    expect(vm.amountText.value).toBe('54.00')

    // an added via point is unset: no query, the old amount stays; a model change then prices nothing
    vm.addAddress()
    vm.setCurrent(1)
    expect(routes).toHaveLength(1)
    expect(vm.amountText.value).toBe('54.00')
    // picking it queries with one way point
    pick('2', '石路', 120.5905, 31.3158, 0, vm)
    expect(routes).toHaveLength(2)
    expect(routes[1]!.q.waypoints).toEqual([
      { lon: 120.5905, lat: 31.3158 },
    ])
    routes[1]!.answer(5050)
    await settle()
    // model 1: 1.2 km start for 40, 5.1 km -> 4 extra at 4, one via point at 5
    expect(vm.amountText.value).toBe('61.00')

    vm.setCurrent(0)
    expect(routes).toHaveLength(3)
    // Choosing the model already chosen is no change and asks for nothing.
    vm.setCurrent(0)
    expect(routes).toHaveLength(3)
    vm.delAddress(0)
    expect(routes).toHaveLength(4)
    // The removed stop is gone from the waypoints of the new query, not merely from the screen.
    expect(routes[3]!.q.waypoints).toEqual([])

    // a new city keeps the index and starts no query
    page.send('updateCity', { adCode: '320500', cityName: '苏州市' })
    // The picked city's list has already been answered at this point, so a query caused by it
    // would be counted.
    expect(routes).toHaveLength(4)
  })

  it('removing the only unset via point re-prices at once', async () => {
    const h = await started('single')
    await priced(h)
    h.vm.addAddress()
    h.vm.delAddress(0)
    // One query came from `priced` and one from the removal; adding the blank via point caused
    // none.
    expect(h.routes).toHaveLength(2)
  })

  it('takes a saved route whole and prices it without "计价中"', async () => {
    const h = await started('single')
    // Three blank via points against two in the saved route: the list has to be replaced, not
    // filled up, or one blank would remain.
    for (let i = 0; i < 3; i++)
      h.vm.addAddress()
    // A point in the field names of a saved route, which differ from those of a picked one; just
    // the destination has load type 2.
    const point = (name: string, lon: number, type: string) => ({
      mapAddressName: name,
      mapAddressDetail: `${name}地址`,
      pointType: type,
      longitude: lon,
      latitude: 31.3,
      contact: '李',
      contactNumber: '139',
      contactAddress: '',
      pickupOrDeliver: type === '3'
        ? 2
        : 1,
    })
    // The first list has two entries, of which the first becomes the start and the other is
    // ignored.
    page.send('commonRoute', {
      route: {
        personalRoutePointFirstList: [
          point('起点', 120.1, '1'),
          point('另一起点', 120.9, '1'),
        ],
        personalRoutePointSecondList: [
          point('途经一', 120.2, '2'),
          point('途经二', 120.3, '2'),
        ],
        personalRoutePointThirdList: [
          point('终点', 120.4, '3'),
        ],
      },
    })
    expect(h.vm.stops.start).toMatchObject({ place: '起点', lon: 120.1, pointType: '1' })
    expect(h.vm.stops.vias.map(v => v.place)).toEqual(['途经一', '途经二'])
    expect(h.vm.stops.end).toMatchObject({ place: '终点', pickupOrDeliverName: '送货' })
    expect(h.routes).toHaveLength(1)
    // The query is under way, yet the pricing state stays off, unlike after a picked point.
    expect(h.vm.isPricing.value).toBe(false)
    h.routes[0]!.answer(4949)
    await settle()
    // 4.9 km lies within the 5 km included, so the price is 30 plus two via points at 10.
    expect(h.vm.amountText.value).toBe('50.00')
  })

  it('ignores a point picked for another window', async () => {
    const h = await started('single')
    // The home is waiting for a start point, so it is the opener alone that decides whether the
    // events count.
    h.vm.dispatchInfo('1')
    page.send('updateLocation', picked('别处', 1, 1, 'routeEditor'))
    page.send('updateLocation', { point: picked('无主', 1, 1, '').point } as never)
    expect(h.vm.stops.start.place).toBe('请输入发货地址')
  })

  it('applies only the latest reply, and "计价中" ends with it', async () => {
    const h = await started('single')
    await priced(h)
    h.vm.setCurrent(1)
    h.vm.setCurrent(2)
    // The first query belongs to `priced` and is answered already; the two model changes made the
    // others.
    const [, older, latest] = h.routes
    latest!.answer(20000)
    await settle()
    // Accepted by mistake, these 1000 m would lower the price of the same model to its starting
    // 100.
    older!.answer(1000)
    await settle()
    expect(h.vm.isPricing.value).toBe(false)
    // model 2: 10 km start for 100, 10 more at 6
    expect(h.vm.amountText.value).toBe('160.00')
  })

  it('a failed route clears the old price, and "现在用车" says so again instead of handing it on', async () => {
    const h = await started('single')
    await priced(h)
    // A second destination after a successful price, so there is an old amount that could wrongly
    // survive.
    pick('3', '园区', 120.7, 31.32, undefined, h.vm)
    h.routes.at(-1)!.answer(null)
    await settle()
    expect(toasts()).toContain('路线规划失败')
    expect(h.vm.amountText.value).toBe('0.00')
    // The distance is cleared along with the amount, so a later order has no stale route to rely
    // on.
    expect(h.vm.distance.value).toBeUndefined()
    h.vm.goOrderNow()
    // One message came from the failure and the second from the tap.
    expect(toasts().filter(t => t === '路线规划失败')).toHaveLength(2)
    expect(windows()).not.toContain('order')
  })

  it('shows the price of the chosen model of a new city, on the same route', async () => {
    const h = await started('single')
    await priced(h, 12345)
    // No route is answered after this: the new amount comes from the distance already known and
    // the new city's first model.
    page.send('updateCity', { adCode: '320100', cityName: '南京市' })
    // 3 km start for 20, 12.3 km -> 10 extra at 2
    expect(h.vm.amountText.value).toBe('40.00')
  })
})

describe('the hand-over', () => {
  // 'blank' leaves the prompts in place, 'noStartPlace' gives a start with coordinates but no
  // name, 'samePlace' puts both ends on one position, and 'unsetVia' adds a via point nobody
  // filled.
  type Setup = 'blank' | 'noStartPlace' | 'samePlace' | 'unsetVia'
  async function prepare(h: Awaited<ReturnType<typeof started>>, setup: Setup) {
    if (setup === 'blank')
      return
    if (setup === 'noStartPlace') {
      // A saved point without `mapAddressName` sets the start's `place` to undefined, which
      // `checkPoint` lets pass; this reaches the later check that asks for the start by itself.
      page.send('commonRoute', {
        route: {
          personalRoutePointFirstList: [
            { longitude: 120.1, latitude: 31.3 },
          ],
          personalRoutePointThirdList: [
            { mapAddressName: '终点', longitude: 120.4, latitude: 31.3 },
          ],
        },
      })
      await settle()
      // The route is priced so that the missing place, and not a missing price, is what stops the
      // order.
      h.routes.at(-1)!.answer(9000)
      await settle()
      return
    }
    pick('1', '观前街', 120.6, 31.3, undefined, h.vm)
    // The names differ while the coordinates agree, as `checkPlace` compares coordinates. In the
    // other setups just the longitude is equal, which is not enough to count as the same place.
    pick('3', setup === 'samePlace'
      ? '观前街对面'
      : '苏州站', 120.6, setup === 'samePlace'
      ? 31.3
      : 31.33, undefined, h.vm)
    await settle()
    // The optional call tolerates a setup for which no route was asked.
    h.routes.at(-1)?.answer(5000)
    await settle()
    // Added after the price is in, so the order is stopped by the unset stop and not by a running
    // query.
    if (setup === 'unsetVia')
      h.vm.addAddress()
  }

  // Books 9:30 on 7 March, two days after the fixed clock, so the slot cannot have passed.
  function book(vm: any) {
    vm.showTimes()
    vm.onDatePickerConfirm('2027-3-7', '9', '30')
  }

  // For unset stops the booking message differs between the editions, while an immediate order
  // uses one text for both; the other two refusals do not depend on edition or timing.
  it.each([
    ['business', 'now', 'blank', '请完善门点信息'],
    [
      'business',
      'booked',
      'blank',
      '请完善发货地址与收货地址信息',
    ],
    ['single', 'now', 'unsetVia', '请完善门点信息'],
    [
      'single',
      'booked',
      'blank',
      '请完善始发地与目的地信息',
    ],
    [
      'single',
      'now',
      'noStartPlace',
      '请完善起始地信息',
    ],
    [
      'business',
      'booked',
      'noStartPlace',
      '请完善起始地信息',
    ],
    [
      'single',
      'now',
      'samePlace',
      '连续两个门点信息不能一致',
    ],
    [
      'business',
      'booked',
      'samePlace',
      '连续两个门点信息不能一致',
    ],
  ] as const)('%s home, %s, %s stops: "%s", nothing handed on', async (edition, timing, setup, text) => {
    const h = await started(edition)
    await prepare(h, setup)
    if (timing === 'now')
      h.vm.goOrderNow()
    else
      book(h.vm)
    expect(h.showBToast).toHaveBeenLastCalledWith(text)
    // Just the root and the home itself: neither a picker nor an order window remains.
    expect(windows()).toEqual(['root', WIN[edition]])
  })

  it('refuses an enterprise without approval before looking at the stops', async () => {
    // An empty array and an empty object are truthy in JavaScript, so a plain truth test on the
    // result would let them through.
    for (const result of [null, '', 0, false, [], {}, undefined]) {
      // Without a new container, the toast of the previous round would satisfy the check below.
      createContainer({ rootUrl: 'test/root' })
      const h = await started('business', {
        api: homeApi({
          approval: {
            ok: { result },
          },
        }),
      })
      h.vm.goOrderNow()
      expect(toasts()).toContain('当前用户未通过审核，无法下单')
      // The stops are still blank, so a stop check made first would have called this mock.
      expect(h.showBToast).not.toHaveBeenCalled()
    }
  })

  it('shows a failed approval request only for "现在用车"', async () => {
    const h = await started('business', {
      api: homeApi({
        approval: {
          fail: { code: 300, message: '企业信息异常' },
        },
      }),
    })
    // The booking meets the same failed approval but stays silent, which is why the mock is
    // checked between the two calls.
    book(h.vm)
    expect(h.showBToast).not.toHaveBeenCalled()
    h.vm.goOrderNow()
    expect(h.showBToast).toHaveBeenCalledWith('企业信息异常')
  })

  it('hands one draft per tap while the approval is under way', async () => {
    const h = await started('business', {
      api: homeApi({ approval: 'manual' }),
    })
    await priced(h)
    // Two taps and a booking fall into one pending approval and must lead to one request and later
    // one window.
    h.vm.goOrderNow()
    h.vm.goOrderNow()
    book(h.vm)
    expect(h.api.checkEnterprise).toHaveBeenCalledTimes(1)
    // No `approvalStatus` is given, so a non-empty result is enough for the order to go on.
    h.api.checkEnterprise.calls[0]!.ok({
      result: { id: 'e1' },
    })
    expect(windows()).toEqual(['root', 'businessIndex', 'bizOrder'])
    // a transport failure ends the wait as well
    h.vm.goOrderNow()
    // Ends the request with neither reply handler run; if the wait were released in those handlers
    // alone, the next tap would be swallowed.
    h.api.checkEnterprise.calls[1]!.close()
    h.vm.goOrderNow()
    expect(h.api.checkEnterprise).toHaveBeenCalledTimes(3)
  })

  it('ignores "现在用车" while "计价中"; a booking then waits for the new price', async () => {
    const h = await started('single')
    await priced(h, 12345)
    // Starts a new query while the old price is still known, so an order now could carry the wrong
    // amount.
    pick('3', '园区', 120.7, 31.32, undefined, h.vm)
    h.vm.goOrderNow()
    // The tap before it is dropped, but the booking is remembered and goes out when the route is
    // answered.
    book(h.vm)
    expect(windows()).toEqual(['root', 'singleIndex'])
    h.routes.at(-1)!.answer(4949)
    await settle()
    expect(opened().name).toBe('order')
    // 4.9 km is within the starting distance, so 30 and not the earlier 54; timing '2' shows that
    // the booking came through and not the tap.
    expect(opened().params.orderInfo).toMatchObject({ amount: 30, distance: 4949, vehicleTiming: '2' })
  })

  it('never hands on a draft before its route was priced', async () => {
    const h = await started('single')
    // A saved route is priced without the pricing state, so that state cannot be what holds this
    // order back.
    page.send('commonRoute', {
      route: {
        personalRoutePointFirstList: [
          { mapAddressName: '起点', longitude: 120.1, latitude: 31.3 },
        ],
        personalRoutePointThirdList: [
          { mapAddressName: '终点', longitude: 120.4, latitude: 31.3 },
        ],
      },
    })
    h.vm.goOrderNow()
    expect(windows()).toEqual(['root', 'singleIndex'])
    // The failure must not release the earlier tap either.
    h.routes[0]!.answer(null)
    await settle()
    expect(windows()).toEqual(['root', 'singleIndex'])
  })

  // The enterprise home opens the same page under two window names, depending on the timing, and
  // its draft leaves out the kilometre and via prices.
  it.each([
    // edition, timing, window, page, with the kilometre and via prices
    [
      'business',
      'now',
      'bizOrder',
      'business/order/bizOrder',
      false,
    ],
    [
      'business',
      'booked',
      'order',
      'business/order/bizOrder',
      false,
    ],
    [
      'single',
      'now',
      'order',
      'single/order/order',
      true,
    ],
    [
      'single',
      'booked',
      'order',
      'single/order/order',
      true,
    ],
  ] as const)('%s home, %s: reload, then %s (%s) with the draft', async (edition, timing, name, url, rates) => {
    const h = await started(edition)
    // The model is chosen before there are stops, so the single query made by `priced` already
    // counts for it.
    h.vm.setCurrent(1)
    await priced(h, 5050)
    // Events before the order are cut off, so that exactly one `reload` can be asserted for the
    // hand-over.
    const sentBefore = inspectContainer().events.length
    if (timing === 'now')
      h.vm.goOrderNow()
    else
      book(h.vm)
    const events = inspectContainer().events.slice(sentBefore).map(e => e.name)
    expect(events).toEqual(['reload'])
    expect(opened()).toMatchObject({ name, url })
    const { orderInfo, id } = opened().params
    // The position of the chosen model travels next to the draft, not inside it.
    expect(id).toBe(1)
    // `toEqual` fails on an extra key that has a value, which is how the enterprise draft is held
    // to its shorter form. The model's strings stay strings, while the amount and distance are
    // numbers.
    expect(orderInfo).toEqual({
      originatingPlaceList: [
        expect.objectContaining({
          place: '观前街',
          lon: 120.6265,
          pointType: '1',
          address: '观前街详细地址',
        }),
      ],
      viaPlaceList: [],
      destinationPlaceList: [
        expect.objectContaining({ place: '苏州站', pointType: '3' }),
      ],
      vehicleModelId: 12,
      vehicleModel: '中面包车',
      startingDistance: '1.2',
      startingPrice: '40',
      ...(rates
        ? { renewalPrice: '4', multiDestinationPirce: '5' }
        : {}),
      adcode: '320500',
      // 5.1 km: 4 started kilometres over 1.2 at 4
      amount: 56,
      distance: 5050,
      vehicleTiming: timing === 'now'
        ? '1'
        : '2',
      vehicleTime: timing === 'now'
        ? '2027/03/05 10:37'
        : '2027/03/07 09:30',
    })
  })
})

describe('a booking picker left open', () => {
  // Slots lie ten minutes apart. A slot in the current minute still counts, whatever the seconds;
  // at 10:41 the next one is 10:50, and at 23:55 it is midnight of the following day.
  it.each([
    // opened at 10:37 on 5 March, the first slot 10:40; confirmed at
    [
      '10:40:30, its slot the current minute',
      new Date(2027, 2, 5, 10, 40, 30),
      '10',
      '40',
      null,
    ],
    [
      '10:41, the slot passed',
      new Date(2027, 2, 5, 10, 41),
      '10',
      '40',
      ['2027-3-5', '10', '50'],
    ],
    [
      '23:55, the day passed',
      new Date(2027, 2, 5, 23, 55),
      '23',
      '50',
      ['2027-3-6', '0', '0'],
    ],
  ] as const)('confirmed at %s', async (_, confirmedAt, hour, minute, movedTo) => {
    let clock = new Date(2027, 2, 5, 10, 37)
    const h = await started('single', {
      // A function over the variable, so the home sees the time moved below without being created
      // again.
      now: () => clock,
    })
    await priced(h, 5050)
    h.vm.showTimes()
    // Time passes between opening the picker and confirming, which is the case under test.
    clock = confirmedAt
    h.vm.onDatePickerConfirm('2027-3-5', hour, minute)
    // The first row expects no move: the slot is accepted and the order window opens with it.
    if (movedTo === null) {
      expect(opened().params.orderInfo.vehicleTime).toBe(`2027/03/05 ${hour}:${minute}`)
      return
    }
    // still open, now at the first slot ahead, and nothing handed over
    expect(toasts()).toEqual([HOME_TEXTS.slotPassed])
    expect(h.vm.pickerOpen.value).toBe(true)
    // The picker's own value has moved, so the user confirms a slot that is displayed and not one
    // swapped in unseen.
    expect(momentValues(h.vm.currentDate.value)).toEqual(movedTo)
    expect(windows()).toEqual(['root', 'singleIndex'])
    // Confirming the offered slot at the same clock time goes through, so the correction cannot
    // loop.
    h.vm.onDatePickerConfirm(movedTo[0], movedTo[1], movedTo[2])
    expect(h.vm.pickerOpen.value).toBe(false)
    expect(opened().params.orderInfo).toMatchObject({ vehicleTiming: '2' })
  })
})

describe('title bar, entries and the back key', () => {
  // A reply without a result gives an empty count and a failure gives the string '0'; the badge
  // appears for neither, nor for a zero.
  it.each([
    [
      {
        ok: { result: 3 },
      },
      3,
      true,
    ],
    [
      {
        ok: { result: 0 },
      },
      0,
      false,
    ],
    [
      { ok: {} },
      '',
      false,
    ],
    [
      {
        fail: { code: 300, message: 'x' },
      },
      '0',
      false,
    ],
  ])('unread reply %j: badge %s', async (reply, tips, shown) => {
    const h = await started('single', {
      api: homeApi({ unread: reply }),
    })
    expect(h.vm.tips.value).toBe(tips)
    expect(h.vm.showBadge.value).toBe(shown)
    // The request body is the signed-in account itself, not just its id.
    expect(h.api.selectNoReadMessageCounts.calls[0]!.body).toEqual({ id: 'u1', enterpriseId: '0', adcode: '320508' })
  })

  it('polls the unread count every 60 s with the account read at start', async () => {
    // The clock is faked before the home is created, so the polling timer set at start belongs to
    // it.
    vi.useFakeTimers()
    const h = makeHome(open('single'), 'single')
    h.vm.start()
    // Changes the stored account after the start; later polls must still carry the first one.
    appPrefs.set('user', { id: 'other' })
    await vi.advanceTimersByTimeAsync(120000)
    // One request at the start, one after 60 s and one after 120 s.
    expect(h.api.selectNoReadMessageCounts).toHaveBeenCalledTimes(3)
    expect(h.api.selectNoReadMessageCounts.calls[2]!.body.id).toBe('u1')
  })

  it('leaves the app on a second back key within 2 s only', async () => {
    vi.useFakeTimers()
    makeHome(open('single'), 'single').vm.start()
    // the start-up permission request
    inspectContainer().dialogs.forEach(d => d.answer(1))
    pressBack()
    // Longer than the 2 s allowed, so the next press counts as a first one again and repeats the
    // hint.
    await vi.advanceTimersByTimeAsync(3000)
    pressBack()
    expect(toasts().filter(t => t === '再按一次返回键退出Zorvan货主版')).toHaveLength(2)
    expect(inspectContainer().closed).toBe(false)
    // 1.5 s after the second hint, still within the limit, so this press closes the app.
    await vi.advanceTimersByTimeAsync(1500)
    pressBack()
    expect(inspectContainer().closed).not.toBe(false)
  })

  it.each([
    [
      'business',
      'bizPersonal',
      'business/personal/bizPersonal',
      'bizNotice',
      'bill',
      'business/order/bizLocationRouteMain',
    ],
    [
      'single',
      'personal',
      'single/personal/personal',
      'notice',
      'locationRouteMain',
      'single/order/locationRouteMain',
    ],
  ] as const)('%s home opens its own personal centre, notices and saved routes', async (edition, personal, personalUrl, notice, routes, routesUrl) => {
    const h = await started(edition)
    h.vm.openPersonal()
    // Read before the next window is opened, so the last event is the one sent for the personal
    // centre.
    expect(inspectContainer().events.at(-1)!.name).toBe('reload')
    expect(opened()).toMatchObject({ name: personal, url: personalUrl, params: {} })
    h.vm.openNotice()
    expect(opened()).toMatchObject({
      name: notice,
      params: { type: 'index' },
    })
    h.vm.openRoutes()
    expect(opened()).toMatchObject({
      name: routes,
      url: routesUrl,
      params: { type: 'index' },
    })
  })

  it('hands the tapped model to its detail and the chosen position to the charge standard', async () => {
    const h = await started('business')
    // The chosen position 2 and the tapped position 1 differ, so a mix-up of the two would show in
    // one of the checks below.
    h.vm.setCurrent(2)
    h.vm.openCarDetail(1)
    // Besides the model's own fields, the handed object carries `name`, its position in the list,
    // and `label`, its model name.
    expect(page.global.get('car1')).toMatchObject({ id: 12, name: 1, label: '中面包车' })
    expect(opened()).toMatchObject({ name: 'bizCarDetail', url: 'business/car/bizCarDetail' })
    h.vm.openChargeStandard()
    expect(opened()).toMatchObject({
      name: 'bizChargeStandard',
      url: 'business/price/bizChargeStandard',
      params: { id: 2 },
    })
  })
})
