/*
 * Tests the address search window and the city picker with fake timers and a fake container, map
 * and service. Search and geocoding requests are recorded and answered by the test, while the
 * service fakes call back at once, so the tests can place each reply before or after a timer or a
 * newer request. Advancing the clock by 0 ms lets the promise callbacks of a resolved request run.
 * Results are read from the view models and from the container's events and windows, through which
 * these screens reach the map picker beneath them.
 */
import type { Poi } from '@/plugins/map'
import type { CityGroup } from '@/res/city-table'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createContainer, getContainer, inspectContainer, openTestPage } from '@/container'
import { fakeMap, regeo } from './test-helpers'
import { buildCityLines, CITY_TEXTS, createCityPicker, matchCities } from './use-city'
import { createLocationList, historyRows } from './use-location-list'

// Fake timers go in before the view models are created, so their delays run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers()
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
})
afterEach(() => vi.useRealTimers())

const events = (name: string) => inspectContainer().events.filter(e => e.name === name).map(e => e.payload as any)
/**
 * Names come in opening order with "root" first, so the list shows both which windows are open and
 * which one lies on top.
 */
const wins = () => inspectContainer().windows.map(w => w.name)
function poi(name: string): Poi {
  return {
    id: name,
    name,
    address: `${name}路1号`,
    lon: 120.6,
    lat: 31.3,
  }
}

/** the search window after "观前" was typed and answered with one place */
async function listShowingGuanqian() {
  const list = openList()
  // Typing alone sends nothing; the 200 ms step lets the delayed search go out, so searches[0]
  // exists when it is answered. Tests that use this helper therefore start with one search and one
  // getAddress event already counted.
  list.vm.onText('观前')
  await vi.advanceTimersByTimeAsync(200)
  list.searches[0].resolve({
    status: true,
    pois: [
      poi('观前街'),
    ],
  })
  await vi.advanceTimersByTimeAsync(0)
  return list
}

/**
 * The picker window is opened first so that it is what remains when the search window closes. The
 * history is passed on as it is, which lets a test supply odd records.
 */
function openList(history: unknown = []) {
  openTestPage({ name: 'chooseLocation' })
  const page = openTestPage({ name: 'chooseLocationList' })
  const m = fakeMap()
  // Answers synchronously, so the history is already in place when start() returns.
  const selectPositionHistory = vi.fn((_p, ok) => ok({ code: 200, message: '', result: history }))
  const focusInput = vi.fn()
  const vm = createLocationList({
    page,
    map: m.map,
    api: { selectPositionHistory },
    focusInput,
  })
  vm.start()
  return {
    page,
    vm,
    focusInput,
    selectPositionHistory,
    ...m,
  }
}

