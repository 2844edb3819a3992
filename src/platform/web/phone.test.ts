/*
 * Runs makePhoneCall over good and bad numbers, and compares both the outcome and the address left
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webPhone } from './phone'

const device = webPhone()

afterEach(() => vi.unstubAllGlobals())

describe('phone call', () => {
  it.each([
    ['+86 (21) 5555-0101', 'tel:%2B86(21)5555-0101'],
    ['021-55550102', 'tel:021-55550102'],
    ['10086;ext=1', null],
    ['javascript:alert(1)', null],
    ['123\n456', null],
    ['()-', null],
    ['', null],
  ])('dials %j as %s', async (phoneNumber, href) => {
    // A plain object takes the assignment, so nothing navigates and the address can be read back.
    const loc = { href: 'http://app/' }
    vi.stubGlobal('location', loc)
    const got = await device.makePhoneCall({ phoneNumber }).then(
      () => 'called',
      (e) => e,
    )
    if (href) expect([got, loc.href]).toEqual(['called', href])
    else expect([got, loc.href]).toEqual([{ errMsg: 'makePhoneCall:fail invalid phone number' }, 'http://app/'])
  })
})
