// The small rules the place screens share: names cut at "市", the short place name of a
// reverse-geocoded address, the opener's prompt texts, phone-book numbers.

/** what the home screens and the route editors show in a stop not chosen yet */
export const PROMPT_TEXTS: readonly string[] = [
  '请输入发货地址',
  '请输入收货地址',
  '请输入途径地址',
  '请输入始发地',
  '请输入目的地',
  '请输入途径地',
]

export function isPromptText(v: unknown): boolean {
  return typeof v === 'string' && PROMPT_TEXTS.includes(v.trim())
}

/** "苏州市" -> "苏州"; a name without "市", or starting with it, stays whole */
export function cutCityName(name: unknown): string {
  const s = typeof name === 'string'
    ? name
    : ''
  const i = s.indexOf('市')
  return i > 0
    ? s.slice(0, i)
    : s
}

/**
 * The text after the township's first occurrence in the full address; the whole address when
 * the township is missing or stands at its start.
 */
export function shortPlaceName(address: string, township: unknown): string {
  const t = typeof township === 'string'
    ? township
    : ''
  if (t) {
    const i = address.indexOf(t)
    if (i > 0)
      return address.slice(i + t.length)
  }
  return address
}

// toFixed rounds the number's exact decimal value; v * 1e6 would round a product that float
// multiplication has already nudged
const round6 = (v: number) => Number(v.toFixed(6))

/** true when the remembered point is the centre, exactly or to six decimals */
export function samePoint(remembered: { lon?: unknown, lat?: unknown }, centre: { lon: number, lat: number }): boolean {
  if (remembered.lon === null || remembered.lon === undefined || remembered.lon === ''
    || remembered.lat === null || remembered.lat === undefined || remembered.lat === '') {
    return false
  }
  const lon = Number(remembered.lon)
  const lat = Number(remembered.lat)
  return (lat === centre.lat && lon === centre.lon)
    || (lat === round6(centre.lat) && lon === round6(centre.lon))
}

/** a phone-book number as the form takes it: white space out, nothing else touched */
export function cleanPhoneNumber(n: unknown): string {
  return typeof n === 'string'
    ? n.replace(/\s+/g, '')
    : ''
}

export function isEmptyText(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function validLonLat(p: unknown): p is { lon: number, lat: number } {
  const q = p as { lon?: unknown, lat?: unknown } | null
  if (!q || q.lon === null || q.lat === null || q.lon === '' || q.lat === '' || q.lon === undefined || q.lat === undefined)
    return false
  const lon = Number(q.lon)
  const lat = Number(q.lat)
  return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
}
