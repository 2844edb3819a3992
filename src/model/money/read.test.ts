/*
 * Pins readDecimalText: two places, cut towards minus infinity, and undefined for no number.
 */
import { describe, expect, it } from 'vitest'
import { toText } from '@/util/decimal'
import { readDecimalText } from '.'

describe('decimal texts', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.009', '1'],
    ['19.999', '19.99'],
    ['0.57', '0.57'],
    ['-0.005', '-0.01'],
    [12.345, '12.34'],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (input, out) => {
    // The guard lets undefined through, since toText needs a decimal.
    const d = readDecimalText(input)
    expect(d && toText(d)).toBe(out)
  })
})
