/*
 * Runs the order detail, delivery points, photos and track map view models against a fake server
 * whose replies the test releases by hand. A container is created before each test, because
 * opening a test page and reading back toasts, dialogs and windows both go through it. A view
 * model is built on a test page, its pending call is answered, and then its refs or the
 * container's records are checked. The track map also gets a fake map whose log keeps the order of
 * its calls, so a test can show what was drawn before what.
 */
import type { MapPlugin, MapView } from '@/plugins/map'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage } from '@/container'
import { showBToast } from '@/foundation/ui'
import { delivery, fakeApi, stop } from './test-helpers'
import { createOrderDetail, loadReadOnly } from './use-order-detail'
import { createPhotos } from './use-photos'
import { createDeliveryPoints } from './use-points'
import { createTrackMap, fixesOf, trackSummary } from './use-track'

/**
 * The container is read when the function is called, so after a new createContainer this gives the
 * new container's toasts.
 */
const toasts = () => inspectContainer().toasts.map(t => t.msg)
/** numbers handed to the telephone, which asks before dialling */
const dialling = () => inspectContainer().dialogs.filter(d => d.buttons.includes('呼叫')).map(d => d.msg)
/**
 * The first two windows are the root and the page the test itself opened, so what is left was
 * opened by the view model.
 */
