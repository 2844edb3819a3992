// The outside cash payment of the store codes: a payment service beside the chat platform's own,
// which charges the cash part of a store transaction.

export interface CashPaymentRequest {
  appId: string
  /** The store transaction paid. */
  orderNum: string
  storeId: string
  aid: string
  /** Where the payment service reports to. */
  backUrl: string
  /** The cash amount, a decimal text. */
  transAmt: string
  transCurrency: string
}

export interface CashPaymentServices {
  /** Resolves when paid, rejects with `{ errMsg }` when not; settling either way is its completion. */
  requestCashPayment(o: CashPaymentRequest): Promise<void>
}
