// The order form's goods: the lines handed in, their shelf, activity and stock checks, the
// organisation that ships each line, the groups by organisation and the request shapes built
// from them. Gathered into the page by check.ts.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import { getConsumerProductShelfStatus, getLocationGeoOfOrgs, queryConsumerProductStock } from '@/app/mall'
import { getActivityInfo } from '@/app/marketing'
import type { CartGoods, StockRow } from '@/model/cart_goods'
import type {
  GoodsStockStatus,
  OrderGoods,
  OptionalStockOrg,
  OrderPaymentRequest,
  PickupOrderRequest,
  TransportationChargeRule,
  TransportationSetting,
  VirtualOrderRequest,
} from '@/model/order'
import { weightDescOf } from '@/model/order'
import type { Org } from '@/model/org'
import { balanceOf } from '@/model/purchase'
import { idTable, num } from '@/model/read'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { getDistance } from '@/util/distance'
import { tellFailure, toldWhile, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import { lineTotalOf, multiplyPriceSettingArray, substractPriceSettingArray, sumPriceSettingArray } from '@/model/money'
import type { PriceSetting } from '@/model/money'
import type { CheckPage } from './check'

/** The checks that must all hold before the order can be paid. */
export type PaymentCheck = 'addressCheck' | 'expressCheck' | 'certCheck' | 'stockCheck' | 'activityCheck'

/** A transport option every line of a group can use. */
export interface CommonTransportation {
  channelId?: string
  channelCode?: string
  channelName?: string
  channelLogoImage?: string
  productId?: string
  productName?: string
}

/** A goods line of the form: the goods as handed in, with the form's working fields. */
export interface CheckGoods extends CartGoods {
  selectedTransportationChannel?: string | null
  selectedTransportationProduct?: string | null
  selectedTransportationIndex?: number
  totalWeightDesc?: string
  stockUniqueCode?: string
  externalStockUniqueCode?: string
  stockStatus?: GoodsStockStatus
  stockDesc?: string
  optionalStockOrgs?: OptionalStockOrg[]
  repositoryId?: string
  repositoryName?: string
  stockId?: string
  transportationChannelRule?: unknown
  transportationChargeRules?: TransportationChargeRule[]
  chargeDesc?: string | null
  transportationExpensesOptions?: TransportationSetting[]
}

/** The lines one organisation ships. */
export interface GoodsGroup {
  orgId: string
  orgName?: string
  repositoryId?: string
  repositoryName?: string
  goodsList: CheckGoods[]
  commonOptionalTransportations?: CommonTransportation[]
  selectedTransportationIndex?: number
}

// ---- rules over the lines

const scaleTable = () => globalData().scaleTable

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

const mallOrgId = () => globalData().tenantInfo?.currentMallOrgId || null
const appId = () => String(platform.getStorageSync(VEMRO_CONSTANTS.APP_ID) ?? '')

// ---- the page's steps

// the page's entry is taken once
const entered = new WeakSet<object>()
// a visit's answers change nothing once the page is gone
const visits = latest()
// runs of the grouping steps: a newer address, store or showing voids the earlier run
const runs = latest()

export const goodsMethods = {
  /** The entry with the event's goods: one goods or a list. */
  init(this: CheckPage, payload: unknown): void {
    if (entered.has(this)) return
    entered.add(this)
    const live = visits.current(this)
    const given: unknown = structuredClone(payload ?? [])
    const list = (Array.isArray(given) ? given : given && typeof given === 'object' ? [given] : []) as CartGoods[]
    const presaleRuleId = list.find((g) => g.presaleRuleId)?.presaleRuleId ?? ''
    this.setData({
      preferredOrgId: list[0]?.selectedOrgId ?? this.data.preferredOrgId,
      handedInGoods: structuredClone(list),
      presaleRuleId,
    })
    if (presaleRuleId) this.loadPresaleSetting()
    if (list.length === 0) return
    void this.initGoodsList(list).then((goesOn) => {
      if (!goesOn || !live()) return
      if (!this.data.isToDelivery) this.trialOrderPayment()
      this.showGoodsList()
      this.setData({ initialised: true })
    })
  },

  /** Draws the lines with their totals, then checks them all; false when a failed line ends the loading. */
  async initGoodsList(this: CheckPage, given: CartGoods[]): Promise<boolean> {
    const table = scaleTable()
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
    const patch: Record<string, unknown> = {
      isToDelivery: delivery,
      isToPickUpByCustom: pickup,
      goodsList: lines,
      goodsTotalPrices: total,
      orderTotalPrices: structuredClone(total),
    }
    if (this.data.presaleRuleId) {
      let full: PriceSetting[] = []
      for (const line of lines)
        full = sumPriceSettingArray(
          table,
          full,
          multiplyPriceSettingArray(table, line.selectedPriceSettingData, line.toBuyQuantity),
        )
      patch.remainingPaymentTotalPrices = substractPriceSettingArray(table, full, total)
    }
    this.setData(patch)
    // all lines are asked at once, their answers taken in line order
    const checks = lines.map((_, i) => this.checkGoodsLine(i))
    let goesOn = true
    for (const check of checks) if (!(await check)) goesOn = false
    return goesOn
  },

  /** The shelf check of a line and, for physical goods that pass, its stock; false when the line fails. */
  async checkGoodsLine(this: CheckPage, i: number): Promise<boolean> {
    const result = await this.confirmOnShelf(i)
    if (result === 'OFF_SHELF') return false
    if (this.data.goodsList[i]?.goodsStyle !== 'PHYSICAL') return true
    if (result === 'ACTIVITY_OFF_SHELF') return false
    await this.fetchAndSetStockInfo(i)
    return true
  },

  async confirmOnShelf(this: CheckPage, i: number): Promise<string> {
    const live = visits.current(this)
    const line = this.data.goodsList[i]
    const { status = '' } = await getConsumerProductShelfStatus(
      { from: 'CHECK', provisionId: line.provisionId },
      toldWhile(live),
    )
    if (!live()) return 'OFF_SHELF'
    if (status === 'OFF_SHELF') {
      this.markLine(i, 'OFF_SHELF')
      return status
    }
    if (!line.activityId) return status
    if (line.activityType === 'COLLAGE') {
      const patch: Record<string, unknown> = { collageGoodsContained: true }
      if (line.activityParams?.leaderLogisticsProxyGroup) {
        patch.leaderLogisticsProxyActivityId = line.activityId
        patch.leaderLogisticsProxyActivityPhaseNo = line.activityPhaseNo ?? ''
        patch.leaderLogisticsProxyGroup = line.activityParams.groupId ?? ''
      }
      this.setData(patch)
    }
    return this.confirmActivityOnShelf(i)
  },

  async confirmActivityOnShelf(this: CheckPage, i: number): Promise<string> {
    const live = visits.current(this)
    const line = this.data.goodsList[i]
    const activity = await getActivityInfo({ activityId: line.activityId ?? '' }, toldWhile(live))
    if (!live()) return 'ACTIVITY_OFF_SHELF'
    if (activity && activity.activityStatus === 'ONLINE' && activity.currentActivityPhaseNo === line.activityPhaseNo)
      return 'ONLINE'
    this.markLine(i, 'ACTIVITY_OFF_SHELF')
    return 'ACTIVITY_OFF_SHELF'
  },

  /** A line off the shelf or out of its activity: its ribbon, and the order cannot be paid. */
  markLine(this: CheckPage, i: number, status: 'OFF_SHELF' | 'ACTIVITY_OFF_SHELF'): void {
    this.setData({ [`goodsList[${i}].stockStatus`]: status })
    this.recordCheck('activityCheck', false)
  },

  async fetchAndSetStockInfo(this: CheckPage, i: number): Promise<void> {
    const live = visits.current(this)
    const line = this.data.goodsList[i]
    const rows = await queryConsumerProductStock(
      { ...(line.selectedSpecSetting ?? {}), provisionId: line.provisionId },
      toldWhile(live),
    )
    if (!live()) return
    // rows that cannot be read are a failed check: told, and the form goes no further
    if (!rows) {
      tellFailure(200)
      return unsettled()
    }
    const info = stockInfoOf(rows, line, {
      currentOrderOrgId: globalData().tenantInfo?.currentOrderOrgId,
      tenantId: VEMRO_CONSTANTS.TENANT_ID,
    })
    const patch: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(info)) patch[`goodsList[${i}].${key}`] = value
    this.setData(patch)
  },

  recordCheck(this: CheckPage, name: PaymentCheck, value: boolean): void {
    this.setData({ [`paymentCheckTable.${name}`]: value })
  },

  /** Every check recorded so far holds. */
  checksPass(this: CheckPage): boolean {
    return Object.values(this.data.paymentCheckTable).every((v) => v === true)
  },

  /**
   * The pay button's state: a request for the present choices exists, no step is still out and
   * every recorded check holds.
   */
  orderCanBePay(this: CheckPage): boolean {
    const d = this.data
    if (!d.orderRequest || d.goodsList.length === 0) return false
    if (Object.values(d.pendingSteps).some(Boolean)) return false
    return this.checksPass()
  },

  /** Where the goods go, by precedence: the leader's address, delivery, pick-up, or no physical goods. */
  showGoodsList(this: CheckPage): void {
    const live = runs.next(this)
    this.voidFreightTrial()
    const d = this.data
    if (d.leaderLogisticsProxyGroup || d.isToDelivery || d.isToPickUpByCustom) this.setData({ orderRequest: null })
    if (d.leaderLogisticsProxyGroup) {
      this.setData({
        paymentMethods: [{ itemText: '运费自理', itemValue: 'ONLY_PAY_FOR_PROVISION' }],
        selectedPaymentMethod: 'PAY_ON_LINE',
        onlyPayForProvision: true,
      })
      void this.loadAndShowGroupLeaderProxyAddress().then(() => {
        if (!live()) return
        if (this.data.isToDelivery) this.handleGoodsGroupOnReceiverAddressChange()
        else if (this.data.isToPickUpByCustom) this.handleGoodsGroupOnPickUpOrgChange()
      })
    } else if (d.isToDelivery) {
      void this.loadAndShowReceiverAddress().then(() => {
        if (live()) this.handleGoodsGroupOnReceiverAddressChange()
      })
    } else if (d.isToPickUpByCustom) {
      void this.loadAndShowPickUpableOrgs().then(() => {
        if (live()) this.handleGoodsGroupOnPickUpOrgChange()
      })
    } else {
      const request: VirtualOrderRequest = {
        goodsOrders: [
          { mallOrgId: mallOrgId(), orderOrgId: d.preferredOrgId, orderGoodsArray: d.goodsList.map(toOrderGoods) },
        ],
        paymentMethod: 'PAY_ON_LINE',
        cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
        sourceAppType: VEMRO_CONSTANTS.USER_AGENT,
        sourceAppId: appId(),
      }
      this.setData({ orderRequest: request })
    }
  },

  /** After a receiver is chosen: count the candidates, choose each line's organisation, group, price the freight. */
  handleGoodsGroupOnReceiverAddressChange(this: CheckPage): void {
    const live = runs.next(this)
    this.voidFreightTrial()
    this.setData({ orderRequest: null })
    const counts = this.countOptionalOrgs()
    if (!this.checksPass() || !this.data.delivery) return
    void this.selectOptionalOrg(counts, live).then((chosen) => {
      if (!chosen || !live()) return
      this.setData({
        goodsList: chosen,
        goodsGroupList: groupGoodsByStock(chosen),
      })
      this.countTransportationExpenses()
      this.takeDeliveryTimePeriods()
    })
  },

  /** Per organisation, the lines it can serve; a line short of stock, or with no candidate, fails the stock check. */
  countOptionalOrgs(this: CheckPage): Record<string, number> {
    const counts = idTable<number>()
    for (const line of this.data.goodsList) {
      // goods without physical stock have no candidates and keep the organisation they came with
      if (!line.optionalStockOrgs && !short(line.stockStatus)) continue
      if (short(line.stockStatus) || line.optionalStockOrgs?.length === 0) {
        this.recordCheck('stockCheck', false)
        continue
      }
      for (const org of line.optionalStockOrgs ?? []) counts[org.orgId] = (counts[org.orgId] ?? 0) + 1
    }
    return counts
  },

  /**
   * Each line's organisation: the most counted candidate, the nearest to the receiver among equals.
   * The lines with their choice, or null when the run was overtaken.
   */
  async selectOptionalOrg(
    this: CheckPage,
    counts: Record<string, number>,
    live: () => boolean,
  ): Promise<CheckGoods[] | null> {
    const delivery = this.data.delivery
    const distances = new Map<string, number>()
    const distanceOf = async (orgId: string): Promise<number | null> => {
      const known = distances.get(orgId)
      if (known !== undefined) return known
      const places = await getLocationGeoOfOrgs([orgId])
      if (!live()) return null
      const place = places[0]
      const lat = num(delivery?.latitude)
      const lng = num(delivery?.longitude)
      // a place or a receiver without coordinates is never the nearer one
      const d = place && lat !== undefined && lng !== undefined ? getDistance(place[1], place[0], lat, lng) : Infinity
      distances.set(orgId, d)
      return d
    }
    const chosen: CheckGoods[] = []
    for (const line of this.data.goodsList) {
      const candidates = line.optionalStockOrgs ? bestCounted(line.optionalStockOrgs, counts) : []
      let pick = candidates[0]
      if (candidates.length > 1) {
        let nearest = Infinity
        for (const c of candidates) {
          const d = await distanceOf(c.orgId)
          if (d === null) return null
          if (d < nearest) {
            nearest = d
            pick = c
          }
        }
      }
      // a new organisation voids the transport chosen before
      chosen.push({
        ...line,
        ...(pick ? chosenFields(pick) : {}),
        selectedTransportationChannel: null,
        selectedTransportationProduct: null,
      })
    }
    return live() ? chosen : null
  },

  /** After a store is chosen: each line served by that store; the pick-up request once all can be. */
  handleGoodsGroupOnPickUpOrgChange(this: CheckPage): void {
    runs.next(this)
    this.setData({ orderRequest: null })
    const preferred = this.data.preferredOrgId
    let ready = true
    const lines = this.data.goodsList.map((line) => {
      if (!line.optionalStockOrgs) return line
      if (short(line.stockStatus) || line.optionalStockOrgs.length === 0) {
        this.recordCheck('stockCheck', false)
        return line
      }
      const entry = line.optionalStockOrgs.find((o) => o.orgId === preferred)
      // not ready until a store that serves this line is picked
      if (!entry) ready = false
      return entry ? { ...line, ...chosenFields(entry) } : line
    })
    this.setData({ goodsList: lines })
    if (!ready || !this.checksPass()) return
    const groups = groupGoodsByStock(lines)
    const request: PickupOrderRequest = {
      goodsOrders: groups.map((g) => ({
        mallOrgId: mallOrgId(),
        orderOrgId: g.orgId,
        orderOrgName: g.orgName,
        repositoryId: g.repositoryId,
        repositoryName: g.repositoryName,
        orderGoodsArray: g.goodsList.map(toOrderGoods),
      })),
      paymentMethod: 'PAY_ON_LINE',
      cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND,
    }
    this.setData({ goodsGroupList: groups, orderRequest: request as OrderPaymentRequest })
  },

  toOrderGoods(this: CheckPage, line: CheckGoods): OrderGoods {
    return toOrderGoods(line)
  },

  /** The page is gone: no answer of its visit changes anything. */
  endGoodsSteps(this: CheckPage): void {
    visits.next(this)
    runs.next(this)
  },
}
