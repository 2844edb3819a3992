// The order form's goods: the lines handed in, their shelf, activity and stock checks, the
// organisation that ships each line, the groups by organisation and the request shapes built
// from them, as patches the page applies.

import type { CartGoods, StockRow } from '@/model/cart_goods'
import type {
  GoodsStockStatus,
  OrderGoods,
  OptionalStockOrg,
  PickupOrderRequest,
  VirtualOrderRequest,
} from '@/model/order'
import { weightDescOf } from '@/model/order'
import type { Org } from '@/model/org'
import { balanceOf } from '@/model/purchase'
import { idTable, num } from '@/model/read'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { lineTotalOf, multiplyPriceSettingArray, substractPriceSettingArray, sumPriceSettingArray } from '@/model/money'
import type { PriceSetting, ScaleTable } from '@/model/money'
import type { CheckData, CheckGoods, CheckPatch, GoodsGroup } from './check_data'

// ---- rules over the lines

export interface StockInfo {
  stockUniqueCode?: string
  externalStockUniqueCode?: string
  stockStatus: GoodsStockStatus
  stockDesc: string
  optionalStockOrgs: OptionalStockOrg[]
}

/** What the stock rows tell of a line: its codes, status, note and the organisations that can serve it. */
export function stockInfoOf(
  rows: readonly StockRow[],
  line: Pick<CartGoods, 'toBuyQuantity' | 'presaleRuleId' | 'unitDesc'>,
  tenant: { currentOrderOrgId?: string; tenantId?: string },
): StockInfo {
  const own = tenant.currentOrderOrgId
  const kept = own ? rows.filter((r) => r[0].orgId === own) : rows
  const presale = !!line.presaleRuleId
  const wanted = line.toBuyQuantity
  const optionalStockOrgs: OptionalStockOrg[] = []
  let highest = 0
  for (const r of kept) {
    if (r[3].consumingStatus !== 'NORMAL') continue
    const balance = balanceOf(r)
    if (balance >= wanted || presale) {
      const org: Org = r[2] ? { ...r[2] } : { orgId: tenant.tenantId ?? '', orgName: '商户' }
      optionalStockOrgs.push({
        ...org,
        stockId: r[1].stockId,
        repositoryId: r[0].repositoryId,
        repositoryName: r[0].repositoryName,
      })
    }
    highest = Math.max(highest, balance)
  }
  let stockStatus: GoodsStockStatus = highest >= wanted ? 'SUFFICIENT' : highest > 0 ? 'LACK' : 'SELL_OUT'
  let stockDesc = '仅剩 ' + highest + ' ' + (line.unitDesc ?? '')
  if (presale && stockStatus !== 'SUFFICIENT') {
    stockDesc = ''
    stockStatus = (stockStatus + '_FOR_PRESALE') as GoodsStockStatus
  }
  const first = kept[0]?.[1]
  return {
    stockUniqueCode: first?.stockUniqueCode,
    externalStockUniqueCode: first?.externalStockUniqueCode,
    stockStatus,
    stockDesc,
    optionalStockOrgs,
  }
}

const short = (s: GoodsStockStatus | undefined) => s === 'LACK' || s === 'SELL_OUT'

/** One group per organisation, in the order the organisations first occur; lines in goods order. */
export function groupGoodsByStock(lines: readonly CheckGoods[]): GoodsGroup[] {
  const groups = new Map<string, GoodsGroup>()
  for (const line of lines) {
    const orgId = line.selectedOrgId ?? ''
    const group = groups.get(orgId)
    if (group) group.goodsList.push(line)
    else
      groups.set(orgId, {
        orgId,
        orgName: line.selectedOrgName,
        repositoryId: line.repositoryId,
        repositoryName: line.repositoryName,
        goodsList: [line],
      })
  }
  return [...groups.values()]
}

/** The organisation, repository and stock of a candidate, as the line carries them. */
function chosenFields(org: OptionalStockOrg): Partial<CheckGoods> {
  return {
    selectedOrgId: org.orgId,
    selectedOrgName: org.orgName,
    repositoryId: org.repositoryId,
    repositoryName: org.repositoryName,
    stockId: org.stockId,
  }
}

/** The candidates of a line counted as often as the highest count among them, in the line's order. */
export function bestCounted(orgs: readonly OptionalStockOrg[], counts: Record<string, number>): OptionalStockOrg[] {
  const top = Math.max(...orgs.map((o) => counts[o.orgId] ?? 0))
  return orgs.filter((o) => (counts[o.orgId] ?? 0) === top)
}

