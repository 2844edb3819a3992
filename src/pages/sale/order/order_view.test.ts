/*
 * Checks how a saved payment request becomes the data of the order detail page: bills, goods
 * lines, discounts, awards, presale window, status steps and refunds. The builders below make a
 * small valid request, and each test overrides only the fields it is about. Most tests pass it
 * through view, which fills in the other sources and a fixed time, while the smaller functions are
 * called directly. Many amounts have more decimals than their source allows, so that cutting,
 * rounding and the order of adding give different results.
 */
import { describe, expect, it } from 'vitest'
import type { TenantInfo } from '@/model/login'
import {
  isToShowRefundAction,
  sumTotalRefundAmount,
  transportTableOf,
  withRefundedQuantities,
  type ExpressBill,
  type GoodsOrder,
  type OrderGoods,
  type OrderPaymentRequest,
  type RefundRecord,
} from '@/model/order'
import type { PriceSetting } from '@/model/money'
import type { RightsRuleResult, SubjectIdentity } from '@/model/payment'
import { orderViewOf, presaleViewOf, statusStepsOf, toSortStr, type OrderViewSources } from './order_view'

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * Tenant switches are the strings 'true' and 'false', not booleans. The cast is there because only
 * the fields these tests need are given.
 */
const TENANT = {
  tenantId: '000f',
  defaultAmountDecimalPlaceCount: '2',
  enableInvoice: 'true',
  supportRefundAfterOrderComplete: 'false',
} as TenantInfo

/**
 * The stock id is the goods id with S- before it. Bills and refund records point at a line through
 * that id, so the prefix must match theirs.
 */
const line = (id: string, over: Partial<OrderGoods> = {}): OrderGoods => ({
  provisionId: id,
  provisionType: 'GOODS',
  tenantId: '000f',
  sampleImageId: 'img-' + id,
  stockId: 'S-' + id,
  goodsStyle: 'PHYSICAL',
  goodsTransferType: 'MERCHANT_FAST_MAIL',
  unitWeightCount: 1.234,
  unitWeightUnit: 'kg',
  selectedPriceSettingData: cash('10.00'),
  toBuyQuantity: 2,
  ...over,
})
/**
 * Ships both pieces of S-P1, the one line of the default goods order; with other lines in the
 * order the link finds nothing unless expressGoodsList changes too.
 */
const bill = (over: Partial<ExpressBill> = {}): ExpressBill => ({
  channelCode: 'SF',
  productId: 'SF-STD',
  evaluateType: 'GOODS_WEIGHT_EVALUATOR',
  goodsEvaluateParams: '1500g',
  evaluateExpensesAmount: '19.99',
  expressGoodsList: [{ stockId: 'S-P1', count: 2 }],
  ...over,
})
const goodsOrder = (over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  orderOrgId: 'ORG-A',
  orderOrgName: 'A仓',
  orderStatus: 'WAIT_TO_DELIVERY',
  orderGoodsArray: [line('P1')],
  ...over,
})
/**
 * The city repeats the province without its suffix, which the address test relies on.
 */
const ADDRESS = { province: '上海市', city: '上海', district: '浦东新区', street: '世纪大道1号', receiverName: '张三' }
/**
 * The overrides are shallow: giving goodsOrders replaces the default order, so tests build theirs
 * with goodsOrder again.
 */
const request = (over: Partial<OrderPaymentRequest> = {}): OrderPaymentRequest => ({
  requestId: 'R1',
  requestSerialNo: 'SN1',
  status: 'PAYMENT_DONE',
  paymentMethod: 'PAY_ON_LINE',
  receiverAddress: ADDRESS,
  goodsOrders: [goodsOrder()],
  ...over,
})
/**
 * SF with SF-STD is the only carrier product known here; another code stands for a carrier missing
 * from the settings.
 */
const TRANSPORTS = transportTableOf([
  {
    channelCode: 'SF',
    productId: 'SF-STD',
    channelName: '顺丰',
    productName: '标快',
    channelTenant: '000f',
    channelLogo: 'sf',
    queryLogisticsTracking: 'API_INVOKE',
  },
])
/**
 * Amounts refer to an account by its subjectIdentityStyle, so ACCOUNT:A1 finds account('A1'). The
 * account number in subjectIdentity differs on purpose of the lookup: a match by the wrong field
 * would fail.
 */