const opened = () => inspectContainer().windows.slice(2).map(w => ({ name: w.name, url: w.url, params: w.params }))

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
})
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  // The view model sends its order request while it is being created, so a selectDeliveryById call
  // is already waiting when this returns.
  function detail(edition: 'single' | 'business' = 'single') {
    const f = fakeApi(['selectDeliveryById', 'selectPersonalDataById'])
    const page = openTestPage({
      name: 'OrderDetail',
      pageParam: { id: 7 },
    })
    const vm = createOrderDetail({
      page,
      edition,
      api: f.api,
      toast: showBToast,
    })
    return { vm, f }
  }

  it('shows the driver\'s number once looked up, the stops by type and the texts', () => {
    const { vm, f } = detail()
    expect(f.last('selectDeliveryById').body).toEqual({ id: 7 })
    // Handlers run inside ok(), so the refs are filled when it returns. The stops are out of order
    // by type on purpose, to show that the grouping does not depend on their position.
    f.last('selectDeliveryById').ok(delivery({
      deliveryDriverAccept: { driverId: 31 },
      deliveryPointList: [
        stop('乙', { pointType: 3 }),
        stop('途1'),
        stop('甲', { pointType: 1 }),
        stop('途2'),
        stop('?', { pointType: 0 }),
      ],
      remark: '十一个字的备注内容啊啊',
      deliveryAdditionalServiceList: [
        { additionalService: '搬运' },
      ],
      deliveryNo: 'ZV1',
      freight: 100,
      tip: 5,
    }))
    expect(vm.loaded.value).toBe(true)
    // This second request is sent from the first one's success handler, with the driver id taken
    // from the reply.
    expect(f.last('selectPersonalDataById').body).toEqual({ id: 31 })
    // Between the two replies the number is empty, not the no-driver text, because a driver is
    // already known.
    expect(vm.phoneNum.value).toBe('')
    f.last('selectPersonalDataById').ok({ username: '13900000101' })
    expect(vm.phoneNum.value).toBe('13900000101')
    // Within a type the reply order is kept, so 途1 stays before 途2. The stop with pointType 0
    // falls in none of the three groups.
    expect([1, 2, 3].map(t => vm.points.value[t as 1].map(p => p.mapAddressName))).toEqual([
      ['甲'],
      ['途1', '途2'],
      ['乙'],
    ])
    // The remark has eleven characters and is shown as its first ten followed by "...". The status
    // text comes from the helper's default deliveryStatus of 1.
    expect([
      vm.remarkView.value,
      vm.servicesView.value,
      vm.numberText.value,
      vm.statusText(),
    ]).toEqual(['十一个字的备注内容啊...', '搬运', 'ZV1', '未开始'])
    vm.call()
    expect(dialling()).toEqual(['13900000101'])
  })

  it('without a driver says so, asks nobody, and a tap places no call', () => {
    const { vm, f } = detail()
    // The helper's default deliveryDriverAccept is null, which leaves the driver id empty and
    // skips the number lookup.
    f.last('selectDeliveryById').ok(delivery({ remark: '', deliveryAdditionalServiceList: [] }))
    expect(f.of('selectPersonalDataById')).toHaveLength(0)
    expect(vm.phoneNum.value).toBe('暂没有司机接单')
    vm.call()
    expect(toasts()).toEqual(['还没有司机接单'])
    expect(dialling()).toEqual([])
    // An empty remark and an empty service list give view texts that count as nothing to show, so
    // neither tap opens a window.
    vm.toAdditionalSelect()
    vm.toCommentSelect()
    expect(opened()).toEqual([])
  })

  it('opens the points, services, remark and photos windows of the edition', () => {
    const { vm, f } = detail('business')
    f.last('selectDeliveryById').ok(delivery({
      remark: 'r',
      deliveryAdditionalServiceList: [
        { additionalService: 'a' },
      ],
    }))
    // The points window gets its id from the loaded order, the other three from the page
    // parameter. Both are 7 here, and driverId is empty because the order has no driver.
    vm.goPointsDetail()
    vm.toAdditionalSelect()
    vm.toCommentSelect()
    vm.toBackPic()
    expect(opened()).toEqual([
      {
        name: 'pointsDetail',
        url: 'business/order/bizPointsDetailMain',
        params: { id: 7, driverId: '' },
      },
      {
        name: 'additional',
        url: 'business/order/bizAdditionalSelect',
        params: { id: 7 },
      },
      {
        name: 'comment',
        url: 'business/order/bizCommentSelect',
        params: { id: 7 },
      },
      {
        name: 'backPic',
        url: 'business/order/bizBackPic',
        params: { id: 7 },
      },
    ])
  })

  it('a failed load: the individual frame says the message, the enterprise frame nothing', () => {
    for (const [edition, said] of [
      [
        'single',
        ['记录不存在'],
      ],
      ['business', []],
    ] as const) {
      // A new container for each edition drops the toast of the first pass, which would otherwise
      // show up in the enterprise check.
      createContainer({ rootUrl: 'test/root' })
      const { vm, f } = detail(edition)
      f.last('selectDeliveryById').fail('记录不存在')
      expect(toasts()).toEqual(said)
      // No order was stored, so loaded stays false and the status text of a missing status is
      // empty.
      expect([
        vm.loaded.value,
        vm.statusText(),
      ]).toEqual([false, ''])
    }
  })

  it('the services view writes each service with its remark in parentheses', () => {
    const f = fakeApi(['selectDeliveryById'])
    const view = loadReadOnly(openTestPage({
      name: 'additional',
      pageParam: { id: 7 },
    }), f.api)
    f.last('selectDeliveryById').ok(delivery({
      deliveryAdditionalServiceList: [
        { additionalService: '搬运', remark: '2楼' },
        { additionalService: '回单', remark: '' },
      ],
    }))
    // The parentheses are written even around an empty remark, hence "回单()".
    expect(view.lines()).toEqual(['搬运(2楼)', '回单()'])
  })
})

