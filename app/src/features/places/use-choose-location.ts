import type { PickerVariant } from './picker-variants'
// The map point picker's window: a full-screen map under a fixed centre pin. Every move of the
// map is reverse-geocoded into the stop, which goes to the door-point form (frame page3) as
// `setAddress`; the top bar (frame page2) opens the address search and the city picker.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, MapView, Poi } from '@/plugins/map'
import { pickerVariant, RESULTS_HEIGHT } from './picker-variants'
import { cutCityName, isEmptyText, isPromptText, samePoint, shortPlaceName, validLonLat } from './rules'

export const ZOOM = 15
export const FORM_HEIGHT = 280
export const FORM_HEIGHT_FOCUSED = 650
export const TOP_BAR_HEIGHT = 48
export const PIN_ID = 1
export const LOCATE_FAILED = '获取位置信息失败'
/** where the picker opens when the phone cannot be located and no city was chosen */
export const FALLBACK_CITY = {
  name: '苏州',
  at: { lon: 120.6265, lat: 31.3115 },
} as const

/** a stop as the openers hold it (`routePoint`), with the picker's two additions */
export interface RoutePoint {
  place?: string
  contact_address?: string
  contact?: string
  contact_number?: string
  lon?: number | null
  lat?: number | null
  pickupOrDeliver?: number | string | null
  pickupOrDeliverName?: string
  address_detail?: string
  address_name?: string
  [key: string]: unknown
}

interface Remembered {
  name?: string
  address?: string
  lon?: number | null
  lat?: number | null
  contact_address?: string
}

export interface ChooseLocationDeps {
  page: PageHandle
  map: MapPlugin
  /** where the map draws */
  el: () => HTMLElement | null
  /** which form of the picker; by default the one of the page's path */
  variant?: PickerVariant
  /** the city-code lookup of a member that no control calls */
  district?: { searchProvinceName: Wrapper }
  showBToast?: (text: unknown) => void
}

export function pinPicture(pointType: unknown): string {
  return String(pointType) === '1'
    ? 'image/map/mStart.png'
    : 'image/map/mEnd.png'
}

