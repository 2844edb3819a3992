// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import freight from './mall-freight.ts'

/**
 * Calls the freight handler straight from its route table, with a hand-made context in place of
 * the backend's dispatch. `line` and `order` build the request body, and `call` sends it for a
 * member session unless told otherwise. A good answer holds one pair per goods order: the carrier
 * choices keyed by stock id, then the parcels' bills.
 */
const PATH = '/mall/trialtransportationexpenses.do'
/**
 * Only an omitted session gets the default member; an explicit null stays null and stands for no
 * session.
 */
const call = (body: unknown, session: any = createSession('000f', 'M000f0001')) =>
  freight[PATH](
    parseRequest({
      method: 'POST',
      url: PATH,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify(body)),
    }),
    { session, now: () => Date.now() },
  ) as any

/**
 * Price and weight are per piece, and the handler multiplies both by the quantity.
 */
const line = (provisionId: string, toBuyQuantity: number, price = '10.00', kg = 0.5, more = {}) => ({
  provisionId,
  stockId: 'S-' + provisionId,
  toBuyQuantity,
  unitWeightCount: kg,
  selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: price }],
  ...more,
})
const order = (lines: object[], paymentMethod = 'PAY_ON_LINE') => ({
  paymentMethod,
  goodsOrders: [{ orderOrgId: '000f', orderGoodsArray: lines }],
})

describe('the demo delivery-fee trial', () => {
  it('prices ordinary goods by weight on the first of two carriers, with the package charge', async () => {
    // Two pieces of 1.2 kg weigh 2400 g, charged as three kilograms: 8.00 for the first and 2.00
    // for each of the other two, 12.00 in all.
    const [[lines, bills]] = (await call(order([line('P04', 2, '12.90', 1.2)]))).retObj
    expect(lines['S-P04'][1]).toEqual(['SF', 'SF-STD'])
    expect(lines['S-P04'][2].map((o: any) => o.channelCode)).toEqual(['SF', 'YT'])
    expect(bills).toEqual([
      expect.objectContaining({
        goodsEvaluateParams: '2400g',
        evaluateExpensesAmount: '12.00',
        evaluatePackageChargeAmount: '1.00',
        expressGoodsList: [{ stockId: 'S-P04', count: 2 }],
      }),
    ])
    // The goods come to 25.80, under the 99 yuan threshold, and are paid online, so both fields
    // are absent rather than zero.
    expect(bills[0]).not.toHaveProperty('discountFreightAmount')
    expect(bills[0]).not.toHaveProperty('evaluateCollectChargeAmount')
  })

  it.each([
    [
      'the asked carrier stands',
      [line('P04', 1, '10.00', 0.5, { selectedTransportationChannel: 'YT', selectedTransportationProduct: 'YT-ECO' })],
      'PAY_ON_LINE',
      { channelCode: 'YT', evaluateExpensesAmount: '6.00' },
    ],
    ['a discount from 99 yuan of goods', [line('P04', 1, '99.00')], 'PAY_ON_LINE', { discountFreightAmount: '5.00' }],
    [
      'a collection fee under cash on delivery',
      [line('P04', 1)],
      'CASH_ON_DELIVERY',
      { evaluateCollectChargeAmount: '3.00' },
    ],
  ])('%s', async (_n, lines, method, expected) => {
    // The path reads the first order, its bills, then the first bill.
    expect((await call(order(lines, method))).retObj[0][1][0]).toMatchObject(expected)
  })

  it('splits two cross-border boxes in two parcels of their own; the plum wine leaves its order without parcels', async () => {
    // Ordinary goods are billed first, then two boxes of P27 are halved into parcels of one.
    const [[, bills]] = (await call(order([line('P04', 1), line('P27', 2)]))).retObj
    expect(bills.map((b: any) => [b.acrossBorder ?? false, b.expressGoodsList])).toEqual([
      [false, [{ stockId: 'S-P04', count: 1 }]],
      [true, [{ stockId: 'S-P27', count: 1 }]],
      [true, [{ stockId: 'S-P27', count: 1 }]],
    ])
    // One line that no carrier takes empties the bills of the whole order, P04 included.
    const [[lines, none]] = (await call(order([line('P04', 1), line('P24', 1)]))).retObj
    expect(none).toEqual([])
    expect(lines['S-P24'][2]).toEqual([])
  })

  // The handler checks session, membership and body in that order, so each case passes the checks
  // before its own.
  it.each([
    ['no session', order([]), null, 'O003'],
    ['a guest', order([]), createSession('000f'), 'W001'],
    ['no goods orders', {}, createSession('000f', 'M1'), '9001'],
  ])('refuses %s', async (_n, body, session, code) => {
    expect((await call(body, session)).retCode).toBe(code)
  })
})