/** The line as an order line: its fields in the order's order, unchosen transport as null. */
export function toOrderGoods(line: CheckGoods): OrderGoods {
  return {
    provisionId: line.provisionId,
    provisionName: line.provisionName,
    provisionType: line.provisionType,
    productCode: line.productCode,
    productAlias: line.productAlias,
    categoryId: line.categoryId,
    categoryName: line.categoryName,
    brandId: line.brandId,
    brandName: line.brandName,
    tags: line.tags,
    unitWeightCount: line.unitWeightCount,
    unitWeightUnit: line.unitWeightUnit,
    packageLong: line.packageLong,
    packageWidth: line.packageWidth,
    packageHeight: line.packageHeight,
    packageUnit: line.packageUnit,
    goodsStyle: line.goodsStyle,
    goodsTransferType: line.goodsTransferType,
    selectedSpecSetting: line.selectedSpecSetting,
    selectedSpecSettingDesc: line.selectedSpecSettingDesc,
    selectedPriceSetting: line.selectedPriceSetting,
    selectedPriceSettingData: line.selectedPriceSettingData,
    sampleImageId: line.sampleImageId,
    toBuyQuantity: line.toBuyQuantity,
    selectedTransportationChannel: line.selectedTransportationChannel || null,
    selectedTransportationProduct: line.selectedTransportationProduct || null,
    unitDesc: line.unitDesc,
    stockId: line.stockId,
    stockUniqueCode: line.stockUniqueCode,
    externalStockUniqueCode: line.externalStockUniqueCode,
    activityId: line.activityId,
    activityType: line.activityType,
    activityPhaseNo: line.activityPhaseNo,
    activityParams: line.activityParams,
    depositRate: num(line.depositRate),
    depositAmount: line.depositAmount,
    taxRate: line.taxRate,
    tenantId: VEMRO_CONSTANTS.TENANT_ID,
  }
}

// ---- what the page's steps apply

/** The goods handed in, one goods or a list, with what the entry sets. */
export function entryOf(payload: unknown, preferredOrgId: string) {
  const given: unknown = structuredClone(payload ?? [])
  const list = (Array.isArray(given) ? given : given && typeof given === 'object' ? [given] : []) as CartGoods[]
  const presaleRuleId = list.find((g) => g.presaleRuleId)?.presaleRuleId ?? ''
  return {
    list,
    presaleRuleId,
    patch: {
      preferredOrgId: list[0]?.selectedOrgId ?? preferredOrgId,
      handedInGoods: structuredClone(list),
      presaleRuleId,
    },
  }
}

/** The lines of the goods handed in with their totals, and where the goods go. */
export function goodsListOf(
  given: readonly CartGoods[],
  presaleRuleId: string,
  table: ScaleTable | null | undefined,
): { lines: CheckGoods[]; patch: CheckPatch } {
  let total: PriceSetting[] = []
  let delivery = false
  let pickup = false
  const lines: CheckGoods[] = given.map((g) => {
    const line: CheckGoods = {
      ...g,
      selectedTransportationChannel: null,
      selectedTransportationProduct: null,
      selectedTransportationIndex: 0,
    }
    if (line.goodsStyle === 'PHYSICAL' && line.goodsTransferType === 'MERCHANT_FAST_MAIL') {
      delivery = true
      line.totalWeightDesc = weightDescOf(line)
    } else if (line.goodsStyle === 'PHYSICAL' && line.goodsTransferType === 'CUSTOMER_PICKUP') pickup = true
    line.totalPrices ??= lineTotalOf(table, line)
    total = sumPriceSettingArray(table, total, line.totalPrices)
    return line
  })
  const patch: CheckPatch = {
    isToDelivery: delivery,
    isToPickUpByCustom: pickup,
    goodsList: lines,
    goodsTotalPrices: total,
    orderTotalPrices: structuredClone(total),
  }
  if (presaleRuleId) {
    let full: PriceSetting[] = []
    for (const line of lines)
      full = sumPriceSettingArray(
        table,
        full,
        multiplyPriceSettingArray(table, line.selectedPriceSettingData, line.toBuyQuantity),
      )
    patch.remainingPaymentTotalPrices = substractPriceSettingArray(table, full, total)
  }
  return { lines, patch }
}

