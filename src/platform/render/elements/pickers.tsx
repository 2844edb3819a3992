// Built-in pickers: a one-column wheel over a list of rows, a month picker (year and month) and an
// option picker over a list of texts.

import { useEffect, useLayoutEffect, useRef } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import type { DetailEvent } from './style'

// ---- wheel -------------------------------------------------------------------------------

export interface PickerViewProps {
  /** Position of the row the wheel stands on; setting it moves the wheel. */
  value?: number
  /** Height of one row in px. */
  itemHeight?: number
  /** Rows shown at once (odd, the middle one is the chosen one). */
  visibleRows?: number
  class?: string
  style?: string
  id?: string
  /** One row per child, in order. */
  children?: ComponentChildren
  /** Where the wheel stopped, after the shopper turned it. */
  onChange?: (e: DetailEvent<{ value: number }>) => void
}

const SETTLE_MS = 120

function rowsOf(children: ComponentChildren): ComponentChildren[] {
  if (children === undefined || children === null || children === false) return []
  return Array.isArray(children) ? (children as ComponentChildren[]).flat(Infinity as 1) : [children]
}

export function PickerView(props: PickerViewProps) {
  const rows = rowsOf(props.children)
  const count = rows.length
  const itemHeight = props.itemHeight ?? 34
  const visible = props.visibleRows ?? 5
  const pad = Math.floor(visible / 2) * itemHeight
  const ref = useRef<HTMLDivElement>(null)
  // where the wheel stands: the value last applied or last reported
  const pos = useRef(-1)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const clamp = (i: number) => (count === 0 ? 0 : Math.min(Math.max(0, Math.floor(i) || 0), count - 1))

  const place = (i: number) => {
    const el = ref.current
    if (el) el.scrollTop = i * itemHeight
  }

  const want = clamp(props.value ?? 0)
  useLayoutEffect(() => {
    if (want !== pos.current) {
      pos.current = want
      place(want)
    }
  })

  // a wheel drawn while hidden has no scroll position yet: place it once it gets its size
  useEffect(() => {
    const el = ref.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(() => {
      if (el.clientHeight > 0) place(pos.current)
    })
    ro.observe(el)
    return () => ro.disconnect()
  }, [itemHeight])

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  const report = (i: number) => {
    const at = clamp(i)
    if (at === pos.current || count === 0) return
    pos.current = at
    props.onChange?.({ detail: { value: at } })
  }

  const onScroll = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      const el = ref.current
      if (el && el.clientHeight > 0) report(Math.round(el.scrollTop / itemHeight))
    }, SETTLE_MS)
  }

  const frame = `position:relative;height:${visible * itemHeight}px;overflow:hidden;`
  const list = `height:100%;overflow-y:auto;scroll-snap-type:y mandatory;padding:${pad}px 0;box-sizing:border-box;scrollbar-width:none;`
  const row = `height:${itemHeight}px;line-height:${itemHeight}px;scroll-snap-align:center;display:flex;align-items:center;justify-content:center;overflow:hidden;white-space:nowrap;`
  const mark = `position:absolute;left:0;right:0;top:${pad}px;height:${itemHeight}px;border-top:1px solid #e5e5e5;border-bottom:1px solid #e5e5e5;pointer-events:none;`
  return (
    <div
      id={props.id}
      class={['vm-picker-view', props.class].filter(Boolean).join(' ')}
      style={frame + (props.style ?? '')}
    >
      <div class="vm-picker-list" ref={ref} style={list} onScroll={onScroll}>
        {rows.map((r, i) => (
          <div
            key={i}
            class={`vm-picker-item${i === want ? ' vm-picker-item-on' : ''}`}
            data-index={i}
            style={row}
            onClick={() => {
              place(i)
              report(i)
            }}
          >
            {r}
          </div>
        ))}
      </div>
      <div class="vm-picker-mark" style={mark} />
    </div>
  )
}

// ---- month -------------------------------------------------------------------------------

export interface MonthPickerProps {
  /** "YYYY-MM" */
  value?: string
  /** Earliest and latest months that may be picked, "YYYY-MM". */
  start?: string
  end?: string
  class?: string
  id?: string
  /** What the shopper taps to open the picker. */
  children?: ComponentChildren
  onChange?: (e: DetailEvent<{ value: string }>) => void
  onClick?: (e: MouseEvent) => void
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

export function MonthPicker(props: MonthPickerProps) {
  const changed = (e: Event) => {
    const v = (e.currentTarget as HTMLInputElement).value
    if (MONTH.test(v) && v !== props.value) props.onChange?.({ detail: { value: v } })
  }
  return (
    <span
      id={props.id}
      class={['vm-month-picker', props.class].filter(Boolean).join(' ')}
      style="position:relative;display:inline-block;"
      onClick={props.onClick}
    >
      {props.children}
      <input
        type="month"
        class="vm-month-input"
        value={props.value && MONTH.test(props.value) ? props.value : ''}
        min={props.start}
        max={props.end}
        style="position:absolute;inset:0;width:100%;height:100%;opacity:0;border:0;padding:0;margin:0;"
        onClick={(e) => {
          // desktop browsers open the picker only from its icon
          try {
            ;(e.currentTarget as HTMLInputElement & { showPicker?: () => void }).showPicker?.()
          } catch {
            // not allowed here: the browser's own way stays
          }
        }}
        onChange={changed}
      />
    </span>
  )
}

// ---- options -----------------------------------------------------------------------------

export interface OptionPickerProps {
  /** The options, in order. */
  range: string[]
  /** Position of the option shown. */
  value?: number
  disabled?: boolean
  class?: string
  id?: string
  /** What the shopper taps to open the picker: usually the option shown. */
  children?: ComponentChildren
  onChange?: (e: DetailEvent<{ value: number }>) => void
}

/** Opens the phone's own option list over what it shows; tells the position chosen. */
export function OptionPicker(props: OptionPickerProps) {
  const at = props.value ?? 0
  return (
    <span id={props.id} class={['vm-option-picker', props.class].filter(Boolean).join(' ')}>
      {props.children}
      <select
        class="vm-option-select"
        disabled={props.disabled}
        value={String(at)}
        onChange={(e) => {
          const i = Number((e.currentTarget as HTMLSelectElement).value)
          if (Number.isInteger(i) && i >= 0 && i < props.range.length && i !== at)
            props.onChange?.({ detail: { value: i } })
        }}
      >
        {props.range.map((option, i) => (
          <option key={i} value={String(i)}>
            {option}
          </option>
        ))}
      </select>
    </span>
  )
}
