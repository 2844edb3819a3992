/*
 * Drives the payment page of a saved order in a simulated host with canned backend answers, and
 * checks what is drawn, which requests leave and what the payment panel is given. The builders
 * make a plain order from one id, and each test overrides the part it is about. openPage starts
 * the app with that order and waits until it settles; a test then taps, reads the page or releases
 * answers it held back. The host is shared through one variable and destroyed after each test, so
 * openPage has to come before the other helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, type Answer, type RecordedRequest, type TestHost } from '@/platform/testing'
import { globalData } from '@/app/current'
import { createAppHost, demoLoginRecord, withStubPages } from '@/test-host'
import type { ExpressBill, GoodsOrder, OrderGoods, OrderPaymentRequest } from '@/model/order'

let host: TestHost
// The ?. covers a test that fails before the first host exists. Real timers are restored here so
// that a test that fakes them cannot affect the next.
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

const PAGE = '/pages/sale/check/to_pay'
const GET = '/mall/getorderpaymentrequest.do'
const SHELF = '/mall/getconsumerproductshelfstatus.do'
const TRIAL = '/mall/trialrequestpayment.do'
const PAYERS = '/mall/listavailableidentitiesforrequest.do'
const ORGS = '/mall/listorgs.do'
/**
 * The targets are written without a leading slash, unlike PAGE, because topPath strips it before
 * comparing.
 */
const RESULT = 'pages/sale/check/payment_result'
const SUPPLY = 'pages/sale/check/supply_express'
const LOCATION = 'pages/wallet/location/location'

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]

/**
 * Two units at 10.00, so 20 in goods; the weight of 0.605 KG makes 1.21KG for both. stockId is S-
 * plus the id, and a bill has to repeat it to refer to this line.
 */
const line = (id: string, over: Partial<OrderGoods> = {}): OrderGoods => ({
  provisionId: id,
  provisionName: id + '商品',
  provisionType: 'GOODS',
  goodsStyle: 'PHYSICAL',
  goodsTransferType: 'MERCHANT_FAST_MAIL',
  unitWeightCount: 0.605,
  unitWeightUnit: 'KG',
  toBuyQuantity: 2,
  selectedPriceSettingData: cash('10.00'),
  sampleImageId: 'IMG-' + id,
  tenantId: '000f',
  stockId: 'S-' + id,
  transportationExpensesOptions: [
    { channelCode: 'SF', productId: 'STD', channelName: '顺丰', channelLogo: 'L', productName: '标快' },
  ],
  ...over,
})
/**
 * 8.009 would round to 8.01, while the tests expect 8.00: this amount pins that money is cut to
 * two places, not rounded.
 */
const bill = (stockId: string, over: Partial<ExpressBill> = {}): ExpressBill => ({
  channelCode: 'SF',
  productId: 'STD',
  evaluateType: 'GOODS_WEIGHT_EVALUATOR',
  goodsEvaluateParams: '1200g',
  evaluateExpensesAmount: '8.009',
  expressGoodsList: [{ stockId, count: 2 }],
  ...over,
})
/**
 * One id names everything, so P1 gives ORG-P1, P1仓 and S-P1. Overrides replace whole fields:
 * passing expressBills drops the default bill instead of adding to it.
 */
const goodsOrder = (id: string, over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  orderOrgId: 'ORG-' + id,
  orderOrgName: id + '仓',
  transportationCharge: '8.009',
  orderGoodsArray: [line(id)],
  expressBills: [bill('S-' + id)],
  ...over,
})
/**
 * Province and city name the same place; the page is expected to write it once, as 上海市浦东新区世纪大道1号.
 */
const ADDRESS = {
  receiverName: '张三',
  receiverMobile: '+8613800000000',
  province: '上海市',
  city: '上海',
  district: '浦东新区',
  street: '世纪大道1号',
}
/**
 * A delivery order by default. Passing receiverAddress: undefined turns it into a pick-up order,
 * because in a spread an explicit undefined wins over the default.
 */
const request = (over: Partial<OrderPaymentRequest> = {}): OrderPaymentRequest => ({
  requestId: 'REQ1',
  requestSerialNo: 'SN1',
  status: 'WAIT_TO_PAY',
  paymentMethod: 'PAY_ON_LINE',
  receiverAddress: ADDRESS,
  goodsOrders: [goodsOrder('P1')],
  ...over,
})

