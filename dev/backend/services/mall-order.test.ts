// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadFixture } from '../fixtures.ts'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import type { Routes } from '../routes.ts'
import orderRoutes, { savedRequestsOf } from './mall-order.ts'
import payment from './payment.ts'

const order: Routes = orderRoutes

/**
 * Each call makes a fresh session with its own state, so a test that saves and then reads has to
 * hold on to one session and pass it along. Calling createSession with the tenant alone gives the
 * guest that the member-only exchanges answer with W001.
 */
const member = () => createSession('000f', 'M000f0001')
/**
 * The clock stands still at 28 December 2026, 09:00 UTC (months count from zero, so 11 is
 * December). Request ids and serial numbers take their day from it, here 20261228.
 */
const ctx = (session: any) => ({ session, now: () => Date.UTC(2026, 11, 28, 9) })

/**
 * Calls the handler directly with a parsed request, so no server runs. The default session is made
 * anew per call: two calls without a session share no state.
 */
const get = (path: string, query: Record<string, string>, session: any = member()) =>
  order[path](
    parseRequest({ method: 'GET', url: path + '?' + new URLSearchParams(query), headers: {} }),
    ctx(session),
  ) as any

/** The session's payment exchanges. */
const paying =
  (session: any) =>
  (path: string, query: Record<string, string>): any =>
    payment[path](
      parseRequest({ method: 'GET', url: path + '?' + new URLSearchParams(query), headers: {} }),
      ctx(session),
    )

/**
 * The body goes in as encoded JSON bytes with its content type, so parseRequest does the decoding
 * and the handler meets the body as it would from a client.
 */
const postJson = (path: string, body: unknown, session: any) =>
  order[path](
    parseRequest({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify(body)),
    }),
    ctx(session),
  ) as any
const save = (body: unknown, session: any = member()) => postJson('/mall/savepaymenttrialrequest.do', body, session)

/**
 * A goods line without a deposit, so the trial takes its cash price times the quantity: '12.90'
 * twice is 1290 × 2 = 2580 cents.
 */
const goods = (price: string, toBuyQuantity: number) => ({
  provisionId: 'P01',
  toBuyQuantity,
  selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: price }],
})
const request = { paymentMethod: 'PAY_ON_LINE', goodsOrders: [{ orderGoodsArray: [goods('12.90', 1)] }] }

describe('the demo order trial', () => {
  // The two rows sit on either side of the 2000 cent threshold. 9.90 × 2 is 1980, so nothing comes
  // off and 19.80 earns 19 points; 10.00 × 2 is exactly 2000, which already counts, and 2000 - 300
  // = 1700 earns 17.
  it.each([
    ['below 20 yuan: the discount is not met', '9.90', 2, 'P001', [], '19'],
    ['from 20 yuan: 3 yuan off and a point per yuan after it', '10.00', 2, '0000', [['CASH', '3.00']], '17'],
  ])('%s', async (_n, price, count, code, off, points) => {
    // No payment prices are sent, so the points are worked out from the goods' own cash, without
    // freight.
    const r = await get('/mall/trialorderpayment.do', { orderGoods: JSON.stringify([goods(price, count)]) })
    const [pre] = r.retObj.triggerPreRightsRuleResults
    expect(pre.triggerResult).toEqual({ TRIGGER_RESULT_CODE: code, TRIGGER_RESULT: off })
    // The activity is named even when its discount is not met; only the code and the list of pairs
    // change.
    expect(pre.relatedActivity).toBeTruthy()
    expect(r.retObj.triggerPostRightsRuleResults[0].triggerResult.TRIGGER_RESULT).toEqual([
      ['ACCOUNT-ACC1-000f', points],
    ])
  })

  // An unfinished JSON text parses to undefined, which is no list. The guest sends a proper empty
  // list, but membership is checked before the goods are read, so W001 comes first.
  it('refuses goods that are no list, and guests', async () => {
    expect((await get('/mall/trialorderpayment.do', { orderGoods: '{' })).retCode).toBe('9001')
    expect((await get('/mall/trialorderpayment.do', { orderGoods: '[]' }, createSession('000f'))).retCode).toBe('W001')
  })
})

