/*
 * Checks the route helpers on plain values, with no map involved: the query built from the stops,
 * the length read from a reply, and the counter that decides which reply still counts. Together
 * they are the steps a route price passes through before any freight is worked out.
 */
import type { Stops } from './stops'
import { describe, expect, it } from 'vitest'
import { latestOnly, routeMetres, routeQuery } from './route'

describe('route query', () => {
  it('goes from the start through the via points in order to the destination', () => {
    const s = {
      start: { place: 'A', lon: 120.1, lat: 31.1 },
      vias: [
        { place: 'V1', lon: 120.2, lat: 31.2 },
        { place: 'V2', lon: 120.3, lat: 31.3 },
      ],
      end: { place: 'B', lon: 120.4, lat: 31.4 },
    } as Stops
    // The whole object is compared, so a stop's `place` must not slip into the query; only its
    // coordinates go along.
    expect(routeQuery(s)).toEqual({
      id: 1,
      type: 'drive',
      policy: 'drive_dis_first',
      start: { lon: 120.1, lat: 31.1 },
      end: { lon: 120.4, lat: 31.4 },
      waypoints: [
        { lon: 120.2, lat: 31.2 },
        { lon: 120.3, lat: 31.3 },
      ],
      night: false,
    })
  })
})

describe('route distance', () => {
  // The cast lets a row carry a distance of any type, such as the text '800' or 'far'.
  const path = (distance: unknown) => ({ distance, duration: 60, points: [] }) as never
  // Zero is a valid length, so callers must test for undefined and not for a falsy value. 'far'
  // and a missing path both turn into NaN, which is reported as undefined.
  it.each([
    [
      'a path',
      {
        status: true,
        paths: [
          path(12345),
        ],
      },
      12345,
    ],
    [
      'a distance as text',
      {
        status: true,
        paths: [
          path('800'),
        ],
      },
      800,
    ],
    [
      'a zero-length route',
      {
        status: true,
        paths: [
          path(0),
        ],
      },
      0,
    ],
    [
      'a negative distance',
      {
        status: true,
        paths: [
          path(-1),
        ],
      },
      undefined,
    ],
    [
      'an unreadable distance',
      {
        status: true,
        paths: [
          path('far'),
        ],
      },
      undefined,
    ],
    [
      'no path',
      { status: true, paths: [] },
      undefined,
    ],
    [
      'no paths at all',
      { status: true },
      undefined,
    ],
    [
      'a failed search',
      { status: false, code: 'ERROR', msg: '' },
      undefined,
    ],
  ] as const)('%s', (_, reply, metres) => {
    expect(routeMetres(reply as never)).toBe(metres)
  })
})

describe('latest request only', () => {
  it('drops the reply of an earlier request and waits while the latest is out', () => {
    const asks = latestOnly()
    expect(asks.pending()).toBe(false)
    const first = asks.ask()
    // The requests are numbered 1 and 2, so only 2 still matches the last one asked. Answering 2
    // ends the waiting, and request 3 starts it again.
    const second = asks.ask()
    expect(asks.pending()).toBe(true)
    expect(asks.isLatest(first)).toBe(false)
    expect(asks.isLatest(second)).toBe(true)
    asks.answer(second)
    expect(asks.pending()).toBe(false)
    // a request after the answer is out again
    asks.ask()
    expect(asks.pending()).toBe(true)
  })
})
