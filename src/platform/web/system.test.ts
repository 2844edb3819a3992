/*
 * Feeds fixed user agent texts and one fake window to systemInfoFrom, so the outcome does not hang
 * on the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { systemInfoFrom } from './system'

describe('system information from the user agent', () => {
  const win = { screen: { width: 390, height: 844 }, innerWidth: 390, innerHeight: 800, devicePixelRatio: 3 }
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.4'],
    ['Mozilla/5.0 (iPad; CPU OS 17_1_2 like Mac OS X)', 'ios', 'iOS 17.1.2'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', 'Android 13'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows', 'Windows'],
  ])('%s', (ua, platform, system) => {
    // The height comes from the window (800, not the screen's 844), while the width comes from the
    // screen.
    expect(systemInfoFrom(ua, win)).toMatchObject({ platform, system, windowHeight: 800, screenWidth: 390 })
  })

  it('takes an iPad asking for desktop pages for what it is', () => {
    const ua =
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15'
    // The version is read from "Version/17.1", not from the "10_15_7" of the Mac part; the touch
    // count alone separates this case from the next.
    expect(systemInfoFrom(ua, win, 5)).toMatchObject({ platform: 'ios', system: 'iOS 17.1', model: 'iPad' })
    expect(systemInfoFrom(ua, win, 0)).toMatchObject({ platform: 'mac' })
  })
})