describe('the demo presale rules', () => {
  // Read while the tests are being collected, because it.each needs its rows before a test runs.
  const products = loadFixture<any[]>('000f', 'products').filter((p) => p.presaleRuleId)

  it.each(products.map((p) => [p.presaleRuleId, p.provisionId, p.presaleTimeModel]))(
    'answers %s as the statement of %s gives it, with special hours',
    async (presaleRuleId, _, statement) => {
      const r = (await get('/mall/getpresalesetting.do', { presaleRuleId })).retObj
      // A partial match, because the answer adds the rule id and the special hours to the
      // product's time model.
      expect(r).toMatchObject(statement)
      expect(r.specialSaleTimes[0].specialSaleDates.length).toBeGreaterThan(0)
    },
  )

  it('fails for an unknown rule', async () => {
    expect((await get('/mall/getpresalesetting.do', { presaleRuleId: 'NONE' })).retCode).not.toBe('0000')
    expect((await get('/mall/getpresalesetting.do', {})).retCode).not.toBe('0000')
  })
})

describe('saving an order request', () => {
  // The session's counter feeds both numbers: the first save gives OPR000f202612280001 with serial
  // number 20261228000001, the second ends in 2. Two saves at the same fixed time therefore still
  // differ.
  it('keeps it in the session with its id, serial number and status; each save a new id', async () => {
    const session = member()
    const a = (await save(request, session)).retObj
    const b = (await save(request, session)).retObj
    expect(a.newOrderPaymentRequestId).not.toBe(b.newOrderPaymentRequestId)
    expect(a.newRequestSerialNo).toMatch(/^\d+$/)
    expect(savedRequestsOf(session).byId[a.newOrderPaymentRequestId]).toMatchObject({
      requestSerialNo: a.newRequestSerialNo,
      status: 'WAIT_TO_PAY',
      goodsOrders: request.goodsOrders,
    })
    // Requests hang on the session, not on the member id: a second session of the same member
    // starts with none.
    expect(Object.keys(savedRequestsOf(member()).byId)).toHaveLength(0)
  })

  // These bodies fail the shape check, which wants a record with a non-empty list of goods orders
  // and at least one goods line among them. It comes before the counter moves or anything is
  // stored.
  it.each([
    ['a list', [request]],
    ['no goods orders', { paymentMethod: 'PAY_ON_LINE' }],
    ['goods orders without goods', { goodsOrders: [{ orderGoodsArray: [] }] }],
    ['a text', 'request'],
  ])('refuses a body that is %s', async (_n, body) => {
    const session = member()
    expect((await save(body, session)).retCode).toBe('9001')
    expect(Object.keys(savedRequestsOf(session).byId)).toHaveLength(0)
  })

  it("the payment of the saved request's id is answered and marks it paid", async () => {
    const session = member()
    const { newOrderPaymentRequestId: requestId } = (await save(request, session)).retObj
    const at = paying(session)
    const prices = JSON.stringify([{ paymentSourceType: 'CASH', priceValue: '12.90' }])
    const submitted = await at('/mall/submitrequestpayment.do', {
      requestId,
      paymentPriceSettings: prices,
      supplementaryIdentities: '[]',
    })
    expect(submitted.retCode).toBe('0000')
    const result = await at('/mall/queryrequestpaymentresult.do', { requestId })
    expect(result.retCode).toBe('0000')
    // The status is read from the order module's own store, so the payment exchanges have to
    // change that very record and not a copy. It is checked after both the submit and the result,
    // so it does not tell which of them set it.
    expect(savedRequestsOf(session).byId[requestId].status).toBe('PAYMENT_DONE')
  })
})

