/*
 * Runs the saved-route list and the route editor against the test platform, from a tap to the rows
 * in its database. The map picker is not run: a test taps a stop with `dispatchInfo`, then `pick`
 * sends the event the picker would answer with, naming the window that opened it. Outcomes are
 * read from outside the view models, through toasts, container events, open windows, sent requests
 * and SQL. Failed or unanswered requests are made by overriding single api methods in `editor`.
 */
import type { EditorMode } from './stop-forms'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage, pageHandleFor, sendEvent } from '@/container'
import { api } from '@/foundation/api'
import { showBToast } from '@/foundation/ui'
import { demoPhones } from '@/test-platform'
import { events, fakeDialog, toasts, usePlatform, windows } from '../settings/test-helpers'
import { PROMPT } from './stop-forms'
import { createRouteEditor } from './use-route-editor'
import { createRouteList } from './use-route-list'

const t = usePlatform()

/**
 * One row per stop, not per route: the newest route first, then its stops by list (1 start, 2 via,
 * 3 destination) and by their order within the list. Only routes of the signed-in test user are
 * read.
 */
function stored() {
  return t.p.ctx.db.prepare(`SELECT r.route_name AS name, p.list, p.map_address_name AS place, p.point_type AS type,
  p.pickup_or_deliver AS role FROM personal_routes r JOIN personal_route_points p ON p.route_id = r.id
  WHERE r.owner_id = ? ORDER BY r.id DESC, p.list, p.seq`).all(t.user.id) as { name: string, list: number, place: string, type: string, role: number }[]
}

/**
 * Methods not named in `apiOver` stay the real wrappers, so their requests reach the test platform
 * and show up in `t.sent`. The page's window name matters too: it is the `opener` that a pick has
 * to carry to be taken.
 */
function editor(mode: EditorMode, pageParam: Record<string, unknown> = {}, apiOver: Partial<typeof api> = {}) {
  const dialog = fakeDialog()
  const page = openTestPage({
    name: mode === 'add'
      ? 'addRoute'
      : 'updateRoute',
    pageParam,
  })
  const vm = createRouteEditor({
    page,
    mode,
    api: {
      ...api,
      ...apiOver,
    },
    showBToast,
    dialogBoxChoose: dialog.choose,
  })
  return { vm, dialog, page }
}

/** the map picker answers the editor's last row tap, as a picker opened by `opener` would */
function pick(place: string, opener: string, over: Record<string, unknown> = {}) {
  // `over` is spread last and so wins over the defaults, but it only reaches fields of the point,
  // not `opener`.
  sendEvent('updateLocation', {
    point: {
      place,
      address_detail: `江苏省苏州市${place}`,
      contact_address: '2号门',
      contact: '周',
      contact_number: '13912345678',
      lon: 120.6,
      lat: 31.3,
      pickupOrDeliver: 2,
      pickupOrDeliverName: '送货',
      ...over,
    },
    opener,
  })
  // the picker closes as soon as it has answered
  pageHandleFor('chooseLocation')?.close()
}
const picker = () => inspectContainer().windows.find(w => w.name === 'chooseLocation')

