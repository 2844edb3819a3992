// Signing in: the chat platform's sign-in code, the Apple account, the one-tap carrier sign-in
// with its page, and the cloud function that turns a carrier sign-in into a phone number.

/** A sign-in that did not complete; `code` is the platform's number for the failure. */
export interface SignInFailure {
  errMsg: string
  code: number
}

export interface AppleSignInResult {
  access_token: string
  fullName?: { familyName?: string; givenName?: string }
}

export interface OneTapSignInResult {
  access_token: string
  openid: string
}

export interface SignInServices {
  /** The chat platform's authorisation code (provider "weixin"); rejects a `SignInFailure`. */
  chatSignInCode(): Promise<{ code: string }>
  /** The Apple account sign-in (provider "apple"); rejects a `SignInFailure`. */
  appleSignIn(): Promise<AppleSignInResult>
  /** Opens the carrier's one-tap page (its default look); it stays open until `closeOneTap`. */
  oneTapSignIn(): Promise<OneTapSignInResult>
  closeOneTap(): Promise<void>
  /** A server-side cloud function by name; rejects {errMsg} when it cannot be run. */
  callFunction(o: { name: string; data: Record<string, unknown> }): Promise<{ result: unknown }>
}
