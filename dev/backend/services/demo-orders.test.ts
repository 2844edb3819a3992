// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handle } from '../index.ts'
import { parseRequest } from '../request.ts'
import type { DemoResponse, Hold } from '../response.ts'
import * as sessions from '../sessions.ts'
import { DEMO_SERIALS, dayAfter } from './demo-orders.ts'

/**
 * Sends a request through handle, the backend's entry, so the session is found from its token
 * here, unlike in tests that call a route table directly. A body is sent as JSON bytes with the
 * matching content type; without one, neither is set.
 */
const call = async (method: string, url: string, token?: string, body?: unknown) => {
  const headers: Record<string, string> = token ? { accesstoken: token } : {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  const r = (await handle(
    parseRequest({
      method,
      url,
      headers,
      body: body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
    }),
  )) as DemoResponse | Hold
  const res = r as DemoResponse
  // The fallback to 'null' lets an answer with an empty body parse to null instead of throwing, so
  // a test can still check its status.
  return { status: res.status, json: JSON.parse(String(res.body) || 'null') }
}
/**
 * Each call opens a new session, even for the same member id. A test that needs several steps on
 * one set of orders must therefore keep the token and reuse it.
 */
const member = (id = 'M000f0001') => sessions.createSession('000f', id).token
/**
 * Reads the order back by its serial number. The tests below use it after an action, so that they
 * check what the session stored and not just what the action answered.
 */
const requestOf = async (token: string, serial: string) =>
  (await call('GET', '/mall/getorderpaymentrequest.do?requestSerialNo=' + serial, token)).json

describe("the order detail's demo answers", () => {
  it('the carriers: the first can be followed, the second not', async () => {
    const { json } = await call('GET', '/mall/getoptionaltransportationsettings.do', member())
    expect(json.retObj.map((t: any) => [t.channelCode, t.productId, t.queryLogisticsTracking])).toEqual([
      ['SF', 'SF-STD', 'API_INVOKE'],
      ['YT', 'YT-ECO', 'NONE'],
    ])
    expect((await call('GET', '/mall/getoptionaltransportationsettings.do')).json.retCode).toBe('O003')
  })

  // The unpaid order has no orderStatus on its goods order, hence undefined in that row: only its
  // request status, WAIT_TO_PAY, says where it stands.
  it.each([
    [DEMO_SERIALS.onItsWay, 'PAYMENT_DONE', 'WAIT_TO_RECEIVE'],
    [DEMO_SERIALS.pickUp, 'PAYMENT_DONE', 'WAIT_TO_PICKUP'],
    [DEMO_SERIALS.twoParcels, 'PAYMENT_DONE', 'WAIT_TO_DELIVERY'],
    [DEMO_SERIALS.unpaid, 'WAIT_TO_PAY', undefined],
    [DEMO_SERIALS.refunded, 'PAYMENT_DONE', 'REJECTED'],
    [DEMO_SERIALS.boughtBefore, 'PAYMENT_DONE', 'RECEIVED'],
  ])('every member session starts with %s', async (serial, status, orderStatus) => {
    const token = member()
    const r = await requestOf(token, serial)
    expect(r.retObj).toMatchObject({ requestSerialNo: serial, status, memberId: 'M000f0001' })
    expect(r.retObj.goodsOrders[0].orderStatus).toBe(orderStatus)
    // by its id too
    const byId = await call('GET', '/mall/getorderpaymentrequest.do?requestId=' + r.retObj.requestId, token)
    // The id is the serial with 'OPR' in front, and both must lead to the same order.
    expect(byId.json.retObj.requestSerialNo).toBe(serial)
  })

  it("a session's orders are its own: a change in one is not seen by another", async () => {
    const a = member()
    const b = member('M000f0002')
    // twoParcels is the starting order that can be shipped: it is paid, has a receiver address and
    // its goods order is in WAIT_TO_DELIVERY, which are the three things shipOrder asks for.
    expect((await call('POST', '/__demo__/ship-order', a, { requestSerialNo: DEMO_SERIALS.twoParcels })).status).toBe(
      200,
    )
    expect((await requestOf(a, DEMO_SERIALS.twoParcels)).retObj.goodsOrders[0].orderStatus).toBe('WAIT_TO_RECEIVE')
    const other = (await requestOf(b, DEMO_SERIALS.twoParcels)).retObj
    expect(other.goodsOrders[0].orderStatus).toBe('WAIT_TO_DELIVERY')
    expect(other.memberId).toBe('M000f0002')
  })

  it('the presale dates are relative to today', async () => {
    const r = (await requestOf(member(), DEMO_SERIALS.pickUp)).retObj
    const p = r.goodsOrders[0].presaleSetting
    // Expected and stored dates both come from dayAfter, so they agree on using the local calendar
    // day.
    expect(p.presaleDate).toBe(dayAfter(Date.now(), 3))
    expect([p.maxCustomChangeTimes, p.customChangedTimes]).toEqual([2, 0])
  })

  it("a paid order is the payer's, waits per goods order and keeps its payers and rules; the control ships it", async () => {
    const token = member()
    // Two pieces at 12.90 make 25.80, the sum paid further down. The receiver address matters too:
    // shipOrder returns false for a request that has none, even after payment.
    const saved = await call('POST', '/mall/savepaymenttrialrequest.do', token, {
      paymentMethod: 'PAY_ON_LINE',
      receiverAddress: { receiverName: '王' },
      goodsOrders: [
        {
          orderOrgId: '000f',
          orderGoodsArray: [
            {
              provisionId: 'P01',
              stockId: 'ST1',
              toBuyQuantity: 2,
              selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '12.90' }],
            },
          ],
        },
      ],
    })
    // The two values serve different calls: payment goes by the request id, while reading back and
    // shipping go by the serial number.
    const { newOrderPaymentRequestId: requestId, newRequestSerialNo: serial } = saved.json.retObj
    const before = (await requestOf(token, serial)).retObj
    expect(before.requestDate).toBe(dayAfter(Date.now(), 0))
    expect(before.requestTime).toMatch(/^\d\d:\d\d:\d\d$/)
    // not paid yet: nothing to ship
    expect((await call('POST', '/__demo__/ship-order', token, { requestSerialNo: serial })).status).toBe(400)
    const prices = JSON.stringify([{ paymentSourceType: 'CASH', priceValue: '25.80' }])
    // Submitting comes first and the result query second; the order is read as paid after both
    // have been made with the same request id.
    await call('GET', `/mall/submitrequestpayment.do?requestId=${requestId}&paymentPriceSettings=${prices}`, token)
    await call('GET', '/mall/queryrequestpaymentresult.do?requestId=' + requestId, token)
    const paid = (await requestOf(token, serial)).retObj
    expect(paid).toMatchObject({ status: 'PAYMENT_DONE', memberId: 'M000f0001' })
    expect(paid.goodsOrders[0].orderStatus).toBe('WAIT_TO_DELIVERY')
    // 3 yuan off from 20: 22.80 in cash
    expect(paid.totalPaymentSubjectIdentities).toEqual([
      expect.objectContaining({
        subjectIdentityType: 'IDENTITY_ID',
        subjectIdentityProperties: expect.objectContaining({ transactionAmount: '22.80' }),
      }),
    ])
    // The 3.00 taken off here explains the 22.80 above: 25.80 - 3.00 = 22.80.
    expect(paid.paymentPreRightsRuleResults[0].triggerResult.TRIGGER_RESULT).toEqual([['CASH', '3.00']])
    // The points match the whole yuan of the 22.80 actually paid, 22, and not the 25 of the price
    // before the reduction.
    expect(paid.paymentPostRightsRuleResults[0].triggerResult.TRIGGER_RESULT).toEqual([['ACCOUNT-ACC1-000f', '22']])
    expect((await call('POST', '/__demo__/ship-order', token, { requestSerialNo: serial })).status).toBe(200)
    const shipped = (await requestOf(token, serial)).retObj.goodsOrders[0]
    expect(shipped.orderStatus).toBe('WAIT_TO_RECEIVE')
    // shipOrder copies stockId and toBuyQuantity of the ordered line into a single parcel, so the
    // count of 2 is the quantity saved at the start.
    expect(shipped.actualExpressBills).toEqual([
      expect.objectContaining({ channelCode: 'SF', expressGoodsList: [{ stockId: 'ST1', count: 2 }] }),
    ])
    // The digits are the last eight characters of the request's serial number, so this also
    // requires a saved order's serial to end in digits.
    expect(shipped.actualExpressBills[0].trackingNumber).toMatch(/^SF\d+$/)
  })

  // One row has no token, one a session but no serial, and one a serial that the session does not
  // have. All three are told by the HTTP status 400, not by a retCode as in the mall routes.
  it.each([
    [undefined, { requestSerialNo: DEMO_SERIALS.twoParcels }],
    ['member', {}],
    ['member', { requestSerialNo: 'NO-SUCH' }],
  ])('the ship control refuses a call without a session or an order of it', async (who, body) => {
    const token = who ? member() : undefined
    expect((await call('POST', '/__demo__/ship-order', token, body)).status).toBe(400)
  })
})