const account = (id: string, places: number, unit: string): SubjectIdentity => ({
  subjectIdentityType: 'ACCOUNT_NO',
  subjectIdentity: 'N-' + id,
  subjectIdentityStyle: id,
  subjectIdentityProperties: { identityName: id + '账户', amountDecimalPlaceCount: places, amountUnitDesc: unit },
})
/**
 * triggerResult is merged last, so a test can add a dispatchResult and keep the default code and
 * pairs. Spreading over after it would lose them.
 */
const rule = (name: string, pairs: [string, string][], over: Partial<RightsRuleResult> = {}): RightsRuleResult => ({
  rightsRuleName: name,
  ...over,
  triggerResult: { TRIGGER_RESULT_CODE: '0000', TRIGGER_RESULT: pairs, ...over.triggerResult },
})

/**
 * Throws on null so that tests can read the view without checking it; the null case calls
 * orderViewOf itself. The fixed time keeps the results independent of the day the tests run.
 * Months count from 0, so 2 is March.
 */
function view(req: OrderPaymentRequest, over: Partial<OrderViewSources> = {}) {
  const v = orderViewOf({
    request: req,
    transports: TRANSPORTS,
    tenant: TENANT,
    scaleTable: { CASH: 2 },
    // ACC1 and C1 are the only products that can be found; any other id takes the path of an
    // unknown product.
    accountProduct: (id) =>
      id === 'ACC1'
        ? { provisionId: 'ACC1', provisionName: '积分', decimalPlaceCount: 0, accountUnitType: 'INTEGRAL' }
        : undefined,
    couponProduct: (id) => (id === 'C1' ? { provisionId: 'C1', provisionName: '满减券' } : undefined),
    now: new Date(2025, 2, 10, 9, 0),
    ...over,
  })
  if (!v) throw new Error('no view')
  return v
}

describe('the map text of a goods key', () => {
  // Keys are sorted and each is followed by its value with nothing between, so the order in which
  // a map was filled does not change its text. A missing map and an empty one give the same empty
  // text.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ b: 'x', a: 'y' }, 'aybx'],
    // code-unit order: capitals before small letters
    [{ b: '1', B: '2' }, 'B2b1'],
  ])('%j → %s', (map, out) => {
    expect(toSortStr(map)).toBe(out)
  })
})

