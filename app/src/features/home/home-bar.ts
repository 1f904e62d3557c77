// The home's title bar and back key: the unread-notice badge, asked at start and every minute
// with the account the home started with, and the back key that leaves the app only when
// pressed twice within the exit window.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { computed, ref } from 'vue'
import { HOME_TEXTS } from './texts'

export const UNREAD_POLL_MS = 60000
export const EXIT_WINDOW_MS = 2000

export interface HomeBarDeps {
  page: PageHandle
  selectNoReadMessageCounts: Wrapper
  /** the stored signed-in account, or null */
  user: Record<string, any> | null
  appName: string
}

/** what the unread count is asked for: the account as the home started */
function unreadBody(user: Record<string, any> | null) {
  const u = user ?? {}
  return { id: u.id, enterpriseId: u.enterpriseId, adcode: u.adcode }
}

export function createHomeBar(d: HomeBarDeps) {
  const { page } = d
  const tips = ref<unknown>('0')
  const showBadge = computed(() => Number(tips.value) > 0)

  function askUnread(body: ReturnType<typeof unreadBody>): void {
    d.selectNoReadMessageCounts(body, (res) => {
      tips.value = res?.result ?? ''
    }, () => {})
  }

  let exitPending = false
  function onBackKey(): void {
    if (exitPending) {
      page.closeApp()
      return
    }
    page.toast(HOME_TEXTS.exitHint + d.appName, { duration: EXIT_WINDOW_MS, location: 'middle' })
    exitPending = true
    page.setTimeout(() => {
      exitPending = false
    }, EXIT_WINDOW_MS)
  }

  /** hears the back key, asks the unread count and keeps asking */
  function start(): void {
    page.on('keyback', onBackKey)
    const body = unreadBody(d.user)
    askUnread(body)
    page.setInterval(() => askUnread(body), UNREAD_POLL_MS)
  }

  return { tips, showBadge, start }
}
