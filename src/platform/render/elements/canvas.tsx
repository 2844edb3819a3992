// The canvas element: a drawing surface that the platform's painters find by the id its widget gives it.

import { useContext, useLayoutEffect, useRef } from 'preact/hooks'
import { OwnerContext } from '../view'

export interface CanvasProps {
  /** The name the widget's painter calls pass: unique within the widget. */
  id: string
  class?: string
}

const drawn = new WeakMap<object, Map<string, HTMLCanvasElement>>()

/** The canvas `id` of the widget or page `owner`, while it is on the screen. */
export function canvasOf(owner: object, id: string): HTMLCanvasElement | null {
  return drawn.get(owner)?.get(id) ?? null
}

export function Canvas(props: CanvasProps) {
  const owner = useContext(OwnerContext)
  const ref = useRef<HTMLCanvasElement>(null)
  useLayoutEffect(() => {
    const el = ref.current
    if (!owner || !el) return
    let own = drawn.get(owner)
    if (!own) drawn.set(owner, (own = new Map()))
    own.set(props.id, el)
    return () => {
      if (own.get(props.id) === el) own.delete(props.id)
    }
  }, [owner, props.id])
  return <canvas ref={ref} id={props.id} class={props.class} />
}
