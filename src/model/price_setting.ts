// The reader of price entries, shared by products, activities and cart goods. Amounts stay texts.

import type { PaymentSourceType, PriceSetting } from '@/model/money'
import { amount, list, num, recordOf, text, textAs, withKey } from './read'

export const readPriceSetting = withKey(
  'paymentSourceType',
  recordOf<PriceSetting>({
    paymentSourceType: textAs<PaymentSourceType>(),
    paymentSourceId: text,
    paymentSourceName: text,
    paymentSourceUnitDesc: text,
    priceValue: amount,
    memberRankLevel: num,
    paymentSourceSignPath: text,
    amountBalance: num,
    amountSignPath: text,
  }),
)

export const readPriceSettings = list(readPriceSetting)
