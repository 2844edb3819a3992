// The waits of the boxes that act a moment after a press starts, kept so the test host can end one at once.

export interface Waits {
  set(el: Element, end: () => void): void
  delete(el: Element): void
  /** Ends the wait pending on `el` or a box around it; false when none is pending. */
  elapse(el: Element): boolean
}

export function pressWaits(): Waits {
  const pending = new WeakMap<Element, () => void>()
  return {
    set: (el, end) => void pending.set(el, end),
    delete: (el) => void pending.delete(el),
    elapse(el) {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const end = pending.get(at)
        if (end) {
          end()
          return true
        }
      }
      return false
    },
  }
}
