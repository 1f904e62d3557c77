/*
 * Checks the pure functions that turn a saved route's stops into the editor's view and into a save
 * body: refusal order, via point order, where a pick lands, the via point limit and the ids taken
 * from a stored route. Stops are built through the two forms of STOP_FORMS, so each case also
 * exercises the form's own `applyPick`, `via` or `entry` where the function under test calls it.
 * Nothing here opens a page or sends a request; every case compares a returned value, and null or
 * `refusal` stands for "not possible".
 */
import type { RouteStops } from './route-stops'
import { describe, expect, it } from 'vitest'
import { MAX_VIA_POINTS, routeBody, storedStops, withPick, withVia } from './route-stops'
import { PROMPT, STOP_FORMS } from './stop-forms'

const add = STOP_FORMS.add
const edit = STOP_FORMS.edit
function picked(place: string) {
  return {
    place,
    lon: 120,
    lat: 31,
    contact: '王',
    contact_number: '13800000000',
    contact_address: '3楼',
    pickupOrDeliver: 1,
    pickupOrDeliverName: '提货',
    address_detail: `${place}1号`,
  }
}
/**
 * The start and the destination are already picked, so a case only has to spoil the one stop it is
 * about.
 */
function addStops(via: Record<string, unknown>[] = []): RouteStops {
  return {
    start: add.applyPick(add.start(), picked('甲'), '1'),
    via,
    end: add.applyPick(add.end(), picked('乙'), '3'),
  }
}

describe('routeBody', () => {
  // Several rows break more than one rule on purpose, since only the first failure is returned.
  // The first row lacks both a picked via point and a name and must name the via point; the last
  // has an empty start and end as well, yet still gets the via prompt.
  it.each([
    [
      'an unpicked via point before a missing name',
      add,
      addStops([
        add.via(),
      ]),
      '',
      PROMPT.via,
    ],
    [
      'a missing name',
      add,
      addStops(),
      '',
      '请填写路线名称',
    ],
    [
      'an unpicked start',
      add,
      {
        ...addStops(),
        start: add.start(),
      },
      'r',
      '请填写始发地信息',
    ],
    [
      'an unpicked end',
      add,
      {
        ...addStops(),
        end: add.end(),
      },
      'r',
      '请填写目的地信息',
    ],
    [
      'the edit form\'s unpicked via point',
      edit,
      {
        start: {},
        via: [
          edit.via(),
        ],
        end: {},
      },
      'r',
      PROMPT.via,
    ],
  ])('refuses %s', (_, form, stops, name, refusal) => {
    expect(routeBody(form, stops, name)).toEqual({ refusal })
  })

  it('sends an added route in the service\'s form, its via points in order', () => {
    const via = [
      add.applyPick(add.via(), picked('丙'), '2'),
      add.applyPick(add.via(), picked('丁'), '2'),
    ]
    const built = routeBody(add, addStops(via), '上班')
    // The lists hold partial matchers, but `toEqual` still fixes the body's own keys: an added
    // route must carry no `id` or `idList`.
    expect(built).toEqual({
      body: {
        routeName: '上班',
        personalRoutePointFirstList: [
          expect.objectContaining({
            pointType: '1',
            mapAddressName: '甲',
            mapAddressDetail: '甲1号',
            longitude: 120,
            contactNumber: '13800000000',
          }),
        ],
        personalRoutePointSecondList: [
          expect.objectContaining({ pointType: '2', mapAddressName: '丙' }),
          expect.objectContaining({ mapAddressName: '丁' }),
        ],
        personalRoutePointThirdList: [
          expect.objectContaining({ pointType: '3', mapAddressName: '乙' }),
        ],
      },
    })
  })

  it('sends a stored route with its id and its stops\' ids', () => {
    const stops = {
      start: { id: 1, mapAddressName: '甲' },
      via: [],
      end: { id: 2, mapAddressName: '乙' },
    }
    // The `stored` argument is what makes this an update; its `idList` is passed through as given,
    // not rebuilt from the stops.
    const built = routeBody(edit, stops, 'r', {
      id: 9,
      idList: [1, 2],
    })
    expect(built).toMatchObject({
      body: {
        id: 9,
        idList: [1, 2],
        personalRoutePointFirstList: [
          { mapAddressName: '甲' },
        ],
      },
    })
  })
})

describe('withPick', () => {
  const via = [
    add.via(),
    add.via(),
  ]
  // Slot '4' is no stop of the editor, and must fall through to the destination and be stored
  // there as point type '3'. The index counts for slot '2' only.
  it.each([
    [
      { slot: '1', index: 0 },
      (s: RouteStops) => s.start,
    ],
    [
      { slot: '2', index: 1 },
      (s: RouteStops) => s.via[1],
    ],
    [
      { slot: '3', index: -1 },
      (s: RouteStops) => s.end,
    ],
    [
      { slot: '4', index: -1 },
      (s: RouteStops) => s.end,
    ],
  ])('puts the pick at %o', (at, where) => {
    const next = withPick(add, addStops(via), at, picked('戊'))!
    expect(where(next)).toMatchObject({
      place: '戊',
      pointType: at.slot === '4'
        ? '3'
        : at.slot,
    })
  })

  it('drops a pick for a via point deleted meanwhile', () => {
    // With two via points the valid indexes are 0 and 1, so 2 is the first one past the end.
    expect(withPick(add, addStops(via), { slot: '2', index: 2 }, picked('戊'))).toBeNull()
    expect(withPick(add, addStops(via), { slot: '2', index: -1 }, picked('戊'))).toBeNull()
  })

  it('keeps a stored stop\'s id', () => {
    const next = withPick(edit, {
      start: { id: 5, mapAddressName: '甲' },
      via: [],
      end: {},
    }, { slot: '1', index: 0 }, picked('戊'))!
    expect(next.start).toMatchObject({ id: 5, mapAddressName: '戊', longitude: 120 })
  })
})

describe('withVia', () => {
  it('adds unpicked via points up to the service\'s limit', () => {
    // Starts one short of the limit: 19 points become 20, and the next call gives null.
    const full = Array.from({ length: MAX_VIA_POINTS - 1 }, () => add.via())
    const last = withVia(add, full)!
    expect(last).toHaveLength(MAX_VIA_POINTS)
    expect(last.at(-1)).toEqual({ place: PROMPT.via })
    expect(withVia(add, last)).toBeNull()
  })
})

describe('storedStops', () => {
  it('takes the stops and their ids', () => {
    const r = storedStops({
      id: 9,
      routeName: 'r',
      personalRoutePointFirstList: [
        { id: 1 },
      ],
      personalRoutePointSecondList: [
        { id: 3 },
        {},
      ],
      personalRoutePointThirdList: [
        { id: 2 },
      ],
    })
    // The ids come in the order via points, start, destination, hence 3, 1, 2. The via point
    // without an id stays among the stops but adds nothing to `pointIds`.
    expect(r).toEqual({
      stops: {
        start: { id: 1 },
        via: [
          { id: 3 },
          {},
        ],
        end: { id: 2 },
      },
      pointIds: [3, 1, 2],
    })
  })

  it.each([
    [null],
    [
      {
        personalRoutePointFirstList: [
          { id: 1 },
        ],
        personalRoutePointThirdList: [],
      },
    ],
    [
      {
        personalRoutePointFirstList: [],
        personalRoutePointThirdList: [
          { id: 2 },
        ],
      },
    ],
  ])('refuses a route without its start or its destination (%#)', (route) => {
    expect(storedStops(route as never)).toBeNull()
  })
})