describe('address search window', () => {
  // History records come in two shapes, name and address or mapAddressName and mapAddressDetail,
  // and both become the same row. Coordinates given as text turn into numbers, and a record
  // without a name is dropped.
  it('opens on 苏州 with the history as name, address, lon and lat, and focuses the search box', () => {
    const { vm, focusInput, selectPositionHistory } = openList([
      {
        id: 1,
        name: '观前街',
        address: '观前街1号',
        lon: 120.6265,
        lat: 31.3115,
      },
      {
        mapAddressName: '玄妙观',
        mapAddressDetail: '观前街94号',
        longitude: '120.6258',
        latitude: '31.3119',
      },
      { address: 'no name' },
    ])
    expect(vm.searchCity.value).toBe('苏州')
    expect(focusInput).toHaveBeenCalled()
    expect(selectPositionHistory.mock.calls[0][0]).toEqual({})
    expect(vm.history.value.map(h => [h.name, h.address, h.lon, h.lat])).toEqual([
      ['观前街', '观前街1号', 120.6265, 31.3115],
      ['玄妙观', '观前街94号', 120.6258, 31.3119],
    ])
    // A reply without a list counts as an empty history.
    expect(historyRows(null)).toEqual([])
  })

  // Keystrokes fall at 0, 100 and 200 ms, and each restarts the wait. At 399 ms nothing has been
  // sent; at 400 ms a single search goes out with the last text.
  it('searches once, 200 ms after the last keystroke, in the search city', async () => {
    const { vm, searches, page } = openList()
    page.send('updateCity', { cityName: '南京市', adCode: '320100' })
    vm.onText('观')
    await vi.advanceTimersByTimeAsync(100)
    vm.onText('观前')
    await vi.advanceTimersByTimeAsync(100)
    vm.onText('观前街')
    await vi.advanceTimersByTimeAsync(199)
    expect(searches).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(searches.map(s => s.args)).toEqual([
      {
        city: '南京',
        keyword: '观前街',
        offset: 10,
        page: 1,
        sortrule: 1,
      },
    ])
    searches[0].resolve({
      status: true,
      pois: [
        poi('观前街'),
      ],
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.results.value.map(p => p.name)).toEqual(['观前街'])
    // The found places are also sent as an event, so other pages can receive the same list.
    expect(events('getAddress')).toEqual([
      {
        key1: [
          poi('观前街'),
        ],
      },
    ])
  })

  it('empties the results at once when the text is deleted, without a search or closeAddress; the clear mark sends closeAddress once', async () => {
    const { vm, searches } = await listShowingGuanqian()
    vm.onText('')
    expect(vm.results.value).toEqual([])
    // Waits longer than the 200 ms delay to prove that no search is still pending; the count of
    // one is the helper's own.
    await vi.advanceTimersByTimeAsync(300)
    expect(searches).toHaveLength(1)
    expect(events('closeAddress')).toEqual([])
    // Leaves a search waiting, so clear() has to cancel it as well as empty the text.
    vm.onText('x')
    vm.clear()
    expect(vm.text.value).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(searches).toHaveLength(1)
    expect(events('closeAddress')).toHaveLength(1)
  })

  it('empties the list on a search without places, keeps it on a failed one, and drops an older reply', async () => {
    const { vm, searches } = await listShowingGuanqian()
    vm.onText('"&%')
    await vi.advanceTimersByTimeAsync(200)
    // A failed search says nothing about the places, so the old rows stay, unlike a successful
    // search with an empty list.
    searches[1].resolve({ status: false, code: 'NETWORK', msg: 'down' })
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.results.value.map(p => p.name)).toEqual(['观前街'])
    vm.onText('a')
    await vi.advanceTimersByTimeAsync(200)
    vm.onText('ab')
    await vi.advanceTimersByTimeAsync(200)
    // The newer request, for "ab", is answered first with no places. The reply for "a" comes after
    // it and must not put "old" into the emptied list.
    searches[3].resolve({ status: true, pois: [] })
    searches[2].resolve({
      status: true,
      pois: [
        poi('old'),
      ],
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.results.value).toEqual([])
    // The one event is from the helper: the failed, empty and outdated replies send none.
    expect(events('getAddress')).toHaveLength(1)
  })

  it('hands a tapped row to the map at once and closes 500 ms later; the map row closes at once', async () => {
    const { vm } = openList([
      {
        name: '观前街',
        address: '观前街1号',
        lon: 120.6265,
        lat: 31.3115,
      },
    ])
    vm.choose(vm.history.value[0])
    // Sent before the window closes, so the map can move while the search window is still in
    // front.
    expect(events('addressClick')).toEqual([
      {
        key1: {
          name: '观前街',
          address: '观前街1号',
          lon: 120.6265,
          lat: 31.3115,
        },
      },
    ])
    // Stops 1 ms short of the 500 ms delay to pin its exact length.
    await vi.advanceTimersByTimeAsync(499)
    expect(wins()).toContain('chooseLocationList')
    await vi.advanceTimersByTimeAsync(1)
    expect(wins()).toEqual(['root', 'chooseLocation'])
    const again = openList()
    again.vm.backToMap()
    expect(wins()).toEqual(['root', 'chooseLocation'])
    // Both windows share one event record, so a count of one shows that going back to the map
    // sends no pick.
    expect(events('addressClick')).toHaveLength(1)
  })

  it('takes a city name cut at 市, or whole when it starts with 市', () => {
    const { vm, page } = openList()
    page.send('updateCity', { cityName: '苏州市', adCode: '320500' })
    expect(vm.searchCity.value).toBe('苏州')
    page.send('updateCity', { cityName: '市中区', adCode: '370103' })
    expect(vm.searchCity.value).toBe('市中区')
    vm.openCity()
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'city',
      url: 'main/address/city',
      params: { name: 'test' },
    })
  })
})

/**
 * Has an empty group, and a city whose name lacks "市", so headings without rows and names that
 * don't match can both be checked.
 */
const table: CityGroup[] = [
  {
    key: 'B',
    data: [
      { adcode: '110100', name: '北京城区' } as any,
    ],
  },
  { key: 'I', data: [] },
  {
    key: 'N',
    data: [
      { adcode: '320100', name: '南京市' } as any,
    ],
  },
  {
    key: 'S',
    data: [
      { adcode: '320500', name: '苏州市' } as any,
      { adcode: '321300', name: '宿迁市' } as any,
    ],
  },
]

