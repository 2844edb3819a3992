// Styles as data: a widget applies a `UiCssTable` whole. A given table styles each element by its
// key (a key it lacks styles nothing), an absent one means the widget's built-in table, and a table
// given as null keeps the starting styles of the widget's own stylesheet (its rules under `.starting`).

import { getApp } from '@/platform'

export type UiCssTable = Record<string, { uiCss: string } | undefined>

/** The table a widget applies for the property it was given. */
export function resolveCssTable(given: UiCssTable | null | undefined, builtIn: UiCssTable): UiCssTable {
  if (given === undefined) return builtIn
  return given ?? {}
}

/** The class that switches a widget's starting styles on: only for a table given as null. */
export function startingClass(given: UiCssTable | null | undefined): string {
  return given === null ? ' starting' : ''
}

const DESIGN_WIDTH = 750

/** A declaration text as an inline style, with the screen-relative "rpx" turned into px. */
export function uiCss(text: string | undefined, windowWidth?: number): string {
  if (!text) return ''
  const width = windowWidth ?? getApp()?.globalData?.windowWidth ?? 375
  return text.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${+((Number(n) * width) / DESIGN_WIDTH).toFixed(2)}px`)
}

/** The inline style of one element. */
export function cssOf(table: UiCssTable, key: string): string {
  return uiCss(table[key]?.uiCss)
}

/** The inline styles of the given keys. */
export function stylesOf(table: UiCssTable, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = cssOf(table, k)
  return out
}

export const table = (entries: Record<string, string>): UiCssTable =>
  Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, { uiCss: v }]))
