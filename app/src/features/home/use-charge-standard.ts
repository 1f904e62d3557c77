// The charge standard of one city: every vehicle model with its fares, extra needs and size,
// starting in the city of the last served-city check and at the model position it is given.
// A city picked on the screen replaces the list; the shown model is always one of the shown city.
import type { CarModel } from './freight'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { CityListPick, CityPick } from '@/features/places'
import type { Wrapper } from '@/foundation/api'
import { reactive, ref, shallowRef } from 'vue'
import { openScreen } from '@/container'
import { openCityPicker } from '@/features/places'
import { HOME_EDITIONS } from './editions'
import { homeScreens } from './pages'

export const CAROUSEL_BUILD_MS = 220

export const CHARGE_TEXTS = {
  title: '收费标准-',
  note: '*上货、卸货免费等候时长总共40分钟，过后每10分钟加收5元，不足10分钟按10分钟计算。高速及停车场等费用，根据实际产生的金额由客户支付。',
} as const

const SHOWN_FIELDS = [
  'vehicleModel',
  'defaultPicture',
  'additional',
  'length',
  'width',
  'height',
  'maximumVolume',
  'maximumLoad',
  'startingDistance',
  'startingPrice',
  'renewalDistance',
  'renewalPrice',
] as const

type ShownField = (typeof SHOWN_FIELDS)[number]
export type ShownModel = Record<Exclude<ShownField, 'additional'>, string> & { additional: { costOption: string, remark: string }[] }

export interface ChargeStandardDeps {
  page: PageHandle
  edition: Edition
  api: { vehicleModeChargeStandard: Wrapper }
  showBToast: (text: unknown) => void
}

function text(v: unknown) {
  return v === undefined || v === null
    ? ''
    : String(v)
}

function emptyModel(): ShownModel {
  const m = {} as ShownModel
  for (const f of SHOWN_FIELDS) {
    if (f !== 'additional')
      m[f] = ''
  }
  m.additional = []
  return m
}

function startIndex(id: unknown): number {
  const n = Number(id)
  return Number.isInteger(n) && n >= 0
    ? n
    : 0
}

export function createChargeStandard(d: ChargeStandardDeps) {
  const { page, api } = d
  const rules = HOME_EDITIONS[d.edition]
  const city = reactive({
    adcode: page.prefs.get('adCode') ?? '',
    cityName: page.prefs.get('cityName') ?? '',
  })
  const carFeeList = shallowRef<CarModel[]>([])
  const current = ref(startIndex(page.params.id))
  const shown = reactive(emptyModel())
  /** bumped when the carousel is to be built afresh, at `current` */
  const carouselBuilds = ref(0)
  let loadSeq = 0
  let listening = false

  /** the shown fields from the model at `current`; empty when the city has none */
  function refresh(): void {
    const m = carFeeList.value[current.value]
    const fresh = emptyModel()
    if (m) {
      for (const f of SHOWN_FIELDS) {
        if (f === 'additional') {
          fresh.additional = (Array.isArray(m.additional)
            ? m.additional
            : []).filter(a => a && typeof a === 'object').map(a => ({
            costOption: text(a.costOption),
            remark: text(a.remark),
          }))
        }
        else {
          fresh[f] = text(m[f])
        }
      }
    }
    Object.assign(shown, fresh)
  }

  function load(): void {
    const mine = ++loadSeq
    if (rules.chargeEmptiesWhileLoading)
      carFeeList.value = []
    api.vehicleModeChargeStandard({
      param: { adcode: city.adcode },
    }, (res) => {
      if (mine !== loadSeq)
        return
      carFeeList.value = Array.isArray(res?.result)
        ? res.result.filter((m: unknown) => m && typeof m === 'object')
        : []
      // a position beyond this city's list: its first model
      if (current.value >= carFeeList.value.length)
        current.value = 0
      refresh()
      page.setTimeout(() => {
        carouselBuilds.value++
      }, CAROUSEL_BUILD_MS)
    }, (fail) => {
      if (mine === loadSeq)
        d.showBToast(fail?.message)
    })
  }

  /** the carousel's slide change */
  function onSlide(i: number): void {
    current.value = i
    if (i >= 0 && i < carFeeList.value.length)
      refresh()
  }

  function onCity(p: CityPick | CityListPick | undefined): void {
    // the city-list page's pick names no district code: it is not this screen's city
    if (!p || !('adCode' in p))
      return
    city.cityName = text(p.cityName)
    city.adcode = text(p.adCode)
    load()
  }

  function chooseCity(): void {
    // one listener for the page, however often the title is tapped
    if (!listening) {
      listening = true
      page.on('city', onCity)
    }
    openCityPicker(page, { type: 'fee' })
  }

  function openCarDetail(i: number): void {
    const m = carFeeList.value[i]
    if (!m)
      return
    page.global.set('car1', m)
    openScreen(page, homeScreens.carDetail, d.edition)
  }

  return {
    texts: CHARGE_TEXTS,
    city,
    carFeeList,
    current,
    shown,
    carouselBuilds,
    start: load,
    onSlide,
    chooseCity,
    openCarDetail,
  }
}

export type ChargeStandardVm = ReturnType<typeof createChargeStandard>