/**
 * Keys and values are both percent-encoded, so the Chinese text, the colons in the hours and the
 * '@' of a mail address arrive unchanged. Numbers travel as text, which leaves it to the receiving
 * side to read them as numbers.
 */
const form = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')

/**
 * The form-encoded counterpart of call. It returns just the parsed envelope, since the actions
 * tested with it report a refusal in retCode. An undefined token leaves the header out altogether.
 */
const post = async (path: string, token: string | undefined, fields: Record<string, string | number>) => {
  const r = (await handle(
    parseRequest({
      method: 'POST',
      url: path,
      headers: { ...(token ? { accesstoken: token } : {}), 'content-type': 'application/x-www-form-urlencoded' },
      body: Buffer.from(form(fields)),
    }),
  )) as DemoResponse
  return JSON.parse(String(r.body))
}

describe("the order detail's demo actions", () => {
  // A valid change for the pick-up order, which the refusal cases spoil one part at a time. The
  // count is the number of changes including this one, so the first change sends 1 while the order
  // still stores 0. The 25th is among the order's special sale dates, whose hours, 14:00 to 18:00,
  // are the ones sent.
  const change = (count: number, date = '2030-01-25') => ({
    requestId: 'OPR' + DEMO_SERIALS.pickUp,
    orderOrgId: 'ORG1',
    presaleDate: date,
    startAvailableSaleTime: '14:00',
    endAvailableSaleTime: '18:00',
    presaleOverdueDate: '2030-01-26',
    maxOverdueDays: 1,
    customChangedTimes: count,
  })
  const CHANGE = '/mall/changepresaledateoforder.do'
  const RECEIVED = '/mall/confirmorderreceived.do'

  it('a date change stores the date, its hours and the count; past the allowed changes it is refused', async () => {
    const token = member()
    // The stored count goes 0, 1, 2 in this test. Sending 1 is accepted, a second 1 is refused
    // because 2 would be next, and 2 is accepted. Then 3 is the next number but exceeds
    // maxCustomChangeTimes, 2, so it gets its own code, 9006.
    expect((await post(CHANGE, token, change(1))).retCode).toBe('0000')
    const p = (await requestOf(token, DEMO_SERIALS.pickUp)).retObj.goodsOrders[0].presaleSetting
    expect(p).toMatchObject({
      presaleDate: '2030-01-25',
      startAvailableSaleTime: '14:00',
      presaleOverdueDate: '2030-01-26',
      maxOverdueDays: 1,
      customChangedTimes: 1,
    })
    // a count that is not the next one
    expect((await post(CHANGE, token, change(1))).retCode).toBe('9001')
    expect((await post(CHANGE, token, change(2))).retCode).toBe('0000')
    expect((await post(CHANGE, token, change(3))).retCode).toBe('9006')
  })

  // The second row aims at a goods order that is delivered and has no presaleSetting; it shares
  // the code 9001 with the malformed date, while an unknown request id gives 9003.
  it.each([
    ['a date that is none', { presaleDate: '25.01.2030' }, '9001'],
    ['a delivered order', { requestId: 'OPR' + DEMO_SERIALS.onItsWay, orderOrgId: '000f' }, '9001'],
    ['an order of no request', { requestId: 'OPR-NONE' }, '9003'],
  ])('a date change of %s is refused', async (_, over, code) => {
    expect((await post(CHANGE, member(), { ...change(1), ...over })).retCode).toBe(code)
  })

  it('a receipt moves an order on its way to received, once; another state is refused', async () => {
    const token = member()
    // Both parts are needed to name a goods order: the request may hold several, and orderOrgId
    // picks one of them.
    const on = { requestId: 'OPR' + DEMO_SERIALS.onItsWay, orderOrgId: '000f' }
    expect((await post(RECEIVED, token, on)).retCode).toBe('0000')
    expect((await requestOf(token, DEMO_SERIALS.onItsWay)).retObj.goodsOrders[0].orderStatus).toBe('RECEIVED')
    // The first receipt left the order in RECEIVED, so the repeated one no longer finds it in
    // WAIT_TO_RECEIVE.
    expect((await post(RECEIVED, token, on)).retCode).toBe('9007')
    expect((await post(RECEIVED, undefined, on)).retCode).toBe('O003')
  })

  it("an order not yet the member's own (saved, not paid) is refused", async () => {
    const token = member()
    const saved = await call('POST', '/mall/savepaymenttrialrequest.do', token, {
      paymentMethod: 'PAY_ON_LINE',
      goodsOrders: [{ orderOrgId: 'ORG1', orderGoodsArray: [{ provisionId: 'P15', toBuyQuantity: 1 }] }],
    })
    // saved but not paid: nobody's yet
    const id = saved.json.retObj.newOrderPaymentRequestId
    // 9005 sets a request that exists but has no owner yet apart from an unknown one, which gives
    // 9003.
    expect((await post(RECEIVED, token, { requestId: id, orderOrgId: 'ORG1' })).retCode).toBe('9005')
  })
})

