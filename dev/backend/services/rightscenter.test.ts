// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseRequest } from '../request.ts'
import { createSession } from '../sessions.ts'
import collage from './marketing-collage.ts'
import member from './mall-member.ts'
import routes from './rightscenter.ts'

/**
 * Takes the route table as an argument because the tests span three service modules. Being async,
 * it gives callers a promise even when a handler returns its answer directly. The query is passed
 * as raw text, so values must already be fit for a URL.
 */
const call = async (table: Record<string, any>, path: string, query: string, session?: any) =>
  table[path](parseRequest({ method: 'GET', url: path + '?' + query, headers: {} }), { session, now: () => Date.now() })

describe('the demo rights centre, favourites and groups', () => {
  // Ids are compared in the order the offers are declared, which is why R9 stands between R4 and
  // R5. The filters widen the result: C11 brings in R2 and B1 adds R3 and R4, though neither of
  // those names the category. An empty tags value counts as no tag, and a filter that matches
  // nothing gives an empty list, not every offer.
  it.each([
    ['every offer without a filter', '', ['R1', 'R2', 'R3', 'R4', 'R9', 'R5', 'R6', 'R7', 'R8']],
    ['by tag', 'provisionId=P04&categoryId=C12&brandId=&tags=T2', ['R1']],
    ['by category and brand', 'provisionId=P01&categoryId=C11&brandId=B1&tags=', ['R2', 'R3', 'R4']],
    ['nothing related', 'provisionId=P30&categoryId=C3&brandId=B3&tags=', []],
  ])('lists %s', async (_name, query, ids) => {
    const r = await call(routes, '/rightscenter/listrightsproducts.do', query)
    expect((r.retObj as any[]).map((o) => o.rightsProductId)).toEqual(ids)
  })

  // R2 carries a reached daily limit in its member standing. A guest gets the blank standing
  // instead, so the same offer shows 10 left for one session and 0 for the other.
  it('a guest has reached no limit, a member some; no session is a timed-out login', async () => {
    const guest = createSession('000f')
    const signedIn = createSession('000f', 'M1')
    const status = (s: any) =>
      call(routes, '/rightscenter/checkrightsproductstatusformember.do', 'rightsProductId=R2', s)
    expect((await status(guest)).retObj).toMatchObject({ reachTodayReceivableLimit: false, leftStockToday: 10 })
    expect((await status(signedIn)).retObj).toMatchObject({ reachTodayReceivableLimit: true, leftStockToday: 0 })
    expect((await status(undefined)).retCode).toBe('O003')
  })

  it('counts favourites and phase orders per session', async () => {
    const s = createSession('000f')
    expect((await call(member, '/mall/countfavoritegoods.do', 'provisionId=P02', s)).retObj).toBe(1)
    expect((await call(member, '/mall/countfavoritegoods.do', 'provisionId=P01', s)).retObj).toBe(0)
    // Orders are put into the session state directly. The two of phase PH share both statuses and
    // fold into one entry with count 2, while the one of the other phase must not appear.
    s.state.phaseOrders = [
      { activityPhaseNo: 'PH', status: 'PAYMENT_DONE', orderStatus: 'X' },
      { activityPhaseNo: 'PH', status: 'PAYMENT_DONE', orderStatus: 'X' },
      { activityPhaseNo: 'OTHER', status: 'WAIT_TO_PAY', orderStatus: 'X' },
    ]
    expect((await call(member, '/mall/queryordercount.do', 'activityPhaseNo=PH', s)).retObj).toEqual({
      countGroupByStatus: [{ status: 'PAYMENT_DONE', orderStatus: 'X', count: 2 }],
    })
  })

  // G3 is missing from the first list and comes back only when asked for by its id, in the same
  // activity and phase.
  it.each([
    ['the open groups without a leader proxy', 'leaderLogisticsProxy=false', ['G1', 'G2']],
    ['a leader-proxy group by its id', 'groupId=G3', ['G3']],
  ])('lists %s', async (_name, query, ids) => {
    const r = await call(collage, '/marketing/listcollagegroups.do', 'activityId=A2&activityPhaseNo=PH2026&' + query)
    expect((r.retObj as any[]).map((g) => g.groupId)).toEqual(ids)
  })
})

