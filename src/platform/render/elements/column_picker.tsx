// A picker of several columns of records, each shown by one of its fields: a tap on what it wraps
// opens a bottom sheet of wheels. Each column turned is told at once ({column, value}), so the page
// may replace the columns below it; "确定" tells every position, "取消" only closes it. The sheet's
// code comes with the first page that draws a picker, not with the first visit.

import { useEffect, useState } from 'preact/hooks'
import type { ComponentChildren, ComponentType } from 'preact'
import type { DetailEvent } from './style'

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

export type ColumnSheetProps = ColumnPickerProps & { open: boolean; onClose: () => void }

let Sheet: ComponentType<ColumnSheetProps> | undefined

export function ColumnPicker(props: ColumnPickerProps) {
  const [open, setOpen] = useState(false)
  const [, arrived] = useState(0)
  // a failed fetch is tried again by the next picker drawn
  useEffect(() => {
    if (!Sheet)
      import('./column_sheet').then(
        (m) => arrived((Sheet = m.default) && 1),
        () => undefined,
      )
  }, [])
  return (
    <span class={'vm-column-picker ' + (props.class ?? '')}>
      <span class="vm-column-picker-shown" onClick={() => setOpen(true)}>
        {props.children}
      </span>
      {/* a tap before the sheet's code came opens it once it is there */}
      {Sheet && <Sheet {...props} open={open} onClose={() => setOpen(false)} />}
    </span>
  )
}
