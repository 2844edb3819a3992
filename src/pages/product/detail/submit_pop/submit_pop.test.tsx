/*
 * Drives the purchase sheet through the real product page, against a host with canned backend
 * answers. open() starts the app, hands the page a product and opens the sheet; a test then taps
 * and reads texts, sheet data and recorded requests. The host and the product page are shared
 * module variables, so the small query helpers work only after open() has run. The cases cover
 * prices and presale, delivery and stores, the receipt choice of a collage, and answers that come
 * late, reversed or as failures.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord, withStubPages, heldAnswers } from '@/test-host'
import { readProvision } from '@/model/provision'
import type { CartGoods } from '@/model/cart_goods'
import type { InitResult } from '@/model/login'

/**
 * Replaced by each open() and destroyed after the test; the optional call covers a test that fails
 * before the first host exists.
 */
let host: TestHost
afterEach(() => host?.destroy())
// the product page's code, once, with time for a loaded machine
beforeAll(() => import('../detail.view'), 30_000)

/**
 * One price group with a single cash amount, kept as a string like the prices in the product data.
 */
const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * The plain product the tests vary: one price group of 10.00, with no options, activity or
 * presale. Fields passed to open() override these.
 */
const base = {
  provisionId: 'X1',
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '测试橙',
  unitDesc: '件',
  productCode: 'C-1',
  sampleImageId: 'x1',
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('10.00')] }],
}
const store = (orgId: string) => ({ orgId, orgName: orgId + '店' })
/**
 * One stock row as the backend sends it: keys, an empty record, the store and the balance. A null
 * orgId makes a row of the tenant itself with no store, and the balance travels as a string.
 */
const row = (orgId: string | null, balance: number, status = 'NORMAL') => [
  { repositoryId: 'R', orgId: orgId ?? '000f' },
  {},
  orgId ? store(orgId) : null,
  { consumingStatus: status, availableBalance: String(balance) },
]
/**
 * Mixed on purpose: a row without a store, a store with little, one with plenty, and ORG3, which
 * has 0 to sell and 99 that are blocked. A sheet that counted the frozen row would offer ORG3 for
 * pick-up.
 */
const ROWS = [row(null, 50), row('ORG1', 3), row('ORG2', 20), row('ORG3', 0), row('ORG3', 99, 'FROZEN')]

/**
 * Default answers for the other requests, so that a test names just the ones it cares about.
 */
const quiet = {
  '/mall/queryconsumerproductsalequantity.do': ok(12),
  '/mall/countfavoritegoods.do': ok(0),
  '/rightscenter/listrightsproducts.do': ok([]),
  '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
  '/marketing/listcollagegroups.do': ok([]),
  '/mall/addcartgoods.do': ok({ newCartGoodsId: 'N'.repeat(24) }),
}

interface Sheet {
  data: Record<string, any>
  showPop(mode: string): void
  handleSpec(id: string): void
}
/**
 * Kept from the moment the page opens, because host.top() is another page once the order form is
 * open.
 */
let detailPage: any
const detail = () => detailPage
const sheet = (): Sheet => detail().selectComponent('#submitPop')

/**
 * Opens the sheet for the base product changed by "over". The mode goes to showPop, "backend"
 * replaces single answers, and "record" is the login answer, which carries the tenant and the
 * cart.
 */
async function open(
  over: Record<string, unknown>,
  mode = 'CART',
  backend: Record<string, unknown> = {},
  record: InitResult = demoLoginRecord('T', true),
) {
  // The spreads run from general to specific, so an answer given by the test wins over the
  // defaults. The stub page stands in for the order form and records the "toBuyGoods" events it
  // gets.
  host = createAppHost({
    loader: withStubPages(['pages/sale/check/check'], ['toBuyGoods']),
    backend: {
      '/memberagent/guestlogin.do': ok(record),
      '/mall/queryconsumerproductstock.do': ok(ROWS),
      ...quiet,
      ...backend,
    },
  })
  await host.launch()
  const { eventChannel } = await platform.navigateTo({ url: '/pages/product/detail/detail' })
  detailPage = host.top()
  eventChannel.emit('productData', readProvision({ ...base, ...over }))
  await host.settle()
  // The sheet's product is a copy, so that options picked in the sheet do not write into the
  // page's own product object.
  detail().setData({ toSubmitProduct: structuredClone(detail().data.product) })
  await host.settle()
  sheet().showPop(mode)
  await host.settle()
}

