// Reading a value that should be a text: ids and picture paths sometimes arrive as numbers.

/** A text; a finite number sent in its place is read as its text. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}
