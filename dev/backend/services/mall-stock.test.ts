// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope.ts'
import type { DemoContext } from '../routes.ts'
import { createSession } from '../sessions.ts'
import cart from './mall-cart.ts'
import routes from './mall-stock.ts'

/**
 * Read by position: the repository, the stock record, the store or null for the warehouse, then
 * the balance.
 */
type Row = [{ orgId: string }, unknown, { orgId: string } | null, { consumingStatus: string; availableBalance: string }]

/**
 * No context is passed, which works because this handler takes only the request; reading a session
 * there would break these tests.
 */
async function stock(body: unknown): Promise<Envelope<Row[]>> {
  const path = '/mall/queryconsumerproductstock.do'
  return (await routes[path]({
    method: 'POST',
    path,
    query: {},
    body,
    headers: {},
    accessToken: undefined,
  })) as Envelope<Row[]>
}
/**
 * Flattens a row to text such as 'ORG1 NORMAL 3', with '-' where there is no store. A null answer
 * gives an empty list.
 */
const places = (rows: Row[] | null | undefined) =>
  (rows ?? []).map((r) => [r[2]?.orgId ?? '-', r[3].consumingStatus, r[3].availableBalance].join(' '))

describe('stock', () => {
  it('a warehouse off store, three stores and a blocked balance', async () => {
    expect(places((await stock({ provisionId: 'P01' })).retObj)).toEqual([
      '- NORMAL 50',
      'ORG1 NORMAL 3',
      'ORG2 NORMAL 20',
      'ORG3 NORMAL 8',
      'ORG3 FROZEN 99',
    ])
  })

  it.each([
    ['the mango, 500g', { provisionId: 'P06', S1: '500g', S2: '简装' }, 'ORG1 NORMAL 30'],
    ['the mango, 1kg', { provisionId: 'P06', S1: '1kg', S2: '礼盒' }, 'ORG1 NORMAL 2'],
    ['the presale strawberries', { provisionId: 'P95' }, 'ORG1 NORMAL 3'],
    ['the durian, low in stock', { provisionId: 'P08' }, 'ORG1 NORMAL 1'],
  ])('%s', async (_n, body, org1) => {
    // Index 1 is the ORG1 row, after the warehouse. For the mango the usual balance there would be
    // 3, so 30 and 2 show that the chosen size was used.
    expect(places((await stock(body)).retObj)[1]).toBe(org1)
  })

  it.each([
    ['sold out: no rows', { provisionId: 'P09' }, '0000'],
    ['an unknown product', { provisionId: 'P999' }, 'M404'],
    ['no product', { S1: 'x' }, '9001'],
    ['a list', ['P01'], '9001'],
  ])('%s', async (_n, body, code) => {
    // Being sold out is a success with no rows, unlike an unknown product. The list case matters
    // because an array also passes a plain object check.
    const r = await stock(body)
    expect(r.retCode).toBe(code)
    if (code === '0000') expect(r.retObj).toEqual([])
  })
})

describe('adding to the cart', () => {
  // Every call opens a new session, so the first cart entry can only be the one just added, and
  // undefined means nothing was kept.
  const add = async (body: Record<string, unknown>) => {
    const path = '/mall/addcartgoods.do'
    const session = createSession('000f')
    const ctx: DemoContext = { session, now: () => 0 }
    const r = (await cart[path](
      { method: 'POST', path, query: {}, body, headers: {}, accessToken: 'x' },
      ctx,
    )) as Envelope<unknown>
    return { r, kept: (session.state.cart as Record<string, unknown>[] | undefined)?.[0] }
  }
  // Has no presaleRuleId, so each test adds the presale fields it is about.
  const goods = { provisionId: 'P95', toBuyQuantity: 4, goodsTransferType: 'MERCHANT_FAST_MAIL' }

  it('keeps the presale and activity fields', async () => {
    // Held in a variable so the same amount can be expected back from the cart unchanged.
    const deposit = [{ paymentSourceType: 'CASH', priceValue: 11.97 }]
    const { r, kept } = await add({
      ...goods,
      presaleRuleId: 'PR2',
      depositAmount: deposit,
      depositRate: '30',
      activityId: 'A2',
      activityParams: { leaderLogisticsProxy: true },
    })
    expect(r.retCode).toBe('0000')
    expect(kept).toMatchObject({
      presaleRuleId: 'PR2',
      depositAmount: deposit,
      activityParams: { leaderLogisticsProxy: true },
    })
  })

  it('refuses a presale without its deposit, with a code and a reason', async () => {
    const { r, kept } = await add({ ...goods, presaleRuleId: 'PR2' })
    expect([r.retCode, r.retMsg]).toEqual(['M411', '预售商品订金有误，请重新选择'])
    // The refusal must also leave the cart untouched, which the code alone would not show.
    expect(kept).toBeUndefined()
  })
})
