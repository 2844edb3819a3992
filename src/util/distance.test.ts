/*
 * Pins exact kilometre values with toBe, so a change of radius, formula or rounding fails the
 * rows.
 */
import { describe, expect, it } from 'vitest'
import { getDistance, roundedKm } from './distance'

describe('getDistance', () => {
  it.each([
    ['a point with itself', [31.23, 121.47, 31.23, 121.47], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.3195],
    ['one degree of latitude, either way', [1, 0, 0, 0], 111.3195],
    ['Shanghai to Beijing', [31.2304, 121.4737, 39.9042, 116.4074], 1068.5058],
  ])('%s', (_name, [a, b, c, d], km) => {
    expect(getDistance(a, b, c, d)).toBe(km)
  })
})

describe('roundedKm', () => {
  // In 12.345 the digit after the kept one is 4, so it reads 12.3, while 0.05 goes up.
  it.each([
    [12.35, 12.4],
    [12.345, 12.3],
    [0.04, 0],
    [0.05, 0.1],
    [3, 3],
  ])('%s km reads %s', (km, shown) => {
    expect(roundedKm(km)).toBe(shown)
  })
})
