/*
 * Runs the web device against stubbed browser globals, checking what it hands to the browser and
 * what it makes of the reply. Failures are expected as plain { errMsg } objects, whatever the
 * browser threw or reported. The user-agent cases need no stub, since systemInfoFrom takes the
 * agent string and the window's measures as arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice, systemInfoFrom } from './device'

/**
 * Built once, before any stub is in place, so the tests hold only while the device looks up fetch,
 * location and navigator at the time of each call.
 */
const device = createWebDevice({ timeouts: { request: 60000, uploadFile: 60000, connectSocket: 60000 } })

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('passes the status and the parsed body through, and shapes GET and POST data', async () => {
    // Status 500 on purpose: an HTTP error still resolves with its status and body, and only a
    // failed transport rejects.
    const fetchMock = vi.fn(async () => new Response('{"retCode":"0000"}', { status: 500 }))
    vi.stubGlobal('fetch', fetchMock)
    const got = await device.request({ url: '/a/b.do', data: { x: '1 2', skip: undefined, obj: { k: 1 } } })
    expect(got).toMatchObject({ statusCode: 500, data: { retCode: '0000' } })
    // Without a method the data goes into the query: an undefined value stays as an empty one, an
    // object is written as JSON, and both are then percent-encoded, the space as %20.
    expect((fetchMock.mock.calls[0] as unknown[])[0]).toBe('/a/b.do?x=1%202&skip=&obj=%7B%22k%22%3A1%7D')
    await device.request({ url: '/a/c.do', method: 'POST', data: { a: 'b' } })
    await device.request({ url: '/a/d.do', method: 'POST', header: { 'content-type': 'application/json' }, data: ['o1'] })
    const [, form] = fetchMock.mock.calls[1] as unknown as [string, RequestInit]
    const [, json] = fetchMock.mock.calls[2] as unknown as [string, RequestInit]
    // POST data is form-encoded unless the header asks for JSON, as the third call does.
    expect(form.body).toBe('a=b')
    expect((form.headers as Record<string, string>)['content-type']).toBe('application/x-www-form-urlencoded')
    expect(json.body).toBe('["o1"]')
  })

  it('turns a time-out into a transport failure', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const p = device.request({ url: '/slow.do' })
    // The catch is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it. The stubbed fetch settles only on abort, so the result shows that the
    // device aborts at its 60000 ms limit.
    const caught = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a network failure as a transport failure', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(device.request({ url: '/x.do' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('system information from the user agent', () => {
  // Screen and window heights differ (844 and 800), so a mix-up of the two would show in
  // windowHeight.
  const win = { screen: { width: 390, height: 844 }, innerWidth: 390, innerHeight: 800, devicePixelRatio: 3 }
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.4'],
    ['Mozilla/5.0 (iPad; CPU OS 17_1_2 like Mac OS X)', 'ios', 'iOS 17.1.2'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android', 'Android 13'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows', 'Windows'],
  ])('%s', (ua, platform, system) => {
    expect(systemInfoFrom(ua, win)).toMatchObject({ platform, system, windowHeight: 800, screenWidth: 390 })
  })

  // Such an iPad calls itself a Macintosh, so the third argument decides: 5 gives an iPad, 0 a
  // Mac. Its version comes from Version/17.1, not from the 10_15_7 of the Mac part.
  it('takes an iPad asking for desktop pages for what it is', () => {
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15'
    expect(systemInfoFrom(ua, win, 5)).toMatchObject({ platform: 'ios', system: 'iOS 17.1', model: 'iPad' })
    expect(systemInfoFrom(ua, win, 0)).toMatchObject({ platform: 'mac' })
  })
})

describe('phone call and location', () => {
  // Spaces are dropped and the plus is encoded as %2B, while brackets and hyphens stay. A null row
  // must be refused as a whole, not stripped down to its digits; '()-' fails although each of its
  // characters is allowed elsewhere.
  it.each([
    ['+86 (21) 5555-0101', 'tel:%2B86(21)5555-0101'],
    ['021-55550102', 'tel:021-55550102'],
    ['10086;ext=1', null],
    ['javascript:alert(1)', null],
    ['123\n456', null],
    ['()-', null],
    ['', null],
  ])('dials %j as %s', async (phoneNumber, href) => {
    // A plain object in place of location, so the assigned href can be read back and nothing
    // navigates.
    const loc = { href: 'http://app/' }
    vi.stubGlobal('location', loc)
    const got = await device.makePhoneCall({ phoneNumber }).then(
      () => 'called',
      (e) => e,
    )
    // Outcome and address are compared together: a refused number must also leave the address
    // untouched.
    if (href) expect([got, loc.href]).toEqual(['called', href])
    else expect([got, loc.href]).toEqual([{ errMsg: 'makePhoneCall:fail invalid phone number' }, 'http://app/'])
  })

  const withGeolocation = (getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })

  it('gives the position, or the refusal and the time-out as {errMsg}', async () => {
    withGeolocation((ok) => ok({ coords: { latitude: 31.23, longitude: 121.47 } } as GeolocationPosition))
    expect(await device.getLocation()).toEqual({ latitude: 31.23, longitude: 121.47 })

    // The code is matched with the constant on the error itself, so the fake carries both.
    withGeolocation((_ok, fail) => fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' } as GeolocationPositionError))
    expect(await device.getLocation().catch((e) => e)).toEqual({ errMsg: 'getLocation:fail auth deny' })

    // Faked before the call, so that the device's own timer is a fake one. The stub never calls
    // back, which leaves the 10 second limit to end the wait.
    vi.useFakeTimers()
    withGeolocation(() => undefined)
    const caught = device.getLocation().catch((e) => e)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await caught).toEqual({ errMsg: 'getLocation:fail timeout' })

    // A navigator without geolocation rejects at once instead of waiting for the limit.
    vi.stubGlobal('navigator', {})
    expect(await device.getLocation().catch((e) => e)).toEqual({ errMsg: 'getLocation:fail not supported' })
  })
})
