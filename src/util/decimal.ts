// Exact decimal numbers on BigInt: value = unscaled × 10^-scale. Amounts are read from their
// decimal text (a number through its shortest text), never through their binary value.

export interface Decimal {
  readonly unscaled: bigint
  readonly scale: number
}

const NUMBER_START = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?/
// Past this an exponent would build a BigInt of millions of digits; no amount comes near it.
const MAX_EXPONENT = 1000

export const ZERO: Decimal = { unscaled: 0n, scale: 0 }

/** Reads the longest beginning of the text that forms a decimal number; null when there is none. */
export function parseDecimal(text: string): Decimal | null {
  const m = NUMBER_START.exec(text)
  if (!m) return null
  const exponent = m[3] ? Number(m[3]) : 0
  if (Math.abs(exponent) > MAX_EXPONENT) return null
  const [intPart, fracPart = ''] = m[2].split('.')
  let scale = fracPart.length - exponent
  let unscaled = BigInt((intPart || '0') + fracPart)
  if (scale < 0) {
    unscaled *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { unscaled: m[1] === '-' ? -unscaled : unscaled, scale }
}

export function fromNumber(n: number): Decimal | null {
  if (!Number.isFinite(n)) return null
  return parseDecimal(String(n))
}

const PLAIN_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A finite number, or a text that is wholly a plain decimal ("12.50", "-3"); null for anything
 *  else ("0.1+0.2", "NaN", "1e309"), so a malformed amount is never read as a part of itself. */
export function toDecimal(v: unknown): Decimal | null {
  if (typeof v === 'number') return fromNumber(v)
  if (typeof v === 'string') return PLAIN_DECIMAL.test(v) ? parseDecimal(v) : null
  return null
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const s = Math.max(a.scale, b.scale)
  return [a.unscaled * 10n ** BigInt(s - a.scale), b.unscaled * 10n ** BigInt(s - b.scale), s]
}

export function add(a: Decimal, b: Decimal): Decimal {
  const [x, y, s] = align(a, b)
  return { unscaled: x + y, scale: s }
}

export function sub(a: Decimal, b: Decimal): Decimal {
  const [x, y, s] = align(a, b)
  return { unscaled: x - y, scale: s }
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return { unscaled: a.unscaled * b.unscaled, scale: a.scale + b.scale }
}

export function neg(a: Decimal): Decimal {
  return { unscaled: -a.unscaled, scale: a.scale }
}

export function compare(a: Decimal, b: Decimal): number {
  const [x, y] = align(a, b)
  return x < y ? -1 : x > y ? 1 : 0
}

function floorDiv(x: bigint, d: bigint): bigint {
  const q = x / d
  return x % d !== 0n && x < 0n ? q - 1n : q
}

/** The greatest multiple of 10^-scale not greater than the value (towards minus infinity). A scale
 *  that is no number leaves the value as it is. */
export function cut(a: Decimal, scale: number): Decimal {
  if (!Number.isFinite(scale)) return a
  const s = Math.max(0, Math.floor(scale))
  if (a.scale <= s) return a
  return { unscaled: floorDiv(a.unscaled, 10n ** BigInt(a.scale - s)), scale: s }
}

/** The whole number a / b rounded towards minus infinity; null when b is zero. */
export function floorQuotient(a: Decimal, b: Decimal): Decimal | null {
  const [x, y] = align(a, b)
  if (y === 0n) return null
  return { unscaled: y < 0n ? floorDiv(-x, -y) : floorDiv(x, y), scale: 0 }
}

/** Rounds to `scale` decimals, halves away from zero. */
export function roundHalfUp(a: Decimal, scale: number): Decimal {
  if (!Number.isFinite(scale)) return a
  const s = Math.max(0, Math.floor(scale))
  if (a.scale <= s) return a
  const d = 10n ** BigInt(a.scale - s)
  const abs = a.unscaled < 0n ? -a.unscaled : a.unscaled
  const q = (abs + d / 2n) / d
  return { unscaled: a.unscaled < 0n ? -q : q, scale: s }
}

/** The shortest decimal form: no trailing zeros, no exponent. */
export function toText(a: Decimal): string {
  let u = a.unscaled
  let s = a.scale
  while (s > 0 && u % 10n === 0n) {
    u /= 10n
    s--
  }
  const negative = u < 0n
  let digits = (negative ? -u : u).toString()
  if (s > 0) {
    digits = digits.padStart(s + 1, '0')
    digits = `${digits.slice(0, digits.length - s)}.${digits.slice(digits.length - s)}`
  }
  return negative && digits !== '0' ? '-' + digits : digits
}

/** The value cut to `places` and written with exactly that many decimals ("28.90"). */
export function toFixedText(a: Decimal, places: number): string {
  const s = Math.max(0, Math.floor(places))
  const c = cut(a, s)
  const text = toText(c)
  const dot = text.indexOf('.')
  const have = dot < 0 ? 0 : text.length - dot - 1
  if (have >= s) return text
  return (dot < 0 ? text + '.' : text) + '0'.repeat(s - have)
}

export function toNumber(a: Decimal): number {
  return Number(toText(a))
}

export function isZero(a: Decimal): boolean {
  return a.unscaled === 0n
}
