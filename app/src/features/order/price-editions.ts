// The price breakdown's one difference: the individual re-order form hands the distance in
// km (the stored delivery's), every other form in metres.
import type { FormMode } from './editions'
import type { Edition } from '@/container'

export const PRICE_DISTANCE_IN_KM: Record<Edition, Record<FormMode, boolean>> = {
  business: { order: false, reorder: false },
  single: { order: false, reorder: true },
}
