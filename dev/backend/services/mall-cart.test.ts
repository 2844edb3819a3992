// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import * as clock from '../clock.ts'
import { loadFixture } from '../fixtures.ts'
import { handle } from '../index.ts'
import { parseRequest } from '../request.ts'
import type { DemoResponse, Hold } from '../response.ts'
import * as sessions from '../sessions.ts'

/**
 * Drives the cart through the backend's own `handle`, from raw request to parsed JSON answer,
 * rather than calling the route handlers. `login` opens a guest session and hands back its token
 * with the cart seeded for it; later calls carry that token, so they act on the same session.
 * Changes are checked by reading the cart again from a refreshed login record. Sessions and the
 * clock are shared between tests and put back after each one.
 */
type Entry = Record<string, unknown> & { cartGoodsId: string; provisionId: string }

/**
 * A form takes precedence over `json`, and with neither the request has no body. Leaving out
 * `token` sends no session header at all.
 */
async function call(method: string, url: string, token?: string, form?: Record<string, string>, json?: unknown) {
  const headers: Record<string, string> = token ? { accesstoken: token } : {}
  let body: Buffer | undefined
  if (form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    // Form values arrive as text, which the update handler counts on: it compares `selected` with
    // the strings 'true' and 'false'.
    body = Buffer.from(new URLSearchParams(form).toString())
  } else if (json !== undefined) {
    // JSON keeps numbers and nested objects such as `activityParams`, which a form would flatten
    // to text.
    headers['content-type'] = 'application/json'
    body = Buffer.from(JSON.stringify(json))
  }
  // The cast checks nothing at run time; these tests only make requests that are answered with a
  // `DemoResponse`.
  const r = (await handle(parseRequest({ method, url, headers, body }))) as DemoResponse | Hold
  return { status: (r as DemoResponse).status, body: JSON.parse(String((r as DemoResponse).body)) }
}

async function login() {
  const r = (await call('GET', '/memberagent/guestlogin.do?tenantId=000f')).body.retObj
  return { token: r.accessToken as string, cart: r.cartGoods as Entry[] }
}
const activity = async (token: string) =>
  (await call('GET', '/marketing/getactivityinfo.do?activityId=A1', token)).body.retObj

afterEach(() => {
  sessions.reset()
  clock.reset()
})

