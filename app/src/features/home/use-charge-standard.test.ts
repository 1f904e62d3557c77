/*
 * Checks the charge standard screen: which city and model it opens with, how a picked city
 * replaces the list, and what remains after a late, failed or incomplete reply. `open` starts the
 * view model, so the first list request is already pending when it returns; the test then answers
 * it by its place in `calls`. City picks arrive as `city` events on the page and are heard only
 * after `chooseCity` has registered the listener.
 */
import type { Edition } from '@/container'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, inspectContainer, openTestPage } from '@/container'
import { NANJING_MODELS, SUZHOU_MODELS, wrapper } from './test-helpers'
import { CAROUSEL_BUILD_MS, createChargeStandard } from './use-charge-standard'

/**
 * The default service answers nothing by itself; its parameter expression runs on each call, so no
 * recorded calls leak from one test to the next.
 */
function open(edition: Edition, id: unknown, api = {
  vehicleModeChargeStandard: wrapper(),
}) {
  const page = openTestPage({
    name: 'chargeStandard',
    url: edition === 'business'
      ? 'business/price/bizChargeStandard'
      : 'single/price/chargeStandard',
    pageParam: { id },
  })
  const showBToast = vi.fn()
  const vm = createChargeStandard({ page, edition, api, showBToast })
  vm.start()
  return {
    vm,
    page,
    calls: api.vehicleModeChargeStandard.calls,
    showBToast,
  }
}

/**
 * The figures come as numbers here and are expected as strings, because the shown model holds
 * text.
 */
const WITH_EXTRAS = {
  ...SUZHOU_MODELS[0],
  maximumLoad: 800,
  maximumVolume: 3,
  length: 2.4,
  width: 1.3,
  height: 1.2,
  renewalDistance: 5,
  additional: [
    { costOption: '搬运', remark: '50元/人' },
    { costOption: '回单', remark: '免费' },
  ],
}

beforeEach(() => {
  createContainer({ rootUrl: 'test/root' })
  // Set before `open`, as the view model reads the stored city once, when it is created.
  appPrefs.set('cityName', '苏州')
  appPrefs.set('adCode', '320500')
})

