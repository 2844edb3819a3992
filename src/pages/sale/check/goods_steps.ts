// The order form's goods steps: the entry, the shelf, activity and stock checks, and the grouping
// runs; the rules are goods.ts's.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import { getConsumerProductShelfStatus, getLocationGeoOfOrgs, queryConsumerProductStock } from '@/app/mall'
import { listReceiverAddress } from '@/app/mall_order'
import { getActivityInfo } from '@/app/marketing'
import type { CartGoods } from '@/model/cart_goods'
import type { OrderGoods, OrderPaymentRequest } from '@/model/order'
import { num } from '@/model/read'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { getDistance } from '@/util/distance'
import { tellFailure, toldWhile, unsettled } from '@/util/invocation'
import { latest } from '@/util/latest'
import { dropAhead, sendAhead, takeAhead } from './ahead'
import type { CheckGoods, CheckPage, PaymentCheck } from './check_data'
import {
  bestCounted,
  checksPass,
  collagePatchOf,
  entryOf,
  goodsListOf,
  groupGoodsByStock,
  optionalOrgCounts,
  orderCanBePay,
  pickUpLinesOf,
  pickupRequestOf,
  stockInfoOf,
  stockPatchOf,
  toOrderGoods,
  virtualRequestOf,
  withChosenOrg,
} from './goods'

type ActivityAnswer = Awaited<ReturnType<typeof getActivityInfo<never>>>
type StockRows = Awaited<ReturnType<typeof queryConsumerProductStock<never>>>