describe('delivery points', () => {
  // Each stop covers one case: a pick-up, a delivery, an unknown pickupOrDeliver of 9, an empty
  // contact number, and a pointType of 7 that yields no block, so five stops give four blocks.
  const reply = [
    stop('A', {
      pointType: 1,
      pickupOrDeliver: 1,
      status: 3,
      contactNumber: '139',
    }),
    stop('B', { pointType: 2, pickupOrDeliver: 2, status: 3 }),
    stop('C', { pointType: 2, pickupOrDeliver: 9, status: 4 }),
    stop('D', {
      pointType: 3,
      pickupOrDeliver: 2,
      status: 1,
      contactNumber: '',
    }),
    stop('E', { pointType: 7 }),
  ]
  // The same status reads differently by edition: status 3 on a pick-up is 提货中 for single and 已完成
  // for business, while status 4 is 已完成 for single and empty for business.
  it.each([
    [
      'single',
      ['提货中', '送货中', '已完成', '未出发'],
    ],
    [
      'business',
      ['已完成', '已完成', '', '未出发'],
    ],
  ] as const)('%s: the stops in reply order with their progress texts', (edition, progress) => {
    const f = fakeApi(['selectDeliveryPointList'])
    const vm = createDeliveryPoints({
      page: openTestPage({
        name: 'pointsDetail',
        pageParam: { id: 7 },
      }),
      edition,
      api: f.api,
    })
    expect(f.last('selectDeliveryPointList').body).toEqual({ deliveryId: 7 })
    f.last('selectDeliveryPointList').ok(reply)
    expect(vm.blocks.value.map(b => [b.label, b.role, b.progress])).toEqual([
      ['始发地：', '提货', progress[0]],
      ['途径地：', '送货', progress[1]],
      ['途径地：', '', progress[2]],
      ['目的地：', '送货', progress[3]],
    ])
    // An empty number raises no dialog, so only the second call is found below.
    vm.call('')
    vm.call('139')
    expect(dialling()).toEqual(['139'])
  })
})

describe('photos', () => {
  // The two addresses differ, pictureUrl being p6.jpg where url is u6, so a check can tell which
  // one was used.
  const pic = (type: number, n: number) => ({ type, pictureUrl: `http://oss/p${n}.jpg`, url: `u${n}` })
  it('enterprise: three thumbnails a part, resized ones open full-screen at the plain address', () => {
    const f = fakeApi(['selectOrderPicture', 'selectDeliveryById'])
    const vm = createPhotos({
      page: openTestPage({
        name: 'backPic',
        pageParam: { id: 7 },
      }),
      edition: 'business',
      api: f.api,
    })
    f.last('selectOrderPicture').ok([
      {
        orderNo: 'ZV1',
        loadPictureUrl: [1, 2, 3, 4, 5].map(n => pic(1, n)),
        receiptPirtureUrl: [],
      },
      {
        orderNo: 'ZV2',
        loadPictureUrl: [
          pic(0, 6),
          pic(2, 7),
        ],
        receiptPirtureUrl: [
          pic(2, 8),
        ],
      },
    ])
    const [a, b] = vm.blocks.value
    // Five load pictures were sent and three are kept.
    expect(a!.load).toHaveLength(3)
    expect(a!.receipt).toEqual([])
    // In the load part the type 0 picture is shown from its url, while the type 2 one keeps its
    // place with a null src.
    expect(b!.load.map(c => c.src)).toEqual(['u6', null])
    // Tapping the type 0 picture opens nothing; the type 2 receipt below opens at its pictureUrl
    // instead of its url.
    vm.tap(b!.load[0]!)
    expect(vm.fullView.value).toBeNull()
    vm.tap(b!.receipt[0]!)
    expect(vm.fullView.value).toBe('http://oss/p8.jpg')
  })

  it('individual: every photo of the record, unresized, and a failed load leaves the empty block', () => {
    const f = fakeApi(['selectOrderPicture', 'selectDeliveryById'])
    const vm = createPhotos({
      page: openTestPage({
        name: 'backPic',
        pageParam: { id: 7 },
      }),
      edition: 'single',
      api: f.api,
    })
    // One empty block is there before any reply, so blocks can be read at index 0 from the start.
    expect(vm.blocks.value).toEqual([
      { orderNo: '', load: [], receipt: [] },
    ])
    // The individual edition takes its photos from the order record, so this call is answered and
    // not selectOrderPicture.
    f.last('selectDeliveryById').ok(delivery({
      deliveryNo: 'ZV3',
      orderPictureList: [
        pic(2, 1),
        pic(2, 2),
        pic(1, 3),
        pic(2, 4),
        pic(2, 5),
      ],
    }))
    // The four type 2 photos all come through in order, with no cap of three; photo 3 has type 1
    // and is left out of the receipts.
    expect(vm.blocks.value[0]!.receipt.map(c => [c.src, c.resize])).toEqual([1, 2, 4, 5].map(n => [`http://oss/p${n}.jpg`, false]))
    expect(vm.blocks.value[0]!.orderNo).toBe('ZV3')
  })
})

