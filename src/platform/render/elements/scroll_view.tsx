// The scroll view and its end mark.

import { useLayoutEffect, useRef } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { styleText, type DetailEvent, type Style } from './style'

/**
 * Tells, on each scroll, whether the end has just been reached: once per approach, on entering the
 * end zone, and again only after leaving it or after new content moved the end away from the place
 * of the last scroll (content grows without a scroll event, so a jump to the new end is a new approach).
 */
export function useEndMark(threshold: number): (pos: number, length: number, visible: number) => boolean {
  const near = useRef(false)
  const last = useRef(0)
  return (pos, length, visible) => {
    if (near.current && length - last.current - visible > threshold) near.current = false
    last.current = pos
    const isNear = length - pos - visible <= threshold
    const reached = isNear && !near.current
    near.current = isNear
    return reached
  }
}

export interface ScrollViewProps {
  scrollX?: boolean
  scrollY?: boolean
  /** How near its end the view must come before it reports. */
  lowerThreshold?: number
  scrollTop?: number
  scrollLeft?: number
  class?: string
  style?: Style
  id?: string
  children?: ComponentChildren
  onScrollToLower?: () => void
  onScroll?: (
    e: DetailEvent<{ scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number }>,
  ) => void
}

export function ScrollView(props: ScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null)
  const reachedEnd = useEndMark(props.lowerThreshold ?? 50)
  useLayoutEffect(() => {
    if (ref.current && props.scrollTop !== undefined) ref.current.scrollTop = props.scrollTop
  }, [props.scrollTop])
  useLayoutEffect(() => {
    if (ref.current && props.scrollLeft !== undefined) ref.current.scrollLeft = props.scrollLeft
  }, [props.scrollLeft])
  const onScroll = () => {
    const el = ref.current
    if (!el) return
    props.onScroll?.({
      detail: {
        scrollTop: el.scrollTop,
        scrollLeft: el.scrollLeft,
        scrollHeight: el.scrollHeight,
        scrollWidth: el.scrollWidth,
      },
    })
    const reached =
      props.scrollX && !props.scrollY
        ? reachedEnd(el.scrollLeft, el.scrollWidth, el.clientWidth)
        : reachedEnd(el.scrollTop, el.scrollHeight, el.clientHeight)
    if (reached) props.onScrollToLower?.()
  }
  const overflow = `overflow-x:${props.scrollX ? 'auto' : 'hidden'};overflow-y:${props.scrollY ? 'auto' : 'hidden'};`
  return (
    <div
      ref={ref}
      id={props.id}
      class={['vm-scroll', props.class].filter(Boolean).join(' ')}
      style={overflow + styleText(props.style)}
      onScroll={onScroll}
    >
      {props.children}
    </div>
  )
}
