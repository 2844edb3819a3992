// One goods order of a saved request as its detail screens show it: the fields are built from the
// request, the transport settings, the tenant's settings, the scales and the time, and nothing else,
// so every screen that shows an order builds them the same way.

import { parcelEntry, type ParcelEntry } from '@/components/check_freight/check_freight'
import type { AccountProduct, CouponProduct } from '@/model/catalogue'
import type { TenantInfo } from '@/model/login'
import {
  addressText,
  goodsPictureUrl,
  isToShowRefundAction,
  localDayText,
  methodDesc,
  saleWindowOf,
  sumTotalRefundAmount,
  transportKey,
  weightDescOf,
  withRefundedQuantities,
  type ExpressBill,
  type ExpressGoods,
  type GoodsOrder,
  type OrderGoods,
  type OrderPaymentRequest,
  type OrderStatus,
  type ReceiverAddress,
  type RefundRecord,
  type RefundStatus,
  type RequestStatus,
  type TransportationSettingTable,
} from '@/model/order'
import { ruleResultCode, ruleResultPairs, type RightsRuleResult, type SubjectIdentity } from '@/model/payment'
import { add, cut, toDecimal, toFixedText, toNumber, ZERO, type Decimal } from '@/util/decimal'
import {
  cashPlacesOf,
  multiplyPriceSettingArray,
  placesOf,
  scaleOf,
  sumPriceSettingArray,
  translateSubjectIdentitiesToPriceSettings,
  type PriceSetting,
  type ScaleTable,
} from '@/model/money'

// ---- records of the view

export type StepClass = 'passed-status' | 'current-status' | 'goto-status'

/**
 * Only the closing text is required, because a case that sets no steps still returns it; a reader
 * must treat the other six fields as possibly absent.
 */
export interface StatusSteps {
  toPayStatusDesc?: string
  toPayStatusClass?: StepClass
  toDeliveryStatusDesc?: string
  toDeliveryStatusClass?: StepClass
  toReceiveStatusDesc?: string
  toReceiveStatusClass?: StepClass
  completeStatusClass?: StepClass
  finalStatusDesc: string
}

/** A parcel's goods entry with its goods' picture. */
export interface ShownExpressGoods extends ExpressGoods {
  goodsImage?: string
}

/** A bill with its carrier's name, logo and tracking flag from the transport settings. */
export interface ShownExpressBill extends ExpressBill {
  channelLogoImage?: string
  channelName?: string
  queryLogisticsTracking?: string
  expressGoodsList?: ShownExpressGoods[]
}

/**
 * Built from parcelEntry's result with the carrier fields laid over it, so where both set a field
 * the value from the carrier lookup wins.
 */
export interface ExpressBillView extends ParcelEntry {
  channelCode?: string
  productId?: string
  queryLogisticsTracking?: string
}

/**
 * One applied pre-payment rule. The amounts here keep the rule's own text uncut, while the totals
 * add up amounts cut to their source's places, so the records can show more digits than the total.
 */
export interface DiscountRecord {
  rightsOwnerType: string
  rightsOwnerName: string
  rightsRuleName: string
  discountAmounts: PriceSetting[]
}

/**
 * The award value stays the text the rule result carries; it is neither parsed nor cut.
 */
export interface AwardProvision {
  provisionType: 'ACCOUNT_BALANCE' | 'COUPON'
  provisionName: string
  unitTypeDesc: string
  provisionAwardValue: string
}

export interface OrderAwardResult {
  rightsRuleName: string
  awardProvisions: AwardProvision[]
}

/**
 * Each changed price is the rule's value with "-" put directly in front, so priceValue is display
 * text and not a number to calculate with.
 */
export interface GoodsRightsResult {
  rightsRuleName: string
  changedPrices: PriceSetting[]
}

/**
 * A line before refunds are counted. The last two fields are set only when the line has
 * paymentDetails, and the rights results also need the request to hold pre-payment rule results.
 */
interface PricedLine extends OrderGoods {
  totalPrices: PriceSetting[]
  totalWeightDesc?: string
  imagePath: string
  toShowPaymentPriceDetail: boolean
  finalPaymentPriceSettings?: PriceSetting[]
  rightsTriggerResults?: GoodsRightsResult[]
}

