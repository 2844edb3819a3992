// The chat platform's ways out of the app, kept as records; payments end as the test scripts them.

import type { CashPaymentRequest, CashPaymentServices, ChatServices } from '../services'

/** How a scripted payment ends; "held" waits until the test settles it through `settlePayment`. */
export type PaymentOutcome = 'paid' | 'failed' | 'cancelled' | 'held'

export interface ChatControls {
  readonly miniPrograms: { appId: string; path: string }[]
  /** Live rooms opened, by room id. */
  readonly livePlayers: string[]
  /** The order information of each payment asked for, in order. */
  readonly payments: Record<string, unknown>[]
  /** The outcomes of the next payments, one each; when none is left a payment is paid. */
  scriptPayments(...outcomes: PaymentOutcome[]): void
  /** Ends the oldest held payment. */
  settlePayment(outcome: Exclude<PaymentOutcome, 'held'>): void
  /** Every outside cash payment asked for, in order; they end as `scriptPayments` says, like the chat's. */
  readonly cashPayments: CashPaymentRequest[]
}

const failure = (outcome: PaymentOutcome) => ({
  errMsg: outcome === 'cancelled' ? 'requestPayment:fail cancel' : 'requestPayment:fail',
})

export function testChat(): { services: ChatServices & CashPaymentServices; controls: ChatControls } {
  const miniPrograms: { appId: string; path: string }[] = []
  const livePlayers: string[] = []
  const payments: Record<string, unknown>[] = []
  const cashPayments: CashPaymentRequest[] = []
  const script: PaymentOutcome[] = []
  const held: ((outcome: PaymentOutcome) => void)[] = []
  const end = (outcome: PaymentOutcome) => (outcome === 'paid' ? Promise.resolve() : Promise.reject(failure(outcome)))
  const scripted = () => {
    const outcome = script.shift() ?? 'paid'
    if (outcome !== 'held') return end(outcome)
    return new Promise<void>((resolve, reject) => held.push((o) => end(o).then(resolve, reject)))
  }
  return {
    services: {
      async navigateToMiniProgram(m) {
        miniPrograms.push(m)
      },
      async openLivePlayer(l) {
        livePlayers.push(l.roomId)
      },
      requestPayment(o) {
        payments.push(o.orderInfo)
        return scripted()
      },
      requestCashPayment(o) {
        cashPayments.push(o)
        return scripted()
      },
    },
    controls: {
      miniPrograms,
      livePlayers,
      payments,
      cashPayments,
      scriptPayments: (...outcomes) => void script.push(...outcomes),
      settlePayment(outcome) {
        const next = held.shift()
        if (!next) throw new Error('no payment is held')
        next(outcome)
      },
    },
  }
}
