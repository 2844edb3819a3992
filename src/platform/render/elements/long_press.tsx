// A box that tells a long press: a finger or the mouse's main button held about 350 ms without
// moving. The tap its release would raise is swallowed, so a long press never taps as well.

import { useEffect, useRef } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { styleText, type Style } from './style'
import { pressWaits } from './waits'

export const LONG_PRESS_MS = 350
// a finger wanders a little; further than this it scrolls or drags
const SLOP_PX = 10

export interface LongPressProps {
  class?: string
  style?: Style
  children?: ComponentChildren
  onLongPress: () => void
}

interface Hold {
  // the box of the press, kept so that a box leaving the screen can stop its wait
  el: Element | null
  x: number
  y: number
  pressed: boolean
}

// the pending hold of each box, so the test host can let its time pass at once
const pending = pressWaits()

/** Ends the wait of the hold pending on `el` or a box around it; false when none is pending. */
export const elapseHold = (el: Element): boolean => pending.elapse(el)

export function LongPress(props: LongPressProps) {
  const hold = useRef<Hold>({ el: null, x: 0, y: 0, pressed: false })
  const onLongPress = useRef(props.onLongPress)
  onLongPress.current = props.onLongPress

  const cancel = () => pending.stop(hold.current.el)
  const fire = () => {
    hold.current.pressed = true
    onLongPress.current()
  }
  // a box that leaves the screen leaves no timer behind
  useEffect(() => cancel, [])

  return (
    <div
      class={['vm-long-press', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return
        cancel()
        const h = hold.current
        h.el = e.currentTarget
        h.pressed = false
        h.x = e.clientX
        h.y = e.clientY
        pending.start(h.el, LONG_PRESS_MS, fire)
      }}
      onPointerMove={(e) => {
        const h = hold.current
        if (Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP_PX) cancel()
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClickCapture={(e) => {
        if (!hold.current.pressed) return
        hold.current.pressed = false
        e.stopPropagation()
        e.preventDefault()
      }}
      // the phone's own long-press menu would cover the app's
      onContextMenu={(e) => e.preventDefault()}
    >
      {props.children}
    </div>
  )
}
