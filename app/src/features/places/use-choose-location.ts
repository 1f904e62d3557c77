// The map point picker's window: a full-screen map under a fixed centre pin. Every move of the
// map is reverse-geocoded into the stop, which goes to the door-point form (frame page3) as
// `setAddress`; the top bar (frame page2) opens the address search and the city picker.
import type { RoutePoint } from './pages'
import type { Remembered } from './picked-stop'
import type { PickerCity } from './picker-unused'
import type { PickerVariant } from './picker-variants'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, MapView, Regeo } from '@/plugins/map'
import { centreNamer, cityCentre, FALLBACK_CITY, firstTipPoint, openerPoint, rememberedOfOpener, rememberedPick, stopUnderPin, withRole } from './picked-stop'
import { FORM_HEIGHT_FOCUSED, formRect, openForm, openResultFrame, openTopBar, PIN_ID, pinAnnotation, pinBubble, topBarRect } from './picker-frames'
import { unusedMembers } from './picker-unused'
import { pickerVariant, RESULTS_HEIGHT } from './picker-variants'
import { cutCityName, validLonLat } from './rules'

export const ZOOM = 15
export const LOCATE_FAILED = '获取位置信息失败'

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

  let contactInfo: RoutePoint = { ...data }
  let nowAddress: Remembered = {}
  let flag = false
  let location: LonLat | null = null
  const city: PickerCity = { name: '', code: '' }
  let view: MapView | null = null
  let listening = false
  // answers still on their way when the window closes find nothing to update
  let disposed = false
  const namer = centreNamer(p => map.reverseGeocode(p))

  const topRect = () => topBarRect(page)
  const bottomRect = (focused: boolean) => formRect(page, focused
    ? FORM_HEIGHT_FOCUSED
    : v.formHeight)

  function setButtomAttr(focused: unknown): void {
    page.setFrame('page3', bottomRect(focused === true))
  }

  function setTopFrameAttr(): void {
    page.setFrame('page2', topRect())
  }

  function addTips(p: LonLat): void {
    view?.addAnnotations([
      pinAnnotation(page, p, pointType),
    ])
    view?.setZoom(ZOOM, true)
  }

  function setBunbble(r: Regeo): void {
    view?.setBubble(PIN_ID, pinBubble(r))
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
      openResultFrame(page, Array.isArray(list)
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
    const p = cityCentre(r)
    setCenter(p)
    addTips(p)
  }

  function getCenter(): void {
    if (view)
      void getName1(view.getCenter())
  }

  async function getName1(centre: LonLat): Promise<void> {
    const r = await namer.name(centre)
    if (disposed || !r)
      return
    setBunbble(r)
    contactInfo = stopUnderPin(contactInfo, nowAddress, centre, r, v)
    if (!flag) {
      flag = true
      openWinbottom()
    }
    page.send('setAddress', {
      key1: { ...contactInfo },
    })
  }

  function openWinbottom(): void {
    openTopBar(page, opener)
    openForm(page, v, contactInfo, opener)
    page.send('setAddress', {
      key1: { ...contactInfo },
    })
  }

  function onAddressClick(p: any): void {
    const e = p?.key1
    if (!validLonLat(e))
      return
    if (v.remembers)
      nowAddress = rememberedPick(e)
    onResultsGone()
    setCenter({
      lon: Number(e.lon),
      lat: Number(e.lat),
    })
  }

  async function getCityLocation(name: unknown): Promise<void> {
    const cut = cutCityName(name)
    city.name = cut
    if (!cut)
      return
    const r = await map.inputTips({ keyword: cut, city: cut })
    if (disposed)
      return
    const p = firstTipPoint(r)
    if (p) {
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
      center: openerPoint(data),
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
      if (!disposed && r.status && validLonLat(r))
        namer.ahead({ lon: r.lon, lat: r.lat })
    })
    await initGaode()
    if (disposed)
      return
    contactInfo = withRole(contactInfo, v, pointType)
    // the pages that remember no place never name the stop after one
    nowAddress = rememberedOfOpener(data, v)
    const at = openerPoint(data)
    if (!at) {
      void getLocation(first)
    }
    else {
      setCenter(at)
      addTips(at)
    }
    if (v.formFocus)
      page.on('resetPosition', () => void getLocation())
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
    unused: unusedMembers({
      page,
      map,
      v,
      city,
      disposed: () => disposed,
      district: d.district,
      showBToast: d.showBToast,
    }),
    /** for tests and the shell: what the picker holds now */
    state: () => ({
      contactInfo: { ...contactInfo },
      nowAddress: { ...nowAddress },
      flag,
      location,
      cityName: city.name,
      cityCode: city.code,
      pointType,
      index,
      opener,
    }),
  }
}
