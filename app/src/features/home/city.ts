// The home's current city: the located city's served-city answer, a city picked on the city
// screen, and the fallback city when the located one is not served.
import { cutCityName } from '@/features/places'

export const DEFAULT_CITY = { cityName: '苏州', adCode: '320500' } as const

export interface City { cityName: string, adCode: string }

function served(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/**
 * The city the home moves to once the located `city` was looked up: its own name and code when
 * it is developed and enabled, otherwise the default city; `unknown` when the service knows no
 * such city (the shipper is told so).
 */
export function servedCity(result: unknown, city: string): { city: City, unknown: boolean } {
  const first = Array.isArray(result)
    ? result[0]
    : undefined
  if (!first)
    return { city: DEFAULT_CITY, unknown: true }
  if (served(first.isDeveloped) && served(first.isEnable)) {
    return {
      city: {
        cityName: cutCityName(city),
        adCode: String(first.adcode ?? ''),
      },
      unknown: false,
    }
  }
  return { city: DEFAULT_CITY, unknown: false }
}

/** the city the city screen sent back */
export function pickedCity(p: { cityName?: unknown, adCode?: unknown }): City {
  return {
    cityName: cutCityName(p.cityName),
    adCode: p.adCode === undefined || p.adCode === null
      ? ''
      : String(p.adCode),
  }
}
