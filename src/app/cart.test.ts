/*
 * Tests the cart store through a whole app host with a scripted backend. Each test passes its
 * starting cart to start(), which puts it in the guest login's answer, so launching the host fills
 * the store. The tests then call the store, mostly through the app object, and check three things:
 * the requests sent, the resulting list and what the shopper sees. Tests about timing hold back
 * the backend's answers and release them by hand, with host.settle() letting pending work finish
 * in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok, type Handler, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import type { VemroApp } from '@/app'
import type { CartGoods } from '@/model/cart_goods'
import { updateCartGoods } from './cart'

let host: TestHost
afterEach(() => host?.destroy())
/**
 * Read afresh at each call, because start() puts a new host in place for every test.
 */
const app = () => host.app as VemroApp

/**
 * Two calls without overrides give equal goods, which the store merges; a test changes a field to
 * keep entries apart.
 */
function goods(over: Partial<CartGoods> = {}): CartGoods {
  return {
    provisionId: 'P1',
    provisionType: 'GOODS',
    sampleImageId: 'p1',
    tenantId: '000f',
    goodsTransferType: 'MERCHANT_FAST_MAIL',
    selectedSpecSetting: { S1: '红' },
    selectedPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '1.15' }],
    toBuyQuantity: 1,
    ...over,
  }
}

async function start(cart: CartGoods[] = [], backend: Record<string, Handler | unknown> = {}) {
  // Counts the accepted adds of one test, so the first new entry gets CG1 and the next CG2. The
  // caller's handlers are spread last and replace the defaults for the same path.
  let n = 0
  host = createAppHost({
    backend: {
      '/memberagent/guestlogin.do': ok({ ...demoLoginRecord(), cartGoods: cart }),
      '/mall/addcartgoods.do': () => ok({ newCartGoodsId: `CG${++n}` }),
      '/mall/updatecartgoods.do': ok(null),
      '/mall/removecartgoods.do': ok(null),
      ...backend,
    },
  })
  await host.launch()
}

