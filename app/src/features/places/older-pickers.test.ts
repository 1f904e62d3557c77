/*
 * Runs the map point picker under its page paths and checks what each row of the variant table
 * changes in the stop, the frames and the toasts. `openAt` carries most tests: it opens the window
 * on `STOP`, starts the picker and answers its newest geocode. Tests then send the page events
 * that the frames would send, and read the outcome from `vm.state()`, the container's records and
 * the fake map's calls. Geocodes and city searches stay pending until a test resolves them, so
 * each answer is followed by `settle()` or an await of the result before anything is checked.
 */
import type { PickerPath } from './picker-variants'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, inspectContainer, openTestPage, pageHandleFor } from '@/container'
import { fakeMap, regeo, settle } from './test-helpers'
import { createChooseLocation } from './use-choose-location'
import { createLocationList } from './use-location-list'

beforeEach(() => {
  createContainer({
    rootUrl: 'devtest/home',
    // The expected rectangles below derive from this size: a 280 high form has a top margin of 844
    // - 280 = 564, and the result frame is 390 wide.
    measure: () => ({ width: 390, height: 844 }),
  })
})

/**
 * With no such window open this gives an empty list, so `frame()` answers undefined instead of
 * throwing.
 */
const frames = () => inspectContainer().windows.find(w => w.name === 'chooseLocation')?.frames ?? []
const frame = (name: string) => frames().find(f => f.name === name)
const events = (name: string) => inspectContainer().events.filter(e => e.name === name).map(e => e.payload as any)

// a destination chosen before, reopened on its own coordinates
const STOP = {
  place: '玄妙观',
  lon: 120.625812,
  lat: 31.311934,
  contact_address: '3号楼201',
  contact: '王先生',
  pickupOrDeliver: 1,
  pickupOrDeliverName: '提货',
  address_name: '玄妙观',
  address_detail: '江苏省苏州市姑苏区观前街94号',
}
/**
 * The short name expected from this address is what follows the township, `人民路5号`. It differs from
 * `POI.name`, which shows whether a stop was named by the pick or by the geocoder.
 */
const MOVED = { township: '观前街道', address: '江苏省苏州市姑苏区观前街道人民路5号' }
const POI = {
  id: 'p1',
  name: '观前街',
  address: '姑苏区观前街',
  lon: 120.63,
  lat: 31.31,
}

/**
 * Point type 3 with a stop whose own role is 1 separates the two role rules: a page that takes the
 * opener's role keeps 1, a page that goes by point type gives 2.
 */
async function openAt(path: PickerPath) {
  const m = fakeMap()
  const page = openTestPage({
    name: 'chooseLocation',
    url: path,
    pageParam: { pointType: '3', data: STOP, opener: 'singleIndex' },
  })
  // The spy must be in place before the picker starts, or the frames opened by `start()` would be
  // missing from its calls.
  const opened = vi.spyOn(page, 'openFrame')
  const vm = createChooseLocation({
    page,
    map: m.map,
    el: () => null,
  })
  await vm.start()
  await settle()
  // The newest request is the one to answer, since `centreNamer` drops the answer for any centre
  // but the latest.
  m.geocodes.at(-1)!.resolve(regeo())
  await settle()
  return { vm, page, opened, ...m }
}

