// What differs between the two editions' notice screens (their pages and windows are in the
// screen declarations).
import type { Edition } from '@/container'

export interface NoticeEdition {
  /** a tab change empties the list at once (else the old tab's records stay until the reply) */
  clearOnTab: boolean
}

export const noticeEditions: Record<Edition, NoticeEdition> = {
  business: {
    clearOnTab: true,
  },
  single: {
    clearOnTab: false,
  },
}