describe('the planned bills', () => {
  // Money is cut to two places: 12.345 gives 12.34, where rounding half up would give 12.35. Grams
  // become kilograms with up to four decimals, so 12.34g is 0.01234 and shows as 0.0123KG.
  it.each([
    [{ evaluateExpensesAmount: '19.99' }, { evaluateExpenses: 19.99, evaluationDesc: '净重:1.5KG' }],
    [{ evaluateExpensesAmount: '12.345' }, { evaluateExpenses: 12.34 }],
    [{ evaluateType: 'GOODS_LENGTH_EVALUATOR', goodsEvaluateParams: '30*20*10' }, { evaluationDesc: '体积:30*20*10' }],
    [{ goodsEvaluateParams: '12.34g' }, { evaluationDesc: '净重:0.0123KG' }],
    [{ packageEvaluateParams: '纸箱' }, { packageDesc: '包装:纸箱' }],
    [{}, { packageDesc: '' }],
    [{ discountFreightAmount: '4.009' }, { discountFreight: 4 }],
  ])('%j → %j', (over, out) => {
    const v = view(request({ goodsOrders: [goodsOrder({ expressBills: [bill(over)] })] }))
    // Only the listed fields are compared, so each row can stay with the one it is about.
    expect(v.expressBills[0]).toMatchObject(out)
  })

  it('a planned tracking number is cut at "|", a shipped one kept whole; the goods carry their pictures', () => {
    const planned = view(
      request({ goodsOrders: [goodsOrder({ expressBills: [bill({ trackingNumber: 'SF123|X1' })] })] }),
    )
    expect(planned.expressList.map((b) => b.trackingNumber)).toEqual(['SF123'])
    expect(planned.expressList[0]).toMatchObject({ channelName: '顺丰', queryLogisticsTracking: 'API_INVOKE' })
    expect(planned.expressList[0].channelLogoImage).toContain('service_provider/sf')
    // The picture is found through the stock id that the bill and the goods line share.
    expect(planned.expressBills[0].goodsList).toEqual([
      { goodsImage: planned.thisOrder.orderGoodsArray[0].imagePath, toBuyQuantity: 2 },
    ])
    // Once actual bills exist they take the place of the planned ones. The second actual bill has
    // no tracking number and does not reach the list.
    const shipped = view(
      request({
        goodsOrders: [
          goodsOrder({
            expressBills: [bill({ trackingNumber: 'SF123|X1' })],
            actualExpressBills: [
              {
                channelCode: 'SF',
                productId: 'SF-STD',
                trackingNumber: 'SF123|X1',
                expressGoodsList: [{ stockId: 'S-P1', count: 2 }],
              },
              { channelCode: 'SF', productId: 'SF-STD' },
            ],
          }),
        ],
      }),
    )
    expect(shipped.expressList.map((b) => b.trackingNumber)).toEqual(['SF123|X1'])
    expect(shipped.expressList[0].expressGoodsList?.[0].goodsImage).toBe(shipped.thisOrder.orderGoodsArray[0].imagePath)
  })

  it('a carrier not in the settings shows its code, no logo, and cannot be followed', () => {
    // With no settings to look in, the code stands in for the name, so the parcel still shows with
    // its number.
    const v = view(
      request({
        goodsOrders: [goodsOrder({ actualExpressBills: [{ channelCode: 'ZT', trackingNumber: 'Z1' }] })],
      }),
    )
    expect(v.expressList[0]).toMatchObject({
      channelName: 'ZT',
      channelLogoImage: undefined,
      queryLogisticsTracking: undefined,
    })
  })

  it('the freight discounts add up exactly; the collection fee counts under cash on delivery only', () => {
    // The discounts must make exactly 0.3, where plain floating-point adding of 0.1 and 0.2 gives
    // slightly more. The collection fees are cut before they are added: 1.50 + 2.00 = 3.5, while
    // cutting the sum would give 3.51.
    const order = goodsOrder({
      expressBills: [
        bill({ discountFreightAmount: '0.10', evaluateCollectChargeAmount: '1.509' }),
        bill({ discountFreightAmount: '0.20', evaluateCollectChargeAmount: '2.001' }),
      ],
    })
    const cod = view(request({ paymentMethod: 'CASH_ON_DELIVERY', goodsOrders: [order] }))
    expect(cod.totalDiscountFreight).toBe(0.3)
    expect(cod.totalCollectionCharge).toBe(3.5)
    // The same bills paid online give undefined rather than 0.
    expect(view(request({ goodsOrders: [order] })).totalCollectionCharge).toBeUndefined()
  })
})