describe('the picker\'s earlier pages', () => {
  it.each([
    // path, role, place and the two address fields on the stop's own point, form frame
    [
      'amap/chooseLocation_new0',
      [1, '提货'],
      '玄妙观',
      '江苏省苏州市姑苏区平江街道观前街1号',
      '玄妙观',
      [280, 'pan', 'rgba(0,0,0,0)'],
    ],
    [
      'amap/chooseLocation_new0_bk20200117',
      [2, '送货'],
      '玄妙观',
      undefined,
      '玄妙观',
      [280, 'resize', 'rgba(0,0,0,0)'],
    ],
    [
      'amap/chooseLocation_bk',
      [2, '送货'],
      '观前街1号',
      undefined,
      undefined,
      [500, 'resize', undefined],
    ],
    [
      'amap/chooseLocation_new',
      [2, '送货'],
      '观前街1号',
      undefined,
      undefined,
      [500, 'resize', undefined],
    ],
  ] as const)('%s takes the role, names the stop and opens the form as its row says', async (path, [role, roleName], place, detail, name, [formHeight, soft, bg]) => {
    const { vm, opened } = await openAt(path)
    const stop = vm.state().contactInfo
    // `rememberedOfOpener` takes no address from the opener, so `STOP.address_detail` does not
    // survive: the live page writes the geocoder's address, the 20200117 page drops the field
    // until a search pick brings one. The two earliest rows remember no place, so they name the
    // stop by the short address and drop both address fields.
    expect([
      stop.pickupOrDeliver,
      stop.pickupOrDeliverName,
      stop.place,
      stop.address_detail,
      stop.address_name,
    ]).toEqual([role, roleName, place, detail, name])
    // the opener's door number stays whatever the map does
    expect(stop.contact_address).toBe('3号楼201')
    expect(frames().map(f => f.url)).toEqual(['amap/chooseLocation_top', 'amap/chooseLocation_bottom'])
    const form = frame('page3')!
    expect(form.rect).toMatchObject({ marginTop: 844 - formHeight })
    // Index 1 is the form, because the top bar is opened first.
    expect(opened.mock.calls[1][0]).toMatchObject({ softInputMode: soft, bgColor: bg })
    // The form gets the stop with its role already settled, so the role has to be applied before
    // the form opens.
    expect(form.params).toMatchObject({
      opener: 'singleIndex',
      data: { contact_address: '3号楼201', pickupOrDeliver: role },
    })
  })

  it.each([
    ['amap/chooseLocation_new0', 48, false],
    ['amap/chooseLocation_new0_bk20200117', 348, false],
    ['amap/chooseLocation_bk', 48, true],
  ] as const)('%s shows search results as its row says and goes back on a pick', async (path, barHeight, resultFrame) => {
    const { vm, page, geocodes } = await openAt(path)
    page.send('getAddress', {
      key1: [POI],
    })
    // The tall bar is 48 + 300 = 348 high; the other two rows keep 48, either listing in the bar's
    // own frame or in a separate one.
    expect(frame('page2')!.rect).toMatchObject({ h: barHeight })
    expect(frame('location_address')?.params).toEqual(resultFrame
      ? {
          address: [POI],
        }
      : undefined)
    // The result frame starts where the bar ends, at y 48, which assumes no safe area at the top.
    expect(frame('location_address')?.rect).toEqual(resultFrame
      ? { x: 0, y: 48, w: 390, h: 300 }
      : undefined)
    page.send('closeAddress')
    expect(frame('page2')!.rect).toMatchObject({ h: 48 })
    expect(frame('location_address')).toBeUndefined()

    // The results are opened a second time so that the pick below has something to close; without
    // this the two checks after it would pass trivially.
    page.send('getAddress', {
      key1: [POI],
    })
    page.send('addressClick', { key1: POI })
    await settle()
    expect(frame('page2')!.rect).toMatchObject({ h: 48 })
    expect(frame('location_address')).toBeUndefined()
    geocodes.at(-1)!.resolve(regeo(MOVED))
    await settle()
    const stop = vm.state().contactInfo
    expect([stop.lon, stop.lat, stop.place]).toEqual([
      120.63,
      31.31,
      resultFrame
        ? '人民路5号'
        : '观前街',
    ])
    // A search pick carries no door number, so once it replaces the remembered place
    // `stopUnderPin` writes an empty one. The page without a memory still holds the opener's.
    expect(stop.contact_address).toBe(resultFrame
      ? '3号楼201'
      : '')
  })

  it.each([
    ['amap/chooseLocation_new0', 1, 650],
    ['amap/chooseLocation_bk', 0, 500],
  ] as const)('%s hears the form\'s focus and reset and a picked city: %i', async (path, heard, formHeight) => {
    const { page, map } = await openAt(path)
    page.send('getFocus', { key1: true })
    page.send('resetPosition')
    page.send('updateCity', { cityName: '南京市', adCode: '320100' })
    await settle()
    // The counts run from `openAt` onwards, so a tips or location request made while opening would
    // raise them too.
    expect(map.inputTips).toHaveBeenCalledTimes(heard)
    expect(map.getLocation).toHaveBeenCalledTimes(heard)
    // Focus raises the live form to 650, a top margin of 194; the early form ignores it and stays
    // at 844 - 500 = 344.
    expect(frame('page3')!.rect).toMatchObject({ marginTop: 844 - formHeight })
  })

  it('members no control calls: results frame with focus around it, searches by city and nearby', async () => {
    const { vm, map, searches } = await openAt('amap/chooseLocation_new0')
    vm.unused.openCity([POI])
    expect(events('focus')).toHaveLength(2)
    expect(frame('location_address')?.params).toEqual({
      address: [POI],
    })
    vm.getCityLocation('苏州市')
    // Not awaited here: the fake search answers only when `searches[0]` is resolved below, so
    // awaiting now would hang.
    const found = vm.unused.searchArea('观前')
    await settle()
    searches[0].resolve({
      status: true,
      pois: [POI],
    })
    expect(await found).toEqual([POI])
    // The city was given as `苏州市` but is searched as `苏州`, without its suffix.
    expect(map.searchInCity).toHaveBeenCalledWith({
      city: '苏州',
      keyword: '观前',
      offset: 50,
      page: 1,
      sortrule: 0,
    })
    await vm.unused.searchNearyBy('观前', { lon: 1, lat: 2 })
    expect(map.searchNearby).toHaveBeenCalledWith({
      keyword: '观前',
      lon: 1,
      lat: 2,
      radius: 2000,
      offset: 20,
      page: 1,
    })
    vm.unused.closeWintop()
    expect(frame('page2')).toBeUndefined()
  })
})