/**
 * The refunded quantity comes from withRefundedQuantities, which runs after the lines are priced
 * and the bills have taken their pictures.
 */
export interface ShownGoodsLine extends PricedLine {
  refundedQuantity: number
}

export interface ShownGoodsOrder extends GoodsOrder {
  orderGoodsArray: ShownGoodsLine[]
  expressBills?: ShownExpressBill[]
  actualExpressBills?: ShownExpressBill[]
  refundRecords?: RefundRecord[]
}

/**
 * The extra text is what addressText returns for the same address with false as its second
 * argument.
 */
export type ShownAddress = ReceiverAddress & { exactAddress: string }

/** The presale fields; the window's dates stay "" when no change can be made. */
export interface PresaleView {
  depositAmount: PriceSetting[]
  remainingPaymentAmount: PriceSetting[]
  remainingPaymentStatus: string
  presaleDate: string
  availableSaleTime: string
  presaleOverdueDate: string
  /**
   * An empty string stands for a missing setting, so a real 0 stays distinguishable from none.
   */
  maxOverdueDays: number | ''
  availableChangeTimes: number
  startAvailableSaleDate: string
  endAvailableSaleDate: string
  unavailableDates: string[]
}

/** What the screen shows of the order; status steps of a "(not set)" case are left out. */
export interface OrderView extends Partial<StatusSteps>, Partial<PresaleView> {
  requestId: string
  requestSerialNo: string
  requestDate: string
  requestTime: string
  receiverAddress: ShownAddress | null
  /**
   * True when the tenant demands a unique identity or address per express and more than one bill
   * is marked acrossBorder, counted over all goods orders of the request.
   */
  multipleExpressMode: boolean
  selectedPaymentMethodDesc: string
  thisOrder: ShownGoodsOrder
  /** Goods orders in the request. */
  goodsOrderCount: number
  orderDesc: string
  orderGoodsSampleImageUrl: string
  orderStatus: OrderStatus | ''
  requestStatus: RequestStatus | ''
  expressBills: ExpressBillView[]
  totalDiscountFreight: number
  /**
   * Bills with a tracking number: the shipped ones when the order has any shipped bills, otherwise
   * the planned ones.
   */
  expressList: ShownExpressBill[]
  discountRecords: DiscountRecord[]
  totalDiscountPrices: PriceSetting[]
  awardResults: OrderAwardResult[]
  goodsTotalPrices: PriceSetting[]
  /**
   * Kept as text; a charge of 0 becomes "0", and the field is absent when the order's charge is
   * undefined.
   */
  transportationCharge?: string
  startAvailableDeliveryTime?: string
  endAvailableDeliveryTime?: string
  /**
   * Present only for cash on delivery, where it is 0 if no bill carries a collection charge.
   */
  totalCollectionCharge?: number
  customerRemark?: string
  totalPaymentAmount: PriceSetting[]
  totalPaymentSubjectIdentities: SubjectIdentity[]
  totalRefundAmounts: PriceSetting[]
  currentRefundStatus: RefundStatus | ''
  showRefundAction: boolean
  enableInvoice: boolean
  invoiceDesc: string
}

/**
 * The product lookups may return undefined, and callers here handle that. The time is passed in,
 * so the presale rules give the same result for the same sources.
 */
export interface OrderViewSources {
  request: OrderPaymentRequest
  transports: TransportationSettingTable
  /** The goods order asked for; the first when none or none matches. */
  orderOrgId?: string
  tenant: TenantInfo | undefined
  scaleTable: ScaleTable | null | undefined
  accountProduct: (id: string) => AccountProduct | undefined
  couponProduct: (id: string) => CouponProduct | undefined
  now: Date
}

// ---- rules

/** The map's keys in code-unit order, each followed by its value, without separators; "" for none. */
export function toSortStr(map: Record<string, string> | null | undefined): string {
  // The order of insertion must not matter, since goodsRightsOf uses the text as a lookup key: {
  // size: 'L', color: 'red' } and the same pairs reversed both give "colorredsizeL". Comparing
  // with < instead of by locale keeps the order equal on every device.
  if (!map) return ''
  return Object.keys(map)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => k + map[k])
    .join('')
}

