// What a refund application would return: each goods line's share of what it paid for the units chosen,
// the totals per payment source with the freight of a whole refund, the whole-order adjustment, the
// group-buy lines that cannot be refunded yet, and the body sent. Exact decimals, cut towards minus
// infinity; results below zero are kept.

import { add, cut, floorQuotient, mul, sub, toDecimal, toNumber, ZERO, type Decimal } from '@/util/decimal'
import {
  mergeKeyOf,
  placesOf,
  substractPriceSettingArray,
  sumPriceSettingArray,
  type PriceSetting,
  type ScaleTable,
} from '@/model/money'
import type { SubjectIdentity } from '../payment'
import type { ActivityParams } from '../cart_goods'
import type { OrderGoods, RefundGoods, RefundRecord } from './goods'
import type { OrderStatus } from './enums'

export const REFUND_CAUSES = [
  { code: 'GOODS_NOT_MATCH_WITH_STATEMENT', popText: '商品与页面描述不符', pageText: '商品与页面描述不符' },
  { code: 'GOODS_QUALITY_PROBLEMS', popText: '商品质量问题', pageText: '商品质量问题' },
  { code: 'GOODS_DELIVIRY_WRONG', popText: '商户发错商品', pageText: '商户发错商品' },
  { code: 'GOODS_ORDER_WRONG', popText: '买家下错订单', pageText: '买家下错订单' },
  { code: 'OTHERS', popText: '其它', pageText: '其他' },
] as const

export type RefundCause = (typeof REFUND_CAUSES)[number]['code']

export const COUPON_REFUND_TIP = '订单中如有适合退款的优惠券，将退款后返还券包'
export const COLLAGING_NOTE = '该拼团活动尚未结束，暂不支持申请退款'

/** A goods line as the refund forms read and write it. */
export interface RefundLine extends OrderGoods {
  refundedQuantity?: number
  finalPaymentPriceSettings?: PriceSetting[]
  imagePath?: string
  toRefundQuantity?: number
  toRefundActualPrices?: PriceSetting[]
  collageStatus?: 'COLLAGING'
  cannotBeRefund?: boolean
}

/** Where the places, unit words and names of the sources come from. */
export interface RefundScales {
  /** The tenant's cash places. */
  cash: number | undefined
  /** The tenant's unit word for cash. */
  cashUnit: string
  payers: readonly SubjectIdentity[]
  scaleTable: ScaleTable | null | undefined
  /** The account product's name and unit, for an account no payer names. */
  account?(id: string): { name?: string; unit?: string } | undefined
}

const payerOf = (s: RefundScales, id: string | null | undefined) =>
  s.payers.find((p) => p.subjectIdentityType === 'ACCOUNT_NO' && p.subjectIdentityStyle === id)

/** An account's places: its payer's, else the scale table's, else the cash places. */
export function accountPlacesOf(s: RefundScales, id: string | null | undefined): number | undefined {
  return (
    placesOf(payerOf(s, id)?.subjectIdentityProperties?.amountDecimalPlaceCount) ??
    placesOf(s.scaleTable?.[id ?? '']) ??
    s.cash
  )
}

const placesFor = (s: RefundScales, e: Pick<PriceSetting, 'paymentSourceType' | 'paymentSourceId'>) =>
  e.paymentSourceType === 'CASH' ? s.cash : accountPlacesOf(s, e.paymentSourceId)

const cutTo = (d: Decimal, places: number | undefined) => (places === undefined ? d : cut(d, places))
const amountIn = (v: unknown) => toDecimal(v) ?? ZERO

/** A whole number of units; a quantity that is no number counts 0. */
export function unitsOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** What a line paid for all its units: its final payment, else its chosen price group. */
export const paidOf = (line: RefundLine): PriceSetting[] =>
  line.finalPaymentPriceSettings ?? line.selectedPriceSettingData ?? []

/**
 * The line's refundable amounts for q of its N units: per source floor(p × 10^k × q) / (10^k × N) less
 * the amount retrieved from it (taken off in full, cut at the cash places), cut to k places.
 */
