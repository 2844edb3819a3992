// The purchase sheet's rules: the stock of a choice, whether it can be bought and as a presale, and
// the goods record it puts into the cart or the order form.

import type { PriceSetting } from '@/model/money'
import type { ActivityParams, CartGoods, CollageLogisticsChoice, GoodsTransferType, StockRow } from './cart_goods'
import type { Activity } from './activity'
import type { Org } from './org'
import { choosePriceSetting, type PackageParams, type PriceGroup, type Provision } from './provision'
import { num } from './read'

/** The price group the shopper's options choose: the product page makes the choice, the sheet reads it. */
export interface PriceChoice {
  /** The sale price setting the options fit. */
  selectedGroupIndex: number
  /** Its ways of payment; the shopper picks one by its index. */
  priceGroupsArray: PriceGroup[]
}

export function priceChoiceOf(p: Pick<Provision, 'salePriceSetting'>, options: Record<string, string>): PriceChoice {
  const settings = p.salePriceSetting ?? []
  const index = choosePriceSetting(settings, options)
  return { selectedGroupIndex: index, priceGroupsArray: settings[index]?.priceGroups ?? [] }
}

type PresaleFields = Pick<Provision, 'presaleRuleId' | 'presaleStartupPolicy' | 'isStopOnNoStock'>

/** Too little stock still sells, as a presale: only a product with a presale rule. */
export function presaleOnShortStock(p: PresaleFields): boolean {
  if (!p.presaleRuleId) return false
  return p.presaleStartupPolicy === 'WHILE_NO_STOCK' || (p.presaleStartupPolicy === 'ALWAYS' && !p.isStopOnNoStock)
}

const ACTIVITY_PACKS = new Set(['BARGAIN', 'COLLAGE', 'LIVING'])

type ActivityProduct = Pick<Provision, 'provisionId' | 'activity'> & { activityStatus?: string }

/** The running activity of the product, when the product is bought at the activity's terms. */
function runningActivity(p: ActivityProduct) {
  return p.activity && p.activityStatus === 'ONLINE' ? p.activity : undefined
}

/** Units in one pack of activity goods; 1 outside an activity and for a product the goods list lacks. */
export function unitsPerPack(p: ActivityProduct): number {
  const a = runningActivity(p)
  if (!a || !ACTIVITY_PACKS.has(a.activityType)) return 1
  const entry = (a.activityGoodsList ?? []).find((g) => g.provisionId === p.provisionId)
  const count = num(entry?.provisionCount)
  return count !== undefined && count > 0 ? Math.floor(count) : 1
}

export interface StockChoice {
  transport: GoodsTransferType
  /** The store chosen before this evaluation. */
  storeId?: string
  /** Units the purchase needs. */
  units: number
  currentOrderOrgId?: string
}

export interface StockResult {
  stores: Org[]
  /** The store this evaluation chooses; null: none; absent: the earlier choice stays. */
  pick?: Org | null
  availableStock: number
}

