/*
 * Checks the rules that fill the picker's stop, mostly as tables of a variant row, an input and
 * the expected fields. The stop functions are pure, so their cases call them directly with a
 * shared centre and geocoder answer. `centreNamer` keeps state between calls, so its cases use a
 * geocoder whose answers the test releases in an order of its choosing.
 */
import type { Regeo } from '@/plugins/map'
import { describe, expect, it } from 'vitest'
import { centreNamer, cityCentre, FALLBACK_CITY, rememberedOfOpener, stopUnderPin, withRole } from './picked-stop'
import { pickerVariant } from './picker-variants'
import { regeo as regeo1 } from './test-helpers'

/**
 * Three rows cover the branches: `live` remembers a place and falls back to the geocoder's
 * address, `bk2020` remembers but takes the address from a pick alone, `early` remembers no place.
 */
const live = pickerVariant('amap/chooseLocation_new0')
const bk2020 = pickerVariant('amap/chooseLocation_new0_bk20200117')
const early = pickerVariant('amap/chooseLocation_bk')

const centre = { lon: 120.123456, lat: 31.654321 }
const regeo = regeo1() as Regeo
/**
 * Name and address differ from what the geocoder gives (`观前街1号` as short name), so each expected
 * value shows which source it came from.
 */
const onCentre = {
  name: '观前街店',
  address: '观前街1号店',
  ...centre,
  contact_address: '3楼',
}

describe('stopUnderPin', () => {
  it.each([
    [
      'live, on the remembered place',
      live,
      onCentre,
      {
        place: '观前街店',
        address_detail: '观前街1号店',
        address_name: '观前街店',
        contact_address: '3楼',
      },
    ],
    [
      'live, moved off it',
      live,
      { ...onCentre, lon: 120 },
      {
        place: '观前街1号',
        address_detail: regeo.address,
        address_name: '观前街1号',
        contact_address: '3楼',
      },
    ],
    [
      'live, remembered as text',
      live,
      { ...onCentre, lon: '120.123456' as never },
      { place: '观前街店' },
    ],
    [
      'live, a place with no name',
      live,
      { ...onCentre, name: '' },
      { place: '观前街1号', address_detail: regeo.address },
    ],
    [
      'picked detail, on it',
      bk2020,
      onCentre,
      { address_detail: '观前街1号店' },
    ],
    [
      'no memory',
      early,
      onCentre,
      { place: '观前街1号', contact_address: '3楼' },
    ],
  ])('%s', (_, v, remembered, want) => {
    // The `old` address fields make a leftover visible: they have to be overwritten or removed,
    // while `contact` passes through untouched.
    const stop = stopUnderPin({ contact: '王', address_detail: 'old', address_name: 'old' }, remembered, centre, regeo, v)
    expect(stop).toMatchObject({
      contact: '王',
      lon: centre.lon,
      lat: centre.lat,
      ...want,
    })
  })

  it.each([
    [
      'picked detail, moved off: no detail',
      bk2020,
      { ...onCentre, lon: 1 },
    ],
    ['no memory: neither address field', early, onCentre],
  ])('%s', (_, v, remembered) => {
    const stop = stopUnderPin({ address_detail: 'old', address_name: 'old' }, remembered, centre, regeo, v)
    // The key itself must be gone; one left with the value undefined would fail here.
    // `toMatchObject` above ignores extra fields, which is why removal has its own cases.
    expect(stop).not.toHaveProperty('address_detail')
    if (!v.remembers)
      expect(stop).not.toHaveProperty('address_name')
  })

  it('leaves the stop it was given as it was', () => {
    const stop = { place: 'a' }
    // `stopUnderPin` sets and deletes fields on a spread copy, so the caller's stop keeps its
    // single field.
    stopUnderPin(stop, {}, centre, regeo, live)
    expect(stop).toEqual({ place: 'a' })
  })
})

describe('withRole', () => {
  // For `live`, a missing role or `'0'` becomes 1, and an existing 2 stays although the point type
  // is the start. For `early` and `bk2020` the point type overrides the opener: type 1 turns 2
  // into 1, type 3 turns 1 into 2.
  it.each([
    [live, '3', {}, 1, '提货'],
    [
      live,
      '3',
      { pickupOrDeliver: '0' },
      1,
      '提货',
    ],
    [
      live,
      '1',
      { pickupOrDeliver: 2, pickupOrDeliverName: '送货' },
      2,
      '送货',
    ],
    [
      early,
      '1',
      { pickupOrDeliver: 2 },
      1,
      '提货',
    ],
    [early, '2', {}, 2, '送货'],
    [
      bk2020,
      '3',
      { pickupOrDeliver: 1 },
      2,
      '送货',
    ],
  ])('%#: role from %o, point %s', (v, pointType, stop, role, name) => {
    expect(withRole(stop, v, pointType)).toMatchObject({ pickupOrDeliver: role, pickupOrDeliverName: name })
  })
})

