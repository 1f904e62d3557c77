/*
 * Runs the map picker, its door-point form and the text rules behind them against a fake
 * container, map and contacts service. The picker tests open a window, start the view model and
 * then play the map's part by hand: geocoding and tip requests are recorded and stay open until
 * the test resolves them, so the test decides the order of answers. Between such steps it awaits
 * settle(), because state, frames and events change once pending promises have run. The form tests
 * place the form in a frame of the picker's window and read what it sends from the container's
 * event record.
 */
import type { PageHandle } from '@/container/types'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appPrefs, createContainer, dynamicUrl, getContainer, inspectContainer, openTestPage, pageHandleFor } from '@/container'
import { answersMe } from './index'
import { cleanPhoneNumber, cutCityName, samePoint, shortPlaceName } from './rules'
import { fakeMap, regeo, settle } from './test-helpers'
import { createChooseLocation, LOCATE_FAILED } from './use-choose-location'
import { createLocationForm, FORM_TEXTS } from './use-location-form'

// A new container per test lets counts of events, toasts and windows start from zero. The pin
// position and frame margins expected below are worked out from the measured 390 by 844.
beforeEach(() => {
  createContainer({
    rootUrl: 'devtest/home',
    measure: () => ({ width: 390, height: 844 }),
  })
})

/**
 * Gives the payloads in recorded order, so a test can compare the whole list and catch an extra or
 * repeated event, not just a missing one.
 */
const events = (name: string) => inspectContainer().events.filter(e => e.name === name).map(e => e.payload as any)
/**
 * A missing picker window also gives an empty list, so an empty result alone doesn't prove that
 * the window is open.
 */
const frames = () => inspectContainer().windows.find(w => w.name === 'chooseLocation')?.frames ?? []

describe('place rules', () => {
  // The cut needs "市" at index 1 or later: "石河子市" has it at 3 and loses it, while "市中区" has it at
  // 0 and stays whole, since cutting there would leave nothing. Values that are not strings, such
  // as the number 320500, become an empty string instead of throwing.
  it.each([
    ['苏州市', '苏州'],
    ['市中区', '市中区'],
    ['上海城区', '上海城区'],
    ['阿拉善盟', '阿拉善盟'],
    ['石河子市', '石河子'],
    ['', ''],
    [undefined, ''],
    [320500, ''],
  ])('cuts the city name %j to %j', (name, want) => {
    expect(cutCityName(name)).toBe(want)
  })

  // In the first row the township starts at index 9 and is 4 characters long, so the name is what
  // follows index 13. A township at index 0 leaves the address whole, and one that ends the
  // address gives an empty name. In the last row the first match counts: the name starts at 7 + 5
  // = 12, and the second "陆家嘴街道" stays in it.
  it.each([
    // full address, township, short name
    ['江苏省苏州市姑苏区平江街道观前街1号', '平江街道', '观前街1号'],
    ['江苏省苏州市姑苏区平江街道观前街1号', '', '江苏省苏州市姑苏区平江街道观前街1号'],
    ['江苏省苏州市姑苏区平江街道观前街1号', undefined, '江苏省苏州市姑苏区平江街道观前街1号'],
    ['平江街道观前街1号', '平江街道', '平江街道观前街1号'],
    ['江苏省苏州市姑苏区平江街道', '平江街道', ''],
    ['上海市浦东新区陆家嘴街道陆家嘴街道路8号', '陆家嘴街道', '陆家嘴街道路8号'],
  ])('gives %s with township %j the short name %j', (address, township, want) => {
    expect(shortPlaceName(address, township)).toBe(want)
  })

  it('knows a point by its exact or six-decimal coordinates only', () => {
    const at = { lon: 120.626512, lat: 31.311534 }
    expect(samePoint(at, { lon: 120.626512, lat: 31.311534 })).toBe(true)
    // The seventh decimal rounds away: 120.6265121 becomes 120.626512 and 31.3115344 becomes
    // 31.311534, which are the remembered values.
    expect(samePoint(at, { lon: 120.6265121, lat: 31.3115344 })).toBe(true)
    // A remembered point may hold its coordinates as text; they are turned into numbers before
    // comparing.
    expect(samePoint({ lon: '120.626512', lat: '31.311534' }, at)).toBe(true)
    expect(samePoint(at, { lon: 120.626513, lat: 31.311534 })).toBe(false)
    // Number(null) is 0, so without the early check for missing values an unset point would match
    // a centre at 0, 0.
    expect(samePoint({ lon: null, lat: null }, { lon: 0, lat: 0 })).toBe(false)
  })

  // White space here includes the tab and the no-break space, both covered by \s. Dashes and a
  // leading plus stay, so the result is not necessarily all digits.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['139-1234-5678', '139-1234-5678'],
    ['+86\u00A0186\t2000 1234', '+8618620001234'],
    [undefined, ''],
  ])('cleans the phone-book number %j', (n, want) => {
    expect(cleanPhoneNumber(n)).toBe(want)
  })
})

