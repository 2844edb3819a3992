// A layer over the page (a sheet's overlay): it refuses the taps that were not meant for it, those
// that began before it was shown or while it comes in, and the second tap of a double tap.

import { useRef } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { refusesTap, watchFingers } from '../tap'
import type { Style } from './style'

export interface LayerProps {
  /** Whether the layer is on the screen. */
  shown: boolean
  /** How long it takes to come in (its opening animation), in ms. */
  opening?: number
  class?: string
  style?: Style
  onClick?: (e: MouseEvent) => void
  children?: ComponentChildren
}

export function Layer(props: LayerProps) {
  const since = useRef<number | null>(null)
  if (!props.shown) since.current = null
  else if (since.current === null) {
    watchFingers()
    since.current = Date.now()
  }
  const guard = (e: MouseEvent) => {
    if (since.current === null || !refusesTap(since.current, props.opening)) return
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  return (
    <div class={props.class} style={props.style} onClickCapture={guard} onClick={props.onClick}>
      {props.children}
    </div>
  )
}
