// The order confirmation form, and the same form placing a cancelled order again (`reorder`).
// It shows the draft read-only, takes the payment type, services, remark, voucher, preferred
// drivers and tip, keeps the order amount and the amount to pay, and places the order.
// Money is kept in fen; a tip text such as "12.00" is read as the number it is.
import type { FormMode, FormRow } from './editions'
import type { DeliveryAdditional, DriverPush, PreferredInfo } from './rules'
import type { Edition } from '@/container'
import type { PageHandle, ToastLocation } from '@/container/types'
import type { FailReply, Wrapper } from '@/foundation/api'
import type { MapPlugin } from '@/plugins/map'
import { computed, reactive } from 'vue'
import { openOrderList, openWaitPick } from '@/features/followup'
import { openPayment } from '@/features/payment'
import { answersMe } from '@/features/places'
import { fenToText, fenToYuan, metresToKm, toFen } from '@/foundation/money'
import { toastText } from '@/foundation/ui/messages'
import { FORM_TABLE } from './editions'
import {
  limitTip,
  listOf,
  newDraftKey,
  parseCost,
  parseUseTime,
  PAY_TYPE_TEXT,
  pushEntries,
  remarkText,
  servicesText,
  TIP_MAX,
  TIP_TEXTS,
  tipFen,
  tipProblem,
  typedTip,
} from './rules'

export const FORM_TEXTS = {
  placed: '订单保存成功',
  noPreferred: '请先添加优选司机',
  belowThreshold: '订单金额不能小于优惠券满减金额，请重新选择',
  routeFailed: '路线规划失败',
  switchLabel: '优先发送给我的司机',
  couponUsed: '优惠券已抵扣',
  failed: '保存失败',
} as const

/** the order service's code for a use time it does not book (passed, or too far ahead) */
export const CODE_USE_TIME_REFUSED = 422

/** a stop as the home screen's draft holds it */
export interface DraftPoint {
  place?: string
  address?: string
  address_detail?: string
  contact_address?: string
  contact?: string
  contact_number?: string
  lon?: number | string | null
  lat?: number | string | null
  pickupOrDeliver?: number | string | null
  pointType?: number | string
  [key: string]: unknown
}

/** a stop as the order service stores it */
export interface StoredPoint {
  pointType?: number | string
  pickupOrDeliver?: number | string
  longitude?: number | string
  latitude?: number | string
  mapAddressName?: string
  mapAddressDetail?: string
  contact?: string
  contactNumber?: string
  contactAddress?: string
  adcode?: string
  id?: unknown
  status?: unknown
  [key: string]: unknown
}

/** the home screen's order draft */
export interface OrderInfo {
  originatingPlaceList: DraftPoint[]
  viaPlaceList: DraftPoint[]
  destinationPlaceList: DraftPoint[]
  vehicleModelId: string | number
  vehicleModel: string
  adcode: string
  amount: number | string
  vehicleTiming: '1' | '2' | string
  vehicleTime: string
  distance?: number | null
  startingDistance?: number | string
  startingPrice?: number | string
  renewalPrice?: number | string
  multiDestinationPirce?: number | string
}

/** a cancelled delivery as the order lists hand it to the re-order form */
export interface ResetOrderInfo {
  vehicleTime: string
  vehicleTiming: number | string
  vehicleModel: string
  vehicleModelId: string | number
  adcode: string
  amount: number | string
  originatingPlaceList: StoredPoint[]
  viaPlaceList: StoredPoint[]
  destinationPlaceList: StoredPoint[]
  additionalService?: DeliveryAdditional[] | null
  remark?: string | null
  orderId: string | number
  startingDistance?: number | string
  totalDistance?: number | string | null
  renewalPrice?: number | string
  multiDestinationPirce?: number | string
  startingPrice?: number | string
  paymentType?: number | string
}

export interface PayChoice { text: string, value: string }

export type FormApi = Record<'getPayType' | 'getAllPreferredInfo' | 'getAllPlatformInfo', Wrapper> & Partial<Record<FormRow['place'], Wrapper>>

export interface OrderFormDeps {
  page: PageHandle
  edition: Edition
  mode: FormMode
  api: FormApi
  /** the enterprise re-order form measures the stored route for the price breakdown */
  map?: Pick<MapPlugin, 'searchRoute'>
  /** runs the opening loads; the screen sends them once its first frame is shown */
  defer?: (fn: () => void) => void
}

interface Voucher { denomination: string, itemId: string, threshold: string }

