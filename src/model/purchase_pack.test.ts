/*
 * Checks the rules for buying several goods together in packs. packCandidatesOf gives the stores
 * allowed, packGoodsStockOf measures one goods, packStockOf joins those results into common stores
 * and the tightest goods, and packSubmitState judges that one. The first stock test runs the last
 * three as a chain, so its numbers carry from step to step. packCartGoodsOf writes the lines
 * without looking at stock.
 */
import { describe, expect, it } from 'vitest'
import type { PriceSetting } from '@/model/money'
import type { StockRow } from './cart_goods'
import {
  packCandidatesOf,
  packCartGoodsOf,
  packGoodsStockOf,
  packStockOf,
  packSubmitState,
  type PackChoice,
  type PackGoods,
} from './purchase'

/**
 * The tenant filter compares the orgId of the first element, while the third is the store on
 * offer, so the two are given separately.
 */
const row = (repo: string, orgId: string | null, balance: number): StockRow =>
  [
    { orgId: repo },
    { stockId: 'S-' + repo },
    orgId ? { orgId, orgName: '店' + orgId } : null,
    { consumingStatus: 'NORMAL', availableBalance: String(balance) },
  ] as StockRow

describe('the stores a pack may be picked up at', () => {
  it.each([
    ['all stores for one goods', [['s1', 's2'], ['*']], 'CUSTOMER_PICKUP', undefined, ['s1', 's2']],
    ['no common store', [['s1'], ['s2']], 'CUSTOMER_PICKUP', undefined, []],
    ['an empty intersection stays empty', [['s1'], ['s2'], ['s3']], 'CUSTOMER_PICKUP', undefined, []],
    ["the tenant's own order org only", [['s1'], ['s2']], 'CUSTOMER_PICKUP', 'ORG2', ['ORG2']],
    ['express: every store counts', [['s1'], ['s2']], 'MERCHANT_FAST_MAIL', undefined, null],
  ] as const)('%s', (_name, stores, transport, own, expected) => {
    const goods = stores.map((s) => ({ saleableStores: [...s] }))
    // null and an empty list are opposites here: null lets every store pass, an empty list none.
    // Once s1 and s2 leave nothing in common, a third goods must not restart the list with s3.
    expect(packCandidatesOf(goods, transport, own)).toEqual(expected)
  })
})

describe("a pack's stock", () => {
  const A = [row('R1', 'store1', 9), row('R2', 'store2', 3)]
  const B = [row('R1', 'store1', 4), row('R2', 'store2', 6)]

  it('counts the stores that hold enough of every goods and the fewest packs, exactly', () => {
    const ask = { packs: 2, candidates: ['*'] }
    // Two packs need 4 of A and 2 of B. Store1 holds 9 and 4, store2 holds 3 and 6, so store2
    // fails on A alone.
    const list = [
      packGoodsStockOf(A, { provisionId: 'A', provisionCount: 2 }, ask),
      packGoodsStockOf(B, { provisionId: 'B', provisionCount: 1 }, ask),
    ]
    const pack = packStockOf(list)
    expect(pack.stores.map((s) => s.orgId)).toEqual(['store1'])
    // A has 9 units at 2 a pack, 4.5 packs; B has 6 at 1, 6 packs. Cross-multiplied, 6 × 2 is not
    // below 9 × 1, so A stays the short one.
    expect(pack.short).toEqual({ units: 9, count: 2 })
    expect(
      packSubmitState([{ provisionType: 'GOODS', goodsStyle: 'PHYSICAL' }], {
        packs: 2,
        stock: pack.short,
        pickupWithoutStore: false,
        priced: true,
      }),
    ).toEqual({ stockDesc: '充足', disabled: false })
    // with store 1 chosen, B counts its 4 there
    const atStore = packGoodsStockOf(B, { provisionId: 'B', provisionCount: 1 }, { ...ask, storeId: 'store1' })
    // Without a chosen store this would be 6, the most any row holds.
    expect(atStore.totalAvailStock).toBe(4)
  })

  it("counts only the tenant's own repository", () => {
    const rows = [row('ORG1', 'ORG1', 50), row('ORG2', 'ORG2', 2)]
    const g = packGoodsStockOf(
      rows,
      { provisionId: 'A', provisionCount: 1 },
      { packs: 1, candidates: ['ORG2'], currentOrderOrgId: 'ORG2' },
    )
    expect(g.stores.map((s) => s.orgId)).toEqual(['ORG2'])
    // Candidates limit only the stores; the total would be 50 if rows of other orgs were not
    // dropped first.
    expect(g.totalAvailStock).toBe(2)
  })

  const physical = [{ provisionType: 'GOODS', goodsStyle: 'PHYSICAL' }]
  it.each([
    ['7 units at 3 a pack, 3 packs', { units: 7, count: 3 }, 3, true, '仅剩 2.33 套', false],
    ['none in stock', { units: 0, count: 1 }, 1, true, '售罄', false],
    ['enough, but no price outside the activity', { units: 9, count: 1 }, 1, false, '充足', false],
    ['enough, pick-up without a store', { units: 9, count: 1 }, 1, true, '充足', true],
    ['no packs', { units: 9, count: 1 }, 0, true, '充足', false],
  ])('%s: disabled, %s', (_name, stock, packs, priced, desc, pickupWithoutStore) => {
    // The text follows stock against packs alone, so 充足 can go with a disabled purchase: no price,
    // no store or no packs. For 7 units at 3 a pack, 700 / 3 is floored to 233 and shown as 2.33.
    expect(packSubmitState(physical, { packs, stock, priced, pickupWithoutStore })).toEqual({
      stockDesc: desc,
      disabled: true,
    })
  })
})

