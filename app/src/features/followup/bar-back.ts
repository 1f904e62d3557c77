// The order lists' title-bar arrow: lists opened from the personal centre go back to it.
import type { Edition, PageHandle } from '@/container'
import { openPersonal } from '@/features/personal'
import { HANDOVER_MS } from '@/foundation/components'

/** to the personal centre, then this list goes */
export function orderListBack(page: PageHandle, edition: Edition): () => void {
  return () => {
    openPersonal(page, edition, { name: 'personal' })
    page.setTimeout(() => page.close(), HANDOVER_MS)
  }
}
