// A widget whose code arrives later: drawn like its view (same properties, id, events, children), but
// nothing is drawn until the code is there. The code is fetched when a use is first drawn, once for all
// uses; a failed fetch is tried again at the next draw, and fails the calls waiting for that child.

import type { VNode } from 'preact'
import { useContext, useLayoutEffect, useState } from 'preact/hooks'
import { childUnavailable } from '../runtime/instance'
import { OwnerContext, type ComponentProps, type ViewComponent } from './view'

export type LazyView<P> = (props: ComponentProps<P>) => VNode | null

export function lazyView<P>(load: () => Promise<{ default: ViewComponent<P> }>): LazyView<P> {
  let loaded: ViewComponent<P> | null = null
  let fetching: Promise<unknown> | null = null
  const fetchOnce = () =>
    (fetching ??= load().then(
      (m) => (loaded = m.default),
      (err: unknown) => {
        fetching = null
        throw err
      },
    ))

  function Lazy(props: ComponentProps<P>): VNode | null {
    const owner = useContext(OwnerContext)
    const [, arrived] = useState(0)
    // after every draw without the code; a draw that follows drops the earlier draw's wait
    useLayoutEffect(() => {
      if (loaded) return
      let gone = false
      fetchOnce().then(
        () => gone || arrived((n) => n + 1),
        (err: unknown) => {
          if (!gone && owner && props.id) childUnavailable(owner, props.id, err)
        },
      )
      return () => void (gone = true)
    })
    const Real = loaded
    return Real ? <Real {...props} /> : null
  }
  ;(Lazy as any).displayName = 'Lazy'
  return Lazy
}
