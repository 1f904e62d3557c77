// What differs between the two editions' customer-service screens: the chooser's list call and
// the order field the feedback form checks (their pages and windows are in the screen
// declarations).
import type { Edition } from '@/container'

export interface ServiceEdition {
  /** the chooser's list call */
  orderList: 'selectDeliveryListWithEvaluateStatus' | 'selectDeliveryListWithStatus'
  /** the chosen order's field the feedback form checks at submit */
  orderField: 'deliveryNo' | 'deliveryId'
}

export const serviceEditions: Record<Edition, ServiceEdition> = {
  business: {
    orderList: 'selectDeliveryListWithEvaluateStatus',
    orderField: 'deliveryNo',
  },
  single: {
    orderList: 'selectDeliveryListWithStatus',
    orderField: 'deliveryId',
  },
}