/**
 * Short names keep the step tables below readable as rows.
 */
const P: StepClass = 'passed-status'
const C: StepClass = 'current-status'
const G: StepClass = 'goto-status'

/**
 * The places in this tuple are fixed: stepsOf reads them by index, so a swapped text or class
 * would still compile and show under the wrong step.
 */
type Steps = [string, StepClass, string, StepClass, StepClass]

// delivery text and class, receive text and class, complete class, by the goods order's status
const SHIPPING: Partial<Record<string, Steps>> = {
  WAIT_TO_DELIVERY: ['待发货', C, '待收货', G, G],
  WAIT_TO_RECEIVE: ['已发货', P, '待收货', C, G],
  WAIT_TO_PICKUP: ['已出货', P, '待提货', C, G],
  RECEIVED: ['已发货', P, '已收货', P, C],
  PICKED_UP: ['已出货', P, '已提货', P, C],
}
/**
 * Used for a request waiting for payment whose goods order has a status outside the waiting ones.
 */
const UNPAID_OTHER: Steps = ['已发货', P, '已收货', P, C]
/**
 * Nothing has started yet, so both steps and the completion lie ahead; the pickup row differs only
 * in its wording.
 */
const UNSHIPPED_DELIVERY: Steps = ['待发货', G, '待收货', G, G]
const UNSHIPPED_PICKUP: Steps = ['待出货', G, '待提货', G, G]
/**
 * A request status found here decides the whole display, and its text replaces the payment text in
 * the first step.
 */
const CLOSED: Partial<Record<string, string>> = { EXPIRED: '已过期', CANCEL: '已取消' }
/**
 * The statuses that keep their own SHIPPING row while the request still waits for payment; the
 * rest fall to UNPAID_OTHER.
 */
const WAITING = new Set(['WAIT_TO_DELIVERY', 'WAIT_TO_RECEIVE', 'WAIT_TO_PICKUP'])

/**
 * Spreads a table row over the named fields, with the payment step given separately because the
 * same row serves both paid and unpaid requests.
 */
function stepsOf(pay: string, payClass: StepClass, s: Steps): StatusSteps {
  return {
    toPayStatusDesc: pay,
    toPayStatusClass: payClass,
    toDeliveryStatusDesc: s[0],
    toDeliveryStatusClass: s[1],
    toReceiveStatusDesc: s[2],
    toReceiveStatusClass: s[3],
    completeStatusClass: s[4],
    finalStatusDesc: '完成订单',
  }
}

/** The four steps by the request's status and the goods order's; a step a case does not set is absent. */
export function statusStepsOf(
  requestStatus: string | undefined,
  orderStatus: string | undefined,
  hasAddress: boolean,
): StatusSteps {
  // Checked first, so a closed request ignores its goods order's status. A missing request status
  // looks up "", finds nothing and goes on to the later cases.
  const closed = CLOSED[requestStatus ?? '']
  if (closed) return stepsOf(closed, C, UNSHIPPED_DELIVERY)
  // Without an order status payment is the current step, and the address chooses between delivery
  // and pickup wording. With one, payment counts as passed: WAIT_TO_RECEIVE gives "待支付" passed,
  // "已发货" passed and "待收货" current.
  if (requestStatus === 'WAIT_TO_PAY') {
    if (!orderStatus) return stepsOf('待支付', C, hasAddress ? UNSHIPPED_DELIVERY : UNSHIPPED_PICKUP)
    return stepsOf('待支付', P, (WAITING.has(orderStatus) && SHIPPING[orderStatus]) || UNPAID_OTHER)
  }
  // Delivery and receipt are left out here, so the view gets no fields for those two steps.
  if (orderStatus === 'REJECTED')
    return { toPayStatusDesc: '已退款', toPayStatusClass: P, completeStatusClass: C, finalStatusDesc: '关闭订单' }
  const shipping = SHIPPING[orderStatus ?? '']
  // An order status without a row, or none at all, yields the closing text alone and no step
  // classes.
  return shipping ? stepsOf('已支付', P, shipping) : { finalStatusDesc: '完成订单' }
}

