// The order form's freight steps: the trial is sent and its answer applied; the rules are freight.ts's.

import { platform } from '@/platform'
import { globalData } from '@/app/current'
import { trialTransportationExpenses } from '@/app/mall_order'
import type { DeliveryOrderRequest, TrialGoodsOrder } from '@/model/order'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { latest } from '@/util/latest'
import { toldWhile } from '@/util/invocation'
import type { CheckPage, GoodsGroup } from './check_data'
import { trialPatchOf, trialRequestOf } from './freight'

// only the latest trial's answer applies
const trials = latest()

export const freightMethods = {
  /** Prices the freight of the grouped goods for the chosen receiver; builds the delivery request. */
  countTransportationExpenses(this: CheckPage): void {
    const live = trials.next(this)
    const groups = this.data.goodsGroupList
    const sent = trialRequestOf(this.data, {
      mallOrgId: globalData().tenantInfo?.currentMallOrgId || null,
      sourceAppId: String(platform.getStorageSync(VEMRO_CONSTANTS.APP_ID) ?? ''),
    })
    // not ready while the trial is out, nor after it failed (its promise then never settles) until
    // a later trial is answered; the shopper is told why
    this.setData({ 'pendingSteps.freight': true })
    void trialTransportationExpenses(sent, toldWhile(live)).then((answer) => {
      if (live()) this.takeTrial(sent, groups, answer)
    })
  },

  /** Lays a trial's answer onto the form. */
  takeTrial(this: CheckPage, sent: DeliveryOrderRequest, groups: GoodsGroup[], answer: TrialGoodsOrder[]): void {
    const t = trialPatchOf(this.data, sent, groups, answer, this.receiverIdentity(), globalData().scaleTable)
    this.setData(t.patch)
    this.trialOrderPayment()
    this.recordCertCheck()
    this.recordCheck('expressCheck', t.expressCheck)
  },

  /** A new grouping voids the trial still out. */
  voidFreightTrial(this: CheckPage): void {
    trials.next(this)
  },
}
