// Where the finger touched, in window coordinates. A click raised without a pointer (a key, a
// script) has no such place.

export function tapPoint(e: Pick<MouseEvent, 'detail' | 'clientX' | 'clientY'>): { x: number; y: number } | null {
  return e.detail > 0 ? { x: e.clientX, y: e.clientY } : null
}
