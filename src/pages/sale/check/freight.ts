// The order form's delivery-fee trial: the delivery request for the grouped goods, and what its
// answer gives the lines, the groups, the parcels, the totals and the cash line, as patches the
// page applies.

import { parcelEntry, type ParcelEntry, type ParcelOption } from '@/components/check_freight/check_freight'
import {
  PAYMENT_METHODS,
  transportKey,
  transportLogoUrl,
  type DeliveryOrderRequest,
  type GoodsOrder,
  type MemberIdentity,
  type StoredPaymentMethod,
  type TrialGoodsOrder,
} from '@/model/order'
import { idTable } from '@/model/read'
import { VEMRO_CONSTANTS } from '@/util/constants'
import { toNumber, toText, ZERO, type Decimal } from '@/util/decimal'
import { billAmountsOf, payableOf, plus, type PriceSetting, type ScaleTable } from '@/model/money'
import type { CheckData, CheckGoods, CheckPatch, CommonTransportation, GoodsGroup } from './check_data'
import { toOrderGoods } from './goods'

export interface DeliveryChoice {
  receiverAddress: DeliveryOrderRequest['receiverAddress']
  /**
   * An empty text means no method is chosen yet; deliveryRequest then sends PAY_ON_LINE.
   */
  paymentMethod: StoredPaymentMethod | ''
  onlyPayForProvision: boolean
  mallOrgId: string | null
  sourceAppId: string
}

/** The delivery request of the groups: one goods order per group, in order. */
export function deliveryRequest(groups: readonly GoodsGroup[], c: DeliveryChoice): DeliveryOrderRequest {
  // The test is for falsy, not null, because the unset method is an empty text. The resolved value
  // also decides below whether the cash brand is included, so an unset method sends it too.
  const paymentMethod = c.paymentMethod || 'PAY_ON_LINE'
  return {
    receiverAddress: c.receiverAddress,
    goodsOrders: groups.map((g) => ({
      mallOrgId: c.mallOrgId,
      orderOrgId: g.orgId,
      orderOrgName: g.orgName,
      repositoryId: g.repositoryId,
      repositoryName: g.repositoryName,
      orderGoodsArray: g.goodsList.map(toOrderGoods),
    })),
    paymentMethod,
    onlyPayForProvision: c.onlyPayForProvision,
    sourceAppType: VEMRO_CONSTANTS.USER_AGENT,
    sourceAppId: c.sourceAppId,
    ...(paymentMethod === 'PAY_ON_LINE' ? { cashPaymentBrand: VEMRO_CONSTANTS.CASH_PAYMENT_BRAND } : {}),
  }
}

export interface AppliedTrial {
  request: DeliveryOrderRequest
  groups: GoodsGroup[]
  /**
   * Parcels of all groups in one flat list, in group order and then bill order.
   */
  parcels: ParcelEntry[]
  freight: Decimal
  /**
   * Summed apart from the freight and also when the freight is paid apart; the payable adds it for
   * cash on delivery.
   */
  collection: Decimal
  discount: Decimal
  acrossBorder: boolean
  /** Some line is missing from the answer: no carrier takes it. */
  lineMissing: boolean
}

