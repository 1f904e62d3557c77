// The order lists' title-bar arrow: lists opened from the personal centre go back to it.
import type { BareUrl, Edition, PageHandle } from '@/container'
import { HANDOVER_MS } from '@/foundation/components'

const PERSONAL_CENTRE: Record<Edition, BareUrl> = {
  single: 'html/single/personal/personal',
  business: 'html/business/personal/bizPersonal',
}

/** to the personal centre, then this list goes */
export function orderListBack(page: PageHandle, edition: Edition): () => void {
  return () => {
    page.open({ name: 'personal', url: PERSONAL_CENTRE[edition] })
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }
}
