// My drivers: the account's kept drivers page by page, added by phone, plate or name, removed
// by a swipe and a tap, called with the system's confirmation.
import type { PageHandle } from '@/container/types'
import type { Wrapper } from '@/foundation/api'
import { ref } from 'vue'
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
}) {
  const { page } = d
  const list = createPagedList<PreferredInfo>({
    page,
    request: (pageIndex, _f, ok, ...rest) => d.api.getPreferredInfo({ pageIndex }, (ret) => {
      ok(ret)
      // any page arriving puts every row back at rest
      for (const row of list.list.value)
        row.isTouchMove = false
    }, ...rest),
    emptyText: DRIVER_TEXTS.empty,
    failText: DRIVER_TEXTS.failed,
    delays: { refreshEnd: 1000 },
  })
  const username = ref('')
  const adding = ref(false)
  const popupShown = ref(false)
  let start = { x: 0, y: 0 }

  function setText(text: string): void {
    username.value = text.slice(0, MAX_TEXT)
  }

  function add(): void {
    if (adding.value)
      return
    const text = username.value
    if (list.list.value.some(r => r.username === text || r.licencePlateNumber === text)) {
      d.showBToast(DRIVER_TEXTS.exists)
      return
    }
    adding.value = true
    d.api.addPreferredDriver({
      param: { username: text },
    }, () => {
      popupShown.value = false
      username.value = ''
      list.refresh()
    }, fail => d.showBToast(fail.message), () => {
      adding.value = false
    })
  }

  function remove(row: PreferredInfo): void {
    d.api.delPreferredDriver({
      param: { id: row.id },
    }, () => {
      list.list.value = list.list.value.filter(r => r !== row)
    }, () => d.showBToast(DRIVER_TEXTS.deleteFailed))
  }

  return {
    list,
    username,
    popupShown,
    adding,
    setText,
    add,
    remove,
    closePopup: () => {
      popupShown.value = false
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
      const s = swipeOf(start.x, start.y, x, y)
      if (s)
        row.isTouchMove = s === 'reveal'
    },
  }
}
