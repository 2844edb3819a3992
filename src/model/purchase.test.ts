/*
 * Runs the purchase rules on small literal rows and products. evaluateStock turns stock rows into
 * the stores on offer, a pick and an available count; submitState judges such a count against the
 * units wanted; cartGoodsOf builds the cart record from product and choice. They are tested apart,
 * so no result of one feeds the next.
 */
import { describe, expect, it } from 'vitest'
import type { PriceSetting } from '@/model/money'
import type { StockRow } from './cart_goods'
import { cartGoodsOf, evaluateStock, submitState, type PurchaseChoice, type PurchaseProduct } from './purchase'

/**
 * The balance is stored as text, which balanceOf parses back. Without a store the row still counts
 * towards the largest balance but cannot be offered.
 */
const row = (orgId: string, balance: number | string, store = true, status = 'NORMAL'): StockRow => [
  { repositoryId: 'R' + orgId, orgId },
  {},
  store ? { orgId, orgName: orgId + '店' } : undefined,
  { consumingStatus: status, availableBalance: String(balance) },
]
const goods = { provisionType: 'GOODS', goodsStyle: 'PHYSICAL', unitDesc: '件' }
const rule = { presaleRuleId: 'PR', presaleStartupPolicy: 'WHILE_NO_STOCK' as const }

describe('submit state', () => {
  it.each([
    ['a rule, WHILE_NO_STOCK, 3 left, 5 wanted', rule, 3, 5, false, ['现货仅剩 3 件,可预订', false, true]],
    [
      'no rule, same stock',
      { presaleStartupPolicy: 'WHILE_NO_STOCK' as const },
      3,
      5,
      false,
      ['仅剩 3 件', true, false],
    ],
    [
      'ALWAYS with enough stock',
      { presaleRuleId: 'PR', presaleStartupPolicy: 'ALWAYS' as const },
      9,
      5,
      false,
      ['充足', false, true],
    ],
    [
      'ALWAYS stopping on no stock, short',
      { presaleRuleId: 'PR', presaleStartupPolicy: 'ALWAYS' as const, isStopOnNoStock: true },
      3,
      5,
      false,
      ['仅剩 3 件', true, false],
    ],
    ['quantity 0', rule, 9, 0, false, ['充足', true, false]],
    ['stock 0', {}, 0, 1, false, ['售罄', true, false]],
    ['pick-up without a store', {}, 9, 1, true, ['充足', true, false]],
    ['enough, no rule', {}, 4, 4, false, ['充足', false, false]],
  ])('%s', (_n, presale, availableStock, units, pickupWithoutStore, [stockDesc, disabled, presaleOut]) => {
    // Stock 3 against 5 units is short: the rule makes it a presale, while the same policy without
    // presaleRuleId disables the purchase. With ALWAYS, isStopOnNoStock matters only when stock is
    // short. Quantity 0 is refused whatever the stock.
    expect(submitState({ ...goods, ...presale }, { availableStock, units, pickupWithoutStore })).toEqual({
      stockDesc,
      disabled,
      presale: presaleOut,
    })
  })

  // The goods style returns before the store and stock checks, so 0 in stock, 3 wanted and no
  // pick-up store still pass. Only the text shows the empty stock.
  it('never disables goods that are not physical for their stock', () => {
    expect(
      submitState({ ...goods, goodsStyle: 'VIRTUAL' }, { availableStock: 0, units: 3, pickupWithoutStore: true }),
    ).toEqual({ stockDesc: '售罄', disabled: false, presale: false })
  })
})

describe('stock evaluation', () => {
  // Against 5 units S1 is short and S2 has enough. W has no store, so its 50 appears only as the
  // largest balance. The 99 of S3 would exceed them all if frozen rows were not filtered out
  // first.
  const rows = [row('W', 50, false), row('S1', 3), row('S2', 8), row('S3', 99, true, 'FROZEN')]
  const mail = { transport: 'MERCHANT_FAST_MAIL' as const, units: 5 }
  const pickup = { transport: 'CUSTOMER_PICKUP' as const, units: 5 }
  const ids = (r: ReturnType<typeof evaluateStock>) => r.stores.map((s) => s.orgId)

  it.each([
    ['mail: every store with enough, the largest balance', {}, mail, ['S2'], undefined, 50],
    ['pick-up chooses the first offered store', { saleableStores: ['*'] }, pickup, ['S2'], 'S2', 8],
    [
      'pick-up, a rule sells short: S1 first, its stock',
      { ...rule, saleableStores: ['*'] },
      pickup,
      ['S1', 'S2'],
      'S1',
      3,
    ],
    ['pick-up, no store sells', { saleableStores: ['S1'] }, pickup, [], null, 50],
    ['a blocked balance never counts', { saleableStores: ['S3'] }, { ...pickup, units: 1 }, [], null, 50],
    ['a store chosen before stays on mail', {}, { ...mail, storeId: 'S1' }, ['S2'], undefined, 3],
    [
      'a store chosen before stays on pick-up',
      { saleableStores: ['*'] },
      { ...pickup, storeId: 'S1' },
      ['S2'],
      undefined,
      3,
    ],
    [
      'the order store keeps its own rows and is chosen',
      {},
      { ...mail, units: 1, currentOrderOrgId: 'S1' },
      ['S1'],
      'S1',
      3,
    ],
  ])('%s', (_n, product, choice, stores, pick, stock) => {
    const r = evaluateStock(rows, product, choice)
    expect(ids(r)).toEqual(stores)
    // pick has three states: undefined leaves the earlier choice, null means none was found, a
    // store is the new choice. The nested test keeps null apart from undefined.
    expect(r.pick === undefined ? undefined : (r.pick?.orgId ?? null)).toBe(pick)
    // With a store, kept or newly picked, its own balance counts, even the 3 of S1 when S1 is too
    // short to be listed. Without one the largest normal balance counts, so a failed pick-up
    // reports the 50 of W.
    expect(r.availableStock).toBe(stock)
  })

  it('counts the last row of the chosen store and a store once', () => {
    const r = evaluateStock([row('S1', 2), row('S1', 7)], { saleableStores: ['*'] }, { ...pickup, units: 1 })
    expect(ids(r)).toEqual(['S1'])
    // The balance is assigned per matching row, so the later 7 replaces 2 instead of adding up to
    // 9.
    expect(r.availableStock).toBe(7)
  })
})

