/*
 * Pins down the rounding of second counts and the text comparison of date patterns.
 */
import { describe, expect, it } from 'vitest'
import { checkDateMatch, getSecondsBetween } from './dates'

describe('getSecondsBetween', () => {
  const t0 = new Date('2024-05-01T00:00:00Z')
  // Rounding goes towards minus infinity, so 1 ms backwards is already -1, where dropping the
  // fraction would give 0.
  it.each<[string, number, number]>([
    ['1.999 s apart', 1999, 1],
    ['1 ms the wrong way', -1, -1],
    ['1.5 s the wrong way', -1500, -2],
    ['an exact minute', 60000, 60],
  ])('%s', (_name, ms, seconds) => {
    expect(getSecondsBetween(t0, new Date(t0.getTime() + ms))).toBe(seconds)
  })

  it('takes numbers of milliseconds and objects with a value', () => {
    expect(getSecondsBetween(1000, 3500)).toBe(2)
    // Number() calls valueOf, so an object with that method works like a Date.
    expect(getSecondsBetween({ valueOf: () => 0 }, t0)).toBe(t0.getTime() / 1000)
  })
})

describe('checkDateMatch', () => {
  // Parts compare as texts, so "5" does not match "05". A pattern with fewer than three parts
  // matches nothing, not even a lone "*".
  it.each([
    ['2024-05-01', '*-05-*', true],
    ['2023-05-31', '*-05-*', true],
    ['2024-05-01', '*-5-*', false],
    ['2024-06-05', '*-*-05', true],
    ['2024-12-25', '*-12-25', true],
    ['2024-12-24', '*-12-25', false],
    ['2024-03-09', '2024-*-*', true],
    ['2025-03-09', '2024-*-*', false],
    ['2024-03-09', '2024-03-09', true],
    ['2024-03-09', '2024-03', false],
    ['2024-03-09', '*', false],
  ])('%s against %s: %s', (date, pattern, expected) => {
    expect(checkDateMatch(date, pattern)).toBe(expected)
  })
})