/** A row's balance as a whole number; one that holds none counts as 0. */
export const balanceOf = (row: StockRow) => {
  const n = parseInt(String(row[3].availableBalance ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function evaluateStock(
  rows: readonly StockRow[],
  product: PresaleFields & Pick<Provision, 'saleableStores'>,
  choice: StockChoice,
): StockResult {
  const own = choice.currentOrderOrgId
  const filter = own ? [own] : choice.transport === 'CUSTOMER_PICKUP' ? product.saleableStores : undefined
  const passes = (orgId: string) => !filter || filter.includes('*') || filter.includes(orgId)
  const counted = rows.filter((r) => (!own || r[0].orgId === own) && r[3].consumingStatus === 'NORMAL')
  const shortSells = presaleOnShortStock(product)
  const stores: Org[] = []
  for (const r of counted) {
    const store = r[2]
    if (!store || !passes(store.orgId) || stores.some((s) => s.orgId === store.orgId)) continue
    if (balanceOf(r) >= choice.units || shortSells) stores.push(store)
  }
  // the store this evaluation chooses counts for its own stock
  let storeId = choice.storeId
  let pick: Org | null | undefined
  if (own || (choice.transport === 'CUSTOMER_PICKUP' && !storeId)) {
    pick = stores[0] ?? null
    storeId = pick?.orgId
  }
  let availableStock = 0
  for (const r of counted) {
    if (!storeId) availableStock = Math.max(availableStock, balanceOf(r))
    else if (r[2]?.orgId === storeId) availableStock = balanceOf(r)
  }
  return { stores, pick, availableStock }
}

export interface SubmitState {
  stockDesc: string
  disabled: boolean
  presale: boolean
}

export function submitState(
  product: PresaleFields & Pick<Provision, 'provisionType' | 'goodsStyle' | 'unitDesc'>,
  s: { availableStock: number; units: number; pickupWithoutStore: boolean },
): SubmitState {
  let stockDesc =
    s.availableStock === 0
      ? '售罄'
      : s.availableStock < s.units
        ? '仅剩 ' + s.availableStock + ' ' + (product.unitDesc ?? '')
        : '充足'
  const state = (disabled: boolean, presale = false): SubmitState => ({ stockDesc, disabled, presale })
  if (s.units <= 0) return state(true)
  if (product.provisionType !== 'GOODS' || product.goodsStyle !== 'PHYSICAL') return state(false)
  if (s.pickupWithoutStore) return state(true)
  if (s.units > s.availableStock) {
    if (!presaleOnShortStock(product)) return state(true)
    stockDesc = '现货' + stockDesc + ',可预订'
    return state(false, true)
  }
  return state(false, !!product.presaleRuleId && product.presaleStartupPolicy === 'ALWAYS')
}

/** The product as the sheet buys it: the record with the page's display fields. */
export type PurchaseProduct = Provision & {
  activityStatus?: string
  brandName?: string
  categoryName?: string
}

export interface PurchaseChoice {
  packageParams: PackageParams
  imagePath: string
  specSetting: Record<string, string>
  specSettingDesc: Record<string, string>
  groupIndex: number
  settingsIndex: number
  priceGroups: readonly PriceGroup[]
  quantity: number
  transport: GoodsTransferType
  /** The chosen store, else the tenant. */
  org: { orgId?: string; orgName?: string }
  activityParams: ActivityParams
  collageLogisticsProxy: CollageLogisticsChoice
  /** The deposit of one unit, for a presale purchase only. */
  deposit?: PriceSetting[]
}

const packageNumber = (v: string | undefined) => num(v)

/** What a line copies of the goods and of its chosen options and package parameters. */
function goodsFieldsOf(
  p: PurchaseProduct,
  c: Pick<PurchaseChoice, 'packageParams' | 'imagePath' | 'specSetting' | 'specSettingDesc'>,
): Pick<CartGoods, 'provisionId'> & Partial<CartGoods> {
  const pp = c.packageParams ?? {}
  return {
    provisionId: p.provisionId,
    provisionName: p.provisionName,
    productCode: p.productCode,
    provisionType: p.provisionType,
    productAlias: p.productAlias,
    taxRate: p.taxRate === undefined ? undefined : String(p.taxRate),
    categoryId: p.categoryId,
    brandId: p.brandId,
    tags: p.tags?.map(String),
    sampleImageId: p.sampleImageId,
    unitDesc: p.unitDesc,
    goodsStyle: p.goodsStyle,
    categoryName: p.categoryName,
    brandName: p.brandName,
    unitWeightCount: packageNumber(pp.unitWeightCount),
    unitWeightUnit: pp.unitWeightUnit,
    packageLong: packageNumber(pp.packageLong),
    packageWidth: packageNumber(pp.packageWidth),
    packageHeight: packageNumber(pp.packageHeight),
    packageUnit: pp.packageUnit,
    imagePath: c.imagePath,
    selectedSpecSetting: { ...c.specSetting },
    selectedSpecSettingDesc: { ...c.specSettingDesc },
  }
}

export function cartGoodsOf(p: PurchaseProduct, c: PurchaseChoice): CartGoods {
  const goods: CartGoods = {
    ...goodsFieldsOf(p, c),
    selectedPriceSetting: [c.groupIndex, c.settingsIndex],
    selectedPriceSettingData: c.priceGroups[c.settingsIndex] ?? [],
    toBuyQuantity: c.quantity,
    goodsTransferType: c.transport,
    selectedOrgId: c.org.orgId,
    selectedOrgName: c.org.orgName,
  }
  const a = runningActivity(p)
  if (a) {
    goods.activityType = a.activityType
    goods.activityId = a.activityId
    goods.activityPhaseNo = a.currentActivityPhaseNo
    goods.activityName = a.activityName
    goods.activityParams = { ...c.activityParams }
    const entry = (a.activityGoodsList ?? []).find((g) => g.provisionId === p.provisionId)
    if (entry && ACTIVITY_PACKS.has(a.activityType)) {
      goods.selectedPriceSetting = []
      goods.selectedPriceSettingData =
        a.activityType === 'BARGAIN' ? (a.totalBargainPriceSettings ?? []) : entry.activityPriceSettings
      goods.toBuyQuantity = c.quantity * unitsPerPack(p)
      if (a.activityType === 'COLLAGE' && !c.activityParams?.groupId)
        goods.activityParams.leaderLogisticsProxy = c.collageLogisticsProxy === 'PROXY'
    }
  }
  if (c.deposit) {
    goods.presaleRuleId = p.presaleRuleId
    goods.depositAmount = c.deposit
    goods.depositRate = p.depositRate === undefined ? undefined : String(p.depositRate)
  }
  return goods
}

/**
 * The stores a pack may be picked up at: every goods may be sold there ("*" for all). Null: no list,
 * every store counts (express delivery). The tenant's own order org is the only one when set.
 */
export function packCandidatesOf(
  goods: readonly Pick<Provision, 'saleableStores'>[],
  transport: GoodsTransferType,
  currentOrderOrgId?: string,
): string[] | null {
  if (currentOrderOrgId) return [currentOrderOrgId]
  if (transport !== 'CUSTOMER_PICKUP') return null
  let list: string[] | null = null
  for (const g of goods) {
    const own = g.saleableStores ?? []
    if (list === null || list.includes('*')) list = [...own]
    // a goods sold everywhere narrows nothing; an empty list stays empty
    else if (!own.includes('*')) list = list.filter((id) => own.includes(id))
  }
  return list ?? []
}

/** One goods' stock for a number of packs. */
export interface PackGoodsStock {
  provisionId: string
  /** Stores that hold enough for the packs. */
  stores: Org[]
  /** Units in stock: at the selected store, else the most any place holds. */
  totalAvailStock: number
  /** Units one pack takes. */
  count: number
}

export function packGoodsStockOf(
  rows: readonly StockRow[],
  goods: { provisionId: string; provisionCount: number },
  c: { packs: number; candidates: string[] | null; storeId?: string; currentOrderOrgId?: string },
): PackGoodsStock {
  const own = c.currentOrderOrgId
  const counted = rows.filter((r) => (!own || r[0].orgId === own) && r[3].consumingStatus === 'NORMAL')
  const count = goods.provisionCount > 0 ? goods.provisionCount : 1
  const units = c.packs * count
  const passes = (id: string) => !c.candidates || c.candidates.includes('*') || c.candidates.includes(id)
  const stores: Org[] = []
  let most = 0
  let atStore = 0
  for (const r of counted) {
    const store = r[2]
    const balance = balanceOf(r)
    most = Math.max(most, balance)
    if (store && store.orgId === c.storeId) atStore = balance
    if (store && balance >= units && passes(store.orgId) && !stores.some((s) => s.orgId === store.orgId))
      stores.push(store)
  }
  return { provisionId: goods.provisionId, stores, totalAvailStock: c.storeId ? atStore : most, count }
}

export interface PackStock {
  /** Stores that hold enough of every goods, in the first goods' order. */
  stores: Org[]
  /** The fewest units of a goods in stock against what a pack takes of it. */
  short: { units: number; count: number } | null
}

export function packStockOf(list: readonly PackGoodsStock[]): PackStock {
  const [first, ...rest] = list
  const stores = (first?.stores ?? []).filter((s) => rest.every((g) => g.stores.some((o) => o.orgId === s.orgId)))
  let short: PackStock['short'] = null
  // packs compared in units: 7 units at 3 a pack are 2 packs and a third, exactly
  for (const g of list) {
    const packsOf = { units: g.totalAvailStock, count: g.count }
    if (!short || packsOf.units * short.count < short.units * packsOf.count) short = packsOf
  }
  return { stores, short }
}

/** The packs in stock, cut to two places. */
export function packsText(s: { units: number; count: number }): string {
  return String(Math.floor((s.units * 100) / s.count) / 100)
}

export interface PackSubmitState {
  stockDesc: string
  disabled: boolean
}

/** Whether the packs can be bought: some in stock of every goods, a store for pick-up, a running activity price. */
export function packSubmitState(
  goods: readonly Pick<Provision, 'provisionType' | 'goodsStyle'>[],
  s: { packs: number; stock: PackStock['short']; pickupWithoutStore: boolean; priced: boolean },
): PackSubmitState {
  const units = s.stock?.units ?? 0
  const count = s.stock?.count ?? 1
  const stockDesc = units === 0 ? '售罄' : units < s.packs * count ? '仅剩 ' + packsText(s.stock!) + ' 套' : '充足'
  const physical = goods.some((g) => g.provisionType === 'GOODS' && g.goodsStyle === 'PHYSICAL')
  const disabled = s.packs <= 0 || !s.priced || (physical && (units < s.packs * count || s.pickupWithoutStore))
  return { stockDesc, disabled }
}

/** A goods of a pack as its line needs it: the page's view fields beside the record. */
export type PackGoods = PurchaseProduct & {
  sampleImage: string
  selectSpecSetting: Record<string, string>
  selectSpecSettingDesc: Record<string, string>
  selectedPackageParams: PackageParams
}

export interface PackChoice {
  activity: Pick<Activity, 'activityId' | 'activityType' | 'currentActivityPhaseNo' | 'activityGoodsList'>
  packs: number
  transport: GoodsTransferType
  org: { orgId?: string; orgName?: string }
  /** The page's: the group joined and whether its leader receives for it. */
  activityParams: ActivityParams
  collageLogisticsProxy: CollageLogisticsChoice
}

/** The cart lines of a pack: one per goods, each at its activity price and packs × its count. */
export function packCartGoodsOf(list: readonly PackGoods[], c: PackChoice): CartGoods[] {
  const a = c.activity
  // a new record per submit: nothing is written into the page's own
  const params: ActivityParams = {
    groupId: c.activityParams.groupId,
    leaderLogisticsProxyGroup: c.activityParams.leaderLogisticsProxyGroup,
  }
  if (a.activityType === 'COLLAGE' && !params.groupId) params.leaderLogisticsProxy = c.collageLogisticsProxy === 'PROXY'
  return list.map((g) => {
    const entry = (a.activityGoodsList ?? []).find((e) => e.provisionId === g.provisionId)
    const count = num(entry?.provisionCount) ?? 1
    return {
      ...goodsFieldsOf(g, {
        packageParams: g.selectedPackageParams,
        imagePath: g.sampleImage,
        specSetting: g.selectSpecSetting,
        specSettingDesc: g.selectSpecSettingDesc,
      }),
      selectedPriceSetting: [],
      selectedPriceSettingData: (entry?.activityPriceSettings ?? []).map((p) => ({ ...p })),
      toBuyQuantity: c.packs * count,
      goodsTransferType: c.transport,
      selectedOrgId: c.org.orgId,
      selectedOrgName: c.org.orgName,
      activityType: a.activityType,
      activityId: a.activityId,
      activityPhaseNo: a.currentActivityPhaseNo,
      activityParams: { ...params },
    }
  })
}
