// Phone calls, kept as records.

import { dialableNumber, type PhoneServices } from '../services'

export interface PhoneControls {
  /** Phone calls started, by the number given. */
  readonly phoneCalls: string[]
}

export function testPhone(): { services: PhoneServices; controls: PhoneControls } {
  const phoneCalls: string[] = []
  return {
    services: {
      async makePhoneCall(c) {
        if (dialableNumber(c.phoneNumber) === null) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
        phoneCalls.push(c.phoneNumber)
      },
    },
    controls: { phoneCalls },
  }
}