describe('saved routes list', () => {
  it('shows the first page a second after the progress, and pages on to the end', async () => {
    // Only setTimeout is faked, so promises still settle by themselves. `vi.waitFor` also moves a
    // faked clock a little at each check, which is why the empty list is asserted right after the
    // progress has gone.
    vi.useFakeTimers({
      toFake: ['setTimeout'],
    })
    const { routes } = createRouteList({
      page: openTestPage({ name: 'bill' }),
      edition: 'single',
      api,
    })
    expect(inspectContainer().progress).toMatchObject({ title: '努力加载中...' })
    await vi.waitFor(() => expect(inspectContainer().progress).toBeNull())
    expect(routes.list.value).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(routes.list.value).toHaveLength(10)
    // The first page gave 10 routes and the second adds the remaining 2, which is what marks the
    // list as finished.
    routes.loadMore()
    vi.advanceTimersByTime(2000)
    await vi.waitFor(() => expect(routes.list.value).toHaveLength(12))
    expect(routes.finished.value).toBe(true)
  })

  it.each([
    ['index', true],
    [undefined, false],
  ])('opened with type %j, a tapped card goes to the home screen: %s', async (type, choosing) => {
    const vm = createRouteList({
      page: openTestPage({
        name: 'bill',
        pageParam: { type },
      }),
      edition: 'business',
      api,
    })
    // Real timers run here, and the rows appear a second after the progress ends, so the default
    // wait of one second would be too short.
    await vi.waitFor(() => expect(vm.routes.list.value.length).toBeGreaterThan(0), { timeout: 2000 })
    const route = vm.routes.list.value.find(r => r.personalRoutePointSecondList.length)!
    // Editing works in both modes. The editor window is closed again so that the window check at
    // the end sees only what `chooseRoute` did: in choosing mode it sends the route and closes the
    // list, otherwise it does neither.
    vm.goUpdataRoute(route)
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'updateRoute',
      url: 'business/order/bizUpdateRoute',
      params: { id: route.id, routename: route.routeName },
    })
    pageHandleFor('updateRoute')!.close()
    vm.chooseRoute(route)
    expect(events('commonRoute').map(e => e.payload)).toEqual(choosing
      ? [
          { route },
        ]
      : [])
    expect(windows()).toEqual(choosing
      ? ['root']
      : ['root', 'bill'])
  })
})

describe('route editor: add', () => {
  it('saves a route with two via points in the order shown, taking only its own picks', async () => {
    const { vm } = editor('add')
    vm.routeName.value = '新路线'
    vm.dispatchInfo('1')
    // A start has no position among the via points, so its index is sent as an empty string. The
    // unpicked stop goes out with its prompt as the place and loading (1) as the default role.
    expect(picker()!.params).toMatchObject({
      pointType: '1',
      index: '',
      opener: 'addRoute',
      data: { place: PROMPT.start, pickupOrDeliver: 1, pickupOrDeliverName: '提货' },
    })
    // Role 2 differs from the start's default of 1, so the stored row shows that the pick's role
    // wins.
    pick('苏州站', 'addRoute', { pickupOrDeliver: 2 })
    // a pick the home screen asked for is not this editor's
    pick('观前街', 'singleIndex')
    // Three via points are added, 0 and 2 are picked, and the untouched one at 1 is deleted. Had
    // it stayed, the save would be refused with the via prompt; with it gone, the third moves up
    // to index 1 and the order holds.
    vm.addAddress()
    vm.addAddress()
    vm.addAddress()
    vm.dispatchInfo('2', 0)
    pick('途经甲', 'addRoute')
    vm.dispatchInfo('2', 2)
    pick('途经丙', 'addRoute')
    vm.delAddress(1)
    vm.dispatchInfo('3')
    pick('吴中', 'addRoute', { pickupOrDeliver: 1 })
    expect(vm.rows.value.map(r => r.lines[0])).toEqual(['苏州站', '途经甲', '途经丙', '吴中'])
    expect(vm.rows.value[0]!.lines).toEqual(['苏州站', '2号门', '周 13912345678'])
    // The second call arrives while the first request is still out and must send nothing, so one
    // toast and one insert are expected below.
    vm.save()
    vm.save()
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']))
    expect(stored().filter(r => r.name === '新路线').map(r => [r.list, r.place, r.type, r.role])).toEqual([
      [1, '苏州站', '1', 2],
      [2, '途经甲', '2', 2],
      [2, '途经丙', '2', 2],
      [3, '吴中', '3', 1],
    ])
    expect(t.sent.filter(s => s.path === 'personal/route/insertPersonalRoute')).toHaveLength(1)
    expect([
      events('shuaxin').length,
      windows(),
    ]).toEqual([
      1,
      ['root'],
    ])
  })

  it.each([
    // stops picked, via points added, name -> the first refusal
    [[], 1, '', PROMPT.via],
    [[], 0, '', '请填写路线名称'],
    [
      ['3'],
      0,
      'a',
      '请填写始发地信息',
    ],
    [
      ['1'],
      0,
      'a',
      '请填写目的地信息',
    ],
  ] as const)('picked %j with %d unpicked via points and name %j: %s', (picked, vias, name, message) => {
    // The picks are made before the via points are added, and the name is set last; the refusal
    // depends on what is missing, not on the order of the steps.
    const { vm } = editor('add')
    for (const slot of picked) {
      vm.dispatchInfo(slot)
      pick('某地', 'addRoute')
    }
    for (let i = 0; i < vias; i++)
      vm.addAddress()
    vm.routeName.value = name
    vm.save()
    expect(toasts()).toEqual([message])
    // A refusal is decided in the editor, before any request.
    expect(t.sent).toEqual([])
  })

  it('refuses the 21st via point at once, as the service would on saving', () => {
    const { vm } = editor('add')
    for (let i = 0; i < 20; i++)
      expect(vm.addAddress()).toBe(true)
    expect(toasts()).toEqual([])
    expect(vm.addAddress()).toBe(false)
    expect([
      vm.viaPlaceList.value.length,
      toasts(),
    ]).toEqual([
      20,
      ['途径地最多20项'],
    ])
  })

  // In the third row 49 units plus a two-unit character make 51, so the cut ends there, and the
  // "b" after it goes too although it would fit. In the fourth row 48 plus 2 is exactly 50, so the
  // character stays.
  it.each([
    [
      'a'.repeat(50),
      'a'.repeat(50),
    ],
    [
      '路'.repeat(51),
      '路'.repeat(50),
    ],
    // a character of two UTF-16 units that would end past the 50th is dropped whole
    [
      `${'a'.repeat(49)}𠀀b`,
      'a'.repeat(49),
    ],
    [`${'a'.repeat(48)}𠀀b`, `${'a'.repeat(48)}𠀀`],
  ])('caps the name %j as the service counts it', (typed, kept) => {
    const { vm } = editor('add')
    expect(vm.capRouteName(typed)).toBe(kept)
  })

  it('stores one start and one destination after a refused save and a second one', async () => {
    const { vm } = editor('add')
    vm.dispatchInfo('1')
    pick('起点', 'addRoute')
    vm.dispatchInfo('3')
    pick('终点', 'addRoute')
    vm.save()
    // A single space counts as a name, since only an empty one is refused. The first save
    // therefore fails, the second goes through, and each stop must be stored once.
    vm.routeName.value = ' '
    vm.save()
    await vi.waitFor(() => expect(windows()).toEqual(['root']))
    expect(stored().filter(r => r.name === ' ').map(r => r.place)).toEqual(['起点', '终点'])
  })
})

