// Where the finger touched, in window coordinates, and which taps a new layer refuses. A click raised
// without a pointer (a key, a script) has no such place and is never refused.

export function tapPoint(e: Pick<MouseEvent, 'detail' | 'clientX' | 'clientY'>): { x: number; y: number } | null {
  return e.detail > 0 ? { x: e.clientX, y: e.clientY } : null
}

/** The longest time between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300
// how far apart two taps of one double tap may land
const SAME_PLACE_PX = 40

interface Tap {
  /** When the finger went down for it; null for a click without a finger. */
  began: number | null
  x: number
  y: number
}

let downAt: number | null = null
let current: Tap | null = null
let previous: Tap | null = null
const watched = new WeakSet<object>()

/** Follows the finger on this window, so layers can tell when a tap began; once per window. */
export function watchFingers(): void {
  if (typeof window === 'undefined' || watched.has(window)) return
  watched.add(window)
  window.addEventListener('pointerdown', () => (downAt = Date.now()), true)
  window.addEventListener('pointercancel', () => (downAt = null), true)
  // the window's capture comes first: the tap is known before any layer looks at it
  window.addEventListener(
    'click',
    (e) => {
      previous = current
      current = { began: downAt, x: e.clientX, y: e.clientY }
      downAt = null
    },
    true,
  )
}

/**
 * Whether a layer shown at `shownAt`, coming in for `openingMs`, refuses the tap being delivered: one
 * that began before the layer was there or while it comes in, or the second tap of a double tap whose
 * first tap led to the layer, landing where that one did (the layer appeared under the finger).
 */
export function refusesTap(shownAt: number, openingMs = 0): boolean {
  const tap = current
  if (!tap || tap.began === null) return false
  if (tap.began < shownAt + openingMs) return true
  const first = previous
  if (first?.began == null || first.began > shownAt || tap.began - first.began >= DOUBLE_TAP_MS) return false
  return Math.abs(first.x - tap.x) <= SAME_PLACE_PX && Math.abs(first.y - tap.y) <= SAME_PLACE_PX
}

/** Makes `el`, a layer shown now, refuse the taps `refusesTap` names. */
export function guardLayer(el: HTMLElement, openingMs = 0): void {
  watchFingers()
  const shownAt = Date.now()
  el.addEventListener(
    'click',
    (e) => {
      if (!refusesTap(shownAt, openingMs)) return
      e.stopImmediatePropagation()
      e.preventDefault()
    },
    true,
  )
}
