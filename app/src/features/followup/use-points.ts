// The delivery points frame: the order's stops in reply order, each with its kind, role,
// progress (texts by edition), place and contact; loaded once.
import type { DeliveryPoint } from './rules'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { shallowRef } from 'vue'
import { PROGRESS_TITLE } from '@/foundation/ui/messages'
import { EDITIONS } from './editions'
import { POINT_LABELS, roleText } from './rules'

export interface PointBlock {
  tag: string
  label: string
  role: string
  progress: string
  place: string
  contact: string
  contactNumber: string
}

export function createDeliveryPoints(d: { page: PageHandle, edition: Edition, api: { selectDeliveryPointList: Wrapper } }) {
  const { page } = d
  const row = EDITIONS[d.edition]
  const blocks = shallowRef<PointBlock[]>([])
  page.showProgress({ title: PROGRESS_TITLE, text: '', modal: true })
  if (page.params.id !== undefined) {
    d.api.selectDeliveryPointList({ deliveryId: page.params.id }, (res) => {
      const list: DeliveryPoint[] = Array.isArray(res.result)
        ? res.result
        : []
      blocks.value = list.flatMap((p) => {
        const kind = POINT_LABELS[String(p.pointType)]
        return kind
          ? [
              {
                ...kind,
                role: roleText(p.pickupOrDeliver),
                progress: row.pointStatusText(p.status, p.pickupOrDeliver),
                place: p.mapAddressName ?? '',
                contact: p.contact ?? '',
                contactNumber: p.contactNumber ?? '',
              },
            ]
          : []
      })
    }, () => {})
  }
  // hidden once the request went out; the list fills in with the reply
  page.hideProgress()

  return {
    blocks,
    call(contactNumber: string): void {
      if (contactNumber)
        page.call(contactNumber)
    },
  }
}
