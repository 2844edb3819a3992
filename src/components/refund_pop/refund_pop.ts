// The refund sheet of a goods order sent in one parcel or none: units per line, a cause and a statement,
// what the application would return, and its submission. The amounts are the rules of
// model/order/refund_amounts.ts; the lines written on are the host's own line records.

import { defineComponent, prop } from '@/platform'
import { getAccountProduct } from '@/app/catalogue'
import { globalData } from '@/app/current'
import { submitRefundOrder } from '@/app/mall_order'
import { getCollageGroup } from '@/app/marketing'
import { cashPlacesOf, type PriceSetting } from '@/model/money'
import {
  blockedByCollage,
  collageKeysOf,
  getTotalRecoundCount,
  getTotalRefundAmounts,
  numericAmounts,
  REFUND_CAUSES,
  singleParcelGoodsOf,
  withRefundQuantity,
  type CollageKey,
  type RefundBody,
  type RefundCause,
  type RefundLine,
  type RefundOrder,
  type RefundRecord,
  type RefundScales,
} from '@/model/order'
import type { SubjectIdentity } from '@/model/payment'
import { handledAs, toldAs } from '@/util/invocation'
import { latest } from '@/util/latest'

/** What the sheet is given of a goods order (the order detail's refund config). */
export interface RefundPopConfig extends RefundOrder {
  orderGoodsArray: RefundLine[]
  totalPaymentSubjectIdentities: SubjectIdentity[]
  totalPaymentAmount: PriceSetting[]
  requestId: string
  orderOrgId?: string
  repositoryId?: string
  defaultAmountUnitDesc?: string
}

/**
 * The two calls showPop and hidePop make on the base popup, which they find by its id in the view.
 */
interface Sheet {
  showPop(): void
  hidePop(): void
}

// each opening takes a turn: a group answer of an earlier config, or for a sheet gone, changes nothing
const openings = latest()
/**
 * A symbol no backend answer can equal: submitToRefund takes an empty answer for success, so a
 * failure needs a mark of its own.
 */
const FAILED: unique symbol = Symbol('failed')

/**
 * The lines change in three places: at the opening, on a quantity change and after the group
 * answers. All three end in putLines, so the count, the totals and the charge are worked out again
 * with every change.
 */
