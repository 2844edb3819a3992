// Phone calls by a "tel:" address.

import { dialableNumber, type PhoneServices } from '../services'

export function webPhone(): PhoneServices {
  return {
    async makePhoneCall(c) {
      const number = dialableNumber(c.phoneNumber)
      if (number === null) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
      // Encoding turns a leading "+" into %2B and leaves brackets as they are: +86(21) becomes
      // tel:%2B86(21).
      location.href = 'tel:' + encodeURIComponent(number)
    },
  }
}
