// The home screen of both editions: current city, vehicle models, stops and their driving
// route, the freight estimate, now or a booked time, and the order draft handed to the order
// form. The edition's differences come from one row of HOME_EDITIONS.
import type { City } from './city'
import type { HomeModel } from './models'
import type { Edition } from '@/container'
import type { PageHandle, Permission } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { MapPlugin } from '@/plugins/map'
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { fenToText } from '@/foundation/money'
import { DEFAULT_CITY, pickedCity } from './city'
import { HOME_EDITIONS } from './editions'
import { createHomeBar } from './home-bar'
import { createHomeBooking } from './home-booking'
import { createHomeEntries } from './home-entries'
import { createHomeHandOver } from './home-hand-over'
import { createHomeLocate } from './home-locate'
import { createHomePricing } from './home-pricing'
import { createHomeStops } from './home-stops'
import { changesChoice, homeModels, keptChoice } from './models'
import { latestOnly } from './route'
import { HOME_TEXTS } from './texts'
import { latestBooking, setStartTime } from './use-time'

export { HOME_TEXTS } from './texts'
export const CAROUSEL_DELAY_MS = 1000

const PERMISSIONS: Permission[] = [
  'camera',
  'photos',
  'location',
  'storage',
]

export interface HomeDeps {
  page: PageHandle
  edition: Edition
  map: MapPlugin
  api: {
    selectNoReadMessageCounts: Wrapper
    vehicleModeChargeStandard: Wrapper
    searchProvinceName: Wrapper
    checkEnterprise: Wrapper
  }
  showBToast: (text: unknown) => void
  /** the stored signed-in account, or null */
  user: Record<string, any> | null
  appName: string
  now?: () => Date
  /** scrolls the stop list to its end (the screen's own element) */
  scrollStops?: () => void
}

