/*
 * Drives the product page inside a simulated app and checks what it requests, holds and draws. A
 * test builds a host with canned backend answers, opens the page through the event channel or by
 * its address, lets pending work settle, and then reads the page's data or the drawn text. The
 * host is shared by the helpers through one variable, so it has to be created before any of them
 * runs, and it is destroyed after each test. Answers that must arrive late are held in promises
 * which the test releases itself.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { fail, ok, status, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { readProvision, type Provision } from '@/model/provision'
import type { InitResult } from '@/model/login'
import { phaseOrderCountOf, type DetailProduct } from './detail'

/**
 * Assigned by start or by a test that builds its own host. The optional call in the cleanup covers
 * a test that failed before either happened.
 */
let host: TestHost
afterEach(() => host?.destroy())
// the product page's code, once, with time for a loaded machine
beforeAll(() => import('./detail.view'), 30_000)

/**
 * The slice of the page that the tests read and call directly; calling the handlers skips the
 * components that would normally raise the events.
 */
interface Detail {
  data: {
    product: DetailProduct | null
    selectedGroupIndex: number
    selectedSettingsIndex: number
    toBuyQuantity: number
    minToBuyQuantity: number
    maxToBuyQuantity: number
    phaseOrderCount: number
    saleCount: number | string
    selectedPackageParams: Record<string, string>
  }
  onSpecChange(e: { specId: string; specValue: string }): void
  onPriceSettingChange(i: number): void
}
/**
 * Looks up the top page at every call. After going back it would yield the page below, so a test
 * that needs the closed page must keep a reference first.
 */
const page = () => host.top<Detail>()
const GET = '/mall/getconsumerproduct.do'

const cash = (v: string) => [{ paymentSourceType: 'CASH', priceValue: v }]
/**
 * One setting without option conditions and a single cash price of 100.50, with no options, brand,
 * tax or presale, so each test adds just what it is about.
 */
const base = {
  provisionId: 'X1',
  tenantId: '000f',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  provisionName: '测试橙',
  unitDesc: '件',
  productCode: 'C-1',
  profileImages: ['x1-1', 'x1-2'],
  categoryId: 'C11',
  tags: ['T1', 'T2'],
  salePriceSetting: [{ specSettings: [], priceGroups: [cash('100.50')] }],
}
/**
 * Overrides replace whole top-level fields, so a new salePriceSetting drops the base price
 * altogether. The result goes through the record reader, and the assertion means that a fixture
 * must be readable as a product.
 */
const product = (over: Record<string, unknown> = {}): Provision => readProvision({ ...base, ...over })!

/**
 * Harmless answers for the secondary requests. The product request is left out on purpose of this
 * list: a page opened over the channel does not send it, and tests that open by address supply
 * their own.
 */
const quiet = {
  '/mall/queryconsumerproductsalequantity.do': ok(12),
  '/mall/countfavoritegoods.do': ok(0),
  '/rightscenter/listrightsproducts.do': ok([]),
  '/mall/queryordercount.do': ok({ countGroupByStatus: [] }),
  '/marketing/listcollagegroups.do': ok([]),
}

/**
 * Later spreads win, so a test's backend can replace a quiet answer and even the login.
 */
async function start(backend: Record<string, unknown> = {}, record: InitResult = demoLoginRecord('T', true)) {
  host = createAppHost({ backend: { '/memberagent/guestlogin.do': ok(record), ...quiet, ...backend } })
  await host.launch()
}

/**
 * Opens without an id in the address, which makes the page listen for productData. The record is
 * sent after navigation has resolved, when that listener is in place, and settling lets the
 * secondary answers land.
 */
async function openWith(p: Provision, backend: Record<string, unknown> = {}, record?: InitResult) {
  await start(backend, record)
  const { eventChannel } = await platform.navigateTo({ url: '/pages/product/detail/detail' })
  eventChannel.emit('productData', p)
  await host.settle()
}

/**
 * Restricted to the top page, because pages below it in the stack stay in the document and could
 * match the same selector.
 */
const texts = (sel: string) => host.queryAll(`.vm-page[data-top="1"] ${sel}`).map((e) => e.textContent)
const params = () => texts('.detail-param').map((t) => t ?? '')