describe('the goods lines', () => {
  it('totals, weight rounded half up, the paid amounts and the per-goods rights', () => {
    // The dispatchResult key is the goods id, an equals sign and the map text of the chosen spec:
    // { c: '1red' } becomes c1red, so the key is P1=c1red. A line whose spec gives another text
    // would not find its share of the discount.
    const v = view(
      request({
        totalPaymentSubjectIdentities: [account('A1', 0, '点')],
        paymentPreRightsRuleResults: [
          rule('9折券', [['CASH', '5.00']], {
            triggerResult: { dispatchResult: { 'P1=c1red': [['CASH', '5.00']] } },
          }),
        ],
        goodsOrders: [
          goodsOrder({
            orderGoodsArray: [
              line('P1', {
                selectedSpecSetting: { c: '1red' },
                paymentDetails: { CASH: ['20.00', '15.00'], 'ACCOUNT:A1': ['100', '90'], OTHER: ['1', '1'] },
              }),
              line('P2', {
                selectedPriceSettingData: cash('0.335'),
                toBuyQuantity: 3,
                goodsTransferType: 'CUSTOMER_PICKUP',
              }),
            ],
          }),
        ],
      }),
    )
    const [first, second] = v.thisOrder.orderGoodsArray
    // 2 × 1.234 = 2.468, rounded to 2.47, unlike the money amounts, which are cut. The second line
    // is picked up by the customer and shows no weight.
    expect(first.totalWeightDesc).toBe('2.47kg')
    expect(second.totalWeightDesc).toBeUndefined()
    // The second amount of each pair is the one paid. CASH and ACCOUNT sources are kept, OTHER is
    // dropped, and the unit comes from the account's identity in the request.
    expect(first.finalPaymentPriceSettings).toEqual([
      { paymentSourceType: 'CASH', priceValue: '15.00' },
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A1', priceValue: '90', paymentSourceUnitDesc: '点' },
    ])
    // The rule holds the discount as a positive amount; on the goods line it appears as a change,
    // so its sign is turned.
    expect(first.rightsTriggerResults).toEqual([
      { rightsRuleName: '9折券', changedPrices: [{ paymentSourceType: 'CASH', priceValue: '-5.00' }] },
    ])
    // 0.33 × 3, cut per source; no payment details, no rights
    expect(second.totalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 0.99 }])
    expect(second.rightsTriggerResults).toBeUndefined()
    // 2 × 10.00 from the first line and 0.99 from the second.
    expect(v.goodsTotalPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: 20.99 }])
    // Counts the goods lines, not the 5 pieces bought.
    expect(v.orderDesc).toBe('共2种商品')
    expect(v.orderGoodsSampleImageUrl).toBe(first.imagePath)
  })
})

describe('the discounts and awards', () => {
  it('two rules on one account add up after each is cut to its places; an unfound owner is the member', () => {
    // The account has 3 places, so 1.2345 becomes 1.234 and 2.0009 becomes 2.000, together 3.234.
    // Adding first would make 3.2354 and show 3.235. The third rule has another result code and
    // adds nothing to the total or the records.
    const v = view(
      request({
        totalPaymentSubjectIdentities: [account('A', 3, '分')],
        paymentPreRightsRuleResults: [
          rule('甲', [['A', '1.2345']], { relatedIdentityType: 'COUPON_NO', relatedIdentity: 'C-none' }),
          rule('乙', [['A', '2.0009']]),
          { ...rule('丙', [['A', '9']]), triggerResult: { TRIGGER_RESULT_CODE: 'P001', TRIGGER_RESULT: [['A', '9']] } },
        ],
      }),
    )
    expect(v.totalDiscountPrices).toEqual([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', priceValue: '- 3.234', paymentSourceUnitDesc: '分' },
    ])
    expect(v.discountRecords.map((r) => [r.rightsOwnerType, r.rightsOwnerName, r.rightsRuleName])).toEqual([
      ['MEMBER', '会员权益', '甲'],
      ['MEMBER', '会员权益', '乙'],
    ])
    // The single record keeps the amount as the rule gave it; only the total is cut.
    expect(v.discountRecords[0].discountAmounts).toEqual([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A', priceValue: '1.2345', paymentSourceUnitDesc: '分' },
    ])
  })

  it('a coupon owner names the rule; part of the goods only marks it; cash is cut at the tenant places', () => {
    // matchAny 'false' is what puts the partial-goods remark behind the rule's name. The rule
    // finds this coupon through its number, CN1.
    const coupon: SubjectIdentity = {
      subjectIdentityType: 'COUPON_NO',
      subjectIdentity: 'CN1',
      subjectIdentityProperties: { identityName: '9折券', matchAny: 'false' },
    }
    const v = view(
      request({
        totalPaymentSubjectIdentities: [coupon],
        paymentPreRightsRuleResults: [
          rule('打折', [['CASH', '5.009']], { relatedIdentityType: 'COUPON_NO', relatedIdentity: 'CN1' }),
        ],
      }),
    )
    expect(v.discountRecords[0]).toMatchObject({
      rightsOwnerType: 'COUPON_NO',
      rightsOwnerName: '9折券',
      rightsRuleName: '打折(部分产品有效)',
    })
    // 5.009 cut to the two places of the tenant; the minus sign and the space are part of the
    // shown text.
    expect(v.totalDiscountPrices).toEqual([{ paymentSourceType: 'CASH', priceValue: '- 5.00' }])
  })

  it('an account the request holds no identity of takes the scales and the product', () => {
    // With no identity to ask, the places come from the scale table, 0 here, so 7.9 is cut to 7,
    // and the unit comes from the product's account type.
    const v = view(request({ paymentPreRightsRuleResults: [rule('送', [['ACC1', '7.9']])] }), {
      scaleTable: { CASH: 2, ACC1: 0 },
    })
    expect(v.totalDiscountPrices).toEqual([
      { paymentSourceType: 'ACCOUNT', paymentSourceId: 'ACC1', priceValue: '- 7', paymentSourceUnitDesc: '点' },
    ])
  })

  it('awards: accounts and coupons by their products, an unknown product skipped, another kind gives an empty entry', () => {
    // An award key starts with its kind, followed by the product id. COUPON-C9 names no known
    // product and is dropped without affecting its neighbours; CARD is no kind the view lists, so
    // the rule stays with an empty list.
    const v = view(
      request({
        paymentPostRightsRuleResults: [
          rule('送积分', [
            ['ACCOUNT-ACC1-000f', '10'],
            ['COUPON-C1', '1'],
            ['COUPON-C9', '1'],
          ]),
          rule('开卡', [['CARD-x', '1']]),
        ],
      }),
    )
    expect(v.awardResults).toEqual([
      {
        rightsRuleName: '送积分',
        awardProvisions: [
          { provisionType: 'ACCOUNT_BALANCE', provisionName: '积分', unitTypeDesc: '点', provisionAwardValue: '10' },
          { provisionType: 'COUPON', provisionName: '满减券', unitTypeDesc: '张', provisionAwardValue: '1' },
        ],
      },
      { rightsRuleName: '开卡', awardProvisions: [] },
    ])
  })
})

