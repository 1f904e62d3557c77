// One definition of every setting the app reads, with its default. At start the app reads
// /settings.json served beside it (written by `npm start` from the environment); a key missing
// there keeps its default, so tests on other ports need no rebuild.

export interface Settings {
  /** business-data service, ends in "/" */
  BaseUrl_biz: string
  /** order service, ends in "/" */
  BaseUrl_order: string
  /** user service, ends in "/" */
  BaseUrl_user: string
  /** web host of the shared web pages, no "/" at the end */
  BaseUrl_other: string
  /** object store, ends in "/" */
  BasePictureUrl: string
  /** signing key used while no session secret is stored */
  defaultSecret: string
  /** map service (gazetteer, geocoding) base address, ends in "/" */
  mapBaseUrl: string
  mapKey: string
  /** the stand-in's located position; null means location is refused */
  location: { lon: number, lat: number } | null
  wxAppId: string
  wxAppSecret: string
  wxInstalled: boolean
  pushAppKey: string
  pushChannel: string
  chatAppKey: string
  chatGroupId: string
  hotline: string
  /** the app's name as the back-key toast says it */
  appName: string
  /** seconds the waiting screen waits for a driver before it hands over to the order list */
  waitPickSeconds: number
}

const host = typeof location !== 'undefined' && location.hostname
  ? location.hostname
  : '127.0.0.1'

export const defaults: Settings = {
  BaseUrl_biz: `http://${host}:8081/`,
  BaseUrl_order: `http://${host}:8082/`,
  BaseUrl_user: `http://${host}:8083/`,
  BaseUrl_other: `http://${host}:8085`,
  BasePictureUrl: `http://${host}:8084/`,
  defaultSecret: '246810',
  mapBaseUrl: `http://${host}:8086/`,
  mapKey: 'zorvan-map-demo',
  // central Suzhou (观前街)
  location: { lon: 120.6265, lat: 31.3115 },
  wxAppId: 'wx-zorvan-demo',
  wxAppSecret: 'zorvan-wx-demo-secret',
  wxInstalled: true,
  pushAppKey: 'zorvan-push-demo',
  pushChannel: 'developer-default',
  chatAppKey: 'zorvan-chat-demo',
  chatGroupId: 'zorvan-service',
  hotline: '400-820-0000',
  appName: 'Zorvan货主版',
  waitPickSeconds: 120,
}

export const settings: Settings = { ...defaults }

/** id of the settings the app server writes into the page, so start-up need not ask for them */
export const INLINE_SETTINGS_ID = 'zv-settings'

/**
 * Lays the served settings over the defaults: those written into the page when there are,
 * else the settings file. A missing or broken file keeps the defaults.
 */
export async function loadSettings(url = '/settings.json'): Promise<Settings> {
  const inline = typeof document !== 'undefined'
    ? document.getElementById(INLINE_SETTINGS_ID)
    : null
  if (inline) {
    try {
      applySettings(JSON.parse(inline.textContent ?? ''))
      return settings
    }
    catch {
      // unreadable: ask for the file instead
    }
  }
  try {
    const res = await fetch(url, { cache: 'no-store' })
    if (res.ok)
      applySettings(await res.json())
  }
  catch {
    // no settings file: the defaults stand
  }
  return settings
}

export function applySettings(over: Partial<Settings>): void {
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    if (over && key in over && over[key] !== undefined)
      (settings as any)[key] = over[key]
  }
}
