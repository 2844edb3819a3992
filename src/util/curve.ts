// Curves for drawn animations.

export interface Point {
  x: number
  y: number
}

/** n points of the quadratic curve through the three control points, ending at the last one. */
export function bezier(points: readonly Point[], n: number): { bezier_points: Point[] } {
  const [p0, p1, p2] = points
  const out: Point[] = []
  for (let k = 1; k <= n; k++) {
    const t = k / n
    const a = (1 - t) ** 2
    const b = 2 * t * (1 - t)
    const c = t ** 2
    out.push({ x: a * p0.x + b * p1.x + c * p2.x, y: a * p0.y + b * p1.y + c * p2.y })
  }
  return { bezier_points: out }
}
