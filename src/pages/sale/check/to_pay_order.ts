// A saved order request as the page that pays it shows it: the goods lines' display fields, the
// totals, the parcels and the fee, all read once from the request.

import { parcelEntry, type ParcelEntry, type ParcelOption } from '@/components/check_freight/check_freight'
import {
  addressText,
  goodsPictureUrl,
  methodDesc,
  transportKey,
  transportLogoUrl,
  weightDescOf,
  type GoodsOrder,
  type GoodsStockStatus,
  type OrderGoods,
  type OrderPaymentRequest,
  type ReceiverAddress,
  type RequestStatus,
  type StoredPaymentMethod,
} from '@/model/order'
import { idTable } from '@/model/read'
import { isZero, toNumber, toText, ZERO } from '@/util/decimal'
import {
  lineTotalOf,
  multiplyPriceSettingArray,
  payableOf,
  plus,
  readCharge,
  readDecimalText,
  substractPriceSettingArray,
  sumPriceSettingArray,
  type PriceSetting,
  type ScaleTable,
} from '@/model/money'

/** A goods line with what `check_goods` draws. */
export interface ToPayLine extends OrderGoods {
  /**
   * Set by `toPayLine` only for physical goods sent by the merchant's fast mail.
   */
  totalWeightDesc?: string
  totalPrices: PriceSetting[]
  imagePath: string
  chargeDesc?: string
  /**
   * The page's shelf check sets this to 'OFF_SHELF' through the path of goods order and line
   * index, so neither list may be reordered after loading.
   */
  stockStatus?: GoodsStockStatus
}

export interface ToPayGoodsOrder extends GoodsOrder {
  orderGoodsArray: ToPayLine[]
}

/**
 * `takeRequest` spreads the whole object into the page's data, so a field renamed here must be
 * renamed there too.
 */
export interface ToPayOrder {
  requestId: string
  requestSerialNo: string
  status?: RequestStatus
  /**
   * Null stands for a pick-up order: the page then looks up the store, and the view words its
   * times for collection.
   */
  receiverAddress: (ReceiverAddress & { exactAddress: string }) | null
  goodsOrders: ToPayGoodsOrder[]
  goodsTotalPrices: PriceSetting[]
  /**
   * What is left to pay after the deposits; empty when no line has one.
   */
  tailTotalPrices: PriceSetting[]
  /** Goods, freight and, for cash on delivery, the collection fee: what is paid. */
  orderTotalPrices: PriceSetting[]
  // decimal texts of the whole order
  totalTransportationCharge: string
  totalDiscountFreight: string
  totalOrderCollectionCharge: string
  expressList: ParcelEntry[]
  /**
   * True as soon as one parcel of any goods order crosses the border.
   */
  acrossBorderExpress: boolean
  selectedPaymentMethod: StoredPaymentMethod | ''
  selectedPaymentMethodDesc: string
  onlyPayForProvision: boolean
  presetSaleDate: string
  startAvailableSaleTime: string
  endAvailableSaleTime: string
  startAvailableDeliveryTime: string
  endAvailableDeliveryTime: string
  customerRemark: string
}

/**
 * The computed fields come after the spread, so they win over fields of the same name in the saved
 * line. A missing quantity counts as 0 for the weight.
 */
function toPayLine(g: OrderGoods, table: ScaleTable | null | undefined): ToPayLine {
  // Only the first charge rule is looked at, and its description is kept only when that rule is
  // just for goods.
  const first = g.transportationChargeRules?.[0]
  return {
    ...g,
    ...(g.goodsStyle === 'PHYSICAL' && g.goodsTransferType === 'MERCHANT_FAST_MAIL'
      ? { totalWeightDesc: weightDescOf({ ...g, toBuyQuantity: g.toBuyQuantity ?? 0 }) }
      : {}),
    totalPrices: lineTotalOf(table, g),
    imagePath: goodsPictureUrl(g),
    chargeDesc: first?.justForGoods ? first.chargeModelDesc : undefined,
  }
}

