// What a dev page heard of the broadcast events, as short texts the browser flows read.
import type { EventName, PageHandle } from '@/container'
import { ref } from 'vue'

const EVENTS = [
  'refresh',
  'reload',
  'reloadOrder',
  'reLoadPage',
] as const satisfies EventName[]

export function useHeard(page: PageHandle) {
  const heard = ref<string[]>([])
  for (const name of EVENTS) {
    page.on(name, (p) => {
      const extra = 'from' in p
        ? p.from
        : 'state' in p
          ? p.state
          : undefined
      heard.value.push(extra === undefined
        ? name
        : `${name}:${extra}`)
    })
  }
  return heard
}