describe('the presale window', () => {
  // Defaults to two changes allowed and none made; the overrides go into the presale settings, not
  // into the goods order.
  const presale = (over: object = {}) =>
    goodsOrder({
      presaleSetting: {
        presaleDate: '2025-03-20',
        dailyCuttingTime: '10:00',
        startAvailableSaleDays: 1,
        endAvailableSaleDays: 7,
        startAvailableSaleTime: '09:00',
        endAvailableSaleTime: '18:00',
        maxCustomChangeTimes: 2,
        customChangedTimes: 0,
        ...over,
      },
    })
  // Day 1 is today before the cut-off and tomorrow after it, so days 1 to 7 run from the 10th to
  // the 16th at 09:00 and from the 11th to the 17th at 11:00. No cut-off counts as already past.
  // Whatever rules out a change gives 0 changes and empty dates, and 3 made of 2 gives 0, not a
  // negative number.
  it.each([
    ['before the cut-off', {}, new Date(2025, 2, 10, 9, 0), 2, '2025-03-10', '2025-03-16'],
    ['after the cut-off', {}, new Date(2025, 2, 10, 11, 0), 2, '2025-03-11', '2025-03-17'],
    ['on the presale day', {}, new Date(2025, 2, 20, 8, 0), 0, '', ''],
    ['all changes made', { customChangedTimes: 2 }, new Date(2025, 2, 10, 9, 0), 0, '', ''],
    ['no count of changes made', { customChangedTimes: undefined }, new Date(2025, 2, 10, 9, 0), 0, '', ''],
    ['more made than allowed', { customChangedTimes: 3 }, new Date(2025, 2, 10, 9, 0), 0, '', ''],
    ['no cut-off', { dailyCuttingTime: undefined }, new Date(2025, 2, 10, 9, 0), 2, '2025-03-11', '2025-03-17'],
    [
      'across the year end',
      { presaleDate: '2026-01-10' },
      new Date(2025, 11, 28, 11, 0),
      2,
      '2025-12-29',
      '2026-01-04',
    ],
  ])('%s', (_, over, now, left, start, end) => {
    const v = presaleViewOf(presale(over), now)
    expect(v).toMatchObject({ availableChangeTimes: left, startAvailableSaleDate: start, endAvailableSaleDate: end })
    // The time of day is given in every row, even where no change is left.
    expect(v?.availableSaleTime).toBe('09:00 ~ 18:00')
  })
})

