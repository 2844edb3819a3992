// The chat platform's consent to its notices: the shopper is asked once for a set of templates.

/** Per template id, the shopper's answer: "accept", "reject" (or another word of the platform). */
export type SubscriptionAnswer = Record<string, string>

export interface SubscriptionServices {
  /** Asks consent for the templates; rejects with `{ errMsg }` when the platform could not ask. */
  requestSubscribeMessage(o: { tmplIds: string[] }): Promise<SubscriptionAnswer>
}
