// happy-dom lays nothing out, so the test host watches intersections by what a test gives. A mark at
// the end of a scrolled element (an observer with that element as root) is near when the element's
// content size, less its scroll position and visible size, is within the root margin; it is looked
// at on each scroll, first as the frame before it (the new content at the old position) would show
// it. Anything watched against the screen is on it unless a test puts it off.

export interface IntersectionControls {
  /** Puts an element on or off the screen for the observers that watch it. */
  setOnScreen(el: Element, onScreen: boolean): void
}

interface Watcher {
  readonly root: Element | Document | null
  readonly rootMargin: string
  readonly callback: IntersectionObserverCallback
}

interface Watch {
  observer: Watcher
  target: Element
  last: boolean | null
}

const marginOf = (margin: string | undefined, horizontal: boolean): number => {
  const parts = (margin ?? '').trim().split(/\s+/).map(parseFloat)
  return (horizontal ? parts[1] : parts[2]) || 0
}

export function testIntersection(): { install(): void; uninstall(): void; controls: IntersectionControls } {
  const offScreen = new WeakSet<Element>()
  const watches = new Set<Watch>()
  let saved: unknown

  const rootBounds = (root: Element | null) =>
    root ? { width: root.clientWidth, height: root.clientHeight } : { width: 375, height: 812 }

  function intersecting(w: Watch, top?: number): boolean {
    const root = w.observer.root as HTMLElement | null
    if (!root) return !offScreen.has(w.target)
    const horizontal = marginOf(w.observer.rootMargin, true) > 0
    const margin = marginOf(w.observer.rootMargin, horizontal)
    const pos = top ?? (horizontal ? root.scrollLeft : root.scrollTop)
    return horizontal
      ? root.scrollWidth - pos - root.clientWidth <= margin
      : root.scrollHeight - pos - root.clientHeight <= margin
  }

  function report(w: Watch, top?: number): void {
    const now = intersecting(w, top)
    if (now === w.last) return
    w.last = now
    const entry = { target: w.target, isIntersecting: now, rootBounds: rootBounds(w.observer.root as Element | null) }
    w.observer.callback([entry as unknown as IntersectionObserverEntry], w.observer as unknown as IntersectionObserver)
  }

  class StandIn implements Watcher {
    readonly root: Element | Document | null
    readonly rootMargin: string
    readonly callback: IntersectionObserverCallback
    private own = new Set<Watch>()
    private stops: (() => void)[] = []
    constructor(callback: IntersectionObserverCallback, options: IntersectionObserverInit = {}) {
      this.callback = callback
      this.root = options.root ?? null
      this.rootMargin = options.rootMargin ?? '0px'
    }
    observe(target: Element) {
      const w: Watch = { observer: this, target, last: null }
      this.own.add(w)
      watches.add(w)
      const root = this.root as HTMLElement | null
      if (root) {
        let before = root.scrollTop
        const onScroll = () => {
          report(w, before)
          before = root.scrollTop
          report(w)
        }
        root.addEventListener('scroll', onScroll)
        this.stops.push(() => root.removeEventListener('scroll', onScroll))
      }
      report(w)
    }
    unobserve(target: Element) {
      for (const w of Array.from(this.own))
        if (w.target === target) {
          this.own.delete(w)
          watches.delete(w)
        }
    }
    disconnect() {
      for (const w of this.own) watches.delete(w)
      this.own.clear()
      for (const stop of this.stops.splice(0)) stop()
    }
    takeRecords() {
      return []
    }
  }

  return {
    install() {
      saved = (globalThis as any).IntersectionObserver
      ;(globalThis as any).IntersectionObserver = StandIn
    },
    uninstall() {
      ;(globalThis as any).IntersectionObserver = saved
    },
    controls: {
      setOnScreen(el, on) {
        if (on) offScreen.delete(el)
        else offScreen.add(el)
        for (const w of Array.from(watches)) if (w.target === el && !w.observer.root) report(w)
      },
    },
  }
}
