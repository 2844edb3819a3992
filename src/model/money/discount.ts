// What an activity takes off a price, per payment source.

import { cut, sub, toDecimal, toNumber } from '@/util/decimal'
import { mergeKeyOf } from './lists'
import type { PriceSetting } from './types'

/**
 * Per entry of the comparison list, in its order: a copy of the activity list's entry of the same
 * source, worth (comparison cut to 2 decimals) minus (activity cut to 2 decimals), exactly.
 * A source the activity list lacks gives no entry.
 */
export function discountList(
  comparison: readonly PriceSetting[] | null | undefined,
  activity: readonly PriceSetting[] | null | undefined,
  positiveOnly = false,
): PriceSetting[] {
  return differences(comparison, activity, positiveOnly, false)
}

/**
 * What an activity saves against the sale price: as `discountList`, except that a source the
 * activity list lacks is saved whole (an unchanged copy of the sale entry).
 */
export function savingList(
  sale: readonly PriceSetting[] | null | undefined,
  activity: readonly PriceSetting[] | null | undefined,
): PriceSetting[] {
  return differences(sale, activity, false, true)
}

function differences(
  comparison: readonly PriceSetting[] | null | undefined,
  activity: readonly PriceSetting[] | null | undefined,
  positiveOnly: boolean,
  keepUnmatched: boolean,
): PriceSetting[] {
  const out: PriceSetting[] = []
  for (const c of comparison ?? []) {
    const a = (activity ?? []).find((e) => mergeKeyOf(e) === mergeKeyOf(c))
    if (!a) {
      if (keepUnmatched) out.push({ ...c })
      continue
    }
    const cv = toDecimal(c.priceValue)
    const av = toDecimal(a.priceValue)
    // an amount that is no number gives no discount rather than a made-up one
    if (!cv || !av) continue
    const value = toNumber(sub(cut(cv, 2), cut(av, 2)))
    if (positiveOnly && !(value > 0)) continue
    out.push({ ...a, priceValue: value })
  }
  return out
}
