// A box with a pressed look: its pressed class comes a moment after a press starts (a finger passing
// over it while scrolling shows nothing) and goes when the press ends.

import { useEffect, useRef, useState } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { styleText, type Style } from './style'
import { pressWaits } from './waits'

export const PRESS_DELAY_MS = 50
// a finger that moves further than this is scrolling, not pressing
const SLOP_PX = 10

export interface PressableProps {
  class?: string
  style?: Style
  /** The class the box wears while pressed. */
  pressedClass: string
  children?: ComponentChildren
  onClick?: (e: MouseEvent) => void
}

// the pending look of each box, so the test host can let its wait pass at once
const pending = pressWaits()

/** Ends the wait of the pressed look pending on `el` or a box around it; false when none is pending. */
export const elapsePress = (el: Element): boolean => pending.elapse(el)

export function Pressable(props: PressableProps) {
  const box = useRef<Element | null>(null)
  const at = useRef({ x: 0, y: 0 })
  const [pressed, setPressed] = useState(false)
  const end = () => {
    pending.stop(box.current)
    setPressed(false)
  }
  useEffect(() => () => pending.stop(box.current), [])

  return (
    <div
      class={[props.class, pressed ? props.pressedClass : ''].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return
        box.current = e.currentTarget
        at.current = { x: e.clientX, y: e.clientY }
        pending.start(e.currentTarget, PRESS_DELAY_MS, () => setPressed(true))
      }}
      onPointerMove={(e) => {
        if (Math.hypot(e.clientX - at.current.x, e.clientY - at.current.y) > SLOP_PX) end()
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onClick={props.onClick}
    >
      {props.children}
    </div>
  )
}
