// A saved route's stops as the editor holds them (a start, the via points, a destination), the
// limits the user service keeps, and the body a save sends.
import type { Slot, Stop, StopForm } from './stop-forms'
import type { PersonalRoute, PersonalRoutePoint } from './types'
import type { RoutePoint } from '@/features/places'
import { firstFailure } from '@/foundation/checks'
import { PROMPT } from './stop-forms'

/** the user service keeps a route's name to 50 characters (as it counts them) and 20 via points */
export const ROUTE_NAME_MAX = 50
export const MAX_VIA_POINTS = 20

/**
 * The name as typed, cut to what the service stores: it counts UTF-16 units, and a character
 * beyond the 50th is dropped whole rather than split.
 */
export function capRouteName(name: string): string {
  if (name.length <= ROUTE_NAME_MAX)
    return name
  let out = ''
  for (const ch of name) {
    if (out.length + ch.length > ROUTE_NAME_MAX)
      break
    out += ch
  }
  return out
}

export interface RouteStops { start: Stop, via: Stop[], end: Stop }

export interface StopRow {
  slot: Slot
  /** the via point's position; -1 for the start and the destination */
  index: number
  lines: [string, string, string]
}

export function stopRows(form: StopForm, s: RouteStops): StopRow[] {
  return [
    {
      slot: '1',
      index: -1,
      lines: form.lines(s.start),
    },
    ...s.via.map((v, index) => ({
      slot: '2' as const,
      index,
      lines: form.lines(v),
    })),
    {
      slot: '3',
      index: -1,
      lines: form.lines(s.end),
    },
  ]
}

export function stopAt(s: RouteStops, slot: Slot, index: number): Stop | undefined {
  return slot === '1'
    ? s.start
    : slot === '2'
      ? s.via[index]
      : s.end
}

/**
 * The stops once the picker has answered for the stop at `slot`/`index`; null when that via
 * point is gone meanwhile. Any slot but the start or a via point is the destination, as the
 * picker's own types are.
 */
export function withPick(form: StopForm, s: RouteStops, at: { slot: string, index: number }, point: RoutePoint): RouteStops | null {
  if (at.slot === '1') {
    return {
      ...s,
      start: form.applyPick(s.start, point, '1'),
    }
  }
  if (at.slot !== '2') {
    return {
      ...s,
      end: form.applyPick(s.end, point, '3'),
    }
  }
  if (at.index < 0 || at.index >= s.via.length)
    return null
  const via = [...s.via]
  via[at.index] = form.applyPick(via[at.index]!, point, '2')
  return { ...s, via }
}

/** the via points with one more, not yet picked; null when the route has as many as are kept */
export function withVia(form: StopForm, via: Stop[]): Stop[] | null {
  return via.length >= MAX_VIA_POINTS
    ? null
    : [
        ...via,
        form.via(),
      ]
}

/** what a stored route's edit sends beside its stops: its id and its stops' ids */
export interface Stored { id: unknown, idList: number[] }

/** the save's body, or what is missing for one */
export function routeBody(form: StopForm, s: RouteStops, routeName: string, stored?: Stored): { body: Record<string, unknown> } | { refusal: string } {
  // an unpicked via point is named before a missing name, a name before the start or end
  const refusal = firstFailure([
    [
      () => s.via.some(via => !via || form.name(via) === PROMPT.via),
      PROMPT.via,
    ],
    [!routeName, '请填写路线名称'],
    [form.name(s.start) === PROMPT.start, '请填写始发地信息'],
    [form.name(s.end) === PROMPT.end, '请填写目的地信息'],
  ])
  if (refusal)
    return { refusal }
  const second: PersonalRoutePoint[] = s.via.map(form.entry)
  return {
    body: {
      ...(stored
        ? { id: stored.id, idList: stored.idList }
        : {}),
      routeName,
      personalRoutePointFirstList: [
        form.entry(s.start),
      ],
      personalRoutePointSecondList: second,
      personalRoutePointThirdList: [
        form.entry(s.end),
      ],
    },
  }
}

/** a stored route's stops and their ids; null when it lacks its start or its destination */
export function storedStops(route: PersonalRoute | null | undefined): { stops: RouteStops, pointIds: number[] } | null {
  const via = Array.isArray(route?.personalRoutePointSecondList)
    ? route.personalRoutePointSecondList
    : []
  const start = route?.personalRoutePointFirstList?.[0]
  const end = route?.personalRoutePointThirdList?.[0]
  if (!start || !end)
    return null
  return {
    stops: {
      start: { ...start },
      via: via.map(p => ({ ...p })),
      end: { ...end },
    },
    pointIds: [...via, start, end].map(p => p.id).filter((id): id is number => id !== undefined),
  }
}
