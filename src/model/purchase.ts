// The purchase sheet's rules: the stock of a choice, whether it can be bought and as a presale, and
// the goods record it puts into the cart or the order form.

import type { PriceSetting } from '@/model/money'
import type { ActivityParams, CartGoods, CollageLogisticsChoice, GoodsTransferType, StockRow } from './cart_goods'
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

export function cartGoodsOf(p: PurchaseProduct, c: PurchaseChoice): CartGoods {
  const pp = c.packageParams ?? {}
  const goods: CartGoods = {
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