export function getToRefundActualPrices(
  paid: readonly PriceSetting[],
  retrieved: readonly PriceSetting[] | null | undefined,
  q: number,
  n: number,
  s: RefundScales,
): PriceSetting[] {
  if (q === 0) return []
  const out: PriceSetting[] = []
  for (const p of paid) {
    if (p.paymentSourceType !== 'CASH' && p.paymentSourceType !== 'ACCOUNT') continue
    const got = (retrieved ?? []).find((r) => mergeKeyOf(r) === mergeKeyOf(p))
    const r = got ? cutTo(amountIn(got.priceValue), s.cash) : ZERO
    const k = placesFor(s, p) ?? 0
    const units = cut(mul(amountIn(p.priceValue), { unscaled: BigInt(q), scale: 0 }), k)
    const share = floorQuotient(units, { unscaled: BigInt(n), scale: k })
    const each = share ? { unscaled: share.unscaled, scale: k } : ZERO
    const value = toNumber(cut(sub(each, r), k))
    out.push(
      p.paymentSourceType === 'CASH'
        ? { paymentSourceType: 'CASH', paymentSourceUnitDesc: s.cashUnit, priceValue: value }
        : {
            paymentSourceType: 'ACCOUNT',
            paymentSourceId: p.paymentSourceId,
            priceValue: value,
            paymentSourceUnitDesc: p.paymentSourceUnitDesc,
          },
    )
  }
  return out
}

/** The line with q units chosen (within 0 and what is left) and their amounts. */
export function withRefundQuantity<L extends RefundLine>(line: L, quantity: unknown, s: RefundScales): L {
  const left = unitsOf(line.toBuyQuantity) - unitsOf(line.refundedQuantity)
  const q = Math.max(0, Math.min(unitsOf(quantity), left))
  const n = unitsOf(line.toBuyQuantity)
  return {
    ...line,
    toRefundQuantity: q,
    toRefundActualPrices: getToRefundActualPrices(paidOf(line), line.retrievePriceSettingData, q, n, s),
  }
}

export const getTotalRecoundCount = (lines: readonly RefundLine[]): number =>
  lines.reduce((sum, l) => sum + unitsOf(l.toRefundQuantity), 0)

/** Every unit of every line is chosen or already refunded. */
export const refundedWhole = (lines: readonly RefundLine[]): boolean =>
  lines.every((l) => unitsOf(l.toBuyQuantity) === unitsOf(l.toRefundQuantity) + unitsOf(l.refundedQuantity))

/** The freight paid per source, one entry per key of the payment map ("CASH", "ACCOUNT:" + id). */
export function freightEntriesOf(
  detail: Record<string, [string, string]> | null | undefined,
  s: RefundScales,
): PriceSetting[] {
  const out: PriceSetting[] = []
  for (const [key, pair] of Object.entries(detail ?? {})) {
    const amount = amountIn(pair?.[1])
    if (key === 'CASH') {
      out.push({
        paymentSourceType: 'CASH',
        paymentSourceUnitDesc: s.cashUnit,
        priceValue: toNumber(cutTo(amount, s.cash)),
      })
    } else if (key.startsWith('ACCOUNT')) {
      const id = key.slice(key.indexOf(':') + 1)
      const props = payerOf(s, id)?.subjectIdentityProperties
      const product = props ? undefined : s.account?.(id)
      out.push({
        paymentSourceType: 'ACCOUNT',
        paymentSourceId: id,
        paymentSourceUnitDesc: props ? props.amountUnitDesc : product?.unit,
        paymentSourceName: props ? props.identityName : product?.name,
        priceValue: toNumber(cutTo(amount, accountPlacesOf(s, id))),
      })
    }
  }
  return out
}

/** Per source, the first entry's fields and order, the values added and cut to the source's places. */
export function mergedAmountsOf(entries: readonly PriceSetting[], s: RefundScales): PriceSetting[] {
  const slots = new Map<string, { entry: PriceSetting; amount: Decimal }>()
  for (const e of entries) {
    const key = mergeKeyOf(e)
    const slot = slots.get(key)
    if (slot) slot.amount = add(slot.amount, amountIn(e.priceValue))
    else slots.set(key, { entry: e, amount: amountIn(e.priceValue) })
  }
  return [...slots.values()].map(({ entry, amount }) => ({
    paymentSourceType: entry.paymentSourceType,
    paymentSourceId: entry.paymentSourceId,
    paymentSourceName: entry.paymentSourceName,
    paymentSourceUnitDesc: entry.paymentSourceUnitDesc,
    priceValue: toNumber(cutTo(amount, placesFor(s, entry))),
  }))
}

/**
 * A whole refund returns what the order paid from each source less what earlier approved or paid-back
 * refunds returned from it, whatever the lines come to.
 */
export function getWholeRefundAdjustAmounts(
  totals: readonly PriceSetting[],
  paid: readonly PriceSetting[],
  records: readonly RefundRecord[] | null | undefined,
  scaleTable: ScaleTable | null | undefined,
): PriceSetting[] {
  const earlier = (records ?? [])
    .filter((r) => r.refundStatus === 'PASSED' || r.refundStatus === 'REFUNDED')
    .reduce((sum, r) => sumPriceSettingArray(scaleTable, sum, r.toRefundAmounts), [] as PriceSetting[])
  const returned = sumPriceSettingArray(scaleTable, earlier, totals)
  const adjustment = substractPriceSettingArray(scaleTable, structuredClone([...paid]), returned)
  return sumPriceSettingArray(scaleTable, adjustment, totals)
}

