// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import routes from './payment.ts'

/**
 * Runs a route handler straight from the table, without a server. URLSearchParams encodes the JSON
 * arguments so they survive in the URL, and leaving out the session leads to the O003 answer.
 */
const call = (path: string, query: Record<string, string>, session?: any) =>
  routes[path]!(parseRequest({ method: 'GET', url: path + '?' + new URLSearchParams(query), headers: {} }), {
    session,
    now: () => Date.now(),
  }) as any

const prices = JSON.stringify([{ paymentSourceType: 'CASH', priceValue: '35.00' }])
/**
 * Keeps the pairs in the order given, which matters because the trial applies payers in that
 * order.
 */
const chose = (...ids: [string, string][]) =>
  JSON.stringify(ids.map(([subjectIdentityType, subjectIdentity]) => ({ subjectIdentityType, subjectIdentity })))

describe('the demo payment', () => {
  it('asks for a session', async () => {
    expect(await call('/mall/listavailableidentitiesforrequest.do', { requestId: 'R1' })).toMatchObject({
      retCode: 'O003',
    })
  })

  // All start from 3500 cents. The first coupon needs at least 3000 and takes 500; the second is
  // then refused whatever it is worth. The stored value covers floor(3500 / 1000) * 1000 = 3000,
  // leaving 500. The 500 points held cover 500 cents, leaving 3000.
  it.each([
    ['nothing on', [], '35.00', []],
    ['the first coupon', [['COUPON_NO', 'CPN1']], '30.00', ['0000']],
    [
      'both coupons: the second refused',
      [
        ['COUPON_NO', 'CPN1'],
        ['COUPON_NO', 'CPN2'],
      ],
      '30.00',
      ['0000', 'P004'],
    ],
    ['the stored value in whole tens', [['ACCOUNT_NO', 'ACC2000f0001']], '5.00', []],
    ['points, 100 a yuan', [['ACCOUNT_NO', 'ACC1000f0001']], '30.00', []],
  ] as [string, [string, string][], string, string[]][])('the trial takes off %s', async (_, ids, left, codes) => {
    const s = createSession('000f', 'M1')
    const r = await call(
      '/wallet/trialrequestpayment.do',
      { requestId: 'R1', paymentPriceSettings: prices, supplementaryIdentities: chose(...ids) },
      s,
    )
    // The cash row exists only while some cash is left, so a case that covers the full price would
    // find nothing here.
    const cash = r.retObj.identityTransactionResults.find((p: any) => p.subjectIdentityType === 'IDENTITY_ID')
    expect(cash.subjectIdentityProperties.transactionAmount).toBe(left)
    expect(r.retObj.triggerPreRightsRuleResults.map((x: any) => x.triggerResult.TRIGGER_RESULT_CODE)).toEqual(codes)
  })

  it('submits with a cash payer, then the query marks the request paid once', async () => {
    const s = createSession('000f', 'M1')
    const q = { requestId: 'R1', paymentPriceSettings: prices, supplementaryIdentities: '[]', forProvisions: '[]' }
    const sub = await call('/mall/submitrequestpayment.do', q, s)
    expect(sub.retObj[1].subjectIdentityProperties).toMatchObject({ serviceChannelKey: 'WECHAT_PAY', amount: '35.00' })
    // Nothing else confirms the payment: this query itself turns the open request into a paid one,
    // so the second submission below must come after it.
    const done = await call('/mall/queryrequestpaymentresult.do', { requestId: 'R1' }, s)
    expect(done.retObj[0].paymentStuffs[0]).toMatchObject({ stuffName: '微信支付', stuffPaymentAmountDesc: '￥35.00' })
    expect(await call('/mall/submitrequestpayment.do', q, s)).toMatchObject({ retCode: 'Y002' })
    // another session's request of the same id is its own
    expect(await call('/mall/submitrequestpayment.do', q, createSession('000f', 'M2'))).toMatchObject({
      retCode: '0000',
    })
  })

  it('a cancelled request is not reported paid', async () => {
    const s = createSession('000f', 'M1')
    // Cancelling creates the request's entry when there was no submission. Without this call the
    // query would find it open and mark it paid.
    await call('/mall/cancelrequestpayment.do', { requestId: 'R2' }, s)
    expect(await call('/mall/queryrequestpaymentresult.do', { requestId: 'R2' }, s)).toMatchObject({ retCode: 'Y003' })
  })
})