/**
 * The reply function decides the outcome by code: an object with a code other than 200 goes to the
 * failure callback, and whatever else it returns, null included, arrives as the result of a
 * successful call.
 */
function openCity(reply: (adcode: string) => any, afterShown?: (fn: () => void) => void) {
  openTestPage({ name: 'chooseLocation' })
  const page = openTestPage({ name: 'city' })
  const m = fakeMap()
  const searchProvince = vi.fn((p, ok, fail) => {
    const r = reply(p.params.adcode)
    if (r && r.code && r.code !== 200)
      fail(r)
    else
      ok({ code: 200, message: '', result: r })
  })
  // Gives the code for 苏州市 whatever name is asked for; a test that locates two cities has to
  // replace it.
  const searchProvinceName = vi.fn((_p, ok) => ok({
    code: 200,
    message: '',
    result: [
      { adcode: '320500', name: '苏州市' },
    ],
  }))
  const showBToast = vi.fn()
  const vm = createCityPicker({
    page,
    map: m.map,
    api: { searchProvince, searchProvinceName },
    showBToast,
    readTable: () => table,
    afterShown,
  })
  return {
    page,
    vm,
    showBToast,
    searchProvince,
    searchProvinceName,
    ...m,
  }
}

/**
 * Both flags are on, so a test can turn one off to get a refused city.
 */
function served(adcode: string, name: string) {
  return {
    adcode,
    name,
    isDeveloped: '1',
    isEnable: '1',
  }
}

