// What the entry window does besides showing the sign-in form: permissions, the stored-session
// check, push and chat start, and its listeners.
import type { Wrapper } from './replies'
import type { PageHandle, Permission } from '@/container/types'
import type { ChatPlugin } from '@/plugins/chat'
import type { PushPlugin } from '@/plugins/push'
import { ref } from 'vue'
import { readCredentials, readUser, removeSession } from '@/foundation/session'
import { pushDataOfIntent } from '@/plugins/push'
import { decideStoredSession, enterpriseTarget, noticeTarget, openOptions } from './routing'

export interface RootDeps {
  page: PageHandle
  api: { getEnterprise: Wrapper }
  push: PushPlugin
  chat: ChatPlugin
  settings: { pushAppKey: string, pushChannel: string, chatAppKey: string, chatGroupId: string }
  clearPageStorage: () => void
  /** iOS reports notice taps as their own event; every other system as an app intent */
  isIOS?: boolean
}

const PERMISSIONS: Permission[] = [
  'camera',
  'photos',
  'location',
  'storage',
]

/**
 * Owns the push registration id that the sign-in and registration requests carry. Nothing happens
 * until `start` is called; the returned methods can also be called on their own.
 */
export function createRoot(d: RootDeps) {
  const { page } = d
  /** the push registration id; never stored */
  const registrationId = ref('')

  // Decides from the stored token and user: stay on the form, open a screen at once, or ask for
  // the enterprise's approval status first. It runs at start and again on `logOut`, rereading the
  // preferences each time and clearing nothing itself.
  function checkLogin(): void {
    const decision = decideStoredSession(readCredentials(page.prefs).token, readUser(page.prefs))
    if (decision.kind === 'stay')
      return
    if (decision.kind === 'open') {
      page.open(openOptions(decision.target))
      return
    }
    d.api.getEnterprise({
      params: { enterpriseId: decision.enterpriseId },
    }, (reply) => {
      // `typeof null` is 'object', hence the separate null test. Without a usable record, or when
      // the request fails, the sign-in form simply stays.
      const record = reply?.result
      if (record === null || typeof record !== 'object')
        return
      page.open(openOptions(enterpriseTarget(record.approvalStatus)))
    }, () => {})
  }

  function clearCurrentUser(): void {
    removeSession(page.prefs)
    d.clearPageStorage()
  }

  function openNoticeList(): void {
    const t = noticeTarget(readUser(page.prefs))
    if (t)
      page.open({ name: t.name, url: t.url })
  }

  function askPermissions(): void {
    const granted = page.hasPermission(PERMISSIONS) ?? {}
    // Only what is not yet granted is asked for: `{ camera: true, photos: true }` leaves location
    // and storage. If the container gives no answer, all four are requested.
    const missing = PERMISSIONS.filter(p => !(granted as Record<string, boolean>)[p])
    if (missing.length)
      Promise.resolve(page.requestPermission(missing)).catch(() => {})
  }

  function initPush(): void {
    // Has its own try so that a badge that cannot be reset does not keep push from starting.
    try {
      d.push.setBadge(0)
    }
    catch {}
    // Nobody waits for this chain. Until it ends, or if it fails, `registrationId` is '', so users
    // of the ref read its value when they build a request instead of copying it early.
    d.push.init({ appKey: d.settings.pushAppKey, channel: d.settings.pushChannel })
      .then(() => d.push.getRegistrationId())
      .then((id) => {
        registrationId.value = typeof id === 'string'
          ? id
          : ''
      })
      .catch(() => {})
    if (d.isIOS) {
      page.on('noticeclicked', (p) => {
        if (p?.value !== undefined && p?.value !== null)
          openNoticeList()
      })
    }
    else {
      // An app can be opened by intents that have nothing to do with push; those yield no push
      // data and are ignored.
      page.on('appintent', (p) => {
        if (pushDataOfIntent(p))
          openNoticeList()
      })
    }
  }

  function initChat(): void {
    // Two guards are needed: the try covers a plugin call that throws at once, the `catch` on the
    // promise covers a start that fails later.
    try {
      d.chat.setScheduledAgentOrGroupWithId({ groupId: d.settings.chatGroupId, scheduleRule: 'none' })
      d.chat.init({ appkey: d.settings.chatAppKey }).catch(() => {})
    }
    catch {}
  }

  /** Runs once per run of the app; nothing waits for an earlier step's answer. */
  function start(): void {
    page.setStatusBar({ style: 'light' })
    page.on('logOut', checkLogin)
    askPermissions()
    checkLogin()
    // Clears the session and page storage but opens no screen, unlike `logOut`, which checks the
    // stored session again.
    page.on('refresh', clearCurrentUser)
    initPush()
    initChat()
    page.on('keyback', () => page.closeApp())
  }

  return {
    registrationId,
    start,
    checkLogin,
    clearCurrentUser,
    openNoticeList,
  }
}

export type Root = ReturnType<typeof createRoot>
