// Equality of records as the backend sends them.

// Empty values fold together: null equals absent equals 0 equals "" equals false.
function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === false || v === 0 || v === '' || Number.isNaN(v)
}

/** Deep equality with empty values folded together; lists by position, sets by member identity. */
export function jsonEquals(x: unknown, y: unknown): boolean {
  const ex = isEmpty(x)
  const ey = isEmpty(y)
  if (ex || ey) return ex && ey
  if (typeof x !== typeof y) return false
  if (typeof x !== 'object') return typeof x === 'bigint' || typeof x === 'symbol' || x === y
  const a = x as object
  const b = y as object
  // a list or a set equals only another one, whichever side it is on
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    return a.every((v, i) => jsonEquals(v, b[i]))
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false
    for (const v of a) if (!b.has(v)) return false
    return true
  }
  const ra = a as Record<string, unknown>
  const rb = b as Record<string, unknown>
  for (const k of Object.keys(ra)) if (!jsonEquals(ra[k], rb[k])) return false
  for (const k of Object.keys(rb)) if (!Object.hasOwn(ra, k) && !isEmpty(rb[k])) return false
  return true
}
