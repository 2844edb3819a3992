// Notice consent, kept as records; each request ends as the test scripts it.

import type { SubscriptionServices } from '../services'

/** How a consent request ends; "held" waits until the test settles it through `settleSubscription`. */
export type SubscriptionOutcome = 'accepted' | 'rejected' | 'failed' | 'held'

export interface SubscriptionControls {
  /** The template ids of each consent request, in order. */
  readonly subscriptions: string[][]
  /** The outcomes of the next requests, one each; when none is left a request is accepted. */
  scriptSubscriptions(...outcomes: SubscriptionOutcome[]): void
  /** Ends the oldest held request. */
  settleSubscription(outcome: Exclude<SubscriptionOutcome, 'held'>): void
}

export function testSubscription(): { services: SubscriptionServices; controls: SubscriptionControls } {
  const subscriptions: string[][] = []
  const script: SubscriptionOutcome[] = []
  const held: ((outcome: SubscriptionOutcome) => void)[] = []
  const end = (ids: string[], outcome: SubscriptionOutcome) =>
    outcome === 'failed'
      ? Promise.reject({ errMsg: 'requestSubscribeMessage:fail' })
      : Promise.resolve(Object.fromEntries(ids.map((id) => [id, outcome === 'accepted' ? 'accept' : 'reject'])))
  return {
    services: {
      requestSubscribeMessage({ tmplIds }) {
        const ids = [...tmplIds]
        subscriptions.push(ids)
        const outcome = script.shift() ?? 'accepted'
        if (outcome !== 'held') return end(ids, outcome)
        return new Promise((resolve, reject) => held.push((o) => end(ids, o).then(resolve, reject)))
      },
    },
    controls: {
      subscriptions,
      scriptSubscriptions: (...outcomes) => void script.push(...outcomes),
      settleSubscription(outcome) {
        const next = held.shift()
        if (!next) throw new Error('no consent request is held')
        next(outcome)
      },
    },
  }
}
