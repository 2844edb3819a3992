/*
 * Checks how an offer record is read and which list and texts follow from it. The first suite
 * feeds raw values through the reader. The second hands typed objects straight to the deriving
 * functions, so no reader cleans them first.
 */
import { describe, expect, it } from 'vitest'
import { readRightsProduct, shelfOf, statusTipOf, toReceiveTipOf, type RightsProductStatus } from './rights_product'

describe('reading a rights product', () => {
  it('reads a card offer’s face amounts as amounts, dropping what is no record', () => {
    const p = readRightsProduct({
      rightsProductId: 'R1',
      provisionType: 'CARD',
      faceAmounts: [null, { saleAmount: 100, accountAmounts: [{ accountProductId: 'AP1', accountAmount: '100.00' }] }],
    })!
    // The null entry is dropped, and the number 100 comes out as the text '100', while '100.00'
    // keeps its zeros because a decimal text is kept as sent.
    expect(p.faceAmounts).toEqual([
      { saleAmount: '100', accountAmounts: [{ accountProductId: 'AP1', accountAmount: '100.00' }] },
    ])
    // A list that was not sent stays absent instead of becoming an empty one.
    expect(readRightsProduct({ rightsProductId: 'R2' })!.faceAmounts).toBeUndefined()
  })
})

describe('the rights centre’s lists and texts', () => {
  const coupon = (mode: string | undefined, params: Record<string, number> = {}) => ({
    provisionType: 'COUPON' as const,
    dispatchConfig: { dispatchMode: mode as never, dispatchModeParams: params },
  })
  // The mode picks which quantity counts. JUST_ISSUE looks at issueTotalInOneDay alone, so a
  // saleTotalInOneDay of 5 is ignored and the coupon lands in NO_LIMIT.
  it.each([
    ['a coupon for sale with a daily quantity', coupon('FOR_SALE', { saleTotalInOneDay: 20 }), 'LIMIT'],
    ['a coupon for sale without one', coupon('FOR_SALE', { saleTotalInOneDay: 0 }), 'NO_LIMIT'],
    ['a free coupon of 5 a day', coupon('JUST_ISSUE', { issueTotalInOneDay: 5 }), 'LIMIT'],
    ['a free coupon counting the other mode’s quantity', coupon('JUST_ISSUE', { saleTotalInOneDay: 5 }), 'NO_LIMIT'],
    ['a coupon without dispatch', { provisionType: 'COUPON' as const }, 'NO_LIMIT'],
    ['a card', { provisionType: 'CARD' as const }, 'CARD'],
    ['another type', { provisionType: 'GOODS' as never }, undefined],
  ])('%s', (_name, product, shelf) => {
    expect(shelfOf(product)).toBe(shelf)
  })

  // Starts with no limit reached and no stock reported, so a row names just what differs.
  const standing = (s: Partial<RightsProductStatus>): RightsProductStatus => ({
    reachMaxHoldingCount: false,
    reachReceivableLimit: false,
    reachTodayReceivableLimit: false,
    ...s,
  })
  // Several rows reach two limits at once to fix the order of the rules. With a stock of 0 and
  // holding full, LIMIT answers '今日售罄' because stock is tested first, while NO_LIMIT ignores stock
  // and answers '已领满'.
  it.each([
    ['none left today, a limit reached too', { leftStockToday: 0, reachMaxHoldingCount: true }, '今日售罄', '已领满'],
    ['holding full', { reachMaxHoldingCount: true, reachReceivableLimit: true }, '已领满', '已领满'],
    ['received', { reachReceivableLimit: true, reachTodayReceivableLimit: true }, '已领取', '已领取'],
    ['today’s share received', { reachTodayReceivableLimit: true, leftStockToday: 3 }, '今日满额', '今日满额'],
    ['nothing reached', { leftStockToday: 49 }, '快抢', '点我领取'],
    ['nothing reported', {}, '快抢', '点我领取'],
  ])('status: %s', (_name, s, limited, unlimited) => {
    expect(statusTipOf('LIMIT', standing(s))).toBe(limited)
    expect(statusTipOf('NO_LIMIT', standing(s))).toBe(unlimited)
  })

  // The tip depends on list lengths alone, so empty objects suffice. A count of 1 or 0 is not
  // mentioned.
  const n = (count: number) => Array.from({ length: count }, () => ({}))
  it.each([
    [3, 1, '3种面值 供您选购'],
    [1, 2, '2种卡面 供您选购'],
    [2, 2, '2种面值 2种卡面 供您选购'],
    [1, 1, '好卡速购'],
    [0, 0, '好卡速购'],
  ])('a card of %i face amounts and %i faces: %s', (amounts, faces, tip) => {
    expect(toReceiveTipOf({ faceAmounts: n(amounts) as never, mediaFaceUIConfigs: n(faces) })).toBe(tip)
  })
})
