// Customer-service conversations, kept as records.

import type { ContactRequest, ContactServices } from '../services'

export interface ContactControls {
  /** The conversations opened, in order. */
  readonly contacts: ContactRequest[]
}

export function testContact(): { services: ContactServices; controls: ContactControls } {
  const contacts: ContactRequest[] = []
  return {
    services: {
      async openCustomerService(o) {
        // Copies the request and its card, if it has one, so a caller that changes either object
        // afterwards leaves this record as it was at the call.
        contacts.push({ ...o, ...(o.card ? { card: { ...o.card } } : {}) })
      },
    },
    controls: { contacts },
  }
}