describe('obtaining offers and keeping favourites', () => {
  // The fields go into the body and the URL has no query. Obtaining an offer merges both sources,
  // but creating an order reads the body alone.
  const post = (table: Record<string, any>, path: string, body: Record<string, string>, session?: any) =>
    table[path](
      { ...parseRequest({ method: 'POST', url: path, headers: {} }), body },
      { session, now: () => Date.now() },
    )

  // The steps share one member session, so their order matters. R1 is a free coupon with a holding
  // limit of 2: two succeed, the third gets R002, and the balance stays at 500. R2 would be
  // affordable at 200 points, but its daily limit is checked before the cost. R3 passes the limits
  // and fails because 800 is more than 500.
  it('members only; up to the holding limit; points come off; none left is a refusal with a code', async () => {
    const guest = createSession('000f')
    const m = createSession('000f', 'M1')
    const obtain = (id: string, s: any) =>
      post(routes, '/rightscenter/obtainrightsproduct.do', { rightsProductId: id, mediaFaceImageIndex: '0' }, s)
    expect((await obtain('R1', guest)).retCode).toBe('R001')
    expect((await obtain('R1', undefined)).retCode).toBe('O003')
    expect((await obtain('R1', m)).retCode).toBe('0000')
    expect((await obtain('R1', m)).retCode).toBe('0000')
    expect((await obtain('R1', m)).retCode).toBe('R002')
    const status = await call(routes, '/rightscenter/checkrightsproductstatusformember.do', 'rightsProductId=R1', m)
    expect(status.retObj).toMatchObject({ reachMaxHoldingCount: true })
    expect((await obtain('R2', m)).retCode).toBe('R003')
    expect((await obtain('R3', m)).retCode).toBe('R004')
  })

  // None of the bodies has a provisionType, so they all stay on the path for plain offers and not
  // the one for cards. R1 is refused because it is issued free and not for sale. The offer is
  // looked up before its type and mode are checked, so an unknown id gives R404.
  it.each([
    ['an offer for sale, for a member', 'M1', { orderType: 'PURCHASE', rightsProductId: 'R6' }, '0000'],
    ['a guest', undefined, { orderType: 'PURCHASE', rightsProductId: 'R6' }, 'R001'],
    ['a free offer', 'M1', { orderType: 'PURCHASE', rightsProductId: 'R1' }, 'R005'],
    ['another order type', 'M1', { orderType: 'GIFT', rightsProductId: 'R6' }, 'R005'],
    ['no such offer', 'M1', { orderType: 'PURCHASE', rightsProductId: 'R99' }, 'R404'],
  ])('orders %s', async (_name, memberId, body, code) => {
    const s = createSession('000f', memberId)
    const r = await post(routes, '/rightscenter/createrightsproductorder.do', body as never, s)
    expect(r.retCode).toBe(code)
    // The order id is built from the time and a counter, so it is read back from the answer. The
    // stored map has no prototype, which toEqual ignores and toStrictEqual would not.
    if (code === '0000') expect(s.state.rightsOrders).toEqual({ [r.retObj.orderId]: 'R6' })
  })

  it('a card is held once; a coupon for points within the balance costs its points', async () => {
    const m = createSession('000f', 'M1')
    const obtain = (id: string) => post(routes, '/rightscenter/obtainrightsproduct.do', { rightsProductId: id }, m)
    const status = (id: string) =>
      call(routes, '/rightscenter/checkrightsproductstatusformember.do', 'rightsProductId=' + id, m)
    // The count of held offers starts empty in a new session, so both cards are still below their
    // limit of one.
    for (const id of ['R4', 'R7']) expect((await status(id)).retObj).toMatchObject({ reachMaxHoldingCount: false })
    expect((await obtain('R7')).retCode).toBe('0000')
    expect((await status('R7')).retObj).toMatchObject({ reachMaxHoldingCount: true })
    expect((await obtain('R7')).retCode).toBe('R002')
    expect((await obtain('R8')).retCode).toBe('0000')
    // R7 is free and R8 costs 100 points, so 500 - 100 = 400. The refused second R7 must not
    // change the balance.
    expect(m.state.pointsBalance).toBe(400)
  })

  // The refusal comes from the standing declared with R5, not from an earlier call, so even the
  // first attempt in a new session fails. R5 is free and not held yet, so neither the points nor
  // the holding limit can be the cause.
  it('an offer the member has received as often as allowed is refused', async () => {
    const r = await post(
      routes,
      '/rightscenter/obtainrightsproduct.do',
      { rightsProductId: 'R5' },
      createSession('000f', 'M1'),
    )
    expect(r.retCode).toBe('R007')
  })

  it('a second add answers without a new id; a removal ends the favourite', async () => {
    const s = createSession('000f')
    const add = await post(member, '/mall/addfavoritegoods.do', { provisionId: 'P06' }, s)
    expect(add.retObj.newFavoriteGoodsId).toBeTruthy()
    // An empty object, without newFavoriteGoodsId, is how a caller can tell that the product was
    // already a favourite.
    expect((await post(member, '/mall/addfavoritegoods.do', { provisionId: 'P06' }, s)).retObj).toEqual({})
    await post(member, '/mall/removefavoritegoods.do', { provisionId: 'P06' }, s)
    expect((await call(member, '/mall/countfavoritegoods.do', 'provisionId=P06', s)).retObj).toBe(0)
  })

  it('lists the favourites as product records in the order they were added', async () => {
    const s = createSession('000f')
    const listed = async () =>
      ((await call(member, '/mall/listfavoritegoods.do', '', s)).retObj as any[]).map((p) => p.provisionId)
    // A new session already has P02 as a favourite, so additions made here are listed after it.
    expect(await listed()).toEqual(['P02'])
    await post(member, '/mall/addfavoritegoods.do', { provisionId: 'P06' }, s)
    const list = (await call(member, '/mall/listfavoritegoods.do', '', s)).retObj as any[]
    // Names are checked by type only, so the product data may change its wording without breaking
    // this test.
    expect(list.map((p) => [p.provisionId, typeof p.provisionName, Array.isArray(p.salePriceSetting)])).toEqual([
      ['P02', 'string', true],
      ['P06', 'string', true],
    ])
    await post(member, '/mall/removefavoritegoods.do', { provisionId: 'P02' }, s)
    expect(await listed()).toEqual(['P06'])
    expect((await call(member, '/mall/listfavoritegoods.do', '')).retCode).toBe('O003')
  })
})
