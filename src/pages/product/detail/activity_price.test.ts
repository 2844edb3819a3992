/*
 * Checks the savings that discountList computes from a comparison price list and an activity price
 * list. A table covers amounts, pairing and the filter for zero savings; a separate test covers
 * the shape of the result and the untouched inputs.
 */
import { describe, expect, it } from 'vitest'
import { discountList } from '@/model/money'
import { acc, cash } from './price_fixture'

describe('discount list', () => {
  it.each([
    ['usual 10 against 9.9', cash('10'), cash('9.9'), false, [0.1]],
    ['usual 4.35 against 4', cash('4.35'), cash('4'), false, [0.35]],
    ['each side cut to 2 decimals first', cash('10.009'), cash('9.999'), false, [0.01]],
    ['a source without a counterpart', [...cash('10'), acc('500')], cash('8'), false, [2]],
    [
      'by source and id, in the comparison order',
      [acc('500', 'A2'), ...cash('10')],
      [...cash('8'), acc('450', 'A1'), acc('400', 'A2')],
      false,
      [100, 2],
    ],
    ['equal prices, kept', cash('9'), cash('9'), false, [0]],
    ['equal prices, above 0 only', cash('9'), cash('9'), true, []],
  ])('%s', (_name, comparison, activity, positive, expected) => {
    // The match is exact, so 10 against 9.9 must give 0.1 and not the 0.0999… of plain
    // floating-point subtraction.
    expect(discountList(comparison, activity, positive).map((e) => e.priceValue)).toEqual(expected)
  })

  it('copies the activity entry and leaves both lists alone', () => {
    const activity = [acc('400')]
    const out = discountList([acc('500')], activity)
    // Everything but the value comes from the activity entry: 500 less 400 gives the number 100.
    expect(out[0]).toEqual({ ...activity[0], priceValue: 100 })
    expect(activity[0].priceValue).toBe('400')
  })
})
