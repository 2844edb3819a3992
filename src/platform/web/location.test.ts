/*
 * Runs getLocation against a stubbed navigator through its four outcomes: a position, a refusal,
 * silence and no geolocation at all. Each step replaces the stub of the one before, which works
 * because getLocation reads navigator anew at each call.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { webLocation } from './location'

const device = webLocation()

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const withGeolocation = (getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })

it('gives the position, or the refusal and the time-out as {errMsg}', async () => {
  withGeolocation((ok) => ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition))
  expect(await device.getLocation()).toEqual({ latitude: 31.23, longitude: 121.47 })

  withGeolocation((_ok, fail) => fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError))
  expect(await device.getLocation().catch((e) => e)).toEqual({ errMsg: 'getLocation:fail auth deny' })

  // The clock is faked before the call, so that the time-out is set on it. The stub never answers,
  // and only the service's own timer can end the wait.
  vi.useFakeTimers()
  withGeolocation(() => undefined)
  const caught = device.getLocation().catch((e) => e)
  await vi.advanceTimersByTimeAsync(10_000)
  expect(await caught).toEqual({ errMsg: 'getLocation:fail timeout' })

  vi.stubGlobal('navigator', {})
  expect(await device.getLocation().catch((e) => e)).toEqual({ errMsg: 'getLocation:fail not supported' })
})