describe('cart store', () => {
  it('loads the cart with exact totals and pictures', async () => {
    await start([
      goods({ cartGoodsId: 'A', toBuyQuantity: 3 }),
      goods({
        cartGoodsId: 'B',
        presaleRuleId: 'R1',
        toBuyQuantity: 2,
        depositAmount: [{ paymentSourceType: 'CASH', priceValue: '0.3' }],
        lastActivityPriceSettingData: [{ paymentSourceType: 'CASH', priceValue: '9' }],
      }),
      goods({
        cartGoodsId: 'C',
        toBuyQuantity: 3,
        selectedPriceSettingData: [
          { paymentSourceType: 'CASH', priceValue: '19.99' },
          { paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC1', priceValue: '10.5' },
        ],
      }),
    ])
    const [a, b, c] = app().globalData.cartGoodsList
    // Plain floating point gives slightly less than 3.45 for 1.15 times 3, and toEqual would
    // notice the difference.
    expect(a.totalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 3.45 }])
    // a presale line is priced at its deposit
    expect(b.totalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 0.6 }])
    // an account text is read at its scale (0) before it is multiplied
    expect(c.totalPrices!.map((p) => p.priceValue)).toEqual([59.97, 30])
    expect(a.imagePath).toMatch(/\/merchant\/static\/images\/tenant\/000f\/goods\/p1$/)
  })

  it('merges equal goods with one update of the summed quantity, sent and then applied', async () => {
    await start([goods({ cartGoodsId: 'A', toBuyQuantity: 2, selected: false })])
    const count = await app().addCartGoods(goods({ toBuyQuantity: 3 }))
    expect(count).toBe(1)
    expect(host.requestsTo('/mall/addcartgoods.do')).toHaveLength(0)
    // The held 2 and the added 3 make 5. No entry is selected beforehand, so nothing conflicts and
    // the merged entry becomes selected. The parameters are compared as the texts sent.
    expect(host.requestsTo('/mall/updatecartgoods.do')[0].params).toEqual({
      cartGoodsId: 'A',
      toBuyQuantity: '5',
      selected: 'true',
    })
    const [entry] = app().globalData.cartGoodsList
    expect(entry).toMatchObject({
      toBuyQuantity: 5,
      selected: true,
      totalPrices: [{ paymentSourceType: 'CASH', priceValue: 5.75 }],
    })
  })

  // The store counts towards equality only for pick-up: S1 and S2 stay two pick-up entries, while
  // the same difference merges express goods into one.
  it.each([
    ['pick-up at another store', 'CUSTOMER_PICKUP', 2],
    ['express from another organisation', 'MERCHANT_FAST_MAIL', 1],
  ] as const)('%s: %s gives %i entries', async (_name, type, entries) => {
    await start([goods({ cartGoodsId: 'A', goodsTransferType: type, selectedOrgId: 'S1' })])
    await app().addCartGoods(goods({ goodsTransferType: type, selectedOrgId: 'S2' }))
    expect(app().getCartGoodsCount()).toBe(entries)
  })

  it('keeps the list as it was when the backend refuses, and the promise unsettled', async () => {
    await start([goods({ cartGoodsId: 'A', selected: false })], { '/mall/updatecartgoods.do': fail('E1', '库存不足') })
    let settled = false
    // Awaiting this add would hang the test, since a refused add never settles; the flag shows
    // whether it did.
    void app()
      .addCartGoods(goods())
      .then(() => (settled = true))
    await host.settle()
    expect(settled).toBe(false)
    // The refused update would have made the quantity 2 and selected the entry; neither value may
    // appear locally.
    expect(app().globalData.cartGoodsList[0]).toMatchObject({ toBuyQuantity: 1, selected: false })
    // the next add is not held up by the failed one
    await app().addCartGoods(goods({ provisionId: 'P2' }))
    expect(app().getCartGoodsCount()).toBe(2)
  })

  it('goes on with the next add after an answer that is no accepted add', async () => {
    let n = 0
    // The first answer is a success without an entry id, which the store treats as a failed add;
    // the second carries an id. The count of 1 at the end shows that the first goods were never
    // kept.
    await start([], { '/mall/addcartgoods.do': () => (++n === 1 ? ok(null) : ok({ newCartGoodsId: 'CG2' })) })
    void app().addCartGoods(goods())
    await host.settle()
    expect(app().getCartGoodsCount()).toBe(0)
    expect(host.toasts.map((t) => t.title)).toEqual(['网络出错请稍后再试'])
    await expect(app().addCartGoods(goods({ provisionId: 'P2' }))).resolves.toBe(1)
  })

  it('sends two quick adds of equal goods as one entry', async () => {
    await start()
    // The second add waits for the first to finish and then finds its entry CG1, so it goes out as
    // an update to 1 + 1 = 2. Sent side by side, both would see an empty cart and create two
    // entries.
    await Promise.all([app().addCartGoods(goods()), app().addCartGoods(goods())])
    expect(host.requestsTo('/mall/addcartgoods.do')).toHaveLength(1)
    expect(host.requestsTo('/mall/updatecartgoods.do')[0].params).toMatchObject({
      cartGoodsId: 'CG1',
      toBuyQuantity: '2',
    })
    expect(app().globalData.cartGoodsList.map((g: CartGoods) => g.toBuyQuantity)).toEqual([2])
  })

  it('selects new goods only when they fit the selected entries', async () => {
    await start([goods({ cartGoodsId: 'A', provisionId: 'P9', presaleRuleId: 'R1', selected: true })])
    await app().addCartGoods(goods({ selected: true }))
    // The goods ask to be selected, but the selected express entry has presale rule R1 and they
    // have none, so the store overrides the wish.
    expect(host.requestsTo('/mall/addcartgoods.do')[0].params.selected).toBe(false)
    await app().addCartGoods(goods({ provisionId: 'P3', goodsTransferType: 'CUSTOMER_PICKUP', selectedOrgId: 'S1' }))
    // Only selected entries of the same transfer type are compared, and the cart holds no pick-up
    // entry yet.
    expect(host.requestsTo('/mall/addcartgoods.do')[1].params.selected).toBe(true)
    expect(app().isCartGoodsSelectable(goods({ provisionId: 'P4', presaleRuleId: 'R1' }))).toBe(true)
  })

  it('leaves an entry removed meanwhile alone when a late update answer comes', async () => {
    let release!: () => void
    // The update's answer is held until release() is called, which leaves room for the removal to
    // complete first.
    await start([goods({ cartGoodsId: 'A' })], {
      '/mall/updatecartgoods.do': () => new Promise((r) => (release = () => r(ok(null)))),
    })
    let answered = false
    void app()
      .updateCartGoods('A', 4, true)
      .then(() => (answered = true))
    await app().removeCartGoods('A')
    release()
    await host.settle()
    // The late answer still completes the caller's promise, although there is no entry left to
    // change.
    expect(answered).toBe(true)
    expect(app().globalData.cartGoodsList).toEqual([])
  })

  it('a refused update told to its caller leaves the entry and follows what the caller returns', async () => {
    await start([goods({ cartGoodsId: 'A', toBuyQuantity: 2, selected: true })], {
      '/mall/updatecartgoods.do': fail('9001', '数量有误'),
    })
    const told: unknown[] = []
    // The comma expression records the code and message, then returns 'refused', which becomes the
    // result of the awaited promise.
    const answer = await updateCartGoods('A', 0, false, (msg, code) => (told.push(code, msg), 'refused'))
    expect([answer, told]).toEqual(['refused', ['9001', '数量有误']])
    expect(app().globalData.cartGoodsList[0]).toMatchObject({ toBuyQuantity: 2, selected: true })
  })

  it('of two updates of an entry answered out of order, the later one sent stays', async () => {
    const held: (() => void)[] = []
    await start([goods({ cartGoodsId: 'A' })], {
      '/mall/updatecartgoods.do': () => new Promise((r) => held.push(() => r(ok(null)))),
    })
    const done: number[] = []
    void updateCartGoods('A', 2, true).then(() => done.push(2))
    void updateCartGoods('A', 3, false).then(() => done.push(3))
    await host.settle()
    // The second update is answered first and applies 3 and false. When the first answer arrives,
    // its turn 1 is no longer the latest turn 2, so its values are dropped, yet its promise
    // resolves too.
    held[1]()
    await host.settle()
    held[0]()
    await host.settle()
    expect(done).toEqual([3, 2])
    expect(app().globalData.cartGoodsList[0]).toMatchObject({ toBuyQuantity: 3, selected: false })
  })

  it('shows the number of entries on the cart tab and removes the badge at zero', async () => {
    await start([
      goods({ cartGoodsId: 'A', toBuyQuantity: 5 }),
      goods({ cartGoodsId: 'B' }),
      goods({ cartGoodsId: 'C' }),
    ])
    app().refreshCartGoodsCount()
    // The badge counts entries, not units: the quantities 5, 1 and 1 would add up to 7.
    expect(host.badge(2)).toBe('3')
    for (const id of ['A', 'B', 'C']) await app().removeCartGoods(id)
    app().refreshCartGoodsCount()
    expect(host.badge(2)).toBeUndefined()
    expect(app().getCartGoodsQuantity('P1')).toBe(0)
  })
})