/**
 * Params are spread after the default opener, so a test can replace it. Each call gets its own
 * fake map unless one is passed in, which a test does when locating must fail or opening must
 * wait.
 */
function openPicker(params: Record<string, any>, map = fakeMap()) {
  const page = openTestPage({
    name: 'chooseLocation',
    pageParam: { opener: 'singleIndex', ...params },
  })
  const vm = createChooseLocation({
    page,
    map: map.map,
    // The view model gets no page element, so the measured size has to come from the container.
    el: () => null,
  })
  return { page, vm, ...map }
}

/** a new start point, located and named by its first reverse geocoding */
async function locatedStartPoint() {
  // With no coordinates in the data, the start point depends on the location fix. The geocoding
  // request must exist before it can be answered, hence the wait between start() and geocodes[0].
  const picker = openPicker({
    pointType: '1',
    data: { place: '请输入发货地址' },
  })
  await picker.vm.start()
  await settle()
  picker.geocodes[0].resolve(regeo())
  await settle()
  return picker
}

describe('map point picker', () => {
  it('locates a new stop, names it by the short address, never by the prompt, and then opens both frames', async () => {
    const { vm, geocodes, view } = openPicker({
      pointType: '1',
      data: { place: '请输入发货地址', lon: null },
    })
    // The pending geocoding doesn't hold start() back, so the test can await it first and answer
    // the request afterwards.
    await vm.start()
    await settle()
    expect(view.setCenter).toHaveBeenCalledWith({ lon: 120.6265, lat: 31.3115 }, false)
    // The pin is locked to the middle of the screen, 390 / 2 = 195 and 844 / 2 = 422, so dragging
    // the map changes the point beneath it.
    expect(view.addAnnotations.mock.calls[0][0][0]).toMatchObject({
      id: 1,
      icon: 'image/map/mStart.png',
      lockedAt: { x: 195, y: 422 },
    })
    // Both frames wait for the first address, so the form doesn't open on a stop that has no name
    // yet.
    expect(frames()).toEqual([])
    geocodes.at(-1)!.resolve(regeo())
    await settle()
    const stop = vm.state().contactInfo
    // The place is the full address after its township "平江街道". The prompt passed in as the place
    // must not survive as a name.
    expect(stop).toMatchObject({
      place: '观前街1号',
      lon: 120.6265,
      lat: 31.3115,
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
      address_detail: '江苏省苏州市姑苏区平江街道观前街1号',
      address_name: '观前街1号',
    })
    // The bubble's second line is put together from address parts, with the street before the
    // township, so it differs from address_detail.
    expect(view.setBubble).toHaveBeenLastCalledWith(1, {
      title: '观前街1号',
      subTitle: '苏州市姑苏区观前街平江街道1号',
      titleSize: 12,
      subTitleSize: 11,
    })
    expect(frames().map(f => [f.name, f.url])).toEqual([
      ['page2', 'amap/chooseLocation_top'],
      ['page3', 'amap/chooseLocation_bottom'],
    ])
    expect(frames()[1].params).toMatchObject({
      opener: 'singleIndex',
      data: { place: '观前街1号' },
    })
    // The bottom frame is 280 high at rest, so its top margin is 844 - 280 = 564.
    expect(frames()[1].rect).toMatchObject({ marginTop: 844 - 280 })
    // Naming the stop once sends the event twice, so a listener must cope with receiving the same
    // address again.
    expect(events('setAddress')).toHaveLength(2)
  })

  // The remembered name belongs to a point, not to the session: it is lost when the centre leaves
  // that point and comes back when the centre returns. Three geocodings are answered to show the
  // name kept, replaced and restored.
  it('keeps a reopened stop\'s name on its own coordinates, exact or to six decimals', async () => {
    const data = {
      place: '玄妙观',
      lon: 120.625812,
      lat: 31.311934,
      contact_address: '3楼',
      pickupOrDeliver: 2,
      pickupOrDeliverName: '送货',
    }
    const { vm, geocodes, drag } = openPicker({ pointType: '3', data })
    await vm.start()
    await settle()
    geocodes.at(-1)!.resolve(regeo())
    await settle()
    expect(vm.state().contactInfo).toMatchObject({
      place: '玄妙观',
      contact_address: '3楼',
      pickupOrDeliver: 2,
      address_name: '玄妙观',
    })
    // Away from the remembered point the geocoder decides. Cutting after "观前街道" leaves "人民路5号".
    drag({ lon: 120.63, lat: 31.32 })
    await settle()
    geocodes.at(-1)!.resolve(regeo({ township: '观前街道', address: '江苏省苏州市姑苏区观前街道人民路5号' }))
    await settle()
    expect(vm.state().contactInfo).toMatchObject({ place: '人民路5号', address_name: '人民路5号', address_detail: '江苏省苏州市姑苏区观前街道人民路5号' })
    // Slightly off the stored point, yet 120.6258124 and 31.3119336 round to 120.625812 and
    // 31.311934, so the old name wins over the geocoder's "观前街1号".
    drag({ lon: 120.6258124, lat: 31.3119336 })
    await settle()
    geocodes.at(-1)!.resolve(regeo())
    await settle()
    expect(vm.state().contactInfo.place).toBe('玄妙观')
  })

  // The index of 0 must come through as 0; a truthiness test on it would lose the first via point.
  // With no pickupOrDeliver in the data, the stop falls back to 1, "提货".
  it('starts a via point given its place alone as a pick-up, under the end pin', async () => {
    const { vm, view, geocodes } = openPicker({
      pointType: '2',
      index: 0,
      data: { place: '请输入途径地址' },
    })
    await vm.start()
    await settle()
    expect(view.addAnnotations.mock.calls[0][0][0].icon).toBe('image/map/mEnd.png')
    geocodes[0].resolve(regeo())
    await settle()
    expect(vm.state()).toMatchObject({
      index: 0,
      contactInfo: { pickupOrDeliver: 1, pickupOrDeliverName: '提货', place: '观前街1号' },
    })
  })

  // Two sources for the first point are covered, the location fix and the stop's own coordinates.
  // In both the address is requested without waiting for the map, and the map's later arrival must
  // not request it again.
  it.each([
    [
      'a new stop: its location fix',
      { place: '请输入发货地址' },
      { lon: 120.6265, lat: 31.3115 },
      '观前街1号',
    ],
    [
      'a reopened stop: its own point',
      { place: '玄妙观', lon: 120.625812, lat: 31.311934 },
      { lon: 120.625812, lat: 31.311934 },
      '玄妙观',
    ],
  ])('asks the first address of %s while the map is being made, and only once', async (_, data, at, place) => {
    const f = fakeMap()
    let made!: () => void
    // Holds opening back until the test calls made(), which gives it a moment where the address
    // has arrived and the map has not.
    f.map.open = vi.fn(async () => {
      await new Promise<void>((r) => {
        made = r
      })
      return { status: true, view: f.view }
    })
    const { vm } = openPicker({ pointType: '1', data }, f)
    // The promise is kept and awaited after made(), because the map's opening can't finish before
    // then.
    const started = vm.start()
    await settle()
    // Comparing the whole argument list proves both the point asked for and that it was asked
    // once.
    expect(f.geocodes.map(g => g.args)).toEqual([at])
    f.geocodes[0].resolve(regeo())
    await settle()
    // nothing is named or opened over a map not yet there
    expect(frames()).toEqual([])
    made()
    await started
    await settle()
    // The early answer is kept and used when the map arrives, so the count stays at one and no
    // second request has to be answered.
    expect(f.geocodes).toHaveLength(1)
    expect(vm.state().contactInfo).toMatchObject({ place, ...at })
    expect(frames().map(fr => fr.name)).toEqual(['page2', 'page3'])
  })

  // Answers may arrive out of order. The second request is answered first and names the stop; the
  // late reply for the first centre must then be dropped, or the stop would show "旧地址1号" at
  // longitude 120.7.
  it('applies only the answer for the latest centre', async () => {
    const { vm, geocodes, drag } = openPicker({
      pointType: '1',
      data: { place: '请输入发货地址' },
    })
    await vm.start()
    await settle()
    drag({ lon: 120.7, lat: 31.3 })
    await settle()
    expect(geocodes).toHaveLength(2)
    geocodes[1].resolve(regeo({ address: '江苏省苏州市姑苏区平江街道新地址8号' }))
    await settle()
    geocodes[0].resolve(regeo({ address: '江苏省苏州市姑苏区平江街道旧地址1号' }))
    await settle()
    expect(vm.state().contactInfo).toMatchObject({ place: '新地址8号', lon: 120.7 })
  })

  // A failed first geocoding leaves the picker without its frames and sends no address, since
  // there is nothing to name the stop by.
  it('changes nothing on an answer without an address', async () => {
    const { vm, geocodes } = openPicker({
      pointType: '1',
      data: { place: '请输入发货地址' },
    })
    await vm.start()
    await settle()
    geocodes[0].resolve({ status: false, code: 'NO_ADDRESS', msg: 'none' })
    await settle()
    expect(frames()).toEqual([])
    expect(events('setAddress')).toEqual([])
  })

  // the home screen's city as it stores it; what the city lookup answers; the city asked for;
  // where the map opens
  const found = (lon: number, lat: number) => ({
    status: true,
    tips: [
      { name: '城市', lon, lat },
    ],
  })
  // The centre used when locating is refused and the city lookup brings no point either. The last
  // two rows reach it by a failed lookup and by an empty tip list.
  const SUZHOU = { lon: 120.6265, lat: 31.3115 }
  // A stored city is cut before it is asked for, so "南京" and "南京市" lead to the same request. With
  // none stored, "苏州" is asked for.
  it.each([
    [
      '南京',
      found(118.7969, 32.0603),
      '南京',
      { lon: 118.7969, lat: 32.0603 },
    ],
    [
      '南京市',
      found(118.7969, 32.0603),
      '南京',
      { lon: 118.7969, lat: 32.0603 },
    ],
    [
      undefined,
      found(120.5853, 31.2989),
      '苏州',
      { lon: 120.5853, lat: 31.2989 },
    ],
    [
      '南京',
      { status: false, code: 'NETWORK', msg: 'down' },
      '南京',
      SUZHOU,
    ],
    [
      '南京',
      { status: true, tips: [] },
      '南京',
      SUZHOU,
    ],
  ] as const)('with locating refused, opens whole at the city %j', async (pref, tipAnswer, asked, centre) => {
    // The row with undefined leaves the preference unset, so it needs a store that holds nothing
    // from the rows before it.
    if (pref)
      appPrefs.set('cityName', pref)
    const refused = openPicker({
      pointType: '2',
      data: { place: '请输入途径地址' },
    }, fakeMap({
      location: { status: false, code: 'LOCATION_REFUSED', msg: 'no' },
    }))
    await refused.vm.start()
    await settle()
    expect(inspectContainer().toasts.at(-1)).toMatchObject({ msg: LOCATE_FAILED, location: 'middle', duration: 2000 })
    // Exactly one lookup is expected, with the city as both keyword and search area.
    expect(refused.tips.map(t => t.args)).toEqual([
      { keyword: asked, city: asked },
    ])
    refused.tips[0].resolve(tipAnswer as any)
    await settle()
    // A refused location must not leave the picker half open: it still gets a centre, its pin,
    // both frames and a named stop.
    expect(refused.view.setCenter).toHaveBeenCalledWith(centre, false)
    expect(refused.view.addAnnotations).toHaveBeenCalledTimes(1)
    refused.geocodes.at(-1)!.resolve(regeo())
    await settle()
    expect(frames().map(f => f.name)).toEqual(['page2', 'page3'])
    expect(refused.vm.state().contactInfo).toMatchObject({ place: '观前街1号', ...centre })
  })

  it('stays where it is when locating again is refused', async () => {
    const picker = openPicker({
      pointType: '1',
      data: { place: '请输入发货地址' },
    })
    await picker.vm.start()
    await settle()
    picker.geocodes[0].resolve(regeo())
    await settle()
    // Replaces the fake's answer after the first fix has succeeded, so just the second attempt is
    // refused.
    vi.mocked(picker.map.getLocation).mockResolvedValue({ status: false, code: 'LOCATION_REFUSED', msg: 'no' })
    picker.page.send('resetPosition')
    await settle()
    expect(inspectContainer().toasts.at(-1)).toMatchObject({ msg: LOCATE_FAILED })
    // The city lookup is for a start without a fix. Once the map stands somewhere, a refusal shows
    // the toast but asks for no city, and setCenter keeps its single call from the start.
    expect(picker.tips).toEqual([])
    expect(picker.view.setCenter).toHaveBeenCalledTimes(1)
  })

  // A pick brings its own name and address, and both outrank the geocoder's answer for that point:
  // address_detail stays "观前街245号" without the province and city. The drag ends this, and both
  // fields then come from the geocoder.
  it('names the stop after a search pick, and after a drag away takes name and address from the geocoder', async () => {
    const { vm, geocodes, page, drag, view } = await locatedStartPoint()
    const zooms = view.setZoom.mock.calls.length
    page.send('addressClick', {
      key1: {
        name: '观前街人民商场',
        address: '观前街245号',
        lon: 120.6236,
        lat: 31.3108,
      },
    })
    await settle()
    geocodes.at(-1)!.resolve(regeo({ number: '245号', address: '江苏省苏州市姑苏区平江街道观前街245号' }))
    await settle()
    expect(vm.state().contactInfo).toMatchObject({
      place: '观前街人民商场',
      address_name: '观前街人民商场',
      address_detail: '观前街245号',
      contact_address: '',
    })
    // A pick moves the centre but keeps the zoom the user has set.
    expect(view.setZoom.mock.calls.length).toBe(zooms)
    drag({ lon: 120.62, lat: 31.31 })
    await settle()
    geocodes.at(-1)!.resolve(regeo({ street: '干将路', number: '9号', address: '江苏省苏州市姑苏区平江街道干将路9号' }))
    await settle()
    expect(vm.state().contactInfo).toMatchObject({ place: '干将路9号', address_name: '干将路9号', address_detail: '江苏省苏州市姑苏区平江街道干将路9号' })
  })

  it('ignores a search pick without coordinates', async () => {
    const { page, view } = await locatedStartPoint()
    const moves = view.setCenter.mock.calls.length
    // a malformed payload, as a page built elsewhere might send
    page.send('addressClick', {
      key1: {
        name: '"&%',
        address: '',
        lon: null,
        lat: 'x',
      },
    } as never)
    await settle()
    expect(view.setCenter.mock.calls.length).toBe(moves)
  })

  it('centres on a picked city by its cut name, twice per pick; without a tip the map stays', async () => {
    const { vm, page, tips, view } = await locatedStartPoint()
    page.send('updateCity', { cityName: '南京市', adCode: '320100' })
    await settle()
    // "南京市" is cut before the lookup, so the keyword and the city are both "南京".
    expect(tips.at(-1)!.args).toEqual({ keyword: '南京', city: '南京' })
    tips.at(-1)!.resolve({
      status: true,
      tips: [
        {
          id: '320100',
          name: '南京市',
          district: '江苏省南京市',
          address: '',
          adcode: '320100',
          lon: 118.7969,
          lat: 32.0603,
        },
      ],
    })
    await settle()
    expect(view.getCenter()).toEqual({ lon: 118.7969, lat: 32.0603 })
    expect(vm.state().cityName).toBe('南京')
    const moves = view.setCenter.mock.calls.length
    page.send('updateCity', { cityName: '某市', adCode: '1' })
    await settle()
    // An empty tip list is a successful answer without a point, so the count of centre moves must
    // stay the same.
    tips.at(-1)!.resolve({ status: true, tips: [] })
    await settle()
    expect(view.setCenter.mock.calls.length).toBe(moves)
  })

  it('raises the form while a field has focus', async () => {
    const { page } = await locatedStartPoint()
    page.send('getFocus', { key1: true })
    // While a field has focus the frame grows from 280 to 650 high, which puts its top at 844 -
    // 650 = 194.
    expect(frames()[1].rect).toEqual({
      marginLeft: 0,
      marginRight: 0,
      marginBottom: 0,
      marginTop: 844 - 650,
    })
    // The value must be exactly true to raise the form; the truthy text "yes" lowers it to 564.
    page.send('getFocus', { key1: 'yes' } as never)
    expect(frames()[1].rect.marginTop).toBe(844 - 280)
  })
})

