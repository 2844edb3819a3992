// The built-in elements the platform gives views: image, scroll view, input, switch, button.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import type { ComponentChildren, JSX } from 'preact'

/**
 * Style as a view may give it: ready CSS text, an object of camel-case properties, or nothing.
 * styleText turns all three into one string, so that it can be joined after the element's own
 * declarations.
 */
type Style = string | JSX.CSSProperties | undefined

export interface DetailEvent<T> {
  detail: T
}

// ---- image -------------------------------------------------------------------------------

export type ImageMode = 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix'

/**
 * The object-fit value for each mode. The two "Fix" modes can use fill because one side of their
 * box is set to auto and follows the picture, so filling the box does not distort it.
 */
const FIT: Record<ImageMode, string> = {
  scaleToFill: 'fill',
  aspectFit: 'contain',
  aspectFill: 'cover',
  widthFix: 'fill',
  heightFix: 'fill',
}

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

/**
 * One observer serves the lazy images together, made when the first of them needs it. lazyWaiters
 * finds the callback of an element that came near; its weak keys do not keep removed elements
 * alive.
 */
let lazyObserver: IntersectionObserver | null = null
const lazyWaiters = new WeakMap<Element, () => void>()

function observeLazy(el: Element, show: () => void): () => void {
  // Without observer support the picture is shown at once, and the stop that is returned has
  // nothing to undo.
  if (typeof IntersectionObserver === 'undefined') {
    show()
    return () => undefined
  }
  lazyObserver ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        // An observer also reports an element that is still outside, for one right after observe()
        // is called. Such an entry must leave the waiter in place, or the picture would never
        // load.
        if (!e.isIntersecting) continue
        lazyWaiters.get(e.target)?.()
        lazyWaiters.delete(e.target)
        lazyObserver?.unobserve(e.target)
      }
    },
    { rootMargin: '300px 0px' },
  )
  // The waiter is stored before observing starts, so a report finds it. The stop below is harmless
  // after the callback has run: deleting or unobserving an element twice does nothing.
  lazyWaiters.set(el, show)
  lazyObserver.observe(el)
  return () => {
    lazyWaiters.delete(el)
    lazyObserver?.unobserve(el)
  }
}

/**
 * Camel-case names become CSS names: { marginTop: '4px', color: 'red' } gives
 * "margin-top:4px;color:red". Values are written as they stand, so a number gets no px added and a
 * length must carry its unit.
 */
