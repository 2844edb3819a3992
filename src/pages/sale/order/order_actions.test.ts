/*
 * Checks the pure rules behind an order's after-sale actions with plain records, without a page or
 * a backend. Small builders make a valid order line and a matching product, and each case changes
 * just the field its rule depends on. The groups cover buying again, the cart tab, a new pick-up
 * date, the parcel to follow and the refund config. Prices differ between line, product and
 * request on purpose of comparison, so a result shows which source it came from.
 */
import { describe, expect, it } from 'vitest'
import type { Provision } from '@/model/provision'
import { buyAgainGoodsOf, cartModeOf, parcelToFollow, presaleDateChoiceOf, refundOrderConfigOf } from './order_actions'
import type { ShownExpressBill, ShownGoodsLine, ShownGoodsOrder } from './order_view'

const cash = (v: string) => [{ paymentSourceType: 'CASH' as const, priceValue: v }]
/**
 * The line was paid at 10.00 and points at price group [0, 0], so unless a case empties that index
 * the price is taken from the product.
 */
const line = (over: Partial<ShownGoodsLine> = {}): ShownGoodsLine => ({
  provisionId: 'P1',
  provisionType: 'GOODS',
  stockId: 'S1',
  selectedSpecSetting: { c: 'red' },
  selectedPriceSetting: [0, 0],
  selectedPriceSettingData: cash('10.00'),
  toBuyQuantity: 2,
  goodsTransferType: 'MERCHANT_FAST_MAIL',
  totalPrices: cash('20.00'),
  imagePath: 'p',
  toShowPaymentPriceDetail: false,
  refundedQuantity: 0,
  ...over,
})
/**
 * Sold "BOTH" ways, so the line's own way of transfer is kept. The first price setting has one
 * group and the second has two, which gives the index cases both valid and missing places.
 */
const product = (over: Partial<Provision> = {}): Provision =>
  ({
    provisionId: 'P1',
    tenantId: '000f',
    provisionType: 'GOODS',
    provisionName: '橙子',
    sampleImageId: 'img',
    categoryId: 'C1',
    brandId: 'B1',
    goodsTransferType: 'BOTH',
    specs: [{ specId: 'c', specName: '颜色', specValues: ['red', 'blue'] }],
    salePriceSetting: [
      { specSettings: [], priceGroups: [cash('12.00')] },
      { specSettings: [], priceGroups: [cash('11.00'), cash('9.00')] },
    ],
    defaultPackageParams: { unitWeightCount: 1, unitWeightUnit: 'kg' },
    specPackageParamsList: [
      {
        specSettings: [{ specId: 'c', specValue: 'red' }],
        packageParams: { unitWeightCount: 2, unitWeightUnit: 'kg' },
      },
    ],
    ...over,
  }) as Provision
const ORDER = { orderOrgId: 'ORG1', orderOrgName: '一号店' }
/**
 * The names are the same for whatever id is asked.
 */
const LOOKUPS = { categoryName: () => '水果', brandName: () => '甲牌', cashPlaces: 2 }
const again = (l: Partial<ShownGoodsLine>, p: Partial<Provision> = {}, order = ORDER) =>
  buyAgainGoodsOf(line(l), order, product(p), LOOKUPS)

