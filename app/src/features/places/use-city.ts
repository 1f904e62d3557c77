// The city picker: the located city, six hot cities and the whole city table under letter
// headings. Every choice is checked with the business-data service; a served city goes to every
// listener (`updateCity` twice, `city` once) and the window closes.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { MapPlugin } from '@/plugins/map'
import type { CityGroup } from '@/res/city-table'
import { reactive, ref, shallowRef } from 'vue'

export const HOT_CITIES = [
  { name: '苏州市', adcode: '320500' },
  { name: '南京市', adcode: '320100' },
  { name: '北京市', adcode: '110100' },
  { name: '广州市', adcode: '440100' },
  { name: '深圳市', adcode: '440300' },
  { name: '杭州市', adcode: '330100' },
] as const

/** the letter bar: "★" then the letters that start a city name */
export const LETTER_BAR = [
  '★',
  ...'ABCDEFGHJKLMNPQRSTWXYZ'.split(''),
]

export const CITY_TEXTS = {
  title: '城市选择',
  closed: '该城市暂未开放此功能',
  here: '当前位置：',
} as const

const LOCATE_WAIT_MS = 800

export type CityLine
  = | { kind: 'heading', key: string }
    | { kind: 'city', adcode: string, name: string }

export interface CityTip { adCode: string, address: string }

export interface CityPickerDeps {
  page: PageHandle
  map: MapPlugin
  api: { searchProvince: Wrapper, searchProvinceName: Wrapper }
  showBToast: (text: string) => void
  readTable: () => CityGroup[]
  /** when locating starts, once the screen is up (at once when left out) */
  afterShown?: (fn: () => void) => void
}

const builtLines = new WeakMap<CityGroup[], CityLine[]>()

/** the lines of a table, built once per table: the picker's lines are only read */
function linesOf(table: CityGroup[]): CityLine[] {
  let lines = builtLines.get(table)
  if (!lines) {
    lines = buildCityLines(table)
    builtLines.set(table, lines)
  }
  return lines
}

/** one heading per group, empty groups included, then a line per city */
export function buildCityLines(table: CityGroup[]): CityLine[] {
  const out: CityLine[] = []
  for (const g of table) {
    out.push({ kind: 'heading', key: g.key })
    for (const c of g.data ?? []) {
      out.push({
        kind: 'city',
        adcode: String(c.adcode),
        name: String(c.name),
      })
    }
  }
  return out
}

export function matchCities(lines: CityLine[], text: string): CityTip[] {
  if (text === '')
    return []
  const want = text.toLowerCase()
  const out: CityTip[] = []
  for (const l of lines) {
    if (l.kind === 'city' && l.name.toLowerCase().includes(want))
      out.push({ adCode: l.adcode, address: l.name })
  }
  return out
}

function isOff(flag: unknown): boolean {
  return flag === 0 || flag === '0'
}

export function createCityPicker(d: CityPickerDeps) {
  const { page, map } = d
  // whole before the screen starts, so that search and letters see every city
  const lines = linesOf(d.readTable())
  const location = reactive({
    adCode: '',
    cityName: '',
    lon: null as number | null,
    lat: null as number | null,
  })
  const city = ref('')
  const cityTipBox = shallowRef<CityTip[]>([])
  const isActive = ref(true)
  // each tap on 重新定位 starts a new location; only the latest one names the city and its code,
  // so the box never shows one city while holding another's code
  let locateSeq = 0

  function getAddress(lon: number, lat: number, mine: number): void {
    void map.reverseGeocode({ lon, lat }).then((r) => {
      if (mine !== locateSeq)
        return
      if (!r.status) {
        d.showBToast(JSON.stringify(r))
        return
      }
      location.cityName = r.city
      d.showBToast(CITY_TEXTS.here + r.city)
      d.api.searchProvinceName({
        params: { name: r.city },
      }, (res) => {
        if (mine !== locateSeq)
          return
        const first = Array.isArray(res?.result)
          ? res.result[0]
          : undefined
        if (first?.adcode)
          location.adCode = String(first.adcode)
      }, (fail) => {
        if (mine === locateSeq)
          d.showBToast(fail?.message)
      })
    })
  }

  function getLocation(): void {
    isActive.value = true
    const mine = ++locateSeq
    void map.getLocation().then((r) => {
      page.setTimeout(() => {
        if (mine !== locateSeq)
          return
        isActive.value = false
        if (r.status) {
          location.lon = r.lon
          location.lat = r.lat
          getAddress(r.lon, r.lat, mine)
        }
        else {
          d.showBToast(JSON.stringify(r))
        }
      }, LOCATE_WAIT_MS)
    })
  }

  function openMap(): void {
    void map.open({
      rect: { x: 0, y: 0, w: 0, h: 0 },
      zoomLevel: 11,
      fixed: false,
    }).then(() => getLocation())
  }

  function searchCity(code: unknown): void {
    const adcode = code === undefined || code === null
      ? ''
      : String(code)
    d.api.searchProvince({
      params: { adcode },
    }, (res) => {
      const rec = res?.result
      if (!rec || typeof rec !== 'object' || isOff(rec.isDeveloped) || isOff(rec.isEnable)) {
        d.showBToast(CITY_TEXTS.closed)
        return
      }
      const cityPick = {
        adCode: String(rec.adcode),
        cityName: String(rec.name),
      }
      page.send('updateCity', cityPick)
      page.global.set('cityName', cityPick.cityName)
      page.global.set('adCode', cityPick.adCode)
      page.send('city', cityPick)
      page.send('updateCity', cityPick)
      page.close()
    }, fail => d.showBToast(fail?.message))
  }

  function tipCity(): void {
    cityTipBox.value = city.value === ''
      ? []
      : matchCities(lines, city.value)
  }

  function clearList(): void {
    cityTipBox.value = []
    city.value = ''
  }

  function start(): void {
    page.on('selectCity', p => searchCity(p?.adCode))
    if (d.afterShown)
      d.afterShown(openMap)
    else
      openMap()
  }

  return {
    lines,
    location,
    city,
    cityTipBox,
    isActive,
    hotCityList: HOT_CITIES,
    start,
    getLocation,
    tipCity,
    clearList,
    chooseCity: (m: CityTip) => searchCity(m.adCode),
    selectLocationCity: () => searchCity(location.adCode),
    selectHotCity: (code: string) => searchCity(code),
    /** a tap on a line of the city list */
    tapLine: (adcode: string) => page.send('selectCity', { adCode: adcode }),
    searchCity,
  }
}