describe('the city-code lookup and city choice no control calls', () => {
  it.each([
    [
      'amap/chooseLocation_new0',
      ['城市未开通'],
      [],
    ],
    [
      'amap/chooseLocation_new',
      [],
      ['城市未开通'],
    ],
  ] as const)('%s shows a refused lookup as its row says', async (path, bToasts, plain) => {
    const m = fakeMap()
    const page = openTestPage({
      name: 'chooseLocation',
      url: path,
      pageParam: { pointType: '1', data: STOP, opener: 'singleIndex' },
    })
    const shown: unknown[] = []
    const asked: unknown[] = []
    const vm = createChooseLocation({
      page,
      map: m.map,
      el: () => null,
      district: {
        searchProvinceName: (p, _ok, fail) => {
          asked.push(p)
          fail?.({ message: '城市未开通' })
        },
      },
      showBToast: t => shown.push(t),
    })
    // Toasts are counted from here, so the check covers just those shown by the lookup.
    const before = inspectContainer().toasts.length
    // The picker is not started in this test, so the geocode answered next is the one `getAddress`
    // asks for. The fake district then refuses at once, before `done` resolves.
    const done = vm.unused.getAddress({ lon: 120.6, lat: 31.3 })
    await settle()
    m.geocodes.at(-1)!.resolve(regeo())
    await done
    expect(asked).toEqual([
      {
        params: { name: '苏州市' },
      },
    ])
    expect(shown).toEqual(bToasts)
    expect(inspectContainer().toasts.slice(before).map(t => t.msg)).toEqual(plain)
  })

  it('the earliest pages\' city choice only remembers the picked city', async () => {
    const { vm, page, map } = await openAt('amap/chooseLocation_bk')
    vm.unused.listenCity()
    page.send('updateCity', { cityName: '南京市', adCode: '320100' })
    await settle()
    // The name is kept whole, suffix included, and no tips are asked for, since this page's row
    // does not follow a picked city.
    expect(vm.state()).toMatchObject({ cityName: '南京市', cityCode: '320100' })
    expect(map.inputTips).not.toHaveBeenCalled()
  })
})

describe('the earlier top bar that searched in place', () => {
  it('lists the city\'s places under the bar and hands a tapped one to the map, staying open', async () => {
    const m = fakeMap()
    const page = openTestPage({ name: 'chooseLocation', url: 'amap/chooseLocation_top_bk20200116' })
    const bar = createLocationList({
      page,
      map: m.map,
      api: {
        selectPositionHistory: () => { throw new Error('no history here') },
      },
      focusInput: () => {},
      inPlace: true,
    })
    bar.start()
    // The city has to arrive before the typing, as the search is made within it.
    page.send('updateCity', { cityName: '南京市', adCode: '320100' })
    bar.onText('新街口')
    // Real timers are in use, so the test waits for the search that follows typing.
    await new Promise(r => setTimeout(r, 250))
    expect(m.map.searchInCity).toHaveBeenCalledWith({
      city: '南京',
      keyword: '新街口',
      offset: 10,
      page: 1,
      sortrule: 1,
    })
    expect(m.map.open).not.toHaveBeenCalled()
    m.searches[0].resolve({
      status: true,
      pois: [POI],
    })
    await settle()
    expect(bar.results.value).toEqual([POI])
    expect(events('getAddress')).toEqual([
      {
        key1: [POI],
      },
    ])
    bar.choose(POI)
    await new Promise(r => setTimeout(r, 600))
    expect(events('addressClick')).toEqual([
      { key1: POI },
    ])
    // Checked after the 600 ms wait, so a close that came with a delay would be noticed as well.
    expect(pageHandleFor('chooseLocation')).toBeTruthy()
    bar.clear()
    // A count of one also shows that choosing a place sent no `closeAddress` of its own.
    expect(events('closeAddress')).toHaveLength(1)
  })
})