describe('buying a line again', () => {
  // Each row breaks one condition. [1, 2] asks for a third group where the second setting has two,
  // and [2, 0] for a third setting where there are two. The pick-up row needs both halves: the
  // transfer is pick-up and the product's tenant is the order's organisation ORG1.
  it.each([
    ['an option the product lost', { selectedSpecSetting: { c: 'green' } }, {}],
    ['an option kind the product lost', { selectedSpecSetting: { size: 'L' } }, {}],
    ['a price group past the second setting', { selectedPriceSetting: [1, 2] }, {}],
    ['a price setting past the list', { selectedPriceSetting: [2, 0] }, {}],
    ['an activity that keeps it out of the cart', {}, { activity: { activityId: 'A1' } }],
    [
      'pick-up goods of the tenant itself',
      { goodsTransferType: 'CUSTOMER_PICKUP' as const },
      { goodsTransferType: 'CUSTOMER_PICKUP' as const, tenantId: 'ORG1' },
    ],
  ])('is refused for %s', (_, l, p) => {
    expect(again(l as Partial<ShownGoodsLine>, p as Partial<Provision>)).toBeNull()
  })

  // The three prices tell the sources apart: 12.00 and 9.00 are the product's current ones, 10.00
  // is what the line carried. An empty index means there is no group to look up, not a refusal.
  it.each([
    ['[0, 0] takes the current price group', [0, 0], cash('12.00')],
    ['[1, 1] takes that group', [1, 1], cash('9.00')],
    ["[] keeps the order's", [], cash('10.00')],
  ])('%s', (_, selectedPriceSetting, prices) => {
    expect(again({ selectedPriceSetting })?.selectedPriceSettingData).toEqual(prices)
  })

  it('takes the product and the goods order; the chosen option picks its package', () => {
    // The activity permits the cart, so the product is accepted, yet activityId comes out null
    // because it is read from the line, which has none.
    const g = again({}, { activity: { activityId: 'A1', permitMemberAddCartGoods: true } as Provision['activity'] })
    expect(g).toMatchObject({
      provisionId: 'P1',
      toBuyQuantity: 2,
      selectedOrgId: 'ORG1',
      selectedOrgName: '一号店',
      provisionName: '橙子',
      categoryName: '水果',
      brandName: '甲牌',
      unitWeightCount: 2,
      activityId: null,
      goodsTransferType: 'MERCHANT_FAST_MAIL',
    })
    expect(g?.imagePath).toContain('/goods/img')
    // With no option chosen the default package of 1 kg applies instead of the 2 kg one for red.
    expect(again({ selectedSpecSetting: {} })?.unitWeightCount).toBe(1)
    // a product that is no longer "BOTH" gives its own way
    expect(again({}, { goodsTransferType: 'CUSTOMER_PICKUP' })?.goodsTransferType).toBe('CUSTOMER_PICKUP')
  })

  // The deposit is cut, not rounded: 99.99 × 30 / 100 is 29.997, which gives 29.99 at two places
  // and 29 at none.
  it.each([
    ['99.99', 30, 2, 29.99],
    ['99.99', 30, 0, 29],
    ['10', 33.3, 2, 3.33],
  ])('a deposit of %s at %s %% and %s places: %s', (price, depositRate, cashPlaces, deposit) => {
    // The empty price index keeps the line's own price, so the table's price is the one the
    // deposit is worked out from.
    const g = buyAgainGoodsOf(
      line({ selectedPriceSetting: [], selectedPriceSettingData: cash(price) }),
      ORDER,
      product({ presaleRuleId: 'PR1', depositRate }),
      { ...LOOKUPS, cashPlaces },
    )
    expect(g?.presaleRuleId).toBe('PR1')
    expect(g?.depositAmount).toEqual([{ paymentSourceType: 'CASH', priceValue: deposit }])
  })

  it('the cart opens on the tab of the last line', () => {
    expect(cartModeOf([{ goodsTransferType: 'MERCHANT_FAST_MAIL' }, { goodsTransferType: 'CUSTOMER_PICKUP' }])).toBe(
      'CUSTOMER_PICKUP',
    )
    // "BOTH" on the last line falls to the mail tab, even after a pick-up line.
    expect(cartModeOf([{ goodsTransferType: 'CUSTOMER_PICKUP' }, { goodsTransferType: 'BOTH' }])).toBe(
      'MERCHANT_FAST_MAIL',
    )
  })
})

