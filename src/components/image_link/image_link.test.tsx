/*
 * Tests the linked pictures in a mounted page under a fake clock: following a link by tap, turning
 * by time, standing still while hidden, and releasing the timer on removal. The mount helper keeps
 * the page, whose show flag lets a test remove the block while the page stays.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage, withStubPages, type Mounted } from '@/test-host'
import { catalogueBackend } from '../testing_fixture'
import ImageLink from './image_link.view'
import type { ImageLinkProperties } from './image_link'

let host: TestHost
let page: Mounted<{ props: ImageLinkProperties; show: boolean }>['page']
beforeEach(() => {
  // Only timeouts and intervals are faked; promises still resolve on their own, which the awaited
  // steps rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // The host goes first, while the fake clear functions are still in place for timers created
  // under them.
  host?.destroy()
  vi.useRealTimers()
})

async function mount(props: ImageLinkProperties) {
  ;({ host, page } = await mountInPage(
    (d) => (d.show ? <ImageLink uiProperties={d.props} /> : null),
    {
      props,
      show: true,
    },
    { backend: catalogueBackend as never, loader: withStubPages(['pages/product/detail/detail'], []) },
  ))
}

const at = () => Number(host.query('.vm-swiper-track')?.dataset.current)
/**
 * Moves the clock, then lets the resulting updates reach the drawn elements before a test reads
 * them.
 */
const turn = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await host.settle()
}

it('shows no dots for one picture, and a tap follows its link', async () => {
  await mount({ images: ['a1'], imageLinkData: { a1: { linkType: 'PRODUCT', provisionId: 'P1' } } })
  expect(host.query('.dot-div')).toBeNull()
  expect(host.query('.preview-image')?.dataset.src).toMatch(/\/000f\/advertisement\/a1$/)
  await host.tap('.preview-image')
  await host.settle()
  expect(host.stack().at(-1)).toBe('/pages/product/detail/detail')
  expect(host.requestsTo('/mall/getconsumerproduct.do')[0]?.params).toMatchObject({
    provisionId: 'P1',
    from: 'IMAGE_LINK',
  })
})

it('turns every 8 s round to the first, only while its page shows, and a picture without a link does nothing', async () => {
  await mount({ images: ['a1', 'a2', 'a3'], imageLinkData: { a1: { linkType: 'PRODUCT', provisionId: 'P1' } } })
  expect(host.queryAll('.vm-swiper-dot')).toHaveLength(3)
  await turn(7999)
  expect(at()).toBe(0)
  await turn(1)
  expect(at()).toBe(1)
  // The second picture has no entry in the link data, so the stack must still hold one page.
  await host.tap(host.queryAll('.preview-image')[1])
  expect(host.stack()).toHaveLength(1)
  // Two more turns from index 1 go to 2 and then round to 0.
  await turn(16000)
  expect(at()).toBe(0)
  // hidden under another page it stands still, and goes on when shown again
  await host.open('/pages/product/detail/detail')
  await turn(16000)
  await host.run!.router.navigateBack()
  await host.settle()
  expect(at()).toBe(0)
  // A full 8 s after the return brings the next turn; the 16 s spent hidden moved nothing.
  await turn(8000)
  expect(at()).toBe(1)
  const others = vi.getTimerCount()
  page.setData({ show: false })
  await host.settle()
  // Compared with the count just before, since other timers may be running; removal must end
  // exactly one.
  expect(vi.getTimerCount()).toBe(others - 1)
})
