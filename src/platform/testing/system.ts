// System information: an iPhone on iOS 16.4 unless the test says otherwise.

import type { SystemInfo, SystemServices } from '../services'

const DEFAULT_SYSTEM: SystemInfo = {
  platform: 'ios',
  system: 'iOS 16.4',
  model: 'iPhone',
  pixelRatio: 2,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
}

export function testSystem(given: Partial<SystemInfo> = {}): { services: SystemServices } {
  const system = { ...DEFAULT_SYSTEM, ...given }
  return { services: { getSystemInfoSync: () => ({ ...system }) } }
}
