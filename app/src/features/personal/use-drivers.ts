// My drivers: the account's kept drivers page by page, added by phone, plate or name, removed
// by a swipe and a tap, called with the system's confirmation. The older page the app still
// carries is a variant of the same list (`DRIVER_VARIANTS.older`).
import type { Ref } from 'vue'
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import type { PagedList } from '@/foundation/list'
import { reactive, ref } from 'vue'
import { createPagedList } from '@/foundation/list'

export interface PreferredInfo {
  id: number
  icon?: string
  nickName?: string
  vehicleModel?: string
  licencePlateNumber?: string
  username?: string
  /** the row's delete button is revealed */
  isTouchMove?: boolean
}

export const DRIVER_TEXTS = {
  exists: '该司机已存在',
  failed: '数据异常',
  deleteFailed: '删除失败，请重试',
  empty: '暂无数据',
} as const

const MAX_TEXT = 11

export type DriversKind = 'screen' | 'older'

/** what the screen and the older page do differently; everything else is one list */
export interface DriversVariant {
  /** `top-back` (TitleBar "back") or the fixed `top-bar1` (TitleBar "bar") */
  bar: 'back' | 'bar'
  /** page by page with pull-to-refresh, end line and empty text; else one request for the whole list */
  paged: boolean
  /** `icon` is a path under the picture base (default avatar on failure), or a full address used as it is */
  avatar: 'path' | 'address'
  /** the second line (model, plate), the swipe and the delete button */
  detailed: boolean
  placeholder: string
  /** the add field takes digits only, on the numeric keyboard */
  digits: boolean
  /** "收藏司机" first looks for the text among the loaded rows' phones and plates */
  duplicateTest: boolean
  /** a failed add shows the service's message (the older page stays silent) */
  addFailToast: boolean
  /** a successful add and the close icon clear the text (the older page keeps it) */
  clearsText: boolean
}

export const DRIVER_VARIANTS: Record<DriversKind, DriversVariant> = {
  screen: {
    bar: 'back',
    paged: true,
    avatar: 'path',
    detailed: true,
    placeholder: '请输入手机号码/车牌号/司机姓名',
    digits: false,
    duplicateTest: true,
    addFailToast: true,
    clearsText: true,
  },
  older: {
    bar: 'bar',
    paged: false,
    avatar: 'address',
    detailed: false,
    placeholder: '请输入手机号码',
    digits: true,
    duplicateTest: false,
    addFailToast: false,
    clearsText: false,
  },
}

/** what a move of the finger does to a row's delete button: reveal, hide, or nothing when too steep */
export function swipeOf(x0: number, y0: number, x: number, y: number): 'reveal' | 'hide' | null {
  const dx = x - x0
  const dy = y - y0
  const angle = dx === 0
    ? 90
    : Math.atan(dy / dx) * 180 / Math.PI
  // a rounding hair above 30 at exactly 30 degrees still counts
  if (Math.abs(angle) > 30 + 1e-9)
    return null
  return x > x0
    ? 'hide'
    : 'reveal'
}

/** the number to dial: digits and "+" only */
export const dialable = (phone: unknown) => String(phone ?? '').replace(/[^\d+]/g, '')

export function createDrivers(d: {
  page: PageHandle
  api: { getPreferredInfo: Wrapper, addPreferredDriver: Wrapper, delPreferredDriver: Wrapper }
  showBToast: (text: string) => void
  kind?: DriversKind
}) {
  const { page } = d
  const variant = DRIVER_VARIANTS[d.kind ?? 'screen']
  // declared before it is made: a reply may come back while the list is still being made
  let list: PagedList<PreferredInfo> | null = null
  list = variant.paged
    ? createPagedList<PreferredInfo>({
        page,
        request: (pageIndex, _f, ok, ...rest) => d.api.getPreferredInfo({ pageIndex }, (ret) => {
          ok(ret)
          // any page arriving puts every row back at rest
          for (const row of list?.list.value ?? [])
            row.isTouchMove = false
        }, ...rest),
        // the list holds its rows shallowly: each row is reactive on its own, so that a swipe
        // that reveals or hides one row's button redraws it
        items: ret => Array.isArray(ret.result)
          ? (ret.result as PreferredInfo[]).map(r => reactive({ ...r }))
          : [],
        emptyText: DRIVER_TEXTS.empty,
        failText: DRIVER_TEXTS.failed,
        delays: { refreshEnd: 1000, failure: 1000 },
      })
    : null
  const rows: Ref<PreferredInfo[]> = list?.list ?? ref([])
  const username = ref('')
  const adding = ref(false)
  const popupShown = ref(false)
  let start = { x: 0, y: 0 }
  let wholeAsked = 0

  /** the older page's one request for the whole list; only the latest reply lands, an empty one changes nothing */
  function loadWhole(): void {
    const mine = ++wholeAsked
    d.api.getPreferredInfo({ param: {} }, (ret) => {
      if (mine === wholeAsked && Array.isArray(ret.result) && ret.result.length)
        rows.value = ret.result as PreferredInfo[]
    }, () => {})
  }

  const reload = () => list
    ? list.refresh()
    : loadWhole()

  function setText(text: string): void {
    const t = variant.digits
      ? text.replace(/\D/g, '')
      : text
    username.value = t.slice(0, MAX_TEXT)
  }

  function add(): void {
    if (adding.value)
      return
    const text = username.value
    if (variant.duplicateTest && rows.value.some(r => r.username === text || r.licencePlateNumber === text)) {
      d.showBToast(DRIVER_TEXTS.exists)
      return
    }
    adding.value = true
    d.api.addPreferredDriver({
      param: { username: text },
    }, () => {
      popupShown.value = false
      if (variant.clearsText)
        username.value = ''
      reload()
    }, (fail) => {
      if (variant.addFailToast)
        d.showBToast(fail.message)
    }, () => {
      adding.value = false
    })
  }

  function remove(row: PreferredInfo): void {
    if (!variant.detailed)
      return
    d.api.delPreferredDriver({
      param: { id: row.id },
    }, () => {
      rows.value = rows.value.filter(r => r !== row)
    }, () => d.showBToast(DRIVER_TEXTS.deleteFailed))
  }

  if (!list)
    loadWhole()

  return {
    variant,
    /** the paged list (the screen); null on the older page */
    list,
    /** the rows shown, on either */
    rows,
    username,
    popupShown,
    adding,
    setText,
    add,
    remove,
    closePopup: () => {
      popupShown.value = false
      if (variant.clearsText)
        username.value = ''
    },
    call: (row: PreferredInfo) => {
      const number = dialable(row.username)
      if (number)
        page.call(number)
    },
    touchStart: (x: number, y: number) => {
      start = { x, y }
    },
    touchMove: (row: PreferredInfo, x: number, y: number) => {
      if (!variant.detailed)
        return
      const s = swipeOf(start.x, start.y, x, y)
      if (s)
        row.isTouchMove = s === 'reveal'
    },
  }
}