describe('a new pick-up date', () => {
  // The special entry matches the 25th of any month and shortens that day's hours.
  const presale = {
    startAvailableSaleTime: '09:00',
    endAvailableSaleTime: '18:00',
    specialSaleTimes: [
      { specialSaleDates: ['*-*-25'], specialStartAvailableSaleTime: '14:00', specialEndAvailableSaleTime: '18:00' },
    ],
  }
  // Goods are held to the day after the chosen one. The day is raised by one and the date rolls
  // over by itself, so 31 March gives 1 April and 31 December gives 1 January of the next year.
  it.each([
    ['2025-03-25', '14:00', '18:00', '2025-03-26'],
    ['2025-03-31', '09:00', '18:00', '2025-04-01'],
    ['2025-12-31', '09:00', '18:00', '2026-01-01'],
  ])('%s: %s ~ %s, held to %s', (date, start, end, hold) => {
    expect(presaleDateChoiceOf(presale, '2025-03-20', date)).toEqual({
      newPresaleDate: date,
      newStartAvailableSaleTime: start,
      newEndAvailableSaleTime: end,
      newPresaleOverdueDate: hold,
    })
  })
  it('the day already chosen changes nothing', () => {
    expect(presaleDateChoiceOf(presale, '2025-03-20', '2025-03-20')).toBeNull()
  })
})

describe('following a parcel', () => {
  const ORDER_ADDRESS = { receiverName: '订单收件人' }
  const parcel = (trackingNumber: string, over: Partial<ShownExpressBill> = {}): ShownExpressBill => ({
    trackingNumber,
    queryLogisticsTracking: 'API_INVOKE',
    ...over,
  })
  // Order matters here: T1 is followed differently because it stands first, not because of what it
  // holds.
  const list = [
    parcel('T1', { receiverAddress: { receiverName: '自己的' } }),
    parcel('T2', { receiverAddress: { receiverName: '第二个' } }),
    parcel('T3'),
    parcel('T4', { queryLogisticsTracking: 'NONE' }),
  ]
  it.each([
    ["the first, even with its own receiver: the order's", 'T1', '订单收件人'],
    ['a later one keeps its own', 'T2', '第二个'],
    ["a later one without: the order's", 'T3', '订单收件人'],
  ])('%s', (_, number, name) => {
    expect(parcelToFollow(list, number, ORDER_ADDRESS)?.receiverAddress?.receiverName).toBe(name)
  })
  // T4 is in the list but is not marked API_INVOKE; T9 is not in it, so the lookup finds no
  // parcel. Both end in null.
  it.each([['T4'], ['T9']])('%s cannot be followed', (number) => {
    expect(parcelToFollow(list, number, ORDER_ADDRESS)).toBeNull()
  })
})

describe('the refund config', () => {
  // The freight entry is a pair, and its second value, 5, is the one counted as paid.
  const order = {
    orderOrgId: 'O1',
    repositoryId: 'R1',
    orderStatus: 'WAIT_TO_DELIVERY',
    chargePaymentDetail: { CASH: ['10', '5'] as [string, string] },
    orderGoodsArray: [line({ finalPaymentPriceSettings: cash('30') })],
    expressBills: [],
  } as ShownGoodsOrder
  // The request's total of 100 is far from this goods order's own 35, so the two ways of finding
  // the paid amount cannot be confused.
  const base = {
    thisOrder: order,
    requestId: 'R',
    totalPaymentAmount: cash('100'),
    totalPaymentSubjectIdentities: [],
    scaleTable: { CASH: 2 },
  }
  it("one goods order: the request's paid amounts", () => {
    const c = refundOrderConfigOf({ ...base, goodsOrderCount: 1 })
    expect(c.totalPaymentAmount).toEqual(cash('100'))
    expect(c).toMatchObject({ requestId: 'R', orderOrgId: 'O1', repositoryId: 'R1', orderStatus: 'WAIT_TO_DELIVERY' })
  })
  it("several: this goods order's lines and freight as paid", () => {
    const c = refundOrderConfigOf({ ...base, goodsOrderCount: 2 })
    // The line's 30 plus the freight's 5, merged into one CASH entry; the sum comes back as a
    // number, not as text.
    expect(c.totalPaymentAmount).toEqual([{ paymentSourceType: 'CASH', priceValue: 35 }])
  })
  it('a new record on every call', () => {
    // Compares references, not contents. Only the outer record is new; the lists in it are still
    // those of the order.
    expect(refundOrderConfigOf({ ...base, goodsOrderCount: 1 })).not.toBe(
      refundOrderConfigOf({ ...base, goodsOrderCount: 1 }),
    )
  })
})
