// Browser stand-in for the push service. The platform issues the registration id and keeps a
// server-sent events link per id open; every notice sent to the id shows as a banner, and a tap
// on the banner reaches the app as the container's app-intent event carrying the push data,
// as a tapped notice does on a phone.
import type { PushNotice, PushPlugin } from './index'
import { raiseContainerEvent } from '@/container'
import { settings } from '@/settings'

const REG_KEY = 'zv.push.regId'
// the secret the push service gave this device with its id; it keeps the id this device's own
const DEVICE_KEY = 'zv.push.deviceKey'

export interface PushStandinOptions {
  /** hands a tapped notice to the app; default: the container's app-intent event */
  deliver?: (event: 'appintent', payload: { appParam: { ajpush: PushNotice } }) => void
  /** push service base address, ends in "/" (the user service hosts it) */
  baseUrl?: () => string
  fetchFn?: typeof fetch
  EventSourceCtor?: typeof EventSource
}

/** resolves once the page has painted the frame after this call: registering is no part of the first screen */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'undefined')
      setTimeout(resolve, 0)
    else
      requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

function readStored(key = REG_KEY): string {
  try {
    return localStorage.getItem(key) ?? ''
  }
  catch {
    return ''
  }
}

export function createPushStandin(opts: PushStandinOptions = {}): PushPlugin & { close: () => void } {
  const base = opts.baseUrl ?? (() => settings.BaseUrl_user)
  const doFetch = opts.fetchFn ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  let regId = ''
  let starting: Promise<void> | null = null
  let source: EventSource | null = null

  function showBanner(n: PushNotice): void {
    const el = document.createElement('div')
    el.className = 'push-banner'
    el.setAttribute('role', 'alert')
    el.style.cssText = 'position:fixed;left:8px;right:8px;top:8px;z-index:5000;padding:10px 12px;'
      + 'background:rgba(250,250,250,.97);border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.18);'
      + 'font-size:14px;color:#222;cursor:pointer'
    const title = document.createElement('div')
    title.style.fontWeight = '600'
    title.textContent = n.title || 'Zorvan'
    const body = document.createElement('div')
    body.style.cssText = 'margin-top:2px;color:#555'
    body.textContent = n.content
    el.append(title, body)
    const timer = setTimeout(() => el.remove(), 15000)
    el.addEventListener('click', () => {
      clearTimeout(timer)
      el.remove()
      const deliver = opts.deliver ?? raiseContainerEvent
      deliver('appintent', {
        appParam: { ajpush: n },
      })
    })
    document.body.appendChild(el)
  }

  function listen(id: string, deviceKey: string): void {
    const ES = opts.EventSourceCtor ?? (typeof EventSource === 'undefined'
      ? null
      : EventSource)
    if (!ES)
      return
    source?.close()
    source = new ES(`${base()}push/stream?registrationId=${encodeURIComponent(id)}&deviceKey=${encodeURIComponent(deviceKey)}`)
    source.addEventListener('notice', (ev) => {
      try {
        const n = JSON.parse((ev as MessageEvent).data)
        if (n && typeof n === 'object')
          showBanner(n)
      }
      catch {
        // a broken frame is dropped like a malformed push
      }
    })
  }

  async function register(appKey: string, channel: string): Promise<void> {
    const res = await doFetch(`${base()}push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        appKey,
        channel,
        registrationId: readStored(),
        deviceKey: readStored(DEVICE_KEY),
      }),
    })
    const reply = await res.json()
    const id = reply?.code === 200
      ? reply.result?.registrationId
      : ''
    if (typeof id !== 'string' || !id)
      throw new Error(reply?.message || 'push registration failed')
    const deviceKey = String(reply.result?.deviceKey ?? '')
    regId = id
    try {
      localStorage.setItem(REG_KEY, id)
      localStorage.setItem(DEVICE_KEY, deviceKey)
    }
    catch {}
    listen(id, deviceKey)
  }

  return {
    init({ appKey, channel }) {
      starting ??= afterPaint().then(() => register(appKey, channel)).catch((e) => {
        starting = null
        throw e
      })
      return starting
    },
    async getRegistrationId() {
      return regId
    },
    setBadge() {
      // the browser has no app icon badge
    },
    close() {
      source?.close()
      source = null
    },
  }
}