/** floor(100 × v) / 100 of a decimal text, as a number; undefined for no amount. */
function cents(v: unknown): Decimal | undefined {
  // A zero amount still gives a Decimal object, which is truthy, so the callers' plain truth tests
  // leave out missing amounts but keep zeros.
  const d = toDecimal(v)
  return d ? cut(d, 2) : undefined
}

/** The account identity the request paid with for an account product. */
function accountIdentity(identities: readonly SubjectIdentity[], accountId: string | null | undefined) {
  // The account id is matched against subjectIdentityStyle, not subjectIdentity, and the first
  // match wins.
  return identities.find((i) => i.subjectIdentityType === 'ACCOUNT_NO' && i.subjectIdentityStyle === accountId)
}

/** How amounts of one source are cut and named: cash at the tenant's places, an account at its own. */
interface SourceRule {
  /**
   * entry only names the source and passes its text through uncut; applying places is left to the
   * caller. Undefined places mean the amount is used with all its digits.
   */
  entry(amount: string): PriceSetting
  places: number | undefined
}

/**
 * Returns a function from a rule key to its source's rule, closing over the identities and the
 * tenant's cash places so each caller resolves keys the same way.
 */
function sourceRules(s: OrderViewSources, identities: readonly SubjectIdentity[]) {
  const cashPlaces = cashPlacesOf(s.tenant)
  return (key: string): SourceRule => {
    if (key === 'CASH') return { entry: (v) => ({ paymentSourceType: 'CASH', priceValue: v }), places: cashPlaces }
    // "ACCOUNT-7" gives id "7"; a key without that prefix is taken as the account id itself.
    const id = key.startsWith('ACCOUNT-') ? key.split('-')[1] : key
    const identity = accountIdentity(identities, id)
    const props = identity?.subjectIdentityProperties
    // an account the request holds no identity of: its places from the scales, its unit from the product
    const product = identity ? undefined : s.accountProduct(id)
    // A held identity decides the unit even when it has none. The product is asked only if no
    // identity was found, and an unknown product leaves the unit undefined.
    const unit = identity ? props?.amountUnitDesc : product && (product.accountUnitType === 'INTEGRAL' ? '点' : '元')
    // Follows the same choice as the unit: the identity's own decimal places when there is one,
    // otherwise the scale table's entry for this account.
    const places = identity ? placesOf(props?.amountDecimalPlaceCount) : scaleOf(s.scaleTable, { paymentSourceId: id })
    return {
      entry: (v) => ({ paymentSourceType: 'ACCOUNT', paymentSourceId: id, priceValue: v, paymentSourceUnitDesc: unit }),
      places,
    }
  }
}

/**
 * Only results with code "0000" took effect, so the others add neither records, awards nor price
 * changes; a missing list counts as empty.
 */
const applied = (results: readonly RightsRuleResult[] | undefined) =>
  (results ?? []).filter((r) => ruleResultCode(r) === '0000')

/**
 * Goes over the applied rules once, making a record for each and adding its amounts to the totals
 * along the way, so the totals are complete only after the map has run.
 */
