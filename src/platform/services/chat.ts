// The chat platform's ways out of the app: another mini program, a live room, its payment.

export interface PaymentRequest {
  /** The chat platform's own pay: "wxpay". */
  provider: 'wxpay'
  /** The order information the backend prepared, passed on whole. */
  orderInfo: Record<string, unknown>
}

export interface ChatServices {
  /** The chat platform opens another mini program at a page of it. */
  navigateToMiniProgram(o: { appId: string; path: string }): Promise<void>
  /** The chat platform's live-player page of a live room. */
  openLivePlayer(o: { roomId: string }): Promise<void>
  /**
   * The chat platform's payment: resolves when paid, rejects with `{ errMsg }` when it failed or the
   * shopper gave up; settling either way is its completion.
   */
  requestPayment(o: PaymentRequest): Promise<void>
}