type Handler = (req: RecordedRequest) => Answer | Promise<Answer>

/**
 * req may be the request itself, a ready answer, told by its retCode, or a handler that decides
 * when to answer. backend is spread last, so a test replaces just the endpoints it cares about.
 * The pages navigated to are stubs, and the location stub keeps the events it receives.
 */
async function openPage(
  req: OrderPaymentRequest | Answer | Handler,
  backend: Record<string, Handler | Answer> = {},
  location?: { latitude: number; longitude: number },
) {
  host = createAppHost({
    loader: withStubPages([RESULT, SUPPLY, LOCATION], ['locationData']),
    location,
    backend: {
      '/memberagent/guestlogin.do': ok(demoLoginRecord('T', true)),
      '/memberagent/getmemberidentity.do': ok({ identityNo: '310101199001011234' }),
      [GET]: typeof req === 'function' || 'retCode' in (req as object) ? (req as Answer) : ok(req),
      [SHELF]: ok({ status: 'ON_SHELF' }),
      [TRIAL]: ok({ triggerPreRightsRuleResults: [] }),
      [PAYERS]: ok([]),
      ...backend,
    },
  })
  await host.launch()
  await host.open(PAGE + '?requestSerialNo=SN1')
  await host.settle()
  return host.top<any>()
}

/**
 * Queried afresh on each use, since the button does not exist for a closed or failed request.
 */
