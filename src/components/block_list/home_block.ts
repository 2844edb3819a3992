// What every home block takes from the block list: its id, its part of the page record and its
// style table, drawn as the classes of its own keys.

import { prop } from '@/platform'
import { classesOf, type UiCssTable } from '@/util/css'

/** The properties the block list gives each block; `uiProperties` starts as given. */
export function blockProperties<U>(uiProperties: U) {
  return {
    id: prop(''),
    uiProperties: prop<U>(uiProperties),
    cssTable: prop<UiCssTable | null | undefined>(undefined),
  }
}

/**
 * The `cssTable` observer: `data.styles` holds the class of each key (see `styleClasses`). A table given as null
 * or left out styles nothing, or, with `keep`, leaves the styles as they were.
 */
export function blockStyles(keys: readonly string[], absent: 'empty' | 'keep' = 'empty') {
  return function (
    this: { setData(patch: { styles: Record<string, string> }): void },
    t: UiCssTable | null | undefined,
  ) {
    if (t) this.setData({ styles: classesOf(t, keys) })
    else if (absent === 'empty') this.setData({ styles: classesOf({}, keys) })
  }
}