export function createChooseLocation(d: ChooseLocationDeps) {
  const { page, map } = d
  const v = d.variant ?? pickerVariant(page.path)
  const pointType = String(page.params.pointType ?? '')
  const index = page.params.index
  const opener = typeof page.params.opener === 'string'
    ? page.params.opener
    : ''
  const data: RoutePoint = page.params.data && typeof page.params.data === 'object'
    ? page.params.data
    : {}

  const contactInfo: RoutePoint = { ...data }
  let nowAddress: Remembered = {}
  let flag = false
  let location: LonLat | null = null
  let cityName = ''
  let cityCode = ''
  let view: MapView | null = null
  let listening = false
  // answers still on their way when the window closes find nothing to update
  let disposed = false
  // only the answer for the latest centre is applied
  let geocodeSeq = 0
  // the address of the point the map will first be centred on, asked for while the map is
  // being made; the first geocode of that centre takes it instead of asking again
  let early: { at: LonLat, answer: ReturnType<MapPlugin['reverseGeocode']> } | null = null

  function topRect() {
    return {
      x: 0,
      y: 0,
      w: page.winWidth,
      h: TOP_BAR_HEIGHT + (page.safeArea?.top ?? 0),
    }
  }
  function bottomRect(focused: boolean) {
    return {
      marginLeft: 0,
      marginRight: 0,
      marginBottom: 0,
      marginTop: page.winHeight - (focused
        ? FORM_HEIGHT_FOCUSED
        : v.formHeight),
    }
  }

  function setButtomAttr(focused: unknown): void {
    page.setFrame('page3', bottomRect(focused === true))
  }

  function setTopFrameAttr(): void {
    page.setFrame('page2', topRect())
  }

  function addTips(p: LonLat): void {
    view?.addAnnotations([
      {
        id: PIN_ID,
        lon: p.lon,
        lat: p.lat,
        icon: pinPicture(pointType),
        lockedAt: { x: page.winWidth / 2, y: page.winHeight / 2 },
        draggable: false,
      },
    ])
    view?.setZoom(ZOOM, true)
  }

  function setBunbble(title: string, subTitle: string): void {
    view?.setBubble(PIN_ID, {
      title,
      subTitle,
      titleSize: 12,
      subTitleSize: 11,
    })
    view?.popupBubble(PIN_ID)
  }

  function addListener(): void {
    if (listening || !view)
      return
    listening = true
    view.onViewChange(getCenter)
    page.on('addressClick', onAddressClick)
    page.on('getAddress', p => onResults(p?.key1))
    page.on('closeAddress', onResultsGone)
    if (v.followsCity)
      page.on('updateCity', p => getCityLocation(p?.cityName))
  }

  function onResults(list: unknown): void {
    if (v.results === 'bar') {
      setTopFrameAttr()
    }
    else if (v.results === 'tallBar') {
      const r = topRect()
      page.setFrame('page2', { ...r, h: r.h + RESULTS_HEIGHT })
    }
    else {
      openResultFrame(Array.isArray(list)
        ? list
        : [])
    }
  }

  function onResultsGone(): void {
    if (v.results === 'frame')
      page.closeFrame('location_address')
    else
      setTopFrameAttr()
  }

  /** the search results in a frame of their own, right under the top bar */
  function openResultFrame(list: Poi[]): void {
    page.openFrame({
      name: 'location_address',
      url: 'amap/chooseLocation_address',
      rect: {
        x: 0,
        y: topRect().h,
        w: page.winWidth,
        h: RESULTS_HEIGHT,
      },
      reload: true,
      pageParam: { address: list },
    })
  }

  function setCenter(p: LonLat): void {
    view?.setCenter({
      lon: Number(p.lon),
      lat: Number(p.lat),
    }, false)
    addListener()
  }

  async function getLocation(asked = map.getLocation()): Promise<void> {
    const r = await asked
    if (disposed)
      return
    if (r.status && validLonLat(r)) {
      location = { lon: r.lon, lat: r.lat }
      setCenter(location)
      addTips(location)
    }
    else {
      page.toast(LOCATE_FAILED, { duration: 2000, location: 'middle' })
      // never centred yet: without a place to start from there would be no search bar and no
      // form, so no stop could be set at all
      if (!listening)
        await centreOnCity()
    }
  }

  /** the city the shipper works in (the home screen's), else the fallback city */
  async function centreOnCity(): Promise<void> {
    const city = cutCityName(page.prefs.get('cityName')) || FALLBACK_CITY.name
    const r = await map.inputTips({ keyword: city, city })
    if (disposed || listening)
      return
    const tip = r.status
      ? r.tips.find(validLonLat)
      : undefined
    const p = tip
      ? {
          lon: Number(tip.lon),
          lat: Number(tip.lat),
        }
      : { ...FALLBACK_CITY.at }
    setCenter(p)
    addTips(p)
  }

  function getCenter(): void {
    if (view)
      void getName1(view.getCenter())
  }

  async function getName1(centre: LonLat): Promise<void> {
    const mine = ++geocodeSeq
    const asked = early && samePoint(early.at, centre)
      ? early.answer
      : map.reverseGeocode(centre)
    early = null
    const r = await asked
    if (disposed || mine !== geocodeSeq || !r.status || !r.address)
      return
    const short = shortPlaceName(r.address, r.township)
    const subTitle = [
      r.city,
      r.district,
      r.street,
      r.township,
      r.number,
    ].map(v => v ?? '').join('')
    setBunbble(short, subTitle)
    const onIt = v.remembers && samePoint(nowAddress, centre) && !isEmptyText(nowAddress.name)
    contactInfo.place = onIt
      ? nowAddress.name
      : short
    contactInfo.lon = centre.lon
    contactInfo.lat = centre.lat
    contactInfo.contact_address = !isEmptyText(nowAddress.contact_address)
      ? nowAddress.contact_address
      : ''
    // the two address fields describe the place under the pin: the remembered one while the
    // centre stays on it, else what the geocoder names there
    const picked = onIt && !isEmptyText(nowAddress.address)
      ? nowAddress.address
      : undefined
    if (v.detail === 'geocoder')
      contactInfo.address_detail = picked ?? r.address
    else if (v.detail === 'picked' && picked !== undefined)
      contactInfo.address_detail = picked
    else
      delete contactInfo.address_detail
    if (v.remembers) {
      contactInfo.address_name = onIt
        ? nowAddress.name
        : short
    }
    else {
      // an opener's name of another place would travel with the new point
      delete contactInfo.address_name
    }
    if (!flag) {
      flag = true
      openWinbottom()
    }
    page.send('setAddress', {
      key1: { ...contactInfo },
    })
  }

  function openTopOnly(): void {
    page.openFrame({
      name: 'page2',
      url: 'amap/chooseLocation_top',
      rect: topRect(),
      bounces: false,
      scrollEnabled: false,
      pageParam: { opener },
    })
  }

  function openWinbottom(): void {
    openTopOnly()
    page.openFrame({
      name: 'page3',
      url: 'amap/chooseLocation_bottom',
      rect: bottomRect(false),
      bounces: false,
      scrollEnabled: false,
      reload: true,
      bgColor: v.transparentForm
        ? 'rgba(0,0,0,0)'
        : undefined,
      softInputMode: v.softInputMode,
      animation: { type: 'movein', subType: 'from_bottom', duration: 1000 },
      pageParam: {
        data: { ...contactInfo },
        opener,
      },
    })
    page.send('setAddress', {
      key1: { ...contactInfo },
    })
  }

  function onAddressClick(p: any): void {
    const e = p?.key1
    if (!validLonLat(e))
      return
    const { name, address } = e as { name?: unknown, address?: unknown }
    if (v.remembers) {
      nowAddress = {
        name: typeof name === 'string'
          ? name
          : '',
        address: typeof address === 'string'
          ? address
          : '',
        lon: Number(e.lon),
        lat: Number(e.lat),
      }
    }
    onResultsGone()
    setCenter({
      lon: Number(e.lon),
      lat: Number(e.lat),
    })
  }

  async function getCityLocation(name: unknown): Promise<void> {
    const cut = cutCityName(name)
    cityName = cut
    if (!cut)
      return
    const r = await map.inputTips({ keyword: cut, city: cut })
    if (disposed)
      return
    const tip = r.status
      ? r.tips.find(validLonLat)
      : undefined
    if (tip) {
      const p = {
        lon: Number(tip.lon),
        lat: Number(tip.lat),
      }
      setCenter(p)
      addTips(p)
    }
  }

  async function initGaode(): Promise<void> {
    const r = await map.open({
      rect: {
        x: 0,
        y: 0,
        w: page.winWidth,
        h: page.winHeight,
      },
      el: d.el(),
      zoomLevel: ZOOM,
      showUserLocation: true,
      center: validLonLat(data)
        ? {
            lon: Number(data.lon),
            lat: Number(data.lat),
          }
        : undefined,
    })
    if (disposed)
      r.view.close()
    else
      view = r.view
  }

  /** the opening steps, in the order the picker takes them */
  async function start(): Promise<void> {
    if (v.formFocus)
      page.on('getFocus', p => setButtomAttr(p?.key1))
    // the first centre (the stop's point, else the location fix) and its address are asked for
    // at once, so that they arrive while the map's code loads instead of after it
    const first = validLonLat(data)
      ? Promise.resolve({
          status: true as const,
          lon: Number(data.lon),
          lat: Number(data.lat),
        })
      : map.getLocation()
    first.then((r) => {
      if (!disposed && r.status && validLonLat(r)) {
        early = {
          at: { lon: r.lon, lat: r.lat },
          answer: map.reverseGeocode({ lon: r.lon, lat: r.lat }),
        }
      }
    })
    await initGaode()
    if (disposed)
      return
    if (v.role === 'pointType') {
      const start = pointType === '1'
      contactInfo.pickupOrDeliver = start
        ? 1
        : 2
      contactInfo.pickupOrDeliverName = start
        ? '提货'
        : '送货'
    }
    else if (isEmptyText(contactInfo.pickupOrDeliver) || contactInfo.pickupOrDeliver === 0 || contactInfo.pickupOrDeliver === '0') {
      contactInfo.pickupOrDeliver = 1
      contactInfo.pickupOrDeliverName = '提货'
    }
    // the door number is the opener's (the form keeps what is typed); the pages that remember
    // no place never name the stop after one
    nowAddress = v.remembers
      ? {
          // a prompt text is not a place name
          name: isPromptText(data.place)
            ? ''
            : data.place,
          lon: data.lon,
          lat: data.lat,
          contact_address: data.contact_address,
        }
      : { contact_address: data.contact_address }
    if (!validLonLat(data)) {
      void getLocation(first)
    }
    else {
      const p = {
        lon: Number(data.lon),
        lat: Number(data.lat),
      }
      setCenter(p)
      addTips(p)
    }
    if (v.formFocus)
      page.on('resetPosition', () => void getLocation())
  }

  // Members that no control of the picker reaches: earlier ways of searching and choosing.
  function closeWintop(): void {
    page.closeFrame('page2')
  }
  function chooseCity(): void {
    page.open({ name: 'city', url: 'main/address/city', pageParam: {} })
  }
  /** the results in the frame under the top bar, with the search input focused around it */
  function openCity(list: Poi[]): void {
    page.send('focus')
    openResultFrame(list)
    page.send('focus')
  }
  async function searchArea(keyword: string): Promise<Poi[]> {
    const r = await map.searchInCity({
      city: cityName,
      keyword,
      offset: 50,
      page: 1,
      sortrule: 0,
    })
    return r.status
      ? r.pois
      : []
  }
  async function searchNearyBy(keyword: string, p: LonLat): Promise<Poi[]> {
    const r = await map.searchNearby({
      keyword,
      lon: p.lon,
      lat: p.lat,
      radius: 2000,
      offset: 20,
      page: 1,
    })
    return r.status
      ? r.pois
      : []
  }

  /** the city of a point and its code; a refused lookup is shown as the page's row says */
  async function getAddress(p: LonLat): Promise<void> {
    const r = await map.reverseGeocode(p)
    if (disposed || !r.status || !r.city)
      return
    d.district?.searchProvinceName({
      params: { name: r.city },
    }, (res) => {
      cityCode = String(res.result?.[0]?.adcode ?? '')
    }, (fail) => {
      if (v.codeFailure === 'bToast')
        d.showBToast?.(fail?.message)
      else
        page.toast(String(fail?.message ?? ''), { duration: 2000, location: 'middle' })
    })
  }
  /** the earliest pages' city choice: a picked city is only remembered */
  function listenCity(): void {
    page.on('updateCity', (c) => {
      cityName = String(c?.cityName ?? '')
      cityCode = String(c?.adCode ?? '')
    })
  }

  function dispose(): void {
    disposed = true
    view?.close()
    view = null
  }

  return {
    start,
    dispose,
    getLocation,
    getName1,
    getCityLocation,
    setCenter,
    setButtomAttr,
    unused: {
      closeWintop,
      chooseCity,
      openCity,
      searchArea,
      searchNearyBy,
      getAddress,
      listenCity,
      back: () => page.close(),
    },
    /** for tests and the shell: what the picker holds now */
    state: () => ({
      contactInfo: { ...contactInfo },
      nowAddress: { ...nowAddress },
      flag,
      location,
      cityName,
      cityCode,
      pointType,
      index,
      opener,
    }),
  }
}
