/*
 * Fixes the grouping, including the trailing blanks that a short or empty code keeps.
 */
import { expect, it } from 'vitest'
import { codeTextOf } from './store_code'

it.each([
  ['123456789012345678', '123456 7890 1234 5678'],
  ['12345678901234', '123456 7890 1234 '],
  ['123456', '123456   '],
  ['', '   '],
])('writes %j as %j', (code, text) => expect(codeTextOf(code)).toBe(text))
