/*
 * Checks what an order list shows: the tab a page query opens and the filter it sends, the text of
 * an empty tab, an entry's button, its charges, and the reduced record kept for display. The
 * charge and list item cases rest on the same money rule: amounts are cut to two places, not
 * rounded. The last case reads a whole page as the backend answers it.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyOrdersText,
  entryActionOf,
  orderChargesOf,
  orderListItemOf,
  orderTab,
  orderTabOfQuery,
  readOrderPage,
  type GoodsOrder,
} from '.'

describe('the tab an order list opens on', () => {
  // `orderStatus` picks the tab once `status` is PAYMENT_DONE; a missing or unknown status opens
  // ALL, which sends no filter. One tab can cover two statuses, so WAIT_TO_SUBMIT opens the
  // WAIT_TO_PAY tab and the filter names both.
  it.each([
    [{ status: 'ALL' }, 'ALL', {}],
    [{}, 'ALL', {}],
    [{ status: 'NONSENSE' }, 'ALL', {}],
    [{ status: 'WAIT_TO_PAY' }, 'WAIT_TO_PAY', { queryRequestStatusSet: 'WAIT_TO_SUBMIT,WAIT_TO_PAY' }],
    [{ status: 'WAIT_TO_SUBMIT' }, 'WAIT_TO_PAY', { queryRequestStatusSet: 'WAIT_TO_SUBMIT,WAIT_TO_PAY' }],
    [
      { status: 'PAYMENT_DONE', orderStatus: 'WAIT_TO_DELIVERY' },
      'WAIT_TO_DELIVERY',
      { queryOrderStatusSet: 'WAIT_TO_DELIVERY' },
    ],
    [
      { status: 'PAYMENT_DONE', orderStatus: 'WAIT_TO_RECEIVE' },
      'WAIT_TO_RECEIVE',
      { queryOrderStatusSet: 'WAIT_TO_RECEIVE,WAIT_TO_PICKUP' },
    ],
    [{ status: 'PAYMENT_DONE', orderStatus: 'RECEIVED' }, 'RECEIVED', { queryOrderStatusSet: 'RECEIVED,PICKED_UP' }],
    [{ status: 'PAYMENT_DONE', orderStatus: 'ALL' }, 'ALL', {}],
  ])('%j opens %s, filtered by %j', (query, tab, filter) => {
    const id = orderTabOfQuery(query)
    expect(id).toBe(tab)
    expect(orderTab(id).filter).toEqual(filter)
  })

  it.each([
    ['ALL', '当前没有订单，快去逛逛'],
    ['WAIT_TO_PAY', '当前没有待付款订单，快去逛逛'],
    ['WAIT_TO_DELIVERY', '当前没有待发货订单，快去逛逛'],
    ['WAIT_TO_RECEIVE', '当前没有待收/提货订单，快去逛逛'],
    ['RECEIVED', '当前没有已完成订单，快去逛逛'],
  ] as const)('the empty %s tab says "%s"', (tab, text) => {
    expect(emptyOrdersText(tab)).toBe(text)
  })
})

describe("an entry's button", () => {
  // A cancelled entry can still be paid, like a waiting one. For a paid entry the order status
  // decides: REJECTED gives a plain button, while the two delivery statuses lead to the details.
  it.each([
    ['WAIT_TO_PAY', undefined, '去支付', false, true],
    ['CANCEL', undefined, '去支付', false, true],
    ['EXPIRED', undefined, '已过期', true, false],
    ['PAYMENT_DONE', 'REJECTED', '已撤销', true, false],
    ['PAYMENT_DONE', 'WAIT_TO_RECEIVE', '订单详情', false, false],
    ['PAYMENT_DONE', 'WAIT_TO_DELIVERY', '订单详情', false, false],
  ] as const)('%s with %s: "%s", plain %s, pays %s', (paymentStatus, orderStatus, text, plain, pay) => {
    expect(entryActionOf({ paymentStatus, orderStatus })).toEqual({ text, plain, pay })
  })
})

describe("an order's charges", () => {
  const lines = (...shares: (string | undefined)[]) =>
    shares.map((transportationExpenses) => ({ transportationExpenses }))
  // Each share is cut before it is added: three times 0.105 gives 0.10 + 0.10 + 0.10 = 0.3, where
  // cutting the sum 0.315 would give 0.31. A missing or unreadable share counts as 0. An empty
  // collection table still yields a collection of "0"; without the table the key is absent.
  it.each([
    [{ orderGoodsArray: lines('3.456', '1.2') }, { freight: '4.65' }],
    [{ orderGoodsArray: lines('0.105', '0.105', '0.105') }, { freight: '0.3' }],
    [{ orderGoodsArray: lines(undefined, 'x') }, { freight: '0' }],
    [
      { orderGoodsArray: [], channelCollectionCharges: { SF: '2.5', YT: '1.009' } },
      { freight: '0', collection: '3.5' },
    ],
    [{ channelCollectionCharges: {} }, { freight: '0', collection: '0' }],
    [undefined, { freight: '0' }],
  ] as [GoodsOrder | undefined, object][])('%j: %j', (order, charges) => {
    expect(orderChargesOf(order)).toEqual(charges)
  })
})

describe('what the list keeps of an entry', () => {
  it('pictures per line, the time, the statuses and what was paid by source', () => {
    // The first two identities add up under CASH although their types differ: 10.119 + 0.2 =
    // 10.319, cut to 10.31 by the scale of 2. The third has no `transactionAmount` and adds
    // nothing.
    const item = orderListItemOf(
      {
        requestSerialNo: 'SN1',
        orderDate: '2025-03-10',
        orderTime: '10:24:05',
        status: 'PAYMENT_DONE',
        goodsOrder: {
          orderOrgId: 'ORG1',
          orderStatus: 'WAIT_TO_DELIVERY',
          orderGoodsArray: [
            { tenantId: 'T1', provisionType: 'GOODS', sampleImageId: 'S1', transportationExpenses: '5' },
          ],
          paymentSubjectIdentities: [
            { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { transactionAmount: '10.119' } },
            { subjectIdentityType: 'NONE_SUBJECT_IDENTITY', subjectIdentityProperties: { transactionAmount: '0.2' } },
            { subjectIdentityType: 'COUPON_NO', subjectIdentityProperties: {} },
          ],
        },
      },
      { CASH: 2 },
    )
    expect(item).toMatchObject({
      requestSerialNo: 'SN1',
      orderTimeDesc: '2025-03-10 10:24:05',
      paymentStatus: 'PAYMENT_DONE',
      orderStatus: 'WAIT_TO_DELIVERY',
      orderOrgId: 'ORG1',
      orderTransportationCharge: '5',
    })
    // Only the end of the path is matched, so the case does not depend on the image host.
    expect(item.goodsArray[0].imagePath).toMatch(/\/T1\/goods\/S1$/)
    // `toMatchObject` ignores extra keys, so the absence of a collection charge needs its own
    // check.
    expect('orderCollectionCharge' in item).toBe(false)
    expect(item.orderTotalPrices.map((p) => [p.paymentSourceType, String(p.priceValue)])).toEqual([['CASH', '10.31']])
  })

  it('reads a page at the boundary: entries without a record are dropped, a missing count is 0', () => {
    // A bad entry costs only itself, but an answer that is no record at all makes the whole page
    // undefined, so callers must handle that case.
    expect(readOrderPage({ orderList: [{ requestSerialNo: 'A' }, 'x', null] })).toEqual({
      orderList: [{ requestSerialNo: 'A' }],
      totalCount: 0,
    })
    expect(readOrderPage(null)).toBeUndefined()
  })
})