describe('track map', () => {
  function fakeMap() {
    const log: unknown[][] = []
    // Does nothing until searchRoute stores a real resolver. Calling route() before a search is
    // therefore lost, and after several searches only the latest is answered.
    let resolveRoute: (v: any) => void = () => {}
    const view = {
      addLine: (...a: unknown[]) => log.push(['addLine', ...a]),
      addMarkers: (...a: unknown[]) => log.push(['addMarkers', ...a]),
      drawRoute: (...a: unknown[]) => log.push(['drawRoute', ...a]),
      close: () => log.push(['close']),
    } as unknown as MapView
    const map = {
      // Being async, open settles only after the current code has run, which is why the tests wait
      // before they answer the order request.
      open: async (o: unknown) => {
        log.push(['open', o])
        return { status: true, view }
      },
      searchRoute: (q: unknown) => {
        log.push(['searchRoute', q])
        return new Promise(r => (resolveRoute = r))
      },
    } as unknown as MapPlugin
    return {
      log,
      map,
      route: (found: boolean) => resolveRoute(found
        ? {
            status: true,
            paths: [
              { distance: 1, duration: 1, points: [] },
            ],
          }
        : { status: false, code: 'x', msg: '' }),
    }
  }

  function track(edition: 'single' | 'business' = 'single') {
    const f = fakeApi(['selectDeliveryById', 'getGpsByDeliveryId'])
    const m = fakeMap()
    const summaries: [string, number][] = []
    const vm = createTrackMap({
      page: openTestPage({
        name: 'trackInfoMain',
        pageParam: { id: 7 },
      }),
      edition,
      api: f.api,
      map: m.map,
      rect: { x: 0, y: 44, w: 375, h: 623 },
      openSummary: (p, h) => summaries.push([p, h]),
    })
    return { vm, f, m, summaries }
  }
  const names = (log: unknown[][]) => log.map(l => l[0])
  // Each stop's longitude and latitude equal its place in the list, so a coordinate in an
  // expectation names its stop: 2 is V1, 4 is E.
  const points = [
    stop('S', { pointType: 1, longitude: 1, latitude: 1 }),
    stop('V1', { longitude: 2, latitude: 2 }),
    stop('V2', { longitude: 3, latitude: 3 }),
    stop('E', { pointType: 3, longitude: 4, latitude: 4 }),
  ]

  it('opens the map, then asks the route, the via markers and the track in that order', async () => {
    const { f, m, summaries } = track('business')
    // The order request is not there straight after creation; without this wait last() would give
    // undefined.
    await vi.waitFor(() => expect(f.of('selectDeliveryById')).toHaveLength(1))
    expect(m.log[0]).toEqual([
      'open',
      expect.objectContaining({
        zoomLevel: 8,
        center: { lon: 120.66669, lat: 31.302747 },
        showUserLocation: false,
        fixed: true,
      }),
    ])
    f.last('selectDeliveryById').ok(delivery({ deliveryStatus: 2, deliveryPointList: points }))
    expect(summaries[0]![1]).toBe(231)
    // The route was asked for but its promise is still open, so the via markers are logged and no
    // route is drawn yet.
    expect(names(m.log)).toEqual(['open', 'searchRoute', 'addMarkers'])
    expect(m.log[1]![1]).toMatchObject({
      id: 99,
      policy: 'drive_dis_first',
      start: { lon: 1, lat: 1 },
      end: { lon: 4, lat: 4 },
      waypoints: [
        { lon: 2, lat: 2 },
        { lon: 3, lat: 3 },
      ],
      night: false,
    })
    // Via markers are numbered from 2, which keeps them apart from the car marker, whose id is 1.
    expect((m.log[2]![1] as { id: number }[]).map(mk => mk.id)).toEqual([2, 3])
    expect(f.of('getGpsByDeliveryId')).toHaveLength(1)
    // The track is answered before the route, so its line and car take log places 3 and 4 and the
    // route place 5. The third fix has zero coordinates and is dropped.
    f.last('getGpsByDeliveryId').ok([
      { lng: 5, lat: 5 },
      { lng: 6, lat: 6 },
      { lng: '0', lat: 0 },
    ])
    m.route(true)
    await vi.waitFor(() => expect(names(m.log)).toContain('drawRoute'))
    expect(m.log[3]).toEqual([
      'addLine',
      'line1',
      [
        { lon: 5, lat: 5 },
        { lon: 6, lat: 6 },
      ],
      { type: 'arrow', borderColor: '#FF5D00', borderWidth: 10 },
    ])
    // The car stands at the last fix that was kept, 6/6, not at the dropped zero one.
    expect(m.log[4]).toEqual([
      'addMarkers',
      [
        {
          id: 1,
          w: 60,
          h: 30,
          icon: 'image/index/car1',
          lon: 6,
          lat: 6,
        },
      ],
    ])
    expect(m.log[5]![1]).toMatchObject({
      id: 99,
      index: 0,
      line: { width: 6, color: '#469AF8' },
    })
  })

  it.each([1, 4])('asks no track for status %i; a route not found draws nothing', async (status) => {
    const { f, m } = track()
    await vi.waitFor(() => expect(f.of('selectDeliveryById')).toHaveLength(1))
    f.last('selectDeliveryById').ok(delivery({ deliveryStatus: status, deliveryPointList: points }))
    m.route(false)
    // Gives the handler of the route promise its turn; without it the check below would pass
    // before the reply had been handled.
    await Promise.resolve()
    expect(f.of('getGpsByDeliveryId')).toHaveLength(0)
    expect(names(m.log)).toEqual(['open', 'searchRoute', 'addMarkers'])
  })

  it('draws nothing once torn down, and searches no route without both ends', async () => {
    const { vm, f, m } = track()
    await vi.waitFor(() => expect(f.of('selectDeliveryById')).toHaveLength(1))
    // The only stop has pointType 2, so there is neither start nor end. Its marker is still added,
    // and status 3 does ask for the track.
    f.last('selectDeliveryById').ok(delivery({
      deliveryStatus: 3,
      deliveryPointList: [
        stop('V'),
      ],
    }))
    expect(names(m.log)).toEqual(['open', 'addMarkers'])
    vm.dispose()
    // This reply arrives after dispose, and the log then gains nothing but the close.
    f.last('getGpsByDeliveryId').ok([
      { lng: 5, lat: 5 },
    ])
    expect(names(m.log)).toEqual(['open', 'addMarkers', 'close'])
  })

  it('keeps the fixes only, and sums up the stops', () => {
    // A zero longitude is enough to drop a fix, whether it comes as text or as a number.
    expect(fixesOf([
      { lng: '0', lat: '1' },
      { lng: 0, lat: 1 },
    ])).toEqual([])
    // With two via stops the text names the first and counts the rest, giving "V1(1)"; with a
    // single one, as in the next check, no count is added.
    expect(trackSummary(JSON.stringify(points))).toEqual({ start: 'S', via: 'V1(1)', end: 'E' })
    expect(trackSummary(JSON.stringify([points[0], points[1], points[3]]))).toEqual({ start: 'S', via: 'V1', end: 'E' })
    // Text that cannot be parsed gives an empty summary with a null via instead of throwing.
    expect(trackSummary('not json')).toEqual({ start: '', via: null, end: '' })
  })
})
