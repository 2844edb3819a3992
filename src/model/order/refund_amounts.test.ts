/*
 * Checks the refund arithmetic from one line's share up to the order's totals, then the group-buy
 * blocking and the goods entry sent. Small builders make price entries, payers and a
 * `RefundScales`, and `values` reduces a result to source and amount so tables can compare order
 * and numbers together. Totals tests hand `getTotalRefundAmounts` ready-made line amounts, so a
 * failure there points at merging, freight or the whole-order adjustment rather than at the
 * per-line share.
 */
import { describe, expect, it } from 'vitest'
import type { PriceSetting } from '@/model/money'
import type { SubjectIdentity } from '../payment'
import {
  blockedByCollage,
  collageKeysOf,
  getToRefundActualPrices,
  getTotalRefundAmounts,
  singleParcelGoodsOf,
  withRefundQuantity,
  type RefundLine,
  type RefundScales,
} from './refund_amounts'

const CASH = (v: string | number): PriceSetting => ({ paymentSourceType: 'CASH', priceValue: v })
const ACC = (id: string, v: string | number, more: Partial<PriceSetting> = {}): PriceSetting => ({
  paymentSourceType: 'ACCOUNT',
  paymentSourceId: id,
  priceValue: v,
  ...more,
})
/**
 * Its places outrank the scale table's in `accountPlacesOf`, and its unit and name are what a
 * freight entry shows.
 */
const payer = (id: string, places: number, unit: string, name: string): SubjectIdentity => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentityStyle: id,
  subjectIdentityProperties: { amountDecimalPlaceCount: places, amountUnitDesc: unit, identityName: name },
})
const COUPON: SubjectIdentity = { subjectIdentityType: 'COUPON_NO', subjectIdentity: 'CPN2' }

/**
 * B stands only in the scale table, at 1 place against 2 for cash, so a result shows which source
 * of places was used.
 */
const scales = (payers: SubjectIdentity[] = [payer('A', 0, '分', '积分')], more: Partial<RefundScales> = {}) => ({
  cash: 2,
  cashUnit: '元',
  payers,
  scaleTable: { CASH: 2, A: 0, B: 1 },
  ...more,
})
/**
 * Drops units and names; tests that care about those compare the whole entries instead.
 */
const values = (list: PriceSetting[]) => list.map((e) => [e.paymentSourceId ?? e.paymentSourceType, e.priceValue])

describe('a line refund', () => {
  // The share is floored once, after multiplying: 10.00 × 2 = 20.00, over 3 gives 6.66. The
  // retrieved 1.005 is cut to 1.00 before it is taken off, so 3.33 − 1.00 = 2.33; subtracting it
  // uncut would give 2.32. It is not scaled by the units chosen, and a result below zero stands:
  // 1.00 − 5 = −4.
  it.each([
    ['two of three', [CASH('10.00')], undefined, 2, 3, [['CASH', 6.66]]],
    ['all three', [CASH('10.00')], undefined, 3, 3, [['CASH', 10]]],
    ['none', [CASH('10.00')], undefined, 0, 3, []],
    [
      'the retrieved amount off in full, cut at the cash places',
      [CASH('10.00')],
      [CASH('1.005')],
      1,
      3,
      [['CASH', 2.33]],
    ],
    ['the retrieved amount of all three', [CASH('10.00')], [CASH('1.005')], 3, 3, [['CASH', 9]]],
    ['an account at its payer places', [ACC('A', '100')], undefined, 1, 3, [['A', 33]]],
    ['more retrieved than its share: below zero', [CASH('3.00')], [CASH('5')], 1, 3, [['CASH', -4]]],
    ['a source of another kind', [{ paymentSourceType: 'COUPON', priceValue: 1 } as never], undefined, 1, 1, []],
  ])('%s', (_, paid, retrieved, q, n, expected) => {
    expect(values(getToRefundActualPrices(paid, retrieved, q, n, scales()))).toEqual(expected)
  })

  // Cash takes its unit from the scales, while an account's is copied from the paid entry, not
  // looked up at the payer.
  it('writes the cash unit word, and an account entry keeps its unit', () => {
    const got = getToRefundActualPrices(
      [CASH('9'), ACC('A', '30', { paymentSourceUnitDesc: '分' })],
      [],
      1,
      3,
      scales(),
    )
    expect(got).toEqual([
      { paymentSourceType: 'CASH', paymentSourceUnitDesc: '元', priceValue: 3 },
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', priceValue: 10, paymentSourceUnitDesc: '分' },
    ])
  })

  // With no payers, B's places come from the scale table: 10 / 3 cut to 1 place is 3.3, where the
  // cash places would give 3.33.
  it('takes an account no payer names at its scale table places', () => {
    expect(values(getToRefundActualPrices([ACC('B', '10')], [], 1, 3, scales([])))).toEqual([['B', 3.3]])
  })

  // One of three units is already refunded, so 2 are left: 5 is lowered to 2, −1 raised to 0, and
  // text that is no number counts 0.
  it.each([
    ['within what is left', 5, 2],
    ['below 0', -1, 0],
    ['no number', 'x', 0],
  ])('a chosen quantity %s', (_, quantity, expected) => {
    const line: RefundLine = { toBuyQuantity: 3, refundedQuantity: 1, selectedPriceSettingData: [CASH('10.00')] }
    expect(withRefundQuantity(line, quantity, scales()).toRefundQuantity).toBe(expected)
  })

  it('prices a line from what it finally paid, else its price group', () => {
    const line: RefundLine = { toBuyQuantity: 2, selectedPriceSettingData: [CASH('8')] }
    expect(values(withRefundQuantity(line, 1, scales()).toRefundActualPrices!)).toEqual([['CASH', 4]])
    const paid = { ...line, finalPaymentPriceSettings: [CASH('6')] }
    expect(values(withRefundQuantity(paid, 1, scales()).toRefundActualPrices!)).toEqual([['CASH', 3]])
  })
})

