// Date and time helpers.

export type DateLike = Date | number | { valueOf(): number }

/** Whole seconds from a to b, rounded down (minus 1.5 s gives minus 2). */
export function getSecondsBetween(a: DateLike, b: DateLike): number {
  return Math.floor((Number(b) - Number(a)) / 1000)
}

/** Whether the "YYYY-MM-DD" date matches a pattern such as "*-05-*"; parts compare as texts. */
export function checkDateMatch(date: string, pattern: string): boolean {
  const d = String(date ?? '').split('-')
  const p = String(pattern ?? '').split('-')
  if (p.length < 3) return false
  for (let i = 0; i < 3; i++) if (p[i] !== '*' && p[i] !== d[i]) return false
  return true
}
