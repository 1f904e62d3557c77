// The home screen of both editions: current city, vehicle models, stops and their driving
// route, the freight estimate, now or a booked time, and the order draft handed to the order
// form. The edition's differences come from one row of HOME_EDITIONS.
import type { City } from './city'
import type { Timing } from './hand-over'
import type { HomeModel } from './models'
import type { Edition } from '@/container'
import type { PageHandle, Permission } from '@/container/types'
import type { OrderInfo } from '@/features/order'
import type { Wrapper } from '@/foundation/api'
import type { Fen } from '@/foundation/money'
import type { MapPlugin } from '@/plugins/map'
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { openOrderForm } from '@/features/order'
import { fenToText } from '@/foundation/money'
import { cloneObj } from '@/foundation/ui/util'
import { DEFAULT_CITY, pickedCity } from './city'
import { HOME_EDITIONS } from './editions'
import { chargeFreight } from './freight'
import { draftFields, notApproved, stopsFailure } from './hand-over'
import { createHomeBooking } from './home-booking'
import { createHomeEntries } from './home-entries'
import { createHomeLocate } from './home-locate'
import { createHomeStops } from './home-stops'
import { changesChoice, homeModels, keptChoice } from './models'
import { latestOnly, routeMetres, routeQuery } from './route'
import { stopsKey } from './stops'
import { HOME_TEXTS } from './texts'
import { latestBooking, setStartTime } from './use-time'

export { HOME_TEXTS } from './texts'

export const UNREAD_POLL_MS = 60000
export const EXIT_WINDOW_MS = 2000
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

  const tips = ref<unknown>('0')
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
  const isPricing = ref(false)
  const distance = ref<number | undefined>(undefined)
  const amountFen = ref<Fen>(0)
  const showAllModels = ref(false)
  /** bumped when the carousel is to be built afresh */
  const carouselBuilds = ref(0)
  const booking = createHomeBooking({
    now,
    showBToast: d.showBToast,
    begin: (timing, moment) => begin(timing, moment),
  })
  const { currentDate, maxDate } = booking
  const orderInfo: Record<string, unknown> = {}

  // the city code the shown model list was served for
  let listAdCode = ''
  const modelAsks = latestOnly()
  const routeAsks = latestOnly()
  // what the shown price was computed for
  let pricedKey: string | null = null
  let pricedVias = 0
  let priceReadable = false
  // one hand-over at a time: an approval under way, or a draft waiting for its route's price
  let approving = false
  let waiting: { timing: Timing, moment?: Date } | null = null

  const chosen = computed<HomeModel | undefined>(() => carList.value[current.value])
  const showBadge = computed(() => Number(tips.value) > 0)
  const amountText = computed(() => fenToText(amountFen.value))

  // ---- unread count ----
  function unreadBody() {
    const u = d.user ?? {}
    return { id: u.id, enterpriseId: u.enterpriseId, adcode: u.adcode }
  }
  function askUnread(body: ReturnType<typeof unreadBody>): void {
    api.selectNoReadMessageCounts(body, (res) => {
      tips.value = res?.result ?? ''
    }, () => {})
  }

  // ---- back key: a second press within the exit window leaves the app ----
  let exitPending = false
  function onBackKey(): void {
    if (exitPending) {
      page.closeApp()
      return
    }
    page.toast(HOME_TEXTS.exitHint + d.appName, { duration: EXIT_WINDOW_MS, location: 'middle' })
    exitPending = true
    page.setTimeout(() => {
      exitPending = false
    }, EXIT_WINDOW_MS)
  }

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
    const mine = modelAsks.ask()
    const adcode = (city ?? location).adCode || DEFAULT_CITY.adCode
    api.vehicleModeChargeStandard({
      param: { adcode },
    }, (res) => {
      if (!modelAsks.isLatest(mine))
        return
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
      if (modelAsks.isLatest(mine))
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

  // ---- the driving route and its price ----
  /** the driving-route query; `holds` shows "计价中" and holds "现在用车" back until the reply */
  function getRoule(holds: boolean): void {
    const mine = routeAsks.ask()
    const key = stopsKey(stopsNow())
    const vias = stops.vias.length
    if (holds)
      isPricing.value = true
    void map.searchRoute(routeQuery(stopsNow())).catch(() => ({ status: false as const, code: 'ERROR', msg: '' })).then((r) => {
      if (!routeAsks.isLatest(mine))
        return
      routeAsks.answer(mine)
      isPricing.value = false
      const metres = routeMetres(r)
      if (metres !== undefined) {
        distance.value = metres
        pricedKey = key
        pricedVias = vias
        reprice()
      }
      else {
        // an old price is no price for these stops
        distance.value = undefined
        pricedKey = null
        amountFen.value = 0
        priceReadable = false
        d.showBToast(HOME_TEXTS.routeFailed)
      }
      const w = waiting
      waiting = null
      if (w && pricedKey !== null)
        handOver(w.timing, w.moment)
    })
  }

  /** the known route priced with the model now chosen */
  function reprice(): void {
    if (distance.value === undefined)
      return
    const fen = chargeFreight(distance.value, chosen.value, pricedVias)
    priceReadable = fen !== null
    amountFen.value = fen ?? 0
  }

  // ---- use time and the hand-over ----
  function goOrderNow(): void {
    if (isPricing.value)
      return
    begin('1')
  }

  function begin(timing: Timing, moment?: Date): void {
    if (approving || waiting)
      return
    if (!rules.checksApproval) {
      handOver(timing, moment)
      return
    }
    approving = true
    api.checkEnterprise(undefined, (res) => {
      approving = false
      if (notApproved(res?.result)) {
        page.toast(HOME_TEXTS.notApproved, { duration: 2000, location: 'middle' })
        return
      }
      handOver(timing, moment)
    }, (fail) => {
      approving = false
      if (timing === '1')
        d.showBToast(fail?.message)
    }, () => {
      approving = false
    })
  }

  function handOver(timing: Timing, moment?: Date): void {
    const s = stopsNow()
    const failure = stopsFailure(s, timing, rules)
    if (failure !== null) {
      d.showBToast(failure)
      return
    }
    const model = chosen.value
    if (!model) {
      d.showBToast(HOME_TEXTS.noModels)
      return
    }
    // a price is handed on only for these stops and this model
    if (pricedKey !== stopsKey(s) || distance.value === undefined || !priceReadable) {
      if (routeAsks.pending())
        waiting = { timing, moment }
      else
        d.showBToast(HOME_TEXTS.routeFailed)
      return
    }
    fillDraft(model, timing, moment ?? now())
    page.send('reload')
    openOrderForm(page, d.edition, cloneObj(orderInfo) as unknown as OrderInfo, current.value)
  }

  function fillDraft(model: HomeModel, timing: Timing, moment: Date): void {
    Object.assign(orderInfo, draftFields({
      stops: toRaw(stops),
      model,
      adcode: listAdCode,
      amountFen: amountFen.value,
      distance: distance.value,
      timing,
      moment,
      withRates: rules.draftHasRates,
    }))
  }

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
    page.on('keyback', onBackKey)
    maxDate.value = latestBooking(now())
    const body = unreadBody()
    askUnread(body)
    page.setInterval(() => askUnread(body), UNREAD_POLL_MS)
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
    tips,
    showBadge,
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