describe('choosing options and price group', () => {
  const specs = [
    { specId: 'color', specName: '颜色', specValues: ['red', 'blue'] },
    { specId: 'size', specName: '尺码', specValues: ['M', 'L'] },
  ]
  // Two price groups per entry, the second made by appending the character 1 to the text: '12'
  // gives 12 and 121, not 13.
  const entry = (specSettings: { specId: string; specValue: string }[], price: string) => ({
    specSettings,
    priceGroups: [cash(price), cash(price + '1')],
  })
  // The entries overlap on purpose, and the expectations below follow the last entry whose
  // conditions all hold. Red and M satisfies 0, 1 and 2, so 2 is chosen; red and L also satisfies
  // 3; blue and L satisfies 0 and 2, so 2 again.
  const settings = [
    entry([], '10'),
    entry([{ specId: 'color', specValue: 'red' }], '11'),
    entry([], '12'),
    entry(
      [
        { specId: 'color', specValue: 'red' },
        { specId: 'size', specValue: 'L' },
      ],
      '13',
    ),
  ]

  it('starts on the first values, resets the price group on a new value and ignores the value already chosen', async () => {
    await openWith(product({ specs, salePriceSetting: settings, taxRate: '13' }))
    expect(page().data.selectedGroupIndex).toBe(2)
    expect(texts('.detail-row-option .detail-row-body')).toEqual(['red M '])
    // Moves to the second group of entry 2, priced 121. The expected tax of 14 agrees with a tax
    // contained in the price: 121 / 1.13 is 107.08, cut to 107, and 121 - 107 = 14.
    page().onPriceSettingChange(1)
    await host.settle()
    // deposit and tax follow the chosen group
    expect(page().data.product?.taxAmount?.[0].priceValue).toBe(14)
    // M is already chosen, so the handler returns early and the price group stays at 1.
    page().onSpecChange({ specId: 'size', specValue: 'M' })
    expect(page().data.selectedSettingsIndex).toBe(1)
    page().onSpecChange({ specId: 'size', specValue: 'L' })
    expect(page().data.selectedGroupIndex).toBe(3)
    expect(page().data.selectedSettingsIndex).toBe(0)
    // Set to 1 once more, as the reset that the change to blue must cause would not be visible
    // from 0.
    page().onPriceSettingChange(1)
    page().onSpecChange({ specId: 'color', specValue: 'blue' })
    expect(page().data.selectedGroupIndex).toBe(2)
    expect(page().data.selectedSettingsIndex).toBe(0)
    // Back at the price of 12: 12 / 1.13 is 10.6, cut to 10, which leaves 2.
    expect(page().data.product?.taxAmount?.[0].priceValue).toBe(2)
  })
})