const submit = () => host.query('.to-pay-submit') as HTMLButtonElement
const isGreen = () => submit().getAttribute('style')?.includes('#1AAD19')
const texts = (sel: string) => host.queryAll(sel).map((e) => e.textContent)
const topPath = () => host.stack().at(-1)?.replace(/^\//, '')
/**
 * The spy calls through to the real panel, so a tap also has its effects, such as the request for
 * the payers.
 */
function spyLaunch(page: any) {
  return vi.spyOn(page.selectComponent('#paymentPanel'), 'tryToLaunchPayment')
}

describe('a saved delivery order', () => {
  it('shows the receiver, the goods, the freight of both goods orders and pays the total', async () => {
    // The first goods order has an across-border bill with a discount, the second neither, so one
    // page shows both kinds side by side. The discount of 2.009 is cut to 2.00.
    const page = await openPage(
      request({
        goodsOrders: [
          goodsOrder('P1', {
            expressBills: [bill('S-P1', { discountFreightAmount: '2.009', acrossBorder: true })],
            customerRemark: '请尽快',
          }),
          goodsOrder('P2', {
            transportationCharge: '5.50',
            expressBills: [bill('S-P2', { goodsEvaluateParams: '850g' })],
          }),
        ],
      }),
    )
    expect(host.requestsTo(GET)[0].params).toMatchObject({ requestSerialNo: 'SN1' })
    const text = host.text()
    expect(text).toContain('上海市浦东新区世纪大道1号')
    expect(text).toContain('张三')
    // across border with a known identity: the masked number
    expect(text).toContain('证件号')
    // Of the 18 characters in 310101199001011234 the first six and the last six stay, and stars
    // take the middle six.
    expect(text).toContain('310101******011234')
    expect(texts('.check-group-org')).toEqual(['P1仓', 'P2仓'])
    expect(text).toContain('1.21KG')
    expect(text).toContain('买家留言 请尽快')
    expect(text).toContain('在线支付')
    // 8.00 + 5.50, each cut to two places
    expect(host.query('.check-freight-total')?.textContent).toBe('+ ￥13.50')
    expect(host.query('.check-freight-saving')?.textContent).toBe('优惠￥2.00')
    // The parcels are folded away at first; the tap unfolds them, and their weights come from each
    // bill's 1200g and 850g.
    expect(host.query('.check-parcel')).toBeNull()
    await host.tap('.check-freight-fold')
    expect(texts('.check-parcel-freight span:first-child')).toEqual(['净重:1.2KG', '净重:0.85KG'])
    // only the bill with a discount has its "优惠" row
    expect(texts('.check-parcel-discount')).toEqual(['优惠-￥2.00'])
    expect(host.requestsTo(SHELF).map((r) => r.params)).toEqual([
      { from: 'TO_PAY', provisionId: 'P1' },
      { from: 'TO_PAY', provisionId: 'P2' },
    ])
    // goods 2 × 10 twice, plus the freight
    expect(page.data.orderTotalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 53.5 }])
    // The trial has to be asked with the very prices that will be paid, or its discounts would be
    // worked out for another amount.
    expect(JSON.parse(host.requestsTo(TRIAL)[0].params.paymentPriceSettings)).toEqual(page.data.orderTotalPrices)
    expect(host.requestsTo(TRIAL)[0].params).toMatchObject({
      requestId: 'REQ1',
      supplementaryIdentities: '[]',
      businessSceneStyle: 'MALL_CONSUME',
    })
    expect(isGreen()).toBe(true)
    const launch = spyLaunch(page)
    await host.tap('.to-pay-submit')
    expect(launch).toHaveBeenCalledWith({
      appScene: 'MALL',
      requestId: 'REQ1',
      totalPrices: page.data.orderTotalPrices,
      cashOnDeliveryMode: false,
    })
    expect(host.requestsTo(PAYERS).map((r) => r.params.requestId)).toEqual(['REQ1'])
  })

  // Both lines have provisionId P1 and differ in stockId only, so lines may not be merged or told
  // apart by product alone. ZZ matches no option, SF being the only one, and the parcel then has
  // neither carrier name nor logo.
  it('two lines of one product both show; a bill of no option shows no carrier', async () => {
    await openPage(
      request({
        goodsOrders: [
          goodsOrder('P1', {
            orderGoodsArray: [line('P1'), line('P1', { stockId: 'S-P1b' })],
            expressBills: [bill('S-P1', { channelCode: 'ZZ' })],
          }),
        ],
      }),
    )
    expect(host.queryAll('.check-goods-item')).toHaveLength(2)
    await host.tap('.check-freight-fold')
    expect(host.query('.check-parcel-channel')).toBeNull()
    expect(host.query('.check-parcel-logo')).toBeNull()
  })

  // The fee of 1.509 is cut to 1.50 like the freight: 20 for the goods, 8.00 and 1.50 make 29.5.
  it('cash on delivery: the fee shows and is paid with goods and freight', async () => {
    const page = await openPage(
      request({
        paymentMethod: 'CASH_ON_DELIVERY',
        goodsOrders: [goodsOrder('P1', { expressBills: [bill('S-P1', { evaluateCollectChargeAmount: '1.509' })] })],
      }),
    )
    expect(host.text()).toContain('货到付款')
    expect(host.query('.check-freight-collection')?.textContent).toBe('货到付款手续费+ ￥1.50')
    const launch = spyLaunch(page)
    await host.tap('.to-pay-submit')
    expect(launch.mock.calls[0][0]).toMatchObject({
      cashOnDeliveryMode: true,
      totalPrices: [{ paymentSourceType: 'CASH', priceValue: 29.5 }],
    })
  })

  // Freight is no part of this payment, so the row is absent rather than zero and 2 × 10 = 20 is
  // the whole amount.
  it('freight paid apart: "运费自理", no freight row, the goods alone are paid', async () => {
    const page = await openPage(
      request({ onlyPayForProvision: true, goodsOrders: [goodsOrder('P1', { transportationCharge: undefined })] }),
    )
    expect(host.text()).toContain('运费自理')
    expect(host.query('.check-freight')).toBeNull()
    expect(page.data.orderTotalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 20 }])
  })
})

describe('presale', () => {
  const presale = { presaleDate: '2026-12-30', startAvailableSaleTime: '09:00', endAvailableSaleTime: '18:00' }
  // A deposit of 3.00 on each of two units makes 6 to pay now, and the rest of the goods is 20 - 6
  // = 14.
  const deposit = (o: Partial<OrderPaymentRequest>) =>
    request({
      goodsOrders: [
        goodsOrder('P1', {
          presaleSetting: presale,
          orderGoodsArray: [line('P1', { depositAmount: cash('3.00') })],
        }),
      ],
      ...o,
    })

  // The receiver's address alone tells the two cases apart. A pick-up shows the hours beside the
  // date, a delivery does not.
  it.each([
    ['delivered', {}, '预计发货', false],
    ['picked up', { receiverAddress: undefined }, '预约提货', true],
  ])('%s: deposits, the rest and the date', async (_n, over, dateRow, hours) => {
    const page = await openPage(deposit(over), { [ORGS]: ok([]) })
    expect(host.query('.check-goods-total')?.textContent).toContain('商品订金')
    expect(page.data.goodsTotalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 6 }])
    expect(host.query('.check-remaining-total')?.textContent).toContain('商品尾款')
    expect(page.data.tailTotalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 14 }])
    expect(texts('.to-pay-presale span')).toEqual([dateRow, '2026-12-30'])
    expect(host.query('.to-pay-sale-time')?.textContent ?? null).toBe(hours ? '提货时间09:00 ~ 18:00' : null)
  })
})