export function createHome(d: HomeDeps) {
  const { page, map, api } = d
  const rules = HOME_EDITIONS[d.edition]
  const now = d.now ?? (() => new Date())

  const bar = createHomeBar({
    page,
    selectNoReadMessageCounts: api.selectNoReadMessageCounts,
    user: d.user,
    appName: d.appName,
  })
  const location = reactive({
    cityName: '',
    adCode: '' as string,
    lon: '' as number | '',
    lat: '' as number | '',
  })
  const carList = shallowRef<HomeModel[]>([])
  const current = ref(0)
  const stopList = createHomeStops({
    page,
    askRoute: holds => getRoule(holds),
    scrollStops: d.scrollStops,
  })
  const { stops, stopsNow } = stopList
  const pricing = createHomePricing({
    map,
    stopsNow: () => stopsNow(),
    chosen: () => chosen.value,
    showBToast: d.showBToast,
    answered: priced => handOver.priceAnswered(priced),
  })
  const { isPricing, distance, amountFen, getRoule, reprice } = pricing
  const showAllModels = ref(false)
  /** bumped when the carousel is to be built afresh */
  const carouselBuilds = ref(0)
  const booking = createHomeBooking({
    now,
    showBToast: d.showBToast,
    begin: (timing, moment) => handOver.begin(timing, moment),
  })
  const { currentDate, maxDate } = booking
  const orderInfo: Record<string, unknown> = {}

  // the city code the shown model list was served for
  let listAdCode = ''
  const modelAsks = latestOnly()
  /** a new city's list is on its way (the latest ask named a city) */
  let cityAsked = false

  const chosen = computed<HomeModel | undefined>(() => carList.value[current.value])
  const amountText = computed(() => fenToText(amountFen.value))

  // ---- current city ----
  const { openMap } = createHomeLocate({
    page,
    map,
    rules,
    searchProvinceName: api.searchProvinceName,
    showBToast: d.showBToast,
    fixed: (lon, lat) => {
      location.lon = lon
      location.lat = lat
    },
    located: (found) => {
      getVehicleMode(found, rules.resetModelAfterLocating
        ? () => setCurrent(0)
        : undefined)
      page.setTimeout(() => {
        carouselBuilds.value++
      }, CAROUSEL_DELAY_MS)
    },
  })

  function setCity(cityName: string, adCode: string): void {
    location.cityName = cityName
    location.adCode = adCode
  }

  function onUpdateCity(p: { cityName?: unknown, adCode?: unknown } | undefined): void {
    if (!p)
      return
    getVehicleMode(pickedCity(p))
  }

  // ---- vehicle models ----
  /**
   * The models of `city` (or of the city shown); the city becomes the current one only together
   * with its list, so the code a draft carries is always the one its models and price are from.
   * A failed list leaves the city shown as it was.
   */
  function getVehicleMode(city?: City, onList?: () => void): void {
    // the shown city's list adds nothing while a new city's is on its way: asked after it, it
    // would drop that list, and the city with it (a fix taken during the sign-in can name the
    // city before the enterprise home asks for its first list)
    if (!city && cityAsked)
      return
    const mine = modelAsks.ask()
    cityAsked = !!city
    const adcode = (city ?? location).adCode || DEFAULT_CITY.adCode
    api.vehicleModeChargeStandard({
      param: { adcode },
    }, (res) => {
      if (!modelAsks.isLatest(mine))
        return
      cityAsked = false
      if (city)
        setCity(city.cityName, city.adCode)
      listAdCode = adcode
      carList.value = homeModels(res?.result)
      // a shorter list: the first model, without a new route query (the stops did not change)
      current.value = keptChoice(current.value, carList.value.length)
      if (carList.value.length === 0)
        d.showBToast(HOME_TEXTS.noModels)
      onList?.()
      reprice()
    }, (fail) => {
      if (!modelAsks.isLatest(mine))
        return
      cityAsked = false
      d.showBToast(fail?.message)
    })
  }

  /** the model chosen by a tab, the carousel or the all-models popup */
  function setCurrent(i: number): void {
    if (!changesChoice(i, current.value))
      return
    current.value = i
    stopList.askIfSet()
  }

  // ---- use time and the hand-over ----
  function goOrderNow(): void {
    if (isPricing.value)
      return
    handOver.begin('1')
  }

  const handOver = createHomeHandOver({
    page,
    edition: d.edition,
    rules,
    checkEnterprise: api.checkEnterprise,
    stopsNow,
    rawStops: () => toRaw(stops),
    chosen: () => chosen.value,
    current: () => current.value,
    listAdCode: () => listAdCode,
    pricing: {
      pricedFor: pricing.pricedFor,
      pending: pricing.pending,
      amountFen: () => amountFen.value,
      distance: () => distance.value,
    },
    orderInfo,
    now,
    showBToast: d.showBToast,
  })

  // ---- entries to other screens ----
  const entries = createHomeEntries({
    page,
    edition: d.edition,
    rules,
    carList,
    current,
  })

  // ---- start-up ----
  /** what runs when the page is created, before it is shown */
  function create(): void {
    openMap()
    currentDate.value = setStartTime(now())
  }

  /** what runs once the page is ready */
  function ready(): void {
    bar.start()
    maxDate.value = latestBooking(now())
    if (rules.eagerStart) {
      openMap()
      getVehicleMode()
    }
    const granted = page.hasPermission(PERMISSIONS)
    void page.requestPermission(PERMISSIONS.filter(p => !granted[p])).catch(() => {})
    page.on('updateLocation', stopList.onUpdateLocation)
    page.on('commonRoute', stopList.onCommonRoute)
    page.on('updateCity', onUpdateCity)
  }

  /** the start up to the page being shown; false when no account is signed in (the screen goes back to sign-in) */
  function created(): boolean {
    if (!d.user) {
      page.closeTo('root')
      return false
    }
    create()
    return true
  }

  /** the whole start at once */
  function start(): boolean {
    if (!created())
      return false
    ready()
    return true
  }

  return {
    rules,
    texts: HOME_TEXTS,
    tips: bar.tips,
    showBadge: bar.showBadge,
    location,
    carList,
    current,
    chosen,
    stops,
    isPricing,
    distance,
    amountFen,
    amountText,
    showAllModels,
    carouselBuilds,
    currentDate,
    maxDate,
    pickerOpen: booking.pickerOpen,
    orderInfo,
    start,
    created,
    ready,
    setCurrent,
    dispatchInfo: stopList.dispatchInfo,
    addAddress: stopList.addAddress,
    delAddress: stopList.delAddress,
    goOrderNow,
    showTimes: booking.showTimes,
    columns: booking.columns,
    onDatePickerConfirm: booking.onDatePickerConfirm,
    ...entries,
  }
}

export type HomeVm = ReturnType<typeof createHome>
