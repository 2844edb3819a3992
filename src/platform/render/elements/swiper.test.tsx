/*
 * Drives the carousel with made-up pointer events and a fake clock, and reads the outcome from the
 * track's `data-current`, the active dot and the recorded change events. The tests cover swipes,
 * looping, the click that follows a drag, and turning at an interval. All share `root`, which the
 * cleanup after each test unmounts, so a test that mounts twice must take down the first carousel
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'preact'
import { act } from 'preact/test-utils'
import { Swiper } from './swiper'

let root: HTMLElement
afterEach(() => {
  render(null, root)
  root.remove()
  vi.useRealTimers()
})

function mount(props: Partial<Parameters<typeof Swiper>[0]> = {}) {
  root = document.createElement('div')
  document.body.appendChild(root)
  const changes: { current: number; source: string }[] = []
  act(() => {
    render(
      <Swiper indicatorDots onChange={(e) => changes.push(e.detail)} {...props}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </Swiper>,
      root,
    )
  })
  const box = root.querySelector<HTMLElement>('.vm-swiper')!
  // The width is fixed at 300, so a swipe must cover 300 × 0.2 = 60 px to turn: 100 does, 40 does
  // not.
  Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 300 })
  const at = () => Number(root.querySelector('.vm-swiper-track')!.getAttribute('data-current'))
  const dot = () =>
    Array.from(root.querySelectorAll('.vm-swiper-dot')).findIndex((d) => d.classList.contains('vm-swiper-dot-active'))
  // Each swipe has its own `act`, so the next one starts from the redrawn position.
  const swipe = (dx: number, dy = 0) =>
    act(() => {
      const ev = (type: string, x: number, y: number) =>
        box.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
      ev('pointerdown', 150, 100)
      // This first move settles the direction: with dx -100 and dy 200 it goes 50 px sideways and
      // 100 px down, so the drag counts as upright.
      ev('pointermove', 150 + dx / 2, 100 + dy / 2)
      ev('pointerup', 150 + dx, 100 + dy)
    })
  return { at, dot, swipe, changes }
}

describe('the carousel', () => {
  it.each([
    ['a swipe to the left turns forward', [-100], 1],
    ['a short swipe does not turn', [-40], 0],
    ['an upright drag is the page scrolling', [-100], 0, 200],
    ['no turn back before the first', [100], 0],
    ['no turn past the last without looping', [-100, -100, -100], 2],
  ])('%s', (_name, swipes, end, dy = 0) => {
    const c = mount()
    for (const dx of swipes) c.swipe(dx, dy)
    expect(c.at()).toBe(end)
    expect(c.dot()).toBe(end)
  })

  it('a looping carousel comes round, and tells each turn', () => {
    const c = mount({ circular: true })
    // A swipe to the right from item 0 aims at -1, which wraps to (-1 + 3) % 3 = 2.
    c.swipe(100)
    expect(c.at()).toBe(2)
    expect(c.changes).toEqual([{ current: 2, source: 'touch' }])
  })

  it('a swipe is no tap on the item under the finger, a tap after it is', () => {
    const taps: string[] = []
    root = document.createElement('div')
    document.body.appendChild(root)
    act(() => {
      render(
        <Swiper>
          <span class="a" onClick={() => taps.push('a')}>
            a
          </span>
          <span>b</span>
        </Swiper>,
        root,
      )
    })
    const box = root.querySelector<HTMLElement>('.vm-swiper')!
    Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => 300 })
    const a = root.querySelector<HTMLElement>('.a')!
    const ev = (type: string, x: number) =>
      a.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, bubbles: true }))
    act(() => {
      ev('pointerdown', 150)
      // 30 px sideways marks the press as a drag. The release is only 10 px from the start, too
      // little to turn, yet the click after it is still swallowed.
      ev('pointermove', 120)
      ev('pointerup', 140)
      a.click()
    })
    expect(taps).toEqual([])
    act(() => {
      // A press without a move never becomes a drag, so its click reaches the item.
      ev('pointerdown', 150)
      ev('pointerup', 150)
      a.click()
    })
    expect(taps).toEqual(['a'])
  })

  it('stops turning once taken off the screen', () => {
    vi.useFakeTimers()
    mount({ autoplay: true, interval: 1000 })
    // Unmounting must clear the interval, or a timer would still be counted.
    render(null, root)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns by itself only when asked to, at its interval, round to the first', () => {
    vi.useFakeTimers()
    const still = mount({ interval: 1000 })
    act(() => void vi.advanceTimersByTime(5000))
    expect(still.at()).toBe(0)
    render(null, root)
    root.remove()
    const moving = mount({ autoplay: true, interval: 1000 })
    // One `act` per second lets the carousel redraw and set its next interval from the new
    // position; a single jump of 3000 ms would fire the first interval's callback repeatedly,
    // aiming at item 1 each time.
    for (let i = 0; i < 3; i++) act(() => void vi.advanceTimersByTime(1000))
    expect(moving.at()).toBe(0)
    expect(moving.changes.map((c) => c.current)).toEqual([1, 2, 0])
  })
})
