// A box that tells a long press: a finger or the mouse's main button held about 350 ms without
// moving. The tap its release would raise is swallowed, so a long press never taps as well.

import { useEffect, useRef, useState } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { styleText, type Style } from './style'

export const LONG_PRESS_MS = 350
/** How long a press lasts before the box takes its pressed look: a passing scroll does not flash it. */
export const PRESSED_MS = 50
// a finger wanders a little; further than this it scrolls or drags
const SLOP_PX = 10

export interface LongPressProps {
  class?: string
  style?: Style
  /** The class the box carries while pressed, from 50 ms after the press began until it ends. */
  pressedClass?: string
  children?: ComponentChildren
  onLongPress: () => void
}

interface Hold {
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  pressed: boolean
}

// The pending hold of each box, so the test host can let its time pass at once.
const pending = new WeakMap<Element, () => void>()

/** Ends the wait of the hold pending on `el` or a box around it; false when none is pending. */
export function elapseHold(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    const fire = pending.get(at)
    if (fire) {
      fire()
      return true
    }
  }
  return false
}

export function LongPress(props: LongPressProps) {
  const [pressed, setPressed] = useState(false)
  const look = useRef<ReturnType<typeof setTimeout> | null>(null)
  const ref = useRef<HTMLDivElement>(null)
  const hold = useRef<Hold>({ timer: null, x: 0, y: 0, pressed: false })
  const onLongPress = useRef(props.onLongPress)
  onLongPress.current = props.onLongPress

  const unpress = () => {
    if (look.current !== null) clearTimeout(look.current)
    look.current = null
    setPressed(false)
  }
  const cancel = () => {
    const h = hold.current
    if (h.timer !== null) clearTimeout(h.timer)
    h.timer = null
    if (ref.current) pending.delete(ref.current)
  }
  const fire = () => {
    cancel()
    hold.current.pressed = true
    onLongPress.current()
  }
  // a box that leaves the screen leaves no timer behind
  useEffect(
    () => () => {
      cancel()
      if (look.current !== null) clearTimeout(look.current)
    },
    [],
  )
  const ends = () => {
    cancel()
    unpress()
  }

  return (
    <div
      ref={ref}
      class={['vm-long-press', props.class, pressed ? props.pressedClass : ''].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return
        cancel()
        const h = hold.current
        h.pressed = false
        h.x = e.clientX
        h.y = e.clientY
        h.timer = setTimeout(fire, LONG_PRESS_MS)
        if (ref.current) pending.set(ref.current, fire)
        if (props.pressedClass) {
          if (look.current !== null) clearTimeout(look.current)
          look.current = setTimeout(() => {
            look.current = null
            setPressed(true)
          }, PRESSED_MS)
        }
      }}
      onPointerMove={(e) => {
        const h = hold.current
        const held = h.timer !== null || look.current !== null || pressed
        if (held && Math.hypot(e.clientX - h.x, e.clientY - h.y) > SLOP_PX) ends()
      }}
      onPointerUp={ends}
      onPointerCancel={ends}
      onPointerLeave={ends}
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