describe('invoice of a goods order', () => {
  const INVOICE = '/mall/setinvoiceinfooforder.do'
  const fields = {
    requestSerialNo: DEMO_SERIALS.onItsWay,
    orderOrgId: '000f',
    invoiceReceiverType: 'COMPANY',
    invoiceReceiverHead: '某某公司',
    invoiceReceiverTaxIdentityNo: '91310000X',
    receiverName: '张三',
    receiverAddress: '上海路1号',
    receiverMobile: '13800000000',
    receiverMail: 'a@b.cn',
  }

  it("is kept on the session's own order, which then carries it", async () => {
    const token = member()
    expect((await post(INVOICE, token, fields)).retCode).toBe('0000')
    // The serial and the organisation only locate the goods order; the comparison is exact, so
    // storing them with the invoice would fail it.
    const { requestSerialNo: _s, orderOrgId: _o, ...kept } = fields
    expect((await requestOf(token, DEMO_SERIALS.onItsWay)).retObj.goodsOrders[0].invoiceRequest).toEqual(kept)
    // another session's order of the same number stays without one
    expect((await requestOf(member(), DEMO_SERIALS.onItsWay)).retObj.goodsOrders[0].invoiceRequest).toBeUndefined()
  })

  // Each row overrides one field of an otherwise valid request. An unknown serial and an
  // organisation missing from a known request both answer 9003.
  it.each([
    ['without a login', undefined, {}, 'O003'],
    ['of no request', 'member', { requestSerialNo: 'NONE' }, '9003'],
    ['of another goods order', 'member', { orderOrgId: 'ORG-X' }, '9003'],
    ['of a type that is none', 'member', { invoiceReceiverType: 'OTHER' }, '9001'],
  ])('%s is refused', async (_name, who, over, code) => {
    expect((await post(INVOICE, who ? member() : undefined, { ...fields, ...over })).retCode).toBe(code)
  })

  it("an order saved by the member but not paid is nobody's yet", async () => {
    const token = member()
    const saved = await call('POST', '/mall/savepaymenttrialrequest.do', token, {
      paymentMethod: 'PAY_ON_LINE',
      goodsOrders: [{ orderOrgId: 'ORG1', orderGoodsArray: [{ provisionId: 'P15', toBuyQuantity: 1 }] }],
    })
    // This route goes by the serial number, not by the request id that the receipt test above
    // sends.
    const serial = saved.json.retObj.newRequestSerialNo
    expect((await post(INVOICE, token, { ...fields, requestSerialNo: serial, orderOrgId: 'ORG1' })).retCode).toBe(
      '9005',
    )
  })
})
