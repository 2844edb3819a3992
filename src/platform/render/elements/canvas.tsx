// The canvas element: a drawing surface that the platform's painters find by the id its widget gives it.

import { useContext } from 'preact/hooks'
import { OwnerContext } from '../view'

export interface CanvasProps {
  /** The name the widget's painter calls pass: unique within the widget. */
  id: string
  class?: string
}

const owners = new WeakMap<Element, object>()

/** The canvas `id` of the widget or page `owner`, while it is on the screen. */
export function canvasOf(owner: object, id: string): HTMLCanvasElement | null {
  return Array.from(document.getElementsByTagName('canvas')).find((c) => c.id === id && owners.get(c) === owner) ?? null
}

export function Canvas(props: CanvasProps) {
  const owner = useContext(OwnerContext)
  return <canvas id={props.id} class={props.class} ref={(el) => void (el && owner && owners.set(el, owner))} />
}