describe('the totals', () => {
  // The amounts are given, not computed from the units; `n`, `q` and `refunded` only decide
  // whether the order counts as refunded whole.
  const line = (n: number, q: number, prices: PriceSetting[], refunded = 0): RefundLine => ({
    toBuyQuantity: n,
    refundedQuantity: refunded,
    toRefundQuantity: q,
    toRefundActualPrices: prices,
  })
  // Only the 30 paid back reduces a whole refund; the rejected 7 must not.
  const order = {
    orderStatus: 'WAIT_TO_RECEIVE' as const,
    totalPaymentAmount: [CASH(100), ACC('A', 50)],
    refundRecords: [
      { refundStatus: 'REFUNDED' as const, toRefundGoodsList: [], toRefundAmounts: [CASH('30')] },
      { refundStatus: 'REJECTED' as const, toRefundGoodsList: [], toRefundAmounts: [CASH('7')] },
    ],
  }

  // Refunded whole, cash is 100 − 30 = 70 although the lines come to 65.5, and A's 50 returns
  // though no line names it. With a unit left, the lines are simply added: 20 + 25.5 = 45.5.
  // Merging cuts after adding, 1.239 + 2 = 3.239 to 3.23.
  it.each([
    [
      'all chosen: what was paid less earlier refunds',
      [line(2, 2, [CASH(40)]), line(1, 1, [CASH(25.5)])],
      [
        ['CASH', 70],
        ['A', 50],
      ],
    ],
    ['one unit back: the plain sum', [line(2, 1, [CASH(20)]), line(1, 1, [CASH(25.5)])], [['CASH', 45.5]]],
    [
      'merged per source in first-entry order',
      [line(3, 1, [ACC('A', 5), CASH(1.239)]), line(2, 1, [CASH(2)])],
      [
        ['A', 5],
        ['CASH', 3.23],
      ],
    ],
  ])('%s', (_, lines, expected) => {
    const got = getTotalRefundAmounts(lines, order, scales())
    expect(values(got.totalRefundAmounts)).toEqual(expected)
    expect(got.refundCharge).toEqual([])
  })

  // The adjustment of −10 cancels the line's 10, and the source stays listed at 0 instead of
  // vanishing.
  it('an unpaid order refunded whole comes to 0', () => {
    const got = getTotalRefundAmounts([line(1, 1, [CASH(10)])], { totalPaymentAmount: [] }, scales())
    expect(values(got.totalRefundAmounts)).toEqual([['CASH', 0]])
  })

  // Freight needs both conditions: the second case leaves a unit unchosen, the third is whole but
  // already sent. The amount is the second of each pair, and a key that is neither cash nor an
  // account is passed over.
  it.each([
    ['waiting for delivery, all chosen', 'WAIT_TO_DELIVERY', 1, true],
    ['waiting for delivery, not all', 'WAIT_TO_DELIVERY', 0, false],
    ['on its way', 'WAIT_TO_RECEIVE', 1, false],
  ] as const)('freight: %s', (_, status, q, shown) => {
    const lines = [line(1, q, q ? [CASH(10)] : []), line(1, 1, [CASH(5)])]
    const got = getTotalRefundAmounts(
      lines,
      {
        orderStatus: status,
        chargePaymentDetail: { 'ACCOUNT:A': ['0', '20'], OTHER: ['1', '1'] },
        totalPaymentAmount: [CASH(15), ACC('A', 20)],
      },
      scales(),
    )
    expect(got.refundCharge).toEqual(
      shown
        ? [
            {
              paymentSourceType: 'ACCOUNT',
              paymentSourceId: 'A',
              paymentSourceUnitDesc: '分',
              paymentSourceName: '积分',
              priceValue: 20,
            },
          ]
        : [],
    )
  })

  // The tip needs a coupon payer and a non-empty total. With 0 of 2 units chosen the order is not
  // whole, so no adjustment fills the empty list.
  it.each([
    ['a coupon paid and something chosen', [COUPON], 1, true],
    ['nothing chosen', [COUPON], 0, false],
    ['no coupon', [], 1, false],
  ])('the coupon tip: %s', (_, payers, q, tip) => {
    const got = getTotalRefundAmounts([line(2, q, q ? [CASH(5)] : [])], order, scales(payers))
    expect(got.refundAmountTip !== undefined).toBe(tip)
  })
})

