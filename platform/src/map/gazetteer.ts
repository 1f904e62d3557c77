// The map service's knowledge of the world: the places of the served cities, searchable by
// name, address and pinyin initials, with nearest-place reverse geocoding.
import { pinyin } from 'pinyin-pro'
import districtRows from './districts.json'
import { CITIES, NEIGHBOURS } from './places-data'

export interface Place {
  id: string
  name: string
  province: string
  city: string
  /** the city's code */
  citycode: string
  district: string
  /** the district's code */
  adcode: string
  township: string
  street: string
  number: string
  /** street address: street and number */
  address: string
  lon: number
  lat: number
  /** pinyin initials of the name, lower case */
  initials: string
}

export interface RegeoResult {
  province: string
  city: string
  district: string
  adcode: string
  township: string
  street: string
  number: string
  /** the full formatted address */
  address: string
}

const R = 6371008.8

/** great-circle distance in metres */
export function haversine(aLon: number, aLat: number, bLon: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLon = (bLon - aLon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}

function initialsOf(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toLowerCase()
}

function bumpNumber(num: string, by: number): string {
  const m = /^(\d+)号$/.exec(num)
  return m
    ? `${Number(m[1]) + by}号`
    : num
}

function buildPlaces(): Place[] {
  const out: Place[] = []
  for (const c of CITIES) {
    c.places.forEach(([name, district, township, street, number, lon, lat], i) => {
      const base = {
        province: c.province,
        city: c.city,
        citycode: c.adcode,
        district,
        adcode: c.districts[district] ?? c.adcode,
        township,
        street,
      }
      out.push({
        ...base,
        id: `${c.adcode}-${i}`,
        name,
        number,
        address: street + number,
        lon,
        lat,
        initials: initialsOf(name),
      })
      // two neighbours per place, taking turns through the kinds, so every city has a few hundred dots
      for (let k = 0; k < 2; k++) {
        const [kind, dLon, dLat] = NEIGHBOURS[(i * 2 + k) % NEIGHBOURS.length]!
        const nName = name + kind
        const nNumber = bumpNumber(number, 2 * (k + 1))
        out.push({
          ...base,
          id: `${c.adcode}-${i}-${k}`,
          name: nName,
          number: nNumber,
          address: street + nNumber,
          lon: Math.round((lon + dLon) * 1e6) / 1e6,
          lat: Math.round((lat + dLat) * 1e6) / 1e6,
          initials: initialsOf(nName),
        })
      }
    })
  }
  return out
}

export const PLACES: Place[] = buildPlaces()

/** "苏州", "苏州市", "上海城区" all name one city */
function cityStem(name: string): string {
  return name.trim().replace(/(城区|市)$/, '')
}

export function findCity(name: string | undefined) {
  if (!name)
    return undefined
  const stem = cityStem(name)
  return stem
    ? CITIES.find(c => cityStem(c.city) === stem)
    : undefined
}

function fullAddress(p: Pick<Place, 'province' | 'city' | 'district' | 'township' | 'street' | 'number'>): string {
  return (p.province === p.city
    ? p.city
    : p.province + p.city) + p.district + p.township + p.street + p.number
}

/** how well a place answers a keyword: lower is better, Infinity is no match */
function rank(p: Place, kw: string): number {
  if (p.name === kw)
    return 0
  if (p.name.startsWith(kw))
    return 1
  if (p.name.includes(kw))
    return 2
  const latin = kw.toLowerCase()
  if (/^[a-z]+$/.test(latin) && p.initials.startsWith(latin))
    return 3
  if (p.address.includes(kw) || p.township.includes(kw) || p.district.includes(kw))
    return 4
  return Infinity
}

export interface Page { offset: number, page: number }

function paginate<T>(list: T[], { offset, page }: Page): T[] {
  const size = Math.min(Math.max(Math.trunc(offset) || 10, 1), 50)
  const p = Math.max(Math.trunc(page) || 1, 1)
  return list.slice((p - 1) * size, p * size)
}

/** place search in a city; an unknown or empty city searches every city */
export function searchInCity(keyword: string, city: string | undefined, paging: Page): Place[] {
  const kw = keyword.trim()
  if (!kw)
    return []
  const c = findCity(city)
  const hits = PLACES
    .filter(p => !c || p.citycode === c.adcode)
    .map(p => ({
      p,
      r: rank(p, kw),
    }))
    .filter(x => x.r !== Infinity)
    .sort((a, b) => a.r - b.r || a.p.name.length - b.p.name.length || a.p.id.localeCompare(b.p.id))
    .map(x => x.p)
  return paginate(hits, paging)
}

/** places around a point, nearest first; an empty keyword takes every place */
export function searchNearby(keyword: string, lon: number, lat: number, radius: number, paging: Page): (Place & { distance: number })[] {
  const kw = keyword.trim()
  const r = radius > 0
    ? Math.min(radius, 50000)
    : 3000
  const hits = PLACES
    .filter(p => !kw || rank(p, kw) !== Infinity)
    .map(p => ({
      ...p,
      distance: Math.round(haversine(lon, lat, p.lon, p.lat)),
    }))
    .filter(p => p.distance <= r)
    .sort((a, b) => a.distance - b.distance)
  return paginate(hits, paging)
}

/** the address of a point: taken from the nearest place, within 50 km */
export function reverseGeocode(lon: number, lat: number): RegeoResult | null {
  let best: Place | undefined
  let bestD = Infinity
  for (const p of PLACES) {
    const d = haversine(lon, lat, p.lon, p.lat)
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  if (!best || bestD > 50000)
    return null
  const { province, city, district, adcode, township, street, number } = best
  return {
    province,
    city,
    district,
    adcode,
    township,
    street,
    number,
    address: fullAddress(best),
  }
}

/** coordinates of an address: a place named in it, or the city itself */
export function geocode(address: string, city?: string): { lon: number, lat: number, address: string, city: string } | null {
  const text = address.trim()
  if (!text)
    return null
  const c = findCity(city)
  const inCity = PLACES.filter(p => !c || p.citycode === c.adcode)
  const hit = inCity.find(p => text.includes(fullAddress(p)) || fullAddress(p).includes(text))
    ?? inCity.find(p => text.includes(p.name) || text.includes(p.address))
  if (hit) {
    return {
      lon: hit.lon,
      lat: hit.lat,
      address: fullAddress(hit),
      city: hit.city,
    }
  }
  const named = CITIES.find(x => text.includes(cityStem(x.city))) ?? c
  return named
    ? {
        lon: named.centre[0],
        lat: named.centre[1],
        address: named.city,
        city: named.city,
      }
    : null
}

export interface Tip { id: string, name: string, district: string, address: string, adcode: string, lon: number, lat: number }

/** every city of the district table, by stem: "北京" names 北京城区 */
const KNOWN_CITIES = new Set((districtRows as { name: string }[]).map(d => cityStem(d.name)))

/** input tips: the city itself when the keyword names it, then matching places, the city's first */
export function inputTips(keyword: string, city?: string): Tip[] {
  const kw = keyword.trim()
  if (!kw)
    return []
  const tips: Tip[] = []
  for (const c of CITIES) {
    const stem = cityStem(c.city)
    if (c.city.startsWith(kw) || (kw.length > 1 && kw.startsWith(stem) && kw.length <= c.city.length)) {
      tips.push({
        id: c.adcode,
        name: c.city,
        district: c.province === c.city
          ? c.city
          : c.province + c.city,
        address: '',
        adcode: c.adcode,
        lon: c.centre[0],
        lat: c.centre[1],
      })
    }
  }
  // a city we hold no places of: no tip at all, rather than a street named after it elsewhere
  if (!tips.length && KNOWN_CITIES.has(cityStem(kw)))
    return []
  const c = findCity(city)
  const own = c
    ? searchInCity(kw, c.city, { offset: 10, page: 1 })
    : []
  const rest = searchInCity(kw, undefined, { offset: 10, page: 1 }).filter(p => !own.includes(p))
  for (const p of [
    ...own,
    ...rest,
  ].slice(0, 10 - tips.length)) {
    tips.push({
      id: p.id,
      name: p.name,
      district: (p.province === p.city
        ? p.city
        : p.province + p.city) + p.district,
      address: p.address,
      adcode: p.adcode,
      lon: p.lon,
      lat: p.lat,
    })
  }
  return tips
}

export { fullAddress }
