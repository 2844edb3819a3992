// Styles as data: a widget applies a `UiCssTable` whole. A given table styles each element by its
// key (a key it lacks styles nothing), an absent one means the widget's built-in table, and a table
// given as null keeps the starting styles of the widget's own stylesheet (its rules under `.starting`).
//
// A table's declarations become classes: one rule per distinct declaration, written once into one
// stylesheet, so a list of cards carries class names instead of parsing a style per element.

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

let screenWidth: number | undefined

/** The window's width the "rpx" unit is measured by; the app hands it over at launch. */
export function setScreenWidth(width: number | undefined): void {
  screenWidth = width
}

const windowWidth = (): number => screenWidth ?? 375

/** A declaration text with the screen-relative "rpx" turned into px. */
export function uiCss(text: string | undefined, width = windowWidth()): string {
  if (!text) return ''
  return text.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `${+((Number(n) * width) / DESIGN_WIDTH).toFixed(2)}px`)
}

// a tenant's text is parsed as an element's own style would be, and what the parser keeps is
// escaped where it could still end the rule, so no text reaches past its rule
const BREAKS: Record<string, string> = { '{': '\\7b ', '}': '\\7d ', '<': '\\3c ' }
let scratch: CSSStyleDeclaration | null = null

/** The declarations of a text, written so that they stay inside one rule. */
export function safeDeclarations(text: string): string {
  scratch ??= document.createElement('div').style
  scratch.cssText = text
  const parsed = scratch.cssText
  scratch.cssText = ''
  return parsed.replace(/[{}<]/g, (c) => BREAKS[c])
}

// The rules written so far, by declaration; the sheet is made again when a document drops it.
let sheet: HTMLStyleElement | null = null
let classByText = new Map<string, string>()
let sheetEpoch = 0
const byTable = new WeakMap<UiCssTable, { epoch: number; width: number; classes: Record<string, string> }>()

function ruleClass(declarations: string, pending: string[]): string {
  let cls = classByText.get(declarations)
  if (cls === undefined) {
    const body = safeDeclarations(declarations)
    cls = body ? 'ui' + classByText.size.toString(36) : ''
    classByText.set(declarations, cls)
    // four times the class: above any widget's own rule (at most three classes), as an inline style was
    if (cls) pending.push(`.${cls}.${cls}.${cls}.${cls}{${body}}\n`)
  }
  return cls
}

/**
 * The class of each key of the table, with a leading blank ready to append to an element's own
 * class, or '' for a key whose declaration is empty. Built once per table (and width).
 */
export function styleClasses(table: UiCssTable): Readonly<Record<string, string>> {
  if (sheet && !sheet.isConnected) {
    sheet = null
    classByText = new Map()
    sheetEpoch++
  }
  const width = windowWidth()
  const hit = byTable.get(table)
  if (hit && hit.epoch === sheetEpoch && hit.width === width) return hit.classes
  const pending: string[] = []
  const classes: Record<string, string> = {}
  for (const [key, entry] of Object.entries(table)) {
    const cls = ruleClass(uiCss(entry?.uiCss, width), pending)
    classes[key] = cls && ' ' + cls
  }
  if (pending.length > 0) {
    if (!sheet) {
      sheet = document.createElement('style')
      sheet.setAttribute('data-ui-css', '')
      document.head.appendChild(sheet)
    }
    sheet.appendChild(document.createTextNode(pending.join('')))
  }
  byTable.set(table, { epoch: sheetEpoch, width, classes })
  return classes
}

/** The classes of the given keys: '' for a key the table lacks or leaves empty. */
export function classesOf(table: UiCssTable, keys: readonly string[]): Record<string, string> {
  const all = styleClasses(table)
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = all[k] ?? ''
  return out
}

export const table = (entries: Record<string, string>): UiCssTable =>
  Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, { uiCss: v }]))
