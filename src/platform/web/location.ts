// The shopper's position by the browser's geolocation.

import type { LocationServices } from '../services'

const LOCATION_TIMEOUT_MS = 10_000

export function webLocation(): LocationServices {
  return {
    // our own timer too: the browser's time-out does not count the wait for the permission prompt
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
        let done = false
        const finish = (fn: () => void) => {
          if (done) return
          done = true
          clearTimeout(timer)
          fn()
        }
        const timer = setTimeout(
          () => finish(() => reject({ errMsg: 'getLocation:fail timeout' })),
          LOCATION_TIMEOUT_MS,
        )
        navigator.geolocation.getCurrentPosition(
          (p) => finish(() => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
          (e) =>
            finish(() =>
              reject({
                errMsg: e.code === e.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}`,
              }),
            ),
          { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
        )
      })
    },
  }
}
