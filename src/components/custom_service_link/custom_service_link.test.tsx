/*
 * Plays loads, taps and finger moves on the floating contact button in a 375 by 667 window, and
 * reads its place back from the CSS variables on its area. The wrapper around the button records
 * the moves that reach it, which shows whether a drag leaks to what lies below. Each mount clears
 * that record.
 */
import { afterEach, expect, it } from 'vitest'
import type { TestHost } from '@/platform/testing'
import { mountInPage } from '@/test-host'
import CustomServiceLink from './custom_service_link.view'
import { DEFAULT_PICTURE, type CustomServiceLinkProperties } from './custom_service_link'

let host: TestHost
afterEach(() => host?.destroy())

async function mount(props: CustomServiceLinkProperties) {
  moved = []
  const m = await mountInPage(
    (d: { props: CustomServiceLinkProperties }) => (
      <div class="below" onTouchMove={() => moved.push('below')}>
        <CustomServiceLink uiProperties={d.props} />
      </div>
    ),
    { props },
    { system: { windowWidth: 375, windowHeight: 667 } },
  )
  host = m.host
  return m.page
}
let moved: string[] = []

const area = () => host.query('.custom-service-area')!
const position = () => {
  const px = (name: string) => parseFloat(area().style.getPropertyValue(`--button-${name}`))
  return { left: px('left'), top: px('top') }
}
/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false, and must
 * bubble, or the wrapper could not see it and an empty moved would prove nothing.
 */
function touch(type: 'touchstart' | 'touchmove', ...points: [number, number][]): TouchEvent {
  const touches = points.map(([clientX, clientY]) => ({ clientX, clientY }))
  const e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches as never })
  area().dispatchEvent(e)
  return e
}

it('starts near the bottom right, hidden until its picture loads, and opens the contact conversation', async () => {
  await mount({})
  // 375 - 100 = 275 and 667 - 120 = 547.
  expect(position()).toEqual({ left: 275, top: 547 })
  expect(area().classList.contains('custom-service-waiting')).toBe(true)
  expect(host.query('.custom-service-image')?.getAttribute('src')).toBe(DEFAULT_PICTURE)
  await host.loadPicture('.custom-service-image', { width: 56, height: 56 })
  expect(area().classList.contains('custom-service-waiting')).toBe(false)
  await host.tap('.custom-service-button')
  expect(host.contacts).toEqual([{ sessionFrom: 'weapp' }])
})

it('a tenant picture waits for its own load', async () => {
  const page = await mount({})
  await host.loadPicture('.custom-service-image', { width: 56, height: 56 })
  page.setData({ props: { customServiceLinkData: { sampleImage: 'cs1' } } })
  await host.settle()
  expect(host.query('.custom-service-image')?.getAttribute('src')).toMatch(/\/000f\/advertisement\/cs1$/)
  // The new picture differs from the default one, so the observer sets toShow back to false
  // although a picture had loaded.
  expect(area().classList.contains('custom-service-waiting')).toBe(true)
})

it('follows the finger inside the window, neither scrolling the page nor reaching what lies below', async () => {
  await mount({})
  touch('touchstart', [300, 560])
  // The last touch counts: (320, 580) less the start (300, 560) moves the button by 20 each way,
  // from 275, 547 to 295, 567.
  const move = touch('touchmove', [10, 10], [320, 580])
  await host.settle()
  expect(position()).toEqual({ left: 295, top: 567 })
  expect(move.defaultPrevented).toBe(true)
  expect(moved).toEqual([])
  const steps: { left: number; top: number }[] = []
  for (const at of [
    [900, 900],
    [-900, -900],
    [-800, -850],
  ] as [number, number][]) {
    // For the first point, 295 + 580 = 875 is cut to 375 - 80 = 295, and 567 + 320 = 887 to 667 -
    // 50 = 617.
    touch('touchmove', at)
    await host.settle()
    steps.push(position())
  }
  // past an edge the button stays at it, and moves back from there by the finger's step
  expect(steps).toEqual([
    { left: 295, top: 617 },
    { left: 0, top: 0 },
    { left: 100, top: 50 },
  ])
})
