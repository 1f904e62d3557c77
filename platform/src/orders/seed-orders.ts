// Many orders for one shipper at once, for trying the order lists on a long list: each is
// checked and priced by the placement code and stored as a placement stores it, then moved on
// to the status asked for by the dispatch simulator's own steps (a driver accepting, the road
// run to its end, the platform cancelling). `npm run platform -- seed-orders <phone> <n> [status]`.
import type { PlatformContext, Session } from '../core/module'
import type { OrderRequest } from './placement'
import { CITIES } from '../map/places-data'
import { PAY_TYPES } from '../modules/codes'
import { accept, CANCEL, cancelDelivery, runDue, STATUS } from './dispatch'
import { insertDelivery, priceOrder } from './placement'
import { useTimeText } from './use-time'

export const SEED_MAX = 2000
const CITY = CITIES.find(c => c.adcode === '320500')!

/** the k-th order's request: 2, 3 or 4 stops from the city's places, timings, payment types and tips taking turns */
export function seedRequest(k: number, status: number, now: number, zone: string): OrderRequest {
  const places = CITY.places
  const stops = 2 + (k % 3)
  const points = Array.from({ length: stops }, (_, i) => {
    const [name, district, , road, number, lon, lat] = places[(k * 5 + i * 7) % places.length]!
    return {
      pointType: i === 0
        ? 1
        : i === stops - 1
          ? 3
          : 2,
      pickupOrDeliver: i === 0
        ? 1
        : 2,
      longitude: lon,
      latitude: lat,
      mapAddressName: name,
      mapAddressDetail: `${district}${road}${number}`,
      contact: '王先生',
      contactNumber: '13812345678',
      contactAddress: `${1 + (k % 9)}号楼`,
      orderNum: i + 1,
      adcode: CITY.adcode,
    }
  })
  // a driver takes only an order that is ready: a prepaid one would wait for its payment, and
  // a booked one for its use time
  const moves = status !== STATUS.notStarted && status !== STATUS.cancelled
  const paymentType = moves
    ? [PAY_TYPES.onlineOnArrival, PAY_TYPES.offline][k % 2]!
    : [PAY_TYPES.onlinePrepaid, PAY_TYPES.onlineOnArrival, PAY_TYPES.offline][k % 3]!
  const booked = !moves && k % 4 === 3
  return {
    vehicleTiming: booked
      ? 2
      : 1,
    // booked a few hours ahead, within the week a booking may lie ahead
    vehicleTimeText: useTimeText(now + (booked
      ? (2 + k % 160) * 3_600_000
      : 0), zone),
    vehicleModelId: 1,
    tip: k % 5 === 0
      ? 5.5
      : 0,
    remark: '',
    paymentType,
    isPreferDriver: 0,
    webOrApp: 1,
    points,
    ruleIds: [],
    driverIds: [],
    voucherId: null,
  }
}

/** Places `count` orders for the session's account and brings them to `status` (1 waiting for a driver, 2 under way, 3 finished, 4 cancelled); answers their ids. */
export function seedOrders(ctx: PlatformContext, s: Session, count: number, status: number): number[] {
  if (!Number.isInteger(count) || count < 1 || count > SEED_MAX)
    throw new Error(`the number of orders is 1 to ${SEED_MAX}`)
  if (!Object.values(STATUS).includes(status as never))
    throw new Error('the status is 1 (not started), 2 (under way), 3 (finished) or 4 (cancelled)')
  const ids = ctx.db.transaction(() => Array.from({ length: count }, (_, k) =>
    insertDelivery(ctx, s, priceOrder(ctx, s, seedRequest(k, status, ctx.now(), ctx.config.timeZone)))))()
  for (const id of ids) {
    if (status === STATUS.underWay || status === STATUS.finished)
      accept(ctx, id)
    if (status === STATUS.finished)
      runDue(ctx, Number.MAX_SAFE_INTEGER, id)
    if (status === STATUS.cancelled)
      cancelDelivery(ctx, id, CANCEL.platform)
  }
  return ids
}
