/*
 * Moves from a fixed start by each row's offset and checks the direction number; rows sit on and
 * just beside the diagonals, where the answer changes, and around 2 px.
 */
import { describe, expect, it } from 'vitest'
import { getDirection } from './swipe'

describe('swipe direction', () => {
  // the end point's offset from the start (y grows downward) and the angle it makes
  it.each([
    [100, 0, '0°', 4],
    [100, 97, '44°', 4],
    [100, 100, '45° down-right', 4],
    [97, 100, '46°', 2],
    [0, 100, '90°', 2],
    [-97, 100, '134°', 2],
    [-100, 100, '135° down-left', 3],
    [-100, 0, '180°', 3],
    [-100, -97, '-136°', 3],
    [-100, -100, '-135° up-left', 1],
    [0, -100, '-90°', 1],
    [100, -100, '-45° up-right', 1],
    [100, -97, '-44°', 4],
    [1, 1, 'under 2 px', 0],
    [-1.9, 1.9, 'under 2 px', 0],
    [2, 0, '2 px', 4],
    [0, -2, '2 px', 1],
  ])('a move of (%d, %d), %s, goes in direction %i', (dx, dy, _, dir) => {
    // The start is off the origin, so reading the end point alone would fail.
    expect(getDirection(200, 300, 200 + dx, 300 + dy)).toBe(dir)
  })
})
