/*
 * Pins down that the first failed check in list order gives the message, and that a list without a
 * failure, empty or not, gives none.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from './checks'

describe('firstFailure', () => {
  it.each([
    [
      [
        [false, 'a'],
        [false, 'b'],
      ],
      '',
    ],
    [
      [
        [true, 'a'],
        [true, 'b'],
      ],
      'a',
    ],
    [
      [
        [false, 'a'],
        [true, 'b'],
        [true, 'c'],
      ],
      'b',
    ],
    [[], ''],
  ] as const)('%j -> %j', (checks, message) => {
    expect(firstFailure(checks)).toBe(message)
  })

  it('does not evaluate the checks after the first failure', () => {
    // Throws when called, so evaluating the second check would fail the test.
    const later = (): boolean => {
      throw new Error('evaluated')
    }
    expect(firstFailure([
      [
        () => true,
        'first',
      ],
      [later, 'later'],
    ])).toBe('first')
  })
})