const NO_VOUCHER: Voucher = { denomination: '', itemId: '', threshold: '' }

function text(v: unknown): string {
  return v === undefined || v === null
    ? ''
    : String(v)
}

function nameOf(p: DraftPoint | StoredPoint | undefined, mode: FormMode): string {
  if (!p)
    return ''
  return text(mode === 'order'
    ? (p as DraftPoint).place
    : (p as StoredPoint).mapAddressName)
}

function lonLat(p: StoredPoint | undefined): { lon: number, lat: number } | null {
  const lon = Number(p?.longitude)
  const lat = Number(p?.latitude)
  return p && p.longitude !== '' && p.latitude !== '' && Number.isFinite(lon) && Number.isFinite(lat)
    ? { lon, lat }
    : null
}

export function createOrderForm(d: OrderFormDeps) {
  const { page, edition, mode, api } = d
  const row = FORM_TABLE[edition][mode]
  const params = page.params

  const s = reactive({
    ready: false,
    useTime: '',
    vehicleModel: '',
    startName: '',
    viaNames: [] as string[],
    endName: '',
    tip: '',
    voucher: { ...NO_VOUCHER } as Voucher,
    payType: '1',
    payTypeView: PAY_TYPE_TEXT[1]!,
    voucherViewFlag: true,
    options: [] as PayChoice[],
    marked: '' as string,
    payPopup: false,
    additionalList: [] as DeliveryAdditional[],
    additionalService: '',
    orderComment: '',
    orderCommentView: '',
    myDriver: false,
    preferredViewFlagNum: 0,
    myDriverList: [] as PreferredInfo[],
    allPreferredIds: [] as (string | number)[],
    allPlatformIds: [] as (string | number)[],
    /** enterprise re-order: the measured route in metres; '' until measured */
    distance: '' as number | '',
    busy: false,
  })

  let draft: any = {}
  // the freight estimate as the form opened; changes only on a rebuild
  const ori = reactive({ fen: 0 })
  // replies to the loads of an earlier build are not applied to a rebuilt form
  let generation = 0
  // one placement per draft: a retry after a time-out is answered with the order already made
  let draftKey = newDraftKey()
  // the tip entry's keys since it was focused, the point of "1.5" included
  let typed = ''

  const tipAmount = computed(() => tipFen(s.tip))
  const voucherFen = computed(() => s.voucher.denomination === ''
    ? 0
    : Math.max(0, toFen(s.voucher.denomination) ?? 0))
  const orderFen = computed(() => Math.max(0, ori.fen + tipAmount.value))
  const payFen = computed(() => Math.max(0, ori.fen + tipAmount.value - voucherFen.value))
  const voucherFlag = computed(() => s.voucher.denomination !== '')

  const view = reactive({
    payText: computed(() => fenToText(payFen.value)),
    orderText: computed(() => fenToText(orderFen.value)),
    voucherFlag,
    denominationDesc: computed(() => voucherFlag.value
      ? `优惠￥${s.voucher.denomination}元`
      : ''),
    /** the order form shows the value as received, the re-order form adds "元" */
    couponLine: computed(() => voucherFlag.value
      ? `${FORM_TEXTS.couponUsed}${s.voucher.denomination}${mode === 'reorder'
        ? '元'
        : ''}`
      : ''),
  })

  function say(msg: unknown, location: ToastLocation = 'middle'): void {
    const shown = toastText(msg)
    if (shown !== null)
      page.toast(shown, { duration: 2000, location })
  }

  // ---- building ------------------------------------------------------------------------

  function build(): void {
    generation++
    draftKey = newDraftKey()
    typed = ''
    const raw = params.orderInfo
    draft = raw && typeof raw === 'object'
      ? { ...raw }
      : {}
    ori.fen = Math.max(0, toFen(draft.amount) ?? 0)
    const starts = listOf<any>(draft.originatingPlaceList)
    const vias = listOf<any>(draft.viaPlaceList)
    const ends = listOf<any>(draft.destinationPlaceList)
    Object.assign(s, {
      ready: true,
      useTime: text(draft.vehicleTime),
      vehicleModel: text(draft.vehicleModel),
      startName: nameOf(starts[0], mode),
      viaNames: vias.map(p => nameOf(p, mode)),
      endName: nameOf(ends[0], mode),
      tip: '',
      voucher: { ...NO_VOUCHER },
      payType: '1',
      payTypeView: PAY_TYPE_TEXT[1],
      voucherViewFlag: true,
      options: [],
      marked: '',
      payPopup: false,
      additionalList: [],
      additionalService: '',
      orderComment: '',
      orderCommentView: '',
      myDriver: false,
      preferredViewFlagNum: 0,
      myDriverList: [],
      allPreferredIds: [],
      allPlatformIds: [],
      distance: '',
      busy: false,
    })
    if (mode === 'reorder') {
      s.additionalList = listOf<DeliveryAdditional>(draft.additionalService).map(a => ({ ...a }))
      s.additionalService = servicesText(s.additionalList)
      s.orderComment = text(draft.remark)
      s.orderCommentView = remarkText(s.orderComment)
      const stored = text(draft.paymentType)
      if (stored in PAY_TYPE_TEXT) {
        s.payType = stored
        s.payTypeView = PAY_TYPE_TEXT[stored]!
        s.marked = stored
        s.voucherViewFlag = stored !== '3'
      }
      if (row.measuresRoute)
        measureRoute(starts[0], vias, ends[0])
    }
    const g = generation
    ;(d.defer ?? (fn => fn()))(() => {
      if (g === generation)
        load()
    })
  }

  function load(): void {
    const g = generation
    const modelId = draft.vehicleModelId
    api.getPayType({
      params: { codeId: 14 },
    }, (res) => {
      if (g !== generation)
        return
      s.options = listOf<any>(res.result).map(r => ({
        text: text(r?.decodeValue),
        value: text(r?.decodeId),
      }))
      if (mode === 'order')
        s.marked = s.options[0]?.value ?? ''
    })
    api.getAllPreferredInfo({
      param: { vehicleModelId: modelId },
    }, (res) => {
      if (g === generation)
        s.allPreferredIds = listOf<any>(res.result).map(r => r?.driverId)
    }, () => {})
    api.getAllPlatformInfo({
      param: { vehicleModelId: modelId },
    }, (res) => {
      if (g === generation)
        s.allPlatformIds = listOf<any>(res.result).map(r => r?.id)
    }, () => {})
  }

  function measureRoute(start: StoredPoint | undefined, vias: StoredPoint[], end: StoredPoint | undefined): void {
    const g = generation
    const from = lonLat(start)
    const to = lonLat(end)
    const waypoints = vias.map(lonLat)
    const failed = () => {
      if (g === generation)
        say(FORM_TEXTS.routeFailed, 'center')
    }
    if (!d.map || !from || !to || waypoints.includes(null)) {
      failed()
      return
    }
    d.map.searchRoute({
      id: 1,
      type: 'drive',
      policy: 'drive_dis_first',
      night: false,
      start: from,
      end: to,
      waypoints: waypoints as { lon: number, lat: number }[],
    }).then((r) => {
      if (g !== generation)
        return
      if (r.status && r.paths.length)
        s.distance = r.paths[0]!.distance
      else
        failed()
    }, failed)
  }

  // ---- the pickers' answers ------------------------------------------------------------

  function removeVoucher(): void {
    s.voucher = { ...NO_VOUCHER }
  }

  function onVoucher(p: any): void {
    if (!answersMe(page, p))
      return
    const denomination = text(p.denomination)
    if (denomination === '') {
      removeVoucher()
      return
    }
    s.voucher = {
      denomination,
      itemId: text(p.itemId),
      threshold: text(p.threshold),
    }
  }

  function onPayType(p: any): void {
    if (!answersMe(page, p))
      return
    const type = text(p.type)
    s.voucherViewFlag = type === '1' || type === '2'
    if (!(type in PAY_TYPE_TEXT))
      return
    s.payType = type
    s.payTypeView = PAY_TYPE_TEXT[type]!
    s.marked = type
    if (type === '3')
      removeVoucher()
  }

  function onCost(p: any): void {
    if (!answersMe(page, p))
      return
    s.additionalList = parseCost(p.cost)
    s.additionalService = servicesText(s.additionalList)
  }

  function onComment(p: any): void {
    if (!answersMe(page, p))
      return
    s.orderComment = text(p.orderComment)
    s.orderCommentView = remarkText(s.orderComment)
  }

  function onPreferred(p: any): void {
    if (answersMe(page, p))
      s.myDriverList = listOf<PreferredInfo>(p.username)
  }

  // ---- tip -----------------------------------------------------------------------------

  function tipRule(): void {
    if (s.tip !== '' && tipAmount.value === 0 && /^0*(?:\.0*)?$/.test(s.tip))
      s.tip = ''
  }

  /**
   * A voucher whose threshold the order no longer reaches (the tip was lowered) is taken off,
   * with the voucher picker's own words. True when it was.
   */
  function dropUnmetVoucher(): boolean {
    if (!voucherFlag.value || s.voucher.threshold === '')
      return false
    const threshold = toFen(s.voucher.threshold)
    if (threshold === null || orderFen.value >= threshold)
      return false
    removeVoucher()
    say(FORM_TEXTS.belowThreshold, 'top')
    return true
  }

  function tipInput(value: unknown): void {
    typed = typedTip(typed, s.tip, String(value ?? ''))
    s.tip = limitTip(typed)
    tipRule()
  }

  function tipFocus(): void {
    s.tip = s.tip.replace(/\.00$/, '')
    typed = s.tip
  }

  function tipChange(): void {
    if (row.cutTipOnChange)
      s.tip = s.tip.slice(0, 3)
    tipRule()
    dropUnmetVoucher()
  }

  function tipBlur(): void {
    if (s.tip !== '') {
      if ((toFen(s.tip) ?? 0) > TIP_MAX * 100) {
        s.tip = ''
        void page.alert({ msg: TIP_TEXTS.tooHigh })
      }
      else if (!s.tip.endsWith('.00')) {
        s.tip = `${s.tip}.00`
      }
    }
    dropUnmetVoucher()
  }

  // ---- controls ------------------------------------------------------------------------

  function turn(on: boolean): void {
    s.myDriver = on
    s.preferredViewFlagNum = on
      ? 1
      : 0
    if (!on)
      s.myDriverList = []
  }

  function openPayPopup(): void {
    s.payPopup = true
  }

  /** a choice in the popup goes to this form through its own `payType` listener */
  function checkon(value: string): void {
    s.payPopup = false
    page.send('payType', { type: value, opener: page.winName })
  }

  function pickerParams(extra: Record<string, unknown>) {
    return { ...extra, opener: page.winName }
  }

  function toAdditional(): void {
    page.open({
      ...row.additional,
      reload: true,
      pageParam: pickerParams({
        adcode: draft.adcode,
        vehicleModelId: draft.vehicleModelId,
        additionalList: s.additionalList.map(a => ({ ...a })),
      }),
    })
  }

  function toComment(): void {
    page.open({
      ...row.comment,
      reload: true,
      pageParam: pickerParams({ orderComment: s.orderComment }),
    })
  }

  function toVoucher(): void {
    page.open({
      ...row.voucher,
      reload: true,
      pageParam: pickerParams({
        amount: fenToYuan(orderFen.value),
        ...(row.voucherKeepsChoice
          ? { itemId: s.voucher.itemId }
          : {}),
      }),
    })
  }

  function toPreferred(): void {
    page.open({
      ...row.preferred,
      reload: true,
      pageParam: pickerParams({
        driverList: s.myDriverList.map(p => ({ ...p })),
        vehicleModelId: draft.vehicleModelId,
      }),
    })
  }

  function priceParams(): Record<string, unknown> {
    const base = {
      vehicleModel: draft.vehicleModel,
      vehicleModelId: draft.vehicleModelId,
      startingDistance: draft.startingDistance,
      startingPrice: draft.startingPrice,
      coupon: fenToYuan(voucherFen.value),
      amount: fenToYuan(payFen.value),
      tip: s.tip === ''
        ? 0
        : s.tip,
      viaPlaceListLength: listOf(draft.viaPlaceList).length,
      adcode: draft.adcode,
    }
    if (mode === 'order')
      return { ...base, distance: draft.distance, id: params.id }
    return {
      ...base,
      distance: row.measuresRoute
        ? s.distance
        : draft.totalDistance,
      id: 0,
    }
  }

  function goPrice(): void {
    page.open({
      ...row.price,
      reload: true,
      pageParam: priceParams(),
    })
  }

  // ---- placement -----------------------------------------------------------------------

  /** the drivers the order is offered to; null when the switch asks for drivers there are none of */
  function pushList(): DriverPush[] | (string | number)[] | null {
    const plainIds = row.enterpriseBody
    const form = (ids: (string | number)[]) => plainIds
      ? ids
      : pushEntries(ids)
    if (!s.myDriver)
      return form(s.allPlatformIds)
    let ids = s.myDriverList.map(p => p.driverId)
    if (!ids.length)
      ids = s.allPreferredIds
    // the platform refuses it in either form: say so before sending
    if (!ids.length)
      return null
    return form(ids)
  }

  function paymentRecord() {
    return {
      payMoney: fenToYuan(payFen.value),
      [row.enterpriseBody
        ? 'payVoucher'
        : 'payCoupon']: s.voucher.itemId,
      discountMoney: fenToYuan(voucherFen.value),
      payType: s.payType,
    }
  }

  function tipToSend(): string | number {
    return s.tip === ''
      ? 0
      : s.tip
  }

  function freight(): number {
    return fenToYuan(orderFen.value - tipAmount.value)
  }

  function pointsOf(starts: any[], vias: any[], ends: any[], fromDraft: boolean) {
    const all = [
      ...starts.map(p => [p, 1] as const),
      ...vias.map(p => [p, 2] as const),
      ...ends.map(p => [p, 3] as const),
    ]
    let via = 0
    return all.map(([p, type]) => {
      const orderNum = type === 1
        ? 1
        : type === 2
          ? 2 + via++
          : 2 + vias.length
      if (fromDraft) {
        return {
          pointType: p.pointType ?? type,
          pickupOrDeliver: p.pickupOrDeliver,
          longitude: p.lon,
          latitude: p.lat,
          mapAddressName: p.place,
          mapAddressDetail: p.address ?? p.address_detail,
          contact: p.contact,
          contactNumber: p.contact_number,
          contactAddress: p.contact_address,
          orderNum,
          adcode: draft.adcode,
        }
      }
      return {
        pointType: p.pointType,
        pickupOrDeliver: p.pickupOrDeliver,
        longitude: p.longitude,
        latitude: p.latitude,
        mapAddressName: p.mapAddressName,
        mapAddressDetail: p.mapAddressDetail,
        contact: p.contact,
        contactNumber: p.contactNumber,
        contactAddress: p.contactAddress,
        orderNum,
        // a stop keeps the city it lies in: services and rules are looked up there
        adcode: p.adcode || draft.adcode,
      }
    })
  }

  /** the request body, or null when the form cannot place the order */
  function placementBody(push: DriverPush[] | (string | number)[]): Record<string, unknown> | null {
    const starts = listOf<any>(draft.originatingPlaceList)
    const vias = listOf<any>(draft.viaPlaceList)
    const ends = listOf<any>(draft.destinationPlaceList)
    if (mode === 'order') {
      const entry: Record<string, unknown> = {
        vehicleTiming: draft.vehicleTiming,
        vehicleTimeString: draft.vehicleTime,
        vehicleModelId: draft.vehicleModelId,
        freight: freight(),
        tip: tipToSend(),
        remark: s.orderComment,
        paymentType: s.payType,
        isPreferDriver: s.preferredViewFlagNum,
        webOrApp: 1,
        startingDistance: draft.startingDistance,
        startingPrice: draft.startingPrice,
      }
      if (row.sendsRenewalPrices) {
        entry.renewalPrice = draft.renewalPrice
        entry.multiDestinationPirce = draft.multiDestinationPirce
      }
      entry.totalDistance = draft.distance === undefined || draft.distance === null || draft.distance === ''
        ? null
        : metresToKm(draft.distance)
      return {
        param: {
          deliveryList: [entry],
          deliveryAdditionalList: s.additionalList.filter(a => text(a.additionalService) !== ''),
          deliveryDriverPushList: push,
          deliveryPointList: pointsOf(starts, vias, ends, true),
          orderPaymentList: [
            paymentRecord(),
          ],
        },
      }
    }
    if (row.enterpriseBody) {
      const vehicleTime = parseUseTime(draft.vehicleTime)
      if (vehicleTime === null)
        return null
      return {
        param: {
          vehicleTiming: Number(draft.vehicleTiming),
          vehicleTime,
          vehicleModelId: draft.vehicleModelId,
          freight: freight(),
          tip: tipToSend(),
          remark: s.orderComment,
          paymentType: Number(s.payType),
          isPreferDriver: s.preferredViewFlagNum,
          webOrApp: 1,
          deliveryAdditionalList: s.additionalList,
          preferredDriverIdList: push,
          deliveryPayment: paymentRecord(),
          id: draft.orderId,
          startingDistance: draft.startingDistance,
          totalDistance: draft.totalDistance,
          renewalPrice: draft.renewalPrice,
          multiDestinationPirce: draft.multiDestinationPirce,
          startingPrice: draft.startingPrice,
        },
      }
    }
    return {
      param: {
        deliveryList: [
          {
            vehicleTiming: draft.vehicleTiming,
            vehicleTimeString: draft.vehicleTime,
            vehicleModelId: draft.vehicleModelId,
            freight: freight(),
            tip: tipToSend(),
            remark: s.orderComment,
            paymentType: s.payType,
            isPreferDriver: s.preferredViewFlagNum,
            startingDistance: draft.startingDistance,
            renewalPrice: draft.renewalPrice,
            multiDestinationPirce: draft.multiDestinationPirce,
            totalDistance: draft.totalDistance,
            startingPrice: draft.startingPrice,
            webOrApp: 1,
          },
        ],
        deliveryAdditionalList: s.additionalList,
        deliveryDriverPushList: push,
        deliveryPointList: pointsOf(starts, vias, ends, false),
        orderPaymentList: [
          paymentRecord(),
        ],
        orderId: draft.orderId,
      },
    }
  }

  function failed(res: FailReply | undefined): void {
    page.hideProgress()
    s.busy = false
    // a refused use time is for the shipper to mend: every form tells why
    say(Number(res?.code) === CODE_USE_TIME_REFUSED
      ? res!.message
      : row.failText ?? res?.message, row.failAt)
  }

  /** where a placed order leads, fixed when "确认" is tapped */
  function roadOf() {
    return {
      prepaid: s.payType === '1',
      booked: text(draft.vehicleTiming) !== '1',
      amount: fenToYuan(orderFen.value - voucherFen.value),
      denomination: fenToYuan(voucherFen.value),
      voucherAmount: fenToYuan(orderFen.value),
    }
  }

  function placed(result: unknown, to: ReturnType<typeof roadOf>, g: number): void {
    page.hideProgress()
    if (g === generation) {
      s.busy = false
      // the next tap is a further order, as the shipper asked for one
      draftKey = newDraftKey()
    }
    const id = row.idOf(result)
    // a success that names no delivery leads nowhere: the shipper may try again
    if (id === undefined || id === null || id === '') {
      say(row.failText ?? FORM_TEXTS.failed, row.failAt)
      return
    }
    if (to.prepaid) {
      openPayment(page, edition, {
        name: 'payment',
        reload: true,
        slidBackEnabled: false,
        pageParam: {
          outTradeNo: id,
          amount: to.amount,
          denomination: to.denomination,
          voucherAmount: to.voucherAmount,
        },
      })
      return
    }
    say(FORM_TEXTS.placed)
    page.send('reloadOrder')
    if (row.bookedToList && to.booked) {
      openOrderList(page, edition, {
        name: 'myOrder',
        reload: true,
        slidBackEnabled: false,
      })
    }
    else {
      openWaitPick(page, edition, {
        name: 'waitPick',
        reload: true,
        slidBackEnabled: false,
        pageParam: { outTradeNo: id },
      })
    }
  }

  /** "确认" */
  function apply(): void {
    if (s.busy || !s.ready)
      return
    const problem = tipProblem(s.tip)
    if (problem === TIP_TEXTS.tooHigh) {
      s.tip = ''
      void page.alert({ msg: problem })
      return
    }
    if (problem) {
      say(problem)
      return
    }
    if (dropUnmetVoucher())
      return
    s.busy = true
    page.showProgress({ title: row.progress, text: '', modal: true })
    const push = pushList()
    if (push === null) {
      page.hideProgress()
      s.busy = false
      say(FORM_TEXTS.noPreferred, 'top')
      return
    }
    const body = placementBody(push)
    const call = api[row.place]
    if (!body || !call) {
      failed(undefined)
      return
    }
    const g = generation
    const to = roadOf()
    call(body, res => placed(res.result, to, g), (res) => {
      failed(res)
    }, undefined, {
      headers: { 'Idempotency-Key': draftKey },
    })
  }

  // ---- opening -------------------------------------------------------------------------

  function start(): void {
    page.on('reload', build)
    build()
    page.on('cost', onCost)
    page.on('comment', onComment)
    page.on('voucher', onVoucher)
    page.on('preferred', onPreferred)
    page.on('payType', onPayType)
  }

  return {
    s,
    view,
    row,
    texts: FORM_TEXTS,
    start,
    tipInput,
    tipFocus,
    tipBlur,
    tipChange,
    turn,
    openPayPopup,
    checkon,
    toAdditional,
    toComment,
    toVoucher,
    toPreferred,
    goPrice,
    apply,
  }
}

export type OrderForm = ReturnType<typeof createOrderForm>