describe('the status steps', () => {
  const P = 'passed-status'
  const C = 'current-status'
  const G = 'goto-status'
  // A row lists text and class for paying, delivery and receiving, then the class of the final
  // step. Steps before the current one are passed, later ones still to come. An expired or
  // cancelled request stops at the first step whatever its order status. Without an order status,
  // the address decides between the delivery and the pickup wording.
  it.each([
    ['EXPIRED', 'RECEIVED', true, ['已过期', C, '待发货', G, '待收货', G, G]],
    ['CANCEL', undefined, true, ['已取消', C, '待发货', G, '待收货', G, G]],
    ['WAIT_TO_PAY', 'WAIT_TO_DELIVERY', true, ['待支付', P, '待发货', C, '待收货', G, G]],
    ['WAIT_TO_PAY', 'WAIT_TO_RECEIVE', true, ['待支付', P, '已发货', P, '待收货', C, G]],
    ['WAIT_TO_PAY', 'WAIT_TO_PICKUP', false, ['待支付', P, '已出货', P, '待提货', C, G]],
    ['WAIT_TO_PAY', 'PICKED_UP', false, ['待支付', P, '已发货', P, '已收货', P, C]],
    ['WAIT_TO_PAY', undefined, true, ['待支付', C, '待发货', G, '待收货', G, G]],
    ['WAIT_TO_PAY', undefined, false, ['待支付', C, '待出货', G, '待提货', G, G]],
    ['PAYMENT_DONE', 'WAIT_TO_DELIVERY', true, ['已支付', P, '待发货', C, '待收货', G, G]],
    ['WAIT_TO_SUBMIT', 'WAIT_TO_RECEIVE', true, ['已支付', P, '已发货', P, '待收货', C, G]],
    ['PAYMENT_DONE', 'WAIT_TO_PICKUP', false, ['已支付', P, '已出货', P, '待提货', C, G]],
    ['PAYMENT_DONE', 'RECEIVED', true, ['已支付', P, '已发货', P, '已收货', P, C]],
    ['PAYMENT_DONE', 'PICKED_UP', false, ['已支付', P, '已出货', P, '已提货', P, C]],
  ])('%s and %s', (status, orderStatus, address, row) => {
    const s = statusStepsOf(status, orderStatus, address)
    expect([
      s.toPayStatusDesc,
      s.toPayStatusClass,
      s.toDeliveryStatusDesc,
      s.toDeliveryStatusClass,
      s.toReceiveStatusDesc,
      s.toReceiveStatusClass,
      s.completeStatusClass,
    ]).toEqual(row)
    expect(s.finalStatusDesc).toBe('完成订单')
  })

  it('a refused order of a paid request closes, setting neither middle step; no status sets nothing', () => {
    // The whole object is compared, so a value in either middle step would fail; the view needs
    // them unset to leave those steps out of a closed order.
    expect(statusStepsOf('PAYMENT_DONE', 'REJECTED', true)).toEqual({
      toPayStatusDesc: '已退款',
      toPayStatusClass: 'passed-status',
      completeStatusClass: 'current-status',
      finalStatusDesc: '关闭订单',
    })
    expect(statusStepsOf('PAYMENT_DONE', undefined, true)).toEqual({ finalStatusDesc: '完成订单' })
  })
})