describe('deposit, tax and quantity', () => {
  const presale = { presaleRuleId: 'PR', presaleStartupPolicy: 'ALWAYS', depositRate: 30 }

  it('shows the deposit of a presale and the tax, each exact', async () => {
    await openWith(product({ ...presale, taxRate: '13' }))
    // 30% of 100.50 is 30.15; the expected amount is 30, without the fraction.
    expect(page().data.product?.depositAmount).toEqual([{ paymentSourceType: 'CASH', priceValue: 30 }])
    expect(texts('.detail-deposit')).toEqual(['预售订金仅需(30%):￥30.00'])
    expect(texts('.detail-tax')).toEqual(['含税(13%)￥12.50'])
    expect(texts('.detail-footer-buy')).toEqual(['立即预订'])
    expect(host.text()).toContain('当前商品已开启预售')
  })

  // None of these records has a presale rule, so no deposit is written to the product, whatever
  // the tax rate says.
  it.each([
    ['no presale', {}],
    ['a tax rate of 0', { taxRate: '0' }],
    ['a tax rate that is no number', { taxRate: '十三' }],
  ])('%s: no deposit and no tax line', async (_name, over) => {
    await openWith(product(over))
    expect(page().data.product?.depositAmount).toBeUndefined()
    expect(host.query('.detail-deposit')).toBeNull()
    expect(host.query('.detail-tax')).toBeNull()
  })

  // Here the page finds no price group at the chosen index. The presale notice must still appear,
  // since it rests on the rule and not on an amount.
  it.each([
    ['no price settings', { salePriceSetting: [] }],
    ['a price setting without price groups', { salePriceSetting: [{ specSettings: [], priceGroups: [] }] }],
  ])('a presale taxed product of %s: no deposit and no tax line without an amount', async (_name, over) => {
    await openWith(product({ ...presale, taxRate: '13', ...over }))
    expect(host.text()).toContain('当前商品已开启预售')
    expect(host.query('.detail-deposit')).toBeNull()
    expect(host.query('.detail-tax')).toBeNull()
  })

  const limit = {
    requirementType: 'QUANTITY_LIMIT',
    requirementCheckMethod: 'DIRECTLY_LIMIT',
    requirementParams: { downLimit: 2, upLimit: 5 },
  }
  const activity = {
    activityId: 'A9',
    activityType: 'BARGAIN',
    activityStatus: 'ONLINE',
    activityPhaseNo: 'PH9',
    activityTimeModel: { activityTimeMode: 'ALL_TIME' },
    quantityDownlimit: 3,
  }
  // The activity sets a lower bound but no upper one, so 3 replaces 2 while 5 survives. Without
  // limits the minimum is 1, and a maximum of 0 stands for no upper bound. The starting quantity
  // equals the minimum.
  it.each([
    ['a direct quantity limit of 2 to 5', { saleRequirements: [limit] }, 2, 5],
    ['the same and an activity lower bound of 3', { saleRequirements: [limit], activity }, 3, 5],
    ['no limit', {}, 1, 0],
  ])('%s', async (_name, over, start, max) => {
    await openWith(product(over))
    expect(page().data.toBuyQuantity).toBe(start)
    expect(page().data.maxToBuyQuantity).toBe(max)
    expect(texts('.detail-row-quantity .detail-row-label')).toEqual([`已选：${start} 件`])
  })

  it('counts the phase orders that are paid or waiting and not rejected', async () => {
    // Rows one and four count, 1 + 3 = 4. The second is rejected, the third carries no orderStatus
    // and the last is closed.
    const rows = [
      { status: 'PAYMENT_DONE', orderStatus: 'X', count: 1 },
      { status: 'WAIT_TO_PAY', orderStatus: 'REJECTED', count: 2 },
      { status: 'WAIT_TO_PAY', count: 4 },
      { status: 'PAYMENT_DONE', orderStatus: 'Y', count: 3 },
      { status: 'CLOSED', orderStatus: 'Z', count: 5 },
    ]
    expect(phaseOrderCountOf(rows)).toBe(4)
    await openWith(product({ activity }), { '/mall/queryordercount.do': ok({ countGroupByStatus: rows }) })
    // Asked with the activity's phase number, so orders of other phases are not requested.
    expect(host.requestsTo('/mall/queryordercount.do')[0].params).toEqual({ activityPhaseNo: 'PH9' })
    expect(page().data.phaseOrderCount).toBe(4)
  })
})