describe("a pack's cart lines", () => {
  const cash = (v: string): PriceSetting[] => [{ paymentSourceType: 'CASH', priceValue: v }]
  // packCartGoodsOf takes the units per pack from the activity's goods list, so the count given
  // here does not affect the lines.
  const goods = (id: string, count: number): PackGoods => ({
    provisionId: id,
    provisionName: '商品' + id,
    provisionType: 'GOODS',
    goodsStyle: 'PHYSICAL',
    tags: ['T1'],
    sampleImage: '/p/' + id,
    selectSpecSetting: { c: '红' },
    selectSpecSettingDesc: { 颜色: '红' },
    selectedPackageParams: { packageLong: '40', packageUnit: 'CM' },
    provisionCount: count,
  })
  const choice = (over: Partial<PackChoice> = {}): PackChoice => ({
    activity: {
      activityId: 'A5',
      activityType: 'COLLAGE',
      currentActivityPhaseNo: 'PH5',
      activityGoodsList: [
        { provisionId: 'G1', provisionCount: 3, activityPriceSettings: cash('61') },
        { provisionId: 'G2', provisionCount: 1, activityPriceSettings: cash('14') },
      ],
    },
    packs: 2,
    transport: 'MERCHANT_FAST_MAIL',
    org: { orgId: 'ORG1', orgName: '一号店' },
    activityParams: {},
    collageLogisticsProxy: 'NOT_PROXY',
    ...over,
  })

  it('gives one line per goods at its activity price, packs × its count', () => {
    const c = choice()
    const [a, b] = packCartGoodsOf([goods('G1', 3), goods('G2', 1)], c)
    expect(a).toMatchObject({
      provisionId: 'G1',
      toBuyQuantity: 6,
      selectedPriceSetting: [],
      selectedPriceSettingData: cash('61'),
      imagePath: '/p/G1',
      selectedSpecSetting: { c: '红' },
      packageLong: 40,
      activityId: 'A5',
      activityType: 'COLLAGE',
      activityPhaseNo: 'PH5',
      selectedOrgId: 'ORG1',
    })
    expect(b.toBuyQuantity).toBe(2)
    // the lines hold copies of the activity's prices
    expect(a.selectedPriceSettingData).not.toBe(c.activity.activityGoodsList![0].activityPriceSettings)
    expect(a).not.toHaveProperty('activityName')
  })

  it.each([
    ['a new group received by its leader', {}, 'PROXY', { leaderLogisticsProxy: true }],
    ['a new group, each receiving their own', {}, 'NOT_PROXY', { leaderLogisticsProxy: false }],
    [
      'a joined group, after an earlier proxy submit',
      { groupId: 'GR1', leaderLogisticsProxyGroup: true, leaderLogisticsProxy: true },
      'PROXY',
      { groupId: 'GR1', leaderLogisticsProxyGroup: true },
    ],
  ] as const)('%s', (_name, params, proxy, expected) => {
    const page = { ...params }
    const [line] = packCartGoodsOf([goods('G1', 3)], choice({ activityParams: page, collageLogisticsProxy: proxy }))
    // JSON drops keys that hold undefined, such as groupId for a new group. In the joined case the
    // earlier leaderLogisticsProxy must not survive, as only the two group fields are carried
    // over.
    expect(JSON.parse(JSON.stringify(line.activityParams))).toEqual(expected)
    // page is a separate copy of params, so a write into it would show here.
    expect(page).toEqual(params)
  })
})
