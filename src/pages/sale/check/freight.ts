// The order form's delivery-fee trial. Gathered into the page by check.ts.

import type { CheckPage } from './check'

export const freightMethods = {
  /** Prices the freight of the grouped goods for the chosen receiver; builds the delivery request. */
  countTransportationExpenses(this: CheckPage): void {},
}