export default defineComponent({
  properties: {
    orderConfig: prop<RefundPopConfig | Record<string, never>>({}),
  },
  data: {
    config: null as RefundPopConfig | null,
    orderGoodsArray: [] as RefundLine[],
    totalRefundQuantity: 0,
    totalRefundAmounts: [] as PriceSetting[],
    refundCharge: [] as PriceSetting[],
    selectedRefundCause: 'GOODS_NOT_MATCH_WITH_STATEMENT' as RefundCause,
    refundCauseStatement: '',
    refundAmountTip: '',
    couponReturnRuleCollapse: true,
    refunding: false,
    /** Group answers still awaited: a submission waits for them. */
    collageQuerying: false,
    causes: REFUND_CAUSES.map((c) => ({ code: c.code, text: c.popText })),
  },
  observers: {
    // The default empty object is skipped, so nothing is reckoned until the host gives a config
    // with at least one key.
    orderConfig(config) {
      if (config && Object.keys(config).length > 0) this.initialise(config as RefundPopConfig)
    },
  },
  lifetimes: {
    // This turn also ends the one submitToRefund watches, so a late refund answer raises no event
    // from a removed sheet.
    detached() {
      openings.next(this)
    },
  },
  methods: {
    // Built anew on each call from the current tenant and config. The payers come from
    // data.config, so the config must be set before this is called.
    scales(): RefundScales {
      const gd = globalData()
      const t = gd.tenantInfo
      return {
        cash: cashPlacesOf(t),
        cashUnit: t?.defaultAmountUnitDesc ?? '',
        payers: this.data.config?.totalPaymentSubjectIdentities ?? [],
        scaleTable: gd.scaleTable,
        // An id without a product gives undefined. INTEGRAL accounts are counted in 点, every other
        // type in 元.
        account: (id) => {
          const p = getAccountProduct(id)
          return p ? { name: p.provisionName, unit: p.accountUnitType === 'INTEGRAL' ? '点' : '元' } : undefined
        },
      }
    },

    // A single line starts with all that is left: 5 bought and 2 refunded asks for 3. With two or
    // more lines each starts at 0, and the member picks what to return.
    initialise(config: RefundPopConfig) {
      const live = openings.next(this)
      config.defaultAmountUnitDesc = globalData().tenantInfo?.defaultAmountUnitDesc ?? ''
      // Must come before scales and putLines: both read data.config, and putLines returns at once
      // while it is null.
      this.setData({ config })
      const s = this.scales()
      const lines = config.orderGoodsArray ?? []
      const one = lines.length === 1
      // lines outlive a closed sheet: a group gathered since must not stay blocked
      const fresh = lines.map((l) =>
        withRefundQuantity(
          { ...l, collageStatus: undefined, cannotBeRefund: undefined },
          one ? (l.toBuyQuantity ?? 0) - (l.refundedQuantity ?? 0) : 0,
          s,
        ),
      )
      // Has to run before the group query, which takes its keys from the orderGoodsArray set here.
      this.putLines(fresh, { selectedRefundCause: 'GOODS_NOT_MATCH_WITH_STATEMENT' })
      this.blockGatheringGroups(live)
    },

    /** The lines written onto the host's records, then the count and the totals again. */
    putLines(lines: RefundLine[], more: Record<string, unknown> = {}) {
      // Lines and records are matched by index, so callers pass the whole list in the host's
      // order; a line without a record is dropped.
      const config = this.data.config
      if (!config) return
      const records = config.orderGoodsArray
      lines.forEach((l, i) => {
        if (records[i]) Object.assign(records[i], l)
      })
      // The sheet draws copies, taken after the write so that they carry it. Object.assign copies
      // keys set to undefined too, so a field cleared on a line is cleared on its record.
      const shown = records.map((r) => ({ ...r }))
      const totals = getTotalRefundAmounts(shown, config, this.scales())
      this.setData({
        ...more,
        orderGoodsArray: shown,
        totalRefundQuantity: getTotalRecoundCount(shown),
        totalRefundAmounts: totals.totalRefundAmounts,
        refundCharge: totals.refundCharge,
        // once shown the tip stays
        ...(totals.refundAmountTip ? { refundAmountTip: totals.refundAmountTip } : {}),
      })
    },

    blockGatheringGroups(live: () => boolean) {
      // Without groups the flag is still put down: an earlier config's query may have raised it,
      // and its answers no longer count.
      const keys = collageKeysOf(this.data.orderGoodsArray)
      if (keys.length === 0) return this.setData({ collageQuerying: false })
      this.setData({ collageQuerying: true })
      // One query per group, a failure coming back as the FAILED value. A rejection would skip the
      // step below and leave collageQuerying true, which keeps canSubmit false.
      const asked = keys.map((k) =>
        getCollageGroup(
          // the same phase under both keys: this query's forms read the misspelt one
          {
            activityId: k.activityId,
            activityPhaseNo: k.activityPhaseNo,
            actviityPhaseNo: k.activityPhaseNo,
            groupId: k.groupId,
          },
          handledAs(FAILED),
        ).then((a) => (a === FAILED ? FAILED : { key: k, status: a?.collageGroup?.collageStatus })),
      )
      void Promise.all(asked).then((answers) => {
        // By now the flag and the lines belong to a newer opening, so neither is touched.
        if (!live()) return
        // a failed query blocks nothing: the backend still decides
        if (answers.some((a) => a === FAILED)) return this.setData({ collageQuerying: false })
        const gathering = answers.flatMap((a) => (a !== FAILED && a.status === 'COLLAGING' ? [a.key] : []))
        // Starts from the lines as they are now, not as they were when asked, so quantities
        // changed during the wait are kept.
        this.putLines(blockedByCollage(this.data.orderGoodsArray, gathering as CollageKey[]), {
          collageQuerying: false,
        })
      })
    },

    showPop() {
      this.selectComponent<Sheet>('#refundPopBase')?.showPop()
    },
    hidePop() {
      this.selectComponent<Sheet>('#refundPopBase')?.hidePop()
    },

    // A blocked line is refused here as well as losing its stepper in the view. The array is
    // copied and one entry replaced, so the other lines keep their quantities.
    onQuantityChange(detail: { goodsIndex: number; quantity: unknown }) {
      const lines = this.data.orderGoodsArray
      const line = lines[detail.goodsIndex]
      if (!line || line.cannotBeRefund) return
      const next = lines.slice()
      next[detail.goodsIndex] = withRefundQuantity(line, detail.quantity, this.scales())
      this.putLines(next)
    },

    handleRefundCause(code: RefundCause) {
      this.setData({ selectedRefundCause: code })
    },

    handleRefundCauseStatement(text: string) {
      this.setData({ refundCauseStatement: text ?? '' })
    },

    toggleCouponReturnRule() {
      this.setData({ couponReturnRuleCollapse: !this.data.couponReturnRuleCollapse })
    },

    // Used twice: the view enables the button by it, and submitToRefund tests it again before
    // sending.
    canSubmit(): boolean {
      const d = this.data
      return d.totalRefundQuantity > 0 && d.refundCauseStatement !== '' && !d.collageQuerying
    },

    submitToRefund() {
      const d = this.data
      const config = d.config
      // canSubmit does not look at refunding, so the button stays enabled during a request; a
      // second tap ends here.
      if (d.refunding || !config || !this.canSubmit()) return
      this.setData({ refunding: true })
      const live = openings.current(this)
      // Lines at 0 are left out: quantities 2, 0 and 1 send two lines. The body is fixed here, so
      // later changes on the sheet do not alter it.
      const body: RefundBody = {
        requestId: config.requestId,
        orderOrgId: config.orderOrgId ?? '',
        repositoryId: config.repositoryId ?? '',
        refundCause: d.selectedRefundCause,
        refundCauseStatement: d.refundCauseStatement,
        toRefundGoodsList: d.orderGoodsArray
          .filter((l) => (l.toRefundQuantity ?? 0) > 0)
          .map((l) => singleParcelGoodsOf(l, config.orderStatus || undefined)),
        toRefundAmounts: numericAmounts(d.totalRefundAmounts),
        refundCharge: numericAmounts(d.refundCharge),
      }
      void submitRefundOrder(body, toldAs<typeof FAILED>(FAILED)).then((answer) => {
        if (!live()) return
        // Put down before the failure test, so that after a failure the sheet stays open and can
        // be sent again with the same requestId.
        this.setData({ refunding: false })
        if (answer === FAILED) return
        // An empty answer counts as an accepted application with status APPLIED. The amounts,
        // goods and charge come last in the record, so what was sent wins over the same fields in
        // the answer.
        const record: RefundRecord = {
          ...(answer ?? {
            refundStatus: 'APPLIED',
            refundCause: body.refundCause,
            refundCauseStatement: body.refundCauseStatement,
          }),
          toRefundAmounts: body.toRefundAmounts,
          toRefundGoodsList: body.toRefundGoodsList,
          refundCharge: body.refundCharge,
        }
        this.triggerEvent('refundResult', record)
        this.hidePop()
      })
    },
  },
})
