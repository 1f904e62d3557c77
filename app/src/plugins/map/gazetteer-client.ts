// The stand-in's line to the platform's map service. Answers keep the service's own shape
// (`status` plus fields); a transport failure becomes a failed answer, never a throw.
import type { MapError } from './index'
import type { GazetteerPlace } from './places-view'
import { settings } from '@/settings'

type FetchFn = (input: string, init?: RequestInit) => Promise<Response>

let transport: FetchFn | null = null

/** for tests: route the map service's requests elsewhere (an in-process platform) */
export function setMapTransport(fn: FetchFn | null): void {
  transport = fn
}

export async function mapGet<T extends object>(path: string, query: Record<string, string | number | undefined>): Promise<({ status: true } & T) | MapError> {
  const qs = new URLSearchParams()
  for (const [k, v] of Object.entries(query)) {
    if (v !== undefined)
      qs.set(k, String(v))
  }
  qs.set('key', settings.mapKey)
  const url = `${settings.mapBaseUrl}${path}?${qs.toString()}`
  // the time limit ends with the answer: a pending one would hold the request for its span
  const limit = new AbortController()
  const timer = setTimeout(() => limit.abort(new DOMException('signal timed out', 'TimeoutError')), 20000)
  try {
    const res = await (transport ?? fetch)(url, { signal: limit.signal })
    if (!res.ok)
      return { status: false, code: `HTTP_${res.status}`, msg: res.statusText || 'map service error' }
    const body = await res.json()
    if (!body || typeof body !== 'object')
      return { status: false, code: 'BAD_REPLY', msg: 'map service gave no record' }
    return body
  }
  catch (e) {
    return {
      status: false,
      code: 'NETWORK',
      msg: e instanceof Error
        ? e.message
        : String(e),
    }
  }
  finally {
    clearTimeout(timer)
  }
}

let placesOnce: Promise<GazetteerPlace[]> | null = null

/** every place of the gazetteer, asked for once a run (again after a failed answer) */
export function gazetteerPlaces(): Promise<GazetteerPlace[]> {
  placesOnce ??= mapGet<{ places: GazetteerPlace[] }>('place/all', {})
    .then(r => (r.status
      ? r.places
      : []))
  placesOnce.then((list) => {
    if (!list.length)
      placesOnce = null // the service was away: ask again next time
  })
  return placesOnce
}
