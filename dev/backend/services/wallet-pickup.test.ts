// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call } from '../control_call.ts'
import * as push from '../push.ts'
import * as sessions from '../sessions.ts'
import { DEMO_SERIALS } from './demo-orders.ts'

// Follows a store pick-up from both sides: a member session asks for a code over the wallet route,
// then the terminal uses that code to ask for the rest and to hand the goods over. The helpers
// wrap these requests, and `listen` collects the frames pushed to the member. The order of steps
// matters, because a code stands for its order until a hand-over succeeds.
afterEach(() => call('POST', '/__demo__/reset'))

const MEMBER = 'M000f0001'
const codeOf = (token: string, serial: string = DEMO_SERIALS.pickUp, org = 'ORG1') =>
  call(
    'GET',
    `/wallet/applyfororderofflinecheck.do?tenantId=000f&memberId=${MEMBER}&requestSerialNo=${serial}&orderOrgId=${org}`,
    token,
  )
const terminal = (body: Record<string, unknown>) => call('POST', '/__demo__/terminal', undefined, body)
/**
 * The key has to be tenant id, underscore, member id, as `memberKey` builds it, or no frame
 * arrives. The array keeps filling after it is returned, so a test can read it again later.
 */
function listen(memberKey = '000f_' + MEMBER) {
  const frames: unknown[] = []
  push.join(memberKey, { send: (t) => frames.push(JSON.parse(t)), close: () => undefined })
  return frames
}
/**
 * The 0.01 sent here is not the 20.00 due, so the amount that comes back shows which of the two
 * was used.
 */
const rest = (path: string, token: string, serial: string = DEMO_SERIALS.pickUp) =>
  call(
    'GET',
    `/mall/${path}.do?requestId=OPR${serial}&paymentRequestType=REMAINING_PAYMENT_REQUEST` +
      `&paymentPriceSettings=${encodeURIComponent('[{"paymentSourceType":"CASH","priceValue":"0.01"}]')}`,
    token,
  )
const order = async (token: string) =>
  (await call('GET', `/mall/getorderpaymentrequest.do?requestSerialNo=${DEMO_SERIALS.pickUp}`, token)).retObj
    .goodsOrders[0]

describe('picking up an order at its store', () => {
  it("gives a fresh code per call for the member's own order waiting at the store only", async () => {
    const member = sessions.createSession('000f', MEMBER)
    const a = await codeOf(member.token)
    const b = await codeOf(member.token)
    expect(a.retObj.code).toMatch(/^\d{18}$/)
    expect(b.retObj.code).not.toBe(a.retObj.code)
    // An order not waiting at the store, an organisation without a goods order and an unknown
    // serial share W201. A session without a member id stops earlier, at W001.
    expect((await codeOf(member.token, DEMO_SERIALS.onItsWay, '000f')).retCode).toBe('W201')
    expect((await codeOf(member.token, DEMO_SERIALS.pickUp, 'ORG2')).retCode).toBe('W201')
    expect((await codeOf(member.token, 'X1')).retCode).toBe('W201')
    expect((await codeOf(sessions.createSession('000f').token)).retCode).toBe('W001')
  })

  it('asks the rest, takes it in the mall scene at the amount due, then hands the goods over', async () => {
    const member = sessions.createSession('000f', MEMBER)
    const frames = listen()
    const code = (await codeOf(member.token)).retObj.code
    // The refusal is thrown before `handOver` deletes the code, so the same code still works for
    // the next command.
    expect((await terminal({ action: 'handOver', code })).error).toContain('not paid')
    expect(await terminal({ action: 'remainder', code })).toEqual({ sent: 1 })
    expect(frames).toEqual([
      {
        MESSAGE_TYPE: 'TRIGGER_PAYMENT',
        paymentRequestId: 'OPR' + DEMO_SERIALS.pickUp,
        toPaymentPrices: JSON.stringify([
          { paymentSourceType: 'CASH', paymentSourceName: '现金', priceValue: '20.00' },
        ]),
      },
    ])
    expect((await rest('submitrequestpayment', member.token)).retObj[1].subjectIdentityProperties.amount).toBe('20.00')
    expect((await rest('queryrequestpaymentresult', member.token)).retCode).toBe('0000')
    const paid = await order(member.token)
    // Paying changes the presale status alone. The order has to stay WAIT_TO_PICKUP, or `scanned`
    // would refuse the hand-over below.
    expect([paid.presaleSetting.remainingPaymentStatus, paid.orderStatus]).toEqual(['PAYMENT_DONE', 'WAIT_TO_PICKUP'])
    expect((await terminal({ action: 'remainder', code })).error).toContain('nothing')
    expect(await terminal({ action: 'handOver', code })).toEqual({ sent: 1 })
    expect(frames[1]).toEqual({
      forProvisions: [['云南高原蓝莓', '1件']],
      awardInfo: { 提货送积分: [[0, '积分', '+50']] },
    })
    expect((await order(member.token)).orderStatus).toBe('PICKED_UP')
    // The first hand-over deleted the code, and the order's new status also keeps the member from
    // getting another one.
    expect((await terminal({ action: 'handOver', code })).error).toContain('no order')
    expect((await codeOf(member.token)).retCode).toBe('W201')
  })

  it("refuses a code it never gave, and the rest of an order nothing is due on or not the session's", async () => {
    const member = sessions.createSession('000f', MEMBER)
    expect((await terminal({ action: 'remainder', code: '123' })).error).toContain('no order')
    // `remainderDue` gives null both for an order that owes nothing and for an unknown request id,
    // so the two share Y004.
    expect((await rest('submitrequestpayment', member.token, DEMO_SERIALS.onItsWay)).retCode).toBe('Y004')
    expect((await rest('submitrequestpayment', member.token, 'X9')).retCode).toBe('Y004')
    expect((await rest('trialrequestpayment', member.token)).retCode).toBe('0000')
  })
})
