/*
 * Feeds tables of raw city lookup replies and city-screen picks through the two functions that
 * turn them into the home's city. Both paths end in the same shape, a short city name and a text
 * code, so each expectation compares whole objects.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_CITY, pickedCity, servedCity } from './city'

describe('served-city answer', () => {
  // The last column tells two fallbacks to the default city apart. It is true only when no first
  // entry can be read: an empty list, null, or a record that is not an array. A city that is
  // listed but has either flag off falls back too, yet counts as known.
  it.each([
    [
      'served as numbers',
      [
        { adcode: 320100, isDeveloped: 1, isEnable: 1 },
      ],
      '南京市',
      { cityName: '南京', adCode: '320100' },
      false,
    ],
    [
      'served as text',
      [
        { adcode: '320100', isDeveloped: '1', isEnable: '1' },
      ],
      '南京市',
      { cityName: '南京', adCode: '320100' },
      false,
    ],
    [
      'served without a code',
      [
        { isDeveloped: 1, isEnable: 1 },
      ],
      '南京',
      { cityName: '南京', adCode: '' },
      false,
    ],
    [
      'known, not developed',
      [
        { adcode: 320100, isDeveloped: 0, isEnable: 1 },
      ],
      '南京市',
      DEFAULT_CITY,
      false,
    ],
    [
      'known, not enabled',
      [
        { adcode: 320100, isDeveloped: 1, isEnable: '0' },
      ],
      '南京市',
      DEFAULT_CITY,
      false,
    ],
    [
      'an empty list',
      [],
      '南京市',
      DEFAULT_CITY,
      true,
    ],
    [
      'no list at all',
      null,
      '南京市',
      DEFAULT_CITY,
      true,
    ],
    [
      'a record instead of a list',
      { adcode: 320100 },
      '南京市',
      DEFAULT_CITY,
      true,
    ],
  ])('%s', (_, result, located, city, unknown) => {
    expect(servedCity(result, located)).toEqual({ city, unknown })
  })
})

// A missing or null code must become empty text, not the word "null", and a name that is not text
// gives an empty name.
describe('picked city', () => {
  it.each([
    [
      { cityName: '无锡市', adCode: 320200 },
      { cityName: '无锡', adCode: '320200' },
    ],
    [
      { cityName: '无锡', adCode: '320200' },
      { cityName: '无锡', adCode: '320200' },
    ],
    [
      { cityName: '无锡市', adCode: null },
      { cityName: '无锡', adCode: '' },
    ],
    [
      { cityName: 7 },
      { cityName: '', adCode: '' },
    ],
  ])('%j', (p, city) => {
    expect(pickedCity(p)).toEqual(city)
  })
})