/**
 * Limited to the sheet, so that like elements elsewhere on the product page are not matched.
 */
const q = (sel: string) => host.query(`.submit-pop ${sel}`)
const texts = (sel: string) => host.queryAll(`.submit-pop ${sel}`).map((e) => e.textContent)
const stock = () => q('.submit-pop-stock')?.textContent
const buttons = () => host.queryAll('.submit-pop-button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled])
/**
 * Matches the whole text and throws when nothing fits, which names the missing element instead of
 * failing later in the tap.
 */
async function tapText(sel: string, text: string) {
  const el = host.queryAll(`.submit-pop ${sel}`).find((e) => e.textContent === text)
  if (!el) throw new Error(`no ${sel} "${text}"`)
  await host.tap(el)
}
/**
 * Counts requests sent, refused ones included; a refused add and a repeated one make two.
 */
const added = () => host.requestsTo('/mall/addcartgoods.do').map((r) => r.params as CartGoods)
const stub = () => host.top<{ data: { got: { event: string; data: CartGoods }[] } }>()

/**
 * Answers that wait until the test releases them by index, which lets it choose the order of
 * arrival.
 */
const held = (answer: (r: RecordedRequest) => Answer) => heldAnswers(() => host, answer)

describe('the sheet on the product page', () => {
  // A 30 percent deposit on the base price of 10.00 is 3.00.
  const presale = { presaleRuleId: 'PR', presaleStartupPolicy: 'WHILE_NO_STOCK', depositRate: 30 }

  it('shows picture, name, code, price and stock, and adds a cart entry', async () => {
    await open({ brandId: 'B1' })
    expect(q('.submit-pop-picture')?.getAttribute('src')).toContain('/goods/x1')
    expect(texts('.submit-pop-code')).toEqual(['商品码: C-1'])
    expect(texts('.normal-price-value')).toEqual(['10.00'])
    expect(stock()).toBe('充足')
    expect(buttons()).toEqual([['加入购物车', false]])
    await host.tap('.submit-pop-cart')
    expect(added()).toHaveLength(1)
    expect(added()[0]).toMatchObject({
      provisionId: 'X1',
      toBuyQuantity: 1,
      selectedPriceSetting: [0, 0],
      selectedPriceSettingData: cash('10.00'),
      goodsTransferType: 'MERCHANT_FAST_MAIL',
      selectedOrgId: '000f',
      selectedOrgName: '维姆罗优选',
      selected: true,
    })
    expect(sheet().data.toShow).toBe(false)
    // No options are set, so the stock question carries the product id alone.
    expect(host.requestsTo('/mall/queryconsumerproductstock.do')[0].params).toEqual({ provisionId: 'X1' })
  })

  it('a presale by quantity reads "立刻订购" and the order form gets one goods record with its deposit', async () => {
    // With 3 in stock and quantity 1 the goods are still sold as usual. Four taps on plus make it
    // 5, more than the 3 in stock, and the sheet turns to presale in its stock text, its button
    // and its deposit.
    await open({ ...presale, specs: [] }, 'PURCHASE', {
      '/mall/queryconsumerproductstock.do': ok([row('ORG1', 3)]),
    })
    expect(buttons()).toEqual([['立即购买', false]])
    await host.tap('.submit-pop .number-input-plus')
    await host.tap('.submit-pop .number-input-plus')
    await host.tap('.submit-pop .number-input-plus')
    await host.tap('.submit-pop .number-input-plus')
    expect(detail().data.toBuyQuantity).toBe(5)
    expect(stock()).toBe('现货仅剩 3 件,可预订')
    expect(buttons()).toEqual([['立刻订购', false]])
    // The deposit is that of one unit: 30 percent of 10.00, not multiplied by the quantity of 5.
    expect(texts('.submit-pop-deposit')).toEqual(['30%订金 ￥3.00'])
    await host.tap('.submit-pop-purchase')
    expect(stub().data.got).toHaveLength(1)
    expect(stub().data.got[0].event).toBe('toBuyGoods')
    expect(stub().data.got[0].data).toMatchObject({
      toBuyQuantity: 5,
      presaleRuleId: 'PR',
      depositRate: '30',
      depositAmount: [{ paymentSourceType: 'CASH', priceValue: 3 }],
    })
    // Opening the order form leaves the submission marked as running, so the buttons stay dead
    // until the page is shown again.
    expect(sheet().data.submitActionDisabled).toBe(true)
    // back from the order form the buttons are live again
    await platform.navigateBack({ delta: 1 })
    await host.settle()
    expect(sheet().data.submitActionDisabled).toBe(false)
  })

  it('without a rule too little stock disables both buttons', async () => {
    // The policy alone opens no presale, as there is no presaleRuleId. Quantity 2 against 1 in
    // stock therefore blocks both modes.
    await open({ presaleStartupPolicy: 'WHILE_NO_STOCK' }, 'ANY', {
      '/mall/queryconsumerproductstock.do': ok([row('ORG1', 1)]),
    })
    await host.tap('.submit-pop .number-input-plus')
    expect(stock()).toBe('仅剩 1 件')
    expect(buttons()).toEqual([
      ['加入购物车', true],
      ['立即购买', true],
    ])
    await host.tap('.submit-pop-cart')
    expect(added()).toHaveLength(0)
  })

  it('"ANY": each button submits its own mode', async () => {
    await open({}, 'ANY')
    expect(buttons()).toEqual([
      ['加入购物车', false],
      ['立即购买', false],
    ])
    await host.tap('.submit-pop-cart')
    expect(added()).toHaveLength(1)
    // The successful add closed the sheet, so it has to be opened again before the second button
    // can be tried.
    sheet().showPop('ANY')
    await host.settle()
    await host.tap('.submit-pop-purchase')
    expect(stub().data.got.map((g) => g.event)).toEqual(['toBuyGoods'])
    // Still one cart request: buying goes to the order form and adds nothing to the cart.
    expect(added()).toHaveLength(1)
  })

  it('a pack of 2 counts units: quantity 3 needs 6, 4 in stock disable', async () => {
    // The activity sells packs of 2, so the sheet must compare units and not packs with the stock.
    const activity = {
      activityId: 'A9',
      activityName: '特卖',
      activityType: 'BARGAIN',
      activityStatus: 'ONLINE',
      currentActivityPhaseNo: 'PH9',
      activityTimeModel: { activityTimeMode: 'ALL_TIME' },
      activityGoodsList: [{ provisionId: 'X1', provisionCount: 2, activityPriceSettings: cash('4') }],
      totalBargainPriceSettings: cash('7'),
      totalSalePriceSettings: cash('20'),
    }
    await open({ activity }, 'CART', { '/mall/queryconsumerproductstock.do': ok([row('ORG1', 4)]) })
    expect(q('.normal-price')).toBeNull()
    // Quantity 2 needs 4 units and just fits the 4 in stock; the next tap asks for 6 and does not.
    await host.tap('.submit-pop .number-input-plus')
    expect(stock()).toBe('充足')
    await host.tap('.submit-pop .number-input-plus')
    expect(stock()).toBe('仅剩 4 件')
    expect(buttons()).toEqual([['加入购物车', true]])
  })

  it('splits a value id at the first "-" and follows the new price, stock and deposit', async () => {
    // The value itself holds a "-", so its id is "S1-XL-加长"; cutting at the last "-" would give
    // the wrong option and value.
    const specs = [{ specId: 'S1', specName: '尺码', specValues: ['M', 'XL-加长'] }]
    // The second setting applies to the longer size and costs 20.00. Picking it moves the price
    // index from [0, 0] to [1, 0] and the 30 percent deposit from 3.00 to 6.00.
    const salePriceSetting = [
      { specSettings: [], priceGroups: [cash('10.00')] },
      { specSettings: [{ specId: 'S1', specValue: 'XL-加长' }], priceGroups: [cash('20.00')] },
    ]
    await open({ ...presale, presaleStartupPolicy: 'ALWAYS', specs, salePriceSetting })
    expect(texts('.submit-pop-deposit')).toEqual(['30%订金 ￥3.00'])
    await tapText('.submit-pop-option', 'XL-加长')
    expect(texts('.submit-pop-option.submit-pop-on')).toEqual(['XL-加长'])
    expect(detail().data.selectSpecSetting).toEqual({ S1: 'XL-加长' })
    expect(texts('.normal-price-value')).toEqual(['20.00'])
    expect(texts('.submit-pop-deposit')).toEqual(['30%订金 ￥6.00'])
    // Chosen options are sent as plain keys beside the product id, so the stock is that of the
    // variant.
    expect(host.requestsTo('/mall/queryconsumerproductstock.do').at(-1)?.params).toEqual({
      provisionId: 'X1',
      S1: 'XL-加长',
    })
    await host.tap('.submit-pop-cart')
    expect(added()[0]).toMatchObject({
      selectedSpecSetting: { S1: 'XL-加长' },
      selectedSpecSettingDesc: { 尺码: 'XL-加长' },
      selectedPriceSetting: [1, 0],
      depositAmount: [{ paymentSourceType: 'CASH', priceValue: 6 }],
    })
  })
})

describe('delivery and stores', () => {
  it('"BOTH" starts on mail; pick-up chooses the first offered store, which stays and is sent on mail', async () => {
    await open({ goodsTransferType: 'BOTH', saleableStores: ['*'] })
    expect(texts('.submit-pop-transport.submit-pop-on')).toEqual(['快递物流'])
    expect(q('.submit-pop-store')).toBeNull()
    await tapText('.submit-pop-transport', '门店自提')
    // ORG3 has none; its blocked balance never counts
    expect(texts('.submit-pop-store')).toEqual(['ORG1店', 'ORG2店'])
    expect(texts('.submit-pop-store.submit-pop-on')).toEqual(['ORG1店'])
    await tapText('.submit-pop-store', 'ORG2店')
    expect(texts('.submit-pop-store.submit-pop-on')).toEqual(['ORG2店'])
    expect(stock()).toBe('充足')
    await tapText('.submit-pop-transport', '快递物流')
    // The store picked under pick-up outlives the change back to mail and goes into the cart
    // entry.
    await host.tap('.submit-pop-cart')
    expect(added()[0]).toMatchObject({
      goodsTransferType: 'MERCHANT_FAST_MAIL',
      selectedOrgId: 'ORG2',
      selectedOrgName: 'ORG2店',
    })
  })

  it('no store offered: "自提门店当前暂时缺货" and disabled', async () => {
    // ORG3 is the one store allowed, and it has nothing free to sell. Pick-up without a store must
    // not be submitted, however much the other rows hold.
    await open({ goodsTransferType: 'BOTH', saleableStores: ['ORG3'] })
    await tapText('.submit-pop-transport', '门店自提')
    expect(texts('.submit-pop-no-store')).toEqual(['自提门店当前暂时缺货'])
    expect(buttons()).toEqual([['加入购物车', true]])
  })

  it('a rule that sells short offers the short store first and reads its stock', async () => {
    // Pick-up is the only delivery and the presale rule accepts too little stock, so S1 with 3 is
    // offered even for quantity 5. The 50 of the row without a store must not raise the stock
    // shown.
    const product = {
      goodsTransferType: 'CUSTOMER_PICKUP',
      saleableStores: ['*'],
      presaleRuleId: 'PR',
      presaleStartupPolicy: 'WHILE_NO_STOCK',
      depositRate: 10,
    }
    await open(product, 'CART', { '/mall/queryconsumerproductstock.do': ok([row(null, 50), row('S1', 3)]) })
    for (let i = 0; i < 4; i++) await host.tap('.submit-pop .number-input-plus')
    expect(texts('.submit-pop-store.submit-pop-on')).toEqual(['S1店'])
    expect(stock()).toBe('现货仅剩 3 件,可预订')
  })

  it('the order store of the visit keeps its rows and is chosen', async () => {
    const record = demoLoginRecord('T', true)
    // With an order store set for the visit, only its row counts: the total is 20 out of the rows
    // above, even on mail.
    record.tenantInfo!.currentOrderOrgId = 'ORG2'
    await open({ goodsTransferType: 'BOTH', saleableStores: ['*'] }, 'CART', {}, record)
    expect(stock()).toBe('充足')
    expect(sheet().data.selectedTransportationStore).toBe('ORG2')
    expect(sheet().data.totalAvailStock).toBe(20)
  })
})

describe('collage receipt', () => {
  // An online collage whose opener may receive for the group; overrides come last, so a test can
  // add a groupId.
  const collage = (over: Record<string, unknown> = {}) => ({
    activityId: 'A2',
    activityName: '两人成团',
    activityType: 'COLLAGE',
    activityStatus: 'ONLINE',
    currentActivityPhaseNo: 'PH2',
    activityTimeModel: { activityTimeMode: 'ALL_TIME' },
    permitLeaderLogisticsProxy: true,
    activityGoodsList: [{ provisionId: 'X1', provisionCount: 1, activityPriceSettings: cash('8') }],
    ...over,
  })

  it('an opener chooses who receives; the tips read whole; each opening starts over', async () => {
    await open({ activity: collage() })
    expect(texts('.submit-pop-proxy.submit-pop-on')).toEqual(['本团团员收货自理'])
    await host.tap('.submit-pop-question')
    expect(texts('.submit-pop-tip')[0]).toMatch(/^全网自由拼.*单独计算并支付运费。$/)
    await tapText('.submit-pop-proxy', '本团由我代理收货')
    expect(texts('.submit-pop-tip')[0]).toMatch(/^熟人社区拼.*因此不收取团员运费。$/)
    await host.tap('.submit-pop-cart')
    expect(added()[0].activityParams).toEqual({ leaderLogisticsProxy: true })
    // Opening again resets the receipt choice and closes the tip, although both had been changed
    // before.
    sheet().showPop('CART')
    await host.settle()
    expect(texts('.submit-pop-proxy.submit-pop-on')).toEqual(['本团团员收货自理'])
    expect(q('.submit-pop-tip')).toBeNull()
  })

  it('goods bought into a joined group carry no receipt choice', async () => {
    // A groupId means the group already exists, and the receipt choice belongs to whoever opens
    // one.
    await open({ activity: collage({ groupId: 'G1' }) })
    expect(q('.submit-pop-proxy')).toBeNull()
  })
})

describe('races and failures', () => {
  it("answers that come reversed show the later step's stock", async () => {
    const answers = held((r) => ok([row('ORG1', r.params.n ?? 9)]))
    let n = 0
    await open({}, 'CART', {
      '/mall/queryconsumerproductstock.do': (r: RecordedRequest) => {
        // Numbers the questions as they arrive: the opening gets 9, the first tap 2 and the second
        // tap 7, whatever the order of release.
        r.params.n = [9, 2, 7][n++]
        return answers.handler(r)
      },
    })
    await answers.release(0)
    await host.tap('.submit-pop .number-input-plus')
    await host.tap('.submit-pop .number-input-plus')
    // The newest answer is released before the older one. Quantity is 3 by now, so applying the
    // late answer of 2 would turn "充足" into a shortage.
    await answers.release(2)
    expect(sheet().data.totalAvailStock).toBe(7)
    await answers.release(1)
    expect(sheet().data.totalAvailStock).toBe(7)
    expect(stock()).toBe('充足')
  })

  it('a double tap adds once', async () => {
    await open({})
    const button = q('.submit-pop-cart')!
    // Both taps start before either has finished; the second must find the buttons already
    // disabled.
    await Promise.all([host.tap(button), host.tap(button)])
    expect(added()).toHaveLength(1)
  })

  it('a refusal shows its reason and leaves the sheet open and usable; the next tap adds', async () => {
    // Flipped during the test, so the same backend entry first refuses and then accepts.
    let refuse = true
    await open({}, 'CART', {
      '/mall/addcartgoods.do': () => (refuse ? fail('M409', '购物车已满') : ok({ newCartGoodsId: 'N'.repeat(24) })),
    })
    await host.tap('.submit-pop-cart')
    expect(host.toasts.map((t) => t.title)).toContain('购物车已满')
    expect(sheet().data.toShow).toBe(true)
    expect(buttons()).toEqual([['加入购物车', false]])
    refuse = false
    await host.tap('.submit-pop-cart')
    // Two requests, the refused one and the accepted one.
    expect(added()).toHaveLength(2)
    expect(sheet().data.toShow).toBe(false)
  })

  it('too many units for the cart: a toast, nothing sent', async () => {
    // At most 2 may be bought and the cart from the login already holds 2, so one more makes 3 and
    // is stopped before a request goes out.
    const limit = {
      requirementType: 'QUANTITY_LIMIT',
      requirementCheckMethod: 'DIRECTLY_LIMIT',
      requirementParams: { downLimit: 1, upLimit: 2 },
    }
    const record = demoLoginRecord('T', true)
    record.cartGoods = [
      { cartGoodsId: 'C'.repeat(24), provisionId: 'X1', toBuyQuantity: 2, goodsTransferType: 'MERCHANT_FAST_MAIL' },
    ] as any
    await open({ saleRequirements: [limit] }, 'CART', {}, record)
    await host.tap('.submit-pop-cart')
    expect(host.toasts.at(-1)).toMatchObject({ title: '购物车数量超限', icon: 'none' })
    expect(added()).toHaveLength(0)
  })

  // Each row gives the answer and the text told. A refusal shows its own message; successes that
  // hold no readable rows share one general text.
  it.each([
    ['a failure code', fail('9999', '库存查询失败'), '库存查询失败'],
    ['a success without rows', ok(null), '网络出错请稍后再试'],
    ['a success with a record for a list', ok({ rows: [] }), '网络出错请稍后再试'],
    ['a success of rows that do not read', ok([[1, 2], 'x']), '网络出错请稍后再试'],
  ])(
    'a stock answer that fails (%s) is told and keeps the stock and the buttons as they were',
    async (_n, answer, told) => {
      await open({}, 'CART', { '/mall/queryconsumerproductstock.do': answer })
      // Nothing is known of the stock yet, so the text is empty and the button stays usable.
      expect(stock()).toBe('')
      expect(buttons()).toEqual([['加入购物车', false]])
      expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[told, 'none']])
      host.answer('/mall/queryconsumerproductstock.do', ok([row('ORG1', 1)]))
      await host.tap('.submit-pop .number-input-plus')
      expect(stock()).toBe('仅剩 1 件')
      host.answer('/mall/queryconsumerproductstock.do', answer)
      // Quantity falls back to 1, which the 1 in stock would cover. The shortage text still
      // stands, because a failed answer must not lead to a new evaluation.
      await host.tap('.submit-pop .number-input-minus')
      expect(stock()).toBe('仅剩 1 件')
      expect(host.toasts).toHaveLength(2)
    },
  )

  it('an add refused after the shopper left the product page shows nothing on the page below', async () => {
    // The refusal is held back until the page is gone, and must then be dropped without a toast.
    const answers = held(() => fail('M409', '库存不足'))
    await open({}, 'CART', { '/mall/addcartgoods.do': answers.handler })
    await host.tap('.submit-pop-cart')
    await platform.navigateBack()
    await answers.release(0)
    expect(host.toasts).toEqual([])
  })
})
