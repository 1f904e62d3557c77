import type { FormAmounts } from './amounts'
// The bodies that place an order, one builder per edition and form: the new order's body is
// the home screen's draft with the form's choices, the re-order's the stored delivery's. The
// drivers it is offered to are chosen here too. Pure: the form hands in what it holds.
import type { FormMode } from './editions'
import type { DeliveryAdditional, DriverPush, PreferredInfo } from './rules'
import type { Edition } from '@/container'
import { fenToYuan, metresToKm } from '@/foundation/money'
import { tipToSend } from './amounts'
import { listOf, parseUseTime, pushEntries } from './rules'

/** what the form holds that goes into the body */
export interface PlacementForm {
  tip: string
  orderComment: string
  payType: string
  /** 1 with the "my drivers" switch on */
  preferredViewFlagNum: number
  additionalList: DeliveryAdditional[]
  voucherItemId: string
}

export interface PlacementInput {
  /** the form's draft: the home screen's order info, or the delivery to place again */
  draft: any
  form: PlacementForm
  amounts: FormAmounts
  push: DriverPush[] | (string | number)[]
}

export type Body = Record<string, unknown>

/** the switch and the drivers behind it */
export interface DriverChoice {
  myDriver: boolean
  myDriverList: PreferredInfo[]
  allPreferredIds: (string | number)[]
  allPlatformIds: (string | number)[]
}

/**
 * The drivers the order is offered to: the chosen ones (or all preferred) with the switch on,
 * else every platform driver; null when the switch asks for drivers there are none of (the
 * platform refuses it, so the form says so before sending). The enterprise re-order takes
 * plain ids, the others grab-or-accept entries.
 */
export function driverPush(plainIds: boolean, c: DriverChoice): DriverPush[] | (string | number)[] | null {
  const form = (ids: (string | number)[]) => plainIds
    ? ids
    : pushEntries(ids)
  if (!c.myDriver)
    return form(c.allPlatformIds)
  let ids = c.myDriverList.map(p => p.driverId)
  if (!ids.length)
    ids = c.allPreferredIds
  if (!ids.length)
    return null
  return form(ids)
}

function paymentRecord(i: PlacementInput, voucherKey: 'payCoupon' | 'payVoucher') {
  return {
    payMoney: fenToYuan(i.amounts.payFen),
    [voucherKey]: i.form.voucherItemId,
    discountMoney: fenToYuan(i.amounts.voucherFen),
    payType: i.form.payType,
  }
}

function freight(a: FormAmounts): number {
  return fenToYuan(a.orderFen - a.tipFen)
}

/** the stops in order, numbered start 1, vias 2.., end last */
function pointsOf(draft: any, fromDraft: boolean) {
  const starts = listOf<any>(draft.originatingPlaceList)
  const vias = listOf<any>(draft.viaPlaceList)
  const ends = listOf<any>(draft.destinationPlaceList)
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

/** what every delivery list entry begins with */
function entryHead(i: PlacementInput): Body {
  const { draft, form } = i
  return {
    vehicleTiming: draft.vehicleTiming,
    vehicleTimeString: draft.vehicleTime,
    vehicleModelId: draft.vehicleModelId,
    freight: freight(i.amounts),
    tip: tipToSend(form.tip),
    remark: form.orderComment,
    paymentType: form.payType,
    isPreferDriver: form.preferredViewFlagNum,
  }
}

/** a new order; the individual one also carries the renewal and extra-stop prices */
function newOrderBody(i: PlacementInput, withStopPrices: boolean): Body {
  const { draft, form } = i
  const entry: Body = {
    ...entryHead(i),
    webOrApp: 1,
    startingDistance: draft.startingDistance,
    startingPrice: draft.startingPrice,
  }
  if (withStopPrices) {
    entry.renewalPrice = draft.renewalPrice
    entry.multiDestinationPirce = draft.multiDestinationPirce
  }
  entry.totalDistance = draft.distance === undefined || draft.distance === null || draft.distance === ''
    ? null
    : metresToKm(draft.distance)
  return {
    param: {
      deliveryList: [entry],
      deliveryAdditionalList: form.additionalList.filter(a => String(a.additionalService ?? '') !== ''),
      deliveryDriverPushList: i.push,
      deliveryPointList: pointsOf(draft, true),
      orderPaymentList: [
        paymentRecord(i, 'payCoupon'),
      ],
    },
  }
}

/** the enterprise re-order: one flat record, the use time in milliseconds (null: unreadable) */
function enterpriseReorderBody(i: PlacementInput): Body | null {
  const { draft, form } = i
  const vehicleTime = parseUseTime(draft.vehicleTime)
  if (vehicleTime === null)
    return null
  return {
    param: {
      vehicleTiming: Number(draft.vehicleTiming),
      vehicleTime,
      vehicleModelId: draft.vehicleModelId,
      freight: freight(i.amounts),
      tip: tipToSend(form.tip),
      remark: form.orderComment,
      paymentType: Number(form.payType),
      isPreferDriver: form.preferredViewFlagNum,
      webOrApp: 1,
      deliveryAdditionalList: form.additionalList,
      preferredDriverIdList: i.push,
      deliveryPayment: paymentRecord(i, 'payVoucher'),
      id: draft.orderId,
      startingDistance: draft.startingDistance,
      totalDistance: draft.totalDistance,
      renewalPrice: draft.renewalPrice,
      multiDestinationPirce: draft.multiDestinationPirce,
      startingPrice: draft.startingPrice,
    },
  }
}

/** the individual re-order: the new order's lists from the stored delivery */
function singleReorderBody(i: PlacementInput): Body {
  const { draft, form } = i
  return {
    param: {
      deliveryList: [
        {
          ...entryHead(i),
          startingDistance: draft.startingDistance,
          renewalPrice: draft.renewalPrice,
          multiDestinationPirce: draft.multiDestinationPirce,
          totalDistance: draft.totalDistance,
          startingPrice: draft.startingPrice,
          webOrApp: 1,
        },
      ],
      deliveryAdditionalList: form.additionalList,
      deliveryDriverPushList: i.push,
      deliveryPointList: pointsOf(draft, false),
      orderPaymentList: [
        paymentRecord(i, 'payCoupon'),
      ],
      orderId: draft.orderId,
    },
  }
}

export interface PlacementRow {
  /** the drivers go as plain ids, not grab-or-accept entries */
  plainDriverIds: boolean
  /** the request body, or null when the form cannot place the order */
  body: (i: PlacementInput) => Body | null
}

export const PLACEMENT: Record<Edition, Record<FormMode, PlacementRow>> = {
  single: {
    order: {
      plainDriverIds: false,
      body: i => newOrderBody(i, true),
    },
    reorder: { plainDriverIds: false, body: singleReorderBody },
  },
  business: {
    order: {
      plainDriverIds: false,
      body: i => newOrderBody(i, false),
    },
    reorder: { plainDriverIds: true, body: enterpriseReorderBody },
  },
}