/**
 * Opens the frame inside a real picker window, because the form's page handle is looked up by
 * window and frame name and confirming has to close that window.
 */
function openForm(data: Record<string, any>, opener = 'singleIndex') {
  openTestPage({ name: 'chooseLocation' })
  getContainer().openFrame('chooseLocation', {
    name: 'page3',
    url: dynamicUrl('test/page3'),
    rect: {},
    pageParam: { data, opener },
  })
  const page = pageHandleFor('chooseLocation', 'page3')!
  const createPositionHistory = vi.fn()
  const showBToast = vi.fn()
  const pick = vi.fn()
  const vm = createLocationForm({
    page,
    contacts: { pick },
    api: { createPositionHistory },
    showBToast,
    // Grants permission at once and runs the continuation synchronously, so a later delay before
    // the pick comes from the form itself.
    hasPermission: (_p: PageHandle, _l, then) => {
      then()
      return true
    },
    blurActive: () => {},
  })
  return {
    page,
    vm,
    createPositionHistory,
    showBToast,
    pick,
  }
}

/**
 * Holds no contact and no pickupOrDeliver, so the tests can see the form's defaults and its checks
 * for missing fields.
 */
const chosen = {
  place: '观前街1号',
  lon: 120.6265,
  lat: 31.3115,
  address_detail: '江苏省苏州市姑苏区平江街道观前街1号',
  address_name: '观前街1号',
}