/** The answer laid onto the request sent and the groups it was built from. */
export function applyTrial(
  sent: DeliveryOrderRequest,
  groups: readonly GoodsGroup[],
  answer: readonly TrialGoodsOrder[],
  onlyPayForProvision: boolean,
): AppliedTrial {
  // Order lines, bills and charges are written onto a copy, so the request that was sent keeps its
  // content.
  const request = structuredClone(sent)
  let freight = ZERO
  let collection = ZERO
  let discount = ZERO
  let acrossBorder = false
  let lineMissing = false
  const parcels: ParcelEntry[] = []
  // Groups, goods orders and answer elements are paired by position, so the groups must be the
  // ones the request was built from, in the same order.
  const outGroups = groups.map((group, a) => {
    const order: GoodsOrder = request.goodsOrders[a] ?? {}
    // A short answer is read as no lines and no bills: each line of that group is then marked
    // missing and its charge is zero.
    const trial = answer[a] ?? { lines: idTable(), bills: [] }
    const counts = new Map<string, number>()
    // Keeps the first description met for each option, for the chooser and for the parcels of this
    // group. Both tables start afresh per group, so options of one organisation do not count for
    // another.
    const seen = idTable<ParcelOption & { channelId?: string; channelCode?: string; productId?: string }>()
    const lines: CheckGoods[] = group.goodsList.map((line, i) => {
      const entry = line.stockId !== undefined ? trial.lines[line.stockId] : undefined
      if (!entry) {
        // The line goes on unchanged but still counts in the number of lines an option has to
        // reach.
        lineMissing = true
        return line
      }
      const rules = entry.transportationChargeRules
      const first = rules[0]
      for (const o of entry.transportationExpensesOptions) {
        const key = transportKey(o)
        counts.set(key, (counts.get(key) ?? 0) + 1)
        seen[key] ??= {
          channelId: o.channelId,
          channelCode: o.channelCode,
          channelName: o.channelName,
          channelLogoImage: transportLogoUrl(o),
          productId: o.productId,
          productName: o.productName,
        }
      }
      const fields = {
        transportationChannelRule: entry.transportationChannelRule,
        selectedTransportationChannel: entry.selectedTransportationChannel,
        selectedTransportationProduct: entry.selectedTransportationProduct,
        transportationExpensesOptions: entry.transportationExpensesOptions,
        transportationChargeRules: rules,
      }
      // The order line is found by the index of the group's line, which holds because
      // deliveryRequest maps goodsList in order. Sorting or filtering either list would put the
      // transport on the wrong goods.
      const goods = order.orderGoodsArray?.[i]
      if (goods) Object.assign(goods, fields)
      return { ...line, ...fields, chargeDesc: first?.justForGoods ? (first.chargeModelDesc ?? null) : null }
    })
    // the options every line can use, in the first line's order
    const firstLine = lines[0]
    // An option stays when its count equals the number of lines, and a repeated key is taken once.
    // With the first line offering A, B and the second B, A, both count 2 and come out as A, B.
    const common: CommonTransportation[] = (firstLine?.transportationExpensesOptions ?? [])
      .map((o) => transportKey(o))
      .filter((key, i, keys) => keys.indexOf(key) === i && counts.get(key) === lines.length)
      .map((key) => ({ ...seen[key] }))
    // Channel and product must both match the first line's choice, since one channel may offer
    // several products. When nothing matches, the index the group already had is kept, or 0.
    const at = common.findIndex(
      (o) =>
        o.channelCode === firstLine?.selectedTransportationChannel &&
        o.productId === firstLine?.selectedTransportationProduct,
    )
    const pictures = new Map(lines.map((l) => [l.stockId, l.imagePath]))
    let fee = ZERO
    // Each bill is copied before amounts are written on it, so the answer passed in keeps its own
    // fields.
    order.expressBills = trial.bills.map((b) => {
      const bill = { ...b }
      // Amounts arrive here already cut to two places, and the fee is expenses plus packaging less
      // discount: 12.34 + 1.00 - 2.00 = 11.34. The collection part comes separately and is not in
      // the fee.
      const { collect, expenses, off, fee: billFee } = billAmountsOf(bill)
      collection = plus(collection, collect)
      fee = plus(fee, billFee)
      if (expenses) bill.evaluateExpenses = toNumber(expenses)
      if (off) {
        bill.discountFreight = toNumber(off)
        discount = plus(discount, off)
      }
      if (bill.acrossBorder) acrossBorder = true
      // Built after the amounts are set, with the pictures and options of the same group to look
      // up.
      parcels.push(parcelEntry(bill, (stockId) => pictures.get(stockId), seen))
      return bill
    })
    // With the freight paid apart the order gets no charge and the total stays zero, so the cash
    // line has nothing to add. Discount, collection and parcels are gathered all the same.
    if (!onlyPayForProvision) {
      order.transportationCharge = toNumber(fee)
      freight = plus(freight, fee)
    }
    return {
      ...group,
      goodsList: lines,
      commonOptionalTransportations: common,
      selectedTransportationIndex: at >= 0 ? at : (group.selectedTransportationIndex ?? 0),
    }
  })
  return { request, groups: outGroups, parcels, freight, collection, discount, acrossBorder, lineMissing }
}

export interface CashLine {
  orderTotalPrices: PriceSetting[]
  cashPaymentMethodSelectable: boolean
  selectedPaymentMethodDesc?: string
}