describe('one story from the order form to the result', () => {
  // goods of 25.80 with a freight of 9: the form's total is 34.8
  const form = { paymentMethod: 'PAY_ON_LINE', goodsOrders: [{ orderGoodsArray: [goods('12.90', 2)] }] }
  // A number here, where the goods carry texts: the amount is turned into text first, and '34.8'
  // is padded to 3480 cents.
  const total = JSON.stringify([{ paymentSourceType: 'CASH', priceValue: 34.8 }])

  // The common start is 34.80 - 3.00 = 31.80. The coupon lowers the cash and the award alike, to
  // 26.80 and 26. Points lower the cash to 26.80 too, but the award stays at the 31 of 31.80.
  it.each([
    ['nothing switched on', [], '31.80', '31'],
    ['the 5 yuan coupon', [{ subjectIdentityType: 'COUPON_NO', subjectIdentity: 'CPN1' }], '26.80', '26'],
    ['points for 5 yuan', [{ subjectIdentityType: 'ACCOUNT_NO', subjectIdentity: 'ACC1000f0001' }], '26.80', '31'],
  ])('%s: the discount and the points agree on every answer', async (_n, chosen, cashLeft, points) => {
    const session = member()
    const { newOrderPaymentRequestId: requestId } = (await save(form, session)).retObj
    const at = paying(session)
    // A rule that is not in the list gives undefined, so the comparison fails instead of the
    // lookup throwing.
    const pairs = (rules: any[], name: string) =>
      rules.find((r) => r.rightsRuleName === name)?.triggerResult.TRIGGER_RESULT

    // The preview judges the discount by the goods (25.80) but the points by the form's total:
    // 34.80 - 3.00 earns 31, where the goods alone would earn 22. It is not told of the coupon or
    // the points, so it says 31 in all three rows.
    const preview = (
      await get(
        '/mall/trialorderpayment.do',
        { orderGoods: JSON.stringify(form.goodsOrders[0].orderGoodsArray), paymentPriceSettings: total },
        session,
      )
    ).retObj
    expect(pairs(preview.triggerPreRightsRuleResults, '满20减3')).toEqual([['CASH', '3.00']])
    expect(pairs(preview.triggerPostRightsRuleResults, '消费送积分')).toEqual([['ACCOUNT-ACC1-000f', '31']])

    // The trial and the submit share this query, so both work from the same request, total and
    // chosen identities.
    const query = { requestId, paymentPriceSettings: total, supplementaryIdentities: JSON.stringify(chosen) }
    const trial = (await at('/mall/trialrequestpayment.do', query)).retObj
    const activity = trial.triggerPreRightsRuleResults[0]
    expect([activity.relatedActivityType, activity.triggerResult.TRIGGER_RESULT]).toEqual([
      'FULL_REDUCTION',
      [['CASH', '3.00']],
    ])
    const cash = trial.identityTransactionResults.find((p: any) => p.subjectIdentityType === 'IDENTITY_ID')
    expect(cash.subjectIdentityProperties.transactionAmount).toBe(cashLeft)
    expect(pairs(trial.triggerPostRightsRuleResults, '消费送积分')).toEqual([['ACCOUNT-ACC1-000f', points]])

    await at('/mall/submitrequestpayment.do', { ...query, forProvisions: '[]' })
    const [paid, awards] = (await at('/mall/queryrequestpaymentresult.do', { requestId })).retObj
    // Only the first two entries are compared, the cash and the activity's cut; whatever follows
    // them is not checked here.
    expect(paid.paymentStuffs.slice(0, 2)).toEqual([
      { stuffName: '微信支付', stuffPaymentAmountDesc: '￥' + cashLeft, stuffBalanceDesc: '-' },
      { stuffName: '活动优惠', stuffPaymentAmountDesc: '￥3.00', stuffBalanceDesc: '-' },
    ])
    expect(awards).toEqual([
      { ruleDesc: '消费送积分', awardStuffs: [{ stuffName: '积分', awardAmountDesc: points + '分' }] },
    ])
  })
})