describe('rows', () => {
  it('names the brand with its parent, the category, the attributes and the package sizes', async () => {
    // Brand names are looked up in the login record, so the nested brand has to be added there
    // before the host starts.
    const record = demoLoginRecord('T', true)
    ;(record.brands as any[])[0].subBrands = [{ brandId: 'B1A', brandName: '橙园', subBrands: [] }]
    await openWith(
      product({
        brandId: 'B1A',
        attributes: [['产地', '赣州']],
        defaultPackageParams: {
          unitWeightCount: '2.5',
          unitWeightUnit: 'kg',
          packageLong: '40',
          packageWidth: '0',
          packageHeight: '20',
          packageUnit: 'CM',
        },
      }),
      {},
      record,
    )
    expect(texts('.detail-name')).toEqual(['橙园 测试橙'])
    // The width of 0 yields no line, and the unit CM is drawn in lower case.
    expect(params()).toEqual([
      '商品编号:C-1',
      '商品分类:生鲜水果->时令水果',
      '商品品牌:Orchard Co.->橙园',
      '产地:赣州',
      '单件重量:2.5 kg',
      '单件包装长度:40 cm',
      '单件包装高度:20 cm',
    ])
  })

  // An id that resolves to nothing must look the same as a missing one, and must not leak into the
  // product name.
  it.each([
    ['no brand', {}],
    ['an unknown brand and category', { brandId: 'NOPE', categoryId: 'NOPE' }],
  ])('%s: "无" and no name before the product', async (_name, over) => {
    await openWith(product(over))
    expect(texts('.detail-name')).toEqual(['测试橙'])
    expect(params()).toContain('商品品牌:无')
  })

  const note = (requirementStatement: string) => ({
    requirementType: 'AGE_LIMIT',
    requirementCheckMethod: 'ASK_EVERY_TIME',
    requirementParams: {},
    requirementStatement,
  })
  it.each([
    [
      [note('年满18岁'), note('限购一次')],
      ['1. 年满18岁', '2. 限购一次'],
    ],
    [[note('年满18岁')], ['年满18岁']],
  ])('numbers purchase notes only when there are several', async (list, shown) => {
    await openWith(product({ saleRequirements: list }))
    expect(texts('.detail-note')).toEqual(shown)
  })

  // Status, time mode and equal phase numbers together describe an activity that is running now,
  // and the goods list contains the product itself at a price of 9.
  const running = (over: Record<string, unknown>) => ({
    activityId: 'A9',
    activityStatus: 'ONLINE',
    activityPhaseNo: 'PH9',
    currentActivityPhaseNo: 'PH9',
    activityTimeModel: { activityTimeMode: 'ALL_TIME' },
    activityGoodsList: [{ provisionId: 'X1', provisionCount: 1, activityPriceSettings: cash('9') }],
    ...over,
  })
  // A group buy that forbids the cart swaps the favourite for single buy and leaves one button;
  // the bargain keeps the same footer as a plain product.
  it.each([
    ['a plain product', {}, ['收藏'], ['加入购物车', '立即购买']],
    [
      'a running group buy without cart',
      {
        activity: running({
          activityType: 'COLLAGE',
          collageType: 'MULTIPLE_COLLAGE',
          permitMemberAddCartGoods: false,
        }),
      },
      ['单买'],
      ['我要开团'],
    ],
    [
      'a running bargain',
      { activity: running({ activityType: 'BARGAIN', permitMemberAddCartGoods: true }) },
      ['收藏'],
      ['加入购物车', '立即购买'],
    ],
  ])('the footer of %s', async (_name, over, second, buttons) => {
    await openWith(product(over))
    expect(texts('.detail-footer-favor .detail-footer-text, .detail-footer-single .detail-footer-text')).toEqual(second)
    expect(texts('.detail-footer-buttons > span')).toEqual(buttons)
  })

  it('lays the ribbon over a product off the shelf and greys its buttons', async () => {
    await openWith(product({ status: 'OFF_SHELF' }))
    expect(texts('.detail-off-shelf')).toEqual(['商品已下架'])
    expect(host.queryAll('.detail-footer-disabled')).toHaveLength(2)
  })

  it('draws a product without price settings without a price', async () => {
    await openWith(product({ salePriceSetting: undefined }))
    expect(host.query('.normal-price')).toBeNull()
    expect(texts('.detail-name')).toEqual(['测试橙'])
  })
})

describe('offers', () => {
  const offers = [
    { rightsProductId: 'R1', provisionName: '满99减10元券' },
    { rightsProductId: 'R2', provisionName: '水果20元代金券' },
  ]
  // R2 has reached its limit for today and R1 has reached none, so one list shows both states.
  const standing = (req: { params: { rightsProductId: string } }) =>
    ok({
      reachMaxHoldingCount: false,
      reachReceivableLimit: false,
      reachTodayReceivableLimit: req.params.rightsProductId === 'R2',
    })

  it('shows every offer in answer order once all are checked, the one at its limit unreceivable', async () => {
    await openWith(product({ brandId: 'B1' }), {
      '/rightscenter/listrightsproducts.do': ok(offers),
      '/rightscenter/checkrightsproductstatusformember.do': standing,
    })
    // The tags travel as one text joined by commas.
    expect(host.requestsTo('/rightscenter/listrightsproducts.do')[0].params).toEqual({
      provisionId: 'X1',
      categoryId: 'C11',
      brandId: 'B1',
      tags: 'T1,T2',
    })
    expect(texts('.detail-rights')).toEqual(['满99减10元券', '水果20元代金券'])
    expect(host.queryAll('.detail-rights-off').map((e) => e.textContent)).toEqual(['水果20元代金券'])
  })

  // A list with an unchecked offer must not be shown in part: the failure for R2 hides R1 as well.
  // A failed and a null list end the same way.
  it.each([
    [
      'one failed check',
      {
        '/rightscenter/listrightsproducts.do': ok(offers),
        '/rightscenter/checkrightsproductstatusformember.do': (req: { params: { rightsProductId: string } }) =>
          req.params.rightsProductId === 'R2' ? fail('R500') : standing(req),
      },
    ],
    ['a failed list', { '/rightscenter/listrightsproducts.do': fail('R500') }],
    ['an absent list', { '/rightscenter/listrightsproducts.do': ok(null) }],
  ])('%s: no row', async (_name, backend) => {
    await openWith(product(), backend)
    expect(host.query('.detail-row-rights')).toBeNull()
  })
})