describe('the refunds', () => {
  // Goods are given as pairs of stock id and quantity, and the amount defaults to 1 in cash for
  // tests where money does not matter.
  const record = (
    refundStatus: RefundRecord['refundStatus'],
    goods: [string, number][],
    amounts: PriceSetting[] = cash('1'),
  ): RefundRecord => ({
    refundStatus,
    toRefundGoodsList: goods.map(([stockId, toRefundQuantity]) => ({ stockId, toRefundQuantity })),
    toRefundAmounts: amounts,
  })
  // 3 pieces of A and 2 of B, the limits the refunded quantities below are measured against.
  const lines = [line('A', { toBuyQuantity: 3, imagePath: 'pa' }), line('B', { toBuyQuantity: 2, imagePath: 'pb' })]

  // A rejected record takes back nothing, so B stays at 0. Applied, passed and refunded ones all
  // count. In the second row a piece of B is still left, yet the open application keeps the action
  // hidden; in the third no piece is left to refund.
  it.each([
    ['refunded and rejected', [record('REFUNDED', [['S-A', 3]]), record('REJECTED', [['S-B', 1]])], [3, 0], true],
    ['one applied', [record('REFUNDED', [['S-A', 3]]), record('APPLIED', [['S-B', 1]])], [3, 1], false],
    ['all taken back', [record('PASSED', [['S-A', 3]]), record('REFUNDED', [['S-B', 2]])], [3, 2], false],
    ['none', [], [0, 0], true],
  ])('%s', (_, records, quantities, offered) => {
    const shown = withRefundedQuantities(lines, records)
    expect(shown.lines.map((l) => l.refundedQuantity)).toEqual(quantities)
    expect(
      isToShowRefundAction(
        { orderStatus: 'WAIT_TO_DELIVERY', refundRecords: records, orderGoodsArray: shown.lines },
        false,
      ),
    ).toBe(offered)
  })

  it('every refund entry, a rejected one too, gets its line picture; the given records stay as they were', () => {
    const records = [record('REJECTED', [['S-B', 1]])]
    const shown = withRefundedQuantities(lines, records)
    expect(shown.records[0].toRefundGoodsList[0].imagePath).toBe('pb')
    // The pictures go onto copies; writing them into the given records would change the request
    // the view was built from.
    expect(records[0].toRefundGoodsList[0].imagePath).toBeUndefined()
  })

  // A received or picked-up order is complete, and then the tenant's switch decides. An order
  // still on its way offers the refund even with the switch off.
  it.each([
    ['RECEIVED', false, false],
    ['RECEIVED', true, true],
    ['PICKED_UP', false, false],
    ['WAIT_TO_RECEIVE', false, true],
  ] as const)('a %s order, refunds after completion %s → %s', (orderStatus, allowed, offered) => {
    const shown = withRefundedQuantities(lines, [])
    expect(isToShowRefundAction({ orderStatus, orderGoodsArray: shown.lines }, allowed)).toBe(offered)
  })

  it('the refunded totals count paid-back records only, each amount cut to its source places', () => {
    // Each cash amount is cut before adding: 2.33 + 10.00 = 12.33, while 2.339 + 10.005 cut at the
    // end would be 12.34. The passed record of 100 is not paid back yet and stays out. The source
    // name survives although the later cash record has none.
    const records = [
      record(
        'REFUNDED',
        [],
        [
          { paymentSourceType: 'CASH', paymentSourceName: '现金', priceValue: '2.339' },
          { paymentSourceType: 'ACCOUNT', paymentSourceId: 'A1', priceValue: '1', paymentSourceUnitDesc: '点' },
        ],
      ),
      record('PASSED', [], cash('100')),
      record('REFUNDED', [], cash('10.005')),
    ]
    expect(sumTotalRefundAmount(records, [account('A1', 0, '点')], 2)).toEqual([
      {
        paymentSourceType: 'CASH',
        paymentSourceName: '现金',
        paymentSourceId: undefined,
        paymentSourceUnitDesc: undefined,
        priceValue: '12.33',
      },
      {
        paymentSourceType: 'ACCOUNT',
        paymentSourceName: undefined,
        paymentSourceId: 'A1',
        paymentSourceUnitDesc: '点',
        priceValue: '1',
      },
    ])
    expect(sumTotalRefundAmount(undefined, [], 2)).toEqual([])
  })

  it('the view takes the records: totals, the last status, the button rule and the lines', () => {
    const v = view(
      request({
        goodsOrders: [
          goodsOrder({
            orderGoodsArray: [line('A', { toBuyQuantity: 3 })],
            refundRecords: [record('REFUNDED', [['S-A', 1]], cash('5')), record('APPLIED', [['S-A', 1]])],
          }),
        ],
      }),
    )
    // Money and pieces follow different rules: only the refunded record adds to the amount, while
    // the applied one already counts among the 2 pieces. The status shown is that of the last
    // record.
    expect(v.totalRefundAmounts.map((e) => e.priceValue)).toEqual(['5.00'])
    expect(v.currentRefundStatus).toBe('APPLIED')
    expect(v.showRefundAction).toBe(false)
    expect(v.thisOrder.orderGoodsArray[0].refundedQuantity).toBe(2)
    expect(v.thisOrder.refundRecords?.[0].toRefundGoodsList[0].imagePath).toBe(v.thisOrder.orderGoodsArray[0].imagePath)
  })
})

