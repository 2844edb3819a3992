// The image element: the fit modes (drawn by elements.css from `data-mode`), loading once near the screen,
// and a load event that tells the picture's own size and the size it is drawn at.

import { useEffect, useRef, useState } from 'preact/hooks'
import { styleText, type DetailEvent, type Style } from './style'

export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix'

export interface ImageProps {
  src?: string
  mode?: ImageMode
  lazyLoad?: boolean
  class?: string
  style?: Style
  id?: string
  onLoad?: (e: DetailEvent<ImageLoadDetail>) => void
  onError?: (e: DetailEvent<{ errMsg: string }>) => void
  onClick?: (e: MouseEvent) => void
}

export interface ImageLoadDetail {
  /** The picture's own size. */
  width: number
  height: number
  /** The size it is drawn at on the screen, in px. */
  drawnWidth: number
  drawnHeight: number
}

// A picture that loads while hidden (a closed sheet) has no drawn size yet: its load is told once it
// is laid out. Gives the stop of that wait.
function whenDrawn(img: HTMLImageElement, tell: (w: number, h: number) => void): () => void {
  const now = img.getBoundingClientRect()
  if (now.width > 0 || typeof ResizeObserver === 'undefined') {
    tell(now.width, now.height)
    return () => undefined
  }
  const watch = new ResizeObserver(() => {
    const r = img.getBoundingClientRect()
    if (r.width <= 0) return
    watch.disconnect()
    tell(r.width, r.height)
  })
  watch.observe(img)
  return () => watch.disconnect()
}

let lazyObserver: IntersectionObserver | null = null
const lazyWaiters = new WeakMap<Element, () => void>()

function observeLazy(el: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show()
    return () => undefined
  }
  lazyObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        lazyWaiters.get(e.target)?.()
        lazyWaiters.delete(e.target)
        lazyObserver?.unobserve(e.target)
      }
    },
    { rootMargin: '300px 0px' },
  )
  lazyWaiters.set(el, show)
  lazyObserver.observe(el)
  return () => {
    lazyWaiters.delete(el)
    lazyObserver?.unobserve(el)
  }
}

export function Image(props: ImageProps) {
  const mode = props.mode ?? 'scaleToFill'
  const ref = useRef<HTMLImageElement>(null)
  const [shown, setShown] = useState(!props.lazyLoad)
  const stopWait = useRef<() => void>(() => undefined)
  // a wait for the layout ends with the element or with the next load
  useEffect(() => () => stopWait.current(), [])
  useEffect(() => {
    if (shown || !ref.current) return
    return observeLazy(ref.current, () => setShown(true))
  }, [shown])
  return (
    <img
      ref={ref}
      id={props.id}
      class={['vm-image', props.class].filter(Boolean).join(' ')}
      data-mode={mode}
      style={styleText(props.style) || undefined}
      src={shown ? props.src || undefined : undefined}
      data-src={props.src}
      onLoad={(e) => {
        // measuring forces a layout: a long list of pictures nobody listens to must not pay for it
        if (!props.onLoad) return
        const img = e.currentTarget as HTMLImageElement
        const { naturalWidth: width, naturalHeight: height } = img
        stopWait.current()
        stopWait.current = whenDrawn(img, (drawnWidth, drawnHeight) =>
          props.onLoad?.({ detail: { width, height, drawnWidth, drawnHeight } }),
        )
      }}
      onError={() => props.onError?.({ detail: { errMsg: `image load fail: ${props.src}` } })}
      onClick={props.onClick}
    />
  )
}
