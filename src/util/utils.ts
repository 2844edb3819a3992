// Shared functions of every area. Amounts are computed exactly (./decimal) and cut to their
// source's scale towards minus infinity.

import { cut, fromNumber, parseDecimal, toNumber } from './decimal'

/** The text read as a decimal number and cut to the scale; NaN when the text holds no number. */
export function parseStrToAmount(text: string | number, scale: number): number {
  const d = typeof text === 'number' ? fromNumber(text) : parseDecimal(String(text ?? ''))
  return d ? toNumber(cut(d, Number(scale))) : NaN
}

/** The value cut to the scale. */
export function setAmountToScale(value: number, scale: number): number {
  const d = fromNumber(value)
  return d ? toNumber(cut(d, Number(scale))) : NaN
}

export const utils = { parseStrToAmount, setAmountToScale }
