// The pull-down gesture at the top of a page, and the platform's refresh indicator above the page.
// Fetched with the first page that takes the gesture: the shell draws `PullArea` in that page's frame.

import { useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks'
import { callHook } from '../runtime/instance'
import type { LivePage } from '../runtime/live_page'
import type { PullDown } from '../runtime/pull_down'
import './pull_down.css'

/** The longest the indicator shows when the page never stops it. */
export const PULL_DOWN_LIMIT_MS = 5000

/** The member pulled `page` down: its indicator shows and its hook runs. False when it takes no pull. */
export function pullPage(pd: PullDown, page: LivePage): boolean {
  if (!pd.enabled(page) || page.inst.__rt.destroyed || pd.store.get().refreshing !== null) return false
  pd.store.set({ refreshing: page.key })
  pd.timer = setTimeout(pd.stop, PULL_DOWN_LIMIT_MS)
  callHook(page.inst, page.module.def.options.onPullDownRefresh)
  return true
}

/** How far the finger travels down from the top of the page before letting go refreshes it. */
export const PULL_PX = 60

/**
 * Watches the page frame around it for a pull that begins with the page at its top: a finger (touch
 * events, as the browser may take the pointer over for its own scrolling) or a mouse held down. The
 * band follows the pull; a pull of at least PULL_PX let go refreshes, and the band then holds the
 * indicator until the page stops it.
 */
export function PullArea({ page, pullDown }: { page: LivePage; pullDown: PullDown }) {
  const own = useRef<HTMLDivElement>(null)
  const [drag, setDrag] = useState(0)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useLayoutEffect(() => pullDown.store.subscribe(() => redraw(undefined)), [pullDown])
  useLayoutEffect(() => {
    const el = own.current?.parentElement
    if (!el) return
    let from: number | null = null
    let moved = 0
    const begin = (y: number) => {
      from = el.scrollTop <= 0 ? y : null
      moved = 0
    }
    const move = (y: number) => {
      if (from === null) return
      moved = Math.max(0, y - from)
      setDrag(moved)
    }
    const end = () => {
      const far = from !== null && moved >= PULL_PX
      from = null
      moved = 0
      setDrag(0)
      if (far) pullPage(pullDown, page)
    }
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)
    const onPointerDown = (e: PointerEvent) => e.pointerType === 'mouse' && begin(e.clientY)
    const onPointerMove = (e: PointerEvent) => e.pointerType === 'mouse' && (e.buttons & 1) === 1 && move(e.clientY)
    const onPointerUp = (e: PointerEvent) => e.pointerType === 'mouse' && end()
    const on: [string, EventListener][] = [
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
    ]
    for (const [type, fn] of on) el.addEventListener(type, fn, { passive: true })
    return () => on.forEach(([type, fn]) => el.removeEventListener(type, fn))
  }, [page, pullDown])
  const refreshing = pullDown.store.get().refreshing === page.key
  const height = refreshing ? 50 : Math.min(drag / 2, PULL_PX)
  return (
    <div ref={own} class="vm-pull-area">
      {refreshing || drag > 0 ? (
        <div class={`vm-pull-down${refreshing ? ' vm-pull-down-on' : ''}`} style={`height:${height}px`} role="status">
          <span class="vm-pull-dot" />
          <span class="vm-pull-dot" />
          <span class="vm-pull-dot" />
        </div>
      ) : null}
    </div>
  )
}