/** What the totals are computed from besides the lines. */
export interface RefundOrder {
  orderStatus?: OrderStatus | ''
  chargePaymentDetail?: Record<string, [string, string]>
  totalPaymentAmount: readonly PriceSetting[]
  refundRecords?: readonly RefundRecord[]
}

export interface RefundTotals {
  totalRefundAmounts: PriceSetting[]
  refundCharge: PriceSetting[]
  /** The coupon tip, once there is something to return and a coupon paid. */
  refundAmountTip?: string
}

/** The pop-up's totals: the lines' amounts, with the freight and the adjustment when all is refunded. */
export function getTotalRefundAmounts(lines: readonly RefundLine[], order: RefundOrder, s: RefundScales): RefundTotals {
  const whole = refundedWhole(lines)
  const collected = lines.flatMap((l) => l.toRefundActualPrices ?? [])
  const refundCharge =
    order.orderStatus === 'WAIT_TO_DELIVERY' && whole && order.chargePaymentDetail
      ? freightEntriesOf(order.chargePaymentDetail, s)
      : []
  let totals = mergedAmountsOf([...collected, ...refundCharge], s)
  if (whole) totals = getWholeRefundAdjustAmounts(totals, order.totalPaymentAmount, order.refundRecords, s.scaleTable)
  const coupon = s.payers.some((p) => p.subjectIdentityType === 'COUPON_NO')
  return {
    totalRefundAmounts: totals,
    refundCharge,
    ...(totals.length > 0 && coupon ? { refundAmountTip: COUPON_REFUND_TIP } : {}),
  }
}

// ---- group buys

export interface CollageKey {
  activityId: string
  activityPhaseNo: string
  groupId: string
}

const groupIdOf = (params: ActivityParams | undefined) => String((params as { groupId?: unknown })?.groupId ?? '')
const keyOf = (k: CollageKey) => [k.activityId, k.activityPhaseNo, k.groupId].join('|')
const lineKey = (l: RefundLine): CollageKey => ({
  activityId: l.activityId ?? '',
  activityPhaseNo: l.activityPhaseNo ?? '',
  groupId: groupIdOf(l.activityParams),
})

/** The distinct groups of the group-buy lines, in line order. */
export function collageKeysOf(lines: readonly RefundLine[]): CollageKey[] {
  const seen = new Map<string, CollageKey>()
  for (const l of lines) {
    if (l.activityType !== 'COLLAGE') continue
    const k = lineKey(l)
    if (!seen.has(keyOf(k))) seen.set(keyOf(k), k)
  }
  return [...seen.values()]
}

/** The lines with those of a still gathering group blocked: nothing chosen, nothing returned. */
export function blockedByCollage<L extends RefundLine>(lines: readonly L[], gathering: readonly CollageKey[]): L[] {
  const blocked = new Set(gathering.map(keyOf))
  return lines.map((l) =>
    l.activityType === 'COLLAGE' && blocked.has(keyOf(lineKey(l)))
      ? {
          ...l,
          collageStatus: 'COLLAGING' as const,
          toRefundQuantity: 0,
          cannotBeRefund: true,
          toRefundActualPrices: [],
        }
      : l,
  )
}

// ---- the application sent

export interface RefundBody {
  requestId: string
  orderOrgId: string
  repositoryId: string
  refundCause: string
  refundCauseStatement: string
  toRefundGoodsList: RefundGoods[]
  toRefundAmounts: PriceSetting[]
  refundCharge: PriceSetting[]
}

/** Amounts as JSON numbers written from the exact decimal. */
export const numericAmounts = (list: readonly PriceSetting[]): PriceSetting[] =>
  list.map((e) => ({ ...e, priceValue: toNumber(amountIn(e.priceValue)) }))

/** The refund goods entry of a line of a goods order sent in one parcel or none. */
export function singleParcelGoodsOf(line: RefundLine, orderStatus: string | undefined): RefundGoods {
  const mailed = line.goodsTransferType === 'MERCHANT_FAST_MAIL'
  return {
    provisionId: line.provisionId,
    provisionType: line.provisionType,
    stockId: line.stockId,
    selectedSpecSetting: line.selectedSpecSetting,
    toRefundQuantity: unitsOf(line.toRefundQuantity),
    imagePath: line.imagePath,
    expressIndex: mailed ? 0 : -1,
    toRemoveFromExpress: mailed && orderStatus === 'WAIT_TO_DELIVERY',
  }
}
