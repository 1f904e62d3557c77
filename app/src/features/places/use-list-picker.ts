// The list-style place picker: a small map, the places around the located (or tapped) point or
// found in the city, one row marked; "确定" answers the marked place and closes.
import type { ListPickerVariant, PlacePoint } from './list-pickers'
import type { CityPick } from './names'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { LonLat, MapPlugin, MapView, Poi } from '@/plugins/map'
import { ref, shallowRef } from 'vue'
import { editionOf, openScreen } from '@/container'
import { placesScreens } from './pages'

export const MAP_HEIGHT = 300
export const MAP_MARGIN = 15
export const ZOOM = 15
export const PIN = 'image/map/mEnd.png'

export interface ListPickerDeps {
  page: PageHandle
  map: MapPlugin
  variant: ListPickerVariant
  api: { searchProvinceName: Wrapper }
  showBToast: (text: unknown) => void
  /** where the map view goes: its top edge in the window, and the element it draws into */
  mapTop: () => number
  el: () => HTMLElement | null
}

/**
 * Nothing touches the map until start runs. Searches write the places list, marked is an index
 * into it, and confirm turns the marked entry into the answer. Whatever returns after dispose must
 * not update the list or the view, hence the disposed checks after each wait.
 */
export function createListPicker(d: ListPickerDeps) {
  const { page, map, variant } = d
  const pointType = page.params.pointType
  const index = page.params.index
  const opener = page.params.opener as string | undefined
  const places = shallowRef<Poi[]>([])
  // Index into places, not an id. It starts at 0, so confirm answers the first place even if no
  // row was tapped.
  const marked = ref(0)
  const cityLabel = ref('')
  const cityCode = ref('')
  const search = ref('')
  let view: MapView | null = null
  let disposed = false
  let cityHeard = false
  // only the latest search fills the list
  let searchNo = 0

  // With a window height of 800 and a top inset of 40, the second form gives 800 - 40 - 400 = 360.
  const listHeight = variant.listHeight === 'window'
    ? page.winHeight
    : page.winHeight - page.safeArea.top - 400

  /** the plug-in's own message, as text (never the error record's JSON) */
  function showError(err: { msg?: string }): void {
    d.showBToast(err.msg ?? '')
  }

  // Shared by nearby and citySearch, so a newer search of either kind replaces an older one. If
  // search 1 answers after search 2 has started, its number 1 no longer equals searchNo 2 and its
  // places are dropped. A failed search leaves the previous list standing.
  async function fill(run: () => ReturnType<MapPlugin['searchNearby']>): Promise<void> {
    const mine = ++searchNo
    const r = await run()
    if (disposed || mine !== searchNo || !r.status)
      return
    places.value = r.pois
  }

  function nearby(p: LonLat): Promise<void> {
    return fill(() => map.searchNearby({
      keyword: search.value,
      lon: p.lon,
      lat: p.lat,
      radius: 2000,
      offset: 20,
      page: 1,
    }))
  }

  // Works in two steps: the point gives a city name, then the name gives a code. The label is set
  // before the code is asked for, so it stays even when the code lookup fails.
  async function cityOf(p: LonLat): Promise<void> {
    const r = await map.reverseGeocode(p)
    if (disposed)
      return
    if (!r.status) {
      if (variant.regeoErrorShown)
        showError(r)
      return
    }
    cityLabel.value = r.city
    d.api.searchProvinceName({
      params: { name: r.city },
    }, (res) => {
      const first = Array.isArray(res.result)
        ? res.result[0]
        : undefined
      // No matching record gives an empty code, not the text "undefined".
      cityCode.value = String(first?.adcode ?? '')
    }, (fail) => {
      if (variant.codeFailure === 'bToast')
        d.showBToast(fail?.message)
      else
        page.toast(String(fail?.message ?? ''), { duration: 2000, location: 'middle' })
    })
  }

  function pin(p: LonLat): void {
    // The pin reuses id 1, so the old one is removed first and the map holds a single pin.
    view?.removeAnnotations([1])
    view?.addAnnotations([
      {
        id: 1,
        lon: p.lon,
        lat: p.lat,
        icon: PIN,
        draggable: true,
      },
    ])
  }

  function centre(p: LonLat): void {
    view?.setCenter(p, false)
  }

  async function start(): Promise<void> {
    if (variant.darkStatusBar)
      page.setStatusBar({ style: 'dark' })
    // The margin is taken off both sides: a window 375 wide gives a map 375 - 2 * 15 = 345 wide.
    // The top edge and the element are read at this moment, so the layout must exist before start
    // is called.
    const r = await map.open({
      rect: {
        x: MAP_MARGIN,
        y: d.mapTop(),
        w: page.winWidth - 2 * MAP_MARGIN,
        h: MAP_HEIGHT,
      },
      el: d.el(),
      zoomLevel: ZOOM,
      showUserLocation: true,
      fixed: false,
    })
    // dispose ran while the map was opening and had no view to close yet, so the view that arrives
    // late is closed here.
    if (disposed) {
      r.view.close()
      return
    }
    view = r.view
    view.onTap(p => void mapTap(p))
    const at = await map.getLocation()
    if (disposed)
      return
    // Without a location the list stays empty, but taps are already wired, so the user can still
    // choose a point on the map.
    if (!at.status) {
      if (variant.locateErrorShown)
        showError(at)
      return
    }
    const p = { lon: at.lon, lat: at.lat }
    centre(p)
    // The places and the city name are asked for side by side; start finishes without waiting for
    // either.
    void nearby(p)
    void cityOf(p)
  }

  // The city label is left alone, so a later citySearch still runs in the city that was located or
  // picked.
  async function mapTap(p: LonLat): Promise<void> {
    pin(p)
    centre(p)
    await nearby(p)
  }

  function rowTap(i: number): void {
    const place = places.value[i]
    marked.value = i
    if (!place)
      return
    const p = {
      lon: Number(place.lon),
      lat: Number(place.lat),
    }
    // Only the pin and the centre move. The list is not searched again, so the row indexes stay as
    // the user sees them.
    pin(p)
    centre(p)
  }

  function citySearch(): Promise<void> {
    return fill(() => map.searchInCity({
      city: cityLabel.value,
      keyword: search.value,
      offset: variant.offset,
      page: 1,
      sortrule: 0,
    }))
  }

  async function onCity(pick: CityPick): Promise<void> {
    cityLabel.value = pick.cityName
    const r = await map.geocode({ address: pick.cityName, city: pick.cityName })
    if (disposed || !r.status)
      return
    // nearby reads this text as its keyword, so it is cleared first; otherwise the old search
    // would narrow the places of the new city.
    search.value = ''
    const p = { lon: r.lon, lat: r.lat }
    centre(p)
    await nearby(p)
  }

  /** a tap on the city label */
  function openCity(): void {
    // Subscribes on the first opening only. A second subscription would run onCity once more for
    // every later pick.
    if (!cityHeard) {
      cityHeard = true
      page.on('updateCity', pick => void onCity(pick))
    }
    // the city picker takes no position of ours
    openScreen(page, placesScreens.city, editionOf(page), { pageParam: {} })
  }

  /** "确定" */
  function confirm(): void {
    const place = places.value[marked.value]
    if (!place)
      return
    const point: PlacePoint = {
      lon: Number(place.lon),
      lat: Number(place.lat),
      place: place.name,
      address: place.address,
      pointType,
      index,
    }
    // The opener key is left out altogether when the window was opened without one, so listeners
    // can tell that apart from an empty opener.
    page.send(variant.event, opener === undefined
      ? { point }
      : { point, opener })
    page.close()
  }

  // The flag stops answers still on their way, and the null view turns later pin and centre calls
  // into no-ops.
  function dispose(): void {
    disposed = true
    view?.close()
    view = null
  }

  return {
    places,
    marked,
    cityLabel,
    cityCode,
    search,
    listHeight,
    start,
    mapTap,
    rowTap,
    citySearch,
    openCity,
    confirm,
    dispose,
  }
}
