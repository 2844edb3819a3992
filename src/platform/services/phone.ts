// Phone calls.

export interface PhoneServices {
  /** Starts a phone call; rejects {errMsg} for a number that is not digits, spaces, "+", "-", "(" and ")". */
  makePhoneCall(o: { phoneNumber: string }): Promise<void>
}

/** The number as it may be dialled, or null when it holds anything but digits, spaces, "+", "-", "(" and ")". */
export function dialableNumber(n: unknown): string | null {
  if (typeof n !== 'string' || !/^[\d +\-()]+$/.test(n) || !/\d/.test(n)) return null
  return n.replace(/ /g, '')
}
