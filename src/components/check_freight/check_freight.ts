// The freight rows of an order: the freight total with its discount, the parcels when unfolded, and
// the cash-on-delivery fee. The order form and a saved order draw them alike.

import { defineComponent, prop } from '@/platform'
import { globalData } from '@/app/current'
import { evaluateDesc, transportKey, type ExpressBill } from '@/model/order'
import { compare, toText, ZERO } from '@/util/decimal'
import { cashText, netFreightOf, readDecimalText } from '@/model/money'

/** One parcel as the rows show it. */
export interface ParcelEntry {
  goodsList: { goodsImage?: string; toBuyQuantity?: number }[]
  channelName?: string
  productName?: string
  channelLogoImage?: string
  evaluationDesc: string
  packageDesc: string
  // the bill's texts as answered
  packageCharge?: string
  freightCharge?: string
  discountFreightAmount?: string
  // the bill's amounts cut to two places
  evaluateExpenses?: number
  discountFreight?: number
}

/** What a parcel takes from the option of its key. */
export interface ParcelOption {
  channelName?: string
  channelLogoImage?: string
  productName?: string
}

/** A parcel of a bill: its goods' pictures by `stockId`, its carrier from the option of its key. */
export function parcelEntry(
  bill: ExpressBill,
  pictureOf: (stockId: string | undefined) => string | undefined,
  options: Record<string, ParcelOption>,
): ParcelEntry {
  const option = options[transportKey(bill)]
  return {
    goodsList: (bill.expressGoodsList ?? []).map((g) => ({ goodsImage: pictureOf(g.stockId), toBuyQuantity: g.count })),
    channelName: option?.channelName,
    productName: bill.realityLogisticsName || option?.productName,
    channelLogoImage: option?.channelLogoImage,
    evaluationDesc: evaluateDesc(bill),
    packageDesc: bill.packageEvaluateParams ? '包装:' + bill.packageEvaluateParams : '',
    packageCharge: bill.evaluatePackageChargeAmount,
    freightCharge: bill.evaluateExpensesAmount,
    discountFreightAmount: bill.discountFreightAmount,
    evaluateExpenses: bill.evaluateExpenses,
    discountFreight: bill.discountFreight,
  }
}

/** The parcel's freight as shown: as answered, or net of a discount below zero. */
export function parcelFreight(p: ParcelEntry): string {
  const discount = readDecimalText(p.discountFreightAmount)
  if (!discount || compare(discount, ZERO) >= 0) return p.freightCharge ?? ''
  return toText(netFreightOf(p.evaluateExpenses, p.discountFreight))
}

/** A cash amount the tenant's way: the currency sign or the unit word, the amount at the cash places. */
export function currencyForm(amount: string | undefined): string {
  const gd = globalData()
  const t = gd.tenantInfo
  const sign = t?.currencyDisplayType === 'CURRENCY_SYMBOL' ? '￥' : ''
  const unit = t?.currencyDisplayType === 'UNIT_WORD' ? (t.defaultAmountUnitDesc ?? '') : ''
  return sign + (cashText(gd.scaleTable, amount) || '...') + unit
}

/** Above zero, for a decimal text. */
export function positive(amount: string | undefined): boolean {
  const d = readDecimalText(amount)
  return !!d && compare(d, ZERO) > 0
}

export default defineComponent({
  properties: {
    parcels: prop<ParcelEntry[]>([]),
    /** Decimal texts of the whole order. */
    freightTotal: prop(''),
    discountTotal: prop(''),
    collectionTotal: prop(''),
    cashOnDelivery: prop(false),
  },
  data: {
    collapsed: true,
  },
  methods: {
    toggle() {
      this.setData({ collapsed: !this.data.collapsed })
    },
  },
})