describe('opening', () => {
  it('draws at once while the secondary answers are held, and a late answer after closing changes nothing', async () => {
    // The executor runs at once, so release already holds the real resolver when the constructor
    // returns. The handlers built by later answer after it is called.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const later = (answer: unknown) => () => held.then(() => answer)
    // Having an activity makes the page request the order count too. It is offline, so the normal
    // price is expected.
    await openWith(product({ activity: { activityId: 'A9', activityType: 'BARGAIN', activityStatus: 'OFFLINE' } }), {
      '/mall/queryconsumerproductsalequantity.do': later(ok(12)),
      '/mall/countfavoritegoods.do': later(ok(1)),
      '/rightscenter/listrightsproducts.do': later(ok([{ rightsProductId: 'R1', provisionName: '券' }])),
      '/mall/queryordercount.do': later(ok({ countGroupByStatus: [] })),
    })
    expect(texts('.detail-name')).toEqual(['测试橙'])
    expect(texts('.normal-price-value')).toEqual(['100.50'])
    expect(host.queryAll('.detail-carousel-image')).toHaveLength(2)
    expect(texts('.detail-sale-count')).toEqual(['已售:...件'])
    // Kept before going back, so that the data of the closed page can still be inspected after the
    // held answers arrive.
    const closed = page()
    await platform.navigateBack()
    await host.settle()
    release()
    await host.settle()
    expect(closed.data.saleCount).toBe('...')
  })

  it('shows the sale count and the favourite once they answer, and the address then carries the product', async () => {
    await openWith(product(), { '/mall/countfavoritegoods.do': ok(1) })
    expect(texts('.detail-sale-count')).toEqual(['已售:12件'])
    expect(texts('.detail-footer-favor .detail-footer-text')).toEqual(['已收藏'])
    // The page was opened without a query; the id in the address lets a reload fetch the product
    // again.
    expect(host.stack().at(-1)).toBe('/pages/product/detail/detail?provisionId=X1')
  })

  it('a timeline link opened before the login asks for the product only after the login record', async () => {
    let login: () => void = () => undefined
    const record = demoLoginRecord('T', true)
    // Built by hand and not through start, because the login answer has to stay open until the
    // test calls login.
    host = createAppHost({
      backend: {
        ...quiet,
        '/memberagent/guestlogin.do': () => new Promise((r) => (login = () => r(ok(record)))),
        '/mall/getconsumerproduct.do': ok(base),
      },
    })
    await host.launch('/pages/product/detail/detail?from=SHARE&provisionId=X1&memberId=M1')
    expect(host.requestsTo('/mall/getconsumerproduct.do')).toHaveLength(0)
    login()
    // One round is for the login answer and another for the product request that it sets off.
    await host.settle()
    await host.settle()
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params).toMatchObject({
      provisionId: 'X1',
      from: 'MOMENTS_SHARE',
    })
    expect(texts('.detail-name')).toEqual(['测试橙'])
    expect(host.loadingShown()).toBeNull()
  })

  // The address says SHARE, but the backend is told MOMENTS_SHARE; without a share the source is
  // an empty text, not a missing field.
  it.each([
    ['a query without a share loads with no source', '?provisionId=X1', ''],
    ['a share loads as a timeline visit', '?from=SHARE&provisionId=X1', 'MOMENTS_SHARE'],
  ])('%s', async (_name, query, from) => {
    await start({ '/mall/getconsumerproduct.do': ok(base) })
    await host.open('/pages/product/detail/detail' + query)
    expect(host.requestsTo('/mall/getconsumerproduct.do')[0].params.from).toBe(from)
  })

  it('a product that fails to load: the indicator hides and nothing is drawn', async () => {
    await start({ '/mall/getconsumerproduct.do': fail('M404', '商品不存在') })
    await host.open('/pages/product/detail/detail?provisionId=X1')
    expect(host.loadingShown()).toBeNull()
    expect(host.query('.detail-empty')).not.toBeNull()
    expect(host.query('.detail-footer')).toBeNull()
    expect(host.query('.detail-row')).toBeNull()
  })

  // The last flag tells whether the page is alone in the stack. Alone, its button leads home;
  // otherwise it goes back. Both ways must end with the home page as the only entry.
  it.each([
    ['a failure code, above the home page', fail('E500', '商品已下架'), '商品已下架', false, '返回'],
    ['status 500, above the home page', status(500), '网络出错请稍后再试', false, '返回'],
    ['a record that is no product, as the only page', ok({ provisionName: 1 }), '网络出错请稍后再试', true, '回到首页'],
    ['a failure code, as the only page', fail('E500', '商品已下架'), '商品已下架', true, '回到首页'],
  ])('%s: says so on the page and offers a way on', async (_name, answer, toast, only, button) => {
    const url = '/pages/product/detail/detail?provisionId=X1'
    host = createAppHost({
      backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)), ...quiet, [GET]: answer },
    })
    if (only) await host.launch(url)
    else {
      await host.launch()
      await host.open(url)
    }
    await host.settle()
    // Comparing the whole list also proves that a failure is reported once.
    expect(host.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(texts('.load-failed-text')).toEqual(['页面加载失败，请稍后再试'])
    expect(texts('.load-failed-button')).toEqual([button])
    await host.tap('.vm-page[data-top="1"] .load-failed-button')
    await host.settle()
    expect(host.stack()).toEqual(['/pages/index/index'])
  })

  it.each([
    ['the product', GET],
    ['the sale count, reported by default', '/mall/queryconsumerproductsalequantity.do'],
  ])('%s failing after the shopper went back shows nothing on the page below', async (_n, path) => {
    let answer: (a: unknown) => void = () => undefined
    // The computed path comes last, so in the first case it replaces the product answer, and in
    // the second the product loads while the sale count is held.
    await start({ [GET]: ok(base), [path]: () => new Promise((r) => (answer = r)) })
    await host.open('/pages/product/detail/detail?provisionId=X1')
    await platform.navigateBack()
    answer(status(500))
    await host.settle()
    expect(host.toasts).toEqual([])
  })
})