describe('door-point form', () => {
  it('keeps what was typed and chosen when the map moves; only the place and its address change', () => {
    const { vm, page } = openForm({ ...chosen, pointType: 1, address: 'opener field' })
    Object.assign(vm.contactInfo, { contact: '张伟', contact_number: '13800138000', contact_address: '5楼' })
    vm.onPickerConfirm(2)
    // The message carries empty contact fields and pickupOrDeliver 1 to show that the form doesn't
    // copy them: the typed contact and the chosen 2, "送货", must outlast a map move.
    page.send('setAddress', {
      key1: {
        place: '干将路9号',
        lon: 120.62,
        lat: 31.31,
        contact: '',
        contact_number: '',
        contact_address: '',
        pickupOrDeliver: 1,
        pickupOrDeliverName: '提货',
        address_detail: 'd',
        address_name: '干将路9号',
      },
    })
    // The exact comparison also shows that the opener's extra fields, pointType and address, are
    // still there.
    expect({ ...vm.contactInfo }).toEqual({
      place: '干将路9号',
      lon: 120.62,
      lat: 31.31,
      contact: '张伟',
      contact_number: '13800138000',
      contact_address: '5楼',
      pickupOrDeliver: 2,
      pickupOrDeliverName: '送货',
      address_detail: 'd',
      address_name: '干将路9号',
      pointType: 1,
      address: 'opener field',
    })
  })

  // The checks run in the order place, contact, number and stop at the first gap: the first row
  // lacks all three and yields just the place message. An undefined place counts as missing, like
  // an empty one.
  it.each([
    [
      { place: '', contact: '', contact_number: '' },
      FORM_TEXTS.noPlace,
    ],
    [
      { place: undefined, contact: '张伟', contact_number: '1' },
      FORM_TEXTS.noPlace,
    ],
    [
      { place: '观前街1号', contact: '', contact_number: '' },
      FORM_TEXTS.noContact,
    ],
    [
      { place: '观前街1号', contact: '张伟', contact_number: '' },
      FORM_TEXTS.noNumber,
    ],
  ])('refuses %j with the first missing field\'s message', (fields, message) => {
    const { vm, showBToast, createPositionHistory } = openForm(chosen)
    Object.assign(vm.contactInfo, fields)
    expect(vm.confirmContactInfo()).toBe(false)
    expect(showBToast.mock.calls).toEqual([
      [message],
    ])
    // A refusal must leave no trace outside the form: no event, no history entry, and the window
    // stays open for correction.
    expect(events('updateLocation')).toEqual([])
    expect(createPositionHistory).not.toHaveBeenCalled()
    expect(inspectContainer().windows.map(w => w.name)).toContain('chooseLocation')
  })

  it('hands the stop to its opener, records the place and closes the picker', () => {
    const { vm, createPositionHistory } = openForm({ ...chosen, pointType: 1 }, 'businessIndex')
    Object.assign(vm.contactInfo, { contact: '张伟', contact_number: '139-1234-5678' })
    expect(vm.confirmContactInfo()).toBe(true)
    // The opener's name travels with the point so that a listener can tell its own answers. Left
    // unchosen, pickupOrDeliver goes out as the text "1", not the number used elsewhere in these
    // tests.
    expect(events('updateLocation')).toEqual([
      {
        opener: 'businessIndex',
        point: {
          ...chosen,
          contact: '张伟',
          contact_number: '139-1234-5678',
          contact_address: '',
          pickupOrDeliver: '1',
          pickupOrDeliverName: '提货',
          pointType: 1,
        },
      },
    ])
    // The history record has its own field names: address_name becomes mapAddressName, and lat and
    // lon become latitude and longitude.
    expect(createPositionHistory.mock.calls[0][0]).toEqual({
      param: {
        mapAddressName: '观前街1号',
        mapAddressDetail: chosen.address_detail,
        latitude: 31.3115,
        longitude: 120.6265,
      },
    })
    expect(inspectContainer().windows.map(w => w.name)).toEqual(['root'])
  })

  // An empty name or a prompt text is no place worth remembering, yet the stop itself is still
  // handed over.
  it.each(['', '请输入发货地址', '请输入目的地'])('saves no history for the remembered name %j', (name) => {
    const { vm, createPositionHistory } = openForm({
      ...chosen,
      address_name: name,
      contact: 'a',
      contact_number: '1',
    })
    vm.confirmContactInfo()
    expect(events('updateLocation')).toHaveLength(1)
    expect(createPositionHistory).not.toHaveBeenCalled()
  })

  // Each row gives the choice, the contact and number expected afterwards, and the toast. With
  // several phones the first is taken, and the 20-digit number is not shortened. A contact whose
  // number is missing or blank changes neither field and shows a message; a null choice changes
  // nothing and stays silent.
  it.each([
    [
      {
        fullName: '张伟',
        phones: [
          { label: '手机', number: '138 0013 8000' },
        ],
      },
      '张伟',
      '13800138000',
      null,
    ],
    [
      {
        fullName: '李娜',
        phones: [
          { label: '手机', number: '139-1234-5678' },
          { label: '工作', number: '0512' },
        ],
      },
      '李娜',
      '139-1234-5678',
      null,
    ],
    [
      {
        fullName: '赵强',
        phones: [
          { label: '其他', number: '13800138000123456789' },
        ],
      },
      '赵强',
      '13800138000123456789',
      null,
    ],
    [
      { fullName: '王芳', phones: [] },
      'old',
      '1',
      FORM_TEXTS.noContactNumber,
    ],
    [
      {
        fullName: '空号',
        phones: [
          { label: '手机', number: '  ' },
        ],
      },
      'old',
      '1',
      FORM_TEXTS.noContactNumber,
    ],
    [null, 'old', '1', null],
  ])('takes the phone-book contact %j', async (choice, contact, number, toast) => {
    // Set inside the test because the other tests here use real timers; the finally block restores
    // them even when an expectation fails.
    vi.useFakeTimers()
    try {
      const { vm, pick, showBToast } = openForm({ ...chosen, contact: 'old', contact_number: '1' })
      pick.mockResolvedValue(choice)
      vm.getContactPermission()
      // The pick starts after a delay of up to 200 ms, not within the call.
      expect(pick).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(pick).toHaveBeenCalledOnce()
      expect([vm.contactInfo.contact, vm.contactInfo.contact_number]).toEqual([contact, number])
      expect(showBToast.mock.calls).toEqual(toast
        ? [
            [toast],
          ]
        : [])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('lets a listener take only the answers it asked for', () => {
    expect(answersMe({ winName: 'singleIndex' }, { opener: 'singleIndex' })).toBe(true)
    expect(answersMe({ winName: 'singleIndex' }, { opener: 'addRoute' })).toBe(false)
    // An answer without an opener, or no answer at all, belongs to nobody, so a listener must not
    // take it as its own.
    expect(answersMe({ winName: 'singleIndex' }, {})).toBe(false)
    expect(answersMe({ winName: 'singleIndex' }, null)).toBe(false)
  })

  it('tells the picker about focus, ignoring a blur of another field', () => {
    const { vm } = openForm(chosen)
    vm.getFocus('contact')
    // When focus moves between fields, the old field's blur may arrive after the new field's
    // focus. Taking it at face value would lower the form while the user is typing.
    vm.getBlur('phone')
    expect(vm.isActive.value).toBe(true)
    vm.getBlur('contact')
    expect(vm.isActive.value).toBe(false)
    // Exactly two events: the ignored blur sends nothing.
    expect(events('getFocus')).toEqual([
      { key1: true },
      { key1: false },
    ])
  })
})
