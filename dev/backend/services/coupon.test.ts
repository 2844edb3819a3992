// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import routes from './coupon.ts'
import rights from './rightscenter.ts'
import wallet from './wallet.ts'

/**
 * The three tables share one lookup so that a test can obtain, list and give a coupon with the
 * same session object, which carries the state from one handler to the next.
 */
const tables = { ...routes, ...rights, ...wallet } as Record<string, any>
const get = (path: string, query: string, session?: any) =>
  tables[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), {
    session,
    now: () => Date.now(),
  })
/**
 * The body is laid over the parsed request as a ready object, so no decoding of a body is involved
 * here.
 */
const post = (path: string, body: unknown, session: any) =>
  tables[path](
    { ...parseRequest({ method: 'POST', url: path, headers: {} }), body },
    { session, now: () => Date.now() },
  )

const LIST = '/coupon/listcoupons.do'
const numbers = async (query: string, s: any) => (await get(LIST, query, s)).retObj.map(([, c]: any) => c.mediaNo)

describe('the demo member coupons', () => {
  // Both closed coupons have the status MEDIA_CLOSED, so closeReason is what tells Q0003 from
  // Q0004; without it the filter would let both through.
  it.each([
    ['the usable ones', 'statusSet=MEDIA_ACTIVE,MEDIA_FREEZED', ['Q0001', 'Q0002']],
    ['the used ones', 'statusSet=MEDIA_CLOSED&closeReason=RIGHTS_EXHAUSTED', ['Q0003']],
    ['the expired ones', 'statusSet=MEDIA_CLOSED&closeReason=MEDIA_EXPIRY', ['Q0004']],
  ])('lists %s', async (_name, query, expected) => {
    expect(await numbers(query, createSession('000f', 'M1'))).toEqual(expected)
  })

  it('pairs a coupon with its product; a guest is refused; the given ones carry their friends', async () => {
    const m = createSession('000f', 'M1')
    const [[product, coupon]] = (await get(LIST, 'statusSet=MEDIA_ACTIVE', m)).retObj
    expect(product).toMatchObject({ provisionId: 'CPR1', rightsRule: { rightsRuleId: 'RR3' } })
    // Q0001 brings its own goods filter, which must stay beside the product's instead of being
    // replaced by it.
    expect(coupon.subjectFilterConfig.subjectFilterStatement).not.toBe(
      product.subjectFilterConfig.subjectFilterStatement,
    )
    expect((await get(LIST, 'statusSet=MEDIA_ACTIVE', createSession('000f'))).retCode).toBe('W001')
    const given = (await get('/coupon/listgiftcoupons.do', '', m)).retObj
    expect(given.map(([, g]: any) => [g.coupon.mediaNo, g.coupon.expireDate])).toEqual([
      ['Q0009', '20251231'],
      ['Q0010', ''],
    ])
  })

  it('lists a coupon obtained in the rights centre as usable, and lets the member give only usable ones', async () => {
    const m = createSession('000f', 'M1')
    await post('/rightscenter/obtainrightsproduct.do', { rightsProductId: 'R1', mediaFaceImageIndex: '0' }, m)
    // QR11 is 'Q', then the rights product id R1, then 1 for the first piece obtained; a second
    // piece of R1 would be QR12.
    expect(await numbers('statusSet=MEDIA_ACTIVE,MEDIA_FREEZED', m)).toEqual(['Q0001', 'Q0002', 'QR11'])
    const gift = (no: string) =>
      post('/wallet/trytosendgiftprovision.do', { provisionType: 'COUPON', provisionNo: no }, m)
    expect((await gift('QR11')).retCode).toBe('0000')
    // Holding a coupon is not enough: Q0002 is frozen and Q0003 is closed, while mayGiveCoupon
    // asks for MEDIA_ACTIVE.
    expect((await gift('Q0002')).retCode).toBe('W405')
    expect((await gift('Q0003')).retCode).toBe('W405')
  })
})
