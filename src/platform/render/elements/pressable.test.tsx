/*
 * Checks when the pressed class of `Pressable` appears and disappears, and that a click still gets
 * through. Each test mounts a fresh box on a fake clock, sends pointer events from a child inside
 * it and moves time forward by hand, then reads the box's class name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'preact'
import { act } from 'preact/test-utils'
import { Pressable, PRESS_DELAY_MS } from './pressable'

let root: HTMLElement
afterEach(() => {
  // Unmounting comes first, so the component's cleanup runs while the fake clock is still in
  // place.
  render(null, root)
  root.remove()
  vi.useRealTimers()
})

function mount() {
  // Must precede the press, or its wait would run on the real clock.
  vi.useFakeTimers()
  root = document.createElement('div')
  document.body.appendChild(root)
  const taps: string[] = []
  act(() => {
    render(
      <Pressable class="row" pressedClass="row-pressed" onClick={() => taps.push('tap')}>
        <span class="inner">x</span>
      </Pressable>,
      root,
    )
  })
  const inner = root.querySelector<HTMLElement>('.inner')!
  const box = root.querySelector<HTMLElement>('.row')!
  const pointer = (type: string, o: Partial<PointerEventInit> = {}) =>
    act(() => {
      // A browser's own pointerleave does not bubble; `bubbles: true` is what carries it from the
      // span to the box.
      inner.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50, ...o }),
      )
    })
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))
  return { taps, inner, box, pointer, wait }
}

describe('pressed look', () => {
  it('comes a moment after the press starts and goes when it ends; the tap passes', () => {
    const { taps, inner, box, pointer, wait } = mount()
    pointer('pointerdown')
    // One millisecond short of the delay still shows nothing; the next one completes it.
    wait(PRESS_DELAY_MS - 1)
    expect(box.className).toBe('row')
    wait(1)
    expect(box.className).toBe('row row-pressed')
    pointer('pointerup')
    expect(box.className).toBe('row')
    // Dispatched pointer events produce no click of their own, so it is sent separately.
    act(() => inner.click())
    expect(taps).toEqual(['tap'])
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'])('a %s before the wait shows nothing', (end) => {
    const { box, pointer, wait } = mount()
    pointer('pointerdown')
    pointer(end)
    wait(1000)
    expect(box.className).toBe('row')
  })

  it.each([
    ['a release', 'pointerup', {}],
    ['a move beyond a few pixels', 'pointermove', { clientX: 70 }],
    ['a cancelled pointer', 'pointercancel', {}],
  ])('drops the look at %s', (_name, type, o) => {
    const { box, pointer, wait } = mount()
    pointer('pointerdown')
    // 5 px from the start is within the 10 px allowance and keeps the press; the later move to 70
    // is 20 px away and ends it.
    pointer('pointermove', { clientX: 55 })
    wait(PRESS_DELAY_MS)
    expect(box.className).toBe('row row-pressed')
    pointer(type, o)
    expect(box.className).toBe('row')
  })
})
