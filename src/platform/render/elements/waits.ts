// Waits that end a moment after a press starts, one per box; the test host may end one at once.

export interface Waits {
  /** Starts the box's wait: `end` runs after `ms` unless stopped first. */
  start(el: Element, ms: number, end: () => void): void
  stop(el: Element | null | undefined): void
  /** Ends at once the wait pending on `el` or a box around it; false when none is pending. */
  elapse(el: Element): boolean
}

export function pressWaits(): Waits {
  const pending = new WeakMap<Element, { timer: ReturnType<typeof setTimeout>; end: () => void }>()
  const stop = (el: Element | null | undefined) => {
    const w = el && pending.get(el)
    if (w) clearTimeout(w.timer)
    if (el) pending.delete(el)
  }
  const run = (el: Element) => {
    const w = pending.get(el)
    stop(el)
    w?.end()
  }
  return {
    start(el, ms, end) {
      stop(el)
      pending.set(el, { timer: setTimeout(() => run(el), ms), end })
    },
    stop,
    elapse(el) {
      for (let at: Element | null = el; at; at = at.parentElement)
        if (pending.has(at)) {
          run(at)
          return true
        }
      return false
    },
  }
}
