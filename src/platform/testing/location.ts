// The shopper's position as the test scripts it; refused by default.

import type { GeoPosition, LocationServices } from '../services'

export interface LocationControls {
  /** What getLocation answers from now on; null for the default refusal. */
  setLocation(answer: GeoPosition | { errMsg: string } | null): void
}

export function testLocation(initial: GeoPosition | { errMsg: string } | null = null): {
  services: LocationServices
  controls: LocationControls
} {
  let answer = initial
  return {
    services: {
      async getLocation() {
        const a = answer ?? { errMsg: 'getLocation:fail auth deny' }
        if ('errMsg' in a) throw { errMsg: a.errMsg }
        return { latitude: a.latitude, longitude: a.longitude }
      },
    },
    controls: { setLocation: (a) => void (answer = a) },
  }
}
