// The personal centre of both editions: the head from the user service's profile, the entries
// table, `reload` and the back key, and the sign-out when the service has no profile.
import type { EntryKey } from './editions'
import type { Edition } from '@/container'
import type { PageHandle } from '@/container/types'
import type { Replying } from '@/foundation/api'
import { ref, watch } from 'vue'
import { openScreen } from '@/container'
import { openOrderList } from '@/features/followup'
import { openChargeStandard, openHome } from '@/features/home'
import { openMyInvoices } from '@/features/invoice'
import { openSavedRoutes } from '@/features/routes'
import { openServiceCentre } from '@/features/service'
import { openSettings } from '@/features/settings'
import { avatarSrc, FALLBACK_PICTURE } from '@/foundation/components'
import { ORDER_ENTRIES, PAGE_ENTRIES, PERSONAL_EDITIONS, SHARED_BILL_WINDOW } from './editions'
import './names'

const SIGN_OUT_CLOSE_MS = 1000

/** the fields of `getPersonalInfo` the head shows */
export interface PersonalProfile {
  icon?: string | null
  username?: string | null
  levelName?: string | null
  enterpriseName?: string | null
  isMaster?: number | string | null
  [k: string]: unknown
}

/**
 * Merges this reply type into the shared API table, where `Replying<'getPersonalInfo'>` finds it.
 * The null and '' in the union oblige callers to test the reply before reading fields.
 */
declare module '@/foundation/api/entry' {
  interface ApiReplies {
    /** the signed-in account's profile; blank once the account is gone */
    getPersonalInfo: PersonalProfile | null | ''
  }
}

export interface PersonalDeps {
  page: PageHandle
  edition: Edition
  api: { getPersonalInfo: Replying<'getPersonalInfo'> }
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * Compares as text, so 1 and '1' both pass, while null, a missing value and 0 do not.
 */
export function isAdministrator(p: Pick<PersonalProfile, 'isMaster'>): boolean {
  return String(p.isMaster ?? '') === '1'
}

export function createPersonal(d: PersonalDeps) {
  const { page } = d
  const ed = PERSONAL_EDITIONS[d.edition]
  /** the whole record for the enterprise centre; the individual one keeps the three head values */
  const profile = ref<PersonalProfile>({})
  const icon = ref(FALLBACK_PICTURE)
  const username = ref<string | null | undefined>('')
  const levelName = ref<string | null | undefined>('')
  // Never reset: both `load` and the username watcher can ask for a sign-out, and a later request
  // must not send `refresh` or schedule the close again.
  let signingOut = false

  // Sends `refresh` first and closes back to the root window one second later, so the event leaves
  // while this page is still open.
  function signOut(): void {
    if (signingOut)
      return
    signingOut = true
    page.send('refresh')
    page.setTimeout(() => page.closeTo('root'), SIGN_OUT_CLOSE_MS)
  }

  // Watching editions also sign out when a profile arrives without a username: '' becoming
  // undefined or null is a change to a blank value, whereas '' staying '' fires nothing. With
  // `sync` flush the callback runs inside the assignment in `load`, not on a later tick.
  if (ed.watchesUsername) {
    // changes only: the empty start value itself signs nobody out
    watch(username, (now) => {
      if (blank(now))
        signOut()
    }, { flush: 'sync' })
  }

  function load(): void {
    d.api.getPersonalInfo({ param: {} }, (ret) => {
      const r = ret.result
      // Only an answered request can sign out. A failed one reaches the empty callback below, so
      // the head keeps what it showed.
      if (blank(r) || typeof r !== 'object') {
        signOut()
        return
      }
      const shown = avatarSrc(r.icon)
      // The copy keeps every field of the reply but swaps in the displayable avatar. In the other
      // edition `profile` stays an empty object.
      if (ed.showsEnterprise)
        profile.value = { ...r, icon: shown }
      icon.value = shown
      username.value = r.username
      levelName.value = r.levelName
    }, () => {})
  }

  function open(key: EntryKey): void {
    // Entries with an opener of their own are handled here, and each must return, or the page
    // lookup after the switch would run for them too. The four order entries share one opener and
    // differ only in the window name and list kind found by key.
    switch (key) {
      case 'setting':
        openSettings(page, d.edition)
        return
      case 'routes':
        openSavedRoutes(page, { edition: d.edition, name: SHARED_BILL_WINDOW, choosing: false })
        return
      case 'chargeStandard':
        openChargeStandard(page, { edition: d.edition, id: 0, name: SHARED_BILL_WINDOW })
        return
      case 'invoices':
        openMyInvoices(page, d.edition)
        return
      case 'service':
        openServiceCentre(page, d.edition)
        return
      case 'allOrders':
      case 'ordersIng':
      case 'ordersEvaluate':
      case 'ordersCancel':
        openOrderList(page, d.edition, { name: ed.orderWindows[key], kind: ORDER_ENTRIES[key], pageParam: {} })
        return
    }
    // The swipe option is passed only for keys in the edition's list; for the others it is left
    // out rather than set to true, so `openScreen` gets no value for it.
    openScreen(page, PAGE_ENTRIES[key], d.edition, {
      pageParam: {},
      ...(ed.noSwipeBack.includes(key)
        ? { slidBackEnabled: false }
        : {}),
    })
  }

  // Both listeners are registered before the first load. The back key refreshes this head, sends
  // `reload` and then opens the home screen instead of closing the page here.
  function start(): void {
    page.on('reload', load)
    page.on('keyback', () => {
      load()
      page.send('reload')
      openHome(page, d.edition, { pageParam: {} })
    })
    load()
  }

  return {
    profile,
    icon,
    username,
    levelName,
    /** the second line of the enterprise name block */
    userLine: () => `${username.value ?? ''}${ed.showsEnterprise && isAdministrator(profile.value)
      ? '(管理员)'
      : ''}`,
    showsEnterprise: ed.showsEnterprise,
    start,
    load,
    open,
  }
}
