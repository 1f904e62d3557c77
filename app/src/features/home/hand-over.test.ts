/*
 * Covers the three steps between the home and the order form: reading the approval reply, finding
 * the first reason the stops cannot be ordered, and building the draft. The stops cases use the
 * real edition rules and shared texts, so they check which message is chosen and not its wording.
 * The draft cases share one set of stops, which the last test edits in place.
 */
import type { Timing } from './hand-over'
import type { HomeModel } from './models'
import type { Stops } from './stops'
import { describe, expect, it } from 'vitest'
import { HOME_EDITIONS } from './editions'
import { draftFields, notApproved, stopsFailure } from './hand-over'
import { blankEnd, blankStart } from './stops'
import { HOME_TEXTS } from './texts'

/**
 * Latitude is the same unless given, so in these cases two points are on one spot exactly when
 * their longitudes match.
 */
const at = (place: string, lon: number | null, lat: number | null = 31.3) => ({ place, lon, lat })
/**
 * The cast lets a case leave out fields such as the place name.
 */
const stops = (start: object, end: object, vias: object[] = []): Stops => ({ start, vias, end }) as Stops

describe('enterprise approval', () => {
  // Empty values of every kind listed here refuse, including an empty list and an empty record; a
  // list or record with something in it approves.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [{}, true],
    [1, false],
    ['1', false],
    [true, false],
    [
      [
        { id: 1 },
      ],
      false,
    ],
    [
      { id: 1 },
      false,
    ],
  ])('%j refuses: %s', (result, refused) => {
    expect(notApproved(result)).toBe(refused)
  })
})

describe('stops check before the hand-over', () => {
  const single = HOME_EDITIONS.single
  const business = HOME_EDITIONS.business
  // The checks run in a fixed order: coordinates, start name, destination name, then stops on one
  // spot. Booking changes the text only for incomplete stops and a missing destination. Only
  // neighbouring stops are compared, so a route from 120.1 through 120.2 back to 120.1 passes.
  it.each([
    [
      'blank stops, now',
      stops(blankStart(), blankEnd()),
      '1',
      single,
      HOME_TEXTS.incomplete,
    ],
    [
      'blank stops, booked (individual)',
      stops(blankStart(), blankEnd()),
      '2',
      single,
      single.bookedIncomplete,
    ],
    [
      'blank stops, booked (enterprise)',
      stops(blankStart(), blankEnd()),
      '2',
      business,
      business.bookedIncomplete,
    ],
    [
      'a start without place',
      stops({ lon: 120.1, lat: 31.1 }, at('B', 120.2)),
      '1',
      single,
      HOME_TEXTS.noStart,
    ],
    [
      'a destination without place, now',
      stops(at('A', 120.1), { lon: 120.2, lat: 31.1 }),
      '1',
      single,
      HOME_TEXTS.noEnd,
    ],
    [
      'a destination without place, booked',
      stops(at('A', 120.1), { lon: 120.2, lat: 31.1 }),
      '2',
      single,
      single.bookedNoEnd,
    ],
    [
      'start and destination on one spot',
      stops(at('A', 120.1), at('B', 120.1)),
      '1',
      single,
      HOME_TEXTS.samePlace,
    ],
    [
      'a via point on the spot before it',
      stops(at('A', 120.1), at('B', 120.3), [
        at('V', 120.1),
      ]),
      '2',
      business,
      HOME_TEXTS.samePlace,
    ],
    [
      'the same place again later',
      stops(at('A', 120.1), at('B', 120.1), [
        at('V', 120.2),
      ]),
      '1',
      single,
      null,
    ],
    [
      'two places',
      stops(at('A', 120.1), at('B', 120.2)),
      '2',
      business,
      null,
    ],
  ] as const)('%s', (_, s, timing, rules, failure) => {
    expect(stopsFailure(s, timing as Timing, rules)).toBe(failure)
  })
})

describe('order draft', () => {
  const model: HomeModel = {
    name: 0,
    id: 3,
    vehicleModel: '小面',
    startingDistance: 5,
    startingPrice: 30,
    renewalPrice: 2.5,
    multiDestinationPirce: 10,
  }
  const s = stops(at('A', 120.1), at('B', 120.2), [
    at('V', 120.3),
  ])
  // The amount is in fen and comes out as 35.5 yuan. Months count from 0 in a Date, so this moment
  // is 3 January and the draft's text reads 01.
  const input = {
    stops: s,
    model,
    adcode: '320500',
    amountFen: 3550,
    distance: 8000,
    timing: '2' as const,
    moment: new Date(2027, 0, 3, 9, 30),
  }

  // The rates are spread into the expected draft, so the second row expects neither price. toEqual
  // treats a key holding undefined like an absent one.
  it.each([
    [
      true,
      { renewalPrice: 2.5, multiDestinationPirce: 10 },
    ],
    [false, {}],
  ])('with rates %s', (withRates, rates) => {
    expect(draftFields({ ...input, withRates })).toEqual({
      originatingPlaceList: [s.start],
      viaPlaceList: s.vias,
      destinationPlaceList: [s.end],
      vehicleModelId: 3,
      vehicleModel: '小面',
      startingDistance: 5,
      startingPrice: 30,
      ...rates,
      adcode: '320500',
      amount: 35.5,
      distance: 8000,
      vehicleTiming: '2',
      vehicleTime: '2027/01/03 09:30',
    })
  })

  // The expected points are built afresh, because comparing with the shared stops would follow the
  // edits. Those edits stay in the shared stops, so a test added after this one would see the
  // changed names.
  it('copies the stops: editing them afterwards leaves the draft as it is', () => {
    const draft = draftFields({ ...input, withRates: false })
    s.start.place = 'changed'
    s.vias[0]!.place = 'changed'
    expect(draft.originatingPlaceList).toEqual([
      at('A', 120.1),
    ])
    expect(draft.viaPlaceList).toEqual([
      at('V', 120.3),
    ])
  })
})