describe("the receivers of a saved request's bills", () => {
  // Two bills, so that a write to one can be seen to leave the other alone. Saving stores a copy,
  // so changes to the stored bills do not reach this constant and the tests can share it.
  const crossing = {
    receiverAddress: { addressId: 'AD1', receiverName: '张三' },
    goodsOrders: [
      {
        orderOrgId: 'ORG1',
        orderGoodsArray: [goods('12.90', 2)],
        expressBills: [{ acrossBorder: true }, { acrossBorder: true }],
      },
    ],
  }
  // These exchanges take a flat form of texts, so a receiver or an identity travels as JSON text
  // inside one field.
  const post = (path: string, form: Record<string, string>, session: any) =>
    order[path](
      parseRequest({
        method: 'POST',
        url: path,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new TextEncoder().encode(new URLSearchParams(form).toString()),
      }),
      ctx(session),
    ) as any
  const ADDRESS = '/mall/setorderexpressreceiveraddress.do'
  const IDENTITY = '/mall/setorderexpressreceiveridentity.do'

  it('keeps each bill its own receiver and identity on the request, and an empty text clears', async () => {
    const session = member()
    const { newOrderPaymentRequestId: id, newRequestSerialNo: serial } = (await save(crossing, session)).retObj
    // The index counts from zero: '1' is the second bill.
    const bill = { requestSerialNo: serial, orderOrgId: 'ORG1', expressBillIndex: '1' }
    const li = { addressId: 'AD2', receiverName: '李四', addressProfile: '李四 ...' }
    expect((await post(ADDRESS, { ...bill, receiverAddressStr: JSON.stringify(li) }, session)).retCode).toBe('0000')
    const j = { identityId: 'ID1', identityName: '李四' }
    expect((await post(IDENTITY, { ...bill, receiverIdentityStr: JSON.stringify(j) }, session)).retCode).toBe('0000')
    const bills = () => (savedRequestsOf(session).byId[id].goodsOrders as any)[0].expressBills
    expect(bills()).toEqual([{ acrossBorder: true }, { acrossBorder: true, receiverAddress: li, receiverIdentity: j }])
    // An empty text removes the field from the bill instead of storing an empty value, and the
    // identity beside it stays.
    await post(ADDRESS, { ...bill, receiverAddressStr: '' }, session)
    expect(bills()[1]).toEqual({ acrossBorder: true, receiverIdentity: j })
  })

  // The first two rows find no request (9003), because the search covers the calling session
  // alone. The other three find the request but no bill (9004). An empty index needs its own
  // check: Number('') is 0 and would pick the first bill.
  it.each([
    ['another member', (s: string) => ({ requestSerialNo: s, orderOrgId: 'ORG1', expressBillIndex: '1' }), true],
    ['an unknown serial number', () => ({ requestSerialNo: 'X', orderOrgId: 'ORG1', expressBillIndex: '1' }), false],
    ['another organisation', (s: string) => ({ requestSerialNo: s, orderOrgId: 'ORG9', expressBillIndex: '1' }), false],
    ['a bill past the last', (s: string) => ({ requestSerialNo: s, orderOrgId: 'ORG1', expressBillIndex: '2' }), false],
    ['no bill index', (s: string) => ({ requestSerialNo: s, orderOrgId: 'ORG1', expressBillIndex: '' }), false],
  ])('refuses %s and keeps the request as it was', async (_n, target, otherSession) => {
    const session = member()
    const { newOrderPaymentRequestId: id, newRequestSerialNo: serial } = (await save(crossing, session)).retObj
    // The serial number is a real one in every row that uses it; what changes in the first row is
    // the session that asks.
    const by = otherSession ? member() : session
    const r = await post(IDENTITY, { ...target(serial), receiverIdentityStr: '{"identityId":"ID1"}' }, by)
    expect(r.retCode).not.toBe('0000')
    expect((savedRequestsOf(session).byId[id].goodsOrders as any)[0].expressBills).toEqual(
      crossing.goodsOrders[0].expressBills,
    )
  })

  it('refuses a text that is no record', async () => {
    const session = member()
    const { newRequestSerialNo: serial } = (await save(crossing, session)).retObj
    const bill = { requestSerialNo: serial, orderOrgId: 'ORG1', expressBillIndex: '0' }
    // '[1]' is valid JSON but a list. The text is looked at after the bill is found, so the serial
    // number, organisation and index must be right for 9001 to show.
    expect((await post(ADDRESS, { ...bill, receiverAddressStr: '[1]' }, session)).retCode).toBe('9001')
  })
})

describe('reading a saved request back', () => {
  it("finds the session's own request by id, serial number or both; not another member's", async () => {
    const session = member()
    const { newOrderPaymentRequestId: id, newRequestSerialNo: sn } = (await save(request, session)).retObj
    // The default is this test's session, not the fresh member get would make, which would not
    // have the saved request.
    const read = (query: Record<string, string>, s: any = session) => get('/mall/getorderpaymentrequest.do', query, s)
    const queries: Record<string, string>[] = [
      { requestId: id },
      { requestSerialNo: sn },
      { requestId: id, requestSerialNo: sn },
    ]
    for (const q of queries) {
      const r = await read(q)
      expect(r.retObj).toMatchObject({ requestId: id, requestSerialNo: sn, status: 'WAIT_TO_PAY' })
    }
    // When both keys are given both have to match, so a right id does not make up for a wrong
    // serial number.
    expect((await read({ requestId: id, requestSerialNo: 'X' })).retCode).toBe('9003')
    expect((await read({ requestSerialNo: sn }, member())).retCode).toBe('9003')
    expect((await read({})).retCode).toBe('9001')
    expect((await read({ requestSerialNo: sn }, createSession('000f'))).retCode).toBe('W001')
  })

  // No request 'R' was saved in this session, so the expected award follows the cash sent: 25.90
  // gives 25, with no 3 yuan taken off.
  it('the payment trial names the award of the cash paid', async () => {
    const r = (await payment['/mall/trialrequestpayment.do'](
      parseRequest({
        method: 'GET',
        url:
          '/mall/trialrequestpayment.do?' +
          new URLSearchParams({
            requestId: 'R',
            paymentPriceSettings: JSON.stringify([{ paymentSourceType: 'CASH', priceValue: '25.90' }]),
            supplementaryIdentities: '[]',
          }),
        headers: {},
      }),
      ctx(member()),
    )) as any
    expect(r.retObj.triggerPostRightsRuleResults[0].triggerResult.TRIGGER_RESULT).toEqual([['ACCOUNT-ACC1-000f', '25']])
  })
})