/** The order's payable with what the form shows of its cash. */
export function cashLine(
  goodsTotal: readonly PriceSetting[],
  t: { freight: Decimal; collection: Decimal },
  method: StoredPaymentMethod,
  onlyPayForProvision: boolean,
  baseSelectable: boolean,
  table?: ScaleTable | null,
): CashLine {
  // Worked out before the check on goods cash, because freight can create a cash line for goods
  // that have none: an account price of 50 with freight 8 still asks for 8 in cash.
  const prices = payableOf(table, goodsTotal, t, method)
  const goodsCash = goodsTotal.find((p) => p.paymentSourceType === 'CASH')
  if (!goodsCash) return { orderTotalPrices: prices, cashPaymentMethodSelectable: false }
  // Cash on delivery is tested first, so its text wins even when onlyPayForProvision is set.
  const desc =
    method === 'CASH_ON_DELIVERY'
      ? PAYMENT_METHODS.CASH_ON_DELIVERY.methodText
      : onlyPayForProvision
        ? PAYMENT_METHODS.ONLY_PAY_FOR_PROVISION.methodText
        : PAYMENT_METHODS.PAY_ON_LINE.methodText
  return {
    orderTotalPrices: prices,
    cashPaymentMethodSelectable: baseSelectable && !!goodsCash,
    selectedPaymentMethodDesc: desc,
  }
}

/** The trial's request for the form's receiver, grouping and payment method. */
export function trialRequestOf(
  d: CheckData,
  env: { mallOrgId: string | null; sourceAppId: string },
): DeliveryOrderRequest {
  // The full record is looked up by the chosen id. If none matches, the receiver goes out as an
  // empty object, so the caller should have an address before asking for a trial.
  const record = d.addressArray.find((a) => a.addressId === d.delivery?.addressId)
  const { addressProfile: _profile, ...receiverAddress } = record ?? { addressProfile: '' }
  const groups = d.goodsGroupList
  const onlyPay = d.onlyPayForProvision
  return deliveryRequest(groups, {
    receiverAddress,
    paymentMethod: d.selectedPaymentMethod,
    onlyPayForProvision: onlyPay,
    mallOrgId: env.mallOrgId,
    sourceAppId: env.sourceAppId,
  })
}

export interface TrialPatch {
  patch: CheckPatch
  /** The freight check: every line has a carrier, or only the goods are paid. */
  expressCheck: boolean
}

/** What a trial's answer changes on the form. */
export function trialPatchOf(
  d: CheckData,
  sent: DeliveryOrderRequest,
  groups: GoodsGroup[],
  answer: TrialGoodsOrder[],
  identity: MemberIdentity | undefined,
  table?: ScaleTable | null,
): TrialPatch {
  const onlyPay = d.onlyPayForProvision
  const t = applyTrial(sent, groups, answer, onlyPay)
  // A new answer brings new bills, so the identity has to be put on them again after each trial.
  if (identity)
    for (const o of t.request.goodsOrders) for (const b of o.expressBills ?? []) b.receiverIdentity = identity
  // Taken from the request sent, not from the form, so the fees, the text and the method stored
  // all belong to the same trial.
  const method = sent.paymentMethod
  const cash = cashLine(d.goodsTotalPrices, t, method, onlyPay, d.baseCashPaymentMethodSelectable, table)
  // the flat lines follow their group's lines, taken in order per organisation
  const taken = new Map<string, number>()
  // Keyed by organisation, so each organisation may have just one group; a second one would
  // replace the first in this map.
  const byOrg = new Map(t.groups.map((g) => [g.orgId, g.goodsList]))
  const goodsList = d.goodsList.map((line) => {
    const org = line.selectedOrgId ?? ''
    // Counts how many lines of the organisation were passed. For flat lines of ORG1, ORG2, ORG1
    // the third takes index 1 of the ORG1 group, so groups must keep the flat list's order. A line
    // without a counterpart stays as it is.
    const k = taken.get(org) ?? 0
    taken.set(org, k + 1)
    return byOrg.get(org)?.[k] ?? line
  })
  // Totals go to the form as text while the request inside holds numbers. The dotted key clears
  // one pending step and leaves its neighbours alone. The check fails on an empty parcel list as
  // well as on a missing line.
  return {
    patch: {
      orderRequest: t.request,
      goodsGroupList: t.groups,
      goodsList,
      totalOrderTransportationCharge: toText(t.freight),
      totalOrderCollectionCharge: toText(t.collection),
      totalDiscountFreight: toText(t.discount),
      ...cash,
      selectedPaymentMethod: method,
      acrossBorderExpress: t.acrossBorder,
      expressList: t.parcels,
      'pendingSteps.freight': false,
    },
    expressCheck: onlyPay || (t.parcels.length > 0 && !t.lineMissing),
  }
}
