// Server calls of the area "positionHistory": the address history.
import type { ApiEntry } from '../entry'
import { wrappersOf } from '../wrappers'

/**
 * Pairs a write with a read: createPositionHistory takes its record under `param`,
 * selectPositionHistory sends the caller's object as the whole body, so the two argument shapes
 * are not interchangeable.
 */
export const positionHistoryCalls = [
  {
    service: 'user',
    name: 'createPositionHistory',
    groups: ['positionHistory'],
    method: 'POST',
    path: 'positionHistory/createPositionHistory',
    form: 'param record',
  },
  {
    service: 'user',
    name: 'selectPositionHistory',
    groups: ['positionHistory'],
    method: 'POST',
    path: 'positionHistory/selectPositionHistory',
    form: 'body',
  },
] as const satisfies readonly ApiEntry[]

export const positionHistoryApi = wrappersOf(positionHistoryCalls)
