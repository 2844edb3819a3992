// The price of a running group buy. It depends on how many members the group has, so the block
// loads the group and tells its parent about a merchant group.

import { defineComponent, prop } from '@/platform'
import type { Activity, ActivityGoods, CollageStep } from '@/model/activity'
import { entryOf } from '@/model/read'
import type { UiCssTable } from '@/util/css'
import { getCollageGroup } from '@/app/marketing'
import { jsonEquals } from '@/util/equality'
import { discountList, type PriceSetting } from '@/model/money'
import { activityPriceCss } from '../activity_price'

// Price lines write display fields (icons) into the lists they show; steps match on the amounts.
const bare = (list: readonly PriceSetting[] | null | undefined) =>
  (list ?? []).map(({ paymentSourceSignPath: _s, ...rest }) => rest)

export function stepOf(steps: readonly CollageStep[] | null | undefined, prices: readonly PriceSetting[]): number {
  const want = bare(prices)
  return (steps ?? []).findIndex((s) => jsonEquals(bare(s.priceSettings), want))
}

/** The activity's goods priced at the step, as copies; the activity record stays as it is. */
export function goodsAtStep(
  goods: readonly ActivityGoods[] | null | undefined,
  step: CollageStep | undefined,
): ActivityGoods[] {
  return (goods ?? []).map((g) => {
    const at = entryOf(step?.activityGoodsPrices, g.provisionId)
    return { ...g, activityPriceSettings: (at ?? g.activityPriceSettings ?? []).map((p) => ({ ...p })) }
  })
}

// The request each block waits for; an answer for an activity it no longer shows is dropped.
const waiting = new WeakMap<object, Activity>()

export default defineComponent({
  properties: {
    size: prop('NORMAL'),
    match: prop(true),
    activity: prop<Activity | null>(null),
  },
  data: {
    priceTable: {} as UiCssTable,
    /** The group's price; null until a requested group has arrived. */
    collagePrices: null as PriceSetting[] | null,
    collageMemberCount: 0,
    /** Members from which the group's step applies; null when no step has its price. */
    stepMemberCount: null as number | null,
    salePrices: [] as PriceSetting[],
    totalDiscountPriceSettings: [] as PriceSetting[],
    steps: [] as CollageStep[],
    /** The activity's goods at the group's step, for the purchase sheet. */
    activityGoodsList: [] as ActivityGoods[],
  },
  observers: {
    activity(a) {
      waiting.delete(this)
      if (!a) return
      this.setData({
        priceTable: activityPriceCss(this.data.size),
        collagePrices: null,
        collageMemberCount: 0,
        stepMemberCount: null,
        salePrices: a.totalSalePriceSettings ?? [],
        totalDiscountPriceSettings: [],
        steps: (a.stepPriceSettings ?? []).map((s) => ({
          ...s,
          priceSettings: (s.priceSettings ?? []).map((p) => ({ ...p })),
        })),
        activityGoodsList: goodsAtStep(a.activityGoodsList, undefined),
      })
      const unique = a.collageType === 'UNIQUE_COLLAGE'
      if (!unique && !a.groupId) {
        this.apply(a, a.stepPriceSettings?.[0]?.priceSettings ?? [], 0)
        return
      }
      const params: { activityId: string; activityPhaseNo?: string; groupId?: string } = {
        activityId: a.activityId,
        activityPhaseNo: a.currentActivityPhaseNo,
      }
      if (!unique) params.groupId = a.groupId
      waiting.set(this, a)
      void getCollageGroup(params).then((ret) => {
        if (waiting.get(this) !== a) return
        waiting.delete(this)
        const group = ret?.collageGroup
        if (!group) {
          // no group yet: the price of a group still to be opened, and the page learns it has no members
          this.apply(a, a.stepPriceSettings?.[0]?.priceSettings ?? [], 0)
          if (unique) this.triggerEvent('collageGroupLoad', { groupId: undefined, collageMemberCount: 0 })
          return
        }
        const members = Number(group.collageMemberCount) || 0
        this.apply(a, group.collagePriceSettings ?? [], members)
        if (unique)
          this.triggerEvent('collageGroupLoad', {
            groupId: group.groupId,
            collageMemberCount: members,
            collagePriceSettings: group.collagePriceSettings ?? [],
          })
      })
    },
  },
  lifetimes: {
    detached() {
      waiting.delete(this)
    },
  },
  methods: {
    apply(a: Activity, prices: PriceSetting[], members: number) {
      const at = stepOf(a.stepPriceSettings, prices)
      const step = at >= 0 ? a.stepPriceSettings?.[at] : undefined
      this.setData({
        collagePrices: prices,
        collageMemberCount: members,
        stepMemberCount: step ? step.collageMemberCount : null,
        totalDiscountPriceSettings: discountList(a.totalSalePriceSettings, prices),
        activityGoodsList: goodsAtStep(a.activityGoodsList, at > 0 ? step : undefined),
      })
    },
  },
})