/** A collage line: the order holds collage goods, and the leader may receive them for the group. */
export function collagePatchOf(line: CheckGoods): CheckPatch {
  const patch: CheckPatch = { collageGoodsContained: true }
  if (line.activityParams?.leaderLogisticsProxyGroup) {
    patch.leaderLogisticsProxyActivityId = line.activityId
    patch.leaderLogisticsProxyActivityPhaseNo = line.activityPhaseNo ?? ''
    patch.leaderLogisticsProxyGroup = line.activityParams.groupId ?? ''
  }
  return patch
}

/** The stock fields of line i. */
export function stockPatchOf(i: number, info: StockInfo): CheckPatch {
  const patch: CheckPatch = {}
  for (const [key, value] of Object.entries(info)) patch[`goodsList[${i}].${key}`] = value
  return patch
}

/** Every check recorded so far holds. */
export function checksPass(d: Pick<CheckData, 'paymentCheckTable'>): boolean {
  return Object.values(d.paymentCheckTable).every((v) => v === true)
}

/**
 * The pay button's state: a request for the present choices exists, no step is still out and
 * every recorded check holds.
 */
export function orderCanBePay(d: CheckData): boolean {
  if (!d.orderRequest || d.goodsList.length === 0) return false
  if (Object.values(d.pendingSteps).some(Boolean)) return false
  return checksPass(d)
}

export interface RequestEnv {
  mallOrgId: string | null
  sourceAppId: string
}

/** The request of goods that go nowhere: one goods order from the preferred organisation. */
export function virtualRequestOf(d: CheckData, env: RequestEnv): VirtualOrderRequest {
  return {
    goodsOrders: [
      { mallOrgId: env.mallOrgId, orderOrgId: d.preferredOrgId, orderGoodsArray: d.goodsList.map(toOrderGoods) },
    ],
    paymentMethod: 'PAY_ON_LINE',
    cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
    sourceAppType: VEMRO_CONSTANTS.USER_AGENT,
    sourceAppId: env.sourceAppId,
  }
}

/**
 * Per organisation, the lines it can serve; `short` when a line is short of stock or has no
 * candidate, which fails the stock check.
 */
export function optionalOrgCounts(lines: readonly CheckGoods[]): { counts: Record<string, number>; short: boolean } {
  const counts = idTable<number>()
  let failed = false
  for (const line of lines) {
    // goods without physical stock have no candidates and keep the organisation they came with
    if (!line.optionalStockOrgs && !short(line.stockStatus)) continue
    if (short(line.stockStatus) || line.optionalStockOrgs?.length === 0) {
      failed = true
      continue
    }
    for (const org of line.optionalStockOrgs ?? []) counts[org.orgId] = (counts[org.orgId] ?? 0) + 1
  }
  return { counts, short: failed }
}

/** The line with its chosen organisation; a new organisation voids the transport chosen before. */
export function withChosenOrg(line: CheckGoods, pick: OptionalStockOrg | undefined): CheckGoods {
  return {
    ...line,
    ...(pick ? chosenFields(pick) : {}),
    selectedTransportationChannel: null,
    selectedTransportationProduct: null,
  }
}

/**
 * Each line served by the preferred store; `ready` once every line can be, `short` when a line
 * is short of stock or has no candidate.
 */
export function pickUpLinesOf(lines: readonly CheckGoods[], preferred: string) {
  let ready = true
  let failed = false
  const out = lines.map((line) => {
    if (!line.optionalStockOrgs) return line
    if (short(line.stockStatus) || line.optionalStockOrgs.length === 0) {
      failed = true
      return line
    }
    const entry = line.optionalStockOrgs.find((o) => o.orgId === preferred)
    // not ready until a store that serves this line is picked
    if (!entry) ready = false
    return entry ? { ...line, ...chosenFields(entry) } : line
  })
  return { lines: out, ready, short: failed }
}

/** The pick-up request of the grouped lines. */
export function pickupRequestOf(groups: readonly GoodsGroup[], mallOrgId: string | null): PickupOrderRequest {
  return {
    goodsOrders: groups.map((g) => ({
      mallOrgId,
      orderOrgId: g.orgId,
      orderOrgName: g.orgName,
      repositoryId: g.repositoryId,
      repositoryName: g.repositoryName,
      orderGoodsArray: g.goodsList.map(toOrderGoods),
    })),
    paymentMethod: 'PAY_ON_LINE',
    cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
  }
}
