// Notice consent, stood in for: a browser has no chat platform to ask, so every template is taken as
// accepted at once and the request is noted in the log.

import { logDebug } from '../log'
import type { SubscriptionServices } from '../services'

export function webSubscription(): SubscriptionServices {
  return {
    async requestSubscribeMessage({ tmplIds }) {
      logDebug('requestSubscribeMessage (stand-in, accepted)', tmplIds)
      return Object.fromEntries(tmplIds.map((id) => [id, 'accept']))
    },
  }
}
