// Placement bodies as the app sends them, for the order area's tests (unit and browser): Suzhou
// stops from the city table, the first model of the city.
import { drivingDistance } from '../../app/src/plugins/map/route'
import { CITIES } from '../src/map/places-data'

/**
 * Matches the exact name and takes the first hit. STOPS calls it while the module loads, so a name
 * missing from the city table fails every test that imports this file, with the name in the error.
 */
function gazetteerPlace(name: string) {
  const row = CITIES.find(c => c.adcode === '320500')!.places.find(r => r[0] === name)
  if (!row)
    throw new Error(`no place ${name}`)
  // Columns are read by position; the gap skips the third one, so a change to the table's column
  // order must be followed here.
  const [placeName, district, , road, number, lon, lat] = row
  return {
    name: placeName,
    address: `${district}${road}${number}`,
    lon,
    lat,
  }
}

export const STOPS = {
  start: gazetteerPlace('观前街'),
  via: gazetteerPlace('苏州站'),
  end: gazetteerPlace('金鸡湖'),
}

/**
 * Point types 1, 2 and 3 become pickupOrDeliver 1, 2 and 2: only the start is a pickup.
 */
export function stop(p: { name: string, address: string, lon: number, lat: number }, pointType: number, adcode = '320500') {
  return {
    pointType,
    pickupOrDeliver: pointType === 1
      ? 1
      : 2,
    longitude: p.lon,
    latitude: p.lat,
    mapAddressName: p.name,
    mapAddressDetail: p.address,
    contact: '王先生',
    contactNumber: '13812345678',
    contactAddress: '3号楼201',
    adcode,
  }
}

/**
 * Every field is optional, and an absent one takes its default in placementBody.
 */
export interface BodyOptions {
  via?: boolean
  tip?: number | string
  payType?: string
  voucher?: number | string
  drivers?: number[]
  prefer?: 0 | 1
  rules?: number[]
  model?: number
  timing?: string
  time?: string
  points?: Record<string, unknown>[]
  /** what the phone claims the freight is; the platform never reads it */
  freight?: number
}

/**
 * Given points replace the whole route, so via then has no effect. Defaults use ??, so an explicit
 * 0 or empty string is sent as given. The default use time, 16:00 on 2027/01/01, is 08:00 UTC on a
 * China clock, the instant at which testPlatform starts its own.
 */
export function placementBody(o: BodyOptions = {}) {
  const points = o.points ?? [
    stop(STOPS.start, 1),
    ...(o.via === false
      ? []
      : [
          stop(STOPS.via, 2),
        ]),
    stop(STOPS.end, 3),
  ]
  // Held once because the body carries it twice, on the delivery and on its payment entry, and the
  // two must agree.
  const payType = o.payType ?? '1'
  return {
    param: {
      deliveryList: [
        {
          vehicleTiming: o.timing ?? '1',
          vehicleTimeString: o.time ?? '2027/01/01 16:00',
          vehicleModelId: o.model ?? 1,
          freight: o.freight ?? 40,
          tip: o.tip ?? 0,
          remark: '小心轻放',
          paymentType: payType,
          isPreferDriver: o.prefer ?? 0,
          webOrApp: 1,
          startingDistance: 5,
          startingPrice: 30,
          totalDistance: 12.3,
        },
      ],
      deliveryAdditionalList: (o.rules ?? []).map(id => ({ ruleId: id, additionalService: '?', remark: '' })),
      deliveryDriverPushList: (o.drivers ?? []).map(id => ({ driverId: id, grabOrAccept: '1' })),
      deliveryPointList: points,
      orderPaymentList: [
        {
          payMoney: 1,
          payCoupon: o.voucher ?? '',
          discountMoney: 0,
          payType,
        },
      ],
    },
  }
}

/** metres the platform drives through the default stops */
export function defaultDistance(via = true): number {
  // Same stops in the same order as placementBody's default route; pass false here when the body
  // was built with via false, or the distances differ.
  const pts = via
    ? [STOPS.start, STOPS.via, STOPS.end]
    : [STOPS.start, STOPS.end]
  return drivingDistance(pts)
}
