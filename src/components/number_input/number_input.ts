// The minus / number / plus stepper behind the quantity fields.

import { defineComponent, prop } from '@/platform'

export interface Range {
  min: number
  /** 0: no maximum */
  max: number
}

export function rangeOf(minNumber: number | null | undefined, maxNumber: number | null | undefined): Range {
  const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)
  return { min: whole(minNumber), max: whole(maxNumber) }
}

/** Into the range, as a whole number; a maximum below the minimum wins (never more than there is). */
export function clampTo(n: number, r: Range): number {
  const v = Math.floor(n)
  if (r.max && v > r.max) return r.max
  if (v < r.min) return r.max ? Math.min(r.min, r.max) : r.min
  return v
}

/** The value after "-" (-1) or "+" (+1); null when the step does nothing. */
export function stepped(value: number | null | undefined, by: 1 | -1, r: Range): number | null {
  // no value yet counts as the minimum
  const v = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : r.min
  if (by < 0 && v <= r.min) return null
  if (by > 0 && r.max && v >= r.max) return null
  return clampTo(v + by, r)
}

/** The field's text as a whole number in range: its leading digits; null when it has none. */
export function typed(text: string | null | undefined, r: Range): number | null {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  if (!m) return null
  return clampTo(Math.min(Number(m[1]), Number.MAX_SAFE_INTEGER), r)
}

export default defineComponent({
  properties: {
    size: prop('NORMAL'),
    initNumber: prop<number | undefined>(undefined),
    minNumber: prop<number | undefined>(undefined),
    maxNumber: prop<number | undefined>(undefined),
  },
  data: { value: undefined as number | undefined },
  observers: {
    initNumber(n) {
      this.setData({ value: n })
    },
  },
  methods: {
    minus() {
      this.apply(stepped(this.data.value, -1, rangeOf(this.data.minNumber, this.data.maxNumber)))
    },
    plus() {
      this.apply(stepped(this.data.value, 1, rangeOf(this.data.minNumber, this.data.maxNumber)))
    },
    blur(text: string) {
      const n = typed(text, rangeOf(this.data.minNumber, this.data.maxNumber))
      // no number typed: the field shows the value again, nothing is sent
      if (n === null) this.setData({ value: this.data.value })
      else this.apply(n)
    },
    apply(n: number | null) {
      if (n === null) return
      this.setData({ value: n })
      this.triggerEvent('numberChange', n)
    },
  },
})
