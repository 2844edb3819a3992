// The image element: the fit modes (drawn by elements.css from `data-mode`) and loading once near the screen.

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
  onLoad?: (e: DetailEvent<{ width: number; height: number }>) => void
  onError?: (e: DetailEvent<{ errMsg: string }>) => void
  onClick?: (e: MouseEvent) => void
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
        const img = e.currentTarget as HTMLImageElement
        props.onLoad?.({ detail: { width: img.naturalWidth, height: img.naturalHeight } })
      }}
      onError={() => props.onError?.({ detail: { errMsg: `image load fail: ${props.src}` } })}
      onClick={props.onClick}
    />
  )
}