describe('route editor: edit and delete', () => {
  async function loaded() {
    // A route with two via points is chosen so that it has four stop ids in all, the number the
    // edit test expects in `idList`.
    const [route] = (await new Promise<any>(ok => api.selectPersonalRouteByOwenId({ pageIndex: 1 }, r => ok(r.result)))).filter((r: any) => r.personalRoutePointSecondList.length === 2)
    const e = editor('edit', { id: route.id, routename: '旧名' })
    // Saving is refused until the stored route has arrived, so tests that go on to save have to
    // wait here.
    await vi.waitFor(() => expect(e.vm.loaded.value).toBe(true))
    return { ...e, route }
  }

  it('sends the ids loaded, whatever was removed, with the stops as edited', async () => {
    const { vm, route } = await loaded()
    const ids = (l: any[]) => l.map(p => p.id)
    expect(vm.routeName.value).toBe('旧名')
    expect(vm.pointIds()).toEqual([
      ...ids(route.personalRoutePointSecondList),
      ...ids(route.personalRoutePointFirstList),
      ...ids(route.personalRoutePointThirdList),
    ])
    vm.dispatchInfo('3')
    const stop = route.personalRoutePointThirdList[0]
    // The stored stop is translated into the picker's field names. The detailed address is not
    // handed over, so after a pick it comes from the picker's answer.
    expect(picker()!.params.data).toEqual({
      place: stop.mapAddressName,
      contact_address: stop.contactAddress,
      contact: stop.contact,
      lon: stop.longitude,
      lat: stop.latitude,
      contact_number: stop.contactNumber,
      pickupOrDeliver: stop.pickupOrDeliver,
      pickupOrDeliverName: '送货',
    })
    // confirmed without moving: the name stays, the full address is the picker's
    pick(stop.mapAddressName, 'updateRoute', { address_detail: '江苏省苏州市新地址' })
    vm.delAddress(0)
    vm.routeName.value = '新名'
    vm.save()
    await vi.waitFor(() => expect(windows()).toEqual(['root']))
    const body = t.sent.at(-1)!.body
    // One via point was deleted, yet all four loaded ids are sent while the via list holds only
    // one entry.
    expect([body.id, body.idList.length, body.personalRoutePointSecondList.length]).toEqual([route.id, 4, 1])
    expect(body.personalRoutePointThirdList[0]).toMatchObject({ mapAddressName: stop.mapAddressName, mapAddressDetail: '江苏省苏州市新地址', pointType: '3' })
    // A stop carries no id of its own in the body; ids travel in `idList` alone.
    expect(body.personalRoutePointFirstList[0]).not.toHaveProperty('id')
    // Unlike adding, a successful edit shows no toast; it only asks the list to reload and closes
    // the window.
    expect([
      toasts(),
      events('shuaxin').length,
    ]).toEqual([[], 1])
    // Start, one via point and destination: the removed via point is no longer stored.
    expect(stored().filter(r => r.name === '新名')).toHaveLength(3)
  })

  it('refuses to save a route whose load failed, so its stored stops stay', async () => {
    // The override calls `fail` at once, so the load has already failed when the next line runs.
    const { vm } = editor('edit', { id: 1, routename: 'x' }, {
      selectPersonalRouteById: (_b, _ok, fail) => fail?.({ message: 'Network Error' }),
    })
    vm.addAddress()
    vm.save()
    expect(toasts()).toEqual(['路线加载失败，无法保存'])
    expect(t.sent.filter(s => s.path === 'personal/route/updatePersonalRoute')).toEqual([])
  })

  it('says a save waits for the route while its load is still out', () => {
    // Neither callback is ever called, which keeps the load pending for the whole test.
    const { vm } = editor('edit', { id: 1, routename: 'x' }, {
      selectPersonalRouteById: () => {},
    })
    vm.save()
    expect(toasts()).toEqual(['路线尚未加载完成，无法保存'])
  })

  it('refuses an added via point never picked', async () => {
    const { vm } = await loaded()
    vm.addAddress()
    vm.save()
    expect(toasts()).toEqual([PROMPT.via])
  })

  it('deletes after "确认" only; a failed delete says nothing and stays', async () => {
    const { vm, dialog, route } = await loaded()
    vm.delRoute()
    expect(dialog.shown[0]).toMatchObject({ title: '删除路线', content: '是否删除路线?' })
    // The left button cancels and the right one confirms.
    dialog.answer('left')
    expect(t.sent.filter(s => s.path.endsWith('deletePersonalRoute'))).toEqual([])
    vm.delRoute()
    dialog.answer('right')
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功']))
    expect([
      events('shuaxin').length,
      windows(),
    ]).toEqual([
      1,
      ['root'],
    ])
    expect(t.p.ctx.db.prepare('SELECT COUNT(*) AS n FROM personal_routes WHERE id = ?').get(route.id)).toEqual({ n: 0 })
    const failing = editor('edit', { id: route.id, routename: 'x' }, {
      deletePersonalRoute: (_b, _ok, fail) => fail?.({ message: '不存在' }),
    })
    failing.vm.delRoute()
    failing.dialog.answer('right')
    // The one toast is left over from the earlier successful delete. The failed one adds none, and
    // its editor window stays open.
    expect([
      toasts(),
      windows(),
    ]).toEqual([
      ['删除成功'],
      ['root', 'updateRoute'],
    ])
  })

  it('a shipper never sees another\'s route by id: the editor stays empty and cannot save', async () => {
    const other = t.p.ctx.db.prepare(`SELECT r.id FROM personal_routes r JOIN shippers s ON s.id = r.owner_id WHERE s.username = ?`).get(demoPhones.approved) as { id: number }
    const { vm } = editor('edit', { id: other.id, routename: '别人的' })
    await vi.waitFor(() => expect(t.sent).toHaveLength(1))
    // A refused load leaves nothing visible to wait for, so the reply gets a short fixed time to
    // arrive after the request was seen. Without the pause the check could pass merely because the
    // answer was still on its way.
    await new Promise(r => setTimeout(r, 20))
    expect([
      vm.loaded.value,
      vm.rows.value.map(r => r.lines[0]),
    ]).toEqual([
      false,
      ['', ''],
    ])
  })
})
