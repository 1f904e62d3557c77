/*
 * Runs the list-style picker over a fake map whose answers are fixed, and checks what it marks,
 * searches, answers and shows as toasts. The `picker` helper opens a page at the variant's path,
 * listens for that variant's event and records searches, answers and toasts for the tests to read.
 * Each test then drives the picker as a user would: start it, tap a row or the map, search, pick a
 * city, confirm. The expected differences between pages follow from their rows in `LIST_PICKERS`.
 */
import type { ListPickerPath } from './list-pickers'
import type { LonLat, MapView, Poi } from '@/plugins/map'
import { describe, expect, it, vi } from 'vitest'
import { inspectContainer, openTestPage, sendEvent } from '@/container'
import { districtApi } from '@/foundation/api/areas/district'
import { usePlatform } from '../settings/test-helpers'
import { LIST_PICKERS } from './list-pickers'
import { fakeMap, settle } from './test-helpers'
import { createListPicker } from './use-list-picker'

/**
 * The address is built from the name (`近1A` gives `近1A路1号`) and the coordinates are the same
 * unless given, so places differ by name alone.
 */
function poi(name: string, lon = 120.6, lat = 31.3): Poi {
  return {
    id: name,
    name,
    address: `${name}路1号`,
    lon,
    lat,
  }
}

/**
 * `fails` makes both the location and the city lookup of a point fail, while the searches and
 * `geocode` still answer; `api` replaces the district lookups.
 */
function picker(path: ListPickerPath, o: { pageParam?: Record<string, unknown>, fails?: boolean, api?: typeof districtApi } = {}) {
  const f = fakeMap({
    location: o.fails
      ? { status: false, code: 'E', msg: 'no fix' }
      : undefined,
  })
  const nearby: { keyword: string, lon: number, lat: number }[] = []
  // Counts the nearby searches and goes into the names, so a place tells which search it came
  // from: the first gives `近1A` and `近1B`, the second `近2A` and `近2B`.
  let round = 0
  f.map.searchNearby = vi.fn(async (q) => {
    nearby.push(q)
    round += 1
    return {
      status: true as const,
      pois: [
        poi(`近${round}A`),
        poi(`近${round}B`),
      ],
    }
  })
  f.map.reverseGeocode = vi.fn(async () => o.fails
    ? { status: false as const, code: 'R', msg: 'no city' }
    : {
        status: true as const,
        city: '苏州市',
        province: '江苏省',
        district: '',
        adcode: '320500',
        township: '',
        street: '',
        number: '',
        address: '',
      })
  // Three places, against two from a nearby search, with names of their own, so a list shows which
  // kind of search filled it.
  f.map.searchInCity = vi.fn(async () => ({
    status: true as const,
    pois: [
      poi('城A'),
      poi('城B'),
      poi('城C'),
    ],
  }))
  f.map.geocode = vi.fn(async () => ({
    status: true as const,
    lon: 121.47,
    lat: 31.23,
    address: '上海市',
    city: '上海市',
  }))
  // Does nothing until the picker registers its own handler through `onTap`, which replaces it.
  let tap: (p: LonLat) => void = () => {}
  ;(f.view as MapView).onTap = (cb: (p: LonLat) => void) => {
    tap = cb
    return () => {}
  }
  const removed = vi.fn()
  f.view.removeAnnotations = removed
  const toasts: unknown[] = []
  const page = openTestPage({ name: 'invoiceLocation', url: path, pageParam: o.pageParam ?? { pointType: '22', opener: 'personalInvoiceInfo' } })
  const heard: unknown[] = []
  // Listens before the picker is made, and to the event in the variant's row, so an answer sent
  // under another name would leave `heard` empty.
  page.on(LIST_PICKERS[path].event, p => heard.push(p))
  const vm = createListPicker({
    page,
    map: f.map,
    variant: LIST_PICKERS[path],
    api: o.api ?? districtApi,
    showBToast: t => toasts.push(t),
    mapTop: () => 90,
    el: () => null,
  })
  return {
    vm,
    f,
    nearby,
    // Looks `tap` up at each call; handing out the variable itself would fix whichever handler it
    // held when the helper returned.
    tap: (p: LonLat) => tap(p),
    heard,
    toasts,
    removed,
  }
}