describe('the request around the goods order', () => {
  it('the goods order asked for, else the first', () => {
    const req = request({ goodsOrders: [goodsOrder({ orderOrgId: 'A' }), goodsOrder({ orderOrgId: 'B' })] })
    expect(view(req, { orderOrgId: 'B' }).thisOrder.orderOrgId).toBe('B')
    expect(view(req, { orderOrgId: 'Z' }).thisOrder.orderOrgId).toBe('A')
    expect(view(req).thisOrder.orderOrgId).toBe('A')
    // The request has no goods order and the other sources are absent, so the null must come
    // before any of them is used.
    expect(orderViewOf({ ...({} as OrderViewSources), request: request({ goodsOrders: [] }) })).toBeNull()
  })

  // Paying for the goods alone takes over the online payment text, telling the buyer that the
  // freight is settled separately.
  it.each([
    ['PAY_ON_LINE', false, '在线支付'],
    ['PAY_ON_LINE', true, '运费自理'],
    ['CASH_ON_DELIVERY', false, '货到付款'],
  ] as const)('%s, only the goods %s → %s', (paymentMethod, onlyPayForProvision, text) => {
    expect(view(request({ paymentMethod, onlyPayForProvision })).selectedPaymentMethodDesc).toBe(text)
  })

  it('the address without its country, the city left out where it repeats the province', () => {
    // 上海 is left out because the province 上海市 already says it.
    expect(view(request()).receiverAddress?.exactAddress).toBe('上海市浦东新区世纪大道1号')
    expect(view(request({ receiverAddress: undefined })).receiverAddress).toBeNull()
  })

  it('several parcels across the border, over all goods orders, under a tenant per-parcel rule', () => {
    // Each goods order has a single parcel across the border, so only counting over both makes
    // several; the plain bill in B does not count. Either tenant switch is enough, and with
    // neither the mode stays off.
    const req = request({
      goodsOrders: [
        goodsOrder({ expressBills: [bill({ acrossBorder: true })] }),
        goodsOrder({ orderOrgId: 'B', expressBills: [bill({ acrossBorder: true }), bill()] }),
      ],
    })
    expect(view(req, { tenant: { ...TENANT, uniqueIdentityForPerExpress: 'true' } }).multipleExpressMode).toBe(true)
    expect(view(req, { tenant: { ...TENANT, uniqueAddressForPerExpress: 'true' } }).multipleExpressMode).toBe(true)
    expect(view(req).multipleExpressMode).toBe(false)
  })

  it('paid amounts for a paid request only, cash summed, coupons left out; invoice by status and tenant', () => {
    const identities: SubjectIdentity[] = [
      { subjectIdentityType: 'IDENTITY_ID', subjectIdentityProperties: { transactionAmount: '10.009' } },
      { subjectIdentityType: 'NONE_SUBJECT_IDENTITY', subjectIdentityProperties: { transactionAmount: '2' } },
      { subjectIdentityType: 'COUPON_NO', subjectIdentityProperties: { transactionAmount: '5' } },
    ]
    // 10.009 and 2 give 12 at two places; with the coupon it would be 17. An invoice request
    // counts as made by being there, even when it is empty.
    const paid = view(
      request({ totalPaymentSubjectIdentities: identities, goodsOrders: [goodsOrder({ invoiceRequest: {} })] }),
    )
    expect(paid.totalPaymentAmount).toEqual([{ paymentSourceType: 'CASH', priceValue: 12 }])
    expect([paid.enableInvoice, paid.invoiceDesc]).toEqual([true, '已申请'])
    // The tenant allows invoices here as well, so it is the unpaid status that turns them off and
    // empties the paid amounts.
    const unpaid = view(request({ status: 'WAIT_TO_PAY', totalPaymentSubjectIdentities: identities }))
    expect(unpaid.totalPaymentAmount).toEqual([])
    expect([unpaid.enableInvoice, unpaid.invoiceDesc]).toEqual([false, '未申领'])
  })
})