describe('city picker', () => {
  it('lists every group under its letter, empty ones included, and matches names only', () => {
    const lines = buildCityLines(table)
    expect(lines.filter(l => l.kind === 'heading').map(l => (l as any).key)).toEqual(['B', 'I', 'N', 'S'])
    expect(lines[2]).toEqual({ kind: 'heading', key: 'I' })
    expect(matchCities(lines, '苏')).toEqual([
      { adCode: '320500', address: '苏州市' },
    ])
    // Matching looks for the text anywhere in the name, so "市" finds three cities but not 北京城区.
    // Latin letters find nothing, and an empty text matches nothing rather than everything.
    expect(matchCities(lines, '市').map(m => m.address)).toEqual(['南京市', '苏州市', '宿迁市'])
    expect(matchCities(lines, 'su')).toEqual([])
    expect(matchCities(lines, '')).toEqual([])
  })

  it('hands a served city back to every listener: updateCity, city, updateCity, with the service\'s name', async () => {
    const { vm } = openCity(code => code === '110100'
      ? served('110100', '北京城区')
      : null)
    vm.selectHotCity('110100')
    // Filtering both event names from one record keeps their relative order, which the comparison
    // then checks.
    const sent = inspectContainer().events.filter(e => ['updateCity', 'city'].includes(e.name))
    expect(sent.map(e => [e.name, e.payload])).toEqual([
      [
        'updateCity',
        { adCode: '110100', cityName: '北京城区' },
      ],
      [
        'city',
        { adCode: '110100', cityName: '北京城区' },
      ],
      [
        'updateCity',
        { adCode: '110100', cityName: '北京城区' },
      ],
    ])
    // The choice is also stored in the container's globals, so it outlives the closed window.
    expect(getContainer().getGlobal('cityName')).toBe('北京城区')
    expect(getContainer().getGlobal('adCode')).toBe('110100')
    expect(wins()).toEqual(['root', 'chooseLocation'])
  })

  // A city is refused when the service has no record of it or when either flag is off. The rows
  // use "0" as text and 0 as a number, and both must count as off.
  it.each([
    [null],
    [
      {
        ...served('440100', '广州市'),
        isDeveloped: '0',
      },
    ],
    [
      {
        ...served('440100', '广州市'),
        isEnable: 0,
      },
    ],
  ])('refuses a city the platform does not serve: %j', (record) => {
    const { vm, showBToast } = openCity(() => record)
    vm.city.value = '广'
    vm.tipCity()
    vm.selectHotCity('440100')
    expect(showBToast).toHaveBeenCalledWith(CITY_TEXTS.closed)
    expect(events('updateCity')).toEqual([])
    expect(wins()).toContain('city')
    // The typed text survives a refusal, so the user can go on from it.
    expect(vm.city.value).toBe('广')
  })

  it('hears list taps at once and starts locating only once the screen is shown', () => {
    // Catches the callback that would run once the screen is shown, letting the test decide when
    // that happens.
    let shown = () => {}
    const { vm, map, searchProvince } = openCity(() => null, (fn) => {
      shown = fn
    })
    vm.start()
    expect(map.open).not.toHaveBeenCalled()
    vm.tapLine('320500')
    // The tap is handled although the map has not been opened, so the list doesn't depend on
    // locating.
    expect(searchProvince).toHaveBeenCalledTimes(1)
    shown()
    expect(map.open).toHaveBeenCalledTimes(1)
  })

  it('shows a failure reply\'s message and stays open', () => {
    // Code 400 takes the failure path, where the service's own message is shown instead of the
    // text for a city not served.
    const { vm, showBToast } = openCity(() => ({ code: 400, message: '服务器繁忙' }))
    vm.start()
    vm.tapLine('320500')
    expect(showBToast).toHaveBeenCalledWith('服务器繁忙')
    expect(wins()).toContain('city')
  })

  it('checks a tapped list line through selectCity, and the located city by its looked-up code', async () => {
    const { vm, geocodes, searchProvince, showBToast } = openCity(code => code === '320500'
      ? served('320500', '苏州市')
      : null)
    vm.start()
    // Tapped before any location is known, so the code sent is empty; the null record then leads
    // to the usual refusal.
    vm.selectLocationCity()
    expect(searchProvince.mock.calls[0][0]).toEqual({
      params: { adcode: '' },
    })
    expect(showBToast).toHaveBeenLastCalledWith(CITY_TEXTS.closed)
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.isActive.value).toBe(true)
    // The active flag drops after 800 ms even though the geocoding is still unanswered.
    await vi.advanceTimersByTimeAsync(800)
    expect(vm.isActive.value).toBe(false)
    geocodes[0].resolve(regeo())
    await vi.advanceTimersByTimeAsync(0)
    // Name and code come from two steps: the geocoder gives 苏州市, and the name lookup turns that
    // into 320500.
    expect(vm.location).toMatchObject({ cityName: '苏州市', adCode: '320500', lon: 120.6265 })
    expect(showBToast).toHaveBeenCalledWith('当前位置：苏州市')
    vm.tapLine('320500')
    expect(events('selectCity')).toEqual([
      { adCode: '320500' },
    ])
    // One served pick sends updateCity twice; the earlier refusal added none.
    expect(events('updateCity')).toHaveLength(2)
  })

  it('names the located city after the latest location only, so name and code never part', async () => {
    const { vm, geocodes, searchProvinceName, showBToast } = openCity(() => null)
    // Makes the code depend on the name asked for, so a name from one location paired with the
    // code of another would show up.
    searchProvinceName.mockImplementation((p: any, ok: any) => ok({
      code: 200,
      message: '',
      result: [
        {
          adcode: p.params.name === '上海市'
            ? '310100'
            : '320500',
          name: p.params.name,
        },
      ],
    }))
    vm.start()
    await vi.advanceTimersByTimeAsync(800)
    vm.getLocation()
    await vi.advanceTimersByTimeAsync(800)
    expect(geocodes).toHaveLength(2)
    // The second location is answered first. The older reply for 苏州市 then arrives late and must
    // change neither the name nor the code, nor add a toast.
    geocodes[1].resolve(regeo({ city: '上海市' }))
    await vi.advanceTimersByTimeAsync(0)
    geocodes[0].resolve(regeo())
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.location).toMatchObject({ cityName: '上海市', adCode: '310100' })
    expect(showBToast.mock.calls).toEqual([
      ['当前位置：上海市'],
    ])
  })

  it('shows a refused location as the plug-in\'s error record', async () => {
    const { vm, map, showBToast } = openCity(() => null)
    // Set before start(), so the first attempt to locate is already refused.
    vi.mocked(map.getLocation).mockResolvedValue({ status: false, code: 'LOCATION_REFUSED', msg: '定位权限未开启' })
    vm.start()
    await vi.advanceTimersByTimeAsync(800)
    await vi.advanceTimersByTimeAsync(0)
    // The whole record appears as JSON text, so the key order of the error object is part of what
    // is checked.
    expect(showBToast).toHaveBeenCalledWith('{"status":false,"code":"LOCATION_REFUSED","msg":"定位权限未开启"}')
    expect(vm.location.cityName).toBe('')
  })
})