describe('cart goods of a choice', () => {
  const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
  const product = (over: Partial<PurchaseProduct> = {}): PurchaseProduct => ({
    provisionId: 'P1',
    provisionName: '橙',
    provisionType: 'GOODS',
    goodsStyle: 'PHYSICAL',
    taxRate: 13,
    tags: ['T1'],
    brandName: '牌',
    depositRate: 30,
    presaleRuleId: 'PR',
    ...over,
  })
  const choice = (over: Partial<PurchaseChoice> = {}): PurchaseChoice => ({
    packageParams: { unitWeightCount: '0.5', packageUnit: 'CM' },
    imagePath: '/img',
    specSetting: { S1: 'XL' },
    specSettingDesc: { 尺码: 'XL' },
    groupIndex: 2,
    settingsIndex: 1,
    priceGroups: [cash('10'), cash('9')],
    quantity: 3,
    transport: 'MERCHANT_FAST_MAIL',
    org: { orgId: '000f', orgName: '商城' },
    activityParams: {},
    collageLogisticsProxy: 'NOT_PROXY',
    ...over,
  })
  const activity = (activityType: string, over: Record<string, unknown> = {}) =>
    product({
      activityStatus: 'ONLINE',
      activity: {
        activityId: 'A',
        activityName: '活动',
        activityType: activityType as 'BARGAIN',
        activityStatus: 'ONLINE',
        currentActivityPhaseNo: 'PH2',
        activityGoodsList: [{ provisionId: 'P1', provisionCount: 2, activityPriceSettings: cash('5') }],
        totalBargainPriceSettings: cash('8'),
        ...over,
      },
    })

  it('ordinary goods: the setting and group, their price, the package, no presale fields', () => {
    const g = cartGoodsOf(product(), choice())
    expect(g).toMatchObject({
      selectedPriceSetting: [2, 1],
      selectedPriceSettingData: cash('9'),
      toBuyQuantity: 3,
      taxRate: '13',
      unitWeightCount: 0.5,
      packageUnit: 'CM',
      selectedOrgId: '000f',
      selectedOrgName: '商城',
      brandName: '牌',
    })
    // toMatchObject ignores extra keys, so absence needs its own check: the product does have a
    // presale rule, but no deposit was given.
    expect(g.presaleRuleId).toBeUndefined()
    expect(g.activityId).toBeUndefined()
  })

  it('a presale carries the rule, the rate and the deposit given', () => {
    // The deposit switches the presale fields on. Its amount is taken as given, not worked out
    // from the rate, and the rate 30 becomes text.
    const g = cartGoodsOf(product(), choice({ deposit: cash('2.7') }))
    expect([g.presaleRuleId, g.depositRate, g.depositAmount]).toEqual(['PR', '30', cash('2.7')])
  })

  it.each([
    ['BARGAIN', {}, { selectedPriceSetting: [], selectedPriceSettingData: cash('8'), toBuyQuantity: 6 }],
    ['COLLAGE', {}, { selectedPriceSetting: [], selectedPriceSettingData: cash('5'), toBuyQuantity: 6 }],
    ['LIVING', {}, { selectedPriceSettingData: cash('5'), toBuyQuantity: 6, activityParams: {} }],
    ['RIGHTS_DAY', {}, { selectedPriceSetting: [2, 1], toBuyQuantity: 3 }],
    [
      'BARGAIN',
      { activityGoodsList: [] },
      { selectedPriceSetting: [2, 1], selectedPriceSettingData: cash('9'), toBuyQuantity: 3 },
    ],
  ])('%s goods %j', (type, over, expected) => {
    // Three packs of 2 units make 6. BARGAIN takes the total price of 8, COLLAGE and LIVING the
    // goods' own 5. RIGHTS_DAY, or a goods list without P1, keeps the shopper's price and
    // quantity, yet the activity ids are still written.
    const g = cartGoodsOf(activity(type, over), choice())
    expect(g).toMatchObject({ activityType: type, activityId: 'A', activityPhaseNo: 'PH2', ...expected })
  })

  it.each([
    ['an opener for the group', {}, 'PROXY', true],
    ['an opener who keeps the default', {}, 'NOT_PROXY', false],
    ['a joined group', { groupId: 'G1' }, 'PROXY', undefined],
  ] as const)('collage: %s', (_n, activityParams, proxy, expected) => {
    const g = cartGoodsOf(activity('COLLAGE'), choice({ activityParams, collageLogisticsProxy: proxy }))
    // Only an opener's line carries the flag, false included; with a groupId it stays undefined
    // even when PROXY is chosen.
    expect(g.activityParams?.leaderLogisticsProxy).toBe(expected)
  })

  it('a copy without the activity status is priced normally', () => {
    const p = activity('BARGAIN')
    // The nested activity is still ONLINE, so this shows that the product's missing status alone
    // turns the activity off.
    delete p.activityStatus
    expect(cartGoodsOf(p, choice())).toMatchObject({ selectedPriceSetting: [2, 1], toBuyQuantity: 3 })
    expect(cartGoodsOf(p, choice()).activityId).toBeUndefined()
  })
})