describe('the pay button', () => {
  // A clear OFF_SHELF blocks paying, while a failed shelf answer lets the order through, and
  // WAIT_TO_SUBMIT can be paid like WAIT_TO_PAY. Colour and launch are checked together, so the
  // look of the button cannot drift from its effect.
  it.each([
    ['a line off the shelf', { [SHELF]: ok({ status: 'OFF_SHELF' }) }, request(), false],
    ['a failed shelf answer', { [SHELF]: fail('E001', 'x') }, request(), true],
    ['a request waiting to be submitted', {}, request({ status: 'WAIT_TO_SUBMIT' }), true],
  ])('%s', async (_n, backend, req, payable) => {
    const page = await openPage(req, backend)
    const launch = spyLaunch(page)
    await host.tap('.to-pay-submit')
    expect(isGreen()).toBe(payable)
    expect(launch).toHaveBeenCalledTimes(payable ? 1 : 0)
  })

  it('shows "已下架" over a line off the shelf', async () => {
    await openPage(request(), { [SHELF]: ok({ status: 'OFF_SHELF' }) })
    expect(texts('.check-goods-ribbon')).toEqual(['已下架'])
  })

  it('does nothing before the request, nor while a shelf answer is out; an unloaded request leaves the page empty', async () => {
    // release is set once the page has sent its request, which lets the test tap before the
    // answer. The shelf never answers, so the goods get drawn while the button stays grey and the
    // second tap launches nothing either.
    let release!: () => void
    const page = await openPage(() => new Promise<Answer>((r) => (release = () => r(ok(request())))), {
      [SHELF]: () => new Promise<Answer>(() => undefined),
    })
    const launch = spyLaunch(page)
    await host.tap('.to-pay-submit')
    expect(host.query('.check-scroll')).toBeNull()
    release()
    await host.settle()
    expect(host.text()).toContain('P1商品')
    await host.tap('.to-pay-submit')
    expect(launch).not.toHaveBeenCalled()
    expect(isGreen()).toBe(false)
  })

  it.each([
    ['paid', 'PAYMENT_DONE', '已支付'],
    ['expired', 'EXPIRED', '已过期'],
    ['cancelled', 'CANCEL', '已取消'],
  ] as const)('a request %s shows so, with its goods and nothing to pay', async (_n, status, word) => {
    const page = await openPage(request({ status }))
    const launch = spyLaunch(page)
    expect(host.text()).toContain('P1商品')
    expect(texts('.to-pay-closed-text')).toEqual([word])
    expect(host.run!.router.top()?.nav).toMatchObject({ title: word })
    expect([host.query('.to-pay-submit'), host.query('.check-total')]).toEqual([null, null])
    // Called directly because there is no button left to tap: the method itself has to refuse a
    // closed request.
    page.handleSubmitPay()
    expect(launch).not.toHaveBeenCalled()
  })
})

describe('a request that cannot be had', () => {
  // A text message from the backend is told as it stands; a message that is no text, or an answer
  // without an id or a goods line, gets the general one. The last case does have a goods order,
  // only an empty one, so counting goods orders is not enough.
  it.each([
    ['a failure code', fail('9003', '订单请求不存在'), '订单请求不存在'],
    ['a failure whose message is a record', { retCode: '9003', retMsg: { a: 1 }, retObj: null }, '网络出错请稍后再试'],
    ['a success with nothing', ok(null), '网络出错请稍后再试'],
    ['a request without its id', ok(request({ requestId: undefined })), '网络出错请稍后再试'],
    ['a request without goods', ok(request({ goodsOrders: [] })), '网络出错请稍后再试'],
    [
      'a request whose goods orders hold no line',
      ok(request({ goodsOrders: [goodsOrder('P1', { orderGoodsArray: [] })] })),
      '网络出错请稍后再试',
    ],
  ])('%s: told, said on the page, and the way back', async (_n, answer, title) => {
    await openPage(answer)
    expect(host.toasts).toEqual([{ title, icon: 'none' }])
    expect(host.query('.load-failed-text')?.textContent).toBe('页面加载失败，请稍后再试')
    // No follow-up request may leave for an order that could not be had.
    expect([host.query('.to-pay-submit'), host.requestsTo(SHELF), host.requestsTo(TRIAL)]).toEqual([null, [], []])
    await host.tap('.load-failed-button')
    expect(topPath()).not.toBe(PAGE.slice(1))
  })
})

