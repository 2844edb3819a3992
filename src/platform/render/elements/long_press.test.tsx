/*
 * Drives LongPress with hand-made pointer events on a fake clock and records what was heard,
 * "long" from the box and "tap" from the child inside it. The order within that one list shows
 * whether a release was swallowed or came through as a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'preact'
import { act } from 'preact/test-utils'
import { elapseHold, LongPress, LONG_PRESS_MS } from './long_press'

let root: HTMLElement
// Unmounting comes before the real clock returns, so a hold still waiting is stopped on the clock
// it was started on.
afterEach(() => {
  render(null, root)
  root.remove()
  vi.useRealTimers()
})

function mount() {
  vi.useFakeTimers()
  root = document.createElement('div')
  document.body.appendChild(root)
  const seen: string[] = []
  // act also runs the effects, so the cleanup that the unmount test relies on is registered.
  act(() => {
    render(
      <LongPress onLongPress={() => seen.push('long')}>
        <span class="inner" onClick={() => seen.push('tap')}>
          x
        </span>
      </LongPress>,
      root,
    )
  })
  const inner = root.querySelector<HTMLElement>('.inner')!
  const pointer = (type: string, o: Partial<PointerEventInit> = {}) =>
    inner.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 50, ...o }),
    )
  const click = () => inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
  return { seen, pointer, click, inner }
}

describe('long press', () => {
  it('fires once after the hold; the release does not tap, the next tap does', () => {
    const { seen, pointer, click } = mount()
    pointer('pointerdown')
    // One millisecond short of the limit must still be silent; the next one fires.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    pointer('pointerup')
    click()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['long'])
    pointer('pointerdown')
    pointer('pointerup')
    click()
    expect(seen).toEqual(['long', 'tap'])
  })

  it.each([
    ['a release before the time', (p: ReturnType<typeof mount>['pointer']) => p('pointerup')],
    ['a move beyond a few pixels', (p: ReturnType<typeof mount>['pointer']) => p('pointermove', { clientX: 70 })],
    ['a cancelled pointer (a scroll took it)', (p: ReturnType<typeof mount>['pointer']) => p('pointercancel')],
  ])('%s is no long press', (_name, end) => {
    const { seen, pointer } = mount()
    pointer('pointerdown')
    end(pointer)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(seen).toEqual([])
  })

  it('a small wobble still counts; the mouse counts with its main button only', () => {
    const { seen, pointer } = mount()
    pointer('pointerdown')
    // The finger moves 5 and 3 px, about 5.8 in all, which is within the 10 px allowed; the 20 px
    // move in the cases above is not.
    pointer('pointermove', { clientX: 55, clientY: 53 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerup')
    // Button 2 starts no hold, so the two entries come from the finger and from button 0.
    pointer('pointerdown', { pointerType: 'mouse', button: 2 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerdown', { pointerType: 'mouse', button: 0 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(seen).toEqual(['long', 'long'])
  })

  it('a box taken off the screen mid-hold leaves no timer; the test host can end a pending hold', () => {
    const { seen, pointer, inner } = mount()
    expect(elapseHold(inner)).toBe(false)
    pointer('pointerdown')
    expect(elapseHold(inner)).toBe(true)
    expect(seen).toEqual(['long'])
    pointer('pointerdown')
    // Removing the box during a hold must clear its timer, not merely keep the callback quiet,
    // hence the count of timers at the end.
    act(() => render(null, root))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(seen).toEqual(['long'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
