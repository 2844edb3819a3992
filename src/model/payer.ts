// The kinds of payer, apart from the payment records: money lists on every page read them.

/** "IDENTITY_ID" and "NONE_SUBJECT_IDENTITY" both stand for cash. */
export type SubjectIdentityType = 'ACCOUNT_NO' | 'COUPON_NO' | 'IDENTITY_ID' | 'NONE_SUBJECT_IDENTITY'

export function isCashIdentity(type: string | undefined): boolean {
  return type === 'IDENTITY_ID' || type === 'NONE_SUBJECT_IDENTITY'
}