describe('charge standard', () => {
  it('starts in the stored city at the given position and shows that model\'s lines', () => {
    const { vm, calls } = open('single', 0)
    expect(calls[0]!.body).toEqual({
      param: { adcode: '320500' },
    })
    expect(vm.city.cityName).toBe('苏州')
    calls[0]!.ok({
      result: [WITH_EXTRAS, SUZHOU_MODELS[1]],
    })
    expect(vm.shown).toMatchObject({
      vehicleModel: '小面包车',
      maximumLoad: '800',
      maximumVolume: '3',
      startingDistance: '5',
      startingPrice: '30',
      renewalDistance: '5',
      renewalPrice: '3',
      additional: [
        { costOption: '搬运', remark: '50元/人' },
        { costOption: '回单', remark: '免费' },
      ],
    })
  })

  it.each([
    [2, 2, '厢式货车'],
    ['1', 1, '中面包车'],
    // a position beyond this city's list shows its first model
    [7, 0, '小面包车'],
    [undefined, 0, '小面包车'],
  ])('opened at position %j shows model %i', (id, at, name) => {
    // A position of 7 is kept until the list arrives and then falls back to 0; undefined turns
    // into 0 at creation, because it gives no whole number.
    const { vm, calls } = open('business', id)
    calls[0]!.ok({ result: SUZHOU_MODELS })
    expect(vm.current.value).toBe(at)
    expect(vm.shown.vehicleModel).toBe(name)
  })

  it('a city picked on the screen replaces title, list and shown model, with one listener however often the title is tapped', () => {
    // The carousel is rebuilt on a delay after each list, so the clock has to be in the test's
    // hands before the first reply.
    vi.useFakeTimers()
    const { vm, page, calls } = open('single', 2)
    calls[0]!.ok({ result: SUZHOU_MODELS })
    vm.chooseCity()
    vm.chooseCity()
    vm.chooseCity()
    expect(inspectContainer().windows.at(-1)).toMatchObject({
      name: 'city',
      params: { type: 'fee' },
    })
    page.send('city', { adCode: '320100', cityName: '南京市' })
    // One request from the start and one from the pick; a listener per tap would have made four.
    expect(calls).toHaveLength(2)
    expect(vm.city).toEqual({ adcode: '320100', cityName: '南京市' })
    calls[1]!.ok({ result: NANJING_MODELS })
    expect(vm.shown.vehicleModel).toBe('南京小面')
    // Neither delay has run out yet, so this step fires the rebuilds of both lists together.
    vi.advanceTimersByTime(CAROUSEL_BUILD_MS)
    expect(vm.carouselBuilds.value).toBe(2)
    // a city without models shows no figures of the previous one
    page.send('city', { adCode: '999999', cityName: '无车市' })
    // With an empty list the position returns to 0, finds no model there, and each shown field is
    // blanked.
    calls[2]!.ok({ result: [] })
    expect(vm.shown.vehicleModel).toBe('')
    // the city-list page's pick, which names no district, leaves the screen's city alone
    page.send('city', { city: '南宁市', cityCode: '450100' })
    // That pick has no `adCode` key, so it is dropped before a request is made.
    expect(calls).toHaveLength(3)
    expect(vm.city).toEqual({ adcode: '999999', cityName: '无车市' })
    // No `afterEach` in this suite restores the clock, so the test does it itself.
    vi.useRealTimers()
  })

  it('applies only the latest city\'s list; the enterprise empties its carousel while asking, the individual keeps it', () => {
    for (const edition of ['business', 'single'] as const) {
      const { vm, page, calls } = open(edition, 0)
      calls[0]!.ok({ result: SUZHOU_MODELS })
      vm.chooseCity()
      page.send('city', { adCode: '320100', cityName: '南京市' })
      // Nothing has been answered for Nanjing yet: an empty list here comes from the request
      // itself, and 3 is the Suzhou list still standing.
      expect(vm.carFeeList.value).toHaveLength(edition === 'business'
        ? 0
        : 3)
      page.send('city', { adCode: '320500', cityName: '苏州市' })
      // The replies come in reverse order: the Nanjing one belongs to an older request number, so
      // it must not overwrite Suzhou.
      calls[2]!.ok({ result: SUZHOU_MODELS })
      calls[1]!.ok({ result: NANJING_MODELS })
      expect(vm.shown.vehicleModel).toBe('小面包车')
    }
  })

  it('keeps what it shows on a failure reply and shows the message', () => {
    const { vm, page, calls, showBToast } = open('single', 0)
    calls[0]!.ok({ result: SUZHOU_MODELS })
    vm.chooseCity()
    page.send('city', { adCode: '320100', cityName: '南京市' })
    // The failure handler touches neither list nor shown model, so the Suzhou figures stay.
    calls[1]!.fail({ code: 300, message: '查询失败' })
    expect(showBToast).toHaveBeenCalledWith('查询失败')
    expect(vm.shown.vehicleModel).toBe('小面包车')
  })

  it('shows a model with missing fields as empty lines and follows the carousel', () => {
    const { vm, calls } = open('single', 0)
    // Of the two extras the null one is filtered out, and the other gets an empty remark instead
    // of the text "undefined".
    calls[0]!.ok({
      result: [
        {
          id: 1,
          vehicleModel: '残缺车型',
          additional: [
            null,
            { costOption: '搬运' },
          ],
        },
        SUZHOU_MODELS[1],
      ],
    })
    expect(vm.shown).toMatchObject({
      vehicleModel: '残缺车型',
      startingPrice: '',
      additional: [
        { costOption: '搬运', remark: '' },
      ],
    })
    vm.onSlide(1)
    expect(vm.shown.vehicleModel).toBe('中面包车')
  })

  it('hands a tapped model to the detail of its edition', () => {
    const { vm, page, calls } = open('business', 0)
    calls[0]!.ok({ result: SUZHOU_MODELS })
    // The argument is a position in the list, so 1 hands over the second model, id 12.
    vm.openCarDetail(1)
    expect(page.global.get('car1')).toMatchObject({ id: 12 })
    expect(inspectContainer().windows.at(-1)).toMatchObject({ name: 'bizCarDetail', url: 'business/car/bizCarDetail' })
  })
})