describe('rememberedOfOpener', () => {
  it.each([
    [
      live,
      {
        place: '观前街店',
        lon: 1,
        lat: 2,
        contact_address: '3楼',
      },
      {
        name: '观前街店',
        lon: 1,
        lat: 2,
        contact_address: '3楼',
      },
    ],
    [
      live,
      { place: ' 请输入发货地址 ', lon: 1, lat: 2 },
      { name: '', lon: 1, lat: 2 },
    ],
    [
      early,
      {
        place: '观前街店',
        lon: 1,
        lat: 2,
        contact_address: '3楼',
      },
      { contact_address: '3楼' },
    ],
  ])('%#', (v, data, want) => {
    // `toEqual` treats an undefined property as absent, so a row without a door number still
    // matches. A prompt text, even with spaces around it, empties the name but leaves the
    // coordinates.
    expect(rememberedOfOpener(data, v)).toEqual({ contact_address: undefined, ...want })
  })
})

describe('cityCentre', () => {
  const tip = (lon: unknown, lat: unknown) => ({
    id: '',
    name: '',
    district: '',
    address: '',
    adcode: '',
    lon,
    lat,
  }) as never
  // Tips may carry text coordinates, which come out as numbers: `'120.5'` gives 120.5. Empty ones
  // are skipped, and a longitude of 500 is out of range, so that list ends at the fallback city
  // just as a refused search does.
  it.each([
    [
      'the first usable tip',
      {
        status: true,
        tips: [
          tip('', ''),
          tip('120.5', '31.2'),
        ],
      },
      { lon: 120.5, lat: 31.2 },
    ],
    [
      'no usable tip',
      {
        status: true,
        tips: [
          tip(500, 1),
        ],
      },
      FALLBACK_CITY.at,
    ],
    [
      'a refused search',
      { status: false, code: '1', msg: '' },
      FALLBACK_CITY.at,
    ],
  ] as const)('%s', (_, r, want) => {
    expect(cityCentre(r as never)).toEqual(want)
  })
})

describe('centreNamer', () => {
  // Each request is recorded and stays open until its `answer` is called, which lets a test reply
  // out of order or not at all.
  function deferredGeocoder() {
    const asked: { at: { lon: number }, answer: (address: string) => void }[] = []
    const geocode = (at: { lon: number, lat: number }) => new Promise<any>((resolve) => {
      asked.push({
        at,
        answer: address => resolve({ status: true, ...regeo, address }),
      })
    })
    return { asked, geocode }
  }

  it('drops the answer of a centre left before it came', async () => {
    const g = deferredGeocoder()
    const namer = centreNamer(g.geocode)
    const first = namer.name({ lon: 1, lat: 1 })
    const second = namer.name({ lon: 2, lat: 2 })
    // The later centre is answered first. When the first answer arrives its sequence number is 1
    // while the latest is 2, so it gives null.
    g.asked[1]!.answer('second')
    g.asked[0]!.answer('first')
    expect(await first).toBeNull()
    expect((await second)?.address).toBe('second')
  })

  it('takes the answer asked ahead for the same centre once', async () => {
    const g = deferredGeocoder()
    const namer = centreNamer(g.geocode)
    namer.ahead({ lon: 1, lat: 1 })
    // The longitudes differ by 1e-10, which still counts as the same point, so the request made
    // ahead is reused.
    const named = namer.name({ lon: 1.0000000001, lat: 1 })
    expect(g.asked).toHaveLength(1)
    g.asked[0]!.answer('ahead')
    expect((await named)?.address).toBe('ahead')
    // The early answer was cleared by the first use, so the same centre now leads to a second
    // request. Its promise is left pending on purpose.
    void namer.name({ lon: 1, lat: 1 })
    expect(g.asked).toHaveLength(2)
  })

  it('asks afresh for another centre, and names an empty address null', async () => {
    const g = deferredGeocoder()
    const namer = centreNamer(g.geocode)
    namer.ahead({ lon: 1, lat: 1 })
    const named = namer.name({ lon: 2, lat: 2 })
    // One request was made ahead for the other centre and one afresh; the first stays unanswered
    // and does not hold up the second.
    expect(g.asked).toHaveLength(2)
    g.asked[1]!.answer('')
    expect(await named).toBeNull()
  })
})
