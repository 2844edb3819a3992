/*
 * Pins which characters stay readable at each length.
 */
import { describe, expect, it } from 'vitest'
import { mask } from './mask'

describe('mask', () => {
  // A remainder of 2 lengthens both head and stars: 11 characters give 4 shown, 4 hidden, 3 shown.
  it.each([
    ['310101199001020011', '310101******020011'],
    ['13812345678', '1381****678'],
    ['abcd', 'a*cd'],
    ['abcde', 'ab**e'],
    ['abc', 'a*c'],
    ['ab', 'a*'],
    ['a', 'a'],
    ['', ''],
  ])('%j becomes %j', (text, masked) => {
    expect(mask(text)).toBe(masked)
  })

  it('returns an absent text unchanged', () => {
    expect(mask(null)).toBeNull()
    expect(mask(undefined)).toBeUndefined()
  })
})