const mallOrgId = () => globalData().tenantInfo?.currentMallOrgId || null
const appId = () => String(platform.getStorageSync(VEMRO_CONSTANTS.APP_ID) ?? '')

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
    const { list, presaleRuleId, patch } = entryOf(payload, this.data.preferredOrgId)
    this.setData(patch)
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
    const { lines, patch } = goodsListOf(given, this.data.presaleRuleId, globalData().scaleTable)
    this.setData(patch)
    this.sendEntryRequests()
    // all lines are asked at once, their answers taken in line order
    const checks = lines.map((_, i) => this.checkGoodsLine(i))
    let goesOn = true
    for (const check of checks) if (!(await check)) goesOn = false
    return goesOn
  },

  /**
   * What the entry's steps will ask, sent together now: each line's shelf status, activity and
   * stock, and the receivers; each step takes its answer when it comes to it.
   */
  sendEntryRequests(this: CheckPage): void {
    const d = this.data
    d.goodsList.forEach((line, i) => {
      sendAhead(this, `shelf${i}`, (onFail) =>
        getConsumerProductShelfStatus({ from: 'CHECK', provisionId: line.provisionId }, onFail),
      )
      if (line.activityId)
        sendAhead(this, `activity${i}`, (onFail) => getActivityInfo({ activityId: line.activityId ?? '' }, onFail))
      if (line.goodsStyle === 'PHYSICAL')
        sendAhead(this, `stock${i}`, (onFail) =>
          queryConsumerProductStock({ ...(line.selectedSpecSetting ?? {}), provisionId: line.provisionId }, onFail),
        )
    })
    // the group leader's address takes the receivers' place
    const leaderReceives = d.goodsList.some(
      (l) => l.activityType === 'COLLAGE' && l.activityParams?.leaderLogisticsProxyGroup,
    )
    if (d.isToDelivery && !leaderReceives) sendAhead(this, 'receivers', (onFail) => listReceiverAddress(onFail))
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
    const { status = '' } = await (takeAhead<{ status?: string }>(this, `shelf${i}`, live) ??
      getConsumerProductShelfStatus({ from: 'CHECK', provisionId: line.provisionId }, toldWhile(live)))
    if (!live()) return 'OFF_SHELF'
    if (status === 'OFF_SHELF') {
      this.markLine(i, 'OFF_SHELF')
      return status
    }
    if (!line.activityId) return status
    if (line.activityType === 'COLLAGE') this.setData(collagePatchOf(line))
    return this.confirmActivityOnShelf(i)
  },

  async confirmActivityOnShelf(this: CheckPage, i: number): Promise<string> {
    const live = visits.current(this)
    const line = this.data.goodsList[i]
    const activity = await (takeAhead<ActivityAnswer>(this, `activity${i}`, live) ??
      getActivityInfo({ activityId: line.activityId ?? '' }, toldWhile(live)))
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
    const rows = await (takeAhead<StockRows>(this, `stock${i}`, live) ??
      queryConsumerProductStock(
        { ...(line.selectedSpecSetting ?? {}), provisionId: line.provisionId },
        toldWhile(live),
      ))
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
    this.setData(stockPatchOf(i, info))
  },

  recordCheck(this: CheckPage, name: PaymentCheck, value: boolean): void {
    this.setData({ [`paymentCheckTable.${name}`]: value })
  },

  /** Every check recorded so far holds. */
  checksPass(this: CheckPage): boolean {
    return checksPass(this.data)
  },

  /** The pay button's state. */
  orderCanBePay(this: CheckPage): boolean {
    return orderCanBePay(this.data)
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
      this.setData({ orderRequest: virtualRequestOf(d, { mallOrgId: mallOrgId(), sourceAppId: appId() }) })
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
    const { counts, short } = optionalOrgCounts(this.data.goodsList)
    if (short) this.recordCheck('stockCheck', false)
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
    const lat = num(delivery?.latitude)
    const lng = num(delivery?.longitude)
    const candidatesOf = this.data.goodsList.map((line) =>
      line.optionalStockOrgs ? bestCounted(line.optionalStockOrgs, counts) : [],
    )
    // every distance a tie needs is asked at once, each organisation once, in the lines' order
    const asked = new Map<string, Promise<number>>()
    for (const candidates of candidatesOf) {
      if (candidates.length < 2) continue
      for (const { orgId } of candidates) {
        if (asked.has(orgId)) continue
        const distance = getLocationGeoOfOrgs([orgId]).then((places) => {
          const place = places[0]
          // a place or a receiver without coordinates is never the nearer one
          return place && lat !== undefined && lng !== undefined ? getDistance(place[1], place[0], lat, lng) : Infinity
        })
        asked.set(orgId, distance)
      }
    }
    const distances = new Map<string, number>()
    for (const [orgId, distance] of asked) {
      const d = await distance
      if (!live()) return null
      distances.set(orgId, d)
    }
    const chosen: CheckGoods[] = []
    this.data.goodsList.forEach((line, i) => {
      const candidates = candidatesOf[i]
      let pick = candidates[0]
      if (candidates.length > 1) {
        let nearest = Infinity
        for (const c of candidates) {
          const d = distances.get(c.orgId) ?? Infinity
          if (d < nearest) {
            nearest = d
            pick = c
          }
        }
      }
      chosen.push(withChosenOrg(line, pick))
    })
    return live() ? chosen : null
  },

  /** After a store is chosen: each line served by that store; the pick-up request once all can be. */
  handleGoodsGroupOnPickUpOrgChange(this: CheckPage): void {
    runs.next(this)
    this.setData({ orderRequest: null })
    const { lines, ready, short } = pickUpLinesOf(this.data.goodsList, this.data.preferredOrgId)
    if (short) this.recordCheck('stockCheck', false)
    this.setData({ goodsList: lines })
    if (!ready || !this.checksPass()) return
    const groups = groupGoodsByStock(lines)
    const request = pickupRequestOf(groups, mallOrgId())
    this.setData({ goodsGroupList: groups, orderRequest: request as OrderPaymentRequest })
  },

  toOrderGoods(this: CheckPage, line: CheckGoods): OrderGoods {
    return toOrderGoods(line)
  },

  /** The page is gone: no answer of its visit changes anything. */
  endGoodsSteps(this: CheckPage): void {
    visits.next(this)
    runs.next(this)
    dropAhead(this)
  },
}
