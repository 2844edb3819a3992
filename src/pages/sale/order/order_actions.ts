// The rules of the after-sale actions of an order's detail: what a refund form is given, which goods
// can be bought again and as what, a new pick-up date, and which parcel a tap follows. Pure: the page
// sends the requests and applies what these give.

import type { CartGoods } from '@/model/cart_goods'
import type { Provision } from '@/model/provision'
import { packageParamsFor, pictureKind } from '@/model/provision'
import {
  localDayText,
  saleTimesOf,
  type GoodsOrder,
  type OrderStatus,
  type ReceiverAddress,
  type RefundRecord,
} from '@/model/order'
import type { SubjectIdentity } from '@/model/payment'
import { tenantImageUrl } from '@/util/constants'
import { cut, mul, toDecimal, toNumber, type Decimal } from '@/util/decimal'
import { sumPriceSettingArray, type PriceSetting, type ScaleTable } from '@/model/money'
import type { ShownExpressBill, ShownGoodsLine, ShownGoodsOrder } from './order_view'

/** What the refund forms are given of one goods order; a new one on every tap. */
export interface RefundOrderConfig {
  totalPaymentSubjectIdentities: SubjectIdentity[]
  totalPaymentAmount: PriceSetting[]
  orderGoodsArray: ShownGoodsLine[]
  orderStatus?: OrderStatus
  chargePaymentDetail?: GoodsOrder['chargePaymentDetail']
  requestId: string
  orderOrgId?: string
  repositoryId?: string
  expressBills?: ShownExpressBill[]
  refundRecords?: RefundRecord[]
}

/** A payment detail key as a source: "CASH", or "ACCOUNT:" + the account product id. */
function sourceOf(key: string, amount: string): PriceSetting | null {
  if (key === 'CASH') return { paymentSourceType: 'CASH', priceValue: amount }
  if (key.startsWith('ACCOUNT')) {
    return { paymentSourceType: 'ACCOUNT', paymentSourceId: key.slice(key.indexOf(':') + 1), priceValue: amount }
  }
  return null
}

/**
 * The refund config of the shown goods order. With several goods orders in the request, what was paid
 * is this one's own: its lines' paid amounts and its freight's, so a whole refund asks back nothing
 * the other goods orders paid.
 */
export function refundOrderConfigOf(d: {
  thisOrder: ShownGoodsOrder
  requestId: string
  goodsOrderCount: number
  totalPaymentAmount: PriceSetting[]
  totalPaymentSubjectIdentities: SubjectIdentity[]
  scaleTable: ScaleTable | null | undefined
}): RefundOrderConfig {
  const o = d.thisOrder
  let paid = d.totalPaymentAmount
  if (d.goodsOrderCount > 1) {
    const freight = Object.entries(o.chargePaymentDetail ?? {}).flatMap(([k, pair]) => sourceOf(k, pair[1]) ?? [])
    paid = [...o.orderGoodsArray.map((l) => l.finalPaymentPriceSettings ?? []), freight].reduce(
      (sum, list) => sumPriceSettingArray(d.scaleTable, sum, list),
      [] as PriceSetting[],
    )
  }
  return {
    totalPaymentSubjectIdentities: d.totalPaymentSubjectIdentities,
    totalPaymentAmount: paid,
    orderGoodsArray: o.orderGoodsArray,
    orderStatus: o.orderStatus,
    chargePaymentDetail: o.chargePaymentDetail,
    requestId: d.requestId,
    orderOrgId: o.orderOrgId,
    repositoryId: o.repositoryId,
    expressBills: o.expressBills,
    refundRecords: o.refundRecords,
  }
}

export interface BuyAgainLookups {
  categoryName(id: string): string | undefined
  brandName(id: string): string | undefined
  /** The tenant's cash places, which a deposit is cut at whatever its source. */
  cashPlaces: number | undefined
}

/** p × rate / 100, cut to `places`; exact. */
function depositValue(p: unknown, rate: Decimal, places: number | undefined): number | undefined {
  const price = toDecimal(p)
  if (!price) return undefined
  const product = mul(price, rate)
  const share = { unscaled: product.unscaled, scale: product.scale + 2 }
  return toNumber(places === undefined ? share : cut(share, places))
}

/**
 * The line bought again as a cart entry, from the current product; null when the product refuses it:
 * an activity that keeps it out of the cart, an option or value it no longer has, a price group it no
 * longer has, or pick-up goods of a goods order the tenant serves itself.
 */