/** The request read for the screen; every amount cut to two places, never a float. */
export function readToPayOrder(request: OrderPaymentRequest, table: ScaleTable | null | undefined): ToPayOrder {
  const cod = request.paymentMethod === 'CASH_ON_DELIVERY'
  // These totals are filled as a side effect of the `map` below, so they may be read only once it
  // has run.
  let goodsTotal: PriceSetting[] = []
  let tailTotal: PriceSetting[] = []
  let freight = ZERO
  let discount = ZERO
  let collection = ZERO
  let acrossBorder = false
  const parcels: ParcelEntry[] = []
  let presale: GoodsOrder['presaleSetting']
  const goodsOrders = (request.goodsOrders ?? []).map((order): ToPayGoodsOrder => {
    const charge = readCharge(order.transportationCharge)
    freight = plus(freight, charge)
    // A fresh table for each goods order: its parcels find only the transport options offered on
    // its own lines.
    const options = idTable<ParcelOption>()
    const lines = (order.orderGoodsArray ?? []).map((g) => {
      const line = toPayLine(g, table)
      goodsTotal = sumPriceSettingArray(table, line.totalPrices, goodsTotal)
      // The rest is worked out per piece and then multiplied. At a price of 100 with a deposit of
      // 30 and a quantity of 2, the rest is 70 and the tail grows by 140. A line without a deposit
      // adds nothing here.
      if (g.depositAmount) {
        const rest = substractPriceSettingArray(table, g.selectedPriceSettingData ?? [], g.depositAmount)
        tailTotal = sumPriceSettingArray(table, multiplyPriceSettingArray(table, rest, g.toBuyQuantity ?? 0), tailTotal)
      }
      // Lines often share an option; the first one met under a key is kept and later ones are
      // ignored.
      for (const o of g.transportationExpensesOptions ?? [])
        options[transportKey(o)] ??= {
          channelName: o.channelName,
          channelLogoImage: transportLogoUrl(o),
          productName: o.productName,
        }
      return line
    })
    // When two lines have the same stock id, the picture of the first is used.
    const pictureOf = (stockId: string | undefined) => lines.find((l) => l.stockId === stockId)?.imagePath
    for (const b of order.expressBills ?? []) {
      if (b.acrossBorder) acrossBorder = true
      const collect = readCharge(b.evaluateCollectChargeAmount)
      // Other payment methods leave the collection fee at zero, even if a parcel carries an
      // estimate for it.
      if (cod) collection = plus(collection, collect)
      const expenses = readDecimalText(b.evaluateExpensesAmount)
      const off = readDecimalText(b.discountFreightAmount)
      discount = plus(discount, off)
      // Plain numbers are made only for the parcel's own display; the totals go on adding
      // decimals.
      const bill = {
        ...b,
        evaluateExpenses: expenses ? toNumber(expenses) : undefined,
        discountFreight: off ? toNumber(off) : undefined,
      }
      // Must follow the loop over the lines, which fills `options`. The parcels of all goods
      // orders end up in one flat list.
      parcels.push(parcelEntry(bill, pictureOf, options))
    }
    // The last goods order with a presale setting decides the dates for the whole page.
    if (order.presaleSetting) presale = order.presaleSetting
    return { ...order, orderGoodsArray: lines }
  })
  const onlyPay = !!request.onlyPayForProvision
  // cash on delivery pays the fee too, as the order form saved it
  const orderTotal = payableOf(table, goodsTotal, { freight, collection }, request.paymentMethod)
  // The delivery times and the customer's remark are taken from the first goods order alone.
  const first = request.goodsOrders?.[0]
  const address = request.receiverAddress
  // Missing texts become empty strings, which the view takes as a row to leave out in the case of
  // dates and start times. An empty `requestId` makes the page treat the load as failed.
  return {
    requestId: request.requestId ?? '',
    requestSerialNo: request.requestSerialNo ?? '',
    status: request.status,
    receiverAddress: address ? { ...address, exactAddress: addressText(address, false) } : null,
    goodsOrders,
    goodsTotalPrices: goodsTotal,
    tailTotalPrices: tailTotal,
    orderTotalPrices: orderTotal,
    totalTransportationCharge: isZero(freight) ? '' : toText(freight),
    totalDiscountFreight: toText(discount),
    totalOrderCollectionCharge: toText(collection),
    expressList: parcels,
    acrossBorderExpress: acrossBorder,
    selectedPaymentMethod: request.paymentMethod ?? '',
    selectedPaymentMethodDesc: methodDesc(request.paymentMethod, onlyPay),
    onlyPayForProvision: onlyPay,
    presetSaleDate: presale?.presaleDate ?? '',
    startAvailableSaleTime: presale?.startAvailableSaleTime ?? '',
    endAvailableSaleTime: presale?.endAvailableSaleTime ?? '',
    startAvailableDeliveryTime: first?.startAvailableDeliveryTime ?? '',
    endAvailableDeliveryTime: first?.endAvailableDeliveryTime ?? '',
    customerRemark: first?.customerRemark ?? '',
  }
}
