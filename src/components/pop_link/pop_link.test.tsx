/*
 * Mounts the picture pop-up in a page on a test host and checks its countdown, closing, links and
 * the release of its timer. Timeouts and intervals are faked, so after() decides how far a count
 * has run. Timer checks compare against a number taken earlier in the same test, which keeps
 * timers of other origin out of the result.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { definePage, view } from '@/platform'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages, type Mounted } from '@/test-host'
import { catalogueBackend } from '../testing_fixture'
import PopLink from './pop_link.view'
import type { PopLinkProperties } from './pop_link'

let host: TestHost
let page: Mounted<{ props: PopLinkProperties; show: boolean }>['page']
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  host?.destroy()
  vi.useRealTimers()
})

/**
 * Setting show to false takes the pop-up out of the page, and new props reach it through the
 * page's data.
 */
async function mount(props: PopLinkProperties) {
  ;({ host, page } = await mountInPage(
    (d) => (d.show ? <PopLink uiProperties={d.props} /> : null),
    { props, show: true },
    { backend: catalogueBackend as never, loader: withStubPages(['pages/product/detail/detail'], []) },
  ))
}

/**
 * Settling after the clock has moved lets the new data be drawn before shown() reads it.
 */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await host.settle()
}
const shown = () => ({
  picture: host.query('.preview-image')?.dataset.src?.split('/').at(-1),
  count: host.query('.pop-timer')?.textContent ?? '',
  close: !!host.query('.close-link'),
})

it('counts a held picture down from 1 s after it shows, then offers the close; closing moves on, the last hides', async () => {
  await mount({
    images: ['a1', 'a2'],
    popLinkData: { a1: { linkType: 'PRODUCT', provisionId: 'P1', displaySeconds: 3 } },
  })
  // Taken while the count is running, so it includes the pop-up's own timer; the check for one
  // less at the end proves that timer was cleared.
  const timers = vi.getTimerCount()
  const seen = [shown()]
  // Reads 1 ms before and exactly on each second: with the first reading that makes 1 + 4 × 2 = 9
  // values. The 3 appears at 1000 ms and the close at 4000 ms.
  for (let s = 1; s <= 4; s++) {
    await after(999)
    seen.push(shown())
    await after(1)
    seen.push(shown())
  }
  expect(seen.map((v) => v.count + (v.close ? 'x' : ''))).toEqual(['', '', '3', '3', '2', '2', '1', '1', 'x'])
  expect(seen.every((v) => v.picture === 'a1')).toBe(true)
  expect(vi.getTimerCount()).toBe(timers - 1)
  // a picture without link data may be closed at once
  await host.tap('.close-link')
  expect(shown()).toEqual({ picture: 'a2', count: '', close: true })
  await host.tap('.close-link')
  expect(host.query('.pop-modal')).toBeNull()
})

it('a tap follows the picture link and leaves the pop-up open; one without a link does nothing', async () => {
  await mount({ images: ['a1', 'a2'], popLinkData: { a2: { linkType: 'PRODUCT', provisionId: 'P1' } } })
  // a1 has no link data, so the page stack must stay at its single page.
  await host.tap('.preview-image')
  expect(host.stack()).toHaveLength(1)
  await host.tap('.close-link')
  await host.tap('.preview-image')
  expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  expect(host.requestsTo('/mall/getconsumerproduct.do')[0]?.params).toMatchObject({
    provisionId: 'P1',
    from: 'IMAGE_LINK',
  })
  await host.run!.router.navigateBack()
  await host.settle()
  expect(host.query('.pop-modal')).not.toBeNull()
})

it('shows nothing without pictures, restarts on new properties, and its count stops when it detaches', async () => {
  await mount({ images: [] })
  expect(host.query('.pop-modal')).toBeNull()
  const held = { images: ['a1', 'a2'], popLinkData: { a1: { displaySeconds: 5 } } }
  page.setData({ props: held })
  await host.settle()
  await host.tap('.preview-image')
  // The count shows 5 after one second and 4 after two.
  await after(2000)
  expect(shown()).toEqual({ picture: 'a1', count: '4', close: false })
  // The copy has the same contents but is a new object, which is enough to restart: one second
  // later the count is back at 5, not 3.
  page.setData({ props: { ...held } })
  await host.settle()
  await after(1000)
  expect(shown()).toEqual({ picture: 'a1', count: '5', close: false })
  // The restarted count is still running here, so detaching must bring the number down by one.
  const others = vi.getTimerCount()
  page.setData({ show: false })
  await host.settle()
  expect(vi.getTimerCount()).toBe(others - 1)
})

it('its count stops when its page unloads', async () => {
  const held = { images: ['a1'], popLinkData: { a1: { displaySeconds: 9 } } }
  const withPop = view(definePage({ data: { held } }), ({ data }) => <PopLink uiProperties={data.held} />)
  ;({ host } = await mountInPage(() => null, {}, { loader: async () => withPop }))
  // Taken before the page with the pop-up opens: opening adds one timer, and going back must
  // return to this number.
  const timers = vi.getTimerCount()
  await host.open('/pages/product/detail/detail')
  expect(vi.getTimerCount()).toBe(timers + 1)
  await host.run!.router.navigateBack()
  await host.settle()
  expect(vi.getTimerCount()).toBe(timers)
})