describe('a huge saved order', () => {
  it('asks the shelf a few lines at a time and draws the lines a slice per task', async () => {
    // Only the timeouts are faked, so drawing stops after its first slice until the test runs
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const lines = Array.from({ length: 2000 }, (_, i) => line('P' + i))
    const held: (() => void)[] = []
    let most = 0
    const page = await openPage(request({ goodsOrders: [goodsOrder('P0', { orderGoodsArray: lines })] }), {
      [SHELF]: () =>
        new Promise<Answer>((r) => {
          // held contains just the questions not yet answered, so its greatest length is the most
          // that were out at once.
          held.push(() => r(ok({ status: 'ON_SHELF' })))
          most = Math.max(most, held.length)
        }),
    })
    // This is the first slice; running the timers draws the rest while the shelf answers are still
    // held, so drawing must not wait for them.
    expect(host.queryAll('.check-goods-item').length).toBeLessThanOrEqual(12)
    await vi.runAllTimersAsync()
    expect(host.queryAll('.check-goods-item')).toHaveLength(2000)
    // Each answer given lets another question out, so the loop ends only when nothing more is
    // asked.
    while (held.length > 0) {
      held.shift()!()
      await host.settle()
    }
    expect(most).toBeLessThanOrEqual(4)
    expect(host.requestsTo(SHELF)).toHaveLength(2000)
    expect(isGreen()).toBe(true)
    expect(page.data.shelvesPending).toBe(0)
  }, 60_000)
})