describe('the price line of a product whose answer carries odd amounts', () => {
  // Surplus places are cut and not rounded, so 19.999999 draws 19.99, and 28.9 is filled up to
  // 28.90. Texts that are no plain decimal number draw three dots.
  it.each([
    ['a float sum', '0.30000000000000004', '0.30'],
    ['more places than cash has', '19.999999', '19.99'],
    ['its places', '28.90', '28.90'],
    ['a number', 28.9, '28.90'],
    ['an exponent', '1e309', '...'],
    ['not a number', 'NaN', '...'],
    ['an expression', '0.1+0.2', '...'],
  ])('%s (%j) draws %j', async (_name, priceValue, drawn) => {
    const answer = {
      ...base,
      unitDesc: '盒',
      displayPrice: '1e309',
      salePriceSetting: [{ specSettings: [], priceGroups: [[{ paymentSourceType: 'CASH', priceValue }]] }],
    }
    await start({ '/mall/getconsumerproduct.do': ok(answer) })
    await host.open('/pages/product/detail/detail?provisionId=X1')
    expect(texts('.normal-price-value')).toEqual([drawn])
    expect(texts('.normal-price-unit-desc')).toEqual(['/盒'])
    // a list price that is no amount is not drawn
    expect(texts('.normal-price-display')).toEqual([])
  })
})
