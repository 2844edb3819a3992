// The money records: an amount per payment source, and the decimal places of each source.

export type PaymentSourceType = 'CASH' | 'ACCOUNT'

/** One amount of one payment source. */
export interface PriceSetting {
  paymentSourceType: PaymentSourceType
  paymentSourceId?: string | null
  paymentSourceName?: string
  paymentSourceUnitDesc?: string | null
  /** a decimal text as the backend sends it, or a number once computed; rules read it with `amountOf` */
  priceValue?: string | number | null
  memberRankLevel?: number
  paymentSourceSignPath?: string
  /** the payment panel's balance shown: a decimal text, cut to two places */
  amountBalance?: number | string
  amountSignPath?: string
  // widgets add display fields of their own
  [field: string]: unknown
}

/** Decimal places by scale key: "CASH" or an account product id. */
export type ScaleTable = Record<string, number | string>
