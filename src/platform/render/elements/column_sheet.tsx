// The column picker's bottom sheet: one wheel per column, "取消" and "确定".

import { Layer } from './layer'
import { PickerView } from './pickers'
import type { ColumnSheetProps } from './column_picker'
import './column_sheet.css'

/**
 * The sheet keeps no positions itself. A turned wheel is told through onColumnChange, and the
 * caller has to put it into value, since that is what "确定" reads.
 */
export default function ColumnSheet(props: ColumnSheetProps) {
  const { open } = props
  // onClose comes first, then exactly one of onChange and onCancel. The result has one position
  // per column of range, with 0 where value has none: three columns and [2, 1] give [2, 1, 0].
  const close = (confirmed: boolean) => {
    props.onClose()
    if (confirmed) props.onChange?.({ detail: { value: props.range.map((_, i) => props.value[i] ?? 0) } })
    else props.onCancel?.()
  }
  // A tap on the mask counts as a cancel; taps inside the sheet are stopped before they reach it.
  return (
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
  )
}
