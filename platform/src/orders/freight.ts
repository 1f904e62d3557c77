// The freight of a route, exactly: money in integer fen, distances in integer metres. The app
// estimates the same figure from the same charge standard; placement and the cost query use
// this one function, so the platform never takes a price from the phone.

/** A model's charge standard in one city, in fen and metres. */
export interface ChargeStandard {
  /** distance the starting price covers */
  startingDistanceM: number
  startingPriceFen: number
  /** price of each started kilometre beyond the starting distance */
  renewalPriceFen: number
  /** price of each via point */
  viaPriceFen: number
}

export interface FreightLines {
  /** the route in tenths of a kilometre, half up from metres */
  kmTenths: number
  /** whole kilometres charged beyond the starting distance */
  extraKm: number
  startingFen: number
  renewalFen: number
  viaFen: number
  totalFen: number
}

function whole(n: number, what: string): number {
  if (!Number.isSafeInteger(n) || n < 0)
    throw new RangeError(`${what} must be a whole number of at least 0, got ${n}`)
  return n
}

/** ceil(a / b) for whole numbers, without floating point */
function ceilDiv(a: number, b: number): number {
  return Math.floor(a / b) + (a % b === 0
    ? 0
    : 1)
}

/**
 * The freight's lines for a driving distance and a count of via points: the distance is read
 * in kilometres with one decimal (half up); below the starting distance only the starting
 * price and the via points are charged; from it on, every started kilometre beyond it costs
 * the renewal price (2.2 km on a 1.2 km starting distance is one extra kilometre).
 */
export function freightLines(std: ChargeStandard, distanceM: number, viaCount: number): FreightLines {
  whole(distanceM, 'distance')
  whole(viaCount, 'via count')
  const kmTenths = Math.floor((distanceM + 50) / 100)
  const roundedM = kmTenths * 100
  const start = whole(std.startingDistanceM, 'starting distance')
  const extraKm = roundedM < start
    ? 0
    : ceilDiv(roundedM - start, 1000)
  const startingFen = whole(std.startingPriceFen, 'starting price')
  const renewalFen = extraKm * whole(std.renewalPriceFen, 'renewal price')
  const viaFen = viaCount * whole(std.viaPriceFen, 'via price')
  return {
    kmTenths,
    extraKm,
    startingFen,
    renewalFen,
    viaFen,
    totalFen: startingFen + renewalFen + viaFen,
  }
}

/** The freight in fen. */
export function chargeFreight(std: ChargeStandard, distanceM: number, viaCount: number): number {
  return freightLines(std, distanceM, viaCount).totalFen
}

/** Fen as yuan for the wire: 4000 -> 40, 4350 -> 43.5 (an integer over 100 prints exactly). */
export function yuan(fen: number): number {
  return fen / 100
}

/** Metres as kilometres for the wire: 5000 -> 5, 1200 -> 1.2. */
export function km(metres: number): number {
  return metres / 1000
}
