/*
 * Pins down the pure helpers behind the model choice: building the list from a service reply, and
 * keeping the chosen position valid when the list or the choice changes.
 */
import { describe, expect, it } from 'vitest'
import { changesChoice, homeModels, keptChoice } from './models'

describe('model list', () => {
  it('numbers the models and labels them by name, leaving out what is no model', () => {
    // Non-records are dropped before numbering, so the record with id 8 gets position 1 rather
    // than 3.
    expect(homeModels([
      { id: 7, vehicleModel: '小面' },
      null,
      3,
      { id: 8 },
    ])).toEqual([
      {
        id: 7,
        vehicleModel: '小面',
        name: 0,
        label: '小面',
      },
      { id: 8, name: 1, label: undefined },
    ])
  })

  it.each([
    null,
    undefined,
    '',
    { id: 7 },
  ])('no list in %j', (result) => {
    expect(homeModels(result)).toEqual([])
  })
})

describe('chosen model', () => {
  it.each([
    // current, list length -> kept
    [2, 3, 2],
    [3, 3, 0],
    [1, 0, 0],
    [0, 0, 0],
  ])('position %i of %i models -> %i', (current, length, kept) => {
    expect(keptChoice(current, length)).toBe(kept)
  })

  // -1, 1.5 and NaN all differ from the current 0, yet none is a list position, so they change
  // nothing.
  it.each([
    [1, 0, true],
    [0, 0, false],
    [-1, 0, false],
    [1.5, 0, false],
    [Number.NaN, 0, false],
  ])('choosing %d while %d is chosen: %s', (i, current, changes) => {
    expect(changesChoice(i, current)).toBe(changes)
  })
})