describe('the rights trial', () => {
  // Builds one rule of the trial's answer. The default code is that of a rule that applied; each
  // pair names a payment source and an amount.
  const rule = (name: string, pairs: [string, string][], more: Record<string, unknown> = {}, code = '0000') => ({
    rightsRuleName: name,
    ...more,
    triggerResult: { TRIGGER_RESULT_CODE: code, TRIGGER_RESULT: pairs },
  })

  it('lists the applied discounts and awards by the order form rule', async () => {
    // The prefix follows what a rule is tied to: an activity, a card, or nothing, which shows as
    // 会员权益. The rule with code P001 is not listed.
    const page = await openPage(request(), {
      [TRIAL]: ok({
        triggerPreRightsRuleResults: [
          rule('满20减3', [['CASH', '3.00']], { relatedActivity: { activityId: 'A' } }),
          rule('卡折扣', [['ACC2', '50']], { relatedIdentity: 'C1', relatedIdentityType: 'CARD_NO' }),
          rule('未满足', [['CASH', '1']], {}, 'P001'),
        ],
        triggerPostRightsRuleResults: [rule('送积分', [['ACCOUNT-ACC1-000f', '20']])],
      }),
    })
    expect(texts('.check-discounts .check-rights-name')).toEqual(['[活动权益]满20减3', '[卡权益]卡折扣'])
    // A bare ACC2 is read as an account id, and the longer ACCOUNT-ACC1-000f further down gives
    // ACC1. The amounts stay the strings they came as.
    expect(page.data.trialDiscounts.map((e: any) => e.value)).toMatchObject([
      [{ paymentSourceType: 'CASH', priceValue: '3.00' }],
      [{ paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC2', priceValue: '50' }],
    ])
    // the account's sign beside its amount
    expect(
      host.queryAll('.check-discounts .check-rights-entry')[1].querySelector('.payment-source-icon'),
    ).not.toBeNull()
    expect(texts('.check-awards .check-rights-name')).toEqual(['[会员权益]送积分'])
    expect(page.data.trialAwards[0].value).toMatchObject([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC1', priceValue: '20' },
    ])
  })

  // The trial only informs: its failure leaves out the rights block and does not hold up paying.
  it('a failed trial shows none', async () => {
    await openPage(request(), { [TRIAL]: fail('E001', 'x') })
    expect(host.query('.check-rights')).toBeNull()
    expect(isGreen()).toBe(true)
  })
})

describe('the lookups of a saved order', () => {
  it('leave together: the identity with the request, then the shelf (4 at once), the store and the trial', async () => {
    // Requests wait here with their path until the test answers them, so what leaves ahead of an
    // answer can be counted.
    const held: [string, () => void][] = []
    const hold =
      (answer: Answer): Handler =>
      (req) =>
        new Promise<Answer>((r) => held.push([req.path, () => r(answer)]))
    // Six lines exceed the four shelf questions allowed at once, and the absent receiver address
    // below makes the page ask for the store.
    const lines = Array.from({ length: 6 }, (_, i) => line('P' + i))
    const pickup = request({
      receiverAddress: undefined,
      goodsOrders: [goodsOrder('P0', { orderGoodsArray: lines, expressBills: [] })],
    })
    await openPage(hold(ok(pickup)), {
      '/memberagent/getmemberidentity.do': hold(ok(null)),
      [SHELF]: hold(ok({ status: 'ON_SHELF' })),
      [ORGS]: hold(ok([])),
      [TRIAL]: hold(ok({ triggerPreRightsRuleResults: [] })),
    })
    // Counts requests sent, answered or not, in the order of the five paths listed.
    const out = () =>
      [GET, '/memberagent/getmemberidentity.do', SHELF, ORGS, TRIAL].map((p) => host.requestsTo(p).length)
    expect(out()).toEqual([1, 1, 0, 0, 0])
    // the request answers: everything it makes known leaves before any of it answers
    held.splice(
      held.findIndex(([path]) => path === GET),
      1,
    )[0][1]()
    await host.settle()
    // Four of the six shelf questions are out now; the other two leave as answers come in, which
    // makes the 6 at the end.
    expect(out()).toEqual([1, 1, 4, 1, 1])
    while (held.length > 0) {
      held.shift()![1]()
      await host.settle()
    }
    expect(out()).toEqual([1, 1, 6, 1, 1])
  })
})

describe('a pick-up order', () => {
  const store = {
    orgId: 'ORG-P1',
    orgName: '一号店',
    contactPhone: '021-1234',
    address: '南京路1号',
    location: { latitude: 31.2, longitude: 121.4 },
  }
  const pickup = request({ receiverAddress: undefined, goodsOrders: [goodsOrder('P1', { expressBills: [] })] })

  it('shows the store with its phone, address and distance; the mark opens its place', async () => {
    // Same latitude, 0.1 degree of longitude apart: about 111.2 × 0.1 × cos 31.2° = 9.5 km.
    await openPage(pickup, { [ORGS]: ok([store]) }, { latitude: 31.2, longitude: 121.5 })
    // The ids travel as a bare array, not inside a named field.
    expect(host.requestsTo(ORGS)[0].params).toEqual(['ORG-P1'])
    expect(host.query('.check-pickup-name')?.textContent).toBe('一号店')
    expect(host.query('.check-pickup-phone')?.textContent).toBe('021-1234')
    expect(host.query('.check-pickup-address')?.textContent).toMatch(/^南京路1号\(距离9\.5公里\)$/)
    expect(host.query('.check-freight')).toBeNull()
    await host.tap('.to-pay-location')
    expect(topPath()).toBe(LOCATION)
    // The store's place reaches the opened page as an event, which the stub keeps in got.
    expect(host.top<any>().data.got).toEqual([
      {
        event: 'locationData',
        data: { locationName: '一号店', locationStatement: '南京路1号', latitude: 31.2, longitude: 121.4 },
      },
    ])
  })

  // The host is given no location here, so the address stands without the bracketed distance.
  it('without a position no distance', async () => {
    await openPage(pickup, { [ORGS]: ok([store]) })
    expect(host.query('.check-pickup-address')?.textContent).toBe('南京路1号')
  })
})

describe('payment done', () => {
  const payload = [{ paymentStuffs: [] }, [{ ruleDesc: '送' }], {}]

  // The flag is on in both cases, so the number of across-border bills decides. With two, the
  // supply page comes first and goToUrl tells it where to go on; with one, the result page opens
  // straight away and goToUrl stays undefined.
  it.each([
    ['two across-border bills and a per-express flag', 2, SUPPLY, '/pages/sale/check/payment_result'],
    ['one across-border bill', 1, RESULT, undefined],
  ])('%s', async (_n, across, target, goToUrl) => {
    const bills = Array.from({ length: across }, () => bill('S-P1', { acrossBorder: true }))
    const page = await openPage(request({ goodsOrders: [goodsOrder('P1', { expressBills: bills })] }))
    // Set after the page has opened and still effective, so the flag has to be read when the
    // payment is done, not on load.
    globalData().tenantInfo!.uniqueIdentityForPerExpress = 'true'
    const hide = vi.spyOn(page.selectComponent('#paymentPanel'), 'hidePanel')
    page.onPaymentDone(payload)
    await host.settle()
    expect(hide).toHaveBeenCalledOnce()
    expect(topPath()).toBe(target)
    // The payment page is replaced, not covered, so going back cannot return to an order already
    // paid.
    expect(host.stack()).not.toContain(PAGE)
    expect(globalData().lastPaymentResult).toMatchObject({
      paymentResult: payload[0],
      awardResult: payload[1],
      requestSerialNo: 'SN1',
      isToDelivery: true,
      cashOnDelivery: false,
    })
    expect(globalData().lastPaymentResult?.goToUrl).toBe(goToUrl)
    expect(globalData().lastPaymentResult?.goodsOrders?.[0].orderGoodsArray?.[0].provisionId).toBe('P1')
  })
})

describe('a saved order whose answer carries odd amounts', () => {
  // two units of the line, plus the bill's freight of 8.00 unless said otherwise
  const big = '2' + '0'.repeat(307) + '6'
  // An unreadable price counts as zero and leaves the 8.00 of freight. A freight of -10 is left
  // out, not taken off, and leaves 20. Twice 0.30000000000000004 is cut to 0.60, which makes 8.6
  // with the freight.
  it.each<[string, Partial<OrderGoods>, Partial<GoodsOrder>, string, number | string]>([
    ['a freight below zero is drawn and not paid', {}, { transportationCharge: '-10' }, '￥20.00', 20],
    ['a price that is no amount counts as none', { selectedPriceSettingData: cash('Infinity') }, {}, '￥8.00', 8],
    ['a price of an expression counts as none', { selectedPriceSettingData: cash('0.1+0.2') }, {}, '￥8.00', 8],
    ['a float sum is cut', { selectedPriceSettingData: cash('0.30000000000000004') }, {}, '￥8.60', 8.6],
    [
      'a total no number holds stays exact',
      { selectedPriceSettingData: cash('9'.repeat(308)) },
      {},
      `￥${big}.00`,
      big,
    ],
  ])('%s', async (_name, goods, order, drawn, paid) => {
    const page = await openPage(
      request({ goodsOrders: [goodsOrder('P1', { orderGoodsArray: [line('P1', goods)], ...order })] }),
    )
    expect(host.query('.check-total .price-line')?.textContent).toBe(drawn)
    expect(page.data.orderTotalPrices.map((p: { priceValue: unknown }) => p.priceValue)).toEqual([paid])
  })
})

describe('a double tap on the pay button', () => {
  const SUBMIT = '/mall/submitrequestpayment.do'
  const COUPON = { subjectIdentityType: 'COUPON_NO', subjectIdentity: 'CP1', subjectIdentityProperties: {} }
  // Both taps land on this one point, as the two halves of a double tap do.
  const P = { x: 300, y: 780 }
  afterEach(() => vi.useRealTimers())

  it('opens the panel under the finger, whose pay button takes no part of it', async () => {
    // Only the clock is faked, so the time between the taps is exact while timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    await openPage(request(), { [PAYERS]: ok([COUPON]), [SUBMIT]: () => new Promise<never>(() => undefined) })
    await host.tap('.to-pay-submit', P)
    expect(host.query('.pop-base-overlay')?.style.display).toBe('block')
    // 70 ms after the panel opened, a tap still belongs to the double tap and submits nothing;
    // after 400 ms more, 470 in all, it counts as a tap of its own.
    vi.setSystemTime(Date.now() + 70)
    await host.tap('.pay-submit', P)
    expect(host.requestsTo(SUBMIT)).toHaveLength(0)
    vi.setSystemTime(Date.now() + 400)
    await host.tap('.pay-submit', P)
    expect(host.requestsTo(SUBMIT)).toHaveLength(1)
  })
})
