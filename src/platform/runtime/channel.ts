// The channel between an opening page and the page it opened. What the opener emits before the
// opened page listens is held, in order, and handed over when it subscribes.

type Listener = (data: any) => void

export interface EventChannel {
  emit(name: string, data?: unknown): void
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
}

class End implements EventChannel {
  listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  held = new Map<string, unknown[]>()
  /**
   * Assigned by createChannelPair once both ends exist; emit needs it.
   */
  other!: End
  constructor(private holds: boolean) {}

  emit(name: string, data?: unknown): void {
    this.other.deliver(name, data)
  }
  deliver(name: string, data: unknown): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      // Only the opened page's end holds; data reaching the opener's end without a listener is
      // dropped.
      if (this.holds) {
        const q = this.held.get(name) ?? []
        q.push(data)
        this.held.set(name, q)
      }
      return
    }
    // Iterates a copy, so a listener added during the delivery does not receive this same data.
    for (const l of list.slice()) {
      // Removed before the call, so a nested emit of the same name cannot run it twice.
      if (l.once) this.off(name, l.fn)
      l.fn(data)
    }
  }
  private add(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const q = this.held.get(name)
    if (q) {
      // The queue leaves the map before delivery. With 1, 2, 3 held, once takes 1, and 2 and 3 are
      // held again in a new queue; pushed onto the one being iterated, they would never run out.
      this.held.delete(name)
      for (const d of q) this.deliver(name, d)
    }
  }
  on(name: string, fn: Listener): void {
    this.add(name, fn, false)
  }
  once(name: string, fn: Listener): void {
    this.add(name, fn, true)
  }
  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l.fn !== fn),
      )
  }
}

/** Returns [the opener's end, the opened page's end]. */
export function createChannelPair(openerEvents?: Record<string, Listener>): [EventChannel, EventChannel] {
  const opener = new End(false)
  const opened = new End(true)
  opener.other = opened
  opened.other = opener
  // Subscribed before either end is handed out, because this end does not hold early data.
  for (const [name, fn] of Object.entries(openerEvents ?? {})) opener.on(name, fn)
  return [opener, opened]
}
