/*
 * Opens the location page in a test host with a chosen device position and checks the map, marker,
 * label, address and distance it draws. The place is sent over the event channel after the page
 * opens, and the results are read from the topmost page.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ok, type TestHost } from '@/platform/testing'
import { createAppHost, demoLoginRecord } from '@/test-host'
import { loadPage } from '@/pages'
import { globalData } from '@/app/current'

let host: TestHost
afterEach(() => host?.destroy())
// Loads the page's code before the tests under its own 30 second limit, so the first test's time
// is not spent on it.
beforeAll(() => import('./location.view'), 30_000)

const PAGE = '/pages/wallet/location/location'
/**
 * The coordinates are texts here, so the tests that use them unchanged also cover their conversion
 * to numbers.
 */
const STORE = {
  locationName: '浦东八号门店店',
  locationStatement: '上海市浦东新区路1号',
  latitude: '31.2',
  longitude: '121.5',
}
// one degree of longitude on the equator is 111.3195 km
const NEAR = { latitude: 31.2, longitude: 121.5 }

/**
 * An undefined payload opens the page without any event. The location is the device's position, or
 * an errMsg standing for a refusal.
 */
async function open(payload: unknown, location?: { latitude: number; longitude: number } | { errMsg: string }) {
  host = createAppHost({
    loader: loadPage,
    location,
    backend: { '/memberagent/guestlogin.do': ok(demoLoginRecord('TOKEN-lo-000001', true)) },
  })
  await host.launch()
  if (payload === undefined) return host.open(PAGE)
  const { eventChannel } = await host.run!.router.navigateTo({ url: PAGE })
  eventChannel.emit('locationData', payload)
  await host.settle()
}

/**
 * Limits the search to the topmost page, as pages below may stay in the document.
 */
const top = (sel: string) => host.query(`.vm-page[data-top="1"] ${sel}`)
const distance = () => top('.location-distance')?.textContent ?? null

describe('location page', () => {
  it('draws the map as high as the window on the place, its labelled marker and the distance', async () => {
    // Both points lie on the equator, one degree apart: 111.3195 km, shown with one decimal as
    // 111.3.
    await open({ ...STORE, latitude: '0', longitude: '0' }, { latitude: 0, longitude: 1 })
    const map = top('.vm-map')!
    expect(map.style.height).toBe(`${globalData().windowHeight}px`)
    expect({ ...map.dataset }).toMatchObject({
      latitude: '0',
      longitude: '0',
      showcompass: 'on',
      enable3d: 'on',
      enableoverlooking: 'on',
      enablerotate: 'on',
      enablezoom: 'on',
      enablescroll: 'on',
    })
    // The name has seven characters, hence the label's anchorX of -7.
    expect(host.top<{ data: { markers: unknown[] } }>().data.markers).toEqual([
      {
        id: 0,
        latitude: 0,
        longitude: 0,
        iconPath: '/static/image/marker_red.png',
        width: 15,
        height: 22,
        label: {
          content: '浦东八号门店店',
          display: 'ALWAYS',
          textAlign: 'center',
          padding: 3,
          borderRadius: 3,
          borderWidth: 1,
          borderColor: '#ff0000',
          fontSize: 12,
          anchorX: -7,
          anchorY: 0,
        },
      },
    ])
    expect(top('.vm-map-label')!.textContent).toBe('浦东八号门店店')
    expect(top('.location-statement')!.textContent).toBe('上海市浦东新区路1号')
    expect(distance()).toBe('距离您当前位置111.3公里')
  })

  it.each([
    ['numbers and their texts alike', { latitude: 31.2, longitude: 121.5 }, 1],
    ['coordinates that are no numbers: no marker', { latitude: 'abc', longitude: '121.5' }, 0],
  ])('%s', async (_name, at, markers) => {
    // The case's coordinates are spread last and replace those of STORE. 'abc' must cost the
    // marker and the distance, but not the address.
    await open({ ...STORE, ...at }, { latitude: 0, longitude: 0 })
    expect(host.queryAll('.vm-page[data-top="1"] .vm-map-marker')).toHaveLength(markers)
    expect(top('.location-statement')!.textContent).toBe(STORE.locationStatement)
    if (!markers) expect(distance()).toBe(null)
    else expect(top('.vm-map-marker')!.dataset).toMatchObject({ latitude: '31.2', longitude: '121.5' })
  })

  it.each([
    ['a refused position', { errMsg: 'getLocation:fail auth deny' }],
    ['a shopper standing at the place', NEAR],
  ])('%s shows no distance line, the map and the address still', async (_name, location) => {
    // A refused position and a distance of zero both end without a distance line.
    await open(STORE, location)
    expect(distance()).toBe(null)
    expect(top('.vm-map-marker')).not.toBe(null)
    expect(top('.location-statement')!.textContent).toBe(STORE.locationStatement)
  })

  it('a name of eight characters moves the label 8 to the left', async () => {
    // The offset follows the name's length: eight characters give -8, where the seven of STORE
    // give -7.
    await open({ ...STORE, locationName: '一二三四五六七八' }, NEAR)
    expect(top('.vm-map-label')!.dataset.anchorX).toBe('-8')
  })

  it('opened without its place shows an empty footer', async () => {
    // No locationData event comes, so the address stays empty, and a known position alone gives no
    // distance.
    await open(undefined, NEAR)
    expect(top('.location-statement')!.textContent).toBe('')
    expect(distance()).toBe(null)
  })
})