function styleText(style: Style): string {
  if (!style) return ''
  if (typeof style === 'string') return style
  return Object.entries(style)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}:${v}`)
    .join(';')
}

export function Image(props: ImageProps) {
  const mode = props.mode ?? 'scaleToFill'
  const ref = useRef<HTMLImageElement>(null)
  // lazyLoad counts on the first render alone, as the initial state. Once true, shown stays true,
  // so a later change of src loads straight away.
  const [shown, setShown] = useState(!props.lazyLoad)
  useEffect(() => {
    // The stop from observeLazy is the effect's cleanup: it runs when shown turns true and when
    // the image leaves the page, so no waiter outlives its element.
    if (shown || !ref.current) return
    return observeLazy(ref.current, () => setShown(true))
  }, [shown])
  // the fixed side comes from the element's styles, the other follows the picture
  const sizing = mode === 'widthFix' ? 'height:auto;' : mode === 'heightFix' ? 'width:auto;' : ''
  // The caller's style comes last in the text and so wins over the fit and sizing before it. Until
  // the picture is shown, its address is kept in data-src alone, which loads nothing.
  return (
    <img
      ref={ref}
      id={props.id}
      class={['vm-image', props.class].filter(Boolean).join(' ')}
      data-mode={mode}
      style={`display:block;object-fit:${FIT[mode]};${sizing}${styleText(props.style)}`}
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

// ---- scroll view -------------------------------------------------------------------------

/**
 * Tells, on each scroll, whether the end has just been reached: once per approach, on entering the
 * end zone, and again only after leaving it or after new content moved the end away from the place
 * of the last scroll (content grows without a scroll event, so a jump to the new end is a new approach).
 */
export function useEndMark(threshold: number): (pos: number, length: number, visible: number) => boolean {
  // near tells whether the last call was inside the end zone, last where it was. Refs keep both
  // between renders without causing one.
  const near = useRef(false)
  const last = useRef(0)
  return (pos, length, visible) => {
    // With threshold 50 and 500 visible, position 460 of 1000 leaves 40 and reports; 480 stays
    // silent. If the content then grows to 2000, a jump to 1450 first finds 2000 - 480 - 500 =
    // 1020 left from the old place, clears near, and reports again as 50 is left. The check needs
    // the previous position, so last is updated after it.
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
  onScroll?: (e: DetailEvent<{ scrollTop: number; scrollLeft: number; scrollHeight: number; scrollWidth: number }>) => void
}

export function ScrollView(props: ScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null)
  const reachedEnd = useEndMark(props.lowerThreshold ?? 50)
  // The position is applied before the browser paints, so no frame shows the old one. It is
  // applied again when the prop changes: passing the same number after the user has scrolled away
  // does not move the view back.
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
      detail: { scrollTop: el.scrollTop, scrollLeft: el.scrollLeft, scrollHeight: el.scrollHeight, scrollWidth: el.scrollWidth },
    })
    // The horizontal axis counts when it is the sole one enabled; with both or neither, the
    // vertical one does. onScroll has already been told, so a page hears the position before the
    // end.
    const reached = props.scrollX && !props.scrollY ? reachedEnd(el.scrollLeft, el.scrollWidth, el.clientWidth) : reachedEnd(el.scrollTop, el.scrollHeight, el.clientHeight)
    if (reached) props.onScrollToLower?.()
  }
  const overflow = `overflow-x:${props.scrollX ? 'auto' : 'hidden'};overflow-y:${props.scrollY ? 'auto' : 'hidden'};`
  return (
    <div ref={ref} id={props.id} class={['vm-scroll', props.class].filter(Boolean).join(' ')} style={overflow + styleText(props.style)} onScroll={onScroll}>
      {props.children}
    </div>
  )
}

// ---- input -------------------------------------------------------------------------------

export interface InputProps {
  value?: string
  type?: 'text' | 'number' | 'digit' | 'idcard' | 'tel'
  password?: boolean
  placeholder?: string
  maxlength?: number
  disabled?: boolean
  focus?: boolean
  class?: string
  style?: Style
  id?: string
  onInput?: (e: DetailEvent<{ value: string }>) => void
  onFocus?: (e: DetailEvent<{ value: string }>) => void
  onBlur?: (e: DetailEvent<{ value: string }>) => void
  onConfirm?: (e: DetailEvent<{ value: string }>) => void
}

export function Input(props: InputProps) {
  const ref = useRef<HTMLInputElement>(null)
  useEffect(() => {
    if (props.focus) ref.current?.focus()
  }, [props.focus])
  // This picks the on-screen keyboard and does not restrict the text: the field stays a text or
  // password input, so a "number" input can still hand over letters. "idcard" gets the plain text
  // keyboard.
  const mode = props.type === 'number' ? 'numeric' : props.type === 'digit' ? 'decimal' : props.type === 'tel' ? 'tel' : 'text'
  const v = (e: Event) => ({ detail: { value: (e.currentTarget as HTMLInputElement).value } })
  return (
    <input
      ref={ref}
      id={props.id}
      class={['vm-input', props.class].filter(Boolean).join(' ')}
      style={styleText(props.style)}
      type={props.password ? 'password' : 'text'}
      inputMode={mode}
      value={props.value ?? ''}
      placeholder={props.placeholder}
      maxLength={props.maxlength && props.maxlength > 0 ? props.maxlength : undefined}
      disabled={props.disabled}
      onInput={(e) => props.onInput?.(v(e))}
      onFocus={(e) => props.onFocus?.(v(e))}
      onBlur={(e) => props.onBlur?.(v(e))}
      onKeyDown={(e) => {
        // Enter confirms with the text as it stands; the field keeps its focus.
        if (e.key === 'Enter') props.onConfirm?.(v(e))
      }}
    />
  )
}

// ---- switch ------------------------------------------------------------------------------

export interface SwitchProps {
  checked?: boolean
  disabled?: boolean
  color?: string
  id?: string
  class?: string
  onChange?: (e: DetailEvent<{ value: boolean }>) => void
}

export function Switch(props: SwitchProps) {
  // The switch holds no state of its own. A tap reports the opposite of checked, and the look
  // changes when the parent passes the new value back.
  const on = !!props.checked
  const color = props.color ?? '#04BE02'
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      id={props.id}
      disabled={props.disabled}
      class={['vm-switch', on ? 'vm-switch-on' : '', props.class].filter(Boolean).join(' ')}
      style={on ? `background:${color};border-color:${color}` : ''}
      onClick={(e) => {
        // The tap ends here, so a row with its own click handler around the switch does not react
        // as well.
        e.stopPropagation()
        if (!props.disabled) props.onChange?.({ detail: { value: !on } })
      }}
    >
      <span class="vm-switch-knob" />
    </button>
  )
}

// ---- button ------------------------------------------------------------------------------

export interface ButtonProps {
  type?: 'default' | 'primary' | 'warn'
  size?: 'default' | 'mini'
  plain?: boolean
  disabled?: boolean
  id?: string
  class?: string
  style?: Style
  children?: ComponentChildren
  onClick?: (e: MouseEvent) => void
}

export function Button(props: ButtonProps) {
  return (
    <button
      type="button"
      id={props.id}
      disabled={props.disabled}
      class={['vm-button', `vm-button-${props.type ?? 'default'}`, props.size === 'mini' ? 'vm-button-mini' : '', props.plain ? 'vm-button-plain' : '', props.class]
        .filter(Boolean)
        .join(' ')}
      style={styleText(props.style)}
      onClick={(e) => {
        // Unlike the switch, the button lets the click travel on to the elements around it.
        if (!props.disabled) props.onClick?.(e)
      }}
    >
      {props.children}
    </button>
  )
}