describe('group buys and the goods sent', () => {
  const collage = (group: string, more: Partial<RefundLine> = {}): RefundLine => ({
    activityType: 'COLLAGE',
    activityId: 'A2',
    activityPhaseNo: 'PH',
    activityParams: { groupId: group },
    toRefundQuantity: 1,
    toRefundActualPrices: [CASH(1)],
    ...more,
  })

  // Two lines share G1 yet give one key, and the plain line gives none. Blocking empties both G1
  // lines but leaves G2 and the plain line as they were, hence the last `undefined`.
  it('asks each group once and blocks only the lines of a gathering group', () => {
    const lines = [collage('G1'), collage('G1'), collage('G2'), { toRefundQuantity: 1 }]
    expect(collageKeysOf(lines)).toEqual([
      { activityId: 'A2', activityPhaseNo: 'PH', groupId: 'G1' },
      { activityId: 'A2', activityPhaseNo: 'PH', groupId: 'G2' },
    ])
    const blocked = blockedByCollage(lines, [{ activityId: 'A2', activityPhaseNo: 'PH', groupId: 'G1' }])
    expect(blocked.map((l) => [l.cannotBeRefund ?? false, l.toRefundQuantity, l.toRefundActualPrices?.length])).toEqual(
      [
        [true, 0, 0],
        [true, 0, 0],
        [false, 1, 1],
        [false, 1, undefined],
      ],
    )
  })

  // The pickup case waits for delivery too, showing that removal from a parcel depends on mailing
  // as well as status.
  it.each([
    ['mailed, not yet sent', 'MERCHANT_FAST_MAIL', 'WAIT_TO_DELIVERY', 0, true],
    ['mailed, on its way', 'MERCHANT_FAST_MAIL', 'WAIT_TO_RECEIVE', 0, false],
    ['picked up', 'CUSTOMER_PICKUP', 'WAIT_TO_DELIVERY', -1, false],
  ] as const)('a goods entry %s', (_, transfer, status, index, remove) => {
    const g = singleParcelGoodsOf({ goodsTransferType: transfer, stockId: 'S', toRefundQuantity: 2 }, status)
    expect([g.expressIndex, g.toRemoveFromExpress, g.toRefundQuantity]).toEqual([index, remove, 2])
  })
})
