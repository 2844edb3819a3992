// A picker of several columns of records, each shown by one of its fields: a tap on what it wraps
// opens a bottom sheet of wheels. Each column turned is told at once ({column, value}), so the page
// may replace the columns below it; "确定" tells every position, "取消" only closes it. Its
// code comes with the first page that draws a picker, not with the first visit (elements/index.ts).

import { useState } from 'preact/hooks'
import type { ComponentChildren } from 'preact'
import { Layer } from './layer'
import { PickerView } from './pickers'
import type { DetailEvent } from './style'
import './column_picker.css'

export interface ColumnPickerProps {
  /** The columns, each a list of records. */
  range: readonly (readonly object[])[]
  /** The field each record is shown by. */
  rangeKey: string
  /** The position each column stands on. */
  value: readonly number[]
  class?: string
  /** What the shopper taps to open the picker. */
  children?: ComponentChildren
  onColumnChange?: (e: DetailEvent<{ column: number; value: number }>) => void
  onChange?: (e: DetailEvent<{ value: number[] }>) => void
  onCancel?: () => void
}

export default function ColumnPicker(props: ColumnPickerProps) {
  const [open, setOpen] = useState(false)
  const close = (confirmed: boolean) => {
    setOpen(false)
    if (confirmed) props.onChange?.({ detail: { value: props.range.map((_, i) => props.value[i] ?? 0) } })
    else props.onCancel?.()
  }
  return (
    <span class={'vm-column-picker ' + (props.class ?? '')}>
      <span class="vm-column-picker-shown" onClick={() => setOpen(true)}>
        {props.children}
      </span>
      <Layer shown={open} class="vm-column-picker-mask" style={open ? '' : 'display:none'} onClick={() => close(false)}>
        <div class="vm-column-picker-sheet" onClick={(e) => e.stopPropagation()}>
          <div class="vm-column-picker-bar">
            <button type="button" class="vm-column-picker-cancel" onClick={() => close(false)}>
              取消
            </button>
            <button type="button" class="vm-column-picker-confirm" onClick={() => close(true)}>
              确定
            </button>
          </div>
          <div class="vm-column-picker-wheels">
            {open
              ? props.range.map((column, c) => (
                  <PickerView
                    key={c}
                    class="vm-column-picker-column"
                    value={props.value[c] ?? 0}
                    onChange={(e) => props.onColumnChange?.({ detail: { column: c, value: e.detail.value } })}
                  >
                    {column.map((item, i) => (
                      <span key={i} class="vm-column-picker-text">
                        {String((item as Record<string, unknown>)[props.rangeKey] ?? '')}
                      </span>
                    ))}
                  </PickerView>
                ))
              : null}
          </div>
        </div>
      </Layer>
    </span>
  )
}