export function buyAgainGoodsOf(
  line: ShownGoodsLine,
  order: Pick<GoodsOrder, 'orderOrgId' | 'orderOrgName'>,
  product: Provision,
  lookups: BuyAgainLookups,
): CartGoods | null {
  if (product.activity && !product.activity.permitMemberAddCartGoods) return null
  const chosen = line.selectedSpecSetting ?? {}
  for (const [specId, value] of Object.entries(chosen)) {
    const option = (product.specs ?? []).find((s) => s.specId === specId)
    if (!option || !(option.specValues ?? []).includes(value)) return null
  }
  let prices = line.selectedPriceSettingData
  const index = line.selectedPriceSetting ?? []
  if (index.length > 0) {
    const [i, j] = index
    const group = product.salePriceSetting?.[i]?.priceGroups?.[j]
    if (!group) return null
    // the current price, not the one paid then
    prices = group
  }
  const transfer =
    product.goodsTransferType && product.goodsTransferType !== 'BOTH'
      ? product.goodsTransferType
      : line.goodsTransferType
  if (transfer === 'CUSTOMER_PICKUP' && order.orderOrgId === product.tenantId) return null
  const pack = packageParamsFor(product, chosen)
  const goods: CartGoods = {
    provisionId: line.provisionId ?? '',
    provisionType: line.provisionType,
    productCode: line.productCode,
    selectedSpecSetting: line.selectedSpecSetting,
    selectedSpecSettingDesc: line.selectedSpecSettingDesc,
    selectedPriceSetting: line.selectedPriceSetting,
    selectedPriceSettingData: prices,
    toBuyQuantity: line.toBuyQuantity ?? 1,
    goodsTransferType: transfer ?? 'MERCHANT_FAST_MAIL',
    activityId: line.activityId ?? null,
    activityType: line.activityType ?? null,
    activityPhaseNo: line.activityPhaseNo ?? null,
    activityParams: line.activityParams ?? null,
    selectedOrgId: order.orderOrgId,
    selectedOrgName: order.orderOrgName,
    provisionName: product.provisionName,
    productAlias: product.productAlias,
    categoryId: product.categoryId,
    categoryName: lookups.categoryName(product.categoryId ?? ''),
    brandId: product.brandId,
    brandName: (product.brandId && lookups.brandName(product.brandId)) || '',
    tags: product.tags,
    sampleImageId: product.sampleImageId,
    imagePath: tenantImageUrl(pictureKind(product), product.sampleImageId ?? '', product.tenantId),
    unitDesc: product.unitDesc,
    goodsStyle: product.goodsStyle,
    taxRate: product.taxRate,
    unitWeightCount: pack?.unitWeightCount,
    unitWeightUnit: pack?.unitWeightUnit,
    packageLong: pack?.packageLong,
    packageWidth: pack?.packageWidth,
    packageHeight: pack?.packageHeight,
    packageUnit: pack?.packageUnit,
  } as CartGoods
  if (product.presaleRuleId) {
    const rate = toDecimal(product.depositRate) ?? { unscaled: 0n, scale: 0 }
    goods.presaleRuleId = product.presaleRuleId
    goods.depositRate = product.depositRate as unknown as CartGoods['depositRate']
    goods.depositAmount = (prices ?? []).map((e) => ({
      ...e,
      priceValue: depositValue(e.priceValue, rate, lookups.cashPlaces) ?? e.priceValue,
    }))
  }
  return goods
}

/** The cart's tab after buying again: that of the last line. */
export function cartModeOf(lines: readonly { goodsTransferType?: string }[]): 'CUSTOMER_PICKUP' | 'MERCHANT_FAST_MAIL' {
  return lines.at(-1)?.goodsTransferType === 'CUSTOMER_PICKUP' ? 'CUSTOMER_PICKUP' : 'MERCHANT_FAST_MAIL'
}

export interface PresaleDateChoice {
  newPresaleDate: string
  newStartAvailableSaleTime: string
  newEndAvailableSaleTime: string
  newPresaleOverdueDate: string
}

/** The change a chosen day makes: its service hours and the day the goods are held to; null for the same day. */
export function presaleDateChoiceOf(
  presale: GoodsOrder['presaleSetting'],
  current: string,
  date: string,
): PresaleDateChoice | null {
  if (!presale || date === current) return null
  const times = saleTimesOf(presale, date)
  const [y, m, d] = date.split('-').map(Number)
  return {
    newPresaleDate: date,
    newStartAvailableSaleTime: times.start,
    newEndAvailableSaleTime: times.end,
    newPresaleOverdueDate: localDayText(new Date(y, m - 1, d + 1)),
  }
}

/**
 * The parcel a tap on a tracking number follows, with the receiver the tracking page shows: the first
 * parcel always the order's, another only when it has none of its own. Null when it cannot be followed.
 */
export function parcelToFollow(
  list: readonly ShownExpressBill[],
  trackingNumber: string,
  orderAddress: ReceiverAddress | null,
): ShownExpressBill | null {
  const at = list.findIndex((b) => b.trackingNumber === trackingNumber)
  const bill = list[at]
  if (!bill || bill.queryLogisticsTracking !== 'API_INVOKE') return null
  const own = at === 0 ? undefined : bill.receiverAddress
  return { ...bill, receiverAddress: own ?? orderAddress ?? undefined }
}