describe('demo cart', () => {
  it("a new session's cart: plain goods, a set of the present bargain phase, a presale, off-shelf and pick-up goods", async () => {
    const { token, cart } = await login()
    // A mailed entry also has a `selectedOrgId`, the tenant's own, so it is shown as '-' and only
    // pick-up entries name their store: two of P22 at ORG1 read 'P22 2 ORG1'.
    const row = (e: Entry) =>
      [e.provisionId, e.toBuyQuantity, e.goodsTransferType === 'CUSTOMER_PICKUP' ? e.selectedOrgId : '-'].join(' ')
    // The order counts here, and the update test below picks its entry by position.
    expect(cart.map(row)).toEqual([
      'P04 2 -',
      'P17 1 -',
      'P01 1 -',
      'P02 1 -',
      'P07 1 -',
      'P21 1 -',
      'P22 2 ORG1',
      'P28 1 ORG3',
    ])
    const phase = (await activity(token)).currentActivityPhaseNo
    expect(cart.filter((e) => e.activityId === 'A1').map((e) => e.activityPhaseNo)).toEqual([phase, phase])
    expect(cart.find((e) => e.provisionId === 'P07')).toMatchObject({ presaleRuleId: 'PR1', depositRate: '20' })
    // the deposit the product page asks: whole yuan of the first price times the rate, rounded down
    const p07 = loadFixture<any[]>('000f', 'products').find((p) => p.provisionId === 'P07')
    // The price is split as text to stay in whole cents: '49.90' gives 4990, and a lone digit as
    // in '49.9' is padded to the same. At a rate of 20 that is 998 cents, so the deposit is 9
    // yuan.
    const [yuan, fen = '0'] = String(p07.salePriceSetting[0].priceGroups[0][0].priceValue).split('.')
    const cents = Number(yuan) * 100 + Number(fen.padEnd(2, '0'))
    const deposit = Math.floor((cents * p07.depositRate) / 100 / 100)
    expect(cart.find((e) => e.provisionId === 'P07')?.depositAmount).toEqual([
      expect.objectContaining({ paymentSourceType: 'CASH', priceValue: String(deposit) }),
    ])
    // Updates and removals find an entry by this id and stop at the first match, so a repeated id
    // would leave the later entry out of reach.
    expect(new Set(cart.map((e) => e.cartGoodsId)).size).toBe(cart.length)
  })

  // Columns: name, quantity sent, selected, expected code, quantity afterwards. Zero is accepted
  // only together with 'false'; the empty string becomes 0 through `Number` and is refused like
  // any other zero. A refused update leaves the seeded quantity of 1.
  it.each([
    ['0, unselected: an entry of a phase gone by', '0', 'false', '0000', 0],
    ['0, selected', '0', 'true', '9001', 1],
    ['a negative number', '-1', 'false', '9001', 1],
    ['no number', '', 'false', '9001', 1],
    ['a whole number', '3', 'true', '0000', 3],
  ])('updates to %s', async (_name, toBuyQuantity, selected, retCode, after) => {
    const { token, cart } = await login()
    // Position 5 is P21, plain goods seeded with a quantity of 1.
    const cartGoodsId = cart[5].cartGoodsId
    const r = await call('POST', '/mall/updatecartgoods.do', token, { cartGoodsId, toBuyQuantity, selected })
    expect(r.body.retCode).toBe(retCode)
    // The cart is fetched again because the one from `login` is a parsed copy that later updates
    // do not touch.
    const now = (await call('GET', '/memberagent/refreshmemberlogin.do', token)).body.retObj.cartGoods as Entry[]
    expect(now[5].toBuyQuantity).toBe(after)
  })

  it("the bargain switch walks only the caller's session into the next phase", async () => {
    const one = await login()
    const other = await login()
    const seeded = one.cart.find((e) => e.activityId === 'A1')?.activityPhaseNo
    // A step of 0 must succeed and leave the session in the phase its cart was seeded with.
    const ok = await call('POST', '/__demo__/bargain-phase', one.token, undefined, { step: 0 })
    expect(ok.status).toBe(200)
    expect(await activity(one.token)).toMatchObject({ activityStatus: 'ONLINE', currentActivityPhaseNo: seeded })
    await call('POST', '/__demo__/bargain-phase', one.token, undefined, { step: 1 })
    const next = await activity(one.token)
    expect(next.activityStatus).toBe('ONLINE')
    expect(next.currentActivityPhaseNo).not.toBe(seeded)
    // The second session has to stay in the seeded phase, or one user's switch would move
    // everybody's bargain.
    expect((await activity(other.token)).currentActivityPhaseNo).toBe(seeded)
    expect((await call('POST', '/__demo__/bargain-phase', undefined, undefined, { step: 1 })).status).toBe(400)
    expect((await call('POST', '/__demo__/bargain-phase', one.token, undefined, { step: 'later' })).status).toBe(400)
  })
})

describe('pack lines added to the cart', () => {
  const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
  const add = async (token: string, line: Record<string, unknown>) => {
    // `line` is spread last, so a test can override the quantity of 2. The handler appends, which
    // makes the last entry the new one; had the request been refused, it would be the last seeded
    // entry instead.
    await call('POST', '/mall/addcartgoods.do', token, undefined, { toBuyQuantity: 2, ...line })
    const cart = (await call('GET', '/memberagent/refreshmemberlogin.do', token)).body.retObj.cartGoods as Entry[]
    return cart.at(-1)!
  }

  it.each([
    ['a joined group at its step', 'P111', { groupId: 'G52', leaderLogisticsProxyGroup: false }, '12'],
    ['a new group at the first step', 'P110', { leaderLogisticsProxy: true }, '69'],
  ])(
    '%s: priced by the activity whatever the request says, its activity fields kept',
    async (_n, id, params, price) => {
      const { token } = await login()
      const line = {
        provisionId: id,
        activityId: 'A5',
        activityType: 'COLLAGE',
        activityPhaseNo: 'PH5',
        activityParams: params,
      }
      // The request asks for 0.01, and the handler overwrites it with the activity's price while
      // the activity fields pass through unchanged.
      const kept = await add(token, { ...line, selectedPriceSettingData: cash('0.01') })
      expect(kept).toMatchObject({ ...line, selectedPriceSettingData: cash(price) })
    },
  )

  it('a goods of a bargain pack is priced by its own entry', async () => {
    const { token } = await login()
    // A bargain's total price applies only when the activity lists a single goods. In a pack each
    // goods takes its own entry's price, here 20.00, even though the request sent an empty price
    // list.
    const kept = await add(token, {
      provisionId: 'P02',
      activityId: 'A1',
      activityType: 'BARGAIN',
      selectedPriceSettingData: [],
    })
    expect(kept.selectedPriceSettingData).toEqual(cash('20.00'))
  })
})
