// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handle } from '../index.ts'
import { parseRequest } from '../request.ts'
import type { DemoResponse } from '../response.ts'
import * as sessions from '../sessions.ts'
import { DEMO_SERIALS } from './demo-orders.ts'

const PAGE = '/mall/queryorderpage.do'

/**
 * Without a token the header is left out altogether, which is the "no session" case below.
 */
async function get(url: string, token?: string) {
  const res = (await handle(
    parseRequest({ method: 'GET', url, headers: token ? { accesstoken: token } : {} }),
  )) as DemoResponse
  return JSON.parse(String(res.body))
}
const member = () => sessions.createSession('000f', 'M000f0001').token
/**
 * pageSize=5 comes first, so a query with its own pageSize sends the key twice. The test that asks
 * for 50 relies on the later value: it reads the collected order, which is the last of 13.
 */
const page = (token: string, query: string) => get(`${PAGE}?pageSize=5&${query}`, token)

describe("the member's order pages", () => {
  // The filtered rows add up to 10, not 13; the expired request, for one, falls under none of
  // these filters.
  it.each([
    ['every order', '', 13],
    ['unpaid', 'queryRequestStatusSet=WAIT_TO_SUBMIT,WAIT_TO_PAY', 1],
    ['waiting for delivery', 'queryOrderStatusSet=WAIT_TO_DELIVERY', 5],
    ['to receive or pick up', 'queryOrderStatusSet=WAIT_TO_RECEIVE,WAIT_TO_PICKUP', 3],
    ['completed', 'queryOrderStatusSet=RECEIVED,PICKED_UP', 1],
  ])('%s: one entry per goods order, counted whole', async (_, filter, total) => {
    const r = await page(member(), 'orderIndex=0&' + filter)
    expect(r.retObj.totalCount).toBe(total)
    // totalCount counts all matches while the list stops at the page size: 13 matches give 5
    // entries, 3 matches give 3.
    expect(r.retObj.orderList).toHaveLength(Math.min(total, 5))
  })

  it('pages at the offset, newest first, without repeats', async () => {
    const token = member()
    const serials: string[] = []
    // orderIndex is an offset in entries, not a page number: 0, 5 and 10 bring 5, 5 and 3 entries.
    for (const from of [0, 5, 10]) {
      const r = await page(token, 'orderIndex=' + from)
      // The serial alone is not unique, since a request to two organisations gives two entries, so
      // the organisation id is joined to it.
      serials.push(...r.retObj.orderList.map((e: any) => e.requestSerialNo + '/' + e.goodsOrder.orderOrgId))
    }
    expect(serials).toHaveLength(13)
    expect(new Set(serials).size).toBe(13)
    expect(serials.at(-1)).toBe(DEMO_SERIALS.collected + '/000f')
  })

  it('an entry carries its dates, its request status and what paid its goods order', async () => {
    const r = await page(member(), 'orderIndex=0&pageSize=50')
    const bySerial = (s: string) => r.retObj.orderList.filter((e: any) => e.requestSerialNo === s)
    expect(bySerial(DEMO_SERIALS.expired)[0]).toMatchObject({ status: 'EXPIRED', orderTime: '08:10:00' })
    // A request that expired has a status of its own, but its goods order carries no orderStatus.
    expect(bySerial(DEMO_SERIALS.expired)[0].goodsOrder.orderStatus).toBeUndefined()
    // Each goods order shows its own share of the payment, 38.00 and 174.00, not the request's sum
    // of 212.00.
    expect(
      bySerial(DEMO_SERIALS.twoOrgs).map(
        (e: any) => e.goodsOrder.paymentSubjectIdentities[0].subjectIdentityProperties.transactionAmount,
      ),
    ).toEqual(['38.00', '174.00'])
    expect(bySerial(DEMO_SERIALS.collected)[0].goodsOrder.channelCollectionCharges).toEqual({ SF: '2.5' })
  })

  it('a request saved on the road is listed first among the unpaid', async () => {
    const token = member()
    // The request is saved and read back with one token, so both calls work on the same session.
    const saved = await handle(
      parseRequest({
        method: 'POST',
        url: '/mall/savepaymenttrialrequest.do',
        headers: { accesstoken: token, 'content-type': 'application/json' },
        body: Buffer.from(
          JSON.stringify({ goodsOrders: [{ orderOrgId: '000f', orderGoodsArray: [{ provisionId: 'P01' }] }] }),
        ),
      }),
    )
    const serial = JSON.parse(String((saved as DemoResponse).body)).retObj.newRequestSerialNo
    const r = await page(token, 'orderIndex=0&queryRequestStatusSet=WAIT_TO_PAY')
    // The exact list checks the order as well: the new request comes before the seeded unpaid one,
    // which was the single match in the table above.
    expect(r.retObj.orderList.map((e: any) => e.requestSerialNo)).toEqual([serial, DEMO_SERIALS.unpaid])
  })

  it.each([
    ['a guest', 'guest', 'W001'],
    ['no session', undefined, 'O003'],
  ])('%s is refused', async (_, who, code) => {
    // A session created without a member id is a guest: it is known, so it gets W001 and not O003.
    const token = who === 'guest' ? sessions.createSession('000f').token : undefined
    expect((await get(PAGE + '?orderIndex=0&pageSize=5', token)).retCode).toBe(code)
  })

  // These are a negative offset, an empty page, an offset that is no number and too large a page.
  // The requests use get directly because the page helper would add a pageSize of its own.
  it.each([
    'orderIndex=-1&pageSize=5',
    'orderIndex=0&pageSize=0',
    'orderIndex=a&pageSize=5',
    'orderIndex=0&pageSize=500',
  ])('refuses the paging %s', async (q) => {
    expect((await get(PAGE + '?' + q, member())).retCode).toBe('9001')
  })
})
