// What a dev page heard of the broadcast events, as short texts the browser flows read.
import type { EventName, PageHandle } from '@/container'
import { ref } from 'vue'

const EVENTS: EventName[] = [
  'refresh',
  'reload',
  'reloadOrder',
  'reLoadPage',
]

export function useHeard(page: PageHandle) {
  const heard = ref<string[]>([])
  for (const name of EVENTS) {
    page.on(name, (p) => {
      const extra = p?.from ?? p?.state
      heard.value.push(extra === undefined
        ? name
        : `${name}:${extra}`)
    })
  }
  return heard
}
