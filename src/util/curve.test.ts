/*
 * Checks the points of a quadratic curve by value and by number.
 */
import { describe, expect, it } from 'vitest'
import { bezier } from './curve'

describe('bezier', () => {
  it('gives n points from just past the start to the end point', () => {
    const { bezier_points } = bezier(
      [
        { x: 0, y: 0 },
        { x: 10, y: 20 },
        { x: 20, y: 0 },
      ],
      4,
    )
    // For the first point t = 1/4, with weights 0.5625, 0.375 and 0.0625: x = 3.75 + 1.25 = 5 and
    // y = 0.375 × 20 = 7.5.
    expect(bezier_points).toEqual([
      { x: 5, y: 7.5 },
      { x: 10, y: 10 },
      { x: 15, y: 7.5 },
      { x: 20, y: 0 },
    ])
    expect(
      bezier(
        [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
          { x: 375, y: 600 },
        ],
        30,
      ).bezier_points,
    ).toHaveLength(30)
  })
})