describe('list-style place picker', () => {
  usePlatform()

  it('marks the first place around the located point, and answers it without a tap', async () => {
    const { vm, f, heard } = picker('amap/invoiceLocation')
    await vm.start()
    // The city code is waited for separately, as it need not be there yet when `start` resolves.
    await vi.waitFor(() => expect(vm.cityCode.value).toBe('320500'))
    expect(f.map.open).toHaveBeenCalledWith(expect.objectContaining({
      rect: {
        x: 15,
        y: 90,
        w: expect.any(Number),
        h: 300,
      },
      zoomLevel: 15,
      showUserLocation: true,
    }))
    expect(vm.cityLabel.value).toBe('苏州市')
    // No row was tapped, so the answer is the first place of the first nearby search, `近1A`;
    // `index` was not among the page's parameters and comes back as `undefined`.
    vm.confirm()
    expect(heard).toEqual([
      {
        point: {
          lon: 120.6,
          lat: 31.3,
          place: '近1A',
          address: '近1A路1号',
          pointType: '22',
          index: undefined,
        },
        opener: 'personalInvoiceInfo',
      },
    ])
    expect(inspectContainer().windows.map(w => w.name)).not.toContain('invoiceLocation')
  })

  it('keeps the marked position over a new search, searches around a tapped point with the text, and a picked city empties it', async () => {
    const { vm, nearby, tap, removed, heard } = picker('amap/invoiceLocation')
    await vm.start()
    await settle()
    // Marks the second row. The city search below swaps the list but keeps position 1, so the mark
    // then stands on `城B` instead of `近1B`.
    vm.rowTap(1)
    vm.search.value = '医院'
    await vm.citySearch()
    expect(vm.places.value.map(p => p.name)).toEqual(['城A', '城B', '城C'])
    expect(vm.marked.value).toBe(1)
    tap({ lon: 120.7, lat: 31.4 })
    await settle()
    expect(nearby.at(-1)).toMatchObject({
      keyword: '医院',
      lon: 120.7,
      lat: 31.4,
      radius: 2000,
      offset: 20,
      page: 1,
    })
    expect(removed).toHaveBeenCalledWith([1])
    vm.openCity()
    // Stands in for the city picker's answer to `openCity`.
    sendEvent('updateCity', { cityName: '上海市', adCode: '310000' })
    await settle()
    expect([vm.cityLabel.value, vm.search.value]).toEqual(['上海市', ''])
    // These coordinates are the fake `geocode` answer, so the picked city was turned into a point
    // before the search around it, and the emptied text went along as the keyword.
    expect(nearby.at(-1)).toMatchObject({ keyword: '', lon: 121.47, lat: 31.23 })
    vm.confirm()
    expect(heard).toHaveLength(1)
  })

  it('sends nothing and stays open on an empty list; the route pickers show a failed location', async () => {
    // With no located point the list stays empty, so `confirm` has no place to answer with; this
    // variant's row also keeps the location error silent.
    const invoice = picker('amap/invoiceLocation', { fails: true })
    await invoice.vm.start()
    invoice.vm.confirm()
    expect([invoice.heard, invoice.toasts]).toEqual([[], []])
    expect(inspectContainer().windows.map(w => w.name)).toContain('invoiceLocation')
    const route = picker('amap/chooseRoute', {
      fails: true,
      pageParam: { pointType: '1', index: 2 },
    })
    await route.vm.start()
    // Only the location's message appears, although the fake city lookup would fail too and this
    // variant shows those errors as well.
    expect(route.toasts).toEqual(['no fix'])
    // the route pickers' list takes the whole window, the invoice picker's leaves the map its room
    expect(route.vm.listHeight - invoice.vm.listHeight).toBe(400)
  })

  // Each row holds the messages expected through `showBToast`, then those expected as plain
  // toasts; the same refusal must land in exactly one of the two.
  it.each([
    [
      'amap/chooseLocation',
      [
        [],
        ['城市未开通'],
      ],
    ],
    [
      'amap/chooseLocation_bbk',
      [
        ['城市未开通'],
        [],
      ],
    ],
  ] as const)('%s shows a refused city-code lookup as its row says', async (path, [bToasts, plainToasts]) => {
    // Keeps the other district calls and makes this one refuse at once through its third argument,
    // never calling the success callback.
    const refusing = {
      ...districtApi,
      searchProvinceName: ((_p: unknown, _ok: unknown, fail?: (f: { message: string }) => void) => fail?.({ message: '城市未开通' })) as typeof districtApi.searchProvinceName,
    }
    const p = picker(path, { api: refusing })
    // The count beforehand lets the slice below leave out toasts the container had already
    // recorded.
    const before = inspectContainer().toasts.length
    await p.vm.start()
    await settle()
    expect(p.toasts).toEqual(bToasts)
    expect(inspectContainer().toasts.slice(before).map(t => t.msg)).toEqual(plainToasts)
  })
})
