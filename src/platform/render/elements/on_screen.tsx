// A box that tells whether it is on the screen (or about to be), so a widget can leave off drawing
// what nobody sees. One observer watches every such box; a hidden page's boxes are off the screen.

import { useLayoutEffect, useRef } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import type { Style } from './style'

export interface OnScreenProps {
  class?: string
  style?: Style
  children?: ComponentChildren
  onChange: (onScreen: boolean) => void
}

const told = new WeakMap<Element, (onScreen: boolean) => void>()
let shared: { io: IntersectionObserver; kind: unknown } | null = null

// one observer per kind of observer (a test host brings its own)
function observer(): IntersectionObserver | null {
  if (typeof IntersectionObserver !== 'function') return null
  if (shared?.kind !== IntersectionObserver) {
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) told.get(e.target)?.(e.isIntersecting)
      },
      { rootMargin: '100px 0px' },
    )
    shared = { io, kind: IntersectionObserver }
  }
  return shared.io
}

export function OnScreen(props: OnScreenProps) {
  const ref = useRef<HTMLDivElement>(null)
  const onChange = useRef(props.onChange)
  onChange.current = props.onChange
  useLayoutEffect(() => {
    const el = ref.current
    const io = observer()
    if (!el || !io) return
    told.set(el, (on) => onChange.current(on))
    io.observe(el)
    return () => {
      io.unobserve(el)
      told.delete(el)
    }
  }, [])
  return (
    <div ref={ref} class={props.class} style={props.style}>
      {props.children}
    </div>
  )
}
