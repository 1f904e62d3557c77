// Storage the container keeps for itself. Everything lives in localStorage under "zv." so that
// clearing the page's own storage (sign-out does) leaves preferences, the stand-in permission
// state and the plug-in stand-ins' state alone. Plug-in stand-ins keep theirs under "zv.<plugin>.".
import type { PrefKey } from './names'
import type { Permission } from './types'

export const STORAGE_PREFIX = 'zv.'
export const PREF_PREFIX = 'zv.pref.'
export const PERMISSION_PREFIX = 'zv.perm.'

function store(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined'
      ? undefined
      : localStorage
  }
  catch {
    return undefined
  }
}

export interface AppPrefs {
  get: (key: PrefKey) => string | undefined
  set: (key: PrefKey, value: string | number | object) => void
  remove: (key: PrefKey) => void
  /** the stored JSON record, or undefined when it is missing or not valid JSON */
  getJson: <T = any>(key: PrefKey) => T | undefined
}

export const appPrefs: AppPrefs = {
  get(key) {
    const v = store()?.getItem(PREF_PREFIX + key)
    return v ?? undefined
  },
  set(key, value) {
    const text = typeof value === 'string'
      ? value
      : JSON.stringify(value)
    store()?.setItem(PREF_PREFIX + key, text)
  },
  remove(key) {
    store()?.removeItem(PREF_PREFIX + key)
  },
  getJson(key) {
    const text = appPrefs.get(key)
    if (text === undefined || text === '')
      return undefined
    try {
      return JSON.parse(text)
    }
    catch {
      return undefined
    }
  },
}

/** Clears the page's local storage, keeping the container's and the stand-ins' own keys. */
export function clearPageStorage(): void {
  const s = store()
  if (!s)
    return
  const drop: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && !k.startsWith(STORAGE_PREFIX))
      drop.push(k)
  }
  for (const k of drop)
    s.removeItem(k)
}

export function permissionGranted(p: Permission): boolean {
  return store()?.getItem(PERMISSION_PREFIX + p) === '1'
}

export function setPermissionGranted(p: Permission, granted: boolean): void {
  store()?.setItem(PERMISSION_PREFIX + p, granted ? '1' : '0')
}