function discountsOf(s: OrderViewSources, identities: readonly SubjectIdentity[]) {
  const ruleOf = sourceRules(s, identities)
  // Keyed by the raw rule key. A Map keeps the order of first insertion, which becomes the order
  // of the totals shown.
  const totals = new Map<string, { rule: SourceRule; amount: Decimal }>()
  const records = applied(s.request.paymentPreRightsRuleResults).map((r): DiscountRecord => {
    const discountAmounts = ruleResultPairs(r).map(([key, value]) => {
      const rule = ruleOf(key)
      // A value that cannot be parsed adds zero to the total, though its text still appears in the
      // record.
      const d = toDecimal(value) ?? ZERO
      // Each amount is cut before it is added: at 2 places, 1.239 twice gives 1.23 + 1.23 = 2.46,
      // whereas cutting the sum 2.478 would give 2.47.
      const amount = rule.places === undefined ? d : cut(d, rule.places)
      const slot = totals.get(key)
      if (slot) slot.amount = add(slot.amount, amount)
      else totals.set(key, { rule, amount })
      return rule.entry(value)
    })
    // The owner must match in both type and identity. A rule without a related identity, or whose
    // owner is not among the paying identities, is shown as a member right.
    const owner = r.relatedIdentity
      ? identities.find(
          (i) => i.subjectIdentityType === r.relatedIdentityType && i.subjectIdentity === r.relatedIdentity,
        )
      : undefined
    // matchAny is a text, so only exactly 'false' adds the note that some products alone qualify;
    // a missing property adds nothing.
    const props = owner?.subjectIdentityProperties
    return owner
      ? {
          rightsOwnerType: owner.subjectIdentityType,
          rightsOwnerName: props?.identityName ?? '',
          rightsRuleName: (r.rightsRuleName ?? '') + (props?.matchAny === 'false' ? '(部分产品有效)' : ''),
          discountAmounts,
        }
      : {
          rightsOwnerType: 'MEMBER',
          rightsOwnerName: '会员权益',
          rightsRuleName: r.rightsRuleName ?? '',
          discountAmounts,
        }
  })
  // The amounts become text here, with "- " in front: a sum of 2.46 at 2 places shows as "- 2.46".
  // Without known places the sum's own scale is used, so no digit is dropped.
  const totalDiscountPrices = [...totals.values()].map(({ rule, amount }) => {
    const text = rule.places === undefined ? toFixedText(amount, amount.scale) : toFixedText(amount, rule.places)
    return rule.entry('- ' + text)
  })
  return { discountRecords: records, totalDiscountPrices }
}

/**
 * Applied post-payment rules become awards. An award whose product is unknown is dropped, but its
 * rule stays with a possibly empty list.
 */
function awardsOf(s: OrderViewSources): OrderAwardResult[] {
  return applied(s.request.paymentPostRightsRuleResults).map((r) => ({
    rightsRuleName: r.rightsRuleName ?? '',
    awardProvisions: ruleResultPairs(r).flatMap(([key, value]): AwardProvision[] => {
      // "COUPON-C5" splits into kind "COUPON" and id "C5"; a key without a dash gets the id "" for
      // the lookup.
      const [kind, id = ''] = key.split('-')
      if (kind === 'ACCOUNT') {
        const account = s.accountProduct(id)
        if (!account) return []
        const unitTypeDesc = account.accountUnitType === 'INTEGRAL' ? '点' : '元'
        return [
          {
            provisionType: 'ACCOUNT_BALANCE',
            provisionName: account.provisionName,
            unitTypeDesc,
            provisionAwardValue: value,
          },
        ]
      }
      if (kind === 'COUPON') {
        const coupon = s.couponProduct(id)
        if (!coupon) return []
        return [
          {
            provisionType: 'COUPON',
            provisionName: coupon.provisionName ?? '',
            unitTypeDesc: '张',
            provisionAwardValue: value,
          },
        ]
      }
      // Keys of other kinds, cash included, produce no award entry.
      return []
    }),
  }))
}

/** The paid amounts of a line, in its map's order: cash, and accounts named after the first ":". */
function paidOf(line: OrderGoods, identities: readonly SubjectIdentity[]): PriceSetting[] {
  // The second item of each pair is the amount shown. Account keys here use ":" and not the "-" of
  // rule keys, so this does not go through sourceRules.
  return Object.entries(line.paymentDetails ?? {}).flatMap(([key, pair]): PriceSetting[] => {
    if (key === 'CASH') return [{ paymentSourceType: 'CASH', priceValue: pair[1] }]
    if (!key.startsWith('ACCOUNT')) return []
    // Only the first colon separates, so later ones stay part of the id. Without a colon indexOf
    // gives -1 and the slice starts at 0, which keeps the whole key.
    const id = key.slice(key.indexOf(':') + 1)
    // The unit comes from the paying identity alone; with no match it is undefined, without
    // falling back to the product.
    const unit = accountIdentity(identities, id)?.subjectIdentityProperties?.amountUnitDesc
    return [{ paymentSourceType: 'ACCOUNT', paymentSourceId: id, priceValue: pair[1], paymentSourceUnitDesc: unit }]
  })
}

