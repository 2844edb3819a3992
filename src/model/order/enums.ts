// The codes an order and its request carry, with the words the screens show for them.

/** The menu value "ONLY_PAY_FOR_PROVISION" is stored as "PAY_ON_LINE" with `onlyPayForProvision`. */
export type PaymentMethod = 'PAY_ON_LINE' | 'CASH_ON_DELIVERY' | 'ONLY_PAY_FOR_PROVISION'
export type StoredPaymentMethod = Exclude<PaymentMethod, 'ONLY_PAY_FOR_PROVISION'>

export const PAYMENT_METHODS: Record<PaymentMethod, { menuText: string; methodText: string }> = {
  PAY_ON_LINE: { menuText: '在线微信支付', methodText: '在线支付' },
  CASH_ON_DELIVERY: { menuText: '货到现金付款', methodText: '货到付款' },
  ONLY_PAY_FOR_PROVISION: { menuText: '运费自理', methodText: '运费自理' },
}

/** The method of a saved request as its screens name it. */
export function methodDesc(method: StoredPaymentMethod | undefined, onlyPayForProvision: boolean): string {
  if (method === 'CASH_ON_DELIVERY') return PAYMENT_METHODS.CASH_ON_DELIVERY.methodText
  if (method === 'PAY_ON_LINE' && onlyPayForProvision) return PAYMENT_METHODS.ONLY_PAY_FOR_PROVISION.methodText
  return PAYMENT_METHODS.PAY_ON_LINE.methodText
}

export type GoodsStockStatus =
  'SUFFICIENT' | 'LACK' | 'SELL_OUT' | 'LACK_FOR_PRESALE' | 'SELL_OUT_FOR_PRESALE' | 'OFF_SHELF' | 'ACTIVITY_OFF_SHELF'

const STOCK_RIBBONS: Partial<Record<string, string>> = {
  LACK: '存货不足',
  SELL_OUT: '已售罄',
  OFF_SHELF: '已下架',
  ACTIVITY_OFF_SHELF: '活动结束',
}

/** The ribbon over a goods line of the order form; "" for a status that shows none. */
export function stockRibbon(status: GoodsStockStatus | undefined): string {
  return (status && STOCK_RIBBONS[status]) || ''
}

export type EvaluateType = 'GOODS_WEIGHT_EVALUATOR' | 'GOODS_LENGTH_EVALUATOR' | (string & {})

/** "净重" by weight, "体积" by volume, "距离" for any other type. */
export function evaluateLabel(type: EvaluateType | undefined): string {
  if (type === 'GOODS_WEIGHT_EVALUATOR') return '净重'
  if (type === 'GOODS_LENGTH_EVALUATOR') return '体积'
  return '距离'
}

export type RequestStatus = 'WAIT_TO_SUBMIT' | 'WAIT_TO_PAY' | 'PAYMENT_DONE' | 'EXPIRED' | 'CANCEL'

export function isWaitingForPayment(status: RequestStatus | undefined): boolean {
  return status === 'WAIT_TO_SUBMIT' || status === 'WAIT_TO_PAY'
}

export type OrderStatus =
  'WAIT_TO_DELIVERY' | 'WAIT_TO_RECEIVE' | 'WAIT_TO_PICKUP' | 'RECEIVED' | 'PICKED_UP' | 'REJECTED'

/** "APPLIED" waits for review, "PASSED" is approved but not paid back yet. */
export type RefundStatus = 'APPLIED' | 'PASSED' | 'REFUNDED' | 'REJECTED'
