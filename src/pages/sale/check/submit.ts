// The order form's discount trial, presale date, saving and payment. Gathered into the page by check.ts.

import type { CheckPage } from './check'

export const submitMethods = {
  /** The discounts and awards the order would earn. */
  trialOrderPayment(this: CheckPage): void {},

  /** The presale rule of the order; the page does not wait for it. */
  loadPresaleSetting(this: CheckPage): void {},

  /** The pay button. */
  handleSubmitPay(this: CheckPage): void {},
}
