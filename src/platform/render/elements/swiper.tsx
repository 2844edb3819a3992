// The carousel: one item at a time, turned by a swipe or by itself at an interval, looping, with
// position dots. Pictures inside keep their own lazy loading: an item off to the side is off the screen.

import { toChildArray, type ComponentChildren } from 'preact'
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import { styleText, type DetailEvent, type Style } from './style'

export interface SwiperProps {
  class?: string
  style?: Style
  indicatorDots?: boolean
  /** A class of the dots' row, beside its own. */
  dotsClass?: string
  indicatorColor?: string
  indicatorActiveColor?: string
  autoplay?: boolean
  /** Milliseconds between turns while autoplaying. */
  interval?: number
  /** Milliseconds a turn takes. */
  duration?: number
  /** A swipe past the last item comes back to the first. */
  circular?: boolean
  current?: number
  onChange?: (e: DetailEvent<{ current: number; source: 'autoplay' | 'touch' }>) => void
  children?: ComponentChildren
}

// a swipe turns once it has gone this part of the width
const TURN_AT = 0.2

interface Drag {
  id: number
  x: number
  y: number
  width: number
  /** Decided on the first move: a sideways drag is the carousel's, an upright one the page's. */
  sideways?: boolean
}

export function Swiper(props: SwiperProps) {
  const items = toChildArray(props.children)
  const n = items.length
  const [current, setCurrent] = useState(props.current ?? 0)
  const [offset, setOffset] = useState<number | null>(null)
  const drag = useRef<Drag | null>(null)
  // a sideways drag ends in a click on the item under the finger, which is no tap
  const dragged = useRef(false)
  const at = n === 0 ? 0 : Math.min(Math.max(current, 0), n - 1)
  const onChange = useRef(props.onChange)
  onChange.current = props.onChange

  useEffect(() => {
    if (props.current !== undefined) setCurrent(props.current)
  }, [props.current])

  const turnTo = (i: number, source: 'autoplay' | 'touch') => {
    if (i === at) return
    setCurrent(i)
    onChange.current?.({ detail: { current: i, source } })
  }

  const interval = props.interval ?? 5000
  // set with the drawing itself, so each turn waits the whole interval from the one before
  useLayoutEffect(() => {
    if (!props.autoplay || n < 2 || offset !== null) return
    const timer = setInterval(() => turnTo((at + 1) % n, 'autoplay'), interval)
    return () => clearInterval(timer)
  }, [props.autoplay, n, at, offset, interval])

  const release = (e: PointerEvent) => {
    const d = drag.current
    if (!d || d.id !== e.pointerId) return
    drag.current = null
    const dx = e.clientX - d.x
    setOffset(null)
    dragged.current = !!d.sideways
    if (!d.sideways || Math.abs(dx) < d.width * TURN_AT) return
    const step = dx < 0 ? 1 : -1
    const next = at + step
    if (next >= 0 && next < n) turnTo(next, 'touch')
    else if (props.circular && n > 1) turnTo((next + n) % n, 'touch')
  }

  const duration = offset !== null ? 0 : (props.duration ?? 500)
  const shift = offset ?? 0
  return (
    <div
      class={['vm-swiper', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style) || undefined}
      onPointerDown={(e) => {
        dragged.current = false
        if (n < 2) return
        const el = e.currentTarget as HTMLElement
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, width: el.clientWidth || 1 }
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (!d || d.id !== e.pointerId) return
        const dx = e.clientX - d.x
        if (d.sideways === undefined) {
          if (Math.abs(dx) < 4 && Math.abs(e.clientY - d.y) < 4) return
          d.sideways = Math.abs(dx) > Math.abs(e.clientY - d.y)
        }
        if (d.sideways) setOffset(dx)
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(e) => {
        if (!dragged.current) return
        dragged.current = false
        e.stopPropagation()
        e.preventDefault()
      }}
    >
      <div
        class="vm-swiper-track"
        data-current={at}
        style={`transform:translateX(calc(${-at * 100}% + ${shift}px));transition:transform ${duration}ms ease`}
      >
        {items.map((item, i) => (
          <div class="vm-swiper-item" key={i} aria-hidden={i === at ? undefined : 'true'}>
            {item}
          </div>
        ))}
      </div>
      {props.indicatorDots && n > 1 ? (
        <div class={['vm-swiper-dots', props.dotsClass].filter(Boolean).join(' ')}>
          {items.map((_, i) => (
            <span
              class={`vm-swiper-dot${i === at ? ' vm-swiper-dot-active' : ''}`}
              style={`background:${i === at ? (props.indicatorActiveColor ?? '#000000') : (props.indicatorColor ?? 'rgba(0,0,0,.3)')}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  )
}
