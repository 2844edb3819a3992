// The scroll view and its end mark.

import { useLayoutEffect, useRef } from 'preact/hooks'
import type { ComponentChildren, RefObject, VNode } from 'preact'
import { styleText, type DetailEvent, type Style } from './style'

export interface EndMarkOptions {
  /** The scrolled element. */
  root: RefObject<HTMLElement>
  /** How near its end the content must come before it reports. */
  threshold: number
  horizontal?: boolean
  enabled: boolean
  onEnd: () => void
}

/**
 * The end of a scrolled content: a mark after it, watched by an IntersectionObserver, so no scroll
 * reads the layout. It reports once per approach, when the mark comes within the threshold, and
 * again only after the mark left that zone (scrolled away, or moved away by new content). An end
 * within reach before anything was scrolled is reported at the first scroll.
 */
export function useEndMark(o: EndMarkOptions): VNode | null {
  const mark = useRef<HTMLDivElement>(null)
  const onEnd = useRef(o.onEnd)
  onEnd.current = o.onEnd
  useLayoutEffect(() => {
    const root = o.root.current
    const target = mark.current
    if (!root || !target || typeof IntersectionObserver !== 'function') return
    let near = false
    let waiting: (() => void) | null = null
    const scrolled = () => (o.horizontal ? root.scrollLeft : root.scrollTop) > 0
    const stopWaiting = () => {
      if (waiting) root.removeEventListener('scroll', waiting)
      waiting = null
    }
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const b = e.rootBounds
          // a hidden page: its end has not moved
          if (!b || (b.width === 0 && b.height === 0)) continue
          if (e.isIntersecting === near) continue
          near = e.isIntersecting
          stopWaiting()
          if (!near) continue
          if (scrolled()) {
            onEnd.current()
            continue
          }
          const w = () => {
            if (waiting !== w || !scrolled()) return
            stopWaiting()
            onEnd.current()
          }
          waiting = w
          root.addEventListener('scroll', w)
        }
      },
      { root, rootMargin: o.horizontal ? `0px ${o.threshold}px 0px 0px` : `0px 0px ${o.threshold}px 0px` },
    )
    io.observe(target)
    return () => {
      io.disconnect()
      stopWaiting()
    }
  }, [o.enabled, o.threshold, o.horizontal])
  return o.enabled ? <div ref={mark} class={o.horizontal ? 'vm-end-mark vm-end-mark-x' : 'vm-end-mark'} /> : null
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
  const horizontal = !!props.scrollX && !props.scrollY
  const endMark = useEndMark({
    root: ref,
    threshold: props.lowerThreshold ?? 50,
    horizontal,
    enabled: !!props.onScrollToLower,
    onEnd: () => props.onScrollToLower?.(),
  })
  useLayoutEffect(() => {
    if (ref.current && props.scrollTop !== undefined) ref.current.scrollTop = props.scrollTop
  }, [props.scrollTop])
  useLayoutEffect(() => {
    if (ref.current && props.scrollLeft !== undefined) ref.current.scrollLeft = props.scrollLeft
  }, [props.scrollLeft])
  // only a listener reads the scroll position
  const onScroll = props.onScroll
    ? () => {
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
      }
    : undefined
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
      {endMark}
    </div>
  )
}