function goodsRightsOf(
  line: OrderGoods,
  rules: readonly RightsRuleResult[],
  ruleOf: (key: string) => SourceRule,
): GoodsRightsResult[] {
  // Must equal the key in the dispatch result character for character: provision "P1" with { size:
  // 'L', color: 'red' } gives "P1=colorredsizeL", and without specs "P1=".
  const key = (line.provisionId ?? '') + '=' + toSortStr(line.selectedSpecSetting)
  return rules.flatMap((r) => {
    // A rule that did not touch this line has no entry under its key and is skipped, so the list
    // names only the rules that changed its prices.
    const pairs = r.triggerResult?.dispatchResult?.[key]
    if (!pairs) return []
    return [{ rightsRuleName: r.rightsRuleName ?? '', changedPrices: pairs.map(([k, v]) => ruleOf(k).entry('-' + v)) }]
  })
}

/** The change count left: a whole number of at least 0, 0 when a count is missing. */
function changesLeft(max: unknown, made: unknown): number {
  // 3 allowed and 1 made leaves 2; 3 allowed and 5 made leaves 0. NaN and infinite results also
  // end as 0.
  if (typeof max !== 'number' || typeof made !== 'number') return 0
  const left = Math.floor(max - made)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/**
 * Undefined for an order without presale settings, which lets orderViewOf spread the result and
 * add no presale fields.
 */
export function presaleViewOf(order: GoodsOrder, now: Date): PresaleView | undefined {
  const p = order.presaleSetting
  if (!p) return undefined
  let availableChangeTimes = changesLeft(p.maxCustomChangeTimes, p.customChangedTimes)
  // Stays empty unless a change remains after the day check. The days are compared as text, so
  // presaleDate must have the same sortable form as localDayText; a missing date counts as reached
  // and leaves 0 changes.
  let window = { startAvailableSaleDate: '', endAvailableSaleDate: '' }
  // no change on or after the presale day
  if (availableChangeTimes > 0 && localDayText(now) >= (p.presaleDate ?? '')) availableChangeTimes = 0
  if (availableChangeTimes > 0) window = saleWindowOf(p, now)
  return {
    depositAmount: p.depositAmount ?? [],
    remainingPaymentAmount: p.remainingPaymentAmount ?? [],
    remainingPaymentStatus: p.remainingPaymentStatus ?? '',
    presaleDate: p.presaleDate ?? '',
    availableSaleTime: (p.startAvailableSaleTime ?? '') + ' ~ ' + (p.endAvailableSaleTime ?? ''),
    presaleOverdueDate: p.presaleOverdueDate ?? '',
    maxOverdueDays: p.maxOverdueDays ?? '',
    availableChangeTimes,
    ...window,
    unavailableDates: p.unavailableSaleDates ?? [],
  }
}

/**
 * The identity types that count as payment when the total paid amount is worked out; identities of
 * other types remain in the view's identity list.
 */
const PAID_KINDS = new Set(['IDENTITY_ID', 'NONE_SUBJECT_IDENTITY', 'ACCOUNT_NO'])
const UNPAID = new Set(['EXPIRED', 'CANCEL', 'WAIT_TO_PAY'])

/** The view of the request's goods order; null when the request holds none. */
export function orderViewOf(s: OrderViewSources): OrderView | null {
  const request = s.request
  const orders = request.goodsOrders ?? []
  // The test for a given id comes first so that an absent one cannot match an order that has no id
  // either; in both cases the first order is used.
  const order = orders.find((o) => !!s.orderOrgId && o.orderOrgId === s.orderOrgId) ?? orders[0]
  if (!order) return null
  const identities = request.totalPaymentSubjectIdentities ?? []
  const tenant = s.tenant
  const ruleOf = sourceRules(s, identities)

  const address = request.receiverAddress
  // The tenant's flags are texts, so only 'true' turns them on, and an undefined tenant leaves
  // them off.
  const perExpress = tenant?.uniqueIdentityForPerExpress === 'true' || tenant?.uniqueAddressForPerExpress === 'true'
  const acrossBorder = orders.flatMap((o) => o.expressBills ?? []).filter((b) => b.acrossBorder).length

  // goods lines first: the bills take their pictures
  const preRules = applied(request.paymentPreRightsRuleResults)
  // Grows line by line inside the map below and is complete once the map ends.
  let goodsTotalPrices: PriceSetting[] = []
  const lines = (order.orderGoodsArray ?? []).map((g) => {
    const totalPrices = multiplyPriceSettingArray(s.scaleTable, g.selectedPriceSettingData, g.toBuyQuantity ?? 0)
    goodsTotalPrices = sumPriceSettingArray(s.scaleTable, goodsTotalPrices, totalPrices)
    const line: PricedLine = {
      ...g,
      totalPrices,
      imagePath: goodsPictureUrl(g),
      toShowPaymentPriceDetail: false,
    }
    // Weight matters only for physical goods sent by the merchant's fast mail; a missing quantity
    // counts as 0, as it does for the price.
    if (g.goodsStyle === 'PHYSICAL' && g.goodsTransferType === 'MERCHANT_FAST_MAIL')
      line.totalWeightDesc = weightDescOf({ ...g, toBuyQuantity: g.toBuyQuantity ?? 0 })
    if (g.paymentDetails) {
      line.finalPaymentPriceSettings = paidOf(g, identities)
      // Tests the raw list and not the applied one: a request whose rules all failed gives an
      // empty array, while one without results leaves the field absent.
      if (request.paymentPreRightsRuleResults) line.rightsTriggerResults = goodsRightsOf(g, preRules, ruleOf)
    }
    return line
  })
  // Undefined when no line holds the stock id, so a parcel's goods from elsewhere simply have no
  // picture.
  const pictureOf = (stockId: string | undefined) => lines.find((l) => l.stockId === stockId)?.imagePath
  const withPictures = (list: ExpressGoods[] | undefined) =>
    list?.map((e): ShownExpressGoods => ({ ...e, goodsImage: pictureOf(e.stockId) }))
  const carrierOf = (b: ExpressBill) => {
    const t = s.transports[transportKey(b)]
    // a carrier the settings do not know: named by its code, no logo, not followed
    return t
      ? {
          channelLogoImage: t.channelLogoImage,
          channelName: t.channelName,
          queryLogisticsTracking: t.queryLogisticsTracking,
        }
      : { channelLogoImage: undefined, channelName: b.channelCode, queryLogisticsTracking: undefined }
  }

  // Filled from the planned bills first and replaced as a whole if the order has shipped bills.
  let expressList: ShownExpressBill[] = []
  const expressBills: ExpressBillView[] = []
  let totalDiscountFreight = ZERO
  const plannedBills = order.expressBills?.map((b): ShownExpressBill => {
    const expenses = cents(b.evaluateExpensesAmount)
    const discount = cents(b.discountFreightAmount)
    // Adds amounts already cut to two places, so the total equals the sum of the discounts shown:
    // 0.555 twice gives 1.10, not 1.11.
    if (discount) totalDiscountFreight = add(totalDiscountFreight, discount)
    const bill: ShownExpressBill = {
      ...b,
      ...carrierOf(b),
      expressGoodsList: withPictures(b.expressGoodsList),
      evaluateExpenses: expenses ? toNumber(expenses) : undefined,
      discountFreight: discount ? toNumber(discount) : undefined,
    }
    if (b.trackingNumber) {
      // Keeps the part before the first "|", so "T1|X" becomes "T1". It is set on the copy,
      // leaving the request's bill untouched, and before parcelEntry reads the bill.
      bill.trackingNumber = b.trackingNumber.split('|')[0]
      expressList.push(bill)
    }
    expressBills.push({
      ...parcelEntry(bill, pictureOf, s.transports),
      channelName: bill.channelName,
      channelLogoImage: bill.channelLogoImage,
      channelCode: b.channelCode,
      productId: b.productId,
      queryLogisticsTracking: bill.queryLogisticsTracking,
    })
    return bill
  })
  // An absent or empty shipped list leaves the planned bills in expressList. A non-empty one
  // replaces them even if none of its bills has a tracking number, and then the list is empty.
  let shippedBills = order.actualExpressBills
  if (shippedBills && shippedBills.length > 0) {
    // Bills without a tracking number pass through unchanged, lacking carrier fields and pictures,
    // and are filtered out of expressList below.
    shippedBills = shippedBills.map((b) =>
      b.trackingNumber ? { ...b, ...carrierOf(b), expressGoodsList: withPictures(b.expressGoodsList) } : b,
    )
    expressList = shippedBills.filter((b) => !!b.trackingNumber)
  }

  // Any other payment method leaves collection undefined, which keeps totalCollectionCharge out of
  // the view; a sum of zero is still an object and is shown as 0.
  const cod = request.paymentMethod === 'CASH_ON_DELIVERY'
  const collection = cod
    ? (order.expressBills ?? []).reduce((sum, b) => add(sum, cents(b.evaluateCollectChargeAmount) ?? ZERO), ZERO)
    : undefined

  // Missing refund records are passed as an empty list so the lines still go through the same
  // step, but thisOrder gets refundRecords only if the order had them.
  const refunded = withRefundedQuantities(lines, order.refundRecords ?? [])
  // Later spreads replace the order's own lists with the prepared ones. It must be finished before
  // the view, because isToShowRefundAction takes this object and not the raw order.
  const thisOrder: ShownGoodsOrder = {
    ...order,
    orderGoodsArray: refunded.lines,
    ...(plannedBills ? { expressBills: plannedBills } : {}),
    ...(shippedBills ? { actualExpressBills: shippedBills } : {}),
    ...(order.refundRecords ? { refundRecords: refunded.records } : {}),
  }
  const records = order.refundRecords ?? []
  // Shows the paid total for every status outside the three unpaid ones, a missing status
  // included.
  const paid = !UNPAID.has(request.status ?? '')
  const presale = presaleViewOf(order, s.now)
  // Optional groups are spread in only when they apply, so a field that does not apply is absent
  // instead of undefined. currentRefundStatus takes the last record, which relies on the records
  // being in time order.
  const view: OrderView = {
    requestId: request.requestId ?? '',
    requestSerialNo: request.requestSerialNo ?? '',
    requestDate: request.requestDate ?? '',
    requestTime: request.requestTime ?? '',
    receiverAddress: address ? { ...address, exactAddress: addressText(address, false) } : null,
    multipleExpressMode: perExpress && acrossBorder > 1,
    selectedPaymentMethodDesc: methodDesc(request.paymentMethod, !!request.onlyPayForProvision),
    thisOrder,
    goodsOrderCount: orders.length,
    orderDesc: `共${lines.length}种商品`,
    orderGoodsSampleImageUrl: lines[0]?.imagePath ?? '',
    orderStatus: order.orderStatus ?? '',
    requestStatus: request.status ?? '',
    expressBills,
    totalDiscountFreight: toNumber(totalDiscountFreight),
    expressList,
    ...discountsOf(s, identities),
    awardResults: awardsOf(s),
    goodsTotalPrices,
    ...(order.startAvailableDeliveryTime
      ? {
          startAvailableDeliveryTime: order.startAvailableDeliveryTime,
          endAvailableDeliveryTime: order.endAvailableDeliveryTime ?? '',
        }
      : {}),
    ...presale,
    ...(collection ? { totalCollectionCharge: toNumber(collection) } : {}),
    ...(order.customerRemark ? { customerRemark: order.customerRemark } : {}),
    ...(order.transportationCharge !== undefined ? { transportationCharge: String(order.transportationCharge) } : {}),
    ...statusStepsOf(request.status, order.orderStatus, !!address),
    totalPaymentSubjectIdentities: identities,
    totalPaymentAmount: paid
      ? translateSubjectIdentitiesToPriceSettings(
          s.scaleTable,
          identities.filter((i) => PAID_KINDS.has(i.subjectIdentityType)),
        )
      : [],
    totalRefundAmounts: sumTotalRefundAmount(records, identities, cashPlacesOf(tenant)),
    currentRefundStatus: records.at(-1)?.refundStatus ?? '',
    showRefundAction: isToShowRefundAction(thisOrder, tenant?.supportRefundAfterOrderComplete === 'true'),
    enableInvoice: tenant?.enableInvoice === 'true' && request.status === 'PAYMENT_DONE',
    invoiceDesc: order.invoiceRequest ? '已申请' : '未申领',
  }
  return view
}
