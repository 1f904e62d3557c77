/*
 * Covers the rules for the home's stops: whether enough of them are set to ask for a route,
 * whether two in a row are the same spot, and how a picked or saved point is written into a stop.
 * The two checks read in opposite senses: true from `checkPoint` means the stops are ready, true
 * from `checkPlace` means a clash.
 */
import type { Stops } from './stops'
import { describe, expect, it } from 'vitest'
import { blankEnd, blankStart, blankVia, checkPlace, checkPoint, takePicked, takeSaved } from './stops'

/**
 * Only an omitted coordinate takes the default; an explicit null stays null, which the row without
 * coordinates relies on.
 */
const set = (place: string, lon: number | string | null = 120.6, lat: number | string | null = 31.3) => ({ place, lon, lat })
/**
 * The cast admits incomplete stops, such as a via point that is just `{}`.
 */
const stops = (start: object, vias: object[], end: object): Stops => ({ start, vias, end }) as Stops

describe('stop check', () => {
  it.each([
    [
      'blank stops',
      stops(blankStart(), [], blankEnd()),
      false,
    ],
    [
      'start and destination set',
      stops(set('A'), [], set('B')),
      true,
    ],
    [
      'an unset via point',
      stops(set('A'), [
        blankVia(),
      ], set('B')),
      false,
    ],
    [
      'a via point without place',
      stops(set('A'), [{}], set('B')),
      false,
    ],
    [
      'an empty destination',
      stops(set('A'), [], set('')),
      false,
    ],
    // the hand-over refuses a start without place later
    [
      'a start without any place',
      stops({ lon: 1, lat: 2 }, [], set('B')),
      true,
    ],
  ])('%s: %s', (_what, s, ok) => {
    expect(checkPoint(s)).toBe(ok)
  })
})

describe('consecutive-stop check', () => {
  // Names play no part, as they differ in every row. Only neighbours are compared: (1,2), (3,4),
  // (1,2) has no equal pair although both ends match. Missing coordinates on both sides count as
  // equal.
  it.each([
    [
      'different stops',
      stops(set('A', 1, 2), [], set('B', 3, 4)),
      false,
    ],
    [
      'start equals destination',
      stops(set('A', 1, 2), [], set('B', 1, 2)),
      true,
    ],
    [
      'a number equals its text',
      stops(set('A', 1.5, 2), [], set('B', '1.5', '2')),
      true,
    ],
    [
      'via equals the next stop',
      stops(set('A', 1, 2), [
        set('V', 3, 4),
      ], set('B', 3, 4)),
      true,
    ],
    [
      'start and destination alike with a via between',
      stops(set('A', 1, 2), [
        set('V', 3, 4),
      ], set('B', 1, 2)),
      false,
    ],
    [
      'two stops without coordinates',
      stops(set('A', null, null), [], set('B', null, null)),
      true,
    ],
  ])('%s: %s', (_what, s, same) => {
    expect(checkPlace(s)).toBe(same)
  })
})

describe('taking points over', () => {
  it('takes a picked point\'s fields and its full address, and names the slot', () => {
    const stop = blankStart()
    takePicked(stop, {
      place: '观前街',
      address_detail: '江苏省苏州市姑苏区观前街1号',
      address_name: '观前街',
      contact: '王',
      contact_number: '13800000000',
      contact_address: '2楼',
      lon: 120.6,
      lat: 31.3,
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
      extra: 'x',
    }, '1')
    // The full comparison shows that `extra` and `address_name` are left behind, `address_detail`
    // arrives as `address`, and `pointType` comes from the argument.
    expect(stop).toEqual({
      place: '观前街',
      address: '江苏省苏州市姑苏区观前街1号',
      contact: '王',
      contact_number: '13800000000',
      contact_address: '2楼',
      lon: 120.6,
      lat: 31.3,
      pickupOrDeliver: 1,
      pickupOrDeliverName: '提货',
      pointType: '1',
    })
  })

  it('maps a saved point; an unknown load type keeps the stop\'s own name and gives a via none', () => {
    const saved = {
      mapAddressName: '园区',
      mapAddressDetail: '苏州工业园区',
      pointType: '3',
      longitude: 120.7,
      latitude: 31.3,
      contactAddress: '',
      contact: '李',
      contactNumber: '139',
      pickupOrDeliver: '2',
    }
    expect(takeSaved(blankEnd(), saved)).toMatchObject({
      place: '园区',
      address: '苏州工业园区',
      lon: 120.7,
      lat: 31.3,
      contact_number: '139',
      pickupOrDeliverName: '送货',
      pointType: '3',
    })
    expect(takeSaved(blankStart(), { ...saved, pickupOrDeliver: 7 }).pickupOrDeliverName).toBe('提货')
    // The code 7 supplies no name, so whatever the target held remains. An empty object holds
    // none, and that is what the home passes for each via point of a saved route.
    expect(takeSaved({}, { ...saved, pickupOrDeliver: 7 }).pickupOrDeliverName).toBeUndefined()
  })
})
