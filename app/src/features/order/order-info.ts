// The drafts the order forms take: the home screen's new order and a cancelled delivery the
// order lists hand the re-order form, with their stops.
import type { DeliveryAdditional } from './rules'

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
