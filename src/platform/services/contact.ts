// The chat platform's customer-service conversation, opened by a contact button's tap.

/** A card the conversation offers to send: it opens the app at `path` when tapped in the chat. */
export interface MessageCard {
  title: string
  picture: string
  /** An app page with its query. */
  path: string
  /** The card is offered in the conversation. */
  shown: boolean
}

export interface ContactRequest {
  /** Tells the service desk where the conversation comes from ("weapp" from the app). */
  sessionFrom?: string
  card?: MessageCard
}

export interface ContactServices {
  openCustomerService(o: ContactRequest): Promise<void>
}
