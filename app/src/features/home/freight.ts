// The freight estimate of the home screens, computed exactly: distances in metres and tenths of a
// kilometre, money in fen. A model whose charge standard cannot be read gives no price.
import type { Fen, NumberLike } from '@/foundation/money'
import { addFen, kmToMetres, metresToTenths, mulFen, toDecimal, toFen } from '@/foundation/money'

/** a vehicle model with its charge standard in one city, as the business-data service gives it */
export interface CarModel {
  id?: number | string
  vehicleModel?: string
  defaultPicture?: string
  detailPicture?: string
  /** kilograms */
  maximumLoad?: NumberLike
  /** the same load in tonnes */
  maximumLoadTon?: NumberLike
  maximumVolume?: NumberLike
  length?: NumberLike
  width?: NumberLike
  height?: NumberLike
  startingDistance?: NumberLike
  startingPrice?: NumberLike
  renewalDistance?: NumberLike
  renewalPrice?: NumberLike
  multiDestinationPirce?: NumberLike
  carTips?: string
  additional?: { costOption?: string, remark?: string }[] | null
  [key: string]: unknown
}

const readable = (v: NumberLike): v is number | string => toDecimal(v) !== '' && toFen(v) !== null

/**
 * Freight in fen for `metres` of driving with `vias` via points, or null when the distance or
 * the model's standard cannot be read. The distance counts in tenths of a kilometre (half up);
 * below the starting distance the starting price applies, beyond it every started further
 * kilometre costs the kilometre price; each via point adds its price.
 */
export function chargeFreight(metres: NumberLike, model: CarModel | undefined, vias: number): Fen | null {
  if (!model)
    return null
  const tenths = metresToTenths(metres)
  const { startingDistance, startingPrice, renewalPrice, multiDestinationPirce } = model
  if (tenths === null || tenths < 0 || !readable(startingDistance) || !readable(startingPrice) || !readable(renewalPrice))
    return null
  if (vias > 0 && !readable(multiDestinationPirce))
    return null
  const startMetres = kmToMetres(startingDistance)!
  const viaFen = vias > 0
    ? mulFen(100 * vias, multiDestinationPirce as number | string)
    : 0
  const base = toFen(startingPrice)!
  const routeMetres = tenths * 100
  if (routeMetres < startMetres)
    return addFen(base, viaFen)
  // a started kilometre counts whole: 0.1 km over the starting distance is one more kilometre
  const extraKm = Math.ceil((routeMetres - startMetres) / 1000)
  return addFen(base, mulFen(100 * extraKm, renewalPrice), viaFen)
}
