/*
 * Checks exact decimal arithmetic from text to text: values are parsed, worked on as scaled
 * integers and written back in shortest form. Comparing texts keeps binary rounding out of the
 * expectations. The tables concentrate on signs, since cutting and rounding part ways below zero.
 */
import { describe, expect, it } from 'vitest'
import { add, compare, cut, fromNumber, mul, parseDecimal, roundHalfUp, sub, toText, type Decimal } from './decimal'

/**
 * Throws on unreadable input, so a mistyped test value fails at once instead of passing null on.
 */
const d = (text: string): Decimal => {
  const v = parseDecimal(text)
  if (!v) throw new Error(`no number in ${text}`)
  return v
}

describe('decimal', () => {
  it.each([
    ['19.990', '19.99'],
    ['100.00', '100'],
    ['0.50', '0.5'],
    ['-0.050', '-0.05'],
    ['-0.0', '0'],
    ['0', '0'],
    ['.5', '0.5'],
    ['+3.', '3'],
    ['1.5e3', '1500'],
    ['25e-4', '0.0025'],
    ['  -12.5kg', '-12.5'],
  ])('reads %j and writes it shortest as %s', (text, shortest) => {
    expect(toText(d(text))).toBe(shortest)
  })

  // The last text has a number's form but is refused for its exponent, which is beyond the limit
  // of 1000.
  it.each(['', 'abc', '-', '.', 'e5', '1e99999'])('finds no number in %j', (text) => {
    expect(parseDecimal(text)).toBeNull()
  })

  it('reads a number through its shortest text, not its binary value', () => {
    expect(toText(fromNumber(0.1)!)).toBe('0.1')
    // String(1e21) is "1e+21", so this also covers reading an exponent back into plain digits.
    expect(toText(fromNumber(1e21)!)).toBe('1000000000000000000000')
    expect(toText(fromNumber(1e-7)!)).toBe('0.0000001')
    expect(fromNumber(NaN)).toBeNull()
    expect(fromNumber(Infinity)).toBeNull()
  })

  it('adds, subtracts and multiplies exactly', () => {
    expect(toText(add(d('0.1'), d('0.2')))).toBe('0.3')
    expect(toText(sub(d('0.3'), d('0.1')))).toBe('0.2')
    expect(toText(sub(d('1'), d('1.005')))).toBe('-0.005')
    expect(toText(mul(d('1.15'), d('3')))).toBe('3.45')
    expect(toText(mul(d('-0.5'), d('0.5')))).toBe('-0.25')
    // Both sides are brought to scale 2 first, giving 30 and 30.
    expect(compare(d('0.30'), d('0.3'))).toBe(0)
    expect(compare(d('-1'), d('0.5'))).toBe(-1)
  })

  it.each([
    ['19.999', 2, '19.99', '20'],
    ['19.99', 2, '19.99', '19.99'],
    ['12.5', 0, '12', '13'],
    ['-12.5', 0, '-13', '-13'],
    ['-1.005', 2, '-1.01', '-1.01'],
    ['-1.004', 2, '-1.01', '-1'],
    ['-0.001', 2, '-0.01', '0'],
    ['1.00005', 4, '1', '1.0001'],
    ['7', 3, '7', '7'],
  ])('%s at scale %d: cut %s, rounded half up %s', (text, scale, cutText, roundedText) => {
    // Cutting goes towards minus infinity: -1.004 is -1004 at scale 3, and -1004 / 10 goes down to
    // -101, so -1.01.
    expect(toText(cut(d(text), scale))).toBe(cutText)
    // Rounding works on the absolute value: (1004 + 5) / 10 gives 100, so -1; at a half, (125 + 5)
    // / 10 gives 13, so -12.5 becomes -13.
    expect(toText(roundHalfUp(d(text), scale))).toBe(roundedText)
  })

  // Without the early return, BigInt(NaN) would throw.
  it('leaves a value as it is when the scale is no number', () => {
    expect(toText(cut(d('1.999'), NaN))).toBe('1.999')
    expect(toText(roundHalfUp(d('1.999'), NaN))).toBe('1.999')
  })
})