describe('saving an order of activity goods', () => {
  // The price of 0.01 is far from the activity's, so a price kept from the request would show at
  // once.
  const line = (provisionId: string, activityId: string, activityParams: Record<string, unknown> = {}) => ({
    provisionId,
    toBuyQuantity: 1,
    activityId,
    activityType: 'COLLAGE',
    activityParams,
    selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '0.01' }],
  })
  const body = (lines: unknown[]) => ({ goodsOrders: [{ orderOrgId: '000f', orderGoodsArray: lines }] })

  it("prices a group buy's lines at its group's step, whatever the request says", () => {
    const session = member()
    const r = save(body([line('P110', 'A5', { groupId: 'G51' }), line('P111', 'A5', { groupId: 'G51' })]), session)
    expect(r.retCode).toBe('0000')
    // The prices are checked on the stored request, since the save's answer holds just the id and
    // the serial number.
    const saved = savedRequestsOf(session).byId[r.retObj.newOrderPaymentRequestId] as any
    const prices = saved.goodsOrders[0].orderGoodsArray.map((l: any) => l.selectedPriceSettingData[0].priceValue)
    expect(prices).toEqual(['61', '14'])
  })

  it('refuses an order beyond the orders a phase allows', () => {
    // a new session has ordered the merchant pack of this phase once, its limit
    const r = save(body([line('P112', 'A6')]))
    // The count is compared before the request is priced or stored: a count that has reached the
    // limit refuses, and the limit itself goes into the message.
    expect([r.retCode, r.retMsg]).toEqual(['M420', '仅限参与1次'])
  })
})

describe('the demo refund application', () => {
  const submit = (body: unknown, session: any) => postJson('/mall/submitrefundorder.do', body, session)
  // An application for one line of a starting order, which the session has without saving
  // anything. The extra fields are spread last, so they replace the valid ones whole.
  const ask = (count: number, more: Record<string, unknown> = {}) => ({
    requestId: 'OPRD0000000001',
    orderOrgId: '000f',
    refundCause: 'OTHERS',
    refundCauseStatement: '不想要了',
    toRefundGoodsList: [{ provisionId: 'P06', stockId: 'ST-P06', toRefundQuantity: count, expressIndex: 0 }],
    toRefundAmounts: [{ paymentSourceType: 'CASH', priceValue: 37.4 }],
    refundCharge: [],
    ...more,
  })
  // Reads the order back through its own exchange. The list does not exist until a first
  // application is kept, hence undefined and not an empty list.
  const recordsOf = (session: any) =>
    get('/mall/getorderpaymentrequest.do', { requestSerialNo: 'D0000000001' }, session).retObj.goodsOrders[0]
      .refundRecords as any[] | undefined

  // The request and goods order are looked up first (9003), then the statement and the lines are
  // checked (9001), and the units left are counted last (R001).
  it.each([
    ['more units than are left', ask(3), 'R001'],
    ['a line the order does not have', ask(1, { toRefundGoodsList: [{ stockId: 'X', toRefundQuantity: 1 }] }), '9001'],
    ['no statement', ask(1, { refundCauseStatement: '' }), '9001'],
    ['another goods order', ask(1, { orderOrgId: 'ORG9' }), '9003'],
    ['a request the session does not have', ask(1, { requestId: 'OPR-else' }), '9003'],
  ])('refuses %s', (_, body, code) => {
    const session = member()
    expect(submit(body, session).retCode).toBe(code)
    expect(recordsOf(session)).toBeUndefined()
  })

  it('keeps the application as applied, and takes no other until it is handled', () => {
    const session = member()
    const answer = submit(ask(1), session)
    expect(answer.retCode).toBe('0000')
    expect(answer.retObj).toMatchObject({
      refundStatus: 'APPLIED',
      refundCause: 'OTHERS',
      toRefundGoodsList: [{ stockId: 'ST-P06' }],
    })
    // Only the form of the time is checked, because the hours follow the time zone of the machine.
    expect(answer.retObj.applyRefundTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(recordsOf(session)).toHaveLength(1)
    // The open application is noticed before units are counted, so the answer is R002 whatever
    // quantity is left.
    expect(submit(ask(1), session).retCode).toBe('R002')
  })

  it('refuses a guest', () => {
    expect(submit(ask(1), createSession('000f')).retCode).toBe('W001')
  })
})
