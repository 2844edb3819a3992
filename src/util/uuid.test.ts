/*
 * Checks that generated keys keep the version-4 layout over 50 draws, then pins time and
 * randomness to trace the digits exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateSimpleUUID } from './uuid'

describe('generateSimpleUUID', () => {
  afterEach(() => vi.restoreAllMocks())

  it('has the form of a version-4 UUID', () => {
    for (let i = 0; i < 50; i++) {
      const id = generateSimpleUUID()
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
      expect(id[14]).toBe('4')
      expect('89ab').toContain(id[19])
    }
  })

  it('draws each digit from the time, shifted once per digit, and a random number', () => {
    // With random at 0, each digit is t % 16: 0, 9, 8 and so on; the y digit becomes (0 & 3) | 8 =
    // 8.
    vi.spyOn(Date, 'now').mockReturnValue(0x1234567890)
    vi.spyOn(Math, 'random').mockReturnValue(0)
    // the time's hexadecimal digits from the lowest up, then zeros once it is used up
    expect(generateSimpleUUID()).toBe('09876543-2100-4000-8000-000000000000')
  })
})
