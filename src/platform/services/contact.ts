// The chat platform's customer-service conversation, opened by a contact button's tap.

export interface ContactRequest {
  /** Tells the service desk where the conversation comes from ("weapp" from the app). */
  sessionFrom?: string
}

export interface ContactServices {
  openCustomerService(o: ContactRequest): Promise<void>
}
